import { DateTime } from "./date-time.js";

/** Local midnight opening the calendar date `dt` shows in its own zone. */
export function beginOfDay(dt: DateTime): DateTime {
  return DateTime.local(dt.year, dt.month, dt.day);
}

/** The last microsecond of the calendar date `dt` shows in its own zone, in local time. */
export function endOfDay(dt: DateTime): DateTime {
  return DateTime.local(dt.year, dt.month, dt.day, 23, 59, 59, 999, 999);
}
