/*
 * Saves sales and totals them for a period. A save resolves the stock ids, fills a copy of the
 * record from the stored parties and types, then writes header and detail rows in one transaction.
 * Only a completed sale goes on to move stock and record payments; a held one stops at its rows.
 * The header's status column keeps that difference, and summary uses it to leave held sales out.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import type { Database } from "better-sqlite3";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { MembershipRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { type SalesRecord, SalesRecordSchema } from "../../../src/gen/krel/transaction_pb.js";
import { invalid } from "../errors.js";
import { decode, encode } from "./codec.js";
import type { EntityStore } from "./entities.js";
import { idOrNull } from "./ids.js";
import { moveStock, stockIdOfLine, unitsIn } from "./stock-levels.js";
import type { TypeStore } from "./type-store.js";

/** What a save needs to know beyond the record. */
export interface SaveRules {
  /**
   * In milliseconds; it dates a sale or purchase that carries no date of its own.
   */
  now: number;
  /** the payment method that records a debt rather than money received */
  creditPayById: number | null;
}

/**
 * Used only while SalesHeader is empty; afterwards numbering follows the highest id.
 */
const FIRST_SALES_ID = 100_001;

/** A sale is kept whole and also spread over the header, detail and payment tables the app queries. */
export class SalesStore {
  constructor(
    private readonly db: Database,
    private readonly entities: EntityStore,
    private readonly types: TypeStore,
  ) {}

