/*
 * Loads one party's invoices and reports progress as states: initial, then loading, then either
 * rows or an error text. A get event carries all that a read needs, so the holder remembers
 * neither id nor key, and each request must bring them again. The data state repeats the event's
 * outstanding flag, from which the next toggle is worked out. A subclass per side fixes which
 * invoices are read.
 */
import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import type { SQLResult } from "../../gen/krel/query_pb.js";
import { Bloc, Fields } from "../../platform/bloc/index.js";
import { type InvoiceSql, readInvoices } from "./invoice-query.js";
import type { InvoiceSide } from "./invoice-statement.js";

export abstract class InvoicesState extends Fields {}
export class InvoicesStateInitial extends InvoicesState {}
export class InvoicesStateLoading extends InvoicesState {}
export class InvoicesStateWithData extends InvoicesState {
  constructor(
    readonly result: SQLResult,
    readonly isOutstandingOnly: boolean,
  ) {
    super();
  }
}
export class InvoicesStateError extends InvoicesState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class InvoicesEvent extends Fields {}
export class InvoicesEventInit extends InvoicesEvent {}
export class InvoicesEventGet extends InvoicesEvent {
  constructor(
    readonly entityId: string,
    readonly sessionKey: SessionKey,
    readonly isOutstandingOnly: boolean,
  ) {
    super();
  }
}

export interface InvoicesSource {
  readonly sql: InvoiceSql;
}

/** The invoices of one party, all or only the outstanding ones. */
export abstract class InvoicesBloc extends Bloc<InvoicesEvent, InvoicesState> {
  constructor(
    readonly side: InvoiceSide,
    db: InvoicesSource,
  ) {
    super(new InvoicesStateInitial());
    this.on(InvoicesEventInit, (_event, emit) => emit(new InvoicesStateInitial()));
    // A toggle pressed twice quickly must not end showing the first, slower answer.
    this.on(
      InvoicesEventGet,
      async (event, emit) => {
        // Loading replaces the former data state, so the old rows are gone from the state while
        // new ones are fetched.
        emit(new InvoicesStateLoading());
        try {
          const result = await readInvoices(
            db.sql,
            event.sessionKey,
            side,
            event.entityId,
            event.isOutstandingOnly,
          );
          // The flag comes from the event that asked, so it matches the rows it is stored with.
          emit(new InvoicesStateWithData(result, event.isOutstandingOnly));
        } catch (error) {
          // A refused id lands here as well as a failed call, since readInvoices rejects in both
          // cases.
          emit(new InvoicesStateError(failureText(error)));
        }
      },
      { latest: "get" },
    );
  }
}

// Tabs find their holder by class, so each side has one of its own.
export class CustomerInvoicesBloc extends InvoicesBloc {
  constructor(db: InvoicesSource) {
    super("sales", db);
  }
}
export class SupplierInvoicesBloc extends InvoicesBloc {
  constructor(db: InvoicesSource) {
    super("purchase", db);
  }
}

export const INVOICES_BLOCS: Readonly<Record<InvoiceSide, new (db: InvoicesSource) => InvoicesBloc>> = {
  sales: CustomerInvoicesBloc,
  purchase: SupplierInvoicesBloc,
};
