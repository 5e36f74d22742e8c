/*
 * Walks the browser's back through three levels: a pushed window, the open drawer and the root.
 * Each back must undo one level only, and the last must leave the address and title as they were.
 */
import { openScreen, screenPage } from "./support/screen-page.js";
import { screen } from "./support/shell-steps.js";
import { expect, phoneOnly, test } from "./support/shell-test.js";

declare const window: Window & { screenCheck: { closedWith: unknown[] } };

test("history back closes a pushed window, then the drawer, and never leaves the app at the root", async ({
  page,
}, info) => {
  phoneOnly(info);
  // A page before the app, where a back at the root would land if the app let it go.
  await page.goto("data:text/html,<title>Before the app</title>");
  await page.goto(screenPage("test-window"));
  // Kept for the end, where a back at the root must still be on this address.
  const app = page.url();
  const serverChoice = screen(page, "server-choice");
  await expect(serverChoice).toBeVisible();

  await openScreen(page);
  await expect(screen(page, "test-window")).toBeVisible();
  await expect(serverChoice).toBeHidden();
  await page.goBack();
  await expect(screen(page, "test-window")).toHaveCount(0);
  await expect(serverChoice).toBeVisible();
  // One null in the list: the window was closed once, by the back, and without a result.
  expect(await page.evaluate(() => window.screenCheck.closedWith)).toEqual([null]);

  await page.getByRole("button", { name: "Open drawer" }).click();
  await expect(screen(page, "saved-servers")).toBeVisible();
  await page.goBack();
  await expect(screen(page, "saved-servers")).toBeHidden();
  await expect(serverChoice).toBeVisible();

  await page.goBack();
  expect(page.url()).toBe(app);
  await expect(serverChoice).toBeVisible();
  // The earlier page has another title, so this would also show a silent move to it.
  await expect(page).toHaveTitle("History check");
});
