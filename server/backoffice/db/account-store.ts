/*
 * Stores payment journals with their detail lines, and the point movements of members, in SQLite
 * through one better-sqlite3 connection that the caller passes in. A journal is written as a
 * header plus its lines in one step, and read back in two: one query pages through the headers of
 * a type and period, another resolves the lines of a single journal against the receipts and sales
 * they pay. Point movements stand apart from journals; they are stored exactly as given, running
 * balance included, so the caller has to work that out first.
 */
import type { Database } from "better-sqlite3";

export interface JournalRow {
  id: number;
  transactionDate: number;
  journalType: number;
  fromAccount: number;
  toAccount: number;
  refNo: string | null;
  remark: string | null;
}

export interface JournalLineRow {
  transactionID: number;
  amount: number;
  /** reference and date of the invoice the line pays, when it names one */
  invoiceRef: string | null;
  invoiceDate: number | null;
  /**
   * The invoice's own total, summed from its detail rows, not what this line pays; null when the
   * id matches neither a receipt nor a sale with details.
   */
  invoiceAmount: number | null;
}

export interface MemberPointRow {
  rowId: number;
  memberID: number;
  transactionDate: number;
  receiptNo: string;
  amount: number;
  points: number;
  balance: number;
}

/** Journals (payments received and made) and reward-point movements. */
export class AccountStore {
  constructor(private readonly db: Database) {}

  insertJournal(journal: JournalRow, lines: { transactionID: number; amount: number }[]): void {
    // A throw inside rolls everything back, so a failing line leaves no header behind. An empty
    // list of lines stores the header alone.
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO journalheader (id, transactionDate, journalType, fromAccount, toAccount, refNo, remark)
           VALUES (@id, @transactionDate, @journalType, @fromAccount, @toAccount, @refNo, @remark)`,
        )
        .run(journal);
      const line = this.db.prepare(
        "INSERT INTO journaldetail (journalID, transactionID, amount) VALUES (?, ?, ?)",
      );
      for (const l of lines) line.run(journal.id, l.transactionID, l.amount);
    })();
  }

  /**
   * Both ends of the period are included. The id breaks ties between equal dates, so consecutive
   * pages neither repeat nor skip a journal while the table is unchanged.
   */
  journals(type: number, fromMs: number, toMs: number, limit: number, offset: number): JournalRow[] {
    return this.db
      .prepare<[number, number, number, number, number], JournalRow>(
        `SELECT * FROM journalheader WHERE journalType = ? AND transactionDate BETWEEN ? AND ?
         ORDER BY transactionDate DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(type, fromMs, toMs, limit, offset);
  }

  /**
   * The receipt is tried before the sale for each value. A line paying transaction 57, found in
   * neither table, still comes back, with "57" as its invoiceRef and null for date and amount.
   */
  lines(journalId: number): JournalLineRow[] {
    return this.db
      .prepare<[number], JournalLineRow>(
        `SELECT j.transactionID, j.amount,
           coalesce(r.refNo, s.refNo, CAST(j.transactionID AS TEXT)) AS invoiceRef,
           coalesce(r.transactionDate, s.transactionDate) AS invoiceDate,
           coalesce((SELECT sum(amount) FROM ReceiveDetail WHERE receiveID = r.id),
                    (SELECT sum(amount) FROM SalesDetail WHERE salesID = s.id)) AS invoiceAmount
         FROM journaldetail j
         LEFT JOIN ReceiveHeader r ON r.id = j.transactionID
         LEFT JOIN SalesHeader s ON s.id = j.transactionID
         WHERE j.journalID = ? ORDER BY j.id`,
      )
      .all(journalId);
  }

  insertPoint(point: Omit<MemberPointRow, "rowId">): void {
    this.db
      .prepare(
        `INSERT INTO memberpoint (memberID, transactionDate, receiptNo, amount, points, balance)
         VALUES (@memberID, @transactionDate, @receiptNo, @amount, @points, @balance)`,
      )
      .run(point);
  }

  points(memberId: number): MemberPointRow[] {
    return this.db
      .prepare<[number], MemberPointRow>(
        "SELECT * FROM memberpoint WHERE memberID = ? ORDER BY transactionDate DESC, rowId DESC",
      )
      .all(memberId);
  }
}
