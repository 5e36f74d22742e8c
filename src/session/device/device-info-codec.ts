/*
 * Converts the device state to a flat stored map and back, yielding a state without cameras or
 * undefined for a map it cannot use.
 */
import type { DeviceMap, DeviceValue } from "../../platform/device/index.js";
import type { PersistedCodec } from "../../platform/persisted/index.js";
import type { JsonValue } from "../../platform/storage/index.js";
import {
  type DeviceInfoState,
  DeviceInfoStateComplete,
  DeviceInfoStateInitial,
} from "./device-info-state.js";

/**
 * Accepts scalars, null and lists of texts; a nested map such as { sdkInt: 34 } fails.
 */
function isDeviceValue(value: JsonValue): value is DeviceValue {
  if (Array.isArray(value)) return value.every((item) => typeof item === "string");
  return value === null || typeof value !== "object";
}

/** The device map itself is stored; the camera list is read anew on every run. */
export const deviceInfoCodec: PersistedCodec<DeviceInfoState> = {
  key: "DeviceInfoBloc",
  toJson: (state) => state.map,
  fromJson: (map) => {
    // The initial state is stored as an empty map and returns through this branch.
    if (!("id" in map)) return new DeviceInfoStateInitial();
    if (typeof map.id !== "string" || !Object.values(map).every(isDeviceValue)) return undefined;
    return new DeviceInfoStateComplete(map as DeviceMap, []);
  },
};
