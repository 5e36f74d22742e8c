export abstract class DeviceInfoEvent {}

/** Reads the device anew; sent once, when the holder is created. */
export class DeviceInfoEventRead extends DeviceInfoEvent {}
