import { Fields } from "../../platform/bloc/index.js";

export abstract class DeviceInfoEvent extends Fields {}

/** Reads the device anew; sent once, when the holder is created. */
export class DeviceInfoEventRead extends DeviceInfoEvent {}
