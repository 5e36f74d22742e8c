import type { SessionKey } from "../../data/session-key.js";
import { Fields } from "../../platform/bloc/index.js";
import type { EntityListEventFactory } from "../entity-list/index.js";

export abstract class TypeListEventBase extends Fields {}

export class TypeListEventInitial extends TypeListEventBase {}

/** A search of the list under its parent: the text as typed and the key to send. */
abstract class TypeListQueryEvent extends TypeListEventBase {
  constructor(
    readonly searchTerm: string,
    readonly sessionKey: SessionKey,
    readonly parentId: string,
  ) {
    super();
  }
}

export class TypeListEventSearch extends TypeListQueryEvent {}

export class TypeListEventSearchNextPage extends TypeListQueryEvent {}

/** After a delete: a search of the box's text as typed, under the list's parent, with the key now. */
export class TypeListEventRedoSearch extends TypeListEventBase {
  constructor(
    readonly searchTerm: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

export class TypeListEventRefreshController extends TypeListEventBase {
  constructor(readonly searchTerm: string) {
    super();
  }
}

/** The list window's command word is the parent id here. */
export const TypeListEvent: EntityListEventFactory<TypeListEventBase> = {
  eventSearch: (parentId, searchTerm, sessionKey) =>
    new TypeListEventSearch(searchTerm, sessionKey, parentId),
  eventSearchNextPage: (parentId, searchTerm, sessionKey) =>
    new TypeListEventSearchNextPage(searchTerm, sessionKey, parentId),
  eventRefreshController: (searchTerm) => new TypeListEventRefreshController(searchTerm),
};
