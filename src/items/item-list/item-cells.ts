import { currencyFormat } from "../../data/formats/number-format.js";
import { parseDecimal } from "../../data/formats/parse-number.js";

/** Texts of the extra columns of an item search row: 0 id, 1 name, 2 on hand, 3 price, 4 second name. */
export const ItemCells = {
  qoh: (columns: readonly string[]): string => columns[2] ?? "",
  price: (columns: readonly string[]): string => priceText(columns[3] ?? ""),
  secondName: (columns: readonly string[]): string => columns[4] ?? "",
};

function priceText(text: string): string {
  if (text === "") return "";
  try {
    return currencyFormat.format(parseDecimal(text));
  } catch {
    // A price the server sent in a form of its own is still worth showing.
    return text;
  }
}
