import { expect, type Locator, type Page } from "@playwright/test";
import { serverCode } from "./camera-browser.js";
import type { FakeCamera } from "./fake-camera.js";

// The shell's screens as a user goes through them.

export const APPLICATION = "KREL Demo Pharmacy";

export const screen = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** Opens the app on a fresh installation: the server choice, its camera showing nothing yet. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(screen(page, "server-choice")).toBeVisible();
}

/** Shows the camera a server code that attaches, and turns it away once the login window shows. */
export async function scanToLogin(page: Page, camera: FakeCamera, code = serverCode()): Promise<void> {
  await camera.show(code);
  await expect(screen(page, "login-window")).toBeVisible();
  await camera.blank();
}

export async function logIn(page: Page, userId: string, password: string): Promise<void> {
  await expect(screen(page, "login-window")).toBeVisible();
  await page.getByLabel("User id").fill(userId);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log me in" }).click();
}

/** From a fresh installation to the main view, logged in as admin. */
export async function logInAsAdmin(page: Page, camera: FakeCamera): Promise<Locator> {
  await openApp(page);
  await scanToLogin(page, camera);
  await logIn(page, "admin", "admin123");
  const main = screen(page, "main-view");
  await expect(main).toBeVisible();
  return main;
}

export const dialogTitled = (page: Page, title: string): Locator =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

/** Waits for the error dialog with exactly this text, and closes it with Ok. */
export async function dismissError(page: Page, text: string | RegExp): Promise<void> {
  const dialog = dialogTitled(page, "Error");
  await expect(dialog.locator("p")).toHaveText(text);
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the server choice's drawer of saved servers. */
export async function openSavedServers(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  const drawer = screen(page, "saved-servers");
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The drawer's entries: each ends with its title, after the avatar's letter. */
export const savedServerEntries = (drawer: Locator): Locator => drawer.getByRole("button");

export const entryTitled = (title: string): RegExp =>
  new RegExp(`${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
