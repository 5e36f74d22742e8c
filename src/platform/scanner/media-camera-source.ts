/*
 * Opens a camera through the browser's media devices and wraps its stream in a session that shows
 * it, switches the torch, reports its end and stops it. Opening asks for a facing first, then
 * lists the cameras, and asks a second time by device id if it got the camera the caller wants to
 * leave. Once a session is returned it holds the stream, and the camera runs until the session is
 * stopped. Errors from the browser pass through one conversion before they reach the caller.
 */
import {
  type CameraFacing,
  CameraFailure,
  type CameraSession,
  type CameraSource,
  cameraFailureOf,
} from "./camera-source.js";

/** What the camera source uses of `navigator.mediaDevices`. */
export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

// The torch is not in the DOM typings yet.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

class MediaCameraSession implements CameraSession {
  private readonly track: MediaStreamTrack | undefined;
  readonly deviceId: string;
  readonly facing: CameraFacing;
  readonly hasTorch: boolean;

  constructor(
    private readonly stream: MediaStream,
    asked: CameraFacing,
    readonly canSwitch: boolean,
  ) {
    this.track = stream.getVideoTracks()[0];
    // A stream without a video track yields empty settings, so the device id is empty, the facing
    // is the one asked for and there is no torch.
    const settings = this.track?.getSettings() ?? {};
    this.deviceId = settings.deviceId ?? "";
    this.facing =
      settings.facingMode === "user" ? "front" : settings.facingMode === "environment" ? "back" : asked;
    // Firefox has no getCapabilities.
    const capabilities: TorchCapabilities =
      this.track && typeof this.track.getCapabilities === "function" ? this.track.getCapabilities() : {};
    this.hasTorch = capabilities.torch === true;
  }

  async show(video: HTMLVideoElement): Promise<void> {
    video.srcObject = this.stream;
    await video.play();
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.track || !this.hasTorch) return;
    const torch: TorchConstraintSet = { torch: on };
    await this.track.applyConstraints({ advanced: [torch] });
  }

  onEnded(listener: () => void): void {
    this.track?.addEventListener("ended", listener, { once: true });
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

async function videoInputs(media: MediaDevicesLike): Promise<MediaDeviceInfo[]> {
  const devices = await media.enumerateDevices();
  // Browsers list cameras with an empty id until access is granted; such entries cannot be
  // requested by id, so they are not counted.
  return devices.filter((device) => device.kind === "videoinput" && device.deviceId !== "");
}

function deviceIdOf(stream: MediaStream): string | undefined {
  return stream.getVideoTracks()[0]?.getSettings().deviceId;
}

async function request(media: MediaDevicesLike, video: MediaTrackConstraints): Promise<MediaStream> {
  try {
    return await media.getUserMedia({ video, audio: false });
  } catch (error) {
    throw cameraFailureOf(error);
  }
}

/**
 * The browser's cameras. The facing is only asked for (`ideal`): desktop and test cameras have none,
 * and a camera that cannot face the asked way must still open.
 */
export function mediaCameraSource(
  media: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
): CameraSource {
  return {
    async open(facing, avoidDeviceId) {
      if (!media || typeof media.getUserMedia !== "function") throw new CameraFailure("unsupported");
      let stream = await request(media, {
        facingMode: { ideal: facing === "back" ? "environment" : "user" },
      });
      try {
        // Listed after the first request because the grant is what makes the device ids readable.
        const cameras = await videoInputs(media);
        const other = cameras.find((camera) => camera.deviceId !== avoidDeviceId);
        // With cameras A and B, avoiding A and being given A leads to B. With A alone there is no
        // other, so A stays open.
        if (avoidDeviceId !== undefined && deviceIdOf(stream) === avoidDeviceId && other) {
          // The first camera is released before the next is requested, as a device may refuse to
          // run two at once.
          for (const track of stream.getTracks()) track.stop();
          stream = await request(media, { deviceId: { exact: other.deviceId } });
        }
        return new MediaCameraSession(stream, facing, cameras.length > 1);
      } catch (error) {
        // No session exists to stop the stream on this path, so it is stopped here or the camera
        // would stay on.
        for (const track of stream.getTracks()) track.stop();
        throw cameraFailureOf(error);
      }
    },
  };
}
