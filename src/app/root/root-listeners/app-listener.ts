import { AppStateState } from "../../../session/app/index.js";
import { KrelConnectionEventAttaching } from "../../../session/connection/index.js";
import { onEachState, type RootListenerDeps } from "./root-listener-deps.js";

/**
 * A database change ends the old session on the server and attaches to the new pair. The login
 * state stays loggedIn, so the attached connection logs in again by itself.
 */
export function listenToApp({ app, login, connection, ui }: RootListenerDeps): () => void {
  return onEachState(app, async (state) => {
    if (state.state !== AppStateState.changeDatabase) return;
    ui.showLoading("Searching");
    await login.logout(state.sessionKey);
    connection.add(new KrelConnectionEventAttaching(state.masterDB, state.transDB));
  });
}
