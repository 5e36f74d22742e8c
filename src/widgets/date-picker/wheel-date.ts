import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { DateTime } from "../../data/formats/date-time.js";

/** A calendar date; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type WheelPart = keyof CalendarDay;

export const FIRST_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };
export const LAST_DAY: CalendarDay = { year: 2100, month: 12, day: 31 };

/** The wheels from left to right, as "dd-MMM-yyyy" reads. */
export const WHEEL_ORDER: readonly WheelPart[] = ["day", "month", "year"];

export interface WheelItem {
  readonly value: number;
  readonly label: string;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function order(a: CalendarDay): number {
  return a.year * 10_000 + a.month * 100 + a.day;
}

/** The nearest date in the wheels' range, with the day cut to the length of its month. */
export function clampDay(date: CalendarDay): CalendarDay {
  if (order(date) < order(FIRST_DAY)) return FIRST_DAY;
  if (order(date) > order(LAST_DAY)) return LAST_DAY;
  return { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
}

/** The date with one wheel turned to `value`; 31 March turned to February gives its last day. */
export function turnWheel(date: CalendarDay, part: WheelPart, value: number): CalendarDay {
  return clampDay({ ...date, [part]: value });
}

/** The calendar date `dt` shows in its own zone. */
export function calendarDayOf(dt: DateTime): CalendarDay {
  return { year: dt.year, month: dt.month, day: dt.day };
}

/** What the picker answers: local midnight of the chosen date. */
export function chosenDate(date: CalendarDay): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const MONTH_LABELS = range(1, 12).map((month) =>
  format(new Date(2000, month - 1, 1), "MMM", { locale: enUS }),
);

/** The choices of one wheel while `date` is shown. */
export function wheelItems(part: WheelPart, date: CalendarDay): readonly WheelItem[] {
  switch (part) {
    case "day":
      return range(1, daysInMonth(date.year, date.month)).map((day) => ({
        value: day,
        label: String(day).padStart(2, "0"),
      }));
    case "month":
      return range(1, 12).map((month) => ({ value: month, label: MONTH_LABELS[month - 1] ?? "" }));
    case "year":
      return range(FIRST_DAY.year, LAST_DAY.year).map((year) => ({ value: year, label: String(year) }));
  }
}
