/*
 * Defines the columns of the purchase order, received stock and payment lists, each with a
 * function that turns a record into the cell's text. Both purchase lists share one builder and
 * differ in the look of the reference column. Amounts are not read from a total but summed from
 * the record's lines, and a missing date gives an empty cell.
 */
import { create } from "@bufbuild/protobuf";
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { CompanyExtension } from "../data/extensions/company-extension.js";
import { EntityExtension } from "../data/extensions/entity-extension.js";
import { dateFormat } from "../data/formats/date-format.js";
import { DateTime } from "../data/formats/date-time.js";
import { currencyFormat } from "../data/formats/number-format.js";
import { CompanyRecordSchema, type EntityRecord, EntityRecordSchema } from "../gen/krel/header_pb.js";
import type { AccountTransactionRecord } from "../gen/krel/history_pb.js";
import type { PurchaseRecord } from "../gen/krel/transaction_pb.js";

/** One column of a list: its label, width in logical pixels and the text of a record. */
export interface ListColumn<R> {
  readonly label: string;
  readonly width: number;
  readonly alignRight?: boolean;
  readonly text: (record: R) => string;
}

/** The server's instant read on the device's calendar. */
export const localDate = (ts: Timestamp | undefined): string =>
  ts ? dateFormat.format(DateTime.fromTimestamp(ts).toLocal()) : "";

/** A record saved without a reference number is known by its id. */
export const refNoOrId = (record: { readonly refNo: string; readonly id: string }): string =>
  record.refNo === "" ? record.id : record.refNo;

/**
 * An absent entity is replaced by an empty record, so the name lookup is handed a record in either
 * case.
 */
const entityName = (entity: EntityRecord | undefined) =>
  EntityExtension.name(entity ?? create(EntityRecordSchema));

/**
 * The sum starts at 0, so a purchase without lines shows a formatted zero. Lines of 50 and 25 show
 * as 75.00.
 */
export const purchaseAmount = (purchase: PurchaseRecord): string =>
  currencyFormat.format(purchase.list.reduce((sum, line) => sum + line.transactionValue, 0));

export const paymentAmount = (payment: AccountTransactionRecord): string =>
  currencyFormat.format(payment.list.reduce((sum, line) => sum + line.payAmount, 0));

const supplierName = (purchase: PurchaseRecord) =>
  CompanyExtension.name(purchase.supplier ?? create(CompanyRecordSchema));

/**
 * The caller supplies the width and alignment of the reference column; its label and text are
 * fixed here, and the parameter's type keeps them from being passed in.
 */
function purchaseColumns(refNo: Omit<ListColumn<PurchaseRecord>, "label" | "text">) {
  return [
    { label: "Date", width: 80, text: (p) => localDate(p.transactionDate) },
    { label: "RefNo", ...refNo, text: refNoOrId },
    { label: "Supplier", width: 200, text: supplierName },
    { label: "Amount", width: 80, alignRight: true, text: purchaseAmount },
  ] as const satisfies readonly ListColumn<PurchaseRecord>[];
}

/**
 * References are right-aligned in 80 pixels here, while received stock gives them 90 and sets no
 * alignment.
 */
export const PURCHASE_ORDER_COLUMNS: readonly ListColumn<PurchaseRecord>[] = purchaseColumns({
  width: 80,
  alignRight: true,
});

export const RECEIVE_STOCK_COLUMNS: readonly ListColumn<PurchaseRecord>[] = purchaseColumns({ width: 90 });

export const PAYMENT_MADE_COLUMNS: readonly ListColumn<AccountTransactionRecord>[] = [
  { label: "Date", width: 80, text: (p) => localDate(p.transactionDate) },
  { label: "RefNo", width: 90, text: refNoOrId },
  { label: "From", width: 200, text: (p) => entityName(p.entityFrom) },
  { label: "To", width: 200, text: (p) => entityName(p.entityTo) },
  { label: "Amount", width: 80, alignRight: true, text: paymentAmount },
];
