/*
 * Walks through the shell from the scanner to the database chooser and runs the accessibility
 * check at each stop. The order matters, since each step leaves the app where the next one begins:
 * the drawer and the error dialogs are closed before the journey goes on.
 */
import { expectAccessible } from "./support/accessibility.js";
import { serverCode } from "./support/camera-browser.js";
import { openDatabaseChoice, railEntry } from "./support/main-steps.js";
import {
  dialogTitled,
  dismissError,
  logIn,
  openApp,
  openSavedServers,
  scanToLogin,
  screen,
} from "./support/shell-steps.js";
import { expect, layoutOf, test } from "./support/shell-test.js";

test("axe finds nothing serious and every control is big enough to tap, on the shell's screens and dialogs", async ({
  page,
  camera,
}, info) => {
  await openApp(page);
  await test.step("the scanner", () => expectAccessible(page));

  await test.step("the saved-server drawer", async () => {
    await openSavedServers(page);
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    // Waits until the drawer is gone, so the next step starts from the bare scanner.
    await expect(screen(page, "saved-servers")).toHaveCount(0);
  });

  await test.step("the error dialog of a wrong code", async () => {
    await camera.show("null");
    await expect(dialogTitled(page, "Error")).toBeVisible();
    // Takes the code out of the picture while the dialog is still open, so it is not in view when
    // the dialog is dismissed.
    await camera.blank();
    await expectAccessible(page);
    // Matches the dialog radius in m3Components, where a plain number in a style override means
    // pixels.
    await expect(dialogTitled(page, "Error")).toHaveCSS("border-radius", "28px");
    await dismissError(page, "Invalid Server QR");
  });

  await scanToLogin(page, camera, serverCode());
  await test.step("the login", () => expectAccessible(page));

  await test.step("the error dialog of a refused login", async () => {
    await logIn(page, "admin", "not-the-password");
    await expect(dialogTitled(page, "Error")).toBeVisible();
    await expectAccessible(page);
    await dismissError(page, "Wrong user or password");
  });

  await logIn(page, "admin", "admin123");
  const main = screen(page, "main-view");
  await expect(main).toBeVisible();
  await test.step("the main view", async () => {
    // A tablet page still waiting for its screen spins for as long as it waits: measure a settled one.
    if (layoutOf(info.project.name) !== "phone") {
      await railEntry(page, "Setting").click();
      await expect(page.getByRole("main").getByText("Setting > Shops")).toBeVisible();
    }
    await expectAccessible(page);
  });

  await test.step("the database chooser", async () => {
    // The awaited count of three keeps the check from running on a chooser that is still filling.
    await expect(await openDatabaseChoice(page, layoutOf(info.project.name))).toHaveCount(3);
    await expectAccessible(page);
  });
});
