/*
 * Walks the combined Outward and Inward views on a tablet and the single entry views on a phone,
 * checking what the screen shows and what it sends to the back office. Each test starts its
 * recorder before opening a view, then adds lines, saves or holds them, confirms, and compares the
 * recorded requests in the order they were made. The two groups skip themselves by project name,
 * so a journey runs in one viewport only.
 */
import { fromBinary } from "@bufbuild/protobuf";
import type { Locator, Page } from "@playwright/test";
import { PurchaseRecordSchema } from "../../src/gen/krel/transaction_pb.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";
import { addItem, button, confirm, lines, pick, recordSaves } from "./support/transaction-steps.js";

// Both viewports share one back office: these journeys only add sales and purchases of their own.

const DEAR = "Till Item Dear";
const CHEAP = "Till Item Cheap";
const SUPPLIER = "Pharmaniaga Logistics";

async function open(page: Page, camera: FakeCamera, name: string): Promise<Locator> {
  await openScreenLoggedIn(page, camera, "transactions");
  await page.getByRole("button", { name: `Open ${name}` }).click();
  // The screen's name comes from the button's: "outward screen" gives
  // "transactions-outward-screen". A string pattern replaces just the first space, so a name with
  // two would not match this scheme; capitals are kept, as in "PO entry".
  const view = screen(page, `transactions-${name.replace(" ", "-")}`);
  await expect(view).toBeVisible();
  return view;
}

const tabs = (view: Locator) => view.locator(".MuiBottomNavigation-root").getByRole("button");
/**
 * Without exact, Playwright would also accept any button whose name merely contains "back".
 */
const back = (view: Locator) => view.getByRole("button", { name: "Back", exact: true });
const payBy = (view: Locator) => view.getByRole("textbox", { name: "Pay By" });

async function choosePayBy(page: Page, view: Locator, method: string): Promise<void> {
  await payBy(view).click();
  // The rows are looked up on the whole page, not inside the view. The anchors keep a method from
  // matching a row that only contains its name; the method goes into the pattern unescaped.
  await page
    .locator("[data-index]")
    .filter({ hasText: new RegExp(`^${method}$`) })
    .click();
  await expect(payBy(view)).toHaveValue(method);
}

/** The methods of the purchases sent and the ids the back office answers them with. */
function savedPurchases(page: Page): { methods: string[]; ids: string[] } {
  // Both arrays are returned empty and filled as saves pass through, so a caller must keep the
  // references and wait for them to grow.
  const methods: string[] = [];
  const ids: string[] = [];
  // A gRPC-Web frame starts with a flag byte and a four-byte big-endian length. A 20-byte message
  // is therefore bytes 5 to 24, and whatever follows it, such as trailers, is cut off.
  const frame = (body: Buffer) => body.subarray(5, 5 + body.readUInt32BE(1));
  void page.route("**/grpc/**/KREL.Purchases/SavePurchases", async (route) => {
    const sent = route.request().postDataBuffer();
    // Noted before the request is forwarded, so a method can be in its list while its id is still
    // on the way.
    if (sent) methods.push(fromBinary(PurchaseRecordSchema, frame(sent)).base?.method ?? "");
    const response = await route.fetch();
    const body = await response.body();
    ids.push(fromBinary(PurchaseRecordSchema, frame(body)).id);
    // The page gets the back office's own answer, after its id has been noted.
    await route.fulfill({ response });
  });
  return { methods, ids };
}

