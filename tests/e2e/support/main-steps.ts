import type { Locator, Page } from "@playwright/test";
import { APPLICATION } from "./shell-steps.js";

// The main views as a user goes through them.

/** The phone's bottom bar. */
export const bottomBar = (page: Page): Locator => page.locator(".MuiBottomNavigation-root").first();

/** The tablets' rail. */
export const rail = (page: Page): Locator => page.getByRole("navigation", { name: "Main" });

export const railEntry = (page: Page, label: string): Locator =>
  rail(page).getByRole("button", { name: label, exact: true });

/** The tablets' database chooser. */
export const databaseChooser = (page: Page): Locator =>
  page.getByRole("combobox", { name: "Change Database" });

/** The window a card's button opened: the top section named after its title. */
export const windowTitled = (page: Page, title: string): Locator =>
  page.getByRole("region", { name: title, exact: true });

/** Opens the chooser of this layout: the app-bar title on a phone, the side column's on a tablet. */
export async function openDatabaseChoice(page: Page, layout: string): Promise<Locator> {
  if (layout === "phone") {
    await page
      .getByTestId("main-view")
      .getByRole("button", { name: new RegExp(APPLICATION) })
      .click();
    return page.getByRole("dialog").getByRole("button");
  }
  await databaseChooser(page).click();
  return page.getByRole("listbox").getByRole("option");
}

/** Chooses a database pair by its name, by the road of this layout. */
export async function chooseDatabase(page: Page, layout: string, name: string): Promise<void> {
  const entries = await openDatabaseChoice(page, layout);
  await entries.filter({ hasText: new RegExp(`^${name.replace(/[()]/g, "\\$&")}$`) }).click();
}
