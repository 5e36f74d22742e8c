export type CameraFacing = "back" | "front";

/** One opened camera; its picture runs until `stop`. */
export interface CameraSession {
  readonly deviceId: string;
  readonly facing: CameraFacing;
  readonly hasTorch: boolean;
  /** More than one camera, so a switch can reach another. */
  readonly canSwitch: boolean;
  /** Shows the picture in the element and starts it playing. */
  show(video: HTMLVideoElement): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** Calls the listener once when the picture ends by itself: the camera unplugged or taken away. */
  onEnded(listener: () => void): void;
  /** Stops every track, releasing the camera. */
  stop(): void;
}

export interface CameraSource {
  /** Opens a camera facing this way where the device tells facings apart, other than `avoidDeviceId` where there is another. */
  open(facing: CameraFacing, avoidDeviceId?: string): Promise<CameraSession>;
}

export type CameraFailureKind = "refused" | "missing" | "unsupported" | "failed";

const failureTexts: Record<Exclude<CameraFailureKind, "failed">, string> = {
  refused:
    "Camera access was refused. Allow the camera for this site in the browser settings, then open this screen again.",
  missing: "No camera was found on this device.",
  unsupported: "This browser offers no camera here. The camera needs a secure (https) connection.",
};

/** A camera that could not be opened; the message is the one shown to the user. */
export class CameraFailure extends Error {
  constructor(
    readonly kind: CameraFailureKind,
    detail = "",
  ) {
    super(kind === "failed" ? `The camera could not be started: ${detail}` : failureTexts[kind]);
    this.name = "CameraFailure";
  }
}

/** The failure a getUserMedia rejection stands for. */
export function cameraFailureOf(error: unknown): CameraFailure {
  if (error instanceof CameraFailure) return error;
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return new CameraFailure("refused");
    case "NotFoundError":
    case "OverconstrainedError":
      return new CameraFailure("missing");
    default:
      return new CameraFailure(
        "failed",
        error instanceof Error ? error.message || error.name : String(error),
      );
  }
}
