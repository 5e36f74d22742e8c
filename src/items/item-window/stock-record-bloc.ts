/*
 * Holds one stock item and talks to the server for it. Each event leads to a request, and the
 * answer becomes a loaded state with the server's record or an error state with a text. A save
 * with a reply is the exception: its failure returns to loaded with the edited record and reports
 * the text through the reply. The states carry the record along, so it stays available while a
 * request runs.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import { initStock } from "../../data/extensions/builders.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import { type StockRecord, StockRecordSchema } from "../../gen/krel/header_pb.js";
import { Bloc, type Emitter, type FieldRules, Fields } from "../../platform/bloc/index.js";
import type { SaveReply } from "../../widgets/record-windows/index.js";

/**
 * The object gives the values and the type of the same name gives their union, so one import
 * serves both.
 */
export const StockRecordStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type StockRecordStatus = (typeof StockRecordStatus)[keyof typeof StockRecordStatus];

export class StockRecordState extends Fields {
  // Each loaded record is the one the form edits: a new answer is a new state even when equal.
  static override readonly rules: FieldRules<StockRecordState> = { data: { compare: "identity" } };

  /**
   * The defaults make an initial state with an empty record, so `data` can be read before anything
   * is loaded.
   */
  constructor(
    readonly status: StockRecordStatus = StockRecordStatus.initial,
    readonly data: StockRecord = create(StockRecordSchema),
    readonly error = "",
  ) {
    super();
  }

  /**
   * Whatever is left out is carried over, the error text included. That is why the loaded states
   * below pass "" explicitly.
   */
  copyWith(status: StockRecordStatus, data = this.data, error = this.error): StockRecordState {
    return new StockRecordState(status, data, error);
  }
}

export abstract class StockRecordEvent extends Fields {}
export class StockRecordEventInit extends StockRecordEvent {}
export class StockRecordEventNew extends StockRecordEvent {
  constructor(
    readonly name: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class StockRecordEventGet extends StockRecordEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class StockRecordEventSave extends StockRecordEvent {
  /**
   * Records and replies are compared as objects, so a save of an equal record with another reply
   * is a different event.
   */
  static override readonly rules: FieldRules<StockRecordEventSave> = {
    data: { compare: "identity" },
    reply: { compare: "identity" },
  };

  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly data: StockRecord,
    /** A picking window waiting for the answer; a failure then keeps the edits on screen. */
    readonly reply?: SaveReply<StockRecord>,
  ) {
    super();
  }
}

/**
 * Only these two calls are needed, so a small object that has them can serve as the source.
 */
export interface StockRecordSource {
  readonly stock: Pick<StockDS, "getStockRecord" | "saveStockRecord">;
}

/** The stock item an information tab shows, created, read and saved through the server. */
export class StockRecordBloc extends Bloc<StockRecordEvent, StockRecordState> {
  constructor(private readonly db: StockRecordSource) {
    super(new StockRecordState());
    // Only the status goes back to initial; the record and error text stay.
    this.on(StockRecordEventInit, (_event, emit) => emit(this.state.copyWith(StockRecordStatus.initial)));
    this.on(StockRecordEventGet, (event, emit) => {
      emit(this.state.copyWith(StockRecordStatus.loading));
      return this.#answer(emit, () => this.db.stock.getStockRecord(event.id, event.sessionKey));
    });
    // A new item is saved at the server straight away, and the record that comes back is what the
    // tab edits. Unlike get and save, no loading state comes first.
    this.on(StockRecordEventNew, (event, emit) =>
      this.#answer(emit, () =>
        this.db.stock.saveStockRecord(
          initStock(event.sessionKey, { name: event.name }),
          "",
          event.sessionKey,
        ),
      ),
    );
    this.on(StockRecordEventSave, async (event, emit) => {
      emit(this.state.copyWith(StockRecordStatus.loading));
      const { reply } = event;
      // Without a waiting window the shared path is enough, and a failure shows as an error state.
      if (!reply)
        return this.#answer(emit, () =>
          this.db.stock.saveStockRecord(event.data, event.id, event.sessionKey),
        );
      try {
        const saved = await this.db.stock.saveStockRecord(event.data, event.id, event.sessionKey);
        // The state goes out before the reply settles, so the holder already has the stored record
        // when the waiting window goes on to close.
        emit(this.state.copyWith(StockRecordStatus.loaded, saved, ""));
        reply.done(saved);
      } catch (error) {
        // An error state would close the window: the edited record stays on screen instead.
        emit(this.state.copyWith(StockRecordStatus.loaded, event.data, ""));
        reply.fail(failureText(error));
      }
    });
  }

  /**
   * Failures of the request end here as an error state that keeps the earlier record, so the
   * returned promise does not reject because the server call failed.
   */
  async #answer(emit: Emitter<StockRecordState>, request: () => Promise<StockRecord>): Promise<void> {
    try {
      emit(this.state.copyWith(StockRecordStatus.loaded, await request(), ""));
    } catch (error) {
      emit(this.state.copyWith(StockRecordStatus.error, this.state.data, failureText(error)));
    }
  }
}
