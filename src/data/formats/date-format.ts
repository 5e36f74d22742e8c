import { tz } from "@date-fns/tz";
import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { DateTime } from "./date-time.js";

export interface DateTimeFormatter {
  format(dt: DateTime): string;
}

const utc = tz("UTC");

/** Shows `dt` as it reads in its own zone, with English month names whatever the device language. */
function formatter(pattern: string): DateTimeFormatter {
  return {
    format: (dt) => format(dt.toDate(), pattern, dt.isUtc ? { locale: enUS, in: utc } : { locale: enUS }),
  };
}

export const dateFormat = formatter("yyyy-MM-dd");
export const dateFormatLong = formatter("dd-MMM-yyyy");
export const dateFormat2 = formatter("yyyy_MM_dd");
export const timeFormat = formatter("HH:mm:ss");
