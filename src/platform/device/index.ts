export { type BrowserEnv, browserEnv } from "./browser-env.js";
export { type Camera, listCameras } from "./cameras.js";
export { loadDeviceId } from "./device-id.js";
export { type DeviceMap, type DeviceValue, readDeviceMap } from "./device-map.js";
