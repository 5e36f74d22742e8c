import { expect, type Locator, type Page } from "@playwright/test";
import { startedSessionKey } from "./app-storage.js";
import type { FakeCamera } from "./fake-camera.js";
import { journal } from "./journal.js";
import { openScreenLoggedIn } from "./screen-page.js";
import { screen } from "./shell-steps.js";

// The party screens of the `parties` test page, as a user goes through them.

/** Logs in as admin, opens the test page and presses one of its buttons ("customers", "pickers", ...). */
export async function openParties(page: Page, camera: FakeCamera, which: string): Promise<string> {
  await openScreenLoggedIn(page, camera, "parties");
  const key = await startedSessionKey(page);
  await screen(page, "parties")
    .getByRole("button", { name: `Open ${which}` })
    .click();
  return key;
}

/** This session's calls of one method ("Company/SetCompanyRecord"). */
export const callsOf = async (method: string, key: string) =>
  (await journal()).filter((seen) => seen.method === method && seen.sessionKey === key);

export const searchBox = (page: Page, list: string) => page.getByPlaceholder(`search ${list}...`);
export const row = (page: Page, name: string) => page.locator("[data-index]").filter({ hasText: name });
export const countOf = (page: Page) => page.getByText(/^\d+(\+\+|\.) items$/);

/** Holds a row down until the list takes it as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the row is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

export const tab = (page: Page, label: string) =>
  page
    .getByRole("navigation")
    .or(page.locator(".MuiBottomNavigation-root"))
    .getByRole("button", { name: label, exact: true });

export async function expectSection(page: Page, name: string, section: string): Promise<void> {
  await expect(page.getByText(`${name} > ${section}`, { exact: true })).toBeVisible();
}
