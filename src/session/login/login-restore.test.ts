/*
 * Checks what a new run makes of the stores an earlier run left behind. `restore` fills the stores
 * in a first run, closes it, starts a second run on the same installation and creates the bloc
 * there. The tests then compare the restored state, the map written back and the sealed password.
 * A second group covers maps that still hold a password in clear, which is either moved to the
 * sealed copy before the bloc exists or dropped.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { UserExtension } from "../../data/extensions/user-extension.js";
import { toNumberJsonString } from "../../data/records/number-json.js";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { SealedSecrets } from "../../platform/secrets/index.js";
import type { JsonValue } from "../../platform/storage/index.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { fakeBackOffice } from "../../testing/fake-back-office.js";
import { dumpStores, SESSION, settle, startRun } from "../../testing/login-harness.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { type KeptPassword, keptPasswordFrom, keptPasswordText, LOGIN_SECRET } from "./kept-password.js";
import { adoptLegacyPassword } from "./legacy-password.js";
import { LoginBloc } from "./login-bloc.js";
import { LoginState, LoginStateState } from "./login-state.js";

const SESSION_TEXT = toNumberJsonString(LoginSessionRecordSchema, SESSION);
/**
 * Put into the stored user, so that the write-back test can look for it in the new map.
 */
const DIGEST = "240be518fabd2724ddb6f04eeb1da5967448d7e831c08c8fa822809f74c720a9";

function storedUser() {
  const user = create(UserRecordSchema, { encryptedPassword: DIGEST, rolesSet: ["Mobile User"] });
  UserExtension.setCode(user, "admin");
  return user;
}

/**
 * The password has a space and letters outside ASCII, so it comes back equal only if sealing and
 * unsealing keep the text exactly.
 */
const KEPT: KeptPassword = { password: "pässwörd 1", hostName: "backoffice.test", portNo: 50051 };

/** A map with every entry filled, so that a status taking too much shows. */
const full = (status: string) => ({
  status,
  user: toNumberJsonString(UserRecordSchema, storedUser()),
  session: SESSION_TEXT,
  appName: "Klinik Sejahtera",
  error: "gRPC Error (code: 14, ...)",
});

/**
 * Builds a new object and leaves `map` as it was; used for the rows where an entry is missing.
 */
function without<T extends object>(map: T, key: string): Partial<T> {
  return Object.fromEntries(Object.entries(map).filter(([name]) => name !== key)) as Partial<T>;
}

/**
 * A field left undefined writes nothing to the earlier run, whereas a `login` of null is stored as
 * null.
 */
interface Stored {
  login?: JsonValue;
  connection?: JsonValue;
  sealed?: string;
}

/** An earlier run's stores, then this run's start-up and the holder. */
async function restore(
  stored: Stored,
  beforeHolders?: (run: Awaited<ReturnType<typeof startRun>>) => Promise<void>,
) {
  // Both runs come from this one installation, which is how the second finds what the first
  // stored.
  const installation = fakeInstallation();
  const earlier = await installation.run();
  if (stored.login !== undefined) await earlier.put("states", stored.login, "LoginBloc");
  if (stored.connection !== undefined) await earlier.put("states", stored.connection, "KrelConnectionBloc");
  // Sealed through the earlier run's database, so that the later run has to unseal it as after a
  // real restart.
  if (stored.sealed !== undefined)
    await (await SealedSecrets.open(earlier)).seal(LOGIN_SECRET, stored.sealed);
  earlier.close();

  const run = await startRun(installation);
  // Has to run before the bloc is created, because the bloc's constructor reads the map and the
  // preloaded password at once.
  await beforeHolders?.(run);
  const db = new DatabaseService({ transportFactory: () => fakeBackOffice().transport, fileStore: noFiles });
  const bloc = new LoginBloc(db, run);
  // Waits for the writes under way, so that `written` below is the map as the bloc left it.
  await settle(run);
  return { ...run, bloc, written: await run.idb.get("states", "LoginBloc") };
}

const initialProps = new LoginState().props;

