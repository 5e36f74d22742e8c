export { idsToReload } from "./change-events.js";
export {
  DetailWindow,
  type DetailWindowClose,
  type DetailWindowProps,
  type NavigationDestination,
} from "./detail-window.js";
export { InfoWindow, type InfoWindowProps } from "./info-window.js";
export type { ListMixin, ListViewContext } from "./list-mixin.js";
export { ListViewWindow, type ListViewWindowProps } from "./list-view-window.js";
export { SaveReply, sendWaitingSave } from "./save-reply.js";
export type { FormKey, InfoWindowContext, StateMixin } from "./state-mixin.js";
export { useCloseWindow, useWindowPlaceKind, type WindowPlace, WindowPlaceProvider } from "./window-place.js";
