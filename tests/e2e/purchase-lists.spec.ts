/*
 * Opens the purchase order, invoice and payment lists and compares three things: the rows shown,
 * the request that loaded them and the date range it carried. The helper day works out each
 * expected date once, both as the lists show it and as it is sent, and lastRequest reads the
 * latest matching call from the journal. The session key from openLists links the page to its
 * journal entries and to the failure planned in the last test.
 */
import { TZDate } from "@date-fns/tz";
import type { Page } from "@playwright/test";
import { TEST_TIME_ZONE } from "../time-zone.js";
import { expectAccessible } from "./support/accessibility.js";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { type JournalCall, journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/**
 * Just the parts of a journaled request that the tests read. It is applied by a cast and nothing
 * checks the shape, so each field is optional.
 */
interface ListRequest {
  base?: { method?: string; ops?: string };
  fromDate?: string;
  toDate?: string;
}

const PURCHASES = "Purchases/GetPurchaseList";
const PAYMENTS = "Accounting/GetAccountTransactionRecordList";

/** The calendar day `daysBack` before today in the page's zone, and its first and last instants on the wire. */
function day(daysBack: number) {
  const today = new TZDate(Date.now(), TEST_TIME_ZONE);
  // A day number of zero or less rolls into the month before: on 1 March, one day back gives day
  // 0, the last day of February. Counting calendar days instead of 24-hour steps also holds when
  // the clocks change.
  const start = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, TEST_TIME_ZONE);
  // Midnight of the following day. One millisecond less is the end of the day, written out to
  // microseconds: a time ending in 59.999Z becomes 59.999999Z, while the start drops its .000.
  const next = new TZDate(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - daysBack + 1,
    TEST_TIME_ZONE,
  );
  return {
    year: start.getFullYear(),
    month: start.toLocaleString("en-US", { month: "short", timeZone: TEST_TIME_ZONE }),
    day: String(start.getDate()).padStart(2, "0"),
    /** As the lists show a date. */
    shown: `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, "0")}-${String(start.getDate()).padStart(2, "0")}`,
    first: new Date(start.getTime()).toISOString().replace(".000Z", "Z"),
    last: new Date(next.getTime() - 1).toISOString().replace(/\.999Z$/, ".999999Z"),
  };
}

/**
 * Filters by session as well as method, so calls from a test running alongside are not taken for
 * this one's. The result is undefined until the first matching call.
 */
async function lastRequest(method: string, key: string): Promise<ListRequest | undefined> {
  const calls = (await journal()).filter(
    (seen: JournalCall) => seen.method === method && seen.sessionKey === key,
  );
  return calls.at(-1)?.request as ListRequest | undefined;
}

const rows = (page: Page) => screen(page, "purchase-list").locator("[data-index]");
const header = (page: Page) => screen(page, "purchase-list").locator(".grid-header").first();

async function openLists(page: Page, camera: FakeCamera, project: string): Promise<string> {
  // Skipping ends the test at this point, so the other projects do not even log in.
  test.skip(project !== "phone", "the lists only read: the phone covers them");
  await openScreenLoggedIn(page, camera, "purchase-lists");
  const key = await startedSessionKey(page);
  await expect(screen(page, "purchase-lists")).toBeVisible();
  return key;
}

async function openList(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: `Open ${name} list` }).click();
  await expect(screen(page, "purchase-list")).toBeVisible();
}

/** Turns the date cell's wheels to the day given and confirms it. */
async function pickDate(page: Page, cell: "From" | "To", shown: ReturnType<typeof day>): Promise<void> {
  await page.getByRole("textbox", { name: cell, exact: true }).click();
  const picker = page.getByRole("dialog");
  for (const [wheel, option] of [
    ["Year", String(shown.year)],
    ["Month", shown.month],
    ["Day", shown.day],
  ] as const) {
    // Option names are matched exactly, which is why the day carries its leading zero: the fifth
    // is looked up as "05".
    await picker
      .getByRole("listbox", { name: wheel })
      .getByRole("option", { name: option, exact: true })
      .click();
  }
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
}

test("each list asks for today's records of its kind and shows them in its columns", async ({
  page,
  camera,
}, info) => {
  const key = await openLists(page, camera, info.project.name);
  const today = day(0);
  // Two of the lists share one method and are told apart by the method word inside base, so words
  // must be checked too. Each row leaves out the date, which the test puts in front.
  const cases = [
    {
      list: "PO",
      method: PURCHASES,
      words: { method: "PO" },
      labels: ["Date", "RefNo", "Supplier", "Amount"],
      row: ["700004", "Pharmaniaga Logistics", "75.00"],
    },
    {
      list: "invoice",
      method: PURCHASES,
      words: { method: "invoice" },
      labels: ["Date", "RefNo", "Supplier", "Amount"],
      row: ["AP-77310", "Apex Pharmaceutical Supplies", "86.00"],
    },
    {
      list: "payment",
      method: PAYMENTS,
      words: { method: "72", ops: "select" },
      labels: ["Date", "RefNo", "From", "To", "Amount"],
      row: ["TT-55071", "KREL Demo Pharmacy Sdn Bhd", "Baby World Wholesale", "100.00"],
    },
  ];
  for (const c of cases) {
    await openList(page, c.list);
    const shown = rows(page).filter({ hasText: c.row[0] ?? "" });
    await expect(shown).toHaveCount(1);
    // Given an array, the check compares the number and order of cells as well as their text, so a
    // missing or extra column fails.
    await expect(shown.locator(".grid-cell")).toHaveText([today.shown, ...c.row]);
    await expect(header(page).locator(".grid-cell")).toHaveText(c.labels);
    if (c.list === "PO") await expectAccessible(page);
    const sent = await lastRequest(c.method, key);
    expect(sent?.base).toEqual(expect.objectContaining(c.words));
    expect([sent?.fromDate, sent?.toDate]).toEqual([today.first, today.last]);
    await page.getByRole("button", { name: "Back" }).click();
    // All three lists use the same screen name, so the old one must be gone before the next opens,
    // or openList could take it for the new one.
    await expect(screen(page, "purchase-list")).toHaveCount(0);
  }
});

test("a From moved a day back asks from that day's midnight; a failed load then keeps the rows", async ({
  page,
  camera,
}, info) => {
  const key = await openLists(page, camera, info.project.name);
  await openList(page, "PO");
  const todays = rows(page).filter({ hasText: "700004" });
  await expect(todays).toHaveCount(1);

  const yesterday = day(1);
  await pickDate(page, "From", yesterday);
  // Polled on the request because the order is on show before and after the change, so its row
  // cannot tell when the new load has happened.
  await expect.poll(async () => (await lastRequest(PURCHASES, key))?.fromDate).toBe(yesterday.first);
  expect((await lastRequest(PURCHASES, key))?.toDate).toBe(day(0).last);
  // The field writes dates differently from the rows: 05-Mar-2025 here is 2025-03-05 there.
  await expect(page.getByRole("textbox", { name: "From", exact: true })).toHaveValue(
    `${yesterday.day}-${yesterday.month}-${yesterday.year}`,
  );
  await expect(todays).toHaveCount(1);

  // Up to yesterday would leave today's order out; the load fails, so the rows shown stay.
  await control({
    command: "fail",
    method: PURCHASES,
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  await pickDate(page, "To", yesterday);
  // Waits until the load that is to fail has been asked for; checked earlier, the row would only
  // prove that nothing had happened yet.
  await expect.poll(async () => (await lastRequest(PURCHASES, key))?.toDate).toBe(yesterday.last);
  await expect(todays).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
