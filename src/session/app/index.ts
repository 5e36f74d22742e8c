export { AppBloc } from "./app-bloc.js";
export { appCodec } from "./app-codec.js";
export {
  AppEvent,
  AppEventBase,
  AppEventChangeDatabase,
  AppEventConnect,
  AppEventGlobalKey,
  AppEventLogIn,
  AppEventStart,
} from "./app-events.js";
export {
  APP_STATUSES,
  type AppChanges,
  type AppFields,
  AppState,
  AppStateState,
  type GlobalKey,
  newGlobalKey,
} from "./app-state.js";
export { menuXml } from "./menu-xml.js";
export { ServerEventHub, type ServerEventListener } from "./server-event-hub.js";
export { currentSessionKey, type SessionKeySource } from "./session-key-source.js";
