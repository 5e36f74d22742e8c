/*
 * Checks what the device bloc takes over from a persisted map at creation and what a fresh read
 * puts in its place. Both groups build the bloc through one helper that fills the store first,
 * with a small hand-made browser environment as the device. The later tests also look into the
 * store, to see that the map is saved and the cameras are not.
 */
import { describe, expect, it, vi } from "vitest";
import type { BrowserEnv } from "../../platform/device/index.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import type { JsonMap, JsonValue } from "../../platform/storage/index.js";
import { DeviceInfoBloc } from "./device-info-bloc.js";
import { deviceInfoCodec } from "./device-info-codec.js";
import { DeviceInfoEventRead } from "./device-info-events.js";
import {
  type DeviceInfoState,
  DeviceInfoStateComplete,
  DeviceInfoStateInitial,
} from "./device-info-state.js";

const ID = "0f8fad5b-d9cb-469f-a165-70867728950e";

const env: BrowserEnv = {
  screen: { width: 412, height: 915 },
  window: { devicePixelRatio: 2, isSecureContext: true },
  navigator: {
    mediaDevices: {
      enumerateDevices: async () => [
        { kind: "videoinput", deviceId: "back", label: "camera 0, facing back" },
      ],
    },
  },
};

/**
 * The value must be stored before the bloc exists, because restoring happens in its constructor.
 * The cast lets the table pass a list, which is no valid map.
 */
async function holderOver(stored: JsonValue | undefined) {
  const store = await PersistedStore.open(undefined);
  if (stored !== undefined) await store.write(deviceInfoCodec.key, stored as JsonMap);
  return { store, bloc: new DeviceInfoBloc(ID, env, store) };
}

describe("restoring the device state", () => {
  // One entry for each accepted kind: text, a list of texts and a number.
  const earlier = { id: "earlier-id", model: "Pixel 7", supportedAbis: ["arm64-v8a"], displayXDpi: 420 };

  it.each<[string, JsonValue | undefined, DeviceInfoState]>([
    ["nothing stored", undefined, new DeviceInfoStateInitial()],
    ["a map with an id", earlier, new DeviceInfoStateComplete(earlier, [])],
    [
      "the error map",
      { "Error:": "Failed to get platform version.", id: "x" },
      new DeviceInfoStateComplete({ "Error:": "Failed to get platform version.", id: "x" }, []),
    ],
    ["a map without an id", { model: "Pixel 7" }, new DeviceInfoStateInitial()],
    ["a map whose id is not a text", { id: 5 }, new DeviceInfoStateInitial()],
    ["a map holding a nested map", { id: "x", version: { sdkInt: 34 } }, new DeviceInfoStateInitial()],
    ["a list", [ID], new DeviceInfoStateInitial()],
  ])("from %s", async (_, stored, expected) => {
    const { bloc } = await holderOver(stored);
    // Strict equality also compares the class, so an initial state cannot pass for a complete one
    // with the same fields.
    expect(bloc.state).toStrictEqual(expected);
    expect(bloc.state.deviceId).toBe(expected.deviceId);
  });
});

describe("reading the device", () => {
  it("replaces a restored map with a fresh one under the installation's id; the cameras are not stored", async () => {
    const { bloc, store } = await holderOver({ id: "earlier-id", model: "Pixel 7" });
    expect(bloc.state.deviceId).toBe("earlier-id");
    bloc.add(new DeviceInfoEventRead());
    await vi.waitFor(() => expect(bloc.state.deviceId).toBe(ID));
    expect(bloc.state).toBeInstanceOf(DeviceInfoStateComplete);
    // The restored map has no such entry, so the value comes from the fresh read: 96 CSS pixels to
    // the inch times the ratio 2.
    expect(bloc.state.map.displayXDpi).toBe(192);
    expect(bloc.state.cameras).toEqual([{ deviceId: "back", label: "camera 0, facing back" }]);
    expect(store.read(deviceInfoCodec.key)).toEqual(bloc.state.map);
  });

  it("announces nothing when a second run reads the same device again", async () => {
    const { bloc, store } = await holderOver(undefined);
    bloc.add(new DeviceInfoEventRead());
    await vi.waitFor(() => expect(bloc.state.deviceId).toBe(ID));
    // Subscribed after the first read has arrived, so that its announcement is not counted.
    const seen: DeviceInfoState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new DeviceInfoEventRead());
    // With no announcement to wait for, a short pause gives the second read time to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    // A new bloc over the same store gets the map back, but an empty camera list.
    expect(new DeviceInfoBloc(ID, env, store).state).toEqual(new DeviceInfoStateComplete(bloc.state.map, []));
  });
});
