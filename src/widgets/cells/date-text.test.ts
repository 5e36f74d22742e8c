/*
 * Checks the date a cell reports against its range flags, and that a shown date can be read back.
 * Dates are compared as lists of eight numbers, from the year down to the fraction below the
 * millisecond, so a part that was left unbounded would show.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../data/formats/date-time.js";
import { dateParts } from "../../testing/date-parts.js";
import { type DatePattern, readShownDate, reportedDate, showDate } from "./date-text.js";

const parts = dateParts;

describe("reportedDate", () => {
  // Every time part is non-zero, so a begin bound that missed one would fail.
  const chosen = DateTime.local(2024, 3, 5, 14, 30, 15, 250, 7);
  it.each([
    ["a To cell", { toEndOfDay: true }, [2024, 3, 5, 23, 59, 59, 999, 999]],
    ["a From cell", { toBeginOfDay: true }, [2024, 3, 5, 0, 0, 0, 0, 0]],
    ["a cell with both flags", { toEndOfDay: true, toBeginOfDay: true }, [2024, 3, 5, 23, 59, 59, 999, 999]],
    ["a cell with neither flag", {}, [2024, 3, 5, 14, 30, 15, 250, 7]],
  ])("%s", (_, bounds, expected) => {
    const reported = reportedDate(chosen, bounds);
    expect(parts(reported)).toEqual(expected);
    expect(reported.isUtc).toBe(false);
  });

  it("bounds a universal-time date by the calendar date it shows", () => {
    // 2024-03-05 20:00 UTC is already 6 March in Kuala Lumpur, but the cell shows 05-Mar-2024.
    const utc = DateTime.fromDate(new Date(Date.UTC(2024, 2, 5, 20)), true);
    expect(showDate(utc, "dd-MMM-yyyy")).toBe("05-Mar-2024");
    // Only year, month, day and hour are compared; the day must stay 5 whatever the time zone of
    // the machine.
    expect(parts(reportedDate(utc, { toBeginOfDay: true })).slice(0, 4)).toEqual([2024, 3, 5, 0]);
  });
});

describe("shown dates", () => {
  it.each<[DatePattern, string]>([
    ["dd-MMM-yyyy", "05-Mar-2024"],
    ["yyyy-MM-dd", "2024-03-05"],
  ])("read %s back as local midnight of the date shown", (pattern, text) => {
    const shown = showDate(DateTime.local(2024, 3, 5, 17, 45), pattern);
    expect(shown).toBe(text);
    // The 17:45 is not in the text, so it comes back as midnight.
    expect(parts(readShownDate(shown, pattern))).toEqual([2024, 3, 5, 0, 0, 0, 0, 0]);
  });

  it("refuses a text that is no date", () => {
    // The text fits the pattern but February has no 31st; the parser's invalid date must become an
    // error, not a value.
    expect(() => readShownDate("31-Feb-2024", "dd-MMM-yyyy")).toThrow(RangeError);
  });
});
