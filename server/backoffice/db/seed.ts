/*
 * Fills an empty database from the fixtures inside one transaction. Master rows are written first,
 * because the sales, purchases and other movements that follow look up stock and users by the ids
 * stored then. Sales and purchases are built as protobuf records and go through their stores,
 * while lookup types, logins and deletion flags are written with direct SQL. Transaction dates are
 * offsets from the one `now` handed down, so they keep their distance from each other whatever day
 * it is.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { Database } from "better-sqlite3";
import { initCompany, initMember, initPerson } from "../../../src/data/extensions/builders.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import {
  type PaymentRecord,
  PaymentRecordSchema,
  PurchaseRecordSchema,
  SalesRecordSchema,
  type StockTransactionRecord,
  StockTransactionRecordSchema,
} from "../../../src/gen/krel/transaction_pb.js";
import type {
  Fixtures,
  LineFixture,
  PaymentFixture,
  PurchaseFixture,
  SaleFixture,
} from "../fixtures/load.js";
import { idOrNull } from "./ids.js";
import { isPurchaseMethod } from "./purchase-store.js";
import { memberRecord, partyRecord, personRecord, stockRecord, userRecord } from "./seed-records.js";
import type { Stores } from "./stores.js";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Fixture dates count back from the start: "today" in the fixtures is the day the server starts. */
function daysAgo(now: number, days: number, minute = 0): number {
  // Takes 10:00 local time plus `minute` on the day of `now`, then steps back in blocks of 24
  // hours: days 2 and minute 30 give 10:30 two days earlier.
  const start = new Date(now);
  start.setHours(10, minute, 0, 0);
  return start.getTime() - days * DAY;
}

/** The day `days` before `now` at a universal time "HH:mm". */
function daysAgoUtc(now: number, days: number, time: string): number {
  // The defaults cover parts that are left out: "07:05" gives 7 and 5, while "7" gives 7 and
  // minute 0.
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  const start = new Date(now);
  start.setUTCHours(hours, minutes, 0, 0);
  return start.getTime() - days * DAY;
}

function line(stores: Stores, fixture: LineFixture, now: number): StockTransactionRecord {
  // The item must already be in the entity store, so seedMasterData has to run before any line is
  // built.
  const stock = stores.entities.get("opsstock", fixture.stockId);
  if (!stock) throw new Error(`fixture line names a missing stock item ${fixture.stockId}`);
  const pack = StockPacks.getPack(stock, fixture.pack);
  const price = fixture.price ?? pack.sellingPrice;
  // Both values are rounded to two decimals: 3 at 2.499 make 7.497, stored as 7.5. The latest cost
  // is per smallest unit and is multiplied by the pack size: cost 0.5, a pack of 10 and quantity 3
  // give 15. A bonus quantity adds to neither value, and its pack falls back to the sold pack.
  // Expiry is tested against undefined, so 0 days ahead still counts as an expiry date.
  return create(StockTransactionRecordSchema, {
    base: stock,
    pack: fixture.pack,
    quantity: fixture.quantity,
    bonusQty: fixture.bonusQty,
    bonusPack: fixture.bonusQty ? (fixture.bonusPack ?? fixture.pack) : undefined,
    transactionPrice: price,
    transactionValue: Math.round(price * fixture.quantity * 100) / 100,
    costValue: Math.round(stock.latestCost * pack.packsize * fixture.quantity * 100) / 100,
    batchNo: fixture.batchNo,
    hasExpiry: fixture.expiryDaysAhead !== undefined,
    expiryDate:
      fixture.expiryDaysAhead === undefined
        ? undefined
        : timestampFromMs(now + fixture.expiryDaysAhead * DAY),
  });
}

function payments(fixtures: PaymentFixture[], total: number, now: number): PaymentRecord[] {
  // A payment without an amount covers the whole total, and tendered equals the amount, so no
  // change is due. Payments fall at 10:30, half an hour after a sale dated the same number of days
  // back.
  return fixtures.map((payment) =>
    create(PaymentRecordSchema, {
      amount: payment.amount ?? total,
      tendered: payment.amount ?? total,
      paymentDate: timestampFromMs(daysAgo(now, payment.daysAgo, 30)),
      paymentMethod: { base: { id: String(payment.paidBy) } },
      reference: payment.remark,
    }),
  );
}

