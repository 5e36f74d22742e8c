/*
 * Searches the types under one parent and keeps the latest result as a paged list state. A search
 * and the search after a delete share one private method, which announces loading, asks the server
 * and announces loaded or error. The parent of the last loaded search is remembered in the state,
 * and the search after a delete depends on it.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import type { SqlDS } from "../../data/wrappers/sql-ds.js";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import { buildSearchTerm, EntityListStateStatus, SEARCH_TURNS } from "../entity-list/index.js";
import {
  type TypeListEventBase,
  TypeListEventInitial,
  TypeListEventRedoSearch,
  TypeListEventRefreshController,
  TypeListEventSearch,
  TypeListEventSearchNextPage,
} from "./type-list-events.js";
import { TypeListState } from "./type-list-state.js";

/** The server the type list reads: `DatabaseService` or a fake. */
export interface TypeSource {
  readonly sql: Pick<SqlDS, "getTypeList">;
}

/**
 * The types under one parent, by partial name. The request has no offset, so the list is one
 * page: every answer ends it, and a next page is never asked for.
 */
export class TypeListBloc extends Bloc<TypeListEventBase, TypeListState> {
  constructor(
    private readonly db: TypeSource,
    sessionKey: string,
  ) {
    super(TypeListState.start(sessionKey));
    this.on(TypeListEventInitial, (_event, emit) =>
      emit(this.state.copyWith(EntityListStateStatus.initialized)),
    );
    // Both search events are registered with SEARCH_TURNS, the setting behind dropping the late
    // result of an earlier search.
    this.on(
      TypeListEventSearch,
      (event, emit) => this.#search(event.searchTerm, event.parentId, event.sessionKey, emit),
      SEARCH_TURNS,
    );
    // Takes the parent from the state, which only a loaded answer sets. After a search under "20"
    // has loaded, a redo asks under "20" again.
    this.on(
      TypeListEventRedoSearch,
      (event, emit) => this.#search(event.searchTerm, this.state.parentId, event.sessionKey, emit),
      SEARCH_TURNS,
    );
    // Handled on purpose with no effect: it asks nothing and announces nothing.
    this.on(TypeListEventSearchNextPage, () => undefined);
    this.on(TypeListEventRefreshController, (event, emit) =>
      emit(this.state.copyWith(EntityListStateStatus.refreshController, { searchTerm: event.searchTerm })),
    );
  }

  /** One row per type, [id, name], in the server's order. */
  async doSearch(sessionKey: SessionKey, parentId: string, partialName: string): Promise<ReturnData> {
    const pairs = await this.db.sql.getTypeList(parentId, sessionKey, partialName);
    return create(ReturnDataSchema, { row: pairs.map((pair) => ({ column: [pair.key, pair.value] })) });
  }

  async #search(
    text: string,
    parentId: string,
    key: SessionKey,
    emit: Emitter<TypeListState>,
  ): Promise<void> {
    // Changes the status alone, so the earlier rows remain in the state while the new search runs.
    emit(this.state.copyWith(EntityListStateStatus.loading));
    // The built term is for the state only; the server gets the text as typed. "Para Tab" is sent
    // unchanged and kept as "para* tab* ".
    const searchTerm = buildSearchTerm(text);
    try {
      const answer = await this.doSearch(key, parentId, text);
      // Term and parent are stored together with the rows they produced, so the three always
      // belong to the same search.
      emit(
        this.state.copyWith(EntityListStateStatus.loaded, {
          noOfRecord: answer.row.length,
          hasReachMax: true,
          result: answer,
          searchTerm,
          parentId,
        }),
      );
    } catch (error) {
      const message = failureText(error);
      // Rows, term and parent are left out here and stay those of the last loaded search.
      emit(this.state.copyWith(EntityListStateStatus.error, { error: message }));
    }
  }
}
