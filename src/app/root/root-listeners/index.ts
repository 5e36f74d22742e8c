import { listenToApp } from "./app-listener.js";
import { listenToConnection } from "./connection-listener.js";
import { listenToLogin } from "./login-listener.js";
import type { RootListenerDeps } from "./root-listener-deps.js";
import { listenToScanner } from "./scanner-listener.js";

export type { RootListenerDeps } from "./root-listener-deps.js";
export { browserRootUi, type RootUi } from "./root-ui.js";

/** The four listeners that chain a server code to a logged-in main view, outermost first. */
export function installRootListeners(deps: RootListenerDeps): void {
  listenToScanner(deps);
  listenToConnection(deps);
  listenToApp(deps);
  listenToLogin(deps);
}