  /** Saves a new sale, held ("suspend") or completed (""); answers the record as kept. */
  save(record: SalesRecord, method: string, rules: SaveRules): SalesRecord {
    // The mode arrives as a plain string, so it is checked here before it is stored as the row's
    // status.
    if (method !== "" && method !== "suspend") throw invalid(`unknown sales save mode "${method}"`);
    if (record.list.length === 0) throw invalid("a sale needs at least one line");
    // Kept in the order of the lines, because the detail loop pairs stockIds[i] with line i.
    const stockIds = record.list.map((line) => stockIdOfLine(this.entities, line));
    const sale = this.enriched(record);
    const completed = method === "";
    return this.db.transaction(() => {
      const id = this.newId(idOrNull(record.id));
      const date = sale.transactionDate ? Number(timestampMs(sale.transactionDate)) : rules.now;
      sale.id = String(id);
      // The sequence number repeats the id, as a bigint because that is how the protobuf library
      // represents 64-bit integers.
      sale.seqNo = BigInt(id);
      sale.transactionDate = timestampFromMs(date);
      // A total of 0 is taken as not given and is summed from the lines: 12.5 and 7.5 give 20.
      // This must precede the insert, since both the totalAmount column and the encoded record
      // take the value.
      if (sale.totalAmount === 0)
        sale.totalAmount = sale.list.reduce((sum, l) => sum + l.transactionValue, 0);
      this.db
        .prepare(
          `INSERT INTO SalesHeader (id, transactionDate, refNo, term, customerID, promoterID, salesTypeID, status,
             remark, totalAmount, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          date,
          sale.refNo === "" ? null : sale.refNo,
          sale.term > 0 ? Math.round(sale.term) : null,
          idOrNull(sale.customer ? entityOf(sale.customer).id : ""),
          idOrNull(sale.promoter ? entityOf(sale.promoter).id : ""),
          idOrNull(sale.salesType?.base?.id ?? ""),
          method,
          sale.remark,
          sale.totalAmount,
          encode(SalesRecordSchema, sale),
        );
      const detail = this.db.prepare(
        "INSERT INTO SalesDetail (salesID, stockID, pack, quantity, bonusQty, price, amount) VALUES (?, ?, ?, ?, ?, ?, ?)",
      );
      sale.list.forEach((line, i) => {
        const stockId = stockIds[i] ?? 0;
        detail.run(
          id,
          stockId,
          line.pack,
          line.quantity,
          line.bonusQty,
          line.transactionPrice,
          line.transactionValue,
        );
        // Sold and bonus units both leave the stock, hence the two minus signs: 20 units sold with
        // 10 as bonus move it by -30. Bonus goods without their own pack are counted in the line's
        // pack.
        if (completed) {
          moveStock(
            this.entities,
            stockId,
            (s) =>
              -unitsIn(s, line.pack, line.quantity) - unitsIn(s, line.bonusPack || line.pack, line.bonusQty),
          );
        }
      });
      if (completed) this.recordPayments(id, sale, date, rules);
      return decode(SalesRecordSchema, encode(SalesRecordSchema, sale));
    })();
  }

  /**
   * Called from within the transaction of save, for completed sales only. Each payment falls back
   * to the date of the sale when it has none.
   */
  private recordPayments(id: number, sale: SalesRecord, date: number, rules: SaveRules): void {
    const insert = this.db.prepare(
      "INSERT INTO PaymentReceived (salesID, transactionDate, paidBy, paidAmount, remark) VALUES (?, ?, ?, ?, ?)",
    );
    for (const payment of sale.paymentList) {
      const paidBy = idOrNull(payment.paymentMethod?.base?.id ?? "");
      // A payment on credit keeps its row but counts as 0 received, so that a debt is not added up
      // as money. The null test keeps a payment without a method from matching a creditPayById of
      // null.
      const paid = paidBy !== null && paidBy === rules.creditPayById ? 0 : payment.amount;
      const when = payment.paymentDate ? Number(timestampMs(payment.paymentDate)) : date;
      insert.run(id, when, paidBy, paid, payment.reference === "" ? null : payment.reference);
    }
  }

  /**
   * A requested id is used as it is, or refused with AlreadyExists when the sale is there already;
   * a held sale is therefore not overwritten by saving it again under the same id.
   */
  private newId(wanted: number | null): number {
    if (wanted !== null) {
      const taken = this.db.prepare("SELECT 1 FROM SalesHeader WHERE id = ?").get(wanted);
      if (taken) throw new ConnectError(`sale ${wanted} already saved`, Code.AlreadyExists);
      return wanted;
    }
    // With no rows max(id) is NULL and coalesce gives 100001; with 100009 as the highest id the
    // next is 100010.
    const row = this.db
      .prepare<[number], { id: number }>("SELECT coalesce(max(id) + 1, ?) AS id FROM SalesHeader")
      .get(FIRST_SALES_ID);
    return row?.id ?? FIRST_SALES_ID;
  }

  // The answer names the parties, types and payment methods in full, as the lists show them.
  private enriched(record: SalesRecord): SalesRecord {
    // Encoding and decoding makes a deep copy, so the caller's record is left as it was.
    const sale = decode(SalesRecordSchema, encode(SalesRecordSchema, record));
    const customerId = idOrNull(sale.customer ? entityOf(sale.customer).id : "");
    if (customerId !== null) {
      const member = this.entities.get("opsmembership", customerId);
      const party = this.entities.party(customerId);
      // The stored membership record is preferred; a party that is no member is wrapped in an
      // otherwise empty one, because the customer field takes that type. If neither is found, the
      // customer stays as sent.
      if (member) sale.customer = member;
      else if (party) sale.customer = create(MembershipRecordSchema, { base: party });
    }
    const promoter = this.entities.party(idOrNull(sale.promoter ? entityOf(sale.promoter).id : "") ?? 0);
    if (promoter) sale.promoter = promoter;
    const salesType = this.types.get(idOrNull(sale.salesType?.base?.id ?? "") ?? 0);
    if (salesType) sale.salesType = salesType;
    for (const payment of sale.paymentList) {
      const method = this.types.get(idOrNull(payment.paymentMethod?.base?.id ?? "") ?? 0);
      if (method) payment.paymentMethod = method;
    }
    return sale;
  }

  /** Completed sales of a period and sales type, for the daily summary. */
  summary(fromMs: number, toMs: number, salesTypeId: number | null): { count: number; total: number } {
    // Both ends of the period are included, and a null type switches the type filter off. The sum
    // over no rows is NULL, which the return turns into 0.
    const row = this.db
      .prepare<[{ from: number; to: number; type: number | null }], { count: number; total: number | null }>(
        `SELECT count(*) AS count, sum(totalAmount) AS total FROM SalesHeader
         WHERE status = '' AND isdeleted IS NULL AND transactionDate BETWEEN @from AND @to
           AND (@type IS NULL OR salesTypeID = @type)`,
      )
      .get({ from: fromMs, to: toMs, type: salesTypeId });
    return { count: row?.count ?? 0, total: row?.total ?? 0 };
  }
}
