/*
 * These classes are the messages that ask for a change to one transaction: adding, editing or
 * deleting a line, or saving. Each event is readonly data without behaviour, and all share one
 * base so that a holder can take them as a single event type. Lines are named by index, which is a
 * position and not an identity, so an index goes stale once a line above it is deleted.
 */
import type { SessionKey } from "../data/session-key.js";
import type { StockRecord } from "../gen/krel/header_pb.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import { Fields } from "../platform/bloc/index.js";
import type { SaveRequest, TransactionSchema } from "./transaction-schema.js";

export abstract class GenericDetailEvent extends Fields {}

export class GenericDetailEventBreak extends GenericDetailEvent {}

export class GenericDetailEventAdd extends GenericDetailEvent {
  constructor(
    readonly stock: StockRecord,
    readonly costMode: boolean,
  ) {
    super();
  }
}

export class GenericDetailEventAddByStockID extends GenericDetailEvent {
  constructor(
    readonly stockId: string,
    readonly sessionKey: SessionKey,
    readonly costMode: boolean,
  ) {
    super();
  }
}

export class GenericDetailEventAddByScannedCode extends GenericDetailEvent {
  constructor(
    readonly code: string,
    readonly sessionKey: SessionKey,
    readonly costMode: boolean,
  ) {
    super();
  }
}

export class GenericDetailEventDelete extends GenericDetailEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The three subclasses have the same shape, so the type checker treats them as interchangeable.
 * Only the class tells them apart: index 2 with value 5 can mean a quantity, a price or an amount.
 */
abstract class LineValueEvent extends GenericDetailEvent {
  constructor(
    readonly index: number,
    readonly value: number,
  ) {
    super();
  }
}

export class GenericDetailEventUpdateQuantity extends LineValueEvent {}
export class GenericDetailEventUpdatePrice extends LineValueEvent {}
export class GenericDetailEventUpdateValue extends LineValueEvent {}

export class GenericDetailEventUpdatePack extends GenericDetailEvent {
  constructor(
    readonly index: number,
    readonly description: string,
  ) {
    super();
  }
}

/** The transaction as the completion dialog counted it, and the lines it was copied from. */
export interface TransactionCopy<S extends TransactionSchema> {
  readonly schema: S;
  /**
   * A Set matches objects by reference, so a line edited in place after the copy is still a
   * member, while an equal line built anew is not.
   */
  readonly copiedFrom: ReadonlySet<StockTransactionRecord>;
}

export class GenericDetailEventSave<S extends TransactionSchema> extends GenericDetailEvent {
  constructor(
    readonly request: SaveRequest,
    readonly sent: TransactionCopy<S>,
    /** Told once the outcome has been announced: true after a save, false after a failure. */
    readonly settled: (saved: boolean) => void,
  ) {
    super();
  }
}
