export { countText } from "./count-text.js";
export { ENTITY_PAGE_SIZE, EntityListBloc, SEARCH_TURNS, type SearchSource } from "./entity-list-bloc.js";
export {
  EntityListEvent,
  EntityListEventBase,
  type EntityListEventFactory,
  EntityListEventInitial,
  EntityListEventRedoSearch,
  EntityListEventRefreshController,
  EntityListEventSearch,
  EntityListEventSearchNextPage,
} from "./entity-list-events.js";
export { EntityListState } from "./entity-list-state.js";
export { type EntityListHolder, EntityListWindow, type EntityListWindowProps } from "./entity-list-window.js";
export { InfoView, type InfoViewKind, type InfoViewProps } from "./info-view.js";
export {
  type EntityListStateBase,
  EntityListStateStatus,
  type PagedListFields,
  PagedListState,
} from "./paged-list-state.js";
export { buildSearchTerm } from "./search-term.js";
