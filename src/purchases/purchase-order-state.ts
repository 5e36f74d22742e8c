/*
 * Holds the immutable snapshot behind the purchase order and invoice lists. PurchaseOrderInitial
 * supplies the first one, and PurchaseOrderBloc derives the rest through copyWith. Besides the
 * rows it keeps the session key, kind and range, from which a date change composes its next
 * request.
 */
import { create } from "@bufbuild/protobuf";
import type { DateTime } from "../data/formats/date-time.js";
import { asSessionKey, type SessionKey } from "../data/session-key.js";
import type { PurchaseListMethod } from "../data/wrappers/purchase-ds.js";
import { type PurchaseRecordList, PurchaseRecordListSchema } from "../gen/krel/transaction_pb.js";
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import { byInstant, todayRange } from "./day-range.js";
import type { TransactionStateBase } from "./transaction-base.js";

/**
 * A first load that succeeds passes through these in order; a later date change goes from loaded
 * back to searching. The init value is the one the screen answers with its first Get.
 */
export const PurchaseOrderStateStatus = {
  uninit: "uninit",
  init: "init",
  searching: "searching",
  loaded: "loaded",
} as const;

export type PurchaseOrderStateStatus =
  (typeof PurchaseOrderStateStatus)[keyof typeof PurchaseOrderStateStatus];

export interface PurchaseOrderChanges {
  readonly sessionKey?: SessionKey;
  readonly fromDate?: DateTime;
  readonly toDate?: DateTime;
  /**
   * The empty string means that no kind has been asked for yet; the bloc then keeps a changed date
   * without sending a request.
   */
  readonly method?: PurchaseListMethod | "";
  readonly status?: PurchaseOrderStateStatus;
  readonly error?: string;
  readonly data?: PurchaseRecordList;
}

/** The purchases of one kind over a date range, as last loaded. */
export class PurchaseOrderState extends Fields implements TransactionStateBase {
  static override readonly rules: FieldRules<PurchaseOrderState> = {
    fromDate: byInstant,
    toDate: byInstant,
    error: { reset: { to: "" } },
  };

  constructor(
    readonly sessionKey: SessionKey,
    readonly method: PurchaseListMethod | "",
    readonly fromDate: DateTime,
    readonly toDate: DateTime,
    readonly status: PurchaseOrderStateStatus,
    readonly error: string,
    readonly data: PurchaseRecordList,
  ) {
    super();
  }

  /** Keeps every field not given but the error, which is cleared. */
  copyWith(changes: PurchaseOrderChanges): PurchaseOrderState {
    // The class is named because the receiver may be a PurchaseOrderInitial, whose constructor
    // takes no arguments.
    return this.copy<PurchaseOrderState>(changes, PurchaseOrderState);
  }
}

/** Today's range, nothing loaded yet. */
export class PurchaseOrderInitial extends PurchaseOrderState {
  constructor() {
    // Read at construction, so a list opened on another day starts with that day's range.
    const { fromDate, toDate } = todayRange();
    super(
      asSessionKey(""),
      "",
      fromDate,
      toDate,
      PurchaseOrderStateStatus.uninit,
      "",
      create(PurchaseRecordListSchema),
    );
  }
}
