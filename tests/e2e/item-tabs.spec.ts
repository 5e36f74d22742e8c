/*
 * Walks through the bundle and quotation tabs of an item's window as a user would, from the item
 * list to the tab and on to the picker and the dialogs. Each test logs in, keeps the session key
 * and uses it to count the update and delete calls that reached the back office. Those counts
 * prove that refused or declined actions sent nothing. The steps of a test build on each other:
 * the line order and call counts expected later result from the edits made before. Accessibility
 * is checked at several stops along the way.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility.js";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { callsOf, longPress, tab } from "./support/party-steps.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { dialogTitled, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

// The bundle and quotation tabs of the item window. Both viewports share one back office: each
// changes the bundle and the quotations of items of its own.

const BUNDLE: Record<string, { item: string; syrup: string; tablet: string; pick: string }> = {
  phone: {
    item: "Hovid Calcium Carbonate 600mg Tablet",
    syrup: "Hovid Dextromethorphan 15mg Syrup",
    tablet: "Hovid Diclofenac 50mg Tablet",
    pick: "Hovid Fish Oil 1000mg Capsule",
  },
  tablet: {
    item: "Hovid Multivitamin Adult Tablet",
    syrup: "Hovid Chlorpheniramine 4mg Syrup",
    tablet: "Hovid Vitamin C 1000mg Tablet",
    pick: "Hovid Tongkat Ali 200mg Capsule",
  },
};

/** Items below their reorder level, each quoted by the same supplier and sales rep. */
const LOW_ITEM: Record<string, string> = {
  phone: "Hovid Vitamin B Complex Forte Tablet",
  tablet: "Xepa Cetirizine 10mg Tablet",
};
const SUPPLIER = "Pharmaniaga Logistics";
const REP = "Ravi Kumar (DKSH)";
const ADDED = "Bio-Care Medical Devices";

/**
 * Looks up the data of the running project. An unknown project name throws here, with the name in
 * the message, instead of failing later on an undefined item.
 */
function own<T>(table: Record<string, T>, project: string): T {
  const value = table[project];
  if (value === undefined) throw new Error(`nothing for the project "${project}"`);
  return value;
}

/** The window on top: covered ones stay mounted, hidden and inert. */
const top = (page: Page) => page.locator("section:not([inert])").last();
/** A row of the window on top: a covered window keeps its rows, hidden. */
const shownRows = (page: Page) => page.locator("[data-index]").filter({ visible: true });
/**
 * Matches by contained text, so the text given must occur in one visible row only.
 */
const shownRow = (page: Page, text: string) => shownRows(page).filter({ hasText: text });
/**
 * The first cell of each visible row, top to bottom; the tests use it to check both which lines
 * are listed and their order.
 */
const names = (page: Page) => shownRows(page).locator(".grid-cell:first-child");
/**
 * The button's label names the filter in force, so finding it under one label also tells the
 * current state.
 */
const toggle = (page: Page, label: "All items" | "Low stock items") =>
  page.getByRole("button", { name: label, exact: true });

/** Logs in, opens the item list and the item's window on one tab; answers the session key. */
async function openItemTab(page: Page, camera: FakeCamera, item: string, label: string): Promise<string> {
  await openScreenLoggedIn(page, camera, "items");
  await expect(screen(page, "items")).toBeVisible();
  // The key is read once the screen is up after login; the call counts later in the test are
  // limited to it.
  const key = await startedSessionKey(page);
  await page.getByRole("button", { name: "Open item list" }).click();
  await page.getByPlaceholder("search item...").fill(item);
  // Waits until the search has narrowed the list to one row, so the tap cannot hit a row of the
  // earlier result.
  await expect(shownRows(page)).toHaveCount(1);
  await shownRow(page, item).getByText(item, { exact: true }).click();
  await expect(page.getByLabel("Name", { exact: true })).toHaveValue(item);
  await tab(page, label).click();
  return key;
}

/**
 * Enters a figure the way a user does: the click focuses the cell, `fill` replaces its whole
 * content and Tab moves the focus out, after which the callers expect the edit to have taken
 * effect.
 */
async function setNumber(cell: Locator, text: string): Promise<void> {
  await cell.click();
  await cell.fill(text);
  await cell.press("Tab");
}

