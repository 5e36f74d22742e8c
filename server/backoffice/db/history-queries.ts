/*
 * Reads sales and receipt history for the stock item or party a caller asks about, without
 * changing anything. Each query joins detail lines to their header, and the caller's choice of
 * grouping picks the header or detail column that the id is compared with. Some functions return
 * the single lines, latest first, which can then be thinned to one per key; others let SQLite add
 * the lines up per buyer, item or month. Deleted headers are left out throughout, and sales count
 * only with the status that marks them completed.
 */
import type { Database } from "better-sqlite3";

export interface SalesLineRow {
  salesID: number;
  transactionDate: number;
  refNo: string | null;
  customerID: number | null;
  promoterID: number | null;
  stockID: number;
  pack: string;
  quantity: number;
  bonusQty: number;
  price: number;
  amount: number;
}

export interface ReceiveLineRow {
  receiveID: number;
  transactionDate: number;
  refNo: string | null;
  supplierID: number;
  salesRepID: number | null;
  stockID: number;
  pack: string;
  quantity: number;
  bonusQty: number;
  bonusPack: string;
  price: number;
  amount: number;
  batchNo: string | null;
  expiryDate: number | null;
}

export interface RepeatRow {
  /** the buyer (repeat customers of an item) or the item (repeat items of a member) */
  id: number;
  /**
   * Number of different sales, not of lines.
   */
  times: number;
  quantity: number;
  amount: number;
  earliest: number;
  latest: number;
}

/**
 * These fixed column names are the only part of the choice that enters the SQL text; the id itself
 * is always bound as a parameter.
 */
const SALES_BY = { stock: "d.stockID", customer: "h.customerID", promoter: "h.promoterID" } as const;
const RECEIVE_BY = { stock: "d.stockID", supplier: "h.supplierID", salesrep: "h.salesRepID" } as const;

/** Completed sales lines, latest first. */
export function salesLines(db: Database, by: keyof typeof SALES_BY, id: number): SalesLineRow[] {
  return db
    .prepare<[number], SalesLineRow>(
      `SELECT d.salesID, h.transactionDate, h.refNo, h.customerID, h.promoterID, d.stockID, d.pack,
              d.quantity, d.bonusQty, d.price, d.amount
       FROM SalesDetail d JOIN SalesHeader h ON h.id = d.salesID
       WHERE ${SALES_BY[by]} = ? AND h.status = '' AND h.isdeleted IS NULL AND d.isDeleted IS NULL
       ORDER BY h.transactionDate DESC, d.id`,
    )
    .all(id);
}

/** Received stock lines, latest first. */
export function receiveLines(db: Database, by: keyof typeof RECEIVE_BY, id: number): ReceiveLineRow[] {
  return db
    .prepare<[number], ReceiveLineRow>(
      `SELECT d.receiveID, h.transactionDate, h.refNo, h.supplierID, h.salesRepID, d.stockID, d.pack,
              d.quantity, d.bonusQty, d.bonusPack, d.price, d.amount, d.batchNo, d.expiryDate
       FROM ReceiveDetail d JOIN ReceiveHeader h ON h.id = d.receiveID
       WHERE ${RECEIVE_BY[by]} = ? AND h.isdeleted IS NULL AND d.isDeleted IS NULL
       ORDER BY h.transactionDate DESC, d.id`,
    )
    .all(id);
}

/** Keeps the first (latest) line of each value of a key. */
export function latestBy<Row>(rows: Row[], key: (row: Row) => number): Row[] {
  // Relies on the order of the input, as salesLines() and receiveLines() deliver it. Lines for
  // items 7, 9, 7 come out as the first 7 and the 9; in unsorted rows the survivor would be
  // whichever came first.
  const seen = new Set<number>();
  return rows.filter((row) => {
    const k = key(row);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * Ends inside the WHERE clause, so whoever embeds it must continue with AND or GROUP BY. DISTINCT
 * matters because the join yields a row per line: two lines of one sale give times = 1, and HAVING
 * then drops the group.
 */
const REPEAT_SELECT = `count(DISTINCT h.id) AS times, sum(d.quantity) AS quantity, sum(d.amount) AS amount,
  min(h.transactionDate) AS earliest, max(h.transactionDate) AS latest
  FROM SalesDetail d JOIN SalesHeader h ON h.id = d.salesID
  WHERE h.status = '' AND h.isdeleted IS NULL AND d.isDeleted IS NULL`;

/** The buyers who bought an item on more than one sale. */
export function repeatBuyers(db: Database, stockId: number): RepeatRow[] {
  // Sales without a customer are excluded, as they would otherwise form one group and appear as a
  // single buyer with a null id.
  return db
    .prepare<[number], RepeatRow>(
      `SELECT h.customerID AS id, ${REPEAT_SELECT} AND d.stockID = ? AND h.customerID IS NOT NULL
       GROUP BY h.customerID HAVING times > 1 ORDER BY times DESC, latest DESC`,
    )
    .all(stockId);
}

/** The items a buyer bought on more than one sale. */
export function repeatItems(db: Database, customerId: number): RepeatRow[] {
  return db
    .prepare<[number], RepeatRow>(
      `SELECT d.stockID AS id, ${REPEAT_SELECT} AND h.customerID = ?
       GROUP BY d.stockID HAVING times > 1 ORDER BY times DESC, latest DESC`,
    )
    .all(customerId);
}

/** What a summary sums: one item's lines, or one party's sales or receipts. */
export type SummaryOf =
  | { readonly side: "sales"; readonly by: keyof typeof SALES_BY }
  | { readonly side: "receive"; readonly by: keyof typeof RECEIVE_BY };

/** Sold or received amounts per month ("yyyy-MM", local time) of a period. */
export function monthlyAmounts(
  db: Database,
  of: SummaryOf,
  id: number,
  fromMs: number,
  toMs: number,
): Map<string, number> {
  // Sales and receipts differ only in table names, link column and the completed check, which
  // receipts do not have, so one query text serves both.
  const [detail, header, link, done, column] =
    of.side === "sales"
      ? ["SalesDetail", "SalesHeader", "salesID", "AND h.status = ''", SALES_BY[of.by]]
      : ["ReceiveDetail", "ReceiveHeader", "receiveID", "", RECEIVE_BY[of.by]];
  // Dates are in milliseconds and 'unixepoch' expects seconds, hence the division: 1700000000000
  // becomes 1700000000 and lands in "2023-11". Month borders follow the time zone of the machine
  // running the query, and both ends of the period are included.
  const rows = db
    .prepare<[number, number, number], { month: string; amount: number }>(
      `SELECT strftime('%Y-%m', h.transactionDate / 1000, 'unixepoch', 'localtime') AS month, sum(d.amount) AS amount
       FROM ${detail} d JOIN ${header} h ON h.id = d.${link}
       WHERE ${column} = ? AND h.transactionDate BETWEEN ? AND ? AND h.isdeleted IS NULL ${done}
       GROUP BY month`,
    )
    .all(id, fromMs, toMs);
  // A month without matching lines has no entry at all, so readers must treat a missing key as no
  // amount.
  return new Map(rows.map((row) => [row.month, row.amount]));
}
