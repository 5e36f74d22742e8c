/*
 * Maps each tab key to what a set of holders needs at the start: a record factory, a transaction
 * type id and a price mode. The sales types come from the server's key record, so the table is
 * built per call and not held as a constant.
 */
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import type { TransactionKind } from "./bloc-set.js";
import {
  PurchaseOrderRecordSchema,
  PurchaseRecordSchema,
  ReceiveStockRecordSchema,
  SalesRecordSchema,
  type TransactionSchema,
} from "./transaction-schema.js";

/**
 * The returned table is a `Record` over this union, so a key added here without an entry there
 * doesn't compile.
 */
export type TransactionKindKey =
  | "cash"
  | "wholesales"
  | "transfer"
  | "purchase-order"
  | "receive-stock"
  | "receive-payment"
  | "receive-services"
  | "purchase-order-entry"
  | "receive-stock-entry";

/** What each tab enters, at which type and prices; every factory makes a new, empty record. */
export function transactionKinds(
  serverKey: ServerKeyRecord,
): Readonly<Record<TransactionKindKey, TransactionKind<TransactionSchema>>> {
  return {
    cash: {
      // A function and not a record, since the holder needs a fresh one after each successful save
      // and tabs must not share lines.
      newRecord: () => new SalesRecordSchema(),
      transactionTypeId: serverKey.cashSalesTypeId,
      costMode: false,
    },
    wholesales: {
      newRecord: () => new SalesRecordSchema(),
      transactionTypeId: serverKey.creditSalesTypeId,
      costMode: false,
    },
    transfer: {
      newRecord: () => new SalesRecordSchema(),
      transactionTypeId: serverKey.creditSalesTypeId,
      costMode: true,
    },
    "purchase-order": {
      // True makes an order, saved with the method "PO"; false makes an invoice, saved as
      // "invoice" or, when held, "suspend".
      newRecord: () => new PurchaseRecordSchema(true),
      transactionTypeId: "",
      costMode: true,
    },
    "receive-stock": {
      newRecord: () => new PurchaseRecordSchema(false),
      transactionTypeId: "",
      costMode: true,
    },
    "receive-payment": {
      newRecord: () => new PurchaseRecordSchema(false),
      transactionTypeId: "",
      costMode: true,
    },
    "receive-services": {
      newRecord: () => new PurchaseRecordSchema(false),
      transactionTypeId: "",
      costMode: true,
    },
    "purchase-order-entry": {
      newRecord: () => new PurchaseOrderRecordSchema(),
      transactionTypeId: "",
      costMode: true,
    },
    "receive-stock-entry": {
      newRecord: () => new ReceiveStockRecordSchema(),
      transactionTypeId: "",
      costMode: true,
    },
  };
}
