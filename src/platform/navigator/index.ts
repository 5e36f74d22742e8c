export {
  browserEnvironment,
  type EventPort,
  type HistoryPort,
  type NavigatorEnvironment,
} from "./environment.js";
export {
  type BackAction,
  type LayerId,
  type OpenWindow,
  type PushOptions,
  ROOT_LAYER,
  WindowNavigator,
} from "./window-navigator.js";
