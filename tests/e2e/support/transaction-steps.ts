import { fromBinary } from "@bufbuild/protobuf";
import type { Locator, Page } from "@playwright/test";
import { PurchaseRecordSchema, SalesRecordSchema } from "../../../src/gen/krel/transaction_pb.js";
import { dialogTitled } from "./shell-steps.js";
import { expect } from "./shell-test.js";

// Steps of the transaction pages and screens: lines, pickers, the completion dialog, what is saved.

/** Every sale or purchase the page sends, decoded from the request. */
export function recordSaves(page: Page) {
  const sales: ReturnType<typeof decodeSale>[] = [];
  const purchases: ReturnType<typeof decodePurchase>[] = [];
  const decodeSale = (body: Buffer) => fromBinary(SalesRecordSchema, body.subarray(5));
  const decodePurchase = (body: Buffer) => fromBinary(PurchaseRecordSchema, body.subarray(5));
  void page.route("**/grpc/**/KREL.Sales/SaveSales", async (route) => {
    const body = route.request().postDataBuffer();
    if (body) sales.push(decodeSale(body));
    await route.continue();
  });
  void page.route("**/grpc/**/KREL.Purchases/SavePurchases", async (route) => {
    const body = route.request().postDataBuffer();
    if (body) purchases.push(decodePurchase(body));
    await route.continue();
  });
  return { sales, purchases };
}

/** The window on top: covered ones stay mounted, hidden and inert. */
export const top = (page: Page) => page.locator("section:not([inert])").last();
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const total = (view: Locator) => view.getByRole("textbox", { name: "Total" });
export const lines = (view: Locator) => view.locator(".grid-body [data-index]");
export const cell = (line: Locator, label: string) => line.getByRole("textbox", { name: label, exact: true });

export async function addItem(page: Page, name: string): Promise<void> {
  await button(page, "Add").click();
  await expect(top(page).getByText("Select items > Item List")).toBeVisible();
  await top(page).getByLabel("search item").fill(name);
  await top(page).locator("[data-index]").filter({ hasText: name }).first().click();
  await expect(page.getByText("Select items > Item List")).toBeHidden();
}

export async function commit(line: Locator, label: string, text: string): Promise<void> {
  const field = cell(line, label);
  await field.fill(text);
  await field.blur();
}

/** Picks `name` from the list the field opens in the bottom view. */
export async function pick(
  page: Page,
  view: Locator,
  label: string,
  list: string,
  name: string,
): Promise<void> {
  const field = view.getByRole("textbox", { name: label, exact: true });
  await field.click();
  await page.getByPlaceholder(`search ${list}...`).fill(name);
  // A search with a single hit picks it by itself.
  const hit = page.locator("[data-index]").filter({ hasText: name }).first();
  await expect(async () => {
    if (await hit.isVisible()) await hit.click({ timeout: 1000 }).catch(() => {});
    await expect(field).toHaveValue(name, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByPlaceholder(`search ${list}...`)).toHaveCount(0);
}

export const completing = (page: Page) => dialogTitled(page, "Completing Transaction");
export const dialogField = (page: Page, label: string) =>
  completing(page).getByRole("textbox", { name: label });
export const dialogButtons = (page: Page) => completing(page).getByRole("button");

/** Confirms the completion dialog and waits until the save has been sent. */
export async function confirm(page: Page, saved: unknown[]): Promise<void> {
  const before = saved.length;
  await completing(page).getByRole("button", { name: "Yes" }).click();
  await expect(completing(page)).toHaveCount(0);
  await expect.poll(() => saved.length).toBe(before + 1);
}
