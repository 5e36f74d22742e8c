/*
 * Runs the invoice statements on a test back office and checks which invoices are listed and in
 * what order, what single cells hold, and which texts a grid row shows. The tests share the
 * office, database and session key made in beforeAll. Expected days are counted from the office's
 * own clock, so no calendar date is fixed here. The last tests watch the recorded calls to see how
 * an id is written and that a refused one is not sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import { dateFormat } from "../../data/formats/date-format.js";
import { DateTime } from "../../data/formats/date-time.js";
import type { SessionKey } from "../../data/session-key.js";
import type { SQLResult } from "../../gen/krel/query_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { invoiceDateCell, invoiceNumberCell, invoiceNumberText, paidLineText } from "./invoice-cells.js";
import { readInvoices } from "./invoice-query.js";
import { invoiceRowTexts } from "./invoice-row.js";
import type { InvoiceSide } from "./invoice-statement.js";

// The seeded invoices, read as the tabs read them.

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;

beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

const read = (side: InvoiceSide, id: string, outstanding: boolean) =>
  readInvoices(db.sql, key, side, id, outstanding);
/**
 * Column 2 is the number as the statement selects it. The side matters: a sale without a reference
 * number falls back to its id, shown as 100,003, while a purchase stays empty.
 */
const numbers = (side: InvoiceSide, result: SQLResult) =>
  result.rows.map((row) => invoiceNumberText(side, row.columns[2]));
/**
 * Dates arrive as epoch milliseconds; column 0 is the invoice date and column 9 the due date.
 */
const times = (result: SQLResult, column: number) =>
  result.rows.map((row) => invoiceDateCell(row.columns[column]).toDate().getTime());

/** The local day `daysAgo` days before the moment the fixture dates count from, as the grid writes it. */
const day = (daysAgo: number) => {
  const date = new Date(office.control.now);
  // setDate counts in calendar days and rolls over month ends; a negative count goes forward, so
  // day(-10) is ten days after that moment.
  date.setDate(date.getDate() - daysAgo);
  return dateFormat.format(DateTime.fromDate(date));
};

