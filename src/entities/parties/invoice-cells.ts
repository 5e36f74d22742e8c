import { SQLColumnExtension } from "../../data/extensions/sql-column-extension.js";
import { dateFormat } from "../../data/formats/date-format.js";
import { DateTime } from "../../data/formats/date-time.js";
import { currencyFormat } from "../../data/formats/number-format.js";
import type { SQLColumn } from "../../gen/krel/query_pb.js";
import type { InvoiceSide } from "./invoice-statement.js";

/** SQLite gives a sum of integers as an integer and a stored real date as a double: read either. */
export function invoiceNumberCell(cell: SQLColumn | undefined): number {
  switch (cell?.value.case) {
    case "intValue":
      return Number(cell.value.value);
    case "doubleValue":
      return cell.value.value;
    default:
      return 0;
  }
}

/** A date cell, milliseconds since the epoch, as a date; 0 when the cell holds no number. */
export const invoiceDateCell = (cell: SQLColumn | undefined): DateTime =>
  DateTime.fromDate(new Date(invoiceNumberCell(cell)));

/** The paid-on text names one date only when it is one whole number; several joined dates give none. */
export function paidOnDate(cell: SQLColumn | undefined): DateTime | undefined {
  if (!cell || cell.value.case === "isNull" || cell.value.case === undefined) return undefined;
  const text = SQLColumnExtension.rawString(cell);
  if (!/^\d+$/.test(text)) return undefined;
  return DateTime.fromDate(new Date(Number(text)));
}

/** Customers see a grouped number ("100,003") when the header had no reference; suppliers the text as stored. */
export function invoiceNumberText(side: InvoiceSide, cell: SQLColumn | undefined): string {
  if (!cell) return "";
  if (side === "sales") return SQLColumnExtension.string(cell);
  return cell.value.case === "stringValue" ? cell.value.value : "";
}

/** The line under the number, when the invoice was paid on one date. */
export function paidLineText(paid: SQLColumn | undefined, paidOn: SQLColumn | undefined): string | undefined {
  const date = paidOnDate(paidOn);
  if (!date) return undefined;
  return `Paid ${currencyFormat.format(invoiceNumberCell(paid))} on ${dateFormat.format(date)}`;
}
