/*
 * Opens one transaction page at a time and follows it from the first line to the record sent,
 * covering prices, totals, the completion dialog, holds, failed saves, scanning, deletion and
 * accessibility. A test logs in and opens its page through openPage, which hands back the view and
 * the session key; the key ties injected failures to that session, because the back office is
 * shared. Recorders are started before the page opens and keep collecting for the whole test, so
 * records are read by their position.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility.js";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { longPress } from "./support/party-steps.js";
import { control } from "./support/ports.js";
import { openScreen, openScreenLoggedIn, screenPage } from "./support/screen-page.js";
import { dialogTitled, dismissError, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";
import {
  addItem,
  button,
  cell,
  commit,
  completing,
  confirm,
  dialogButtons,
  dialogField,
  lines,
  pick,
  recordSaves,
  total,
} from "./support/transaction-steps.js";

// Both viewports share one back office: sales and purchases only add records, so each keeps to what
// it sends and to failures scoped to its own session.

const DEAR = { name: "Till Item Dear", barcode: "955100001671" };
const CHEAP = { name: "Till Item Cheap", barcode: "955100001672" };
/**
 * The list is the one the picker searches, and the id is what the saved sale must carry for the
 * chosen name.
 */
const MEMBER = { list: "members", name: "Tan Mei Ling", id: "6001" };

async function openPage(
  page: Page,
  camera: FakeCamera,
  name: string,
): Promise<{ view: Locator; key: string }> {
  await openScreenLoggedIn(page, camera, "transactions");
  return showPage(page, name);
}

/**
 * Expects the transactions screen to be open in a started session. It is separate from openPage so
 * that a test can open a second page without logging in again.
 */
async function showPage(page: Page, name: string): Promise<{ view: Locator; key: string }> {
  const key = await startedSessionKey(page);
  await page.getByRole("button", { name: `Open ${name}` }).click();
  const view = screen(page, `transactions-${name.replace(" ", "-")}`);
  await expect(view).toBeVisible();
  return { view, key };
}

type Sale = ReturnType<typeof recordSaves>["sales"][number];
/**
 * A customer's id sits one base deeper than a promoter's. A missing part gives undefined, so the
 * comparison fails with a readable difference instead of an exception.
 */
const customerIdOf = (sale: Sale | undefined) => sale?.customer?.base?.base?.base?.base?.id;
const promoterIdOf = (sale: Sale | undefined) => sale?.promoter?.base?.base?.base?.id;

