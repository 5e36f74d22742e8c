/*
 * Carries what the user does in a list window to the list holder, as one event class per action.
 * EntityListBloc registers its handlers by these classes, while the window makes its events
 * through a factory and so needs no knowledge of the classes.
 */
import type { SessionKey } from "../../data/session-key.js";
import { Fields } from "../../platform/bloc/index.js";

export abstract class EntityListEventBase extends Fields {}

export class EntityListEventInitial extends EntityListEventBase {}

export class EntityListEventSearch extends EntityListEventBase {
  /** `searchTerm` is the text as typed. */
  constructor(
    readonly searchTerm: string,
    readonly sessionKey: SessionKey,
    readonly ops: string,
  ) {
    super();
  }
}

/**
 * EntityListBloc takes ops and the key from this event but the term from its own state, so a page
 * continues the stored search.
 */
export class EntityListEventSearchNextPage extends EntityListEventBase {
  constructor(
    readonly searchTerm: string,
    readonly sessionKey: SessionKey,
    readonly ops: string,
  ) {
    super();
  }
}

export class EntityListEventRedoSearch extends EntityListEventBase {
  constructor(readonly sessionKey: SessionKey) {
    super();
  }
}

export class EntityListEventRefreshController extends EntityListEventBase {
  constructor(readonly searchTerm: string) {
    super();
  }
}

/** How `EntityListWindow` makes the events of the list holder it drives. */
export interface EntityListEventFactory<E> {
  eventSearch(ops: string, searchTerm: string, sessionKey: SessionKey): E;
  eventSearchNextPage(ops: string, searchTerm: string, sessionKey: SessionKey): E;
  eventRefreshController(searchTerm: string): E;
}

/**
 * The factory takes ops first and the constructors take it last. Both ops and searchTerm are
 * strings, so a swapped pair would still compile.
 */
export const EntityListEvent: EntityListEventFactory<EntityListEventBase> = {
  eventSearch: (ops, searchTerm, sessionKey) => new EntityListEventSearch(searchTerm, sessionKey, ops),
  eventSearchNextPage: (ops, searchTerm, sessionKey) =>
    new EntityListEventSearchNextPage(searchTerm, sessionKey, ops),
  eventRefreshController: (searchTerm) => new EntityListEventRefreshController(searchTerm),
};
