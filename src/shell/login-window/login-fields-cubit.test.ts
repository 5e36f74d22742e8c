/*
 * Tests how the login fields follow the saved logins, with an app state, a saved list and a lookup
 * that are all under the test's control. Each test builds its own set, calls start on the cubit,
 * then announces new states or types into the fields and looks at the user id and password that
 * remain. Lookups answer asynchronously, so expectations on a filled field wait for it.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "../../platform/bloc/index.js";
import { AppState } from "../../session/app/index.js";
import {
  type LocalStorageState,
  LocalStorageStateInitial,
  LocalStorageStateInitialized,
  LoginRecord,
  ServerRecord,
} from "../../session/saved-servers/index.js";
import { LoginFieldsCubit } from "./login-fields-cubit.js";

/**
 * Stands in for the real state holders: a test announces a state directly instead of bringing it
 * about through events.
 */
class Announcer<S> extends Cubit<S> {
  announce(state: S) {
    this.emit(state);
  }
}

function saved(title: string, userId: string, password: string): ServerRecord {
  return new ServerRecord({
    title,
    hostName: "10.0.0.5",
    portNo: 33001,
    masterDB: "M.db",
    transDB: "T.db",
    latestLogin: new LoginRecord(userId, password),
  });
}

/** The fields over an application titled `title`, whose saved logins the test can change. */
function fields(title = "Apotek Sentral") {
  const app = new Announcer(AppState.initial().copyWith({ title }));
  const savedServers = new Announcer<LocalStorageState>(new LocalStorageStateInitial());
  const logins = new Map([[title, saved(title, "ann", "secret")]]);
  // Reads the map at the time of the call, so a login changed in the map shows only after
  // something triggers another lookup.
  const find = vi.fn(async (wanted: string) => logins.get(wanted));
  const cubit = new LoginFieldsCubit({ app, savedServers, find });
  // Announces the initialized state, the one storage state that makes the cubit look up again.
  const reloaded = () => savedServers.announce(new LocalStorageStateInitialized(new Map(logins)));
  const settled = () =>
    vi.waitFor(() => expect(find.mock.results.every((r) => r.type === "return")).toBe(true));
  return { cubit, app, logins, find, reloaded, settled };
}

const shown = (cubit: LoginFieldsCubit) => [cubit.state.userId, cubit.state.password];

describe("the login window's prefill", () => {
  it("fills the saved login when shown, and follows the list and the title while untouched", async () => {
    const { cubit, app, logins, reloaded } = fields();
    cubit.start();
    await vi.waitFor(() => expect(shown(cubit)).toEqual(["ann", "secret"]));

    logins.set("Apotek Sentral", saved("Apotek Sentral", "ben", "other"));
    reloaded();
    // Both fields still hold "ann" and "secret" from the first prefill, so they count as untouched
    // and are replaced.
    await vi.waitFor(() => expect(shown(cubit)).toEqual(["ben", "other"]));

    // A title with nothing saved empties what the prefill put there.
    app.announce(app.state.copyWith({ title: "Klinik Baru" }));
    await vi.waitFor(() => expect(shown(cubit)).toEqual(["", ""]));
  });

  it.each<[string, (cubit: LoginFieldsCubit) => void]>([
    ["a typed user id", (cubit) => cubit.typeUserId("carol")],
    ["a typed password", (cubit) => cubit.typePassword("typed")],
  ])("never writes over %s", async (_, type) => {
    const { cubit, app, logins, reloaded, find, settled } = fields();
    cubit.start();
    await vi.waitFor(() => expect(shown(cubit)).toEqual(["ann", "secret"]));
    type(cubit);
    // Typing changes one field and keeps the other, giving "carol" with "secret", or "ann" with
    // "typed". One difference is enough to protect both.
    const typed = shown(cubit);

    logins.set("Apotek Sentral", saved("Apotek Sentral", "ben", "other"));
    reloaded();
    app.announce(app.state.copyWith({ title: "Klinik Baru" }));
    // Three lookups: the start, the reload and the new title. Typing does not stop the lookups,
    // only the writing of their answers.
    await vi.waitFor(() => expect(find).toHaveBeenCalledTimes(3));
    await settled();
    expect(shown(cubit)).toEqual(typed);
  });

  it("drops an answer that comes after the user began to type", async () => {
    const { cubit, find } = fields();
    let answer: (server: ServerRecord) => void = () => {};
    // Holds the first lookup open, so that the test picks the moment of its answer.
    find.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    cubit.start();
    cubit.typeUserId("d");
    answer(saved("Apotek Sentral", "ann", "secret"));
    // A zero timer runs after the pending promise callbacks. Without it the check would pass
    // before the late answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown(cubit)).toEqual(["d", ""]);
  });

  it("keeps only the latest lookup's answer", async () => {
    const { cubit, app, find } = fields();
    let late: (server: ServerRecord) => void = () => {};
    find.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    cubit.start();
    app.announce(app.state.copyWith({ title: "Klinik Baru" }));
    await vi.waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    // This answers lookup 1 when the counter already stands at 2, so it is dropped, although the
    // fields are untouched.
    late(saved("Apotek Sentral", "ann", "secret"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown(cubit)).toEqual(["", ""]);
  });
});
