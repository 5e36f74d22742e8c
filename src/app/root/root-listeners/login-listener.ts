import { create } from "@bufbuild/protobuf";
import { failureText } from "../../../data/channel/failure-text.js";
import { LoginSession } from "../../../data/extensions/login-session.js";
import { UserExtension } from "../../../data/extensions/user-extension.js";
import { StringPairSchema } from "../../../gen/krel/query_pb.js";
import { logError } from "../../../platform/error-log.js";
import { AppEventConnect, AppEventLogIn, AppEventStart, ServerEventHub } from "../../../session/app/index.js";
import { type LoginState, LoginStateState, mobileAccessRefusal } from "../../../session/login/index.js";
import {
  LocalStorageEventGetRecord,
  LoginRecord,
  ServerRecord,
} from "../../../session/saved-servers/index.js";
import { onEachState, type RootListenerDeps } from "./root-listener-deps.js";

/** Not awaited; once written, the saved-server holder (if made) reads its list again. */
function saveServer(state: LoginState, { db, localStorage, savedServerHolder }: RootListenerDeps): void {
  const user = state.userRecord;
  const record = new ServerRecord({
    title: user.applicationName,
    hostName: db.hostName,
    portNo: db.portNo,
    masterDB: state.session.databaseSelected?.dbName ?? "",
    transDB: state.session.databaseSelected?.transactionName ?? "",
    latestLogin: new LoginRecord(UserExtension.code(user), state.password),
  });
  localStorage()
    .addServer(record)
    .then(
      () => savedServerHolder()?.add(new LocalStorageEventGetRecord()),
      (error: unknown) => logError(error, "saving the server failed"),
    );
}

/** The two type lists and the report menu every screen after login needs. */
async function startEvent(state: LoginState, { db, connection }: RootListenerDeps): Promise<AppEventStart> {
  const key = LoginSession.getSessionKey(state.session);
  const { serverKey } = connection.state;
  const poisonTypes = await db.sql.getPoisonTypeList(key, serverKey);
  poisonTypes.push(create(StringPairSchema, { key: "", value: "NOT CATEGORIZED" }));
  const stockTypes = await db.sql.getStockTypeList(key, serverKey);
  const menu = await db.config.getServerSideMenu(key);
  const user = state.userRecord;
  return new AppEventStart(
    user.applicationName,
    state.session,
    serverKey,
    poisonTypes,
    stockTypes,
    user,
    menu,
  );
}

async function loggedIn(state: LoginState, deps: RootListenerDeps): Promise<void> {
  const { db, app, ui } = deps;
  const user = state.userRecord;
  const refusal = mobileAccessRefusal(user);
  if (refusal !== undefined) {
    app.add(new AppEventLogIn(user.applicationName, state.session));
    await ui.showError(refusal);
    return;
  }
  app.replaceServerEvents(new ServerEventHub(db.listenTo(state.session)));
  saveServer(state, deps);
  let start: AppEventStart;
  try {
    start = await startEvent(state, deps);
  } catch (error) {
    // Back to the login window; the server stays saved and the event stream open.
    logError(error, "loading after login failed");
    ui.hideLoading();
    app.add(new AppEventLogIn(user.applicationName, state.session));
    await ui.showError(failureText(error));
    return;
  }
  app.add(start);
}

/**
 * An explicit logout forgets the server's saved password, so the next person at a shared phone
 * is not one tap from the last session. Asked for before the login window shows, so its prefill
 * reads the list without it.
 */
function forgetSavedPassword(state: LoginState, { localStorage, savedServerHolder }: RootListenerDeps): void {
  localStorage()
    .forgetPassword(state.title)
    .then(
      () => savedServerHolder()?.add(new LocalStorageEventGetRecord()),
      (error: unknown) => logError(error, "forgetting the saved password failed"),
    );
}

/** A login leads to the main view; a logout or a failed login back to the login or the server choice. */
export function listenToLogin(deps: RootListenerDeps): () => void {
  const { db, app, login, ui } = deps;
  return onEachState(login, async (state) => {
    switch (state.status) {
      case LoginStateState.loggedIn:
        return loggedIn(state, deps);
      case LoginStateState.loggedOut:
        forgetSavedPassword(state, deps);
        app.add(
          state.error === ""
            ? new AppEventLogIn(state.title, state.session)
            : new AppEventConnect(state.title, state.session),
        );
        return;
      case LoginStateState.error: {
        ui.hideLoading();
        const { title } = app.state;
        app.add(
          db.isAlive ? new AppEventLogIn(title, state.session) : new AppEventConnect(title, state.session),
        );
        await ui.showError(state.error);
        return;
      }
    }
  });
}
