export {
  type NavigatorHandle,
  useBlockingOverlay,
  useClosableOverlay,
  useNavigator,
  useWindowBackAction,
  type WindowFactory,
} from "./hooks.js";
export { NavigatorHost, NavigatorProvider } from "./navigator-host.js";
