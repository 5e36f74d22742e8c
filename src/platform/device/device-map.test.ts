/*
 * Checks the device map and the camera list against hand-made browser objects, so no real browser
 * is read. The map cases go from an empty environment, through client hints and screen sizes, to a
 * screen that throws when read. The camera cases cover a working listing and the conditions that
 * must give an empty list.
 */
import { describe, expect, it } from "vitest";
import type { MediaDeviceLike, NavigatorLike, WindowLike } from "./browser-env.js";
import { listCameras } from "./cameras.js";
import { readDeviceMap } from "./device-map.js";

/**
 * The order counts as well as the names: the test compares this array with Object.keys of the map,
 * so a key moved in the map must be moved here too.
 */
const KEYS = [
  "version.securityPatch",
  "version.sdkInt",
  "version.release",
  "version.previewSdkInt",
  "version.incremental",
  "version.codename",
  "version.baseOS",
  "board",
  "bootloader",
  "brand",
  "device",
  "display",
  "fingerprint",
  "hardware",
  "host",
  "id",
  "manufacturer",
  "model",
  "product",
  "supported32BitAbis",
  "supported64BitAbis",
  "supportedAbis",
  "tags",
  "type",
  "isPhysicalDevice",
  "systemFeatures",
  "displaySizeInches",
  "displayWidthPixels",
  "displayWidthInches",
  "displayHeightPixels",
  "displayHeightInches",
  "displayXDpi",
  "displayYDpi",
];
const LISTS = ["supported32BitAbis", "supported64BitAbis", "supportedAbis", "systemFeatures"];

const ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const secureWindow = (devicePixelRatio: number): WindowLike => ({ devicePixelRatio, isSecureContext: true });

describe("device map", () => {
  it("has every key in order, null or empty where the browser tells nothing", async () => {
    const map = await readDeviceMap({}, ID);
    expect(Object.keys(map)).toEqual(KEYS);
    // With an empty environment the id is the one passed in, and isPhysicalDevice is true because
    // no webdriver flag says otherwise.
    for (const key of KEYS) {
      if (key === "id") expect(map[key]).toBe(ID);
      else if (key === "isPhysicalDevice") expect(map[key]).toBe(true);
      else if (LISTS.includes(key)) expect(map[key]).toEqual([]);
      else expect(map[key], key).toBeNull();
    }
  });

  it("takes the model and release from client hints and tells an automated browser apart", async () => {
    const navigator: NavigatorLike = {
      webdriver: true,
      userAgentData: { getHighEntropyValues: async () => ({ model: "Pixel 7", platformVersion: "14.0.0" }) },
    };
    const map = await readDeviceMap({ navigator }, ID);
    expect([map.model, map["version.release"], map.isPhysicalDevice]).toEqual(["Pixel 7", "14.0.0", false]);

    // Rejected hints cost only the model and release; the rest of the map is still built, so this
    // is not the error map.
    const refusing: NavigatorLike = {
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error("denied")) },
    };
    const plain = await readDeviceMap({ navigator: refusing }, ID);
    expect([plain.model, plain["version.release"], plain.isPhysicalDevice]).toEqual([null, null, true]);
  });

  it.each([
    // width, height (CSS pixels), ratio → pixels, dpi, inches, diagonal
    [412, 915, 2.625, [1081.5, 2401.875], 252, [1081.5 / 252, 2401.875 / 252], 10.5],
    [370.944, 494.592, 3, [1112.832, 1483.776], 288, [3.864, 5.152], 6.4],
    [372.096, 496.128, 1, [372.096, 496.128], 96, [3.876, 5.168], 6.5],
  ])("measures a %s x %s screen at ratio %s", async (width, height, ratio, pixels, dpi, inches, diagonal) => {
    // In the first row 412 x 2.625 gives 1081.5 pixels and 96 x 2.625 gives 252 dpi, so the width
    // is about 4.29 inches, the height 9.53 and the diagonal 10.45, rounded to 10.5. The other
    // rows have diagonals of 6.44 and 6.46 inches, on either side of the rounding step between 6.4
    // and 6.5.
    const map = await readDeviceMap({ screen: { width, height }, window: secureWindow(ratio) }, ID);
    expect(map.displayWidthPixels).toBeCloseTo(pixels[0] ?? 0, 9);
    expect(map.displayHeightPixels).toBeCloseTo(pixels[1] ?? 0, 9);
    expect([map.displayXDpi, map.displayYDpi]).toEqual([dpi, dpi]);
    expect(map.displayWidthInches).toBeCloseTo(inches[0] ?? 0, 9);
    expect(map.displayHeightInches).toBeCloseTo(inches[1] ?? 0, 9);
    expect(map.displaySizeInches).toBe(diagonal);
  });

  it("gives the error map with the id when the browser refuses to be read", async () => {
    const screen = {
      height: 800,
      // A getter that throws fails only when the width is read, which happens while the map is
      // being built.
      get width(): number {
        throw new Error("refused");
      },
    };
    expect(await readDeviceMap({ screen }, ID)).toEqual({
      "Error:": "Failed to get platform version.",
      id: ID,
    });
  });
});

describe("camera list", () => {
  const devices: MediaDeviceLike[] = [
    { kind: "audioinput", deviceId: "mic", label: "Microphone" },
    { kind: "videoinput", deviceId: "back", label: "camera 0, facing back" },
    { kind: "videoinput", deviceId: "front", label: "camera 1, facing front" },
  ];
  const listing = (enumerateDevices: () => Promise<readonly MediaDeviceLike[]>): NavigatorLike => ({
    mediaDevices: { enumerateDevices },
  });

  it("lists the video inputs of a secure page", async () => {
    const cameras = await listCameras({ navigator: listing(async () => devices), window: secureWindow(1) });
    expect(cameras).toEqual([
      { deviceId: "back", label: "camera 0, facing back" },
      { deviceId: "front", label: "camera 1, facing front" },
    ]);
  });

  // Each row breaks one condition and leaves the others good, so a dropped check shows up in its
  // own row.
  it.each([
    ["the page is not a secure context", listing(async () => devices), false],
    ["there are no media devices", {}, true],
    ["the listing fails", listing(() => Promise.reject(new Error("NotAllowedError"))), true],
  ])("is empty when %s", async (_, navigator: NavigatorLike, isSecureContext) => {
    expect(await listCameras({ navigator, window: { devicePixelRatio: 1, isSecureContext } })).toEqual([]);
  });
});
