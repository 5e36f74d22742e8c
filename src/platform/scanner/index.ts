export {
  type CameraFacing,
  CameraFailure,
  type CameraFailureKind,
  type CameraSession,
  type CameraSource,
  cameraFailureOf,
} from "./camera-source.js";
export { type CodeDecoder, type DetectedCode, loadCodeDecoder } from "./code-decoder.js";
export { type MediaDevicesLike, mediaCameraSource } from "./media-camera-source.js";
