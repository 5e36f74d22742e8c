export { DeviceInfoBloc } from "./device-info-bloc.js";
export { deviceInfoCodec } from "./device-info-codec.js";
export { DeviceInfoEvent, DeviceInfoEventRead } from "./device-info-events.js";
export { DeviceInfoState, DeviceInfoStateComplete, DeviceInfoStateInitial } from "./device-info-state.js";
