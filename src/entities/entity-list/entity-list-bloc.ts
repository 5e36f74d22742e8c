import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import type { SqlDS } from "../../data/wrappers/sql-ds.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import {
  type EntityListEventBase,
  EntityListEventInitial,
  EntityListEventRedoSearch,
  EntityListEventRefreshController,
  EntityListEventSearch,
  EntityListEventSearchNextPage,
} from "./entity-list-events.js";
import { EntityListState, EntityListStateStatus } from "./entity-list-state.js";
import { buildSearchTerm } from "./search-term.js";

/** The server a list searches: `DatabaseService` or a fake. */
export interface SearchSource {
  readonly sql: Pick<SqlDS, "search">;
}

/** Pages of this many rows; a shorter answer is the last page. */
export const ENTITY_PAGE_SIZE = 300;

/**
 * Searches go out per keystroke and their answers may come back in any order: only the answer of
 * the search or page asked for last is used, and no next page is asked for while a search or
 * another page is out, so rows of two searches never mix.
 */
export const SEARCH_TURNS = { latest: "search" };
const PAGE_TURN = { ...SEARCH_TURNS, skipWhileBusy: true };

export class EntityListBloc extends Bloc<EntityListEventBase, EntityListState> {
  constructor(
    private readonly db: SearchSource,
    sessionKey: string,
    { ops = "", search = "" }: { ops?: string; search?: string } = {},
  ) {
    super(EntityListState.start(sessionKey, ops, search));
    this.on(EntityListEventInitial, (_event, emit) =>
      emit(this.state.copyWith(EntityListStateStatus.initialized)),
    );
    this.on(
      EntityListEventSearch,
      (event, emit) => this.#search(event.searchTerm, event.ops, event.sessionKey, emit),
      SEARCH_TURNS,
    );
    this.on(
      EntityListEventRedoSearch,
      (event, emit) => this.#search(this.state.searchTerm, this.state.ops, event.sessionKey, emit),
      SEARCH_TURNS,
    );
    this.on(EntityListEventSearchNextPage, (event, emit) => this.#nextPage(event, emit), PAGE_TURN);
    this.on(EntityListEventRefreshController, (event, emit) =>
      emit(this.state.copyWith(EntityListStateStatus.refreshController, { searchTerm: event.searchTerm })),
    );
  }

  async #search(text: string, ops: string, key: SessionKey, emit: Emitter<EntityListState>): Promise<void> {
    emit(this.state.copyWith(EntityListStateStatus.loading));
    const searchTerm = buildSearchTerm(text);
    try {
      const answer = await this.db.sql.search(0, ops, searchTerm, key);
      emit(
        this.state.copyWith(EntityListStateStatus.loaded, {
          noOfRecord: answer.row.length,
          hasReachMax: answer.row.length < ENTITY_PAGE_SIZE,
          result: answer,
          searchTerm,
          ops,
        }),
      );
    } catch (error) {
      this.#failed(error, emit);
    }
  }

  async #nextPage(event: EntityListEventSearchNextPage, emit: Emitter<EntityListState>): Promise<void> {
    if (this.state.hasReachMax) return;
    emit(this.state.copyWith(EntityListStateStatus.loading));
    try {
      const answer = await this.db.sql.search(
        this.state.noOfRecord,
        event.ops,
        this.state.searchTerm,
        event.sessionKey,
      );
      const rows = answer.row.length;
      emit(this.state.appendResult(rows < ENTITY_PAGE_SIZE, rows, answer));
    } catch (error) {
      this.#failed(error, emit);
    }
  }

  #failed(error: unknown, emit: Emitter<EntityListState>): void {
    const text = failureText(error);
    emit(this.state.copyWith(EntityListStateStatus.error, { error: text }));
  }
}
