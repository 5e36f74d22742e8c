/*
 * Holds the immutable snapshot that PaymentMadeBloc emits and the payments list renders. A list
 * begins as PaymentMadeInitial, and each later snapshot comes from copyWith with a partial set of
 * changes. The range, method, ops and session key live here beside the rows because a date change
 * builds its request from them.
 */
import { create } from "@bufbuild/protobuf";
import type { DateTime } from "../data/formats/date-time.js";
import { asSessionKey, type SessionKey } from "../data/session-key.js";
import {
  type AccountTransactionRecordList,
  AccountTransactionRecordListSchema,
} from "../gen/krel/history_pb.js";
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import { byInstant, todayRange } from "./day-range.js";
import type { TransactionStateBase } from "./transaction-base.js";

export const PaymentMadeStateStatus = {
  uninit: "uninit",
  init: "init",
  searching: "searching",
  loaded: "loaded",
} as const;

export type PaymentMadeStateStatus = (typeof PaymentMadeStateStatus)[keyof typeof PaymentMadeStateStatus];

export interface PaymentMadeChanges {
  readonly status?: PaymentMadeStateStatus;
  readonly sessionKey?: SessionKey;
  readonly fromDate?: DateTime;
  readonly toDate?: DateTime;
  readonly method?: string;
  readonly ops?: string;
  readonly error?: string;
  readonly data?: AccountTransactionRecordList;
}

/** The payments made to suppliers over a date range, as last loaded. */
export class PaymentMadeState extends Fields implements TransactionStateBase {
  /**
   * An error lasts for one snapshot unless it is given again: after a failed load sets the text,
   * the copy that announces the next search returns it to "".
   */
  static override readonly rules: FieldRules<PaymentMadeState> = {
    fromDate: byInstant,
    toDate: byInstant,
    error: { reset: { to: "" } },
  };

  /**
   * Arguments are positional, and method, error and ops are all strings, so swapping two of them
   * would still compile.
   */
  constructor(
    readonly status: PaymentMadeStateStatus,
    readonly sessionKey: SessionKey,
    readonly fromDate: DateTime,
    readonly toDate: DateTime,
    readonly method: string,
    readonly error: string,
    readonly data: AccountTransactionRecordList,
    readonly ops: string,
  ) {
    super();
  }

  /** Keeps every field not given but the error, which is cleared. */
  copyWith(changes: PaymentMadeChanges): PaymentMadeState {
    // The class is named because the receiver may be a PaymentMadeInitial, whose constructor takes
    // no arguments.
    return this.copy<PaymentMadeState>(changes, PaymentMadeState);
  }
}

/** Today's range, nothing loaded yet. */
export class PaymentMadeInitial extends PaymentMadeState {
  constructor() {
    const { fromDate, toDate } = todayRange();
    super(
      PaymentMadeStateStatus.uninit,
      asSessionKey(""),
      fromDate,
      toDate,
      "",
      "",
      create(AccountTransactionRecordListSchema),
      "",
    );
  }
}
