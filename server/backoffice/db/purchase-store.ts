/*
 * Saves purchases and lists them back by period. A save first resolves the stock id of each line
 * and fills a copy of the record from the stored parties and payment methods, then writes within
 * one transaction, so a throw undoes the rows written on this connection. An "invoice" becomes a
 * ReceiveHeader row with its details and payments and moves stock; "PO" and "suspend" become a
 * single PurchaseOrder row and leave stock alone. Both header tables also hold the encoded record,
 * and list decodes that rather than rebuilding a purchase from columns.
 */
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import type { Database } from "better-sqlite3";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { type PurchaseRecord, PurchaseRecordSchema } from "../../../src/gen/krel/transaction_pb.js";
import { invalid } from "../errors.js";
import { decode, encode } from "./codec.js";
import type { EntityStore } from "./entities.js";
import { idOrNull } from "./ids.js";
import type { SaveRules } from "./sales-store.js";
import { moveStock, stockIdOfLine, unitsIn } from "./stock-levels.js";
import type { TypeStore } from "./type-store.js";

/**
 * The type and the check below both derive from this tuple, so a word added here is accepted by
 * both. Saving would then put it in PurchaseOrder, because save tests for "invoice" alone.
 */
export const PURCHASE_METHODS = ["invoice", "PO", "suspend"] as const;
export type PurchaseMethod = (typeof PURCHASE_METHODS)[number];

/**
 * The tuple is widened to plain strings because includes would otherwise accept only the three
 * known words as its argument. The match is exact, so "po" is refused.
 */
export function isPurchaseMethod(word: string): word is PurchaseMethod {
  return (PURCHASE_METHODS as readonly string[]).includes(word);
}

// Received invoices and orders are numbered apart from sales, so that a journal line's
// transactionID names one invoice only.
const FIRST_RECEIVE_ID = 500_001;
/**
 * "PO" and "suspend" share this series, since both live in PurchaseOrder. The number is used only
 * while that table is empty.
 */
const FIRST_ORDER_ID = 700_001;

/** Received stock goes into the receive tables; orders and held purchases are only kept whole. */
export class PurchaseStore {
  constructor(
    private readonly db: Database,
    private readonly entities: EntityStore,
    private readonly types: TypeStore,
  ) {}