function seedMasterData(db: Database, stores: Stores, fixtures: Fixtures): void {
  const insertType = db.prepare(
    "INSERT INTO types (id, code, name, parentId, limitValue) VALUES (@id, @code, @name, @parentId, @limitValue)",
  );
  // The statement names limitValue, and better-sqlite3 throws when a named parameter is missing.
  // The null comes before the spread so that a type's own limit replaces it.
  for (const type of fixtures.types) insertType.run({ limitValue: null, ...type });
  const { entities, types } = stores;
  const { parties } = fixtures;
  // Entities keep the ids written in the fixtures, since sales and purchases refer to them by
  // those ids.
  entities.put("outlet", partyRecord(parties.outlet), parties.outlet.id);
  for (const party of parties.customers) entities.put("opscustomer", partyRecord(party), party.id);
  for (const party of parties.suppliers) entities.put("opscompany", partyRecord(party), party.id);
  for (const party of parties.promoters) entities.put("opspromoter", personRecord(party), party.id);
  for (const party of parties.salesReps) entities.put("opssalesrep", personRecord(party), party.id);
  for (const member of fixtures.members) entities.put("opsmembership", memberRecord(member), member.id);
  const login = db.prepare("INSERT INTO userlogin (id, code, passwordDigest) VALUES (?, ?, ?)");
  // A user is stored twice under one id: as an entity, and as a login row holding the digest just
  // as the fixture gives it.
  for (const user of fixtures.users) {
    entities.put("user", userRecord(user, fixtures.server.applicationName), user.id);
    login.run(user.id, user.code, user.passwordDigest);
  }
  // Stock comes after the types because stockRecord is handed the type store.
  for (const item of fixtures.stock) entities.put("opsstock", stockRecord(item, types), item.id);
}

function seedPurchase(
  stores: Stores,
  purchase: PurchaseFixture,
  method: string,
  now: number,
  credit: number | null,
) {
  // A throw here, as in line(), undoes the whole seed, because everything runs inside the
  // transaction opened by seed().
  if (!isPurchaseMethod(method)) throw new Error(`fixture purchase ${purchase.id} has method ${method}`);
  const lines = purchase.lines.map((l) => line(stores, l, now));
  // The sum of the rounded line values; here it serves only as the amount of payments that name
  // none.
  const total = lines.reduce((sum, l) => sum + l.transactionValue, 0);
  // A purchase with utcTime is pinned to that universal time whatever the server's time zone;
  // others get 10:00 local time. Lines and payments are complete before the record is made, as the
  // payments need the total.
  const record = create(PurchaseRecordSchema, {
    id: String(purchase.id),
    refNo: purchase.refNo,
    term: purchase.term,
    supplier: initCompany({ id: String(purchase.supplierId) }),
    salesRep: purchase.salesRepId === undefined ? undefined : initPerson(String(purchase.salesRepId)),
    transactionDate: timestampFromMs(
      purchase.utcTime === undefined
        ? daysAgo(now, purchase.daysAgo)
        : daysAgoUtc(now, purchase.daysAgo, purchase.utcTime),
    ),
    list: lines,
    paymentList: payments(purchase.payments ?? [], total, now),
  });
  stores.purchases.save(record, method, { now, creditPayById: credit });
}

/** Deleted rows stay in the tables, flagged, as the back office leaves them. */
function flagDeleted(db: Database, sale: SaleFixture): void {
  // The sale has been saved as a live one by now; the flag is set afterwards, directly in its row.
  // Flagging the header leaves the lines as they are, since each line has a mark of its own.
  if (sale.deleted) db.prepare("UPDATE SalesHeader SET isdeleted = 1 WHERE id = ?").run(sale.id);
  const details = db
    .prepare("SELECT id FROM SalesDetail WHERE salesID = ? ORDER BY id")
    .pluck()
    .all(sale.id) as number[];
  const flag = db.prepare("UPDATE SalesDetail SET isDeleted = 1 WHERE id = ?");
  // Fixture lines and detail rows are paired by position, which relies on the rows having been
  // inserted in list order. If only the second of three lines is marked, details[1] is the row
  // flagged.
  sale.lines.forEach((l, i) => {
    if (l.deleted) flag.run(details[i]);
  });
}

