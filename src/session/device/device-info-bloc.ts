import { Bloc } from "../../platform/bloc/index.js";
import { type BrowserEnv, browserEnv, listCameras, readDeviceMap } from "../../platform/device/index.js";
import {
  type PersistedStore,
  persist,
  persistedStore,
  restoreState,
} from "../../platform/persisted/index.js";
import { deviceInfoCodec } from "./device-info-codec.js";
import { type DeviceInfoEvent, DeviceInfoEventRead } from "./device-info-events.js";
import {
  type DeviceInfoState,
  DeviceInfoStateComplete,
  DeviceInfoStateInitial,
} from "./device-info-state.js";

/**
 * The device's properties and cameras, read once per run. The map's "id" is the installation's
 * own id, loaded at start-up, so every run opens its sessions under the same terminal code.
 */
export class DeviceInfoBloc extends Bloc<DeviceInfoEvent, DeviceInfoState> {
  constructor(deviceId: string, env: BrowserEnv = browserEnv(), store: PersistedStore = persistedStore()) {
    super(restoreState(store, deviceInfoCodec, new DeviceInfoStateInitial()));
    persist(this, store, deviceInfoCodec);
    this.on(DeviceInfoEventRead, async (_, emit) => {
      const map = await readDeviceMap(env, deviceId);
      emit(new DeviceInfoStateComplete(map, await listCameras(env)));
    });
  }
}