describe("invoice statements against the test back office", () => {
  it.each([
    ["a customer", "sales", "2001", ["INV-24002", "INV-24001"], ["INV-24002"]],
    ["a customer without reference numbers", "sales", "2002", ["100,003"], ["100,003"]],
    ["a promoter, whose sale is under another customer", "sales", "4001", ["INV-24001"], []],
    ["a supplier", "purchase", "3003", ["ZP-55019"], ["ZP-55019"]],
    ["a supplier without reference numbers", "purchase", "3002", [""], []],
    ["a sales rep", "purchase", "5002", ["ZP-55019"], ["ZP-55019"]],
    ["a zero-padded id", "sales", "002001", ["INV-24002", "INV-24001"], ["INV-24002"]],
    [
      "a customer with paid and overpaid invoices, outstanding by due date",
      "sales",
      "2005",
      ["INV-24018", "INV-24014", "INV-24013"],
      ["INV-24013", "INV-24018"],
    ],
    ["a customer with a deleted invoice", "sales", "2006", ["INV-24015"], ["INV-24015"]],
    ["a promoter of another customer's unpaid sale", "sales", "4002", ["100,003"], ["100,003"]],
    ["a sales rep named by a receipt without payment", "purchase", "5006", ["HN-7781"], ["HN-7781"]],
  ] as const)("lists the invoices of %s", async (_, side, id, all, outstanding) => {
    // Promoters and sales reps match through the second party column, so 4001 lists INV-24001, an
    // invoice of customer 2001. It is paid in full, 136.16 of 136.16, and so missing from the
    // outstanding list.
    expect(numbers(side, await read(side, id, false))).toEqual(all);
    expect(numbers(side, await read(side, id, true))).toEqual(outstanding);
  });

  it.each([
    ["sales", "6001"],
    ["sales", "2001"],
    ["sales", "2005"],
    ["purchase", "3003"],
    ["purchase", "3004"],
  ] as const)("orders %s %s latest first, outstanding by due date, each once", async (side, id) => {
    const all = await read(side, id, false);
    const dates = times(all, 0);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Column 1 is the invoice's id. Payments are added up in subqueries, so an invoice with two
    // payments must still come back as one row; a join would repeat it.
    expect(new Set(all.rows.map((row) => invoiceNumberCell(row.columns[1]))).size).toBe(all.rows.length);
    const outstanding = await read(side, id, true);
    // Outstanding rows keep the same column positions, because that statement selects everything
    // from the full one.
    const dues = times(outstanding, 9);
    expect(dues).toEqual([...dues].sort((a, b) => a - b));
    for (const row of outstanding.rows) {
      // Paid must be strictly below the total: invoices paid exactly or overpaid do not belong in
      // this list.
      expect(invoiceNumberCell(row.columns[8])).toBeLessThan(invoiceNumberCell(row.columns[4]));
    }
  });

  // Each row as the grid shows it; days count back from the back office's start. `paid` is
  // nothing, several days, or one payment's total and day.
  it.each([
    {
      case: "unpaid: no paid line, no paid-on day, the whole amount owed",
      side: "sales",
      id: "2005",
      no: "INV-24013",
      paid: "none",
      shown: { total: "200.00", balance: "200.00", paidBy: "", ref: "" },
      days: [40, 10],
    },
    {
      case: "a receipt without payment",
      side: "purchase",
      id: "3005",
      no: "HN-7781",
      paid: "none",
      shown: { total: "204.00", balance: "204.00", paidBy: "", ref: "" },
      days: [22, 8],
    },
    {
      case: "paid once: the paid line with the total paid and its day",
      side: "sales",
      id: "2001",
      no: "INV-24001",
      paid: ["136.16", 32],
      shown: { total: "136.16", balance: "0.00", paidBy: "Cheque", ref: "CHQ 004512" },
      days: [60, 30],
    },
    {
      case: "overpaid",
      side: "sales",
      id: "2005",
      no: "INV-24014",
      paid: ["100.00", 30],
      shown: { total: "80.00", balance: "-20.00" },
      days: [35, 5],
    },
    {
      case: "a credit payment and a journal line: two days, paid by the journal's payer",
      side: "sales",
      id: "2002",
      no: "100,003",
      paid: "several",
      shown: { total: "174.80", balance: "54.80", paidBy: "Poliklinik Sentosa", ref: "OR-1120" },
      days: [20, -10],
    },
    {
      case: "a receipt paid on credit and by journal",
      side: "purchase",
      id: "3003",
      no: "ZP-55019",
      paid: "several",
      shown: { total: "720.00", balance: "420.00", paidBy: "KREL Demo Pharmacy Sdn Bhd", ref: "TT-55012" },
      days: [40, -5],
    },
    {
      case: "no term: due on its date",
      side: "sales",
      id: "2006",
      no: "INV-24015",
      paid: "none",
      shown: {},
      days: [28, 28],
    },
    {
      case: "a deleted line left out of the total",
      side: "sales",
      id: "2007",
      no: "INV-24017",
      paid: "none",
      shown: { total: "24.00", balance: "24.00" },
      days: [24, 10],
    },
  ] as const)("shows $case", async ({ side, id, no, paid, shown, days: [date, due] }) => {
    const rows = (await read(side, id, false)).rows.map((row) => invoiceRowTexts(side, row));
    // Only a single payment has a day to show; "none" and "several" both leave the paid line
    // undefined and the paid-on text empty.
    const once = typeof paid === "string" ? undefined : paid;
    // The row is found by its number, so order does not matter here. Only the listed texts are
    // compared; an empty shown checks just the dates and the paid texts.
    expect(rows.find((row) => row.invoiceNo === no)).toEqual(
      expect.objectContaining({
        ...shown,
        date: day(date),
        dueDate: day(due),
        paidLine: once && `Paid ${once[0]} on ${day(once[1])}`,
        paidOn: once ? day(once[1]) : "",
      }),
    );
  });

  it("adds a payment and a journal line into one paid total, due after the term", async () => {
    const [row] = (await read("sales", "2002", false)).rows;
    const c = row?.columns ?? [];
    // The two sources add up to 120, which leaves 54.80 of the 174.80 total.
    expect(invoiceNumberCell(c[8])).toBe(120);
    expect(paidLineText(c[8], c[5])).toBeUndefined();
    const dayMs = 86_400_000;
    // Both cells are in milliseconds, so a term of 30 days is 30 times 86,400,000, or
    // 2,592,000,000.
    expect(invoiceNumberCell(c[9]) - invoiceNumberCell(c[0])).toBe(30 * dayMs);
  });

  // A function rather than a list, so that each use reads the recorded calls afresh.
  const sqlJournal = () => office.control.calls.filter((call) => call.method.endsWith("/ExecuteSQL"));

  it("sends an id as the number it reads as", async () => {
    await read("sales", "007", false);
    // The leading zeros are gone, and the closing bracket rules out further digits after the 7.
    expect(JSON.stringify(sqlJournal().at(-1)?.request)).toContain("customerID = 7 OR h.promoterID = 7)");
  });

  // The last id is one above the largest signed 64-bit number; its 19 digits are an allowed
  // length, so only the range check refuses it.
  it.each(["", " 5", "5 ", "1e3", "0x10", "-5", "1.0", "9223372036854775808"])(
    "refuses the id %o without sending anything",
    async (id) => {
      // Calls are counted at both ends: the client's list would show an attempt, the server's an
      // arrival.
      const before = { client: office.calls.length, server: sqlJournal().length };
      await expect(read("sales", id, false)).rejects.toThrow("Invalid entity id");
      await expect(read("purchase", id, true)).rejects.toThrow("Invalid entity id");
      expect(office.calls.slice(before.client)).toEqual([]);
      expect(sqlJournal()).toHaveLength(before.server);
    },
  );
});
