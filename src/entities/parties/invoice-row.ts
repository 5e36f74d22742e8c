/*
 * Turns one row of the invoice statement into the texts its grid cells show. Cells are read by
 * position, so the constants here must follow the statement's column order; the outstanding list
 * wraps the same columns and keeps their places.
 */
import { SQLColumnExtension } from "../../data/extensions/sql-column-extension.js";
import { dateFormat } from "../../data/formats/date-format.js";
import { currencyFormat } from "../../data/formats/number-format.js";
import type { SQLColumn, SQLRow } from "../../gen/krel/query_pb.js";
import {
  invoiceDateCell,
  invoiceNumberCell,
  invoiceNumberText,
  paidLineText,
  paidOnDate,
} from "./invoice-cells.js";
import type { InvoiceSide } from "./invoice-statement.js";

/** What one invoice row shows, column by column; `paidLine` is the small line under the number. */
export interface InvoiceRowTexts {
  readonly date: string;
  readonly dueDate: string;
  readonly invoiceNo: string;
  readonly paidLine: string | undefined;
  readonly total: string;
  readonly balance: string;
  readonly paidOn: string;
  readonly paidBy: string;
  readonly ref: string;
}

// Positions in the invoice statement's result.
const DATE = 0;
const INVOICE_NO = 2;
const AMOUNT = 4;
/**
 * Holds the distinct payment days joined by commas; with two different days in it, the paid-on
 * text stays empty.
 */
const PAID_ON = 5;
const PAID_BY = 6;
const REFS = 7;
const PAID = 8;
const DUE = 9;

const text = (cell: SQLColumn | undefined) => (cell ? SQLColumnExtension.rawString(cell) : "");
const date = (cell: SQLColumn | undefined) => dateFormat.format(invoiceDateCell(cell));

/**
 * The balance is the total less what was paid and may go below zero: 80 with 100 paid gives
 * -20.00. A missing row is read as one without cells.
 */
export function invoiceRowTexts(side: InvoiceSide, row: SQLRow | undefined): InvoiceRowTexts {
  const c = row?.columns ?? [];
  const amount = invoiceNumberCell(c[AMOUNT]);
  const paidOn = paidOnDate(c[PAID_ON]);
  return {
    date: date(c[DATE]),
    dueDate: date(c[DUE]),
    invoiceNo: invoiceNumberText(side, c[INVOICE_NO]),
    paidLine: paidLineText(c[PAID], c[PAID_ON]),
    total: currencyFormat.format(amount),
    balance: currencyFormat.format(amount - invoiceNumberCell(c[PAID])),
    paidOn: paidOn ? dateFormat.format(paidOn) : "",
    paidBy: text(c[PAID_BY]),
    ref: text(c[REFS]),
  };
}
