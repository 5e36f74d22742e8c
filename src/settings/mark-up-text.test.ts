/*
 * Numbers gain two decimals and thousands separators, so 1234.567 shows as 1,234.57; other text
 * stays as stored.
 */
import { describe, expect, it } from "vitest";
import { markUpText } from "./mark-up-text.js";

describe("mark-up cell text", () => {
  it.each([
    ["12.5", "12.50"],
    ["15", "15.00"],
    ["0", "0.00"],
    ["1234.567", "1,234.57"],
    ["", ""],
    ["n/a", "n/a"],
  ])("%j shows %j", (stored, text) => {
    expect(markUpText(stored)).toBe(text);
  });
});
