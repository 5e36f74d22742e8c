/*
 * Drives the quotation, items, summary and transaction tabs of party windows, from the list
 * through openParty to the tab under test. The session key that openParty returns ties a test to
 * its own calls: callsOf counts the updates sent under it, and control plans failures for it. The
 * quotation test is one ordered story, since each update count and price builds on the steps
 * before it, and it ends by deleting the item it added.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeCamera } from "./support/fake-camera.js";
import { callsOf, longPress, openParties, searchBox, tab } from "./support/party-steps.js";
import { control } from "./support/ports.js";
import { dialogTitled, dismissError } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

// The trade tabs of the party windows. Both viewports share one back office: each quotes an item of
// its own to parties of its own and removes it again; the other tabs only read.

/** A row of the window on top: a covered window keeps its rows, hidden. */
const shownRow = (page: Page, text: string) =>
  page.locator("[data-index]").filter({ hasText: text, visible: true });
/**
 * Leaves hidden rows out, so a count speaks only for the list on show even while a covered window
 * keeps its own rows in the page.
 */
const shownRows = (page: Page) => page.locator("[data-index]").filter({ visible: true });
/**
 * The label names the list now shown, not the one a tap would bring: tapping "All items" leaves a
 * button that reads "Low stock items".
 */
const toggle = (page: Page, label: "All items" | "Low stock items") =>
  page.getByRole("button", { name: label, exact: true });

/** Opens a party's window from its list. */
async function openParty(page: Page, camera: FakeCamera, list: string, hint: string, name: string) {
  const key = await openParties(page, camera, list);
  // The hint is passed apart from the list because the two can differ: sales reps are opened as
  // "sales reps" but searched through "sales rep".
  await searchBox(page, hint).fill(name);
  await shownRow(page, name).click();
  await expect(page.getByText(`${name} > Info`)).toBeVisible();
  return key;
}

/**
 * The quotation test runs once per entry. The update method is the one whose calls are counted, so
 * it must belong to the same side as the list, and the keys of party must match the project names.
 */
const SIDES = [
  {
    side: "customer",
    list: "customers",
    hint: "customers",
    title: "Customer Quotation",
    update: "Sales/UpdateCustomerQuotationRecord",
    party: { phone: "Poliklinik Sentosa", tablet: "Pusat Dialisis Harapan" },
  },
  {
    side: "supplier",
    list: "suppliers",
    hint: "suppliers",
    title: "Supplier Quotation",
    update: "Purchases/UpdateSupplierQuotationRecord",
    party: { phone: "Pharmaniaga Logistics", tablet: "Baby World Wholesale" },
  },
] as const;

/** An item low in stock whose full name finds it alone. */
const OWN_ITEM: Record<string, string> = {
  phone: "Panadol Ibuprofen 200mg Tablet",
  tablet: "Panadol Chlorpheniramine 4mg Tablet",
};

/**
 * Waits until the search leaves one visible row before tapping, so the tap cannot land on a list
 * that is still narrowing. It returns right after the tap: the caller checks whether the item was
 * added or refused.
 */
async function pick(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "add item" }).click();
  await expect(page.getByText("Searching... > Item")).toBeVisible();
  await page.getByPlaceholder("search item...").fill(item);
  await expect(shownRows(page)).toHaveCount(1);
  await shownRow(page, item).click();
}

/**
 * Ends the edit with Tab, because fill alone leaves the focus in the cell. It does not wait for
 * the update call, so callers check the shown value or poll the journal.
 */
async function setPrice(row: Locator, price: string): Promise<void> {
  const cell = row.locator("input").first();
  await cell.click();
  await cell.fill(price);
  await cell.press("Tab");
}

