/*
 * Holds an immutable snapshot of one transaction tab, built first by initial and from then on by
 * copyWith. The status names the last step, while index and message give its details. The record
 * inside is shared by successive snapshots and its lines change in place, so the status and index
 * have to tell what happened to it.
 */
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import type { TransactionSchema } from "./transaction-schema.js";

export const GenericDetailStateStatus = {
  initialized: "initialized",
  eventbreak: "eventbreak",
  lineAdded: "lineAdded",
  lineScanned: "lineScanned",
  lineRemoved: "lineRemoved",
  amountModified: "amountModified",
  dataSaved: "dataSaved",
  saveError: "saveError",
  scannedError: "scannedError",
} as const;

export type GenericDetailStateStatus =
  (typeof GenericDetailStateStatus)[keyof typeof GenericDetailStateStatus];

export interface GenericDetailChanges<S> {
  index?: number;
  message?: string;
  transRecord?: S;
}

/** The transaction one tab enters and what its last step did. */
export class GenericDetailState<S extends TransactionSchema> extends Fields {
  static override readonly rules: FieldRules<GenericDetailState<TransactionSchema>> = {
    message: { reset: { to: "" } },
  };

  constructor(
    readonly status: GenericDetailStateStatus,
    readonly message: string,
    readonly costMode: boolean,
    /** Compared by identity: its lines change in place. */
    readonly transRecord: S,
    readonly index: number,
    readonly transactionTypeId: string,
  ) {
    super();
  }

  static initial<S extends TransactionSchema>(
    transRecord: S,
    transactionTypeId: string,
    costMode: boolean,
  ): GenericDetailState<S> {
    return new GenericDetailState(
      GenericDetailStateStatus.initialized,
      "",
      costMode,
      transRecord,
      0,
      transactionTypeId,
    );
  }

  /** Every copy clears the message unless it sets one. */
  copyWith(status: GenericDetailStateStatus, changes: GenericDetailChanges<S> = {}): GenericDetailState<S> {
    // Defaults apply only to undefined, so an index of 0 is kept as given. The message has no
    // default on purpose: left undefined, it falls under the reset rule. From index 3 and message
    // "lost", a copy without changes keeps 3 and ends with "".
    const { index = this.index, transRecord = this.transRecord, message } = changes;
    return this.copy<GenericDetailState<S>>({ status, index, transRecord, message });
  }
}
