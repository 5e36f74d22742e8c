/*
 * Keeps the quotation lines of one party and turns each edit into a server call followed by a new
 * list. Events reach handlers registered in the constructor, and most go through `#answer`, which
 * emits loading, runs the request and ends in data or an error. `#show` is the one place that
 * emits a list, and it records the filter that the next edit will use. The `TradeSide` supplies
 * the calls, so customer and supplier blocs differ only in the side they pass.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../../data/channel/failure-text.js";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { read } from "../../../data/records/record.js";
import type { SessionKey } from "../../../data/session-key.js";
import {
  type CompanyQuotationList,
  CompanyQuotationListSchema,
  type StockQuotationRecord,
} from "../../../gen/krel/history_pb.js";
import { Bloc, type Emitter, Fields } from "../../../platform/bloc/index.js";
import { type QuotationSource, TRADE_SIDES, type TradeSide } from "./trade-side.js";

export abstract class QuotationState extends Fields {}
export class QuotationStateInitial extends QuotationState {}
export class QuotationStateLoading extends QuotationState {}
export class QuotationStateWithData extends QuotationState {
  constructor(
    readonly data: CompanyQuotationList,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}
export class QuotationStateError extends QuotationState {
  constructor(readonly error: string) {
    super();
  }
}
/**
 * Passes between loading and the unchanged list when an added item is already quoted.
 */
export class QuotationStateWarning extends QuotationState {
  readonly error = "Quotation already exist";
}

export abstract class QuotationEvent extends Fields {}
export class QuotationEventInit extends QuotationEvent {}
export class QuotationEventGet extends QuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}
/** `list` is the lines shown; `line` the one to add or the one changed. */
abstract class QuotationLineEvent extends QuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly list: readonly StockQuotationRecord[],
    readonly line: StockQuotationRecord,
  ) {
    super();
  }
}
/**
 * `list` should hold all lines shown before the edit, since the handlers rebuild the new list from
 * it and do not fetch it again.
 */
export class QuotationEventAdd extends QuotationLineEvent {}
export class QuotationEventUpdate extends QuotationLineEvent {}
export class QuotationEventDelete extends QuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly line: StockQuotationRecord,
  ) {
    super();
  }
}

/** The item's id as text, as the grid compares it. */
export const stockIdText = (line: StockQuotationRecord): string => StockExtension.getId(read(line, "base"));

/**
 * A party's quotation lines, changed one at a time. Every answer is shown under the low-stock
 * filter of the list it replaces, so the toggle's label and the rows always agree.
 */
export class QuotationBloc extends Bloc<QuotationEvent, QuotationState> {
  /**
   * The filter of the last list shown. It is set in `#show` alone, so a failed request leaves it
   * as it was.
   */
  #isLowStockShown = false;

  constructor(
    private readonly db: QuotationSource,
    readonly side: TradeSide,
  ) {
    super(new QuotationStateInitial());
    this.on(QuotationEventInit, (_event, emit) => emit(new QuotationStateInitial()));
    // The one request that brings its own filter; the edits reuse the stored one.
    this.on(QuotationEventGet, (event, emit) =>
      this.#answer(emit, event.isLowStockOnly, () =>
        side.getQuotations(db, event.id, event.isLowStockOnly, event.sessionKey),
      ),
    );
    this.on(QuotationEventAdd, (event, emit) => this.#add(event, emit));
    this.on(QuotationEventUpdate, (event, emit) => {
      // Taken before the request starts, so a list shown in the meantime cannot change the filter
      // this answer is shown under.
      const low = this.#isLowStockShown;
      return this.#answer(emit, low, async () => {
        const changed = StockExtension.id(read(event.line, "base"));
        const answer = await side.updateQuotations(db, event.id, [event.line], event.sessionKey);
        answer.list.push(...event.list.filter((line) => StockExtension.id(read(line, "base")) !== changed));
        return answer;
      });
    });
    this.on(QuotationEventDelete, (event, emit) => {
      const low = this.#isLowStockShown;
      return this.#answer(emit, low, async () => {
        // The delete has to finish before the list is fetched, or the removed line could still be
        // in it. If either call fails, the tab shows the error.
        await side.deleteQuotation(db, event.id, event.line, event.sessionKey);
        return side.getQuotations(db, event.id, low, event.sessionKey);
      });
    });
  }

  async #add(event: QuotationEventAdd, emit: Emitter<QuotationState>): Promise<void> {
    const low = this.#isLowStockShown;
    const added = stockIdText(event.line);
    // Repeats the check made in `addQuotationItem`, so an add that arrives by another way cannot
    // send an item already in `event.list`.
    if (!event.list.some((line) => stockIdText(line) === added)) {
      return this.#answer(emit, low, async () => {
        const answer = await this.side.updateQuotations(this.db, event.id, [event.line], event.sessionKey);
        answer.list.push(...event.list);
        return answer;
      });
    }
    emit(new QuotationStateLoading());
    // The list must follow the warning, so that the bloc ends in a state with rows that can be
    // edited again.
    emit(new QuotationStateWarning());
    // Made locally, without a server call. The nested id is needed because `removeQuotationLine`
    // reads the party's id from the shown data, and the lines are copied into an array of their
    // own.
    const unchanged = create(CompanyQuotationListSchema, {
      base: { base: { base: { id: event.id } } },
      list: [...event.list],
    });
    this.#show(emit, unchanged, low);
  }

  async #answer(
    emit: Emitter<QuotationState>,
    isLowStockOnly: boolean,
    request: () => Promise<CompanyQuotationList>,
  ): Promise<void> {
    // While this state lasts `shownList` finds no list, so an item picked during a request is
    // dropped.
    emit(new QuotationStateLoading());
    try {
      // Awaited inside the `try`, so a rejected request becomes an error state instead of escaping
      // the handler.
      this.#show(emit, await request(), isLowStockOnly);
    } catch (error) {
      emit(new QuotationStateError(failureText(error)));
    }
  }

  #show(emit: Emitter<QuotationState>, data: CompanyQuotationList, isLowStockOnly: boolean): void {
    // Set before the emit, so the stored filter already matches the list when listeners hear of
    // it.
    this.#isLowStockShown = isLowStockOnly;
    emit(new QuotationStateWithData(data, isLowStockOnly));
  }
}

export class CustomerQuotationBloc extends QuotationBloc {
  constructor(db: QuotationSource) {
    super(db, TRADE_SIDES.sales);
  }
}

export class SupplierQuotationBloc extends QuotationBloc {
  constructor(db: QuotationSource) {
    super(db, TRADE_SIDES.purchase);
  }
}
