import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import type { SessionKey } from "../../data/session-key.js";
import type { SQLResult } from "../../gen/krel/query_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { invoiceDateCell, invoiceNumberCell, invoiceNumberText, paidLineText } from "./invoice-cells.js";
import { readInvoices } from "./invoice-query.js";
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
const numbers = (side: InvoiceSide, result: SQLResult) =>
  result.rows.map((row) => invoiceNumberText(side, row.columns[2]));
const times = (result: SQLResult, column: number) =>
  result.rows.map((row) => invoiceDateCell(row.columns[column]).toDate().getTime());

describe("invoice statements against the test back office", () => {
  it.each([
    ["a customer", "sales", "2001", ["INV-24002", "INV-24001"], ["INV-24002"]],
    ["a customer without reference numbers", "sales", "2002", ["100,003"], ["100,003"]],
    ["a promoter, whose sale is under another customer", "sales", "4001", ["INV-24001"], []],
    ["a supplier", "purchase", "3003", ["ZP-55019"], ["ZP-55019"]],
    ["a supplier without reference numbers", "purchase", "3002", [""], []],
    ["a sales rep", "purchase", "5002", ["ZP-55019"], ["ZP-55019"]],
    ["a zero-padded id", "sales", "002001", ["INV-24002", "INV-24001"], ["INV-24002"]],
  ] as const)("lists the invoices of %s", async (_, side, id, all, outstanding) => {
    expect(numbers(side, await read(side, id, false))).toEqual(all);
    expect(numbers(side, await read(side, id, true))).toEqual(outstanding);
  });

  it.each([
    ["sales", "6001"],
    ["sales", "2001"],
    ["purchase", "3003"],
    ["purchase", "3004"],
  ] as const)("orders %s %s latest first, outstanding by due date, each once", async (side, id) => {
    const all = await read(side, id, false);
    const dates = times(all, 0);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(all.rows.map((row) => invoiceNumberCell(row.columns[1]))).size).toBe(all.rows.length);
    const outstanding = await read(side, id, true);
    const dues = times(outstanding, 9);
    expect(dues).toEqual([...dues].sort((a, b) => a - b));
    for (const row of outstanding.rows) {
      expect(invoiceNumberCell(row.columns[8])).toBeLessThan(invoiceNumberCell(row.columns[4]));
    }
  });

  it("joins a payment and a journal line into one paid total, named by the journal's payer", async () => {
    const [row] = (await read("sales", "2002", false)).rows;
    const c = row?.columns ?? [];
    expect(invoiceNumberCell(c[8])).toBe(120);
    expect(c[6]?.value.value).toBe("Poliklinik Sentosa");
    expect(c[7]?.value.value).toBe("OR-1120");
    expect(paidLineText(c[8], c[5])).toBeUndefined();
    const day = 86_400_000;
    expect(invoiceNumberCell(c[9]) - invoiceNumberCell(c[0])).toBe(30 * day);
  });

  it("shows one payment as the paid line and the balance left of a part payment", async () => {
    const rows = (await read("sales", "2001", false)).rows;
    const [partly, paid] = rows.map((row) => row.columns);
    expect(paidLineText(paid?.[8], paid?.[5])).toMatch(/^Paid [\d,]+\.\d\d on \d{4}-\d\d-\d\d$/);
    expect(invoiceNumberCell(paid?.[8])).toBeGreaterThanOrEqual(invoiceNumberCell(paid?.[4]));
    expect(paidLineText(partly?.[8], partly?.[5])).toMatch(/^Paid 100\.00 on /);
    expect(invoiceNumberCell(partly?.[4]) - invoiceNumberCell(partly?.[8])).toBeGreaterThan(0);
  });

  it("refuses an id that is not exact without sending anything", async () => {
    const before = office.calls.length;
    await expect(read("sales", "1e3", false)).rejects.toThrow("Invalid entity id");
    await expect(read("purchase", "9223372036854775808", true)).rejects.toThrow("Invalid entity id");
    expect(office.calls.slice(before).map((call) => call.method)).toEqual([]);
  });
});
