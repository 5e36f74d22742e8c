import type { Page } from "@playwright/test";
import type { FakeCamera } from "./fake-camera.js";
import { logIn, scanToLogin, screen } from "./shell-steps.js";
import { expect } from "./shell-test.js";

/** The test-only page showing the registry's screen `name`, with the query's further options. */
export const screenPage = (name: string, options = "") =>
  `/tests/e2e/pages/screen.html?screen=${name}${options}`;

/** Pushes the screen over the app. */
export const openScreen = (page: Page) => page.getByRole("button", { name: "Open screen" }).click();

/** Opens the screen page, goes through the shell's scan and login as admin, then pushes the screen. */
export async function openScreenLoggedIn(page: Page, camera: FakeCamera, name: string): Promise<void> {
  await page.goto(screenPage(name));
  await expect(screen(page, "server-choice")).toBeVisible();
  await scanToLogin(page, camera);
  await logIn(page, "admin", "admin123");
  await expect(screen(page, "main-view")).toBeVisible();
  await openScreen(page);
}
