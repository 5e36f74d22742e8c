/*
 * Messages that drive the payments list: one starts a session, one loads a range, and two move an
 * end of that range. PaymentMadeBloc registers a handler for each subclass, while the base class
 * builds the two date events, so the shared date filter can raise them without knowing which list
 * it serves.
 */
import type { DateTime } from "../data/formats/date-time.js";
import type { SessionKey } from "../data/session-key.js";
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import { byInstant } from "./day-range.js";
import type { TransactionEventBase } from "./transaction-base.js";

/** The operation word of every payments request. */
export const PAYMENTS_OPS = "select";

/** The base of the payments list's events; a plain one is the date filter's event factory. */
export class PaymentMadeEvent extends Fields implements TransactionEventBase<PaymentMadeEvent> {
  eventChangeFrom(date: DateTime): PaymentMadeEvent {
    // The subclass is declared further down; that works because its name is looked up when the
    // method runs, after the module has loaded.
    return new PaymentMadeEventChangeFrom(date);
  }

  eventChangeTo(date: DateTime): PaymentMadeEvent {
    return new PaymentMadeEventChangeTo(date);
  }
}

/**
 * Handled without a request: it stores the session key and journal type that later date changes
 * read back from the state.
 */
export class PaymentMadeEventInit extends PaymentMadeEvent {
  constructor(
    readonly sessionKey: SessionKey,
    readonly ops: string,
    /** The journal type of the payments. */
    readonly method: string,
  ) {
    super();
  }
}

export class PaymentMadeEventGet extends PaymentMadeEvent {
  static override readonly rules: FieldRules<PaymentMadeEventGet> = { from: byInstant, to: byInstant };

  constructor(
    readonly sessionKey: SessionKey,
    readonly from: DateTime,
    readonly to: DateTime,
    readonly method: string,
    readonly ops: string,
  ) {
    super();
  }
}

export class PaymentMadeEventChangeFrom extends PaymentMadeEvent {
  static override readonly rules: FieldRules<PaymentMadeEventChangeFrom> = { date: byInstant };

  constructor(readonly date: DateTime) {
    super();
  }
}

export class PaymentMadeEventChangeTo extends PaymentMadeEvent {
  static override readonly rules: FieldRules<PaymentMadeEventChangeTo> = { date: byInstant };

  constructor(readonly date: DateTime) {
    super();
  }
}
