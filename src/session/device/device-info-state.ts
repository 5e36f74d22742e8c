import type { Equatable } from "../../platform/bloc/index.js";
import type { Camera, DeviceMap } from "../../platform/device/index.js";

export abstract class DeviceInfoState implements Equatable {
  constructor(
    readonly map: DeviceMap,
    readonly cameras: readonly Camera[],
  ) {}

  /** The terminal code under which this device opens its server sessions. */
  get deviceId(): string {
    const id = this.map.id;
    return typeof id === "string" ? id : "";
  }

  get props(): readonly unknown[] {
    // Plain objects compare by identity; their entries compare by value.
    return [Object.entries(this.map), this.cameras.map(({ deviceId, label }) => [deviceId, label])];
  }
}

export class DeviceInfoStateInitial extends DeviceInfoState {
  constructor() {
    super({}, []);
  }
}

export class DeviceInfoStateComplete extends DeviceInfoState {}
