import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../../scripts/chromium.mjs";
import { e2ePorts } from "./ports.js";
import { writeQrY4m } from "./y4m.js";

export interface CameraBrowser {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/**
 * A Chromium whose camera films a QR code of `text`. Fake-capture flags are per launch, so each
 * code needs a browser of its own.
 */
export async function launchWithCamera(
  text: string,
  viewport: { width: number; height: number } = { width: 412, height: 915 },
): Promise<CameraBrowser> {
  const folder = await mkdtemp(join(tmpdir(), "krel-camera-"));
  const video = await writeQrY4m(join(folder, "code.y4m"), text);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${e2ePorts().app}`,
    viewport,
    permissions: ["camera"],
  });
  const page = await context.newPage();
  return { browser, page, close: () => browser.close() };
}

/** The demo server's code, pointing at the browser tests' back office. */
export function serverCode(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    hostName: "127.0.0.1",
    portNo: e2ePorts().backOffice,
    masterDB: "Pharmacy.sqlite3db",
    transDB: "Pharmacy.sqlite3db-transactions",
    ...overrides,
  });
}
