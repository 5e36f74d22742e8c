/*
 * Checks when the wait for a database change holds and what ends it. The application bloc is a
 * real one over a fake installation, brought to its state either by restoring a stored status or
 * by sending the change event. Login and connection are simple holders whose states the tests
 * announce.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "../../platform/bloc/index.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import {
  AppBloc,
  AppEventChangeDatabase,
  AppState,
  type AppStateState,
  appCodec,
} from "../../session/app/index.js";
import { KrelConnectionState, KrelConnectionStateState } from "../../session/connection/index.js";
import { LoginState, LoginStateState } from "../../session/login/index.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { DatabaseChangeWait } from "./database-change-wait.js";

class Announcer<S> extends Cubit<S> {
  announce(state: S) {
    this.emit(state);
  }
}

/**
 * A given status is first written by an earlier run of the same installation, so the bloc opened
 * on the second run restores it as after a restart. With undefined nothing is stored beforehand.
 */
async function appIn(stored: AppStateState | undefined): Promise<AppBloc> {
  const installation = fakeInstallation();
  if (stored !== undefined) {
    const earlier = await installation.run();
    await earlier.put("states", appCodec.toJson(AppState.initial().copyWith({ state: stored })), "AppBloc");
  }
  return new AppBloc(await PersistedStore.open(await installation.run()));
}

/**
 * Neither the logged-in status nor the initial connection ends a wait, so the result at first
 * depends on the application alone.
 */
function waitOver(app: AppBloc) {
  const login = new Announcer(new LoginState(LoginStateState.loggedIn));
  const connection = new Announcer(KrelConnectionState.initial("dev-1"));
  const wait = new DatabaseChangeWait({ app, login, connection });
  wait.start();
  return { wait, login, connection };
}

async function changing(): Promise<AppBloc> {
  const app = await appIn(undefined);
  app.add(new AppEventChangeDatabase("KREL", AppState.initial().loginSession, "m2", "t2"));
  // The wait must be built after this point: it reads the application state when created and when
  // started, and no later announcement turns it from false to true.
  await vi.waitFor(() => expect(app.state.state).toBe("changeDatabase"));
  return app;
}

describe("the catch-all window's wait for a database change", () => {
  // The changeDatabase row matters most: the status fits, but the change was not asked for in this
  // run, so there is nothing to wait for.
  it.each<AppStateState>(["loggingIn", "loggingOut", "error", "changeDatabase"])(
    "does not wait over a restored %s state",
    async (stored) => {
      const app = await appIn(stored);
      expect(app.state.state).toBe(stored);
      expect(waitOver(app).wait.state).toBe(false);
    },
  );

  it("waits through the re-login of a change asked for in this run", async () => {
    const { wait, login, connection } = waitOver(await changing());
    connection.announce(connection.state.copyWith(KrelConnectionStateState.stateAttached));
    login.announce(new LoginState(LoginStateState.inProgress));
    // A successful login does not end the wait; that is left to the application state moving on.
    login.announce(new LoginState(LoginStateState.loggedIn));
    expect(wait.state).toBe(true);
  });

  // The application stays in changeDatabase throughout, so each failure must end the wait by
  // itself.
  it.each<[string, (sides: ReturnType<typeof waitOver>) => void]>([
    ["the login fails", ({ login }) => login.announce(new LoginState(LoginStateState.error, undefined, "x"))],
    ["the user is logged out", ({ login }) => login.announce(new LoginState(LoginStateState.loggedOut))],
    [
      "the connection fails",
      ({ connection }) =>
        connection.announce(connection.state.copyWith(KrelConnectionStateState.stateError, { error: "x" })),
    ],
  ])("gives the way out back when %s", async (_case, fail) => {
    const sides = waitOver(await changing());
    fail(sides);
    expect(sides.wait.state).toBe(false);
  });
});
