import { UserExtension } from "../../../data/extensions/user-extension.js";
import { AppEventConnect, AppEventLogIn } from "../../../session/app/index.js";
import { type KrelConnectionState, KrelConnectionStateState } from "../../../session/connection/index.js";
import { LoginEventForget, LoginEventLoggingIn, LoginStateState } from "../../../session/login/index.js";
import { onEachState, type RootListenerDeps } from "./root-listener-deps.js";

function attached(state: KrelConnectionState, { app, login }: RootListenerDeps): void {
  const { session } = state;
  const current = login.state;
  if (current.status !== LoginStateState.loggedIn) {
    app.add(new AppEventLogIn(session.applicationName, session));
    return;
  }
  const { kept } = current;
  if (kept && kept.hostName === state.hostName && kept.portNo === state.portNo) {
    const userId = UserExtension.code(current.userRecord);
    login.add(new LoginEventLoggingIn(session, userId, kept.password, state.title));
    return;
  }
  // The kept password was entered on another server: it is never sent to this one.
  login.add(new LoginEventForget());
  app.add(new AppEventLogIn(session.applicationName, session));
}

/** An attached connection leads to the login (or logs in again); a failed one back to the server choice. */
export function listenToConnection(deps: RootListenerDeps): () => void {
  const { connection, app, scanErrors, ui } = deps;
  return onEachState(connection, async (state) => {
    switch (state.status) {
      case KrelConnectionStateState.stateAttached:
        attached(state, deps);
        return;
      case KrelConnectionStateState.stateError:
        ui.hideLoading();
        app.add(new AppEventConnect(app.state.title, app.state.loginSession));
        await ui.showError(`Connection error : ${state.error}`);
        scanErrors.closed();
        return;
      case KrelConnectionStateState.stateProcessing:
        // Empty while processing: an open overlay's message is cleared and none opens.
        ui.showLoading(state.error);
        return;
    }
  });
}
