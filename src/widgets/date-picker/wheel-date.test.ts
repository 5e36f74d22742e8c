/*
 * Checks the date arithmetic behind the wheels without rendering them: what each wheel offers, how
 * a date is clamped or turned, and how a `DateTime` becomes a calendar day and back.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../data/formats/date-time.js";
import {
  type CalendarDay,
  calendarDayOf,
  chosenDate,
  clampDay,
  turnWheel,
  wheelItems,
} from "./wheel-date.js";

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const labels = (part: "day" | "month" | "year", date: CalendarDay) =>
  wheelItems(part, date).map((i) => i.label);

describe("the wheels' range", () => {
  it("runs the years from 1900 to 2100 and the months from Jan to Dec", () => {
    const years = labels("year", day(2024, 1, 1));
    // Both ends count, so the length is 2100 - 1900 + 1 = 201.
    expect([years.length, years[0], years.at(-1)]).toEqual([201, "1900", "2100"]);
    expect(labels("month", day(2024, 1, 1))).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
  });

  // The century years matter here: 1900 and 2100 divide by 100 but not by 400, so their February
  // has 28 days, while 2000 has 29.
  it.each([
    [day(2024, 2, 1), 29],
    [day(2023, 2, 1), 28],
    [day(1900, 2, 1), 28],
    [day(2000, 2, 1), 29],
    [day(2100, 2, 1), 28],
    [day(2024, 4, 1), 30],
    [day(2024, 12, 1), 31],
  ])("offers the days of %o up to %d, two digits each", (date, last) => {
    const days = labels("day", date);
    expect([days.length, days[0], days.at(-1)]).toEqual([last, "01", String(last)]);
  });

  // A date out of range becomes the end itself, in all three parts: 15 June of year 1 gives 1
  // January 1900, not 15 June 1900. Inside the range only the day can change.
  it.each([
    [day(1899, 12, 31), day(1900, 1, 1)],
    [day(1, 6, 15), day(1900, 1, 1)],
    [day(2101, 1, 1), day(2100, 12, 31)],
    [day(2100, 12, 31), day(2100, 12, 31)],
    [day(2024, 2, 31), day(2024, 2, 29)],
  ])("brings %o to %o", (date, expected) => {
    expect(clampDay(date)).toEqual(expected);
  });

  // Turning the month or year can also shorten the day, while the day wheel changes nothing else.
  it.each<[CalendarDay, "day" | "month" | "year", number, CalendarDay]>([
    [day(2024, 3, 31), "month", 2, day(2024, 2, 29)],
    [day(2024, 2, 29), "year", 2023, day(2023, 2, 28)],
    [day(2024, 1, 31), "day", 15, day(2024, 1, 15)],
  ])("turns %o's %s wheel to %d: %o", (date, part, value, expected) => {
    expect(turnWheel(date, part, value)).toEqual(expected);
  });
});

describe("the picker's dates", () => {
  it("starts at the calendar date the value shows in its own zone", () => {
    // 20:00 UTC on 5 March is 6 March in Kuala Lumpur; the UTC value shows the 5th.
    const instant = new Date(Date.UTC(2024, 2, 5, 20));
    expect(calendarDayOf(DateTime.fromDate(instant, true))).toEqual(day(2024, 3, 5));
    // Holds only when the tests run in a local zone at least four hours ahead of UTC; at UTC+8,
    // 20:00 on the 5th is 04:00 on the 6th.
    expect(calendarDayOf(DateTime.fromDate(instant))).toEqual(day(2024, 3, 6));
  });

  it("answers local midnight of the chosen date", () => {
    const answer = chosenDate(day(1900, 1, 1));
    expect([answer.isUtc, answer.year, answer.month, answer.day, answer.hour, answer.minute]).toEqual([
      false,
      1900,
      1,
      1,
      0,
      0,
    ]);
  });
});
