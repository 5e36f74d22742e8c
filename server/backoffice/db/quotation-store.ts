/*
 * Reads and writes the quotation table, where one row holds the terms agreed between a company and
 * a stock item on one side of trade. Side, company and stock together form the key that find,
 * upsert and remove rely on, and the two listing methods return rows in the order they were first
 * inserted.
 */
import type { Database } from "better-sqlite3";

/** Quotations given to customers and promoters ("sales") or by suppliers and sales reps ("purchase"). */
export type QuotationSide = "sales" | "purchase";

/**
 * The field names must equal the column names: rows are read straight into this shape, and upsert
 * binds them as named parameters.
 */
export interface QuotationRow {
  companyID: number;
  stockID: number;
  qty: number;
  qtyBonus: number;
  costPrice: number;
  bonusScheme: string;
}

const COLUMNS = "companyID, stockID, qty, qtyBonus, costPrice, bonusScheme";

export class QuotationStore {
  constructor(private readonly db: Database) {}

  ofCompany(side: QuotationSide, companyId: number): QuotationRow[] {
    return this.db
      .prepare<[string, number], QuotationRow>(
        `SELECT ${COLUMNS} FROM quotation WHERE side = ? AND companyID = ? ORDER BY id`,
      )
      .all(side, companyId);
  }

  ofStock(side: QuotationSide, stockId: number): QuotationRow[] {
    return this.db
      .prepare<[string, number], QuotationRow>(
        `SELECT ${COLUMNS} FROM quotation WHERE side = ? AND stockID = ? ORDER BY id`,
      )
      .all(side, stockId);
  }

  /**
   * The table's UNIQUE constraint on these three columns means there is at most one match.
   */
  find(side: QuotationSide, companyId: number, stockId: number): QuotationRow | undefined {
    return this.db
      .prepare<[string, number, number], QuotationRow>(
        `SELECT ${COLUMNS} FROM quotation WHERE side = ? AND companyID = ? AND stockID = ?`,
      )
      .get(side, companyId, stockId);
  }

  /**
   * A second quotation for the same key overwrites all four terms but keeps the row's id, and so
   * its place in the listings.
   */
  upsert(side: QuotationSide, row: QuotationRow): void {
    this.db
      .prepare(
        `INSERT INTO quotation (side, ${COLUMNS}) VALUES (@side, @companyID, @stockID, @qty, @qtyBonus, @costPrice, @bonusScheme)
         ON CONFLICT (side, companyID, stockID) DO UPDATE SET qty = excluded.qty, qtyBonus = excluded.qtyBonus,
           costPrice = excluded.costPrice, bonusScheme = excluded.bonusScheme`,
      )
      .run({ side, ...row });
  }

  remove(side: QuotationSide, companyId: number, stockId: number): boolean {
    return (
      this.db
        .prepare("DELETE FROM quotation WHERE side = ? AND companyID = ? AND stockID = ?")
        .run(side, companyId, stockId).changes > 0
    );
  }
}
