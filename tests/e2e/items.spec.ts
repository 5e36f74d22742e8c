/*
 * Tests the item list and the item window from end to end: editing and saving an item, the
 * simplified database pair, creating and deleting, picking, the batch list and the history tabs. A
 * test opens the items test page, takes its session key and works through the window on top, since
 * covered windows stay in the page. What the screen shows is compared with the journal of calls,
 * filtered by that key. Failures and change events are ordered from the back office through
 * `control`. Work that changes the number of items runs under the `ITEM_COUNT` lock and deletes
 * what it created before the lock is released.
 */
import type { Locator, Page } from "@playwright/test";
import { startedSessionKey } from "./support/app-storage.js";
import { serverCode } from "./support/camera-browser.js";
import { exclusive, ITEM_COUNT } from "./support/exclusive.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { openScreen, openScreenLoggedIn, screenPage } from "./support/screen-page.js";
import { dialogTitled, dismissError, logIn, scanToLogin, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

// Both viewports share one back office: each edits the figures item named after it (1651 phone,
// 1652 tablet), names what it creates after itself and deletes it again.
const FIGURES: Record<string, { id: string; name: string }> = {
  phone: { id: "1651", name: "Figures Item phone" },
  tablet: { id: "1652", name: "Figures Item tablet" },
};

/**
 * Throws for a project without an item of its own, so that a new viewport cannot silently edit
 * another one's figures.
 */
function figuresOf(project: string) {
  const own = FIGURES[project];
  if (!own) throw new Error(`no figures item for the project "${project}"`);
  return own;
}

/**
 * The database pair put into the server code that the simplified login scans.
 */
const SIMPLE = { masterDB: "Simple.sqlite3db", transDB: "Simple.sqlite3db-transactions" };

/** Logs in (to the simplified pair when asked) and shows the items test page; answers the session key. */
async function openItems(page: Page, camera: FakeCamera, pair?: typeof SIMPLE): Promise<string> {
  // A chosen pair has to come from the scanned code, so the login is done step by step: scan, log
  // in, wait for the main view, then open the test page's screen. Without a pair the shared helper
  // does all of it.
  if (pair) {
    await page.goto(screenPage("items"));
    await scanToLogin(page, camera, serverCode(pair));
    await logIn(page, "admin", "admin123");
    await expect(screen(page, "main-view")).toBeVisible();
    await openScreen(page);
  } else {
    await openScreenLoggedIn(page, camera, "items");
  }
  await expect(screen(page, "items")).toBeVisible();
  return startedSessionKey(page);
}

/**
 * Counts the calls of one method made under one session. The journal also holds the calls of other
 * sessions, such as the other viewport's, which would spoil the counts.
 */
const callsOf = async (method: string, key: string) =>
  (await journal()).filter((seen) => seen.method === method && seen.sessionKey === key).length;

/** The window on top: covered ones stay mounted, hidden and inert. */
const top = (page: Page) => page.locator("section:not([inert])").last();
const searchBox = (page: Page) => top(page).getByLabel("search item");
/**
 * The count ends in "++" while more rows can be loaded, as in "300++ items", and in a dot when the
 * list is complete, as in "1. items".
 */
const countOf = (page: Page) => top(page).getByText(/^\d+(\+\+|\.) items$/);
const listRow = (page: Page, name: string) => top(page).locator("[data-index]").filter({ hasText: name });
const gridHeader = (page: Page) => top(page).locator(".grid-header").first();
const gridRows = (page: Page) => top(page).locator("[data-index]");
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const save = (page: Page) => page.getByRole("button", { name: "Save" });
const back = (page: Page) => page.getByRole("button", { name: "Back" });
const tab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
/**
 * Picks the scroller by its header text, because a window can hold more than one grid.
 */
const packGrid = (page: Page) => top(page).locator(".grid-scroller").filter({ hasText: "Packsize" });
const packRows = (page: Page) => packGrid(page).locator("[data-index]");
const choose = async (page: Page, label: string, option: string) => {
  // The option is looked up on the whole page, not inside the combobox.
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
};

/**
 * Presses with the raw mouse, which works on viewport coordinates, so the target is scrolled into
 * view before it is measured. The button is held for 700 ms, which the grid takes as a long press.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Fills the box in one go and waits for the expected count, so that later steps act on the new
 * result and not on the rows shown before. The default fits a name that matches one item.
 */
async function searchFor(page: Page, name: string, count = "1. items"): Promise<void> {
  await searchBox(page).fill(name);
  await expect(countOf(page)).toHaveText(count);
}

/**
 * Opens an item by its exact name and returns once the window's Name field holds it, which shows
 * that the record has been read.
 */
async function openFromList(page: Page, name: string): Promise<void> {
  await searchFor(page, name);
  await listRow(page, name).getByText(name, { exact: true }).click();
  await expect(field(page, "Name")).toHaveValue(name);
}

test("the figures item shows every field and keeps texts, choices and packs through a save", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(90_000);
  const own = figuresOf(info.project.name);
  const key = await openItems(page, camera);
  await page.getByRole("button", { name: "Open item list" }).click();
  await searchFor(page, own.name);
  await expect(gridHeader(page)).toHaveText("NameQOHPriceName");
  // The cell texts run together without separators. The price column adds nothing, so the quantity
  // is followed directly by the generic name.
  await expect(listRow(page, own.name)).toHaveText(`${own.name}406.00Figurine ${info.project.name} 5mg`);
  await openFromList(page, own.name);

  const shown: [string, string][] = [
    ["ID", own.id],
    ["Code", `FIG${own.id}`],
    ["MAL", `MAL2026${own.id}X`],
    ["Bar Code", `9551${own.id.padStart(8, "0")}`],
    ["Printed Name", `FIGURES ${info.project.name.toUpperCase()}`],
    ["Brand", "Calibra"],
    ["Generic", `Figurine ${info.project.name} 5mg`],
    ["Reward Point Factor", "2.5"],
    ["Reorder Level", "25"],
    ["Reorder Quantity", "1,500"],
    ["Latest Cost", "1,234.50"],
    ["Highest Cost", "2,000.00"],
    ["Average Cost", "1.25"],
    ["Note", `Kept cool, ${info.project.name}`],
    ["Dispensing Instruction", "Two a day after food"],
    ["Drug Warning", "May cause drowsiness"],
  ];
  // The values are checked as displayed, with thousands separators and two decimals on the costs.
  // The bar code pads the id to eight digits: 1651 becomes 955100001651.
  for (const [label, value] of shown) await expect(field(page, label)).toHaveValue(value);
  await expect(page.getByRole("combobox", { name: "Stock Type" })).toHaveText("Supplement");
  await expect(page.getByRole("combobox", { name: "Poison Schedule" })).toHaveText("Group B");
  await expect(page.getByRole("combobox", { name: "Contain Pseudoephedrine ?" })).toHaveText("CONTAINS PSE");
  await expect(packGrid(page).locator(".grid-header")).toHaveText(
    "CodeDescriptionPacksizeSelling PriceMax DiscCostRetailWholesale",
  );
  await expect(packRows(page)).toHaveCount(3);
  // The strip has no Wholesale price; its cost is 10 units at the average cost.
  await expect(packRows(page).nth(1).getByText("12.50", { exact: true })).toBeVisible();
  // The Save button is in the page only while there are unsaved changes, so its absence shows that
  // opening the item alone changed nothing.
  await expect(save(page)).toHaveCount(0);

  // A blank name, then a blank figure: refused, nothing sent.
  const saves = await callsOf("Stock/SetStockRecord", key);
  await field(page, "Name").fill("");
  await save(page).click();
  await dismissError(page, "Please fill in required data");
  await expect(field(page, "Name")).toHaveAccessibleDescription("Name should not be blank");
  // The name is put back first, so that the second refusal can come only from the blank figure.
  await field(page, "Name").fill(own.name);
  await field(page, "Average Cost").fill("");
  await save(page).click();
  await dismissError(page, "Please fill in required data");
  expect(await callsOf("Stock/SetStockRecord", key)).toBe(saves);

  // A code on the camera fills the bar code.
  await page.getByRole("button", { name: "Scan Bar code" }).click();
  // The field must take the code exactly as the camera shows it. This unsaved value also serves
  // below to tell whether the edits were dropped.
  await camera.show(`BC-${info.project.name}`);
  await expect(field(page, "Bar Code")).toHaveValue(`BC-${info.project.name}`);
  await camera.blank();

  // A change event for another item leaves the edits; one for this item drops them all.
  await choose(page, "Poison Schedule", "Group A");
  // The second text box of a pack row is its description. Leaving the field makes the edit count
  // before the events arrive.
  await packRows(page).nth(0).getByRole("textbox").nth(1).fill("Carton");
  await packRows(page).nth(0).getByRole("textbox").nth(1).blur();
  await control({ command: "event", type: 5, ids: ["1001"] });
  // An ignored event leaves no trace to wait for, so the test gives it half a second to do harm
  // before it checks that the edit is still there.
  await page.waitForTimeout(500);
  await expect(field(page, "Bar Code")).toHaveValue(`BC-${info.project.name}`);
  // An event carrying this item's id brings back the stored values in fields, choices and packs
  // alike, and Save disappears with the edits.
  await control({ command: "event", type: 5, ids: [own.id] });
  await expect(field(page, "Bar Code")).toHaveValue(`9551${own.id.padStart(8, "0")}`);
  await expect(field(page, "Average Cost")).toHaveValue("1.25");
  await expect(page.getByRole("combobox", { name: "Poison Schedule" })).toHaveText("Group B");
  await expect(packRows(page).nth(0).getByRole("textbox").nth(1)).toHaveValue("Box of 100");
  await expect(save(page)).toHaveCount(0);

  // Edits of a figure, two schedules, a new pack, a category price and a removed pack, saved.
  await field(page, "Latest Cost").focus();
  // On focus the thousands separator goes, so 1,234.50 turns into 1234.50 and can be edited as a
  // plain number.
  await expect(field(page, "Latest Cost")).toHaveValue("1234.50");
  await field(page, "Latest Cost").fill("1234.75");
  await choose(page, "Poison Schedule", "Group A");
  // Chosen right after Group A, so that the save must carry the last choice and not the first.
  await choose(page, "Poison Schedule", "Group D");
  await page.getByRole("button", { name: "Add pack" }).click();
  await expect(packRows(page)).toHaveCount(4);
  // Counting the text boxes from zero: code, description, pack size, selling price and maximum
  // discount are 0 to 4. The cost is plain text and has no box, so Retail is number 5.
  const retail = packRows(page).nth(0).getByRole("textbox").nth(5);
  await retail.fill("155");
  await retail.blur();
  await expect(retail).toHaveValue("155.00");
  // `getByText` finds drawn text and not the value of an input, so the press lands on the row
  // outside its text boxes.
  await longPress(page, packRows(page).nth(2).getByText("6.25", { exact: true }));
  const asking = dialogTitled(page, "Deleting");
  await expect(asking.getByText("Are you sure to delete packing Loose")).toBeVisible();
  await asking.getByRole("button", { name: "Yes" }).click();
  // Four rows with the new pack, three again once Loose is gone.
  await expect(packRows(page)).toHaveCount(3);

  // Holds the save request until `answer` is called. Without this the reply could come so fast
  // that "Updating" would be gone before it was checked.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const saving = "**/KREL.Stock/SetStockRecord";
  await page.route(saving, async (route) => {
    await answered;
    await route.continue();
  });
  await save(page).click();
  await expect(page.getByText("Updating")).toBeVisible();
  answer();
  await expect(page.getByText("Updating")).toHaveCount(0);
  // The route has done its work; later saves go straight to the server.
  await page.unroute(saving);
  await expect(save(page)).toHaveCount(0);
  // All the edits above travel in a single save; the two refused attempts added nothing.
  expect(await callsOf("Stock/SetStockRecord", key)).toBe(saves + 1);

  await back(page).click();
  // Closes and opens the item again, so the values checked next come from a fresh window and not
  // from the fields just edited.
  await openFromList(page, own.name);
  await expect(field(page, "Latest Cost")).toHaveValue("1,234.75");
  await expect(field(page, "Highest Cost")).toHaveValue("2,000.00");
  await expect(page.getByRole("combobox", { name: "Poison Schedule" })).toHaveText("Group D");
  await expect(packRows(page)).toHaveCount(3);
  await expect(packRows(page).nth(0).getByRole("textbox").nth(5)).toHaveValue("155.00");
  // With Loose removed, the added pack has moved up to the third row; its size is 1.
  await expect(packRows(page).nth(2).getByRole("textbox").nth(2)).toHaveValue("1");
});

