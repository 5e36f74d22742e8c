/*
 * Loads the received batches of a stock item and publishes the outcome as state. The state starts
 * as init with an empty list; a get event runs one request and then emits loaded with the new
 * list, or error with a message. The earlier list is carried into the error state, so a view can
 * go on drawing it.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import { type StockReceiveBatchList, StockReceiveBatchListSchema } from "../../gen/krel/transaction_pb.js";
import { Bloc, Fields } from "../../platform/bloc/index.js";

export const ItemBatchStateStatus = { init: "init", loaded: "loaded", error: "error" } as const;
export type ItemBatchStateStatus = (typeof ItemBatchStateStatus)[keyof typeof ItemBatchStateStatus];

export class ItemBatchState extends Fields {
  constructor(
    readonly status: ItemBatchStateStatus = ItemBatchStateStatus.init,
    readonly list: StockReceiveBatchList = create(StockReceiveBatchListSchema),
    readonly error = "",
  ) {
    super();
  }

  copyWith(status: ItemBatchStateStatus, changes: { error?: string; list?: StockReceiveBatchList } = {}) {
    // A list left out is kept, but an error left out becomes empty, so a successful load after a
    // failure drops the old message.
    return new ItemBatchState(status, changes.list ?? this.list, changes.error ?? "");
  }
}

export abstract class ItemBatchEvent extends Fields {}
export class ItemBatchEventGet extends ItemBatchEvent {
  constructor(
    readonly stockId: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/**
 * Asks for a single method, so any object that offers it can serve as the source.
 */
export interface ItemBatchSource {
  readonly stock: Pick<StockDS, "getReceiveBatchList">;
}

/** The received batches of one item. */
export class ItemBatchBloc extends Bloc<ItemBatchEvent, ItemBatchState> {
  constructor(private readonly db: ItemBatchSource) {
    super(new ItemBatchState());
    this.on(ItemBatchEventGet, async (event, emit) => {
      try {
        // Awaited inside the try, so a rejected request ends up in the error state.
        const list = await this.db.stock.getReceiveBatchList(event.stockId, event.sessionKey);
        emit(this.state.copyWith(ItemBatchStateStatus.loaded, { list }));
      } catch (error) {
        emit(this.state.copyWith(ItemBatchStateStatus.error, { error: failureText(error) }));
      }
    });
  }
}
