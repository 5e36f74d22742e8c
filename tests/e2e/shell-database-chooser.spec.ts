/*
 * Switches a logged-in app to another database pair and watches the change from two sides. The
 * first test holds back the logout, checks the overlay, then checks in the journal that logout,
 * session creation and login follow in that order. The second slows the same calls and lets an
 * observer in the page record whether the catch-all text ever turns up. In both, the key of the
 * first session is what tells the second one apart.
 */
import { startedSessionKey } from "./support/app-storage.js";
import { call, createSession, creationOf, expectInOrder, journal } from "./support/journal.js";
import {
  chooseDatabase,
  databaseChooser,
  openDatabaseChoice,
  rail,
  railEntry,
} from "./support/main-steps.js";
import { control } from "./support/ports.js";
import { logInAsAdmin, screen } from "./support/shell-steps.js";
import { expect, layoutOf, test } from "./support/shell-test.js";

const TRAINING = ["Training.sqlite3db", "Training.sqlite3db-transactions"] as const;

test("choosing the other database pair ends the old session, attaches to the pair and logs in again", async ({
  page,
  camera,
}, info) => {
  const layout = layoutOf(info.project.name);
  const main = await logInAsAdmin(page, camera);
  const first = await startedSessionKey(page);
  if (layout !== "phone") {
    await expect(databaseChooser(page)).toHaveText("Pharmacy");
    // The new main view starts at the rail's first entry again.
    await railEntry(page, "Master").click();
    await expect(railEntry(page, "Master")).toHaveAttribute("aria-current", "page");
  }
  const before = (await journal()).length;
  // The logout is held until "Searching" has been seen, so the overlay cannot come and go unseen.
  let release = () => {};
  // The promise runs its function at once, so release already is the real resolver when the route
  // below starts waiting.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the database is chosen, since the logout goes out as part of
  // the change.
  await page.route("**/KREL.Auth/Logout", async (route) => {
    await released;
    await route.continue();
  });

  const entries = await openDatabaseChoice(page, layout);
  await expect(entries).toHaveText(["Pharmacy", "Pharmacy (training)", "Archive 2023"]);
  await entries.filter({ hasText: /^Pharmacy \(training\)$/ }).click();
  await expect(page.getByText("Searching", { exact: true })).toBeVisible();
  release();

  const second = await startedSessionKey(page, first);
  // The slice drops what was journalled before the change, so the first login cannot stand in for
  // the second.
  expectInOrder((await journal()).slice(before), [
    call("Auth/Logout", first),
    createSession(...TRAINING),
    call("Auth/Login", second),
  ]);
  await expect(main).toBeVisible();
  if (layout !== "phone") {
    await expect(databaseChooser(page)).toHaveText("Pharmacy (training)");
    await expect(rail(page).getByRole("button").first()).toHaveAttribute("aria-current", "page");
  }
  await expect(page.getByText("Searching", { exact: true })).toHaveCount(0);
});

const CATCH_ALL = "This should not happen. It's a catch all, when event to show screen missed! Haha.";

test("a database change, its answers slowed, never shows the catch-all text", async ({
  page,
  camera,
}, info) => {
  const main = await logInAsAdmin(page, camera);
  const first = await startedSessionKey(page);
  // The change spans two sessions, and the second key is not known until it is over. The device id
  // covers both, so the delays are tied to that.
  const deviceId = (await journal()).find((seen) => seen.sessionKey === first)?.deviceId;
  expect(deviceId).toBeTruthy();
  const slowed = ["Auth/Logout", "Auth/CreateSession", "Config/GetServerKey", "Auth/Login"];
  for (const method of slowed) await control({ command: "delay", method, ms: 400, deviceId });
  // Set up before the change, so any moment the text is in the page is recorded.
  await page.evaluate((text) => {
    const seen = window as unknown as { catchAllSeen: boolean };
    seen.catchAllSeen = false;
    const look = () => {
      if (document.body.textContent?.includes(text)) seen.catchAllSeen = true;
    };
    // Watches text edited in place as well as added nodes; the flag stays set once the text was
    // seen, even if it is gone again a moment later.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, CATCH_ALL);

  await chooseDatabase(page, layoutOf(info.project.name), "Pharmacy (training)");
  // The catch-all screen itself is expected during the change; only its text must not show.
  await expect(screen(page, "catch-all")).toBeVisible();
  const second = await startedSessionKey(page, first);
  await expect(main).toBeVisible();
  const creation = await creationOf(second);
  expect(creation && createSession(...TRAINING).is(creation)).toBe(true);
  await control({ command: "clear", deviceId });
  // Read after the main view is back, so the flag covers the whole change.
  expect(await page.evaluate(() => (window as unknown as { catchAllSeen: boolean }).catchAllSeen)).toBe(
    false,
  );
});