test("a cash sale: priced from the smallest pack, the total following, completed with change", async ({
  page,
  camera,
}) => {
  test.setTimeout(90_000);
  const saves = recordSaves(page);
  const { view } = await openPage(page, camera, "cash");
  // There is nothing to save before the first line, so the button is absent rather than disabled.
  await expect(button(page, "Save")).toHaveCount(0);
  await addItem(page, DEAR.name);
  const line = lines(view).first();
  await expect(cell(line, "Price")).toHaveValue("12.50");
  await expect(total(view)).toHaveValue("12.50");

  await line.getByRole("combobox", { name: "Pack" }).click();
  await page.getByRole("option", { name: "Box of 10" }).click();
  // A pack has its own price: the box costs 120.00, not ten times the tablet's 12.50, which would
  // be 125.00.
  await expect(cell(line, "Price")).toHaveValue("120.00");
  await commit(line, "Quantity", "2");
  // Two boxes at 120.00 make 240.00, and as the sole line it is also the total.
  await expect(cell(line, "Amount")).toHaveValue("240.00");
  await expect(total(view)).toHaveValue("240.00");
  await line.getByRole("combobox", { name: "Pack" }).click();
  await page.getByRole("option", { name: "Tablet" }).click();
  await commit(line, "Quantity", "1");
  await expect(total(view)).toHaveValue("12.50");
  // An emptied cell is refused and shows the line's value again.
  await commit(line, "Quantity", "");
  await expect(cell(line, "Quantity")).toHaveValue("1");

  await pick(page, view, "Sell to Member", MEMBER.list, MEMBER.name);
  await pick(page, view, "Sales Promoter", "promoters", "Kelvin Lim");
  await expect(view.getByRole("textbox", { name: "Pay By" })).toHaveValue("Cash");

  await button(page, "Save").click();
  await expect(dialogField(page, "Tendered")).toHaveValue("");
  // The balance is tendered less total, with an empty field counting as nothing: 0 - 12.50 =
  // -12.50.
  await expect(dialogField(page, "Balance")).toHaveValue("-12.50");
  await expect(dialogButtons(page)).toHaveText(["Cancel"]);
  await dialogField(page, "Tendered").fill("10");
  await expect(dialogField(page, "Balance")).toHaveValue("-2.50");
  // 10 - 12.50 still leaves -2.50, so the sale cannot be completed yet. Yes appears once the
  // balance is no longer negative, as with 20 - 12.50 = 7.50 below.
  await expect(dialogButtons(page)).toHaveText(["Cancel"]);
  await dialogField(page, "Tendered").fill("20");
  await expect(dialogField(page, "Balance")).toHaveValue("7.50");
  await expect(dialogButtons(page)).toHaveText(["Yes", "No"]);
  await confirm(page, saves.sales);

  const sale = saves.sales[0];
  // A completed sale carries an empty method; a held one carries "suspend".
  expect(sale?.base?.method).toBe("");
  expect(sale?.salesType?.base?.id).toBe("61");
  expect([customerIdOf(sale), promoterIdOf(sale)]).toEqual([MEMBER.id, "4002"]);
  expect(sale?.totalAmount).toBe(12.5);
  // 20 was typed in, but the payment is recorded with 12.5 tendered: the change given back does
  // not reach the record.
  expect(sale?.paymentList.map((p) => [p.amount, p.tendered, p.paymentMethod?.base?.id])).toEqual([
    [12.5, 12.5, "11"],
  ]);
  await expect(lines(view)).toHaveCount(0);
  await expect(view.getByRole("textbox", { name: "Sell to Member" })).toHaveValue("");
  await expect(view.getByRole("textbox", { name: "Sales Promoter" })).toHaveValue("");
  await expect(button(page, "Save")).toHaveCount(0);
  await expect(total(view)).toHaveValue("0.00");
});

test("a wholesale shows the total as tendered; a hold suspends it", async ({ page, camera }) => {
  test.setTimeout(90_000);
  const saves = recordSaves(page);
  const { view } = await openPage(page, camera, "wholesale");
  await expect(view.getByRole("textbox", { name: "Pay By" })).toHaveValue("Credit");
  await addItem(page, DEAR.name);
  await button(page, "Save").click();
  // On credit there is no cash to count, so the total is filled in and locked. The balance is 0.00
  // and Yes is offered at once.
  await expect(dialogField(page, "Tendered")).toHaveValue("12.50");
  await expect(dialogField(page, "Tendered")).toHaveAttribute("readonly");
  await expect(dialogField(page, "Balance")).toHaveValue("0.00");
  await expect(dialogButtons(page)).toHaveText(["Yes", "No"]);
  await completing(page).getByRole("button", { name: "No" }).click();
  // Answering No must send nothing; the hold further down relies on being the first recorded sale.
  expect(saves.sales).toHaveLength(0);

  // Cash chosen from the methods in the bottom view: the dialog asks for the tendered amount.
  await view.getByRole("textbox", { name: "Pay By" }).click();
  await page
    .locator("[data-index]")
    .filter({ hasText: /^Cash$/ })
    .click();
  await expect(view.getByRole("textbox", { name: "Pay By" })).toHaveValue("Cash");
  await button(page, "Save").click();
  await expect(dialogField(page, "Tendered")).toHaveValue("");
  await expect(dialogButtons(page)).toHaveText(["Cancel"]);
  await completing(page).getByRole("button", { name: "Cancel" }).click();

  // A hold needs no tendered amount, even with Cash chosen, and its dialog asks a different
  // question.
  await button(page, "Hold").click();
  await expect(completing(page).getByText("Suspend the transaction")).toBeVisible();
  await confirm(page, saves.sales);
  expect(saves.sales[0]?.base?.method).toBe("suspend");
  // Still the wholesale's type although Pay By was changed to Cash: the type does not follow the
  // payment method.
  expect(saves.sales[0]?.salesType?.base?.id).toBe("62");
  await expect(button(page, "Hold")).toHaveCount(0);
});

