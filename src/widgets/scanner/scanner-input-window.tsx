/*
 * Shows a camera picture under an app bar and turns decoded codes into one accepted text at a
 * time. The camera hook supplies a session, the decode loop reads the video while that session
 * lasts, and each decoded batch comes back to handleCodes, which gives the text to the owner's
 * callbacks or pops the window with it. Whether a code is accepted rests on two things that
 * outlive a render: the accepting flag, switched by the bloc's pause and scanning states, and the
 * guard against repeats.
 */
import { Box, Drawer, Typography } from "@mui/material";
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from "react";
import { useBlocListener, useProvided } from "../../platform/bloc-react/index.js";
import { logError } from "../../platform/error-log.js";
import { useClosableOverlay, useNavigator } from "../../platform/navigator/react/index.js";
import type { DetectedCode } from "../../platform/scanner/index.js";
import { BarcodeScannerBloc } from "./barcode-scanner-bloc.js";
import { BarcodeScannerStateStatus } from "./barcode-scanner-state.js";
import { SameCodeGuard } from "./same-code-guard.js";
import { ScannerAppBar } from "./scanner-app-bar.js";
import { useScannerDevices } from "./scanner-devices.js";
import { useDecodeLoop } from "./use-decode-loop.js";
import { useScannerCamera } from "./use-scanner-camera.js";

/** What a window's owner may ask of it beyond its parameters. */
export interface ScannerInputHandle {
  /** Opens the camera again after a code stopped it, unless it is showing or opening. */
  restartCamera(): void;
}

export interface ScannerInputWindowProps {
  readonly title: string;
  readonly headline: string;
  /**
   * Called with the text while the camera keeps running. With neither this nor onScannedAsync
   * given, the window pops itself with the text as its result; with both, this one runs first.
   */
  readonly onScanned?: (text: string) => void;
  /** Called for a code and not waited for; the camera stops after the call. */
  readonly onScannedAsync?: (text: string) => Promise<unknown>;
  readonly drawer?: ReactNode;
  /** The drawer's accessible name, as its heading reads. */
  readonly drawerLabel?: string;
  readonly ref?: Ref<ScannerInputHandle>;
}

export function ScannerInputWindow(props: ScannerInputWindowProps) {
  const { title, headline, onScanned, onScannedAsync, drawer, drawerLabel, ref } = props;
  const scanner = useProvided(BarcodeScannerBloc);
  const devices = useScannerDevices();
  const camera = useScannerCamera(devices.camera);
  const windows = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useClosableOverlay(drawerOpen, () => setDrawerOpen(false));
  // A ref rather than state, so the next frame sees a change without waiting for a render. An
  // accepted code clears it and only the bloc's scanning state sets it again; reopening the camera
  // does not.
  const accepting = useRef(true);
  const [sameCode] = useState(() => new SameCodeGuard());

  useBlocListener(scanner, (state) => {
    if (state.status === BarcodeScannerStateStatus.pause) accepting.current = false;
    else if (state.status === BarcodeScannerStateStatus.scanning) accepting.current = true;
  });

  useImperativeHandle(ref, () => ({ restartCamera: camera.restart }), [camera.restart]);

  // Every decoded frame, accepted or not, counts towards the gap that frees the last code.
  const handleCodes = (codes: readonly DetectedCode[]) => {
    sameCode.frame(codes.map((code) => code.rawValue));
    // Only the first code of a frame counts: with "A" and "B" in view, a refused "A" does not let
    // "B" through. An empty frame gives undefined and stops at the next line.
    const text = codes[0]?.rawValue;
    if (!accepting.current || !text || !sameCode.mayRead(text)) return;
    // Cleared before the callbacks run, so a scanning state that arrives during a callback is not
    // overwritten afterwards.
    accepting.current = false;
    sameCode.handled(text);
    onScanned?.(text);
    if (onScannedAsync) {
      onScannedAsync(text).catch((error: unknown) => logError(error, "scanned code handler failed"));
      camera.stop();
    } else if (!onScanned) {
      windows.pop(text);
      camera.stop();
    }
  };

  // handleCodes is a new function on each render; the loop keeps the latest one in a ref, so only
  // a new decoder or session restarts its timer.
  const decoderFailure = useDecodeLoop(devices.loadDecoder, camera.videoRef, camera.session, handleCodes);
  const failure = camera.failure ?? decoderFailure;

  // Pops without a value, which tells the opener apart from a scanned text.
  const back = () => {
    windows.pop();
    camera.stop();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <ScannerAppBar
        headline={headline}
        title={title}
        camera={camera}
        onOpenDrawer={drawer ? () => setDrawerOpen(true) : undefined}
        onBack={back}
      />
      <Box sx={{ position: "relative", flex: 1, overflow: "hidden", bgcolor: "common.black" }}>
        <video
          ref={camera.videoRef}
          muted
          playsInline
          autoPlay
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        {failure && (
          <Typography
            role="alert"
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              p: 3,
              color: "common.white",
              textAlign: "center",
            }}
          >
            {failure}
          </Typography>
        )}
      </Box>
      {drawer && (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          slotProps={{ paper: { "aria-label": drawerLabel } }}
        >
          {drawer}
        </Drawer>
      )}
    </Box>
  );
}