test("the simplified pair labels Reg, leaves five fields out and shows category prices read-only", async ({
  page,
  camera,
}, info) => {
  const own = figuresOf(info.project.name);
  await openItems(page, camera, SIMPLE);
  await page.getByRole("button", { name: "Open item list" }).click();
  await openFromList(page, own.name);
  // The registration number has the same value as under MAL in the full version; only its label
  // differs.
  await expect(field(page, "Reg")).toHaveValue(`MAL2026${own.id}X`);
  // MAL is the relabelled field. The five left out are the other three here and the two choices in
  // the next loop.
  for (const label of ["MAL", "Generic", "Dispensing Instruction", "Drug Warning"])
    await expect(field(page, label)).toHaveCount(0);
  for (const label of ["Poison Schedule", "Contain Pseudoephedrine ?"])
    await expect(page.getByRole("combobox", { name: label })).toHaveCount(0);
  // Code, description and the three figures are editable; the category prices are text.
  await expect(packRows(page).nth(0).getByRole("textbox")).toHaveCount(5);
  // The text of a row does not include input values, so 150.00 is found only because the price is
  // drawn as text.
  await expect(packRows(page).nth(0)).toContainText("150.00");
});

test("a new item is created once; deletes ask first, and a failed read closes the window", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(60_000);
  const key = await openItems(page, camera);
  await page.getByRole("button", { name: "Open item list" }).click();
  await expect(countOf(page)).toHaveText("300++ items");

  // Creating an item changes the total that other tests count on, so the lock is held until the
  // item is deleted again.
  await exclusive(ITEM_COUNT, async () => {
    const created = `New Item ${info.project.name}`;
    const creates = await callsOf("Stock/SetStockRecord", key);
    await page.getByRole("button", { name: "add item" }).click();
    const adding = dialogTitled(page, "Adding item");
    await adding.getByLabel("Name").fill(created);
    await adding.getByRole("button", { name: "Yes" }).click();
    await expect(field(page, "Name")).toHaveValue(created);
    // Switches to another tab and back: the item exists by now, and returning to Info must not
    // create it a second time.
    await tab(page, "In").click();
    await expect(page.getByText("Net Price")).toBeVisible();
    await tab(page, "Info").click();
    await expect(field(page, "Name")).toHaveValue(created);
    expect(await callsOf("Stock/SetStockRecord", key)).toBe(creates + 1);
    // The list comes back already searching for the new name, with the created item as its one
    // hit.
    await back(page).click();
    await expect(searchBox(page)).toHaveValue(created);
    await expect(countOf(page)).toHaveText("1. items");

    // No sends nothing; Yes deletes and searches again.
    await longPress(page, listRow(page, created));
    // Declared with `let` because the question is raised twice: the first is answered with No, the
    // second with Yes.
    let asking = dialogTitled(page, "Delete record");
    await expect(asking.getByText(`Are you sure to delete ${created}?`)).toBeVisible();
    await asking.getByRole("button", { name: "No" }).click();
    expect(await callsOf("Stock/DeleteStockRecord", key)).toBe(0);
    await longPress(page, listRow(page, created));
    asking = dialogTitled(page, "Delete record");
    await asking.getByRole("button", { name: "Yes" }).click();
    // The count drops to zero once the list has searched again, which shows that the deletion
    // reached the server.
    await expect(countOf(page)).toHaveText("0. items");
    expect(await callsOf("Stock/DeleteStockRecord", key)).toBe(1);
  });

  // An item in use is refused: it stays, and no search follows.
  const inUse = "Panadol Paracetamol 500mg Tablet";
  await searchFor(page, inUse);
  await longPress(page, listRow(page, inUse));
  await dialogTitled(page, "Delete record").getByRole("button", { name: "Yes" }).click();
  // The refused attempt is counted as well: one delete for the created item and one for this. The
  // list looks the same before and after, so the journal is polled to know that the call has been
  // made.
  await expect.poll(() => callsOf("Stock/DeleteStockRecord", key)).toBe(2);
  await expect(listRow(page, inUse)).toBeVisible();
  await expect(countOf(page)).toHaveText("1. items");

  // Makes the next read of an item fail, once and for this session alone, so the other viewport's
  // reads are not disturbed.
  await control({
    command: "fail",
    method: "Stock/GetStockRecord",
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  await listRow(page, inUse).getByText(inUse, { exact: true }).click();
  await dismissError(page, /down/);
  // The window must close after the failed read instead of staying open with empty fields, and the
  // list is on top again.
  await expect(field(page, "Name")).toHaveCount(0);
  await expect(searchBox(page)).toBeVisible();
});

test("picking: no delete, a tap hands back the item, a new item's save waits for the server", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(60_000);
  const own = figuresOf(info.project.name);
  const key = await openItems(page, camera);
  const picked = page.getByLabel("picked item");
  // One hit would be taken at once: both viewports' figures items are listed.
  await page.getByRole("button", { name: "Select an item" }).click();
  await searchFor(page, "Figures Item", "2. items");
  // The same long press that raises the delete question in the plain list must do nothing while
  // picking, and the list stays open.
  await longPress(page, listRow(page, own.name));
  await expect(dialogTitled(page, "Delete record")).toHaveCount(0);
  await expect(searchBox(page)).toBeVisible();
  await listRow(page, own.name).getByText(own.name, { exact: true }).click();
  // The caller receives the record itself, shown as its type, id and name.
  await expect(picked).toHaveText(`StockRecord ${own.id} ${own.name}`);

  await exclusive(ITEM_COUNT, async () => {
    const created = `Picked Item ${info.project.name}`;
    await page.getByRole("button", { name: "Select an item" }).click();
    await page.getByRole("button", { name: "add item" }).click();
    const adding = dialogTitled(page, "Adding item");
    await adding.getByLabel("Name").fill(created);
    await adding.getByRole("button", { name: "Yes" }).click();
    await expect(field(page, "Name")).toHaveValue(created);
    // The id is known only once the item exists, so it is read from the window for the comparison
    // after the save.
    const id = await field(page, "ID").inputValue();
    await field(page, "Note").fill("picked once");
    // Fails the next save of this session once, so that the first attempt below is refused and the
    // second goes through.
    await control({
      command: "fail",
      method: "Stock/SetStockRecord",
      code: 14,
      message: "store is down",
      once: true,
      sessionKey: key,
    });
    await save(page).click();
    await dismissError(page, /store is down/);
    // The failed save must neither close the window nor lose the note. Had the item been handed
    // back before the server answered, the window would already be gone.
    await expect(field(page, "Note")).toHaveValue("picked once");
    await save(page).click();
    await expect(picked).toHaveText(`StockRecord ${id} ${created}`);

    // Leaves the shared list as it found it.
    await page.getByRole("button", { name: "Open item list" }).click();
    await searchFor(page, created);
    await longPress(page, listRow(page, created));
    await dialogTitled(page, "Delete record").getByRole("button", { name: "Yes" }).click();
    await expect(countOf(page)).toHaveText("0. items");
  });
});