function seedTransactions(db: Database, stores: Stores, fixtures: Fixtures, now: number): void {
  const { transactions } = fixtures;
  // Worked out once and passed to each sale, receipt and order, so that they share one id for
  // credit payment.
  const credit = idOrNull(String(fixtures.server.serverKey.payByCredit ?? ""));
  for (const sale of transactions.sales) {
    const lines = sale.lines.map((l) => line(stores, l, now));
    const total = lines.reduce((sum, l) => sum + l.transactionValue, 0);
    // The customer and promoter records are built even when the fixture names nobody, but the user
    // stays undefined. A named user is read back from the entity store, so the users must have
    // been seeded.
    const record = create(SalesRecordSchema, {
      id: String(sale.id),
      refNo: sale.refNo,
      term: sale.term,
      customer: initMember({ id: sale.customerId === undefined ? "" : String(sale.customerId) }),
      promoter: initPerson(sale.promoterId === undefined ? "" : String(sale.promoterId)),
      salesType: { base: { id: String(sale.salesTypeId) } },
      user: sale.userId === undefined ? undefined : stores.entities.get("user", sale.userId),
      transactionDate: timestampFromMs(daysAgo(now, sale.daysAgo)),
      totalAmount: total,
      list: lines,
      paymentList: payments(sale.payments, total, now),
    });
    stores.sales.save(record, "", { now, creditPayById: credit });
    // Must follow the save, because it updates rows that the save has just written.
    flagDeleted(db, sale);
  }
  // Receipts are always saved as "invoice"; orders may name their own method and otherwise become
  // "PO".
  for (const receipt of transactions.receipts) seedPurchase(stores, receipt, "invoice", now, credit);
  for (const order of transactions.purchaseOrders)
    seedPurchase(stores, order, order.method ?? "PO", now, credit);
  // Journals are dated 10:45, so on the same day they come after the sales at 10:00 and the
  // payments at 10:30.
  for (const journal of transactions.journals) {
    stores.accounts.insertJournal(
      {
        id: journal.id,
        transactionDate: daysAgo(now, journal.daysAgo, 45),
        journalType: journal.type,
        fromAccount: journal.fromAccount,
        toAccount: journal.toAccount,
        refNo: journal.refNo,
        remark: journal.remark,
      },
      journal.lines.map((l) => ({ transactionID: l.transactionId, amount: l.amount })),
    );
  }
  for (const q of transactions.quotations) {
    stores.quotations.upsert(q.side, {
      companyID: q.companyId,
      stockID: q.stockId,
      qty: q.qty,
      qtyBonus: q.qtyBonus ?? 0,
      costPrice: q.costPrice,
      bonusScheme: q.bonusScheme,
    });
  }
  for (const b of transactions.bundles) {
    stores.bundles.upsert({
      stockID: b.stockId,
      componentID: b.componentId,
      pack: b.pack,
      quantity: b.quantity,
      costFactor: b.costFactor,
    });
  }
  for (const p of transactions.memberPoints) {
    // The day count is renamed because `daysAgo` would hide the function called below. Taking it
    // and memberId out also keeps them out of the spread, which copies the remaining fields under
    // their own names.
    const { daysAgo: days, memberId, ...point } = p;
    stores.accounts.insertPoint({
      memberID: memberId,
      transactionDate: daysAgo(now, days, 15) + HOUR,
      ...point,
    });
  }
}

/** Fills a fresh database with the fixtures, dated relative to `now`. */
export function seed(db: Database, stores: Stores, fixtures: Fixtures, now: number): void {
  // db.transaction only wraps the function; the trailing call runs it. An error in either phase
  // rolls both back.
  db.transaction(() => {
    seedMasterData(db, stores, fixtures);
    seedTransactions(db, stores, fixtures, now);
  })();
}
