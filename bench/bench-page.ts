// A test page of the e2e build served locally and opened in Chromium, for the benchmarks that time
// screens in a browser.
import { chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";

const CONFIG = "vite.e2e.config.ts";

/** Builds the test pages, opens `screen` once it says "ready", runs `use`, then closes everything. */
export async function withBenchPage<T>(screen: string, use: (page: Page) => Promise<T>): Promise<T> {
  await build({ configFile: CONFIG, logLevel: "warn" });
  const server = await preview({
    configFile: CONFIG,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0 },
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error("the preview server gave no address");
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL(`tests/e2e/pages/screen.html?screen=${screen}`, base).href);
    await page.locator("#status", { hasText: "ready" }).waitFor();
    return await use(page);
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) =>
      server.httpServer.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
