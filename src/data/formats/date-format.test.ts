/*
 * Checks that the date and time formatters show a value in the zone it carries. One instant,
 * 20:00:01 UTC on 4 March, is formatted as UTC and again as local time, where UTC+8 moves it to
 * 04:00:01 on 5 March. The expected texts therefore hold only in a process running in UTC+8, which
 * the first test asserts.
 */
import { describe, expect, it } from "vitest";
import { dateFormat, dateFormat2, dateFormatLong, timeFormat } from "./date-format.js";
import { DateTime } from "./date-time.js";

const at = (iso: string, isUtc: boolean) => DateTime.fromDate(new Date(iso), isUtc);

describe("date formats", () => {
  // The local cases only bite east of UTC; the zone is set for the whole run.
  it("runs in UTC+8", () => {
    // The offset counts minutes from local time to UTC, so it is negative east of UTC: 8 * 60 =
    // 480.
    expect(new Date("2024-03-04T00:00:00Z").getTimezoneOffset()).toBe(-480);
  });

  it.each([
    {
      zone: "UTC",
      dt: at("2024-03-04T20:00:01Z", true),
      date: "2024-03-04",
      long: "04-Mar-2024",
      file: "2024_03_04",
      time: "20:00:01",
    },
    {
      zone: "local",
      dt: at("2024-03-04T20:00:01Z", false),
      date: "2024-03-05",
      long: "05-Mar-2024",
      file: "2024_03_05",
      time: "04:00:01",
    },
    {
      zone: "UTC",
      dt: at("1969-12-31T23:59:59.999Z", true),
      date: "1969-12-31",
      long: "31-Dec-1969",
      file: "1969_12_31",
      time: "23:59:59",
    },
    {
      zone: "local",
      dt: DateTime.local(2024, 9, 1, 13, 5, 9),
      date: "2024-09-01",
      long: "01-Sep-2024",
      file: "2024_09_01",
      time: "13:05:09",
    },
  ])("shows a $zone value in its own zone: $date $time", ({ dt, date, long, file, time }) => {
    expect(dateFormat.format(dt)).toBe(date);
    expect(dateFormatLong.format(dt)).toBe(long);
    expect(dateFormat2.format(dt)).toBe(file);
    expect(timeFormat.format(dt)).toBe(time);
  });

  it("does not round the last microsecond of a second up", () => {
    // 59,999,999 microseconds are floored to 59,999 ms by `toDate`, so the second still reads 59.
    expect(timeFormat.format(new DateTime(59_999_999n, true))).toBe("00:00:59");
  });
});
