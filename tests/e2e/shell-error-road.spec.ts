/*
 * Takes the ways in which scanning or logging in can fail and checks that each ends in its own
 * dialog, with the user back on a screen from which to go on. The camera's picture is switched by
 * the tests: blanking it between codes is what makes the next one count as a new scan. The last
 * test also checks that refused logins leave no saved server behind.
 */
import { serverCode } from "./support/camera-browser.js";
import { e2ePorts } from "./support/ports.js";
import {
  dismissError,
  entryTitled,
  logIn,
  openApp,
  openSavedServers,
  savedServerEntries,
  scanToLogin,
  screen,
} from "./support/shell-steps.js";
import { expect, phoneOnly, test } from "./support/shell-test.js";

test("each unusable server code gets its own message, and the camera reads the next code after it", async ({
  page,
  camera,
}, info) => {
  phoneOnly(info);
  // Each entry holds the step's name, the code shown and the message expected. The pattern for the
  // cut-off JSON wants some text after the prefix, but not one that begins with SyntaxError.
  const road: [string, string, string | RegExp][] = [
    ["null", "null", "Invalid Server QR"],
    ["text that is not JSON", '{"hostName": "127.0.0.1", "portNo": ', /^Error scanning: (?!SyntaxError)\S/],
    ["a port given as text", serverCode({ portNo: String(e2ePorts().backOffice) }), /^Error scanning: /],
    [
      "an allowed server with nothing listening",
      serverCode({ portNo: e2ePorts().dead }),
      "Connection error : Fail to attach to DB",
    ],
  ];
  await openApp(page);
  for (const [what, code, message] of road) {
    await test.step(what, async () => {
      await camera.show(code);
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      // Blanked while the dialog is still open, so the camera does not find the old code when it
      // starts again.
      await camera.blank();
      await dismissError(page, message);
      await expect(screen(page, "server-choice")).toBeVisible();
    });
  }
});

test("a wrong code shows its dialog once while it stays in view, and again once it left the picture", async ({
  page,
  camera,
}) => {
  await openApp(page);
  await camera.show("null");
  await dismissError(page, "Invalid Server QR");
  // The camera opens again on the same code: read, but taken for the scan already answered.
  await expect(screen(page, "server-choice").locator("video")).toHaveJSProperty("paused", false);
  // A count of zero would pass at once; the pause gives the camera time to read the code again and
  // a wrong second dialog time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await camera.blank();
  // The picture has to stay empty for a while before the same code counts as new.
  await page.waitForTimeout(1000);
  await camera.show("null");
  await dismissError(page, "Invalid Server QR");
});

test("a wrong password and a user without mobile access are refused, and nothing is saved", async ({
  page,
  camera,
}, info) => {
  phoneOnly(info);
  await openApp(page);
  await scanToLogin(page, camera);

  await logIn(page, "admin", "not-the-password");
  await dismissError(page, "Wrong user or password");
  await expect(screen(page, "login-window")).toBeVisible();

  await logIn(page, "clerk", "clerk123");
  await dismissError(page, "User: Daniel Tan not enabled for mobile access");
  await expect(screen(page, "login-window")).toBeVisible();

  await page.getByRole("button", { name: "Choose another server" }).click();
  await expect(screen(page, "server-choice")).toBeVisible();
  const drawer = await openSavedServers(page);
  // The demo entry alone means that neither refused login was saved.
  await expect(savedServerEntries(drawer)).toHaveText([entryTitled("Demo Online")]);
});
