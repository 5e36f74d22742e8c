/*
 * Runs the number filters as one chain through `applyFilters`, from typed to kept text, and
 * `ungroupNumber` alone.
 */
import { describe, expect, it } from "vitest";
import { applyFilters } from "./field-text.js";
import { NUMERIC_FILTERS, ungroupNumber } from "./numeric-field.js";

describe("the numeric field's filters", () => {
  // `%j` prints each string as JSON, so the newline and the empty text stay readable in the test
  // names.
  it.each([
    ["1,234.50", "1234.50"],
    ["1,234,567.891", "1234567.89"],
    ["12.345", "12.34"],
    ["1.2.3", "1.2"],
    [".5", ""],
    ["007", "007"],
    ["-5", ""],
    ["12abc", "12"],
    ["3\n4", "3"],
    ["", ""],
  ])("keep %j as %j", (typed, kept) => {
    expect(applyFilters(typed, NUMERIC_FILTERS)).toBe(kept);
  });

  it("ungroups without touching anything else", () => {
    expect(ungroupNumber("1,234.50")).toBe("1234.50");
    expect(ungroupNumber("abc")).toBe("abc");
  });
});
