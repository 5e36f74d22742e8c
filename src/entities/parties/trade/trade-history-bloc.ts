/*
 * Holds a party's transaction history as one of three states: nothing read yet, the lines, or the
 * text of a failure. A get event carries the kind, party id and session key to the history call
 * and emits its outcome; an init event goes back to the start.
 */
import { failureText } from "../../../data/channel/failure-text.js";
import type { SessionKey } from "../../../data/session-key.js";
import type { HistoryKind } from "../../../data/wrappers/party-kinds.js";
import type { HistoricalStockRecordList } from "../../../gen/krel/history_pb.js";
import { Bloc, Fields } from "../../../platform/bloc/index.js";
import type { TradeHistorySource } from "./trade-side.js";

export abstract class TradeHistoryState extends Fields {}
export class TradeHistoryStateInitial extends TradeHistoryState {}
export class TradeHistoryStateWithData extends TradeHistoryState {
  constructor(readonly data: HistoricalStockRecordList) {
    super();
  }
}
export class TradeHistoryStateError extends TradeHistoryState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class TradeHistoryEvent extends Fields {}
export class TradeHistoryEventInit extends TradeHistoryEvent {}
export class TradeHistoryEventGet extends TradeHistoryEvent {
  constructor(
    readonly kind: HistoryKind,
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/** Every transaction line of a party, read at once: the tab shows no loading state of its own. */
export class TradeHistoryBloc extends Bloc<TradeHistoryEvent, TradeHistoryState> {
  constructor(db: TradeHistorySource) {
    super(new TradeHistoryStateInitial());
    this.on(TradeHistoryEventInit, (_event, emit) => emit(new TradeHistoryStateInitial()));
    this.on(TradeHistoryEventGet, async (event, emit) => {
      // The await sits inside the try, so a rejected call ends as an error state. Nothing is
      // emitted before the answer, so the earlier state stays until then.
      try {
        emit(new TradeHistoryStateWithData(await db.sql.getHistory(event.id, event.kind, event.sessionKey)));
      } catch (error) {
        emit(new TradeHistoryStateError(failureText(error)));
      }
    });
  }
}

/**
 * Neither subclass fixes the kind: it arrives with each get event.
 */
export class SalesHistoryBloc extends TradeHistoryBloc {}
export class PurchaseHistoryBloc extends TradeHistoryBloc {}