test.describe("on a tablet", () => {
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's needs from this pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== "tablet", "the tablet journeys"));

  test("Outward keeps each tab's lines, refuses to be left while any tab holds some, and lets go once saved", async ({
    page,
    camera,
  }) => {
    test.setTimeout(120_000);
    const saves = recordSaves(page);
    const view = await open(page, camera, "outward screen");
    await expect(tabs(view)).toHaveText(["Sales", "Wholesales", "Transfer", "Pay", "Services"]);
    await expect(view.getByText("> Outward")).toBeVisible();
    // Matched to the tabs by position, since the headings differ from the labels: "Pay" opens
    // "Make Payment". Reordering one list means reordering the other.
    const titles = ["Sales", "Wholesales", "Stock Transfer", "Make Payment", "Services"];
    for (const [index, title] of titles.entries()) {
      await tabs(view).nth(index).click();
      await expect(view.getByText(`Sales > ${title}`, { exact: true })).toBeVisible();
    }

    await tabs(view).nth(0).click();
    await expect(payBy(view)).toHaveValue("Cash");
    await expect(back(view)).toHaveAttribute("aria-disabled", "false");
    await addItem(page, DEAR);
    await choosePayBy(page, view, "Credit");
    await expect(back(view)).toHaveAttribute("aria-disabled", "true");
    // The browser's own way back must be refused too, not just the view's button.
    await page.goBack();
    // Greyed yet still tapped: its handler refuses.
    await back(view).click({ force: true });
    await expect(view).toBeVisible();
    await expect(lines(view)).toHaveCount(1);

    // A wholesale saved while the sale still holds its line: leaving stays refused.
    await tabs(view).nth(1).click();
    // The sale's line belongs to the Sales tab, so this tab starts empty although that line is
    // still unsaved.
    await expect(lines(view)).toHaveCount(0);
    await expect(payBy(view)).toHaveValue("Credit");
    await addItem(page, CHEAP);
    await button(page, "Hold").click();
    await confirm(page, saves.sales);
    await expect(lines(view)).toHaveCount(0);
    await expect(back(view)).toHaveAttribute("aria-disabled", "true");

    await tabs(view).nth(0).click();
    await expect(lines(view)).toHaveCount(1);
    await expect(view.getByText(DEAR)).toBeVisible();
    // Credit was chosen on this tab before, yet Cash shows again: the line outlasts the trip to
    // the other tab, the Pay By choice does not.
    await expect(payBy(view)).toHaveValue("Cash");
    await button(page, "Hold").click();
    await confirm(page, saves.sales);
    await expect(back(view)).toHaveAttribute("aria-disabled", "false");
    // In order of saving: the wholesale was held first, with type 62, then the sale with 61.
    expect(saves.sales.map((sale) => [sale.base?.method, sale.salesType?.base?.id])).toEqual([
      ["suspend", "62"],
      ["suspend", "61"],
    ]);
    await back(view).click();
    await expect(view).toHaveCount(0);
    await expect(screen(page, "main-view")).toBeVisible();
  });

  test("Inward: its PO tab offers Hold and Pay By and sends PO held or not", async ({ page, camera }) => {
    test.setTimeout(120_000);
    const saves = recordSaves(page);
    const view = await open(page, camera, "inward screen");
    await expect(tabs(view)).toHaveText(["PO", "Receive Stock", "Make Payment", "Work Done"]);
    await expect(view.getByText("> Inward")).toBeVisible();
    const titles = ["Purchase Order", "Receive Stock", "Receive Payment", "Receive Services"];
    for (const [index, title] of titles.entries()) {
      await tabs(view).nth(index).click();
      await expect(view.getByText(`Purchase > ${title}`, { exact: true })).toBeVisible();
    }

    await tabs(view).nth(0).click();
    await expect(payBy(view)).toHaveValue("Credit");
    // Both actions run in one view, so the second order also shows that the first left nothing
    // behind.
    for (const action of ["Hold", "Save"]) {
      await addItem(page, DEAR);
      await expect(button(page, "Hold")).toBeVisible();
      await pick(page, view, "Supplier", "suppliers", SUPPLIER);
      await button(page, action).click();
      await confirm(page, saves.purchases);
      // The next round must not begin before the lines are gone, or its order would carry two
      // instead of the one expected below.
      await expect(lines(view)).toHaveCount(0);
    }
    // Hold sends the same method as Save here, unlike the receive-stock entry, where a held
    // purchase goes out as "suspend".
    expect(saves.purchases.map((p) => [p.base?.method, p.list.length])).toEqual([
      ["PO", 1],
      ["PO", 1],
    ]);
    await expect(back(view)).toHaveAttribute("aria-disabled", "false");
  });
});

test.describe("the entry screens on a phone", () => {
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's needs from this pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== "phone", "the phone's windows"));

  test("the PO entry offers neither Hold nor Pay By and sends PO; closing it with lines asks nothing", async ({
    page,
    camera,
  }) => {
    test.setTimeout(90_000);
    const saves = recordSaves(page);
    const view = await open(page, camera, "PO entry");
    await addItem(page, DEAR);
    // Waiting for Save first makes the two absences below meaningful: the buttons for a line have
    // been drawn by then.
    await expect(button(page, "Save")).toBeVisible();
    await expect(button(page, "Hold")).toHaveCount(0);
    await expect(payBy(view)).toHaveCount(0);
    await pick(page, view, "Supplier", "suppliers", SUPPLIER);
    await button(page, "Save").click();
    await confirm(page, saves.purchases);
    expect(saves.purchases.map((p) => p.base?.method)).toEqual(["PO"]);

    await addItem(page, CHEAP);
    await expect(lines(view)).toHaveCount(1);
    // Unlike the tablet's Outward view, this one may be left while it holds an unsaved line.
    await back(view).click();
    await expect(screen(page, "transactions")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // A new entry starts empty: the lines went with the closed one.
    await page.getByRole("button", { name: "Open PO entry" }).click();
    await expect(screen(page, "transactions-PO-entry")).toBeVisible();
    await expect(lines(screen(page, "transactions-PO-entry"))).toHaveCount(0);
  });

  test("the receive-stock entry offers Hold and Pay By and sends suspend or invoice, then listed by its id", async ({
    page,
    camera,
  }) => {
    test.setTimeout(120_000);
    const { methods, ids } = savedPurchases(page);
    const view = await open(page, camera, "stock entry");
    await expect(payBy(view)).toHaveValue("Credit");
    for (const action of ["Hold", "Save"]) {
      await addItem(page, DEAR);
      await expect(button(page, "Hold")).toBeVisible();
      await pick(page, view, "Supplier", "suppliers", SUPPLIER);
      await button(page, action).click();
      await confirm(page, methods);
    }
    expect(methods).toEqual(["suspend", "invoice"]);
    // The ids arrive with the answers, later than the methods, so the second one has to be waited
    // for.
    await expect.poll(() => ids.length).toBe(2);
    expect(ids[1]).not.toBe("");

    // Saved without a reference: the invoice list shows its id in RefNo.
    await back(view).click();
    await page.getByRole("button", { name: "Open invoice list" }).click();
    const list = screen(page, "transactions-invoice-list");
    // The id must stand in a row that also names the supplier; the same text elsewhere on the page
    // does not count.
    await expect(
      list
        .locator("[data-index]")
        .filter({ hasText: SUPPLIER })
        .getByText(ids[1] ?? "?", { exact: true }),
    ).toBeVisible();
  });
});