test("a transfer is priced at cost and saved on the credit type with its remark", async ({
  page,
  camera,
}) => {
  test.setTimeout(90_000);
  const saves = recordSaves(page);
  const { view } = await openPage(page, camera, "transfer");
  await expect(view.getByRole("textbox", { name: "Transfer To" })).toBeVisible();
  await expect(view.getByRole("textbox", { name: "Sales Promoter" })).toHaveCount(0);
  await expect(view.getByRole("textbox", { name: "Pay By" })).toHaveCount(0);
  await addItem(page, CHEAP.name);
  const line = lines(view).first();
  await expect(cell(line, "Price")).toHaveValue("0.70");
  await line.getByRole("combobox", { name: "Pack" }).click();
  await page.getByRole("option", { name: "Strip of 10" }).click();
  // Ten tablets at a cost of 0.70 make 7.00 for the strip.
  await expect(cell(line, "Price")).toHaveValue("7.00");
  await expect(total(view)).toHaveValue("7.00");
  await button(page, "Save").click();
  await confirm(page, saves.sales);
  const sale = saves.sales[0];
  expect([sale?.base?.method, sale?.salesType?.base?.id, sale?.remark, sale?.totalAmount]).toEqual([
    "",
    "62",
    "Stock Transfer",
    7,
  ]);
  // The line carries the pack's code, not the label picked from the list, and its cost value
  // equals the total of 7.
  expect(sale?.list.map((l) => [l.pack, l.costValue])).toEqual([["STRIP", 7]]);
});

test("an inward order holds and pays as an order; the stand-alone order offers neither", async ({
  page,
  camera,
}) => {
  test.setTimeout(120_000);
  const saves = recordSaves(page);
  const { view } = await openPage(page, camera, "inward order");
  await expect(view.getByRole("textbox", { name: "Pay By" })).toHaveValue("Credit");
  for (const action of ["Save", "Hold"]) {
    await addItem(page, DEAR.name);
    // Orders use the buying price: the same item is 8.00 here and 12.50 on a sale.
    await expect(cell(lines(view).first(), "Price")).toHaveValue("8.00");
    await pick(page, view, "Supplier", "suppliers", "Pharmaniaga Logistics");
    await button(page, action).click();
    await confirm(page, saves.purchases);
  }
  expect(
    saves.purchases.map((p) => [p.base?.method, p.supplier?.base?.base?.id !== "", p.list.length]),
  ).toEqual([
    ["PO", true, 1],
    ["PO", true, 1],
  ]);

  // The app keeps its login: the page opens on the main view.
  await page.goto(screenPage("transactions"));
  await expect(screen(page, "main-view")).toBeVisible();
  // The login is still there after the reload, so this opens the screen without going through it
  // again.
  await openScreen(page);
  const order = await showPage(page, "order");
  await addItem(page, DEAR.name);
  await expect(button(page, "Save")).toBeVisible();
  await expect(button(page, "Hold")).toHaveCount(0);
  await expect(order.view.getByRole("textbox", { name: "Pay By" })).toHaveCount(0);
  await pick(page, order.view, "Supplier", "suppliers", "Pharmaniaga Logistics");
  await button(page, "Save").click();
  await confirm(page, saves.purchases);
  // The recorder has outlived the reload, so the stand-alone order comes third, after the two
  // inward ones.
  expect(saves.purchases[2]?.base?.method).toBe("PO");
});

