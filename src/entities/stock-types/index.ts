export { createTypeDetailWindow, createTypeInfoWindow, createTypeItemsView } from "./type-detail-window.js";
export { TypeInfoBloc } from "./type-info-bloc.js";
export { TypeInfoChecker } from "./type-info-checker.js";
export { TypeItemsBloc } from "./type-items-bloc.js";
export { TypeItemsChecker } from "./type-items-checker.js";
export { TypeListBloc, type TypeSource } from "./type-list-bloc.js";
export {
  TypeListEvent,
  TypeListEventBase,
  TypeListEventInitial,
  TypeListEventRedoSearch,
  TypeListEventRefreshController,
  TypeListEventSearch,
  TypeListEventSearchNextPage,
} from "./type-list-events.js";
export { TypeListState } from "./type-list-state.js";
export { TypeListView, type TypeListViewProps } from "./type-list-view.js";