  /**
   * Inserts only: an id that is already in the target table is refused, never updated. The
   * caller's record stays unchanged, as the id and date are set on the copy made by enriched.
   */
  save(record: PurchaseRecord, method: PurchaseMethod, rules: SaveRules): PurchaseRecord {
    if (record.list.length === 0) throw invalid("a purchase needs at least one line");
    // Kept in the order of the lines, because receive pairs stockIds[i] with line i.
    const stockIds = record.list.map((line) => stockIdOfLine(this.entities, line));
    const purchase = this.enriched(record);
    // An id of "", "0" or text that is no whole number becomes null here, which stops the save for
    // a supplier but is accepted for the sales rep below.
    const supplierId = idOrNull(purchase.supplier ? entityOf(purchase.supplier).id : "");
    if (supplierId === null) throw invalid("a purchase needs a supplier");
    const salesRepId = idOrNull(purchase.salesRep ? entityOf(purchase.salesRep).id : "");
    return this.db.transaction(() => {
      const date = purchase.transactionDate ? Number(timestampMs(purchase.transactionDate)) : rules.now;
      const table = method === "invoice" ? "ReceiveHeader" : "PurchaseOrder";
      const id = this.newId(
        table,
        idOrNull(record.id),
        method === "invoice" ? FIRST_RECEIVE_ID : FIRST_ORDER_ID,
      );
      // The id and date must be set before the encoding below, or the stored record would disagree
      // with its own row.
      purchase.id = String(id);
      purchase.transactionDate = timestampFromMs(date);
      const refNo = purchase.refNo === "" ? null : purchase.refNo;
      const bytes = encode(PurchaseRecordSchema, purchase);
      // The term is rounded for its INTEGER column: 29.6 is stored as 30, while 0 or less is
      // stored as NULL.
      if (method === "invoice") {
        this.db
          .prepare(
            `INSERT INTO ReceiveHeader (id, transactionDate, refNo, term, supplierID, salesRepID, remark, record)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            date,
            refNo,
            purchase.term > 0 ? Math.round(purchase.term) : null,
            supplierId,
            salesRepId,
            purchase.remark,
            bytes,
          );
        this.receive(id, purchase, stockIds, date, rules);
      } else {
        // This table has no term or remark column; for an order both survive only inside the
        // encoded record.
        this.db
          .prepare(
            "INSERT INTO PurchaseOrder (id, method, transactionDate, refNo, supplierID, salesRepID, record) VALUES (?, ?, ?, ?, ?, ?, ?)",
          )
          .run(id, method, date, refNo, supplierId, salesRepId, bytes);
      }
      // Decoding the stored bytes gives the caller exactly what a later list will return.
      return decode(PurchaseRecordSchema, bytes);
    })();
  }

  /**
   * Runs inside the transaction opened by save, after the header row exists. It opens none of its
   * own, so a call from elsewhere would need one around it.
   */
  private receive(
    id: number,
    purchase: PurchaseRecord,
    stockIds: number[],
    date: number,
    rules: SaveRules,
  ): void {
    const detail = this.db.prepare(
      `INSERT INTO ReceiveDetail (receiveID, stockID, pack, quantity, bonusQty, bonusPack, price, amount, batchNo, expiryDate)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    purchase.list.forEach((line, i) => {
      const stockId = stockIds[i] ?? 0;
      const expiry = line.expiryDate ? Number(timestampMs(line.expiryDate)) : null;
      detail.run(
        id,
        stockId,
        line.pack,
        line.quantity,
        line.bonusQty,
        line.bonusPack,
        line.transactionPrice,
        line.transactionValue,
        line.batchNo === "" ? null : line.batchNo,
        expiry,
      );
      // Bonus goods without a pack of their own are counted in the line's pack. The last argument
      // is the price per unit: at 50 for a pack that unitsIn counts as 100 units, it is 0.5. A
      // count of 0 is replaced by 1 to avoid dividing by zero, and a line without a base passes no
      // price.
      moveStock(
        this.entities,
        stockId,
        (s) => unitsIn(s, line.pack, line.quantity) + unitsIn(s, line.bonusPack || line.pack, line.bonusQty),
        line.base ? line.transactionPrice / (unitsIn(line.base, line.pack, 1) || 1) : undefined,
      );
    });
    const payment = this.db.prepare(
      "INSERT INTO PaymentMade (receiveID, transactionDate, paidBy, paidAmount, remark) VALUES (?, ?, ?, ?, ?)",
    );
    for (const paid of purchase.paymentList) {
      const paidBy = idOrNull(paid.paymentMethod?.base?.id ?? "");
      // A payment on credit keeps its row but counts as 0 paid, so 200 on credit is stored as 0.
      // Without the null test, a payment with no method would match a creditPayById of null and
      // lose its amount.
      const amount = paidBy !== null && paidBy === rules.creditPayById ? 0 : paid.amount;
      const when = paid.paymentDate ? Number(timestampMs(paid.paymentDate)) : date;
      payment.run(id, when, paidBy, amount, paid.reference === "" ? null : paid.reference);
    }
  }

  /**
   * The table name is put into the SQL text because SQLite cannot bind identifiers; the union type
   * limits it to these two names.
   */
  private newId(table: "ReceiveHeader" | "PurchaseOrder", wanted: number | null, first: number): number {
    if (wanted !== null) {
      if (this.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(wanted)) {
        throw new ConnectError(`purchase ${wanted} already saved`, Code.AlreadyExists);
      }
      return wanted;
    }
    // On an empty table max(id) is NULL, so coalesce falls back to first; with 500007 as the
    // highest id the next is 500008. A higher id chosen by a caller therefore also lifts the
    // numbers that follow.
    const row = this.db
      .prepare<[number], { id: number }>(`SELECT coalesce(max(id) + 1, ?) AS id FROM ${table}`)
      .get(first);
    return row?.id ?? first;
  }

  private enriched(record: PurchaseRecord): PurchaseRecord {
    // Encoding and decoding makes a deep copy, so the replacements below do not reach the caller's
    // record.
    const purchase = decode(PurchaseRecordSchema, encode(PurchaseRecordSchema, record));
    const supplier = this.entities.party(
      idOrNull(purchase.supplier ? entityOf(purchase.supplier).id : "") ?? 0,
    );
    // The supplier field takes the inner base of the party, while salesRep takes the party whole.
    // When the lookup finds nothing, the details sent with the record stay.
    if (supplier?.base) purchase.supplier = supplier.base;
    const salesRep = this.entities.party(
      idOrNull(purchase.salesRep ? entityOf(purchase.salesRep).id : "") ?? 0,
    );
    if (salesRep) purchase.salesRep = salesRep;
    for (const payment of purchase.paymentList) {
      const method = this.types.get(idOrNull(payment.paymentMethod?.base?.id ?? "") ?? 0);
      if (method) payment.paymentMethod = method;
    }
    return purchase;
  }

  /** The purchases of one kind whose date lies in the period, latest first. */
  list(method: PurchaseMethod, fromMs: number, toMs: number): PurchaseRecord[] {
    // BETWEEN includes both ends, and the id settles the order of equal dates. Only receipts are
    // tested for deletion, as PurchaseOrder has no isdeleted column.
    const rows =
      method === "invoice"
        ? this.db
            .prepare<[number, number], { record: Uint8Array }>(
              `SELECT record FROM ReceiveHeader WHERE isdeleted IS NULL AND transactionDate BETWEEN ? AND ?
               ORDER BY transactionDate DESC, id DESC`,
            )
            .all(fromMs, toMs)
        : this.db
            .prepare<[string, number, number], { record: Uint8Array }>(
              `SELECT record FROM PurchaseOrder WHERE method = ? AND transactionDate BETWEEN ? AND ?
               ORDER BY transactionDate DESC, id DESC`,
            )
            .all(method, fromMs, toMs);
    return rows.map((row) => decode(PurchaseRecordSchema, row.record));
  }
}