test("a failed save keeps the sale; a save in flight disables the buttons", async ({ page, camera }) => {
  test.setTimeout(90_000);
  const saves = recordSaves(page);
  const { view, key } = await openPage(page, camera, "cash");
  await addItem(page, DEAR.name);
  await pick(page, view, "Sales Promoter", "promoters", "Kelvin Lim");
  // Fails a single save, for this session alone: the next save goes through to the following step,
  // and the other viewport's sales are untouched.
  await control({
    command: "fail",
    method: "Sales/SaveSales",
    code: 14,
    message: "till offline",
    once: true,
    sessionKey: key,
  });
  await button(page, "Hold").click();
  await completing(page).getByRole("button", { name: "Yes" }).click();
  // The s flag lets the pattern run across line breaks between the heading and the back office's
  // message.
  await dismissError(page, /^Can't save record\n.*till offline/s);
  await expect(lines(view)).toHaveCount(1);
  await expect(view.getByRole("textbox", { name: "Sales Promoter" })).toHaveValue("Kelvin Lim");
  await expect(button(page, "Save")).toBeEnabled();

  // An unanswered save keeps the page in its saving state for as long as the checks below need.
  await control({ command: "hang", method: "Sales/SaveSales", sessionKey: key });
  try {
    await button(page, "Hold").click();
    await completing(page).getByRole("button", { name: "Yes" }).click();
    // The failed attempt was recorded as well, so the hanging one is the second. Waiting for it
    // ensures that the save has really started before the buttons are checked.
    await expect.poll(() => saves.sales.length).toBe(2);
    for (const name of ["Save", "Hold", "Add", "Scan"]) await expect(button(page, name)).toBeDisabled();
  } finally {
    // Runs even when a check fails, so the hang does not stay behind in the shared back office.
    await control({ command: "clear", sessionKey: key });
  }
});

test("scanning: one line per code in view, a second after a gap, an unknown code refused", async ({
  page,
  camera,
}) => {
  test.setTimeout(90_000);
  const { view } = await openPage(page, camera, "cash");
  await button(page, "Scan").click();
  await camera.show("NO-SUCH-CODE");
  await dismissError(page, "NO-SUCH-CODE not found");
  await camera.blank();
  await page.waitForTimeout(500);
  await camera.show(DEAR.barcode);
  await expect(page.getByText(`1: ${DEAR.name}`)).toBeVisible();
  // The code stays in front of the camera all this time. Its message must fade, and the two lines
  // counted at the end show that it was not read again meanwhile.
  await page.waitForTimeout(2500);
  await expect(page.getByText(`1: ${DEAR.name}`)).toHaveCount(0);
  // Out of view for longer than the scanner's gap: the same code reads as a new scan.
  await camera.blank();
  await page.waitForTimeout(1500);
  await camera.show(DEAR.barcode);
  await expect(page.getByText(`2: ${DEAR.name}`)).toBeVisible({ timeout: 10_000 });
  await camera.blank();
  await button(page, "Back").click();
  // Each scan adds a line of its own instead of raising the quantity of the first: two lines at
  // 12.50 make 25.00.
  await expect(lines(view)).toHaveCount(2);
  await expect(total(view)).toHaveValue("25.00");
});

test("an unknown code on a new sale leaves no line and no Save", async ({ page, camera }) => {
  const { view } = await openPage(page, camera, "cash");
  await button(page, "Scan").click();
  await camera.show("NO-SUCH-CODE");
  await dismissError(page, "NO-SUCH-CODE not found");
  await camera.blank();
  await button(page, "Back").click();
  await expect(lines(view)).toHaveCount(0);
  await expect(button(page, "Save")).toHaveCount(0);
});

test("a long press deletes a line; the last one gone hides Save and Hold", async ({ page, camera }) => {
  const { view } = await openPage(page, camera, "cash");
  await addItem(page, DEAR.name);
  await addItem(page, CHEAP.name);
  await longPress(page, lines(view).first().getByText(DEAR.name));
  const ask = dialogTitled(page, "Delete");
  await expect(ask.getByText(`Delete ${DEAR.name}?`)).toBeVisible();
  await ask.getByRole("button", { name: "Yes" }).click();
  await expect(lines(view)).toHaveCount(1);
  await expect(button(page, "Save")).toBeVisible();
  // With the first line deleted, the cheap item has moved up to first place.
  await longPress(page, lines(view).first().getByText(CHEAP.name));
  await dialogTitled(page, "Delete").getByRole("button", { name: "Yes" }).click();
  await expect(lines(view)).toHaveCount(0);
  await expect(button(page, "Save")).toHaveCount(0);
  await expect(button(page, "Hold")).toHaveCount(0);
});

test("axe finds nothing serious on a sale with a line, its batch cells or its completion dialog", async ({
  page,
  camera,
}) => {
  test.setTimeout(90_000);
  await openPage(page, camera, "cash");
  await addItem(page, DEAR.name);
  await expectAccessible(page);
  await page.getByRole("button", { name: "show expiry" }).click();
  // Waits for the batch cells to be drawn; otherwise the check that follows could run on the page
  // without them.
  await expect(page.getByRole("textbox", { name: "Expiry Date" })).toBeVisible();
  await expectAccessible(page);
  await button(page, "Save").click();
  // The balance shows that the dialog is open and filled in before it is checked.
  await expect(dialogField(page, "Balance")).toHaveValue("-12.50");
  await expectAccessible(page);
});
