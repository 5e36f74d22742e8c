import { type RefObject, useEffect, useRef, useState } from "react";
import { logError } from "../../platform/error-log.js";
import type { CameraSession, CodeDecoder, DetectedCode } from "../../platform/scanner/index.js";

const FRAME_INTERVAL_MS = 100;

/**
 * Loads the decoder when the window first shows and, while a camera is showing, reads the video's
 * picture about ten times a second. Answers the decoder's failure text, if any.
 */
export function useDecodeLoop(
  loadDecoder: () => Promise<CodeDecoder>,
  videoRef: RefObject<HTMLVideoElement | null>,
  session: CameraSession | undefined,
  onCodes: (codes: readonly DetectedCode[]) => void,
): string | undefined {
  const [decoder, setDecoder] = useState<CodeDecoder | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const latest = useRef(onCodes);
  latest.current = onCodes;

  useEffect(() => {
    let live = true;
    loadDecoder().then(
      (loaded) => {
        if (live) setDecoder(loaded);
      },
      (error: unknown) => {
        logError(error, "code reader failed to load");
        if (live)
          setFailure(
            `The code reader could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
          );
      },
    );
    return () => {
      live = false;
    };
  }, [loadDecoder]);

  useEffect(() => {
    if (!decoder || !session) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let logged = false;
    const tick = async () => {
      const video = videoRef.current;
      if (video) {
        try {
          const codes = await decoder.detect(video);
          if (live) latest.current(codes);
        } catch (error) {
          // A decoder that fails once fails on every frame: one entry in the log is enough.
          if (!logged) logError(error, "code reading failed");
          logged = true;
        }
      }
      if (live) timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    timer = setTimeout(tick, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [decoder, session, videoRef]);

  return failure;
}
