import { startedSessionKey } from "./support/app-storage.js";
import { call, createSession, expectInOrder, journal } from "./support/journal.js";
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
