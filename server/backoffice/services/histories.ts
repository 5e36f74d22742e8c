/*
 * Turns database rows into the history messages that other services send. Callers first resolve
 * the people and items a row refers to, using the lookups here, and pass them to the builders,
 * which do no reading of their own. Missing references become placeholder records or empty texts,
 * so one unresolved party does not fail a whole list.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { EntityExtension } from "../../../src/data/extensions/entity-extension.js";
import {
  type CompanyRecord,
  CompanyRecordSchema,
  type EntityRecord,
  EntityRecordSchema,
  type MembershipRecord,
  MembershipRecordSchema,
  type StockRecord,
  StockRecordSchema,
} from "../../../src/gen/krel/header_pb.js";
import {
  type HistoricalPurchaseRecord,
  HistoricalPurchaseRecordSchema,
  type HistoricalSalesRecord,
  HistoricalSalesRecordSchema,
  type HistoricalStockRecord,
  HistoricalStockRecordSchema,
  type SalesCount,
  SalesCountSchema,
} from "../../../src/gen/krel/history_pb.js";
import type { EntityStore } from "../db/entities.js";
import type { ReceiveLineRow, RepeatRow, SalesLineRow } from "../db/history-queries.js";

const WALK_IN = "Walk-in customer";

/** The buyer of a sale as a member record: a member, a customer or promoter, or the walk-in customer. */
export function buyerOf(entities: EntityStore, id: number | null): MembershipRecord {
  // Members are tried first, then other parties. An id that matches neither ends as the walk-in
  // customer, just as a null id does.
  if (id !== null) {
    const member = entities.get("opsmembership", id);
    if (member) return member;
    const party = entities.party(id);
    if (party) return create(MembershipRecordSchema, { base: party });
  }
  const entity = create(EntityRecordSchema, { content: `\t${WALK_IN}` });
  return create(MembershipRecordSchema, { base: { base: { base: { base: entity } } } });
}

/**
 * A null or unknown id gives an empty company record, so callers need no null check.
 */
export function companyOf(entities: EntityStore, id: number | null): CompanyRecord {
  return (id === null ? undefined : entities.party(id)?.base) ?? create(CompanyRecordSchema);
}

/** Looks stock items up once per answer. */
export function stockLookup(entities: EntityStore): (id: number) => StockRecord {
  const seen = new Map<number, StockRecord>();
  return (id) => {
    let stock = seen.get(id);
    if (!stock) {
      // Placeholders are cached too, so three rows for a missing item 7 cost one read. The same
      // object is returned each time, so a change to it would reach every later caller of this
      // lookup.
      stock = entities.get("opsstock", id) ?? create(StockRecordSchema, { base: { id: String(id) } });
      seen.set(id, stock);
    }
    return stock;
  };
}

/**
 * A sale without a reference number shows its id instead: a null refNo on sale 31 gives "31".
 * Bonus goods use the pack of the sale itself, and the bonus pack stays empty when there is no
 * bonus quantity.
 */
export function salesHistory(row: SalesLineRow, buyer: MembershipRecord): HistoricalSalesRecord {
  return create(HistoricalSalesRecordSchema, {
    base: buyer,
    dateOfTransaction: timestampFromMs(row.transactionDate),
    refNo: row.refNo ?? String(row.salesID),
    pack: row.pack,
    quantity: row.quantity,
    price: row.price,
    amount: row.amount,
    bonusQty: row.bonusQty,
    bonusPack: row.bonusQty ? row.pack : "",
  });
}

/**
 * Unlike a sale, a receipt without a reference number gets an empty text; its id travels
 * separately in transactionId. The bonus pack comes from the row and may differ from the main
 * pack.
 */
export function purchaseHistory(row: ReceiveLineRow, supplier: CompanyRecord): HistoricalPurchaseRecord {
  return create(HistoricalPurchaseRecordSchema, {
    base: supplier,
    dateOfTransaction: timestampFromMs(row.transactionDate),
    refNo: row.refNo ?? "",
    pack: row.pack,
    quantity: row.quantity,
    bonusQty: row.bonusQty,
    bonusPack: row.bonusPack,
    price: row.price,
    amount: row.amount,
    batchNo: row.batchNo ?? "",
    expiryDate: row.expiryDate === null ? undefined : timestampFromMs(row.expiryDate),
    transactionId: String(row.receiveID),
  });
}

/** The name of the promoter of a sale or the sales rep of a receipt; "" when it has none. */
export function salesRepOf(entities: EntityStore, row: SalesLineRow | ReceiveLineRow): string {
  // The presence of salesID tells a sales row from a receive row, so the key must stay on the one
  // and off the other.
  const id = "salesID" in row ? row.promoterID : row.salesRepID;
  const person = id === null ? undefined : entities.party(id);
  return person ? EntityExtension.name(entityOf(person)) : "";
}

/** A sales or receive line as a movement of its item, naming the promoter or sales rep who made it. */
export function movement(
  row: SalesLineRow | ReceiveLineRow,
  stock: StockRecord,
  salesRep: string,
): HistoricalStockRecord {
  const transactionId = "salesID" in row ? row.salesID : row.receiveID;
  // The balance is the quantity on hand in the item's record, not a running figure, so rows
  // sharing one stock record show the same value.
  return create(HistoricalStockRecordSchema, {
    base: {
      base: stock,
      pack: row.pack,
      quantity: row.quantity,
      bonusQty: row.bonusQty,
      transactionPrice: row.price,
      transactionValue: row.amount,
      batchNo: "batchNo" in row ? (row.batchNo ?? "") : "",
    },
    transactionId: String(transactionId),
    dateOfTransaction: timestampFromMs(row.transactionDate),
    refNo: row.refNo ?? String(transactionId),
    salesRep,
    qohBalance: stock.qoh,
  });
}

/**
 * The row arrives already totalled; this only puts its figures and date range beside the entity
 * they belong to.
 */
export function salesCount(row: RepeatRow, entity: EntityRecord): SalesCount {
  return create(SalesCountSchema, {
    base: entity,
    numberOfRepeat: row.times,
    totalQuantity: row.quantity,
    totalAmount: row.amount,
    earliestDate: timestampFromMs(row.earliest),
    latestDate: timestampFromMs(row.latest),
  });
}
