/*
 * Builds a flat map describing the device from what the browser reveals. Client hints are awaited
 * first and supply the model and release; the map is then built in one synchronous step with the
 * screen measurements and the given id. The two stages fail separately: lost hints leave nulls,
 * while a failure in building replaces the whole map.
 */
import type { BrowserEnv, NavigatorLike } from "./browser-env.js";
import { displayMetrics } from "./display-metrics.js";

export type DeviceValue = string | number | boolean | null | readonly string[];

export interface DeviceMap {
  readonly [key: string]: DeviceValue;
}

interface ClientHints {
  readonly model?: string;
  readonly platformVersion?: string;
}

async function clientHints(navigator: NavigatorLike | undefined): Promise<ClientHints> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // escape the catch.
    return (await navigator?.userAgentData?.getHighEntropyValues(["model", "platformVersion"])) ?? {};
  } catch {
    return {};
  }
}

/**
 * An empty string also becomes null, so a hint that is present but blank counts as not told.
 */
const textOrNull = (text: string | undefined): string | null => (text ? text : null);

// A browser tells nothing of the build; what it does not tell is null, or an empty list.
function buildProperties(env: BrowserEnv, deviceId: string, hints: ClientHints): DeviceMap {
  // Without a screen every display field is null; with a screen but no window the ratio falls back
  // to 1, so a width of 960 gives 10 inches at 96 dpi.
  const display = env.screen ? displayMetrics(env.screen, env.window) : undefined;
  return {
    "version.securityPatch": null,
    "version.sdkInt": null,
    "version.release": textOrNull(hints.platformVersion),
    "version.previewSdkInt": null,
    "version.incremental": null,
    "version.codename": null,
    "version.baseOS": null,
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: deviceId,
    manufacturer: null,
    model: textOrNull(hints.model),
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: null,
    type: null,
    isPhysicalDevice: !env.navigator?.webdriver,
    systemFeatures: [],
    displaySizeInches: display?.sizeInches ?? null,
    displayWidthPixels: display?.widthPixels ?? null,
    displayWidthInches: display?.widthInches ?? null,
    displayHeightPixels: display?.heightPixels ?? null,
    displayHeightInches: display?.heightInches ?? null,
    displayXDpi: display?.xDpi ?? null,
    displayYDpi: display?.yDpi ?? null,
  };
}

/** The device map under the installation's id; a browser that refuses to be read gives the error map. */
export async function readDeviceMap(env: BrowserEnv, deviceId: string): Promise<DeviceMap> {
  const hints = await clientHints(env.navigator);
  try {
    return buildProperties(env, deviceId, hints);
  } catch {
    return { "Error:": "Failed to get platform version.", id: deviceId };
  }
}
