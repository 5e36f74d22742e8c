/*
 * Checks that the bounds of a day are local values built from the calendar date the input shows in
 * its own zone. The expected instants assume UTC+8, which the first test asserts before the others
 * rely on it.
 */
import { describe, expect, it } from "vitest";
import { dateParts } from "../../testing/date-parts.js";
import { DateTime } from "./date-time.js";
import { beginOfDay, endOfDay } from "./day-bounds.js";

/**
 * The zone flag comes first, so each comparison also demands a local result, even for a UTC input.
 */
const parts = (dt: DateTime) => [dt.isUtc, ...dateParts(dt)];

describe("day bounds", () => {
  // The local cases only bite east of UTC; the zone is set for the whole run.
  it("runs in UTC+8", () => {
    expect(new Date("2024-03-04T00:00:00Z").getTimezoneOffset()).toBe(-480);
  });

  it.each([
    { name: "local midnight", dt: DateTime.local(2024, 12, 31) },
    { name: "local noon", dt: DateTime.local(2024, 12, 31, 12) },
    { name: "last local microsecond", dt: DateTime.local(2024, 12, 31, 23, 59, 59, 999, 999) },
    { name: "UTC value", dt: DateTime.fromDate(new Date("2024-12-31T10:00:00Z"), true) },
  ])("keeps 31 December in its year: $name", ({ dt }) => {
    expect(parts(beginOfDay(dt))).toEqual([false, 2024, 12, 31, 0, 0, 0, 0, 0]);
    expect(parts(endOfDay(dt))).toEqual([false, 2024, 12, 31, 23, 59, 59, 999, 999]);
  });

  it("ends a day one microsecond before the next one begins", () => {
    const dt = DateTime.local(2024, 12, 31, 8);
    expect(beginOfDay(DateTime.local(2025, 1, 1)).micros - endOfDay(dt).micros).toBe(1n);
  });

  it("takes the UTC calendar date of a late UTC value", () => {
    const dt = DateTime.fromDate(new Date("2024-03-04T20:00:00Z"), true);
    // The value shows 4 March in UTC, so its day opens at local midnight of 4 March, which is
    // 16:00 UTC on 3 March. After `toLocal` the same instant shows 5 March, and the bound moves
    // one day on.
    expect(beginOfDay(dt).toDate().toISOString()).toBe("2024-03-03T16:00:00.000Z");
    expect(endOfDay(dt).toDate().toISOString()).toBe("2024-03-04T15:59:59.999Z");
    expect(beginOfDay(dt.toLocal()).toDate().toISOString()).toBe("2024-03-04T16:00:00.000Z");
  });
});
