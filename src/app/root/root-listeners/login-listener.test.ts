/*
 * Checks where the login listener sends the app after a logout or a failed login. A hand-driven
 * login holder announces a finished state, the listener turns it into an event for a real app
 * bloc, and the test reads the resulting screen and the recorded dialogs. No server takes part.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { LoginSessionRecordSchema } from "../../../gen/krel/session_pb.js";
import { Cubit } from "../../../platform/bloc/index.js";
import { PersistedStore } from "../../../platform/persisted/index.js";
import { AppBloc, AppStateState } from "../../../session/app/index.js";
import { LoginState, LoginStateState } from "../../../session/login/index.js";
import { recordingUi } from "../../../testing/shell-harness.js";
import { listenToLogin } from "./login-listener.js";
import type { RootListenerDeps } from "./root-listener-deps.js";

/**
 * Opens `emit` to the test, so a state can be announced without the events that would normally
 * lead to it.
 */
class LoginStates extends Cubit<LoginState> {
  announce(state: LoginState) {
    this.emit(state);
  }
}

const SESSION = create(LoginSessionRecordSchema, { id: 12n, applicationName: "Apotek Sentral" });

describe("the login listener after a logout or a failed login", () => {
  // Each row gives a name, the announced state, whether the server is alive, the expected screen
  // and the expected dialogs. The failed logout goes to the server choice although the server is
  // alive, because a logout is judged by its error text alone.
  it.each<[string, LoginState, boolean, AppStateState, string[]]>([
    [
      "a clean logout",
      new LoginState(LoginStateState.loggedOut, SESSION, "", "Apotek Sentral"),
      true,
      AppStateState.login,
      [],
    ],
    [
      "a failed logout",
      new LoginState(LoginStateState.loggedOut, SESSION, "failed logout : gone", "Apotek Sentral"),
      true,
      AppStateState.connect,
      [],
    ],
    [
      "a refused login on a reachable server",
      new LoginState(LoginStateState.error, SESSION, "Wrong user or password"),
      true,
      AppStateState.login,
      ["Wrong user or password"],
    ],
    [
      "a login on an unreachable server",
      new LoginState(LoginStateState.error, SESSION, "gRPC Error (code: 14, …)"),
      false,
      AppStateState.connect,
      ["gRPC Error (code: 14, …)"],
    ],
  ])("returns %s to the right screen", async (_, state, isAlive, screen, errors) => {
    const app = new AppBloc(await PersistedStore.open(undefined));
    const login = new LoginStates(new LoginState());
    const shown = recordingUi();
    const forgetPassword = vi.fn(async () => {});
    // Only what these four states reach: the server's liveness, the two holders, the saved servers and the dialog.
    listenToLogin({
      db: { isAlive },
      app,
      login,
      ui: shown.ui,
      localStorage: () => ({ forgetPassword }),
      // With no saved-server holder made, the reload after forgetting the password is skipped.
      savedServerHolder: () => undefined,
    } as unknown as RootListenerDeps);
    // The listener ignores the state a holder already has, so this must come after it was
    // installed.
    login.announce(state);
    await vi.waitFor(() => expect(app.state.state).toBe(screen));
    expect(app.state.loginSession).toBe(SESSION);
    expect(shown.errors).toEqual(errors);
  });
});
