import { failureText } from "../data/channel/failure-text.js";
import type { AccountingDS } from "../data/wrappers/accounting-ds.js";
import type { AccountTransactionRecordList } from "../gen/krel/history_pb.js";
import { Bloc, type Emitter } from "../platform/bloc/index.js";
import { LATEST_LOAD } from "./day-range.js";
import {
  PAYMENTS_OPS,
  type PaymentMadeEvent,
  PaymentMadeEventChangeFrom,
  PaymentMadeEventChangeTo,
  PaymentMadeEventGet,
  PaymentMadeEventInit,
} from "./payment-made-events.js";
import {
  type PaymentMadeChanges,
  PaymentMadeInitial,
  type PaymentMadeState,
  PaymentMadeStateStatus,
} from "./payment-made-state.js";

/** The server the payments list reads: `DatabaseService` or a fake. */
export interface PaymentListSource {
  readonly accounting: Pick<AccountingDS, "getAccountTransactionRecordList">;
}

/** The payments made to suppliers over a date range. */
export class PaymentMadeBloc extends Bloc<PaymentMadeEvent, PaymentMadeState> {
  constructor(private readonly db: PaymentListSource) {
    super(new PaymentMadeInitial());
    this.on(PaymentMadeEventInit, (event, emit) =>
      emit(
        this.state.copyWith({
          status: PaymentMadeStateStatus.init,
          sessionKey: event.sessionKey,
          ops: PAYMENTS_OPS,
          method: event.method,
        }),
      ),
    );
    this.on(
      PaymentMadeEventGet,
      (event, emit) => {
        const { from, to, method, sessionKey } = event;
        const changes = { fromDate: from, toDate: to, method, ops: PAYMENTS_OPS, sessionKey };
        // The first page asks with empty paging words; the server reads them as the whole list.
        const load = () =>
          this.db.accounting.getAccountTransactionRecordList(
            from,
            method,
            PAYMENTS_OPS,
            sessionKey,
            to,
            "",
            "",
          );
        return this.#load(changes, load, emit);
      },
      LATEST_LOAD,
    );
    this.on(
      PaymentMadeEventChangeFrom,
      (event, emit) => this.#changeDate({ fromDate: event.date }, emit),
      LATEST_LOAD,
    );
    this.on(
      PaymentMadeEventChangeTo,
      (event, emit) => this.#changeDate({ toDate: event.date }, emit),
      LATEST_LOAD,
    );
  }

  #changeDate(dates: PaymentMadeChanges, emit: Emitter<PaymentMadeState>): Promise<void> {
    const { fromDate, toDate, method, ops, sessionKey } = this.state.copyWith(dates);
    const load = () =>
      this.db.accounting.getAccountTransactionRecordList(fromDate, method, ops, sessionKey, toDate);
    return this.#load(dates, load, emit);
  }

  /** The new range is announced with the search, so that a date change right after builds on it. */
  async #load(
    changes: PaymentMadeChanges,
    load: () => Promise<AccountTransactionRecordList>,
    emit: Emitter<PaymentMadeState>,
  ): Promise<void> {
    emit(this.state.copyWith({ ...changes, status: PaymentMadeStateStatus.searching }));
    try {
      const data = await load();
      emit(this.state.copyWith({ status: PaymentMadeStateStatus.loaded, data }));
    } catch (error) {
      // Silent: the rows of the last load stay, the text is kept for whoever looks.
      emit(this.state.copyWith({ error: failureText(error) }));
    }
  }
}
