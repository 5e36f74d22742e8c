/*
 * Fetches a party's summary series and publishes it as states. A get event leads to loading and
 * then to the data or a failure text; an init event goes back to the initial state with no server
 * call. Which summary is asked for depends on the TradeSide passed at construction, which the two
 * subclasses fix to sales or purchase.
 */
import { failureText } from "../../../data/channel/failure-text.js";
import type { SessionKey } from "../../../data/session-key.js";
import type { Series } from "../../../gen/krel/history_pb.js";
import { Bloc, Fields } from "../../../platform/bloc/index.js";
import { TRADE_SIDES, type TradeSide, type TradeSummarySource } from "./trade-side.js";

export abstract class TradeSummaryState extends Fields {}
export class TradeSummaryStateInitial extends TradeSummaryState {}
export class TradeSummaryStateLoading extends TradeSummaryState {}
export class TradeSummaryStateWithData extends TradeSummaryState {
  constructor(readonly data: Series) {
    super();
  }
}
export class TradeSummaryStateError extends TradeSummaryState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class TradeSummaryEvent extends Fields {}
export class TradeSummaryEventInit extends TradeSummaryEvent {}
/**
 * Carries no filter: the party id and the session key are all that getSummary takes besides the
 * source.
 */
export class TradeSummaryEventGet extends TradeSummaryEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/** A party's sales or purchases per month, one series per year. */
export class TradeSummaryBloc extends Bloc<TradeSummaryEvent, TradeSummaryState> {
  constructor(db: TradeSummarySource, side: TradeSide) {
    super(new TradeSummaryStateInitial());
    this.on(TradeSummaryEventInit, (_event, emit) => emit(new TradeSummaryStateInitial()));
    this.on(TradeSummaryEventGet, async (event, emit) => {
      emit(new TradeSummaryStateLoading());
      try {
        // The await sits inside the constructor call, so the data state is built only once the
        // answer is in; a rejected call skips this emit and goes on to the catch.
        emit(new TradeSummaryStateWithData(await side.getSummary(db, event.id, event.sessionKey)));
      } catch (error) {
        emit(new TradeSummaryStateError(failureText(error)));
      }
    });
  }
}

export class SalesSummaryBloc extends TradeSummaryBloc {
  constructor(db: TradeSummarySource) {
    super(db, TRADE_SIDES.sales);
  }
}

export class PurchaseSummaryBloc extends TradeSummaryBloc {
  constructor(db: TradeSummarySource) {
    super(db, TRADE_SIDES.purchase);
  }
}
