/*
 * Keeps the components of bundled stock items, one row for each pair of bundle and component.
 */
import type { Database } from "better-sqlite3";

export interface BundleRow {
  stockID: number;
  componentID: number;
  pack: string;
  quantity: number;
  costFactor: number;
}

/** The components of bundled stock items. */
export class BundleStore {
  constructor(private readonly db: Database) {}

  of(stockId: number): BundleRow[] {
    return this.db
      .prepare<[number], BundleRow>("SELECT * FROM bundle WHERE stockID = ? ORDER BY rowid")
      .all(stockId);
  }

  /**
   * The pair decides between insert and update. An update keeps the row and therefore its rowid,
   * so a changed component holds its place in the order that of() returns.
   */
  upsert(row: BundleRow): void {
    this.db
      .prepare(
        `INSERT INTO bundle (stockID, componentID, pack, quantity, costFactor)
         VALUES (@stockID, @componentID, @pack, @quantity, @costFactor)
         ON CONFLICT (stockID, componentID) DO UPDATE SET pack = excluded.pack, quantity = excluded.quantity,
           costFactor = excluded.costFactor`,
      )
      .run(row);
  }

  /**
   * False when the bundle had no such component.
   */
  remove(stockId: number, componentId: number): boolean {
    return (
      this.db.prepare("DELETE FROM bundle WHERE stockID = ? AND componentID = ?").run(stockId, componentId)
        .changes > 0
    );
  }
}