for (const s of SIDES) {
  test(`a ${s.side}'s quotation adds a picked item once, edits its price and deletes it`, async ({
    page,
    camera,
  }, info) => {
    test.setTimeout(90_000);
    const project = info.project.name as "phone" | "tablet";
    const item = OWN_ITEM[project] ?? "";
    const key = await openParty(page, camera, s.list, s.hint, s.party[project]);
    await tab(page, "Quote").click();
    await expect(toggle(page, "All items")).toBeVisible();

    // The picker lists items at once; one hit is not taken by itself, and its back arrow adds nothing.
    await page.getByRole("button", { name: "add item" }).click();
    await expect(page.getByText("Searching... > Item")).toBeVisible();
    await page.getByPlaceholder("search item...").fill(item);
    await expect(shownRows(page)).toHaveCount(1);
    // Gives an automatic pick time to happen. Without the pause the next check could pass just
    // before the picker closed by itself.
    await page.waitForTimeout(500);
    await expect(page.getByText("Searching... > Item")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Searching... > Item")).toHaveCount(0);
    await expect(shownRow(page, item)).toHaveCount(0);
    expect(await callsOf(s.update, key)).toHaveLength(0);

    await pick(page, item);
    await expect(shownRow(page, item)).toBeVisible();
    await pick(page, item);
    const refused = dialogTitled(page, s.title);
    await expect(refused.getByText(`${item} already exist?`)).toBeVisible();
    await refused.getByRole("button", { name: "Ok" }).click();
    // Two picks, one update: the duplicate is refused without a second call.
    expect(await callsOf(s.update, key)).toHaveLength(1);

    // A price is shown grouped, and the server keeps what was typed.
    await setPrice(shownRow(page, item), "1234.5");
    await expect(shownRow(page, item).locator("input").first()).toHaveValue("1,234.50");
    await setPrice(shownRow(page, item), "1234.75");
    // The added item, 1234.5 and 1234.75 make three updates. The count is polled because the last
    // call may reach the journal after the Tab, and the tab must not be left and reopened before
    // that, or it could show the older price.
    await expect.poll(async () => (await callsOf(s.update, key)).length).toBe(3);
    await tab(page, "Items").click();
    await tab(page, "Quote").click();
    await expect(shownRow(page, item).locator("input").first()).toHaveValue("1,234.75");

    // The item is low in stock: it stays on the narrowed list, and an edit there keeps the filter.
    await toggle(page, "All items").click();
    await expect(toggle(page, "Low stock items")).toBeVisible();
    await setPrice(shownRow(page, item), "12.5");
    await expect(shownRow(page, item).locator("input").first()).toHaveValue("12.50");
    await expect(toggle(page, "Low stock items")).toBeVisible();

    await longPress(page, shownRow(page, item));
    const asking = dialogTitled(page, s.title);
    await expect(asking.getByText(`Delete ${item}?`)).toBeVisible();
    await asking.getByRole("button", { name: "Yes" }).click();
    await expect(shownRow(page, item)).toHaveCount(0);
    await expect(toggle(page, "Low stock items")).toBeVisible();
    // Coming back to the tab starts it on "All items" again, so the final check looks for the
    // deleted item in the full list and not just the narrowed one.
    await tab(page, "Items").click();
    await tab(page, "Quote").click();
    await expect(toggle(page, "All items")).toBeVisible();
    await expect(shownRow(page, item)).toHaveCount(0);
  });
}

test("the quotation and items tabs narrow to the items low in stock and back", async ({ page, camera }) => {
  await openParty(page, camera, "customers", "customers", "Farmasi Bayu Setia");
  for (const label of ["Quote", "Items"]) {
    await tab(page, label).click();
    await expect(toggle(page, "All items")).toBeVisible();
    await expect(shownRow(page, "Panadol Cetirizine 10mg Tablet")).toBeVisible();
    // The full count is kept to compare with once the filter is off again. It must be above one,
    // or narrowing to one row would prove nothing.
    const all = await shownRows(page).count();
    expect(all).toBeGreaterThan(1);
    await toggle(page, "All items").click();
    await expect(toggle(page, "Low stock items")).toBeVisible();
    await expect(shownRows(page)).toHaveCount(1);
    await expect(shownRow(page, "Panadol Cetirizine 10mg Tablet")).toBeVisible();
    await toggle(page, "Low stock items").click();
    await expect(toggle(page, "All items")).toBeVisible();
    await expect(shownRows(page)).toHaveCount(all);
  }
});

test("a promoter's transactions are the sales it promoted", async ({ page, camera }) => {
  await openParty(page, camera, "promoters", "promoters", "Nurul Huda");
  await tab(page, "All").click();
  await expect(shownRow(page, "Panadol Paracetamol 500mg Tablet")).toBeVisible();
});

test("a sales rep's items name the rep of each receipt", async ({ page, camera }) => {
  await openParty(page, camera, "sales reps", "sales rep", "Ahmad Faizal (Medisupply)");
  await tab(page, "Items").click();
  await expect(page.getByText("SalesRep", { exact: true })).toBeVisible();
  // The rep can stand in several rows, and a visibility check on a locator with more than one
  // match fails, hence the first.
  await expect(shownRow(page, "Ahmad Faizal (Medisupply)").first()).toBeVisible();
});

test("a customer's summary shows a row and a chart a year, under twelve months", async ({ page, camera }) => {
  await openParty(page, camera, "customers", "customers", "Klinik Mutiara Klang");
  await tab(page, "Summary").click();
  await expect(page.getByText("Yearly Data")).toBeVisible();
  // Twelve months and one more column make thirteen header cells.
  await expect(page.locator(".grid-cell-header").filter({ visible: true })).toHaveCount(13);
  await expect(shownRows(page)).toHaveCount(2);
  // The call to all() takes the rows present at that moment and does not wait, so the count of two
  // above has to hold first. On an empty list the loop would pass without checking a chart.
  for (const row of await shownRows(page).all()) await expect(row.locator("svg path")).toHaveCount(1);
});

test("a trade tab whose call fails shows the error, then the window closes", async ({ page, camera }) => {
  const key = await openParty(page, camera, "customers", "customers", "Klinik Mutiara Klang");
  // Planned after the window is open, since it needs the session key, and before the tap that
  // starts the call. It is not limited to one call, so it is cleared by hand below.
  await control({
    command: "fail",
    method: "Sales/GetLatestSalesRecord",
    code: 14,
    message: "down",
    sessionKey: key,
  });
  await tab(page, "Items").click();
  await dismissError(page, /down/);
  await control({ command: "clear", method: "Sales/GetLatestSalesRecord", sessionKey: key });
  await expect(page.getByText("Klinik Mutiara Klang > Items")).toHaveCount(0);
  await expect(searchBox(page, "customers")).toBeVisible();
});
