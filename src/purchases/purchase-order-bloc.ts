/*
 * Loads purchases of one kind for a date range and publishes the progress as states. Init stores
 * the session key, Get supplies the kind and starts the first load, and a date change repeats the
 * request with one end moved. Get and both date changes end in the same #load, which emits
 * searching, awaits the server, then emits the rows or the error text.
 */
import { failureText } from "../data/channel/failure-text.js";
import type { DateTime } from "../data/formats/date-time.js";
import type { SessionKey } from "../data/session-key.js";
import type { PurchaseDS, PurchaseListMethod } from "../data/wrappers/purchase-ds.js";
import { Bloc, type Emitter } from "../platform/bloc/index.js";
import { LATEST_LOAD } from "./day-range.js";
import {
  type PurchaseOrderEvent,
  PurchaseOrderEventChangeFrom,
  PurchaseOrderEventChangeTo,
  PurchaseOrderEventGet,
  PurchaseOrderEventInit,
} from "./purchase-order-events.js";
import {
  type PurchaseOrderChanges,
  PurchaseOrderInitial,
  type PurchaseOrderState,
  PurchaseOrderStateStatus,
} from "./purchase-order-state.js";

/** The server the purchase lists read: `DatabaseService` or a fake. */
export interface PurchaseListSource {
  readonly purchase: Pick<PurchaseDS, "getPurchaseList">;
}

interface Load {
  readonly from: DateTime;
  readonly to: DateTime;
  readonly method: PurchaseListMethod;
  readonly key: SessionKey;
}

/** The purchase orders or the received invoices of a date range. */
export class PurchaseOrderBloc extends Bloc<PurchaseOrderEvent, PurchaseOrderState> {
  constructor(private readonly db: PurchaseListSource) {
    super(new PurchaseOrderInitial());
    this.on(PurchaseOrderEventInit, (event, emit) =>
      emit(this.state.copyWith({ status: PurchaseOrderStateStatus.init, sessionKey: event.sessionKey })),
    );
    this.on(
      PurchaseOrderEventGet,
      (event, emit) => {
        // The range is taken from the state, so a date picked before this event is handled still
        // counts.
        const { fromDate, toDate } = this.state;
        const load = { from: fromDate, to: toDate, method: event.method, key: event.sessionKey };
        // Storing the method in the state is what lets later date changes ask for the same kind.
        return this.#load(load, { method: event.method }, emit);
      },
      LATEST_LOAD,
    );
    this.on(
      PurchaseOrderEventChangeFrom,
      (event, emit) => this.#changeDate({ fromDate: event.date }, emit),
      LATEST_LOAD,
    );
    this.on(
      PurchaseOrderEventChangeTo,
      (event, emit) => this.#changeDate({ toDate: event.date }, emit),
      LATEST_LOAD,
    );
  }

  #changeDate(dates: PurchaseOrderChanges, emit: Emitter<PurchaseOrderState>): Promise<void> | undefined {
    // Worked out but not yet emitted: the request needs the complete new range, while #load
    // announces the change together with the searching status.
    const next = this.state.copyWith(dates);
    const { method, fromDate, toDate, sessionKey } = next;
    // Before the first Get there is no kind to ask for: the new date waits for it.
    if (method === "") {
      emit(next);
      return undefined;
    }
    // With method "PO" and a new From, the request carries the new From, the stored To and "PO";
    // only the changed date is passed on to be merged into the state.
    return this.#load({ from: fromDate, to: toDate, method, key: sessionKey }, dates, emit);
  }

  async #load(load: Load, changes: PurchaseOrderChanges, emit: Emitter<PurchaseOrderState>): Promise<void> {
    emit(this.state.copyWith({ ...changes, status: PurchaseOrderStateStatus.searching }));
    try {
      const data = await this.db.purchase.getPurchaseList(load.from, load.method, load.key, load.to);
      // The state is read again after the await, so the rows are merged into the current snapshot
      // rather than the one from before the request.
      emit(this.state.copyWith({ status: PurchaseOrderStateStatus.loaded, data }));
    } catch (error) {
      // Silent: the rows of the last load stay, the text is kept for whoever looks.
      emit(this.state.copyWith({ error: failureText(error) }));
    }
  }
}