/**
 * Opens the picker from the bundle tab, narrows it to one item and taps it. What follows, a new
 * line or a refusal, is left to the caller.
 */
async function pickItem(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "add component" }).click();
  await expect(page.getByText("Searching... > Item")).toBeVisible();
  await top(page).getByPlaceholder("search item...").fill(item);
  await expect(shownRows(page)).toHaveCount(1);
  await shownRow(page, item).getByText(item, { exact: true }).click();
}

test("the bundle tab adds a picked item once, edits quantity and pack, and removes a component", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(90_000);
  const b = own(BUNDLE, info.project.name);
  const key = await openItemTab(page, camera, b.item, "Bundle");
  const update = "Stock/UpdateStockBundleList";
  // The starting lines and their order; the order checks below count from here.
  await expect(names(page)).toHaveText([b.syrup, b.tablet]);
  await expect(page.locator(".grid-header").filter({ visible: true })).toHaveText("NameQuantityCost Factor");

  // A one-pack syrup shows its pack as text, a tablet of three packs a drop-down.
  await expect(shownRow(page, b.syrup).getByRole("combobox")).toHaveCount(0);
  await expect(shownRow(page, b.syrup)).toContainText("Bottle 90ml");
  await expect(shownRow(page, b.tablet).getByRole("combobox")).toHaveText("Strip of 10");
  await test.step("the tab", () => expectAccessible(page));

  // The picker's back arrow changes nothing; a listed item is refused before anything is sent.
  await page.getByRole("button", { name: "add component" }).click();
  await expect(page.getByText("Searching... > Item")).toBeVisible();
  // Leaving through Back must close the picker and leave the lines as they were.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Searching... > Item")).toHaveCount(0);
  await expect(names(page)).toHaveText([b.syrup, b.tablet]);
  await pickItem(page, b.syrup);
  const refused = dialogTitled(page, "Stock Bundle");
  await expect(refused.getByText(`${b.syrup} already exist?`, { exact: true })).toBeVisible();
  await test.step("the refusal", () => expectAccessible(page));
  await refused.getByRole("button", { name: "Ok" }).click();
  // The duplicate was turned away before a call was made, so this session has sent no update so
  // far.
  expect(await callsOf(update, key)).toHaveLength(0);

  await pickItem(page, b.pick);
  // A line just added or changed moves to the top. From pick, syrup, tablet, the syrup's quantity
  // edit gives syrup, pick, tablet, and the tablet's pack change then gives tablet, syrup, pick.
  await expect(names(page)).toHaveText([b.pick, b.syrup, b.tablet]);

  // A quantity edit on the second line puts it first.
  await setNumber(shownRow(page, b.syrup).locator("input").first(), "3");
  await expect(names(page)).toHaveText([b.syrup, b.pick, b.tablet]);
  await expect(shownRow(page, b.syrup).locator("input").first()).toHaveValue("3");

  await shownRow(page, b.tablet).getByRole("combobox").click();
  await page.getByRole("option", { name: "Box of 10 x 10", exact: true }).click();
  await expect(names(page)).toHaveText([b.tablet, b.syrup, b.pick]);
  // Leaving the tab and returning shows that the chosen pack and the quantity outlast the tab
  // switch.
  await tab(page, "Info").click();
  await tab(page, "Bundle").click();
  await expect(shownRow(page, b.tablet).getByRole("combobox")).toHaveText("Box of 10 x 10");
  await expect(shownRow(page, b.syrup).locator("input").first()).toHaveValue("3");

  // Long-pressed twice: No must close the question without a delete call, so it has to be raised
  // again before Yes can remove the line.
  await longPress(page, shownRow(page, b.pick));
  const asking = dialogTitled(page, "Stock Component");
  await expect(asking.getByText(`Delete ${b.pick}?`, { exact: true })).toBeVisible();
  await asking.getByRole("button", { name: "No" }).click();
  expect(await callsOf("Stock/DeleteStockBundleList", key)).toHaveLength(0);
  await longPress(page, shownRow(page, b.pick));
  await dialogTitled(page, "Stock Component").getByRole("button", { name: "Yes" }).click();
  await expect(shownRow(page, b.pick)).toHaveCount(0);
  await expect(names(page)).toHaveCount(2);
});

