/*
 * Turns each event into a run of states. Loading the list and saving a record share one path: it
 * emits loading, awaits the work, then emits loaded with the new list or error with the failure's
 * text. A save yields a list too, by putting the server's reply into the list already held, so a
 * Get has to succeed before a Set can.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../data/channel/failure-text.js";
import type { ConfigDS } from "../data/wrappers/config-ds.js";
import { type TypeRecord, type TypeRecordList, TypeRecordListSchema } from "../gen/krel/header_pb.js";
import { Bloc, type Emitter } from "../platform/bloc/index.js";
import {
  type PriceCategoryEvent,
  PriceCategoryEventGet,
  PriceCategoryEventInit,
  PriceCategoryEventSet,
} from "./price-category-events.js";
import { PriceCategoryState, PriceCategoryStateStatus } from "./price-category-state.js";

/** The server the price categories come from: `DatabaseService` or a fake. */
export interface PriceCategorySource {
  readonly config: Pick<ConfigDS, "getPriceCategory" | "setPriceCategory">;
}

export const UNLISTED_CATEGORY = "Saved price category not in list";

/** The list with the first record of the saved one's id replaced by it, in place. */
function withSaved(list: TypeRecordList, saved: TypeRecord): TypeRecordList {
  const id = saved.base?.id;
  // With ids 21, 22, 23, 22 and a saved 22, this gives 1, so the fourth row keeps its old record.
  const at = list.list.findIndex((record) => record.base?.id === id);
  if (at < 0) throw new Error(UNLISTED_CATEGORY);
  return create(TypeRecordListSchema, { list: list.list.map((record, i) => (i === at ? saved : record)) });
}

/** The price categories of the Price tab: read once, then saved one at a time. */
export class PriceCategoryBloc extends Bloc<PriceCategoryEvent, PriceCategoryState> {
  constructor(private readonly db: PriceCategorySource) {
    super(new PriceCategoryState());
    this.on(PriceCategoryEventInit, (_event, emit) => emit(this.state));
    this.on(PriceCategoryEventGet, (event, emit) =>
      this.#load(emit, () => this.db.config.getPriceCategory(event.serverKey, event.sessionKey)),
    );
    this.on(PriceCategoryEventSet, (event, emit) =>
      this.#load(emit, async () => {
        const saved = await this.db.config.setPriceCategory(event.data, event.serverKey, event.sessionKey);
        // The list is taken from the state after the reply has arrived, not from when the save was
        // requested.
        return withSaved(this.state.data, saved);
      }),
    );
  }

  async #load(emit: Emitter<PriceCategoryState>, read: () => Promise<TypeRecordList>): Promise<void> {
    // The rows stay in the state while loading and after an error, as only the status or error
    // text changes.
    emit(this.state.copyWith({ status: PriceCategoryStateStatus.loading }));
    try {
      const data = await read();
      emit(this.state.copyWith({ data, status: PriceCategoryStateStatus.loaded }));
    } catch (error) {
      emit(this.state.copyWith({ error: failureText(error), status: PriceCategoryStateStatus.error }));
    }
  }
}
