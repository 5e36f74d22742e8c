export { idsToReload } from "./change-events.js";
export {
  DetailWindow,
  type DetailWindowClose,
  type DetailWindowProps,
  type NavigationDestination,
} from "./detail-window.js";
export { InfoWindow, type InfoWindowProps } from "./info-window.js";
export type { ListMixin, ListViewContext } from "./list-mixin.js";
export {
  type CellKind,
  type ListTabAnswer,
  ListTabBloc,
  ListTabChecker,
  type ListTabColumn,
  ListTabEvent,
  ListTabEventGet,
  ListTabEventInit,
  type ListTabLoad,
  ListTabState,
  ListTabStateError,
  ListTabStateInitial,
  ListTabStateLoading,
  ListTabStateWithData,
  type ListTabView,
  localDate,
  nameOf,
} from "./list-tab.js";
export { type ListTabKind, listTabPage } from "./list-tab-page.js";
export { ListViewWindow, type ListViewWindowProps } from "./list-view-window.js";
export { SaveReply, sendWaitingSave } from "./save-reply.js";
export type { FormKey, InfoWindowContext, StateMixin } from "./state-mixin.js";
export { useCloseWindow, useWindowPlaceKind, type WindowPlace, WindowPlaceProvider } from "./window-place.js";
