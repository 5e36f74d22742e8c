import { type FieldRules, Fields } from "../../platform/bloc/index.js";
import type { Camera, DeviceMap } from "../../platform/device/index.js";

// Plain maps compare by identity; their entries compare by value.
export abstract class DeviceInfoState extends Fields {
  static override readonly rules: FieldRules<DeviceInfoState> = {
    map: { compare: (map) => Object.entries(map) },
    cameras: { compare: (cameras) => cameras.map(({ deviceId, label }) => [deviceId, label]) },
  };

  constructor(
    readonly map: DeviceMap,
    readonly cameras: readonly Camera[],
  ) {
    super();
  }

  /** The terminal code under which this device opens its server sessions. */
  get deviceId(): string {
    const id = this.map.id;
    return typeof id === "string" ? id : "";
  }
}

export class DeviceInfoStateInitial extends DeviceInfoState {
  constructor() {
    super({}, []);
  }
}

export class DeviceInfoStateComplete extends DeviceInfoState {}
