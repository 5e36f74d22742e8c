/*
 * Defines the column tables for a member's rewards, purchase history and repeat sales. A column's
 * text function takes one record and returns finished text, passing through the shared helpers for
 * dates, money and counts so that the three tables format alike. History rows need an extra step,
 * since the item sits two levels down and is reached through lineOf and itemOf. The functions keep
 * no state, so a cell depends on its record and, for dates, on the device's zone.
 */
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { EntityExtension } from "../data/extensions/entity-extension.js";
import { StockExtension } from "../data/extensions/stock-extension.js";
import { StockTransactionRecordExtension } from "../data/extensions/stock-transaction-record-extension.js";
import { dateFormat, timeFormat } from "../data/formats/date-format.js";
import { DateTime } from "../data/formats/date-time.js";
import { currencyFormat, numberFormat } from "../data/formats/number-format.js";
import { read } from "../data/records/record.js";
import type { StockRecord } from "../gen/krel/header_pb.js";
import type { HistoricalStockRecord, MembershipPointRecord, SalesCount } from "../gen/krel/history_pb.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import type { ListTabColumn } from "../widgets/record-windows/index.js";

/** The columns of the rewards grid besides "Balance", which takes the rest of the width. */
const REWARD_FIXED = 80 + 70 + 70 + 70;
/** "Balance" stays readable on an area narrower than the other columns. */
const MIN_BALANCE = 80;

/**
 * At 412 this gives 412 - 290 = 122, and the grid fills the area exactly. Below 370 the minimum
 * applies and the columns add up to 370, wider than the area. REWARD_FIXED repeats the widths of
 * the other reward columns, so changing one of those means changing the sum too.
 */
export const balanceWidth = (areaWidth: number): number => Math.max(MIN_BALANCE, areaWidth - REWARD_FIXED);

// Wire dates are read in the device's zone, as the staff saw them.
const local = (stamp: Timestamp | undefined): DateTime | undefined =>
  stamp === undefined ? undefined : DateTime.fromTimestamp(stamp).toLocal();

/**
 * A record without a stamp shows an empty cell. The zone can move the day: 20:30 UTC on 1 March
 * reads as 2024-03-02 in a zone eight hours ahead.
 */
export const dateText = (stamp: Timestamp | undefined): string => {
  const when = local(stamp);
  return when === undefined ? "" : dateFormat.format(when);
};

/**
 * Makes the same zone conversion as dateText, so a Date and a Time cell fed from one stamp agree
 * on the moment.
 */
export const timeText = (stamp: Timestamp | undefined): string => {
  const when = local(stamp);
  return when === undefined ? "" : timeFormat.format(when);
};

const money = (value: number) => currencyFormat.format(value);
const count = (value: number) => numberFormat.format(value);

/**
 * The order here is the order of the columns in the table, and "Balance" comes last to take up the
 * remaining width.
 */
export const REWARD_COLUMNS: readonly ListTabColumn<MembershipPointRecord>[] = [
  { label: "Date", width: 80, kind: "number", text: (point) => dateText(point.dateOfTransaction) },
  { label: "#", width: 70, headerRight: true, kind: "number", text: (point) => point.receiptNo },
  { label: "Amount", width: 70, headerRight: true, kind: "number", text: (point) => money(point.amount) },
  { label: "Points", width: 70, headerRight: true, kind: "number", text: (point) => count(point.points) },
  {
    label: "Balance",
    width: balanceWidth,
    headerRight: true,
    kind: "number",
    // Printed as the record carries it; it is not added up from the points of the rows above.
    text: (point) => count(point.balance),
  },
];

/**
 * The history record wraps the sold line in its base field, and the line wraps the stock item in a
 * base field of its own. Quantity and prices belong to the line, code and name to the item, so a
 * column has to pick the right level.
 */
const lineOf = (history: HistoricalStockRecord): StockTransactionRecord => read(history, "base");
const itemOf = (history: HistoricalStockRecord): StockRecord => read(lineOf(history), "base");

/** Today's selling price of the pack sold, from the item the answer carries. */
export const priceNowText = (history: HistoricalStockRecord): string =>
  money(StockTransactionRecordExtension.sellingPrice(lineOf(history)));

/**
 * "Price" is what was charged on the line, while "Price(Now)" is looked up from the item's packs,
 * so the two can differ: a strip sold at 1.20 may show 1.38 now. A pack the item no longer lists
 * shows 0.00. The widths are fixed and add up to 1330, whatever the area.
 */
export const HISTORY_COLUMNS: readonly ListTabColumn<HistoricalStockRecord>[] = [
  { label: "Date", width: 80, kind: "number", text: (line) => dateText(line.dateOfTransaction) },
  { label: "#", width: 70, headerRight: true, kind: "number", text: (line) => line.transactionId },
  { kind: "text", label: "Code", width: 80, text: (line) => StockExtension.code(itemOf(line)) },
  { kind: "text", label: "Name", width: 200, text: (line) => StockExtension.name(itemOf(line)) },
  {
    label: "Qty",
    width: 70,
    headerRight: true,
    kind: "number",
    text: (line) => count(lineOf(line).quantity),
  },
  {
    label: "Price",
    width: 70,
    headerRight: true,
    kind: "number",
    text: (line) => money(lineOf(line).transactionPrice),
  },
  { label: "Price(Now)", width: 90, headerRight: true, kind: "number", text: priceNowText },
  {
    label: "Amount",
    width: 70,
    headerRight: true,
    kind: "number",
    // Takes the value stored on the line rather than multiplying quantity by price, so it need not
    // equal the product of the two cells before it.
    text: (line) => money(lineOf(line).transactionValue),
  },
  { kind: "text", label: "Brand", width: 150, text: (line) => StockExtension.brand(itemOf(line)) },
  {
    kind: "text",
    label: "Generic Name",
    width: 150,
    text: (line) => StockExtension.genericName(itemOf(line)),
  },
  { kind: "text", label: "Staff", width: 150, text: (line) => line.who },
  { label: "Time", width: 150, kind: "number", text: (line) => timeText(line.dateOfTransaction) },
];

/**
 * Each row is a summary of one item, with its counts, total and dates already worked out in the
 * record; nothing is summed here. The name comes straight from the record's base, one level down,
 * unlike in the history table.
 */
export const REPEAT_SALES_COLUMNS: readonly ListTabColumn<SalesCount>[] = [
  { kind: "text", label: "Name", width: 200, text: (sale) => EntityExtension.name(read(sale, "base")) },
  {
    label: "#times",
    width: 80,
    headerRight: true,
    kind: "number",
    text: (sale) => count(sale.numberOfRepeat),
  },
  {
    label: "Total Qty",
    width: 80,
    headerRight: true,
    kind: "number",
    text: (sale) => count(sale.totalQuantity),
  },
  {
    label: "Total Amt",
    width: 80,
    headerRight: true,
    kind: "number",
    text: (sale) => money(sale.totalAmount),
  },
  { label: "Latest", width: 90, kind: "number", text: (sale) => dateText(sale.latestDate) },
  { label: "First", width: 90, kind: "number", text: (sale) => dateText(sale.earliestDate) },
];
