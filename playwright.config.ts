import { createServer } from "node:net";
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium.mjs";
import { TEST_TIME_ZONE } from "./tests/time-zone.js";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

// Set once in the main process; workers inherit them and so agree on the ports.
process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_BACKOFFICE_PORT ??= String(await freePort());
process.env.E2E_CONTROL_PORT ??= String(await freePort());
// Allowed by the bridge, with nothing listening: the road of a server that cannot be reached.
process.env.E2E_DEAD_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
const serverArgs = [
  `--port ${port}`,
  `--backoffice-port ${process.env.E2E_BACKOFFICE_PORT}`,
  `--control-port ${process.env.E2E_CONTROL_PORT}`,
  `--dead-port ${process.env.E2E_DEAD_PORT}`,
].join(" ");
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [["list"], ["json", { outputFile: ".reports/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    timezoneId: TEST_TIME_ZONE,
  },
  // The two sizes every screen is laid out for: a phone held upright and a large tablet held sideways.
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        hasTouch: true,
        defaultBrowserType: "chromium",
      },
    },
    {
      name: "tablet",
      use: {
        ...devices["Galaxy Tab S4 landscape"],
        viewport: { width: 1280, height: 800 },
        screen: { width: 1280, height: 800 },
        hasTouch: true,
        defaultBrowserType: "chromium",
      },
    },
  ],
  webServer: {
    command: `npx tsx tests/e2e/support/e2e-server.ts ${serverArgs}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    env: { TZ: TEST_TIME_ZONE },
    timeout: 60_000,
  },
});
