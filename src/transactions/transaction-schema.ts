import { clone, create } from "@bufbuild/protobuf";
import { initCompany, initMember, initPerson } from "../data/extensions/builders.js";
import { DateTime } from "../data/formats/date-time.js";
import type { SessionKey } from "../data/session-key.js";
import type { PurchaseDS } from "../data/wrappers/purchase-ds.js";
import type { SalesDS } from "../data/wrappers/sales-ds.js";
import { LexiconRecordSchema, type TypeRecord, TypeRecordSchema } from "../gen/krel/header_pb.js";
import {
  PaymentRecordSchema,
  type PurchaseRecord,
  PurchaseRecordSchema as PurchaseRecordDesc,
  type SalesRecord,
  SalesRecordSchema as SalesRecordDesc,
  type StockTransactionRecord,
} from "../gen/krel/transaction_pb.js";

/** What a save writes into the record besides its lines. */
export interface SaveRequest {
  readonly sessionKey: SessionKey;
  readonly payById: string;
  readonly entityId: string;
  readonly promoterId: string;
  readonly payorId: string;
  readonly total: number;
  readonly typeId: string;
  readonly hold: boolean;
  readonly remark: string;
}

/** The services a save reaches. */
export interface TransactionSavers {
  readonly sales: Pick<SalesDS, "saveSalesRecord">;
  readonly purchase: Pick<PurchaseDS, "savePurchaseRecord" | "savePurchaseOrderRecord">;
}

/** What a save reads of the lines holder's state. */
export interface SaveSource<S extends TransactionSchema> {
  readonly transRecord: S;
  readonly transactionTypeId: string;
}

const typeWithId = (id: string): TypeRecord =>
  create(TypeRecordSchema, { base: create(LexiconRecordSchema, { id }) });

function payment(event: SaveRequest) {
  return create(PaymentRecordSchema, {
    amount: event.total,
    tendered: event.total,
    paymentDate: DateTime.now().toTimestamp(),
    paymentMethod: typeWithId(event.payById),
    payor: event.payorId === "" ? undefined : initCompany({ id: event.payorId }),
  });
}

/**
 * The one record a transaction tab enters. A plain class on purpose: states compare it by
 * identity, as its lines change in place.
 */
export abstract class TransactionSchema {
  abstract get list(): StockTransactionRecord[];
  abstract get canHold(): boolean;

  /** The sum of the lines' amounts, in list order. */
  get total(): number {
    let total = 0.0;
    for (const line of this.list) total += line.transactionValue;
    return total;
  }

  /** The same kind over a deep copy of the record. */
  abstract copy(): this;

  /** Fills the header fields and the one payment into `state.transRecord`'s record and sends it. */
  abstract saveRecord(
    service: TransactionSavers,
    state: SaveSource<TransactionSchema>,
    event: SaveRequest,
  ): Promise<boolean>;
}

export class SalesRecordSchema extends TransactionSchema {
  constructor(readonly record: SalesRecord = create(SalesRecordDesc)) {
    super();
  }

  get list(): StockTransactionRecord[] {
    return this.record.list;
  }

  get canHold(): boolean {
    return true;
  }

  copy(): this {
    return new (this.constructor as new (record: SalesRecord) => this)(clone(SalesRecordDesc, this.record));
  }

  async saveRecord(
    service: TransactionSavers,
    state: SaveSource<TransactionSchema>,
    event: SaveRequest,
  ): Promise<boolean> {
    const { record } = state.transRecord as SalesRecordSchema;
    record.salesType = typeWithId(state.transactionTypeId);
    record.customer = initMember({ id: event.entityId });
    record.promoter = initPerson(event.promoterId);
    record.paymentList = [];
    record.transactionDate = DateTime.now().toTimestamp();
    record.totalAmount = event.total;
    record.remark = event.remark;
    record.paymentList.push(payment(event));
    await service.sales.saveSalesRecord(event.hold, record, event.sessionKey);
    return true;
  }
}

export class PurchaseRecordSchema extends TransactionSchema {
  constructor(
    readonly isPurchaseOrder: boolean,
    readonly record: PurchaseRecord = create(PurchaseRecordDesc),
  ) {
    super();
  }

  get list(): StockTransactionRecord[] {
    return this.record.list;
  }

  get canHold(): boolean {
    return true;
  }

  get payByShown(): boolean {
    return true;
  }

  copy(): this {
    const Kind = this.constructor as new (isPurchaseOrder: boolean, record: PurchaseRecord) => this;
    return new Kind(this.isPurchaseOrder, clone(PurchaseRecordDesc, this.record));
  }

  async saveRecord(
    service: TransactionSavers,
    state: SaveSource<TransactionSchema>,
    event: SaveRequest,
  ): Promise<boolean> {
    const { record } = state.transRecord as PurchaseRecordSchema;
    record.purchaseType = typeWithId(state.transactionTypeId);
    record.supplier = initCompany({ id: event.entityId });
    record.salesRep = initPerson(event.promoterId);
    record.paymentList = [];
    record.transactionDate = DateTime.now().toTimestamp();
    record.remark = event.remark;
    record.paymentList.push(payment(event));
    if (this.isPurchaseOrder) await service.purchase.savePurchaseOrderRecord(record, event.sessionKey);
    else await service.purchase.savePurchaseRecord(event.hold, record, event.sessionKey);
    return true;
  }
}

/** The stand-alone purchase order: neither held nor paid on entry. */
export class PurchaseOrderRecordSchema extends PurchaseRecordSchema {
  // The flag is the kind's: a copy passes it back in, and it stays true.
  constructor(_isPurchaseOrder = true, record: PurchaseRecord = create(PurchaseRecordDesc)) {
    super(true, record);
  }

  override get canHold(): boolean {
    return false;
  }

  override get payByShown(): boolean {
    return false;
  }
}

export class ReceiveStockRecordSchema extends PurchaseRecordSchema {
  constructor(_isPurchaseOrder = false, record: PurchaseRecord = create(PurchaseRecordDesc)) {
    super(false, record);
  }
}