describe("restoring the login", () => {
  // Each row gives the stored status, the status expected back and the fields expected to differ
  // from their empty values.
  it.each([
    ["undefined", "undefined", {}],
    ["inProgress", "inProgress", {}],
    ["loggedIn", "loggedIn", { code: "admin", kept: KEPT }],
    ["loggedOut", "loggedOut", { title: "Klinik Sejahtera" }],
    ["error", "error", { error: "gRPC Error (code: 14, ...)" }],
    ["gone", "undefined", {}],
  ])(
    "stored %s comes back as %s with its session and only the fields of its status",
    async (stored, shown, fields) => {
      // Map and sealed password are full for every status; the loggedOut row, for instance, must
      // ignore the error text, the user and the sealed password.
      const { bloc } = await restore({
        login: full(`LoginStateState.${stored}`),
        sealed: keptPasswordText(KEPT),
      });
      const { status, session, title, error, userRecord, kept } = bloc.state;
      expect(status).toBe(shown);
      expect(session).toEqual(SESSION);
      // The row's `fields` override the empty defaults, so any field the row does not name is
      // checked to be empty.
      expect({ title, error, code: UserExtension.code(userRecord), kept }).toEqual({
        title: "",
        error: "",
        code: "",
        kept: undefined,
        ...fields,
      });
    },
  );

  // One unreadable entry costs the whole login: the result is the plain initial state, not one
  // with the readable parts filled in. The damaged entry is in each case one that the row's status
  // reads.
  it.each([
    ["nothing", undefined],
    ["a text", "LoginStateState.loggedIn"],
    ["a list", [full("LoginStateState.loggedIn")]],
    ["null", null],
    ["a status that is not a text", { ...full("x"), status: 1 }],
    ["no session", without(full("LoginStateState.undefined"), "session")],
    ["a session that is not JSON", { ...full("LoginStateState.undefined"), session: "{" }],
    ["a session of the wrong shape", { ...full("LoginStateState.undefined"), session: '{"1": 5}' }],
    ["a logged-in state without its user", without(full("LoginStateState.loggedIn"), "user")],
    ["a logged-out state whose title is a number", { ...full("LoginStateState.loggedOut"), appName: 3 }],
    ["an error state without its text", without(full("LoginStateState.error"), "error")],
  ])("%s gives the initial state", async (_, login) => {
    // A valid sealed password is present in every row, yet the comparison of all props also
    // requires `kept` to be undefined.
    const { bloc } = await restore({ login, sealed: keptPasswordText(KEPT) });
    expect(bloc.state.props).toEqual(initialProps);
  });

  it("writes the map back at once, in its order, without the digest or any password", async () => {
    // The map starts with both a digest inside the user and a clear `password` entry, so their
    // absence afterwards shows that the start-up write removed them.
    const { written } = await restore({
      login: { ...full("LoginStateState.loggedIn"), password: "legacy" },
      sealed: keptPasswordText(KEPT),
    });
    expect(Object.keys(written as object)).toEqual(["status", "user", "session", "appName", "error"]);
    expect(JSON.stringify(written)).not.toContain(DIGEST);
    expect(JSON.stringify(written)).not.toContain("legacy");
  });

  // The columns are the stored status, the sealed text and the password expected both in the state
  // and in the sealed copy.
  it.each([
    ["logged in, with a sealed copy", "loggedIn", keptPasswordText(KEPT), KEPT],
    ["logged in, without one", "loggedIn", undefined, undefined],
    ["logged in, with a sealed text that is not a kept password", "loggedIn", "pässwörd 1", undefined],
    ["logged out, with a sealed copy left", "loggedOut", keptPasswordText(KEPT), undefined],
  ])("%s: the kept password and the sealed copy agree", async (_, status, sealed, kept) => {
    const run = await restore({ login: full(`LoginStateState.${status}`), ...(sealed && { sealed }) });
    expect(run.bloc.state.kept).toEqual(kept);
    // Unsealed again after the bloc has settled: for the logged-out row the leftover copy must be
    // gone from the secrets as well as from the state.
    expect(keptPasswordFrom(await run.secrets.unseal(LOGIN_SECRET))).toEqual(kept);
  });
});

describe("a legacy password in the stored map", () => {
  const attached = {
    state: "KrelConnectionStateState.stateAttached",
    hostname: KEPT.hostName,
    portno: KEPT.portNo,
  };

  // The password is adopted only with an attached connection whose port is a number; the other
  // rows expect it to be dropped, since there is no server to bind it to.
  it.each([
    ["an attached connection", attached, KEPT],
    [
      "a connection that was only connected",
      { ...attached, state: "KrelConnectionStateState.stateConnected" },
      undefined,
    ],
    ["an attached connection whose port is a text", { ...attached, portno: "50051" }, undefined],
    ["no stored connection", undefined, undefined],
  ])("with %s: bound to its server or dropped, and written no more", async (_, connection, kept) => {
    const login = { ...full("LoginStateState.loggedIn"), password: KEPT.password };
    // An older password is already sealed. In the first row the legacy one must replace it, and in
    // the others the older one must not come back in its place.
    const run = await restore(
      { login, connection, sealed: keptPasswordText({ ...KEPT, password: "older" }) },
      (r) => adoptLegacyPassword(r.store, r.secrets),
    );
    expect(run.bloc.state.kept).toEqual(kept);
    expect(run.written).not.toHaveProperty("password");
    // Searches the whole dump, not just the login map, so a clear copy left in another entry would
    // fail too.
    expect(await dumpStores(run.idb)).not.toContain(KEPT.password);
  });

  it("is dropped, never sent elsewhere, by a holder that start-up did not let adopt it", async () => {
    const login = { ...full("LoginStateState.loggedIn"), password: KEPT.password };
    // No `beforeHolders` is passed, so the adoption step is skipped although the stored connection
    // is attached. The codec does not read a `password` entry: the state stays loggedIn without a
    // kept password, and the write-back drops the entry.
    const run = await restore({ login, connection: attached });
    expect(run.bloc.state).toMatchObject({ status: LoginStateState.loggedIn, kept: undefined });
    expect(run.written).not.toHaveProperty("password");
  });
});
