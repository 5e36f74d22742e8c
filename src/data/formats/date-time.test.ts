/*
 * Checks that `DateTime` keeps its instant on the way to and from a protobuf timestamp, a JS
 * `Date` and its own date parts. Several cases lie before 1970, where the microseconds are
 * negative and a division rounding towards zero would give the wrong second or millisecond.
 */
import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { dateParts } from "../../testing/date-parts.js";
import { DateTime, toTimestamp } from "./date-time.js";

const ts = (seconds: bigint, nanos: number) => create(TimestampSchema, { seconds, nanos });

describe("DateTime and Timestamp", () => {
  // Nanos count forward from the seconds even before 1970: -86,400 s plus 500,000,000 ns is
  // -86,399,500,000 microseconds, and floor division gives the same pair back.
  it.each([
    { name: "epoch", seconds: 0n, nanos: 0, micros: 0n },
    { name: "after 1970", seconds: 1_709_582_400n, nanos: 123_456_000, micros: 1_709_582_400_123_456n },
    { name: "one microsecond before 1970", seconds: -1n, nanos: 999_999_000, micros: -1n },
    { name: "before 1970", seconds: -86_400n, nanos: 500_000_000, micros: -86_399_500_000n },
  ])("reads and writes $name", ({ seconds, nanos, micros }) => {
    const dt = DateTime.fromTimestamp(ts(seconds, nanos));
    expect(dt.micros).toBe(micros);
    expect(dt.isUtc).toBe(true);
    const back = toTimestamp(dt);
    expect([back.seconds, back.nanos]).toEqual([seconds, nanos]);
  });

  it.each([
    { nanos: 999, micros: 0n },
    { nanos: 1_999, micros: 1n },
    { nanos: 999_999_999, micros: 999_999n },
  ])("drops sub-microsecond nanos $nanos", ({ nanos, micros }) => {
    expect(DateTime.fromTimestamp(ts(0n, nanos)).micros).toBe(micros);
  });

  it("writes a local value as its instant", () => {
    // -1,500,001 microseconds floor to -2 s, which leaves 499,999 microseconds or 499,999,000
    // nanos. The timestamp does not carry the zone flag and reads back as UTC, so only `micros` is
    // compared.
    const local = new DateTime(-1_500_001n, false);
    const wire = local.toTimestamp();
    expect([wire.seconds, wire.nanos]).toEqual([-2n, 499_999_000]);
    expect(DateTime.fromTimestamp(wire).micros).toBe(local.micros);
  });

  it("floors to the millisecond when turned into a Date", () => {
    // One microsecond before the epoch belongs to millisecond -1; rounding towards zero would give
    // 0.
    expect(new DateTime(-1n, true).toDate().getTime()).toBe(-1);
    expect(new DateTime(1_999n, true).toDate().getTime()).toBe(1);
  });

  it("reads UTC parts of a value before 1970", () => {
    const dt = new DateTime(-1n, true);
    // The last two parts come from the remainder: -1 modulo 1,000,000 is 999,999, which splits
    // into 999 ms and 999 microseconds.
    expect(dateParts(dt)).toEqual([1969, 12, 31, 23, 59, 59, 999, 999]);
  });

  it("keeps the instant when switching zones", () => {
    const utc = new DateTime(42n, true);
    expect(utc.toLocal()).toEqual(new DateTime(42n, false));
    expect(utc.toLocal().toUtc()).toEqual(utc);
  });

  it("builds local values with every part, years below 100 included", () => {
    const dt = DateTime.local(2024, 3, 5, 6, 7, 8, 9, 10);
    expect(dt.isUtc).toBe(false);
    expect(dateParts(dt)).toEqual([2024, 3, 5, 6, 7, 8, 9, 10]);
    expect(DateTime.local(50, 1, 1).year).toBe(50);
  });

  it("rejects an invalid Date", () => {
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
