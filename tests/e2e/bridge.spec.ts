/*
 * Starts DatabaseService inside a browser page, checks the session and rows it returns, then sends
 * an event from the back office and expects its id in the page.
 */
import { expect, test } from "@playwright/test";
import { control, e2ePorts } from "./support/ports.js";

interface BridgeCheck {
  start(host: string, port: number, user: string, password: string): Promise<Record<string, unknown>>;
  nextEvent(): Promise<string> | undefined;
}
/**
 * Types the object the check page puts on its window; the callbacks given to evaluate run in the
 * browser.
 */
declare const window: Window & { bridgeCheck: BridgeCheck };

test("DatabaseService in the browser reaches the back office through the bridge", async ({ page }, info) => {
  test.skip(info.project.name !== "phone", "one viewport is enough for the transport");
  await page.goto("/tests/e2e/pages/bridge-check.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const { backOffice } = e2ePorts();
  const result = await page.evaluate(
    ([port]) => window.bridgeCheck.start("127.0.0.1", port, "admin", "admin123"),
    [backOffice] as const,
  );
  expect(Number(result.sessionId)).toBeGreaterThan(0);
  expect(Number(result.userId)).toBeGreaterThan(0);
  expect(result.rows).toBe(300);

  // The event goes out only once the back office reports an open chat to carry it.
  await expect
    .poll(async () => (await control<{ openChats: number }>({ command: "status" })).openChats)
    .toBeGreaterThan(0);
  await control({ command: "event", type: 5, ids: ["4711"] });
  expect(await page.evaluate(() => window.bridgeCheck.nextEvent())).toBe("4711");
});
