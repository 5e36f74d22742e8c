/*
 * Checks the text of quantities and money: both group by thousands and round to two decimals, but
 * only money pads to two. A value that rounds to zero carries no minus sign, and a bigint beyond
 * the safe integers keeps its digits.
 */
import { describe, expect, it } from "vitest";
import { currencyFormat, numberFormat } from "./number-format.js";

describe("number formats", () => {
  it.each<[number | bigint, string]>([
    [1234567.891, "1,234,567.89"],
    [0.5, "0.5"],
    [1000000, "1,000,000"],
    [1234.5, "1,234.5"],
    [3, "3"],
    [0, "0"],
    [-1234.5, "-1,234.5"],
    [1.999, "2"],
    [-0.001, "0"],
    [-0, "0"],
    [12345678901234567890n, "12,345,678,901,234,567,890"],
  ])("numberFormat(%s) is %s", (value, text) => {
    expect(numberFormat.format(value)).toBe(text);
  });

  it.each<[number | bigint, string]>([
    [-12.5, "-12.50"],
    [0, "0.00"],
    [-0.004, "0.00"],
    [0.5, "0.50"],
    [1234.5, "1,234.50"],
    [1234567.891, "1,234,567.89"],
    [1000000n, "1,000,000.00"],
  ])("currencyFormat(%s) is %s", (value, text) => {
    expect(currencyFormat.format(value)).toBe(text);
  });
});
