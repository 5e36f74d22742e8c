/*
 * Checks the change worked out from a tendered text and a total. In floating point 3 * 1.1 is
 * slightly more than 3.3, so without rounding "3.30" would fall short.
 */
import { describe, expect, it } from "vitest";
import { currencyFormat } from "../data/formats/number-format.js";
import { cashBalance } from "./cash-balance.js";

describe("cash balance", () => {
  it.each<[string, number, string | undefined, boolean | undefined]>([
    ["", 12.5, "-12.50", false],
    ["10", 12.5, "-2.50", false],
    ["12.50", 12.5, "0.00", true],
    ["20", 12.5, "7.50", true],
    ["3.30", 3 * 1.1, "0.00", true],
    ["3.29", 3 * 1.1, "-0.01", false],
    ["0.3", 0.1 + 0.2, "0.00", true],
    ["1,000", 999.99, "0.01", true],
    ["", 0, "0.00", true],
    ["abc", 12.5, undefined, undefined],
    ["1.2.3", 12.5, undefined, undefined],
  ])("tendered %j on %d: balance %s, Yes %s", (text, total, balance, covered) => {
    // An undefined result passes through `&&` unformatted, which the rows with unreadable text
    // expect.
    const change = cashBalance(text, total);
    expect(change && currencyFormat.format(change.balance)).toBe(balance);
    expect(change?.covered).toBe(covered);
  });
});
