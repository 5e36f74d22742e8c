/*
 * Loads the items a party traded and publishes the outcome as states. A get event carries the
 * party id, the session key and the low-stock choice; its handler emits loading, awaits getItems
 * of the side given at construction, then emits the answer or a failure text. An init event emits
 * the initial state without a server call. The two concrete holders differ only in the side they
 * pass, so they share these events and states.
 */
import { failureText } from "../../../data/channel/failure-text.js";
import type { SessionKey } from "../../../data/session-key.js";
import type { HistoricalStockRecordList } from "../../../gen/krel/history_pb.js";
import { Bloc, Fields } from "../../../platform/bloc/index.js";
import { TRADE_SIDES, type TradeItemsSource, type TradeSide } from "./trade-side.js";

export abstract class TradeItemsState extends Fields {}
export class TradeItemsStateInitial extends TradeItemsState {}
export class TradeItemsStateLoading extends TradeItemsState {}
/**
 * Keeps the filter beside the rows it produced, so the grid's switch can show it and ask for its
 * opposite.
 */
export class TradeItemsStateWithData extends TradeItemsState {
  constructor(
    readonly data: HistoricalStockRecordList,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}
export class TradeItemsStateError extends TradeItemsState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class TradeItemsEvent extends Fields {}
export class TradeItemsEventInit extends TradeItemsEvent {}
export class TradeItemsEventGet extends TradeItemsEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}

/** The items a party bought or supplied, each with its latest line; optionally only those low in stock. */
export class TradeItemsBloc extends Bloc<TradeItemsEvent, TradeItemsState> {
  constructor(db: TradeItemsSource, side: TradeSide) {
    super(new TradeItemsStateInitial());
    this.on(TradeItemsEventInit, (_event, emit) => emit(new TradeItemsStateInitial()));
    this.on(TradeItemsEventGet, async (event, emit) => {
      emit(new TradeItemsStateLoading());
      try {
        const answer = await side.getItems(db, event.id, event.isLowStockOnly, event.sessionKey);
        // The flag comes from the event, not from the answer: a get with true yields a state with
        // true even when the list is empty.
        emit(new TradeItemsStateWithData(answer, event.isLowStockOnly));
      } catch (error) {
        emit(new TradeItemsStateError(failureText(error)));
      }
    });
  }
}

export class CustomerItemsBloc extends TradeItemsBloc {
  constructor(db: TradeItemsSource) {
    super(db, TRADE_SIDES.sales);
  }
}

export class SupplierItemsBloc extends TradeItemsBloc {
  constructor(db: TradeItemsSource) {
    super(db, TRADE_SIDES.purchase);
  }
}
