/*
 * Opens, shows, switches and stops one camera at a time for a video element. Opening is
 * asynchronous and can be overtaken by another open, a stop or an unmount, so an open compares
 * generations after its waits. Refs hold what callbacks must see at once, while state holds what
 * the screen draws.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { logError } from "../../platform/error-log.js";
import {
  type CameraFacing,
  type CameraSession,
  type CameraSource,
  cameraFailureOf,
} from "../../platform/scanner/index.js";

export interface ScannerCamera {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  /** The camera showing now; none while it opens, after a stop and after a failure. */
  readonly session: CameraSession | undefined;
  /**
   * Set when an open fails and cleared when the next one begins; a stop leaves it in place.
   */
  readonly failure: string | undefined;
  readonly torchOn: boolean;
  toggleTorch(): void;
  switchCamera(): void;
  stop(): void;
  /** Opens the camera again when it is neither showing nor opening. */
  restart(): void;
}

/** The window's camera: opened facing back when the window shows, every track stopped when it goes. */
export function useScannerCamera(source: CameraSource): ScannerCamera {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const current = useRef<CameraSession | undefined>(undefined);
  // Each open or stop starts a new generation; an open that finishes in an older one releases its camera.
  const generation = useRef(0);
  const opening = useRef(false);
  const facing = useRef<CameraFacing>("back");
  const [session, setSession] = useState<CameraSession | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [torchOn, setTorchOn] = useState(false);

  // Even with no camera showing, this raises the generation, which is what cancels an open still
  // under way.
  const stop = useCallback(() => {
    generation.current++;
    opening.current = false;
    current.current?.stop();
    current.current = undefined;
    if (videoRef.current) videoRef.current.srcObject = null;
    setSession(undefined);
    setTorchOn(false);
  }, []);

  const open = useCallback(
    async (wanted: CameraFacing, avoidDeviceId?: string) => {
      stop();
      // Read after the stop above, which raises the count: the first open takes 1, a stop during
      // the wait makes it 2, and the camera that then arrives is released instead of shown.
      const mine = generation.current;
      opening.current = true;
      setFailure(undefined);
      try {
        const opened = await source.open(wanted, avoidDeviceId);
        if (generation.current !== mine) return opened.stop();
        current.current = opened;
        facing.current = opened.facing;
        // The identity check keeps a late end of a replaced camera from stopping its successor.
        opened.onEnded(() => {
          if (current.current === opened) stop();
        });
        setSession(opened);
        if (videoRef.current) await opened.show(videoRef.current);
        // After an overtaken open the flag belongs to the newer one and must stay as it is.
        if (generation.current === mine) opening.current = false;
      } catch (error) {
        if (generation.current !== mine) return;
        // Showing the picture can fail after the camera has opened, so it is released here too.
        stop();
        const shown = cameraFailureOf(error);
        if (shown.kind === "failed") logError(error, "camera failed");
        setFailure(shown.message);
      }
    },
    [source, stop],
  );

  // A source with a new identity changes open, which closes the camera and opens it again facing
  // back.
  useEffect(() => {
    void open("back");
    return stop;
  }, [open, stop]);

  const toggleTorch = useCallback(() => {
    const showing = current.current;
    if (!showing?.hasTorch) return;
    const on = !torchOn;
    showing.setTorch(on).then(
      () => {
        if (current.current === showing) setTorchOn(on);
      },
      (error: unknown) => logError(error, "torch failed"),
    );
  }, [torchOn]);

  const switchCamera = useCallback(() => {
    const showing = current.current;
    if (showing?.canSwitch) void open(showing.facing === "back" ? "front" : "back", showing.deviceId);
  }, [open]);

  // Uses the facing last opened: after a switch to the front and a stop, the front camera returns.
  const restart = useCallback(() => {
    if (!current.current && !opening.current) void open(facing.current);
  }, [open]);

  return { videoRef, session, failure, torchOn, toggleTorch, switchCamera, stop, restart };
}