test("the quotation tab narrows to low stock, keeps it through a price edit, adds and removes a party", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(90_000);
  const item = own(LOW_ITEM, info.project.name);
  const key = await openItemTab(page, camera, item, "Quote");
  const update = "Purchases/UpdateStockQuotationRecord";
  await expect(toggle(page, "All items")).toBeVisible();
  // The item is below its reorder level, so the same two lines appear under both filters; the
  // toggle's label is what shows which one is active.
  await expect(names(page)).toHaveText([SUPPLIER, REP]);
  await expect(page.locator(".grid-header").filter({ visible: true })).toHaveText("NameQOHPriceScheme");
  await test.step("the tab", () => expectAccessible(page));

  await toggle(page, "All items").click();
  await expect(toggle(page, "Low stock items")).toBeVisible();
  await expect(names(page)).toHaveText([SUPPLIER, REP]);
  // The price edit moves the sales rep's line to the top, and the low stock filter must still be
  // on afterwards.
  await setNumber(shownRow(page, REP).locator("input").first(), "4.25");
  await expect(names(page)).toHaveText([REP, SUPPLIER]);
  await expect(toggle(page, "Low stock items")).toBeVisible();
  // Switches to all items and back to low stock, then checks that the edited price is still shown.
  await toggle(page, "Low stock items").click();
  await expect(toggle(page, "All items")).toBeVisible();
  await toggle(page, "All items").click();
  await expect(toggle(page, "Low stock items")).toBeVisible();
  await expect(shownRow(page, REP).locator("input").first()).toHaveValue("4.25");

  // The picker starts on the sales reps; its switch searches the suppliers for the text typed.
  await page.getByRole("button", { name: "add quotation" }).click();
  await expect(page.getByText("Select Sales Rep > Supplier or Sales Rep", { exact: true })).toBeVisible();
  await page.getByPlaceholder("search sales rep...").fill("bio");
  await expect(shownRow(page, "Kavitha Nair (Bio-Care)")).toBeVisible();
  await page.getByRole("button", { name: "Switch supplier or sales rep" }).click();
  // The title has two spaces before the arrow, which the pattern spells out as a repeat count.
  await expect(page.getByText(/^Select Supplier {2}> Supplier or Sales Rep$/)).toBeVisible();
  await expect(page.getByPlaceholder("search supplier...")).toHaveValue("bio");
  await test.step("the picker", () => expectAccessible(page));
  // "bio" leaves a single supplier, so the tap below has one possible target.
  await expect(shownRows(page)).toHaveCount(1);
  await shownRow(page, ADDED).getByText(ADDED, { exact: true }).click();
  await expect(names(page)).toHaveText([ADDED, SUPPLIER, REP]);
  // Two updates so far: the price edit and the added supplier. The refused duplicate below must
  // leave the count at two.
  expect(await callsOf(update, key)).toHaveLength(2);

  await page.getByRole("button", { name: "add quotation" }).click();
  await page.getByPlaceholder("search sales rep...").fill("Ravi");
  await shownRow(page, REP).getByText(REP, { exact: true }).click();
  const refused = dialogTitled(page, "Item Quotation");
  await expect(refused.getByText(`${REP} already exist?`, { exact: true })).toBeVisible();
  await refused.getByRole("button", { name: "Ok" }).click();
  expect(await callsOf(update, key)).toHaveLength(2);

  await longPress(page, shownRow(page, ADDED));
  const asking = dialogTitled(page, "Supplier Quotation");
  await expect(asking.getByText(`Delete ${ADDED}?`, { exact: true })).toBeVisible();
  await test.step("the question", () => expectAccessible(page));
  await asking.getByRole("button", { name: "No" }).click();
  expect(await callsOf("Purchases/DeleteStockQuotationRecord", key)).toHaveLength(0);
  // The first question was answered with No and is gone, so a second long press is needed to
  // delete the line.
  await longPress(page, shownRow(page, ADDED));
  await dialogTitled(page, "Supplier Quotation").getByRole("button", { name: "Yes" }).click();
  await expect(shownRow(page, ADDED)).toHaveCount(0);
  // The toggle reads All items at the end, unlike after the price edit, which kept the low stock
  // filter.
  await expect(toggle(page, "All items")).toBeVisible();
});
