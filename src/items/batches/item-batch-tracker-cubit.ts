/*
 * Keeps one batch together with a status and publishes each change in two steps: pause with the
 * batch held so far, then set with the new one. Choosing a batch and switching its expiry flag
 * both take this path, so a listener interested in the result acts on set and passes over pause.
 */
import { create } from "@bufbuild/protobuf";
import { type StockReceiveBatch, StockReceiveBatchSchema } from "../../gen/krel/transaction_pb.js";
import { Cubit, type FieldRules, Fields } from "../../platform/bloc/index.js";

export const ItemBatchTrackkerStateStatus = { init: "init", pause: "pause", set: "set" } as const;
export type ItemBatchTrackkerStateStatus =
  (typeof ItemBatchTrackkerStateStatus)[keyof typeof ItemBatchTrackkerStateStatus];

export class ItemBatchTrackerState extends Fields {
  /**
   * Batches are compared by reference: two with equal contents count as different, while one
   * edited in place still equals itself.
   */
  static override readonly rules: FieldRules<ItemBatchTrackerState> = { data: { compare: "identity" } };

  constructor(
    readonly status: ItemBatchTrackkerStateStatus,
    readonly data: StockReceiveBatch,
  ) {
    super();
  }

  copyWith(status: ItemBatchTrackkerStateStatus, data = this.data): ItemBatchTrackerState {
    return new ItemBatchTrackerState(status, data);
  }
}

export class ItemBatchTrackerInitial extends ItemBatchTrackerState {
  /**
   * Starts with an empty batch, so data can be read before a choice is made.
   */
  constructor() {
    super(ItemBatchTrackkerStateStatus.init, create(StockReceiveBatchSchema));
  }
}

/**
 * The batch chosen for one transaction line. Each change announces a pause first, so that the
 * same batch changed in place is seen as a change.
 */
export class ItemBatchTrackerCubit extends Cubit<ItemBatchTrackerState> {
  constructor(initial: ItemBatchTrackerState = new ItemBatchTrackerInitial()) {
    super(initial);
  }

  set(batch: StockReceiveBatch): void {
    this.emit(this.state.copyWith(ItemBatchTrackkerStateStatus.pause));
    this.emit(this.state.copyWith(ItemBatchTrackkerStateStatus.set, batch));
  }

  hideExpiry(batch: StockReceiveBatch): void {
    this.#change(batch, false);
  }

  showExpiry(batch: StockReceiveBatch): void {
    this.#change(batch, true);
  }

  #change(batch: StockReceiveBatch, hasExpiry: boolean): void {
    this.emit(this.state.copyWith(ItemBatchTrackkerStateStatus.pause));
    // Writes to the caller's own object, not a copy. If that batch is already held with status
    // set, the pause in between is what makes the second emit differ from the state before it.
    batch.hasExpiry = hasExpiry;
    this.emit(this.state.copyWith(ItemBatchTrackkerStateStatus.set, batch));
  }
}
