import type { DateTime } from "../data/formats/date-time.js";

/** What the date filter asks of a list holder's events: one for each end of the range. */
export interface TransactionEventBase<E> {
  eventChangeFrom(date: DateTime): E;
  eventChangeTo(date: DateTime): E;
}

/** What the date filter shows of a list holder's state. */
export interface TransactionStateBase {
  readonly fromDate: DateTime;
  readonly toDate: DateTime;
}
