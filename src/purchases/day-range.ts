import { DateTime } from "../data/formats/date-time.js";
import { beginOfDay, endOfDay } from "../data/formats/day-bounds.js";
import type { FieldRule } from "../platform/bloc/index.js";

/** Today from local midnight to its last microsecond. */
export function todayRange(): { readonly fromDate: DateTime; readonly toDate: DateTime } {
  const now = DateTime.now();
  return { fromDate: beginOfDay(now), toDate: endOfDay(now) };
}

/** A date-time has no equality of its own: two are equal when they are the same instant, read alike. */
export const byInstant: FieldRule<DateTime> = { compare: (date) => [date.micros, date.isUtc] };

/** Only the latest load of a list is shown: an older answer or failure arriving late is dropped. */
export const LATEST_LOAD = { latest: "load" } as const;
