/*
 * Checks how invoice cells become numbers, dates and display texts, by building cells of each
 * stored type and passing them to the readers. The paid line is tested last, as it joins the
 * number and date readers.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { dateFormat } from "../../data/formats/date-format.js";
import { type SQLColumn, SQLColumnSchema } from "../../gen/krel/query_pb.js";
import {
  invoiceDateCell,
  invoiceNumberCell,
  invoiceNumberText,
  paidLineText,
  paidOnDate,
} from "./invoice-cells.js";

const cell = (value: SQLColumn["value"]): SQLColumn => create(SQLColumnSchema, { value });
const int = (v: bigint) => cell({ case: "intValue", value: v });
const dbl = (v: number) => cell({ case: "doubleValue", value: v });
const str = (v: string) => cell({ case: "stringValue", value: v });
/**
 * A null is a cell with its own case set, unlike a missing cell, which is `undefined`; both are
 * covered below.
 */
const nul = cell({ case: "isNull", value: true });

describe("invoice cells", () => {
  // A text is never parsed as a number, so "12" reads as 0.
  it.each([
    ["an integer sum", int(1250n), 1250],
    ["a real amount", dbl(99.5), 99.5],
    ["a null", nul, 0],
    ["a text", str("12"), 0],
    ["no cell", undefined, 0],
  ])("reads %s as a number", (_, c, expected) => {
    expect(invoiceNumberCell(c)).toBe(expected);
  });

  it("reads a date stored as an integer or as a real alike", () => {
    // Months count from 0, so 5 is June.
    const ms = Date.UTC(2026, 5, 1, 12);
    expect(
      invoiceDateCell(int(BigInt(ms)))
        .toDate()
        .getTime(),
    ).toBe(ms);
    expect(invoiceDateCell(dbl(ms)).toDate().getTime()).toBe(ms);
    expect(invoiceDateCell(nul).toDate().getTime()).toBe(0);
  });

  // Only digits from end to end count as a date: the comma, the sign and the decimal point each
  // rule a cell out.
  it.each([
    ["null", nul, undefined],
    ["empty", str(""), undefined],
    ["two dates", str("1700000000000,1700086400000"), undefined],
    ["signed", str("-5"), undefined],
    ["a fraction", dbl(1.5), undefined],
    ["one date as text", str("1700000000000"), 1_700_000_000_000],
    ["one date as integer", int(1_700_000_000_000n), 1_700_000_000_000],
  ])("paid-on %s", (_, c, expected) => {
    expect(paidOnDate(c)?.toDate().getTime()).toBe(expected);
  });

  // An integer is grouped for sales, 100003 to "100,003", while a purchase number is shown only
  // when stored as text.
  it.each([
    ["sales", int(100003n), "100,003"],
    ["sales", str("INV-24001"), "INV-24001"],
    ["purchase", str("ZP-55019"), "ZP-55019"],
    ["purchase", nul, ""],
    ["purchase", int(7n), ""],
  ] as const)("shows a %s invoice number %o as %s", (side, c, expected) => {
    expect(invoiceNumberText(side, c)).toBe(expected);
  });

  it("writes the paid line only for one paid-on date", () => {
    const ms = 1_700_000_000_000;
    // The expected date goes through the same formatter, so the check holds in any time zone. The
    // fallback only satisfies the type, as this cell does hold a date.
    const date = dateFormat.format(paidOnDate(int(BigInt(ms))) ?? invoiceDateCell(nul));
    expect(paidLineText(int(1200n), str(String(ms)))).toBe(`Paid 1,200.00 on ${date}`);
    // The date alone decides whether there is a line, so a paid amount of 0 still gets one.
    expect(paidLineText(dbl(0), str(String(ms)))).toBe(`Paid 0.00 on ${date}`);
    expect(paidLineText(dbl(5), str(`${ms},${ms + 1}`))).toBeUndefined();
    expect(paidLineText(dbl(5), nul)).toBeUndefined();
  });
});
