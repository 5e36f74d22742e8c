/*
 * Follows the shortest way into the app, from a server code in the camera to the main view, and
 * then reloads the page. The journal shows which requests were made and the stored state shows
 * which session they belong to. The reload has to come up with a new session and a new login
 * without anything being typed.
 */
import { keptLoginStored, startedSessionKey } from "./support/app-storage.js";
import { serverCode } from "./support/camera-browser.js";
import { call, createSession, creationOf, expectInOrder, journal } from "./support/journal.js";
import { databaseChooser } from "./support/main-steps.js";
import { APPLICATION, logIn, screen } from "./support/shell-steps.js";
import { expect, layoutOf, test } from "./support/shell-test.js";

test("the camera's server code leads to the login, the login to the main view, and a reload logs in again", async ({
  launchCamera,
}, info) => {
  const { page } = await launchCamera(serverCode());
  await page.goto("/");
  await logIn(page, "admin", "admin123");
  const main = screen(page, "main-view");
  await expect(main).toBeVisible();
  await expect(main.locator("[data-layout]")).toHaveAttribute("data-layout", layoutOf(info.project.name));
  await expect(main.getByText(APPLICATION, { exact: true })).toBeVisible();
  const typed = await startedSessionKey(page);
  const creation = await creationOf(typed);
  // With no creation found the expression is not true either, so a missing journal entry fails
  // here too.
  expect(
    creation && createSession("Pharmacy.sqlite3db", "Pharmacy.sqlite3db-transactions").is(creation),
  ).toBe(true);
  if (layoutOf(info.project.name) !== "phone") await expect(databaseChooser(page)).toHaveText("Pharmacy");

  // The reload must wait for this: the login and its sealed password are written in their own
  // time, and a reload before that could find no login to repeat.
  await keptLoginStored(page);
  const before = (await journal()).length;
  await page.reload();

  // Passing the old key makes this wait for a different one; the state stored before the reload
  // would otherwise satisfy it at once.
  const again = await startedSessionKey(page, typed);
  expectInOrder((await journal()).slice(before), [
    createSession("Pharmacy.sqlite3db", "Pharmacy.sqlite3db-transactions"),
    call("Auth/Login", again),
  ]);
  await expect(main).toBeVisible();
  await expect(main.getByText(APPLICATION, { exact: true })).toBeVisible();
  await expect(screen(page, "login-window")).toHaveCount(0);
});
