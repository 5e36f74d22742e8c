import { startedSessionKey } from "./support/app-storage.js";
import { call, createSession, expectInOrder, journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { APPLICATION, logInAsAdmin, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

test("choosing the other database pair ends the old session, attaches to the pair and logs in again", async ({
  page,
  camera,
}) => {
  const main = await logInAsAdmin(page, camera);
  const first = await startedSessionKey(page);
  const before = (await journal()).length;
  // The logout is held until "Searching" has been seen, so the overlay cannot come and go unseen.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/KREL.Auth/Logout", async (route) => {
    await released;
    await route.continue();
  });

  await main.getByRole("button", { name: new RegExp(APPLICATION) }).click();
  const chooser = page.getByRole("dialog");
  await expect(chooser.getByRole("button")).toHaveText(["Pharmacy", "Pharmacy (training)", "Archive 2023"]);
  await chooser.getByRole("button", { name: "Pharmacy (training)", exact: true }).click();
  await expect(page.getByText("Searching", { exact: true })).toBeVisible();
  release();

  const second = await startedSessionKey(page, first);
  expectInOrder((await journal()).slice(before), [
    call("Auth/Logout", first),
    createSession("Training.sqlite3db", "Training.sqlite3db-transactions"),
    call("Auth/Login", second),
  ]);
  await expect(main).toBeVisible();
  await expect(screen(page, "db-name")).toHaveText("Training.sqlite3db");
  await expect(screen(page, "trans-name")).toHaveText("Training.sqlite3db-transactions");
  await expect(page.getByText("Searching", { exact: true })).toHaveCount(0);
});

const CATCH_ALL = "This should not happen. It's a catch all, when event to show screen missed! Haha.";

test("a database change, its answers slowed, never shows the catch-all text", async ({ page, camera }) => {
  const main = await logInAsAdmin(page, camera);
  const first = await startedSessionKey(page);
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
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, CATCH_ALL);

  await main.getByRole("button", { name: new RegExp(APPLICATION) }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Pharmacy (training)", exact: true }).click();
  await expect(screen(page, "catch-all")).toBeVisible();
  await startedSessionKey(page, first);
  await expect(screen(page, "db-name")).toHaveText("Training.sqlite3db");
  await control({ command: "clear", deviceId });
  expect(await page.evaluate(() => (window as unknown as { catchAllSeen: boolean }).catchAllSeen)).toBe(
    false,
  );
});
