/*
 * Checks the two ways to send the login form, Enter and the button, once the server's code has
 * been scanned. The second test slows the login's answer and counts in the journal how many logins
 * a double tap produced.
 */
import { startedSessionKey, storedSessionKey } from "./support/app-storage.js";
import { journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { openApp, scanToLogin, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

test("Enter in the password field logs in", async ({ page, camera }) => {
  await openApp(page);
  await scanToLogin(page, camera);
  await expect(page.getByLabel("User id")).toHaveAttribute("autocomplete", "username");
  await page.getByLabel("User id").fill("admin");
  const password = page.getByLabel("Password", { exact: true });
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await password.fill("admin123");
  await password.press("Enter");
  await expect(screen(page, "main-view")).toBeVisible();
  await startedSessionKey(page);
});

test("a double tap on Log me in sends one login, the button busy meanwhile", async ({ page, camera }) => {
  await openApp(page);
  await scanToLogin(page, camera);
  let key: string | undefined;
  // The delay needs the session's key before anyone is logged in. startedSessionKey would wait for
  // the main view, so the stored key is polled directly.
  await expect
    .poll(async () => {
      key = await storedSessionKey(page);
      return key;
    })
    .toBeDefined();
  // The answer is held back long enough for the second tap to meet a login in flight.
  await control({ command: "delay", method: "Auth/Login", ms: 800, sessionKey: key });
  await page.getByLabel("User id").fill("admin");
  await page.getByLabel("Password", { exact: true }).fill("admin123");
  const button = page.getByRole("button", { name: "Log me in" });
  // Both clicks follow each other without waiting for the button to be enabled again, as in a
  // hasty double tap.
  await button.dblclick();
  await expect(button).toBeDisabled();
  await expect(screen(page, "main-view")).toBeVisible();
  // Counted once the main view is up, when the login has been answered.
  const logins = (await journal()).filter((seen) => seen.method === "Auth/Login" && seen.sessionKey === key);
  expect(logins).toHaveLength(1);
});
