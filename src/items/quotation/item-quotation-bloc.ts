/*
 * Loads the supplier quotations of a stock item and sends additions, changes and removals to the
 * purchase service. All four requests run through one private method, which emits loading, awaits
 * the answer and ends with either data or an error. For additions and changes the service is sent
 * just the one quotation, and the rest of the shown list, carried in the event, is appended to its
 * answer. The holder itself remembers only the filter of the last list it showed.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { PurchaseDS } from "../../data/wrappers/purchase-ds.js";
import {
  type CompanyQuotationRecord,
  type StockQuotationList,
  StockQuotationListSchema,
} from "../../gen/krel/history_pb.js";
import { Bloc, type Emitter, Fields } from "../../platform/bloc/index.js";

export abstract class ItemQuotationState extends Fields {}
export class ItemQuotationStateInitial extends ItemQuotationState {}
export class ItemQuotationStateLoading extends ItemQuotationState {}
export class ItemQuotationStateWithData extends ItemQuotationState {
  constructor(
    readonly data: StockQuotationList,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}
export class ItemQuotationStateError extends ItemQuotationState {
  constructor(readonly error: string) {
    super();
  }
}
/**
 * Emitted between loading and data when an addition is refused. It does not last: the unchanged
 * list follows directly, so a listener has to catch it as it passes.
 */
export class ItemQuotationStateWarning extends ItemQuotationState {
  readonly error = "Quotation already exist";
}

export abstract class ItemQuotationEvent extends Fields {}
export class ItemQuotationEventInit extends ItemQuotationEvent {}
export class ItemQuotationEventGet extends ItemQuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly isLowStockOnly: boolean,
  ) {
    super();
  }
}
/** `list` is the quotations shown; `quotation` the one to add or the one changed. */
abstract class ItemQuotationLineEvent extends ItemQuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly list: readonly CompanyQuotationRecord[],
    readonly quotation: CompanyQuotationRecord,
  ) {
    super();
  }
}
export class ItemQuotationEventAdd extends ItemQuotationLineEvent {}
export class ItemQuotationEventUpdate extends ItemQuotationLineEvent {}
export class ItemQuotationEventDelete extends ItemQuotationEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly quotation: CompanyQuotationRecord,
  ) {
    super();
  }
}

/**
 * Only these three purchase calls are needed, which lets a test pass a small object with fakes for
 * them.
 */
export interface ItemQuotationSource {
  readonly purchase: Pick<
    PurchaseDS,
    "getStockQuotationRecord" | "updateStockQuotationRecord" | "deleteStockQuotationRecord"
  >;
}

/** The quoting party as a number; throws on an id that is not one. */
const partyOf = (quotation: CompanyQuotationRecord): number => CompanyExtension.id(read(quotation, "base"));

/**
 * The quotations of one stock item, changed one at a time. An addition or a change is shown under
 * the low-stock filter of the list it was made on, so the filter's label and the rows agree; a
 * removal answers every quotation left, so it shows all of them.
 */
export class ItemQuotationBloc extends Bloc<ItemQuotationEvent, ItemQuotationState> {
  /**
   * The filter of the last list that arrived. Add and Update events carry no filter of their own,
   * so they take it from here.
   */
  #isLowStockShown = false;

  constructor(db: ItemQuotationSource) {
    super(new ItemQuotationStateInitial());
    this.on(ItemQuotationEventInit, (_event, emit) => emit(new ItemQuotationStateInitial()));
    this.on(ItemQuotationEventGet, (event, emit) =>
      this.#answer(emit, event.isLowStockOnly, () =>
        db.purchase.getStockQuotationRecord(event.id, event.isLowStockOnly, event.sessionKey),
      ),
    );
    this.on(ItemQuotationEventAdd, (event, emit) => {
      // Read as the handler starts, before anything is awaited, so the result is labelled with the
      // filter in force when the change was sent.
      const low = this.#isLowStockShown;
      return this.#answer(emit, low, async () => {
        // Done inside the request function so that a party id that is not a number is caught there
        // and becomes the error state, before anything is sent.
        const added = partyOf(event.quotation);
        // Compares the ids as numbers, so "03002" counts as the party already listed as "3002".
        if (event.list.some((quotation) => partyOf(quotation) === added)) {
          emit(new ItemQuotationStateWarning());
          // Data must still follow the warning, or the view would be left without its list. The
          // record is built locally from the event, with no request.
          return create(StockQuotationListSchema, {
            base: { base: { id: event.id } },
            list: [...event.list],
          });
        }
        const kept = await db.purchase.updateStockQuotationRecord(
          event.id,
          [event.quotation],
          event.sessionKey,
        );
        // The answer holds the quotation as the service kept it, so it comes first and the earlier
        // rows follow in their order.
        kept.list.push(...event.list);
        return kept;
      });
    });
    this.on(ItemQuotationEventUpdate, (event, emit) => {
      const low = this.#isLowStockShown;
      return this.#answer(emit, low, async () => {
        const changed = partyOf(event.quotation);
        // Leaves out the old row of the changed party, which would otherwise appear twice.
        // Changing 5003 in a list of 3002 and 5003 gives 5003, 3002.
        const others = event.list.filter((quotation) => partyOf(quotation) !== changed);
        const kept = await db.purchase.updateStockQuotationRecord(
          event.id,
          [event.quotation],
          event.sessionKey,
        );
        kept.list.push(...others);
        return kept;
      });
    });
    this.on(ItemQuotationEventDelete, (event, emit) =>
      this.#answer(emit, false, () =>
        db.purchase.deleteStockQuotationRecord(event.id, event.quotation, event.sessionKey),
      ),
    );
  }

  /**
   * Never rejects because of a failed request: whatever the request throws ends as an error state
   * with a readable text.
   */
  async #answer(
    emit: Emitter<ItemQuotationState>,
    isLowStockOnly: boolean,
    request: () => Promise<StockQuotationList>,
  ): Promise<void> {
    emit(new ItemQuotationStateLoading());
    try {
      const data = await request();
      // Set only after the request has succeeded, so a failed load leaves the filter of the last
      // list shown in force.
      this.#isLowStockShown = isLowStockOnly;
      emit(new ItemQuotationStateWithData(data, isLowStockOnly));
    } catch (error) {
      emit(new ItemQuotationStateError(failureText(error)));
    }
  }
}
