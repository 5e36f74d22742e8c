/*
 * Checks both number parsers at their edges. Decimals tolerate outer blanks and commas while ids
 * tolerate neither, and an empty text is an error for the first but 0 for the second.
 */
import { describe, expect, it } from "vitest";
import { FormatError, parseDecimal, parseId } from "./parse-number.js";

describe("parseDecimal", () => {
  // `toBe` tells -0 from 0, so the sign of "-0" has to survive.
  it.each([
    ["12", 12],
    ["  12.5 ", 12.5],
    ["1,234,567.89", 1234567.89],
    ["12.", 12],
    [".5", 0.5],
    ["-.5", -0.5],
    ["+3", 3],
    ["-0", -0],
  ])("reads %j as %d", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // The 400 nines match the decimal pattern but convert to Infinity, so only the finite check
  // rejects them.
  it.each([
    "",
    "   ",
    ".",
    "-",
    "12abc",
    "1e3",
    "0x10",
    "Infinity",
    "NaN",
    "1 2",
    "--1",
    "1.2.3",
    "9".repeat(400),
  ])("rejects %j", (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
  });

  it("names the rejected text", () => {
    expect(() => parseDecimal("12abc")).toThrow('Invalid number: "12abc"');
  });
});

describe("parseId", () => {
  it.each([
    ["", 0],
    ["42", 42],
    ["-7", -7],
    ["+7", 7],
    ["007", 7],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])("reads %j as %d", (text, value) => {
    expect(parseId(text)).toBe(value);
  });

  // The last text is all digits and passes the pattern; the safe-integer check rejects it.
  it.each(["1,000", " 42", "42 ", "4.0", "1e3", "abc", "-", String(Number.MAX_SAFE_INTEGER + 1)])(
    "rejects %j",
    (text) => {
      expect(() => parseId(text)).toThrow(FormatError);
    },
  );
});
