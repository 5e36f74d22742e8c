/*
 * Follows one saved server through its life: stored by a login, listed after the logout, used to
 * connect again and deleted by a long press. At each return to the login form the user id must be
 * filled in and the password empty. The end checks that the built-in demo entry cannot be deleted
 * the same way.
 */
import {
  APPLICATION,
  dialogTitled,
  entryTitled,
  logInAsAdmin,
  openSavedServers,
  savedServerEntries,
  screen,
} from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

test("a server saved at login is listed after the logout, connects with its user id but no password, and a long press deletes it", async ({
  page,
  camera,
}) => {
  await logInAsAdmin(page, camera);
  await page.getByRole("button", { name: "Log out" }).click();
  await expect(screen(page, "login-window")).toBeVisible();
  const password = page.getByLabel("Password", { exact: true });
  await expect(page.getByLabel("User id")).toHaveValue("admin");
  await expect(password).toHaveValue("");
  // Nor does a reload bring it back.
  await page.reload();
  await expect(screen(page, "login-window")).toBeVisible();
  await expect(page.getByLabel("User id")).toHaveValue("admin");
  await expect(password).toHaveValue("");
  const chooseServer = page.getByRole("button", { name: "Choose another server" });
  await chooseServer.click();

  const drawer = await openSavedServers(page);
  const entries = savedServerEntries(drawer);
  // The whole list is compared: while a server is saved, the demo entry is not offered beside it.
  await expect(entries).toHaveText([entryTitled(APPLICATION)]);
  await entries.first().click();
  await expect(screen(page, "login-window")).toBeVisible();
  await expect(page.getByLabel("User id")).toHaveValue("admin");
  await expect(password).toHaveValue("");

  await chooseServer.click();
  // The entries locator is looked up anew at each use, so it also serves the reopened drawer.
  await openSavedServers(page);
  // Held down half a second and more.
  await entries.first().click({ delay: 700 });
  const ask = dialogTitled(page, `Deleting ${APPLICATION}`);
  await expect(ask).toContainText("Are you sure?");
  await ask.getByRole("button", { name: "Yes" }).click();
  await expect(ask).toHaveCount(0);
  // Nothing saved any more: only the demo server is offered.
  await expect(entries).toHaveText([entryTitled("Demo Online")]);
  await expect(screen(page, "server-choice")).toBeVisible();

  // The built-in entry stands for nothing saved: a long press on it asks nothing.
  await entries.first().click({ delay: 700 });
  // A long press can also reach the page as a contextmenu event, so that way is tried as well.
  await entries.first().dispatchEvent("contextmenu");
  // Gives a wrongly opened dialog time to show; the zero counts below would otherwise pass at
  // once.
  await page.waitForTimeout(300);
  await expect(dialogTitled(page, "Deleting Demo Online")).toHaveCount(0);
  await expect(page.getByText("Are you sure?")).toHaveCount(0);
  await expect(entries).toHaveText([entryTitled("Demo Online")]);
});