test("the batch list sets the line's batch, shows an empty list bare and closes on a failure", async ({
  page,
  camera,
}) => {
  const key = await openItems(page, camera);
  const tracked = page.getByLabel("tracked batch");
  await page.getByLabel("Item id").fill("1001");
  await page.getByRole("button", { name: "Open batch list" }).click();
  await expect(gridHeader(page)).toHaveText("BatchExpirySupplierReference");
  // Tapping a batch closes the list and hands the batch to the line, which then shows its number
  // and expiry.
  await gridRows(page).filter({ hasText: "PN2311A" }).click();
  await expect(page.getByRole("button", { name: "Open batch list" })).toBeVisible();
  // The expiry reads as day, short month name and year, for example 05-Jan-2027; the exact date is
  // left open.
  await expect(tracked).toHaveText(/^set PN2311A \d\d-[A-Z][a-z]{2}-\d{4}$/);

  await page.getByLabel("Item id").fill("1653");
  await page.getByRole("button", { name: "Open batch list" }).click();
  // The header is awaited first, because "no rows" would also be true before the list has opened.
  await expect(gridHeader(page)).toHaveText("BatchExpirySupplierReference");
  await expect(gridRows(page)).toHaveCount(0);
  // Goes back through the browser's history, which closes the list without choosing a batch.
  await page.goBack();

  // Ordered after the two successful openings, so that it hits the third one.
  await control({
    command: "fail",
    method: "Stock/GetStockReceiveBatch",
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  await page.getByRole("button", { name: "Open batch list" }).click();
  await dismissError(page, /down/);
  await expect(page.getByRole("button", { name: "Open batch list" })).toBeVisible();
  // Neither the empty list nor the failed one may touch the line, so the batch chosen at first is
  // still set.
  await expect(tracked).toHaveText(/^set PN2311A /);
});

test("the history tabs show the rows as sent, the net price, and the day a receipt fell on here", async ({
  page,
  camera,
}) => {
  await openItems(page, camera);
  await page.getByRole("button", { name: "Open item list" }).click();
  await openFromList(page, "History Item");
  await tab(page, "In").click();
  // A locator is looked up again at each use, so this one serves both the In and the Out tab.
  const rows = gridRows(page);
  await expect(gridHeader(page)).toHaveText("DateRefSupplierQtyBonusPriceNet PriceAmt");
  await expect(rows).toHaveCount(3);
  // Both texts must be in the same row: the reference alone need not single out one line.
  const bonusLine = rows.filter({ hasText: "HI-0001" }).filter({ hasText: "100.00" });
  await expect(bonusLine).toContainText("5");
  // Cells count from zero, so 6 is the Net Price column, after Date, Ref, Supplier, Qty, Bonus and
  // Price.
  await expect(bonusLine.locator(".grid-cell").nth(6)).toHaveText("80.00");

  // Dated 23:30 universal time: already the next day in Kuala Lumpur.
  const { now } = await control<{ now: number }>({ command: "status" });
  // Starts from the back office's clock, not the test machine's, so both work out the same day.
  const stamp = new Date(now);
  stamp.setUTCHours(23, 30, 0, 0);
  // The receipt lies twelve days back. With the clock on 20 March it is 8 March 23:30 universal
  // time, which is 07:30 on 9 March at eight hours ahead. The "en-CA" format writes that as
  // year-month-day, the form the grid shows.
  const local = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kuala_Lumpur" }).format(
    stamp.getTime() - 12 * 86_400_000,
  );
  await expect(rows.filter({ hasText: "HI-0002" }).locator(".grid-cell").nth(0)).toHaveText(local);

  // The item has receipts but no sales: the header changes to the customer's columns and no row of
  // the In tab may remain.
  await tab(page, "Out").click();
  await expect(gridHeader(page)).toHaveText("DateRefCustomerQtyBonusPriceAmt");
  await expect(rows).toHaveCount(0);
});
