import { currencyFormat } from "../data/formats/number-format.js";
import { FormatError, parseDecimal } from "../data/formats/parse-number.js";

/** A mark-up as its cell shows it: in the money format, or as stored when it is not a number. */
export function markUpText(limitValue: string): string {
  try {
    return currencyFormat.format(parseDecimal(limitValue));
  } catch (error) {
    if (error instanceof FormatError) return limitValue;
    throw error;
  }
}
