/*
 * Messages that drive the purchase order and invoice lists. Init brings the session key, Get names
 * the kind to load, and the two change events move one end of the range. The base class creates
 * the change events, which lets the shared date filter work with this list and the payments list
 * alike.
 */
import type { DateTime } from "../data/formats/date-time.js";
import type { SessionKey } from "../data/session-key.js";
import type { PurchaseListMethod } from "../data/wrappers/purchase-ds.js";
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import { byInstant } from "./day-range.js";
import type { TransactionEventBase } from "./transaction-base.js";

/** The base of the purchase list's events; a plain one is the date filter's event factory. */
export class PurchaseOrderEvent extends Fields implements TransactionEventBase<PurchaseOrderEvent> {
  eventChangeFrom(date: DateTime): PurchaseOrderEvent {
    return new PurchaseOrderEventChangeFrom(date);
  }

  eventChangeTo(date: DateTime): PurchaseOrderEvent {
    return new PurchaseOrderEventChangeTo(date);
  }
}

/**
 * Carries no kind, so the state's method stays "" until a Get is handled.
 */
export class PurchaseOrderEventInit extends PurchaseOrderEvent {
  constructor(readonly sessionKey: SessionKey) {
    super();
  }
}

export class PurchaseOrderEventGet extends PurchaseOrderEvent {
  static override readonly rules: FieldRules<PurchaseOrderEventGet> = { from: byInstant, to: byInstant };

  constructor(
    readonly sessionKey: SessionKey,
    readonly from: DateTime,
    readonly to: DateTime,
    readonly method: PurchaseListMethod,
  ) {
    super();
  }
}

/**
 * Kept apart from the To event although both hold just a date: the bloc picks its handler by
 * class.
 */
export class PurchaseOrderEventChangeFrom extends PurchaseOrderEvent {
  static override readonly rules: FieldRules<PurchaseOrderEventChangeFrom> = { date: byInstant };

  constructor(readonly date: DateTime) {
    super();
  }
}

export class PurchaseOrderEventChangeTo extends PurchaseOrderEvent {
  static override readonly rules: FieldRules<PurchaseOrderEventChangeTo> = { date: byInstant };

  constructor(readonly date: DateTime) {
    super();
  }
}
