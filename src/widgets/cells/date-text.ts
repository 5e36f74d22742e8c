import { parse } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { type DateTimeFormatter, dateFormat, dateFormatLong } from "../../data/formats/date-format.js";
import { DateTime } from "../../data/formats/date-time.js";
import { beginOfDay, endOfDay } from "../../data/formats/day-bounds.js";

/** The patterns a date cell can show; the shared formatter of each draws it. */
export type DatePattern = "dd-MMM-yyyy" | "yyyy-MM-dd";

const FORMATTERS: Readonly<Record<DatePattern, DateTimeFormatter>> = {
  "dd-MMM-yyyy": dateFormatLong,
  "yyyy-MM-dd": dateFormat,
};

export function showDate(date: DateTime, pattern: DatePattern): string {
  return FORMATTERS[pattern].format(date);
}

/** A shown date read back: local midnight of the date it names. */
export function readShownDate(text: string, pattern: DatePattern): DateTime {
  const date = parse(text, pattern, new Date(2000, 0, 1), { locale: enUS });
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date in ${pattern}: "${text}"`);
  return DateTime.fromDate(date);
}

export interface DayBounds {
  /** The "To" end of a range. */
  toEndOfDay?: boolean;
  /** The "From" end of a range. */
  toBeginOfDay?: boolean;
}

/** The date a cell reports: the end flag wins over the begin flag. */
export function reportedDate(date: DateTime, { toEndOfDay, toBeginOfDay }: DayBounds): DateTime {
  if (toEndOfDay) return endOfDay(date);
  if (toBeginOfDay) return beginOfDay(date);
  return date;
}
