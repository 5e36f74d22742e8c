/*
 * Checks what a number field keeps of typed or pasted text: the part up to the first character
 * that does not fit. Extra decimals are cut, not rounded, and ".5" gives "" because a digit must
 * come first.
 */
import { describe, expect, it } from "vitest";
import { numericInputFilter, numericInputFormatters } from "./numeric-input.js";

describe("numeric input filter", () => {
  it.each([
    ["12.345", "12.34"],
    ["1.2.3", "1.2"],
    [".5", ""],
    ["007", "007"],
    ["abc", ""],
    ["", ""],
    ["12.", "12."],
    ["12abc", "12"],
    [" 12", ""],
    ["-5", ""],
    ["1e3", "1"],
    ["12\n34", "12"],
    ["1,000", "1"],
  ])("turns %j into %j", (typed, kept) => {
    expect(numericInputFilter(typed)).toBe(kept);
  });

  it("is the one filter handed to number fields", () => {
    expect(numericInputFormatters).toEqual([numericInputFilter]);
    expect(Object.isFrozen(numericInputFormatters)).toBe(true);
  });
});
