import type { BrowserEnv } from "./browser-env.js";

export interface Camera {
  readonly deviceId: string;
  readonly label: string;
}

/** The video inputs; none where the page may not list them or the listing fails. */
export async function listCameras(env: BrowserEnv): Promise<Camera[]> {
  const media = env.navigator?.mediaDevices;
  if (!env.window?.isSecureContext || !media) return [];
  try {
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === "videoinput")
      .map(({ deviceId, label }) => ({ deviceId, label }));
  } catch {
    return [];
  }
}
