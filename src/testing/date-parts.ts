import type { DateTime } from "../data/formats/date-time.js";

/** A date-time's calendar parts as read in its own zone, year first, for comparing in tests. */
export function dateParts(dt: DateTime): number[] {
  return [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond];
}
