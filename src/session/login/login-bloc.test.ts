/*
 * Takes the login bloc through logging in, logging out and forgetting, against the servers listed
 * in BACK_OFFICES. A test adds an event, waits for a matching state, then compares the state with
 * the requests the server recorded and with the sealed copy of the password. Server and harness
 * are made anew before each test, and `settle` is awaited before the sealed copy is read. The last
 * test stands apart, because it needs no server.
 */
import { createHash } from "node:crypto";
import { isMessage } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import { UserExtension } from "../../data/extensions/user-extension.js";
import { headerOf } from "../../data/records/record.js";
import { UserRecordSchema, VoidSchema } from "../../gen/krel/header_pb.js";
import { SealedSecrets } from "../../platform/secrets/index.js";
import { BACK_OFFICES, type TestBackOffice } from "../../testing/back-office.js";
import { fakeBackOffice, type TestUser } from "../../testing/fake-back-office.js";
import { statesOf, until } from "../../testing/holder-harness.js";
import { type LoginHarness, loginHarness, settle, startRun } from "../../testing/login-harness.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { keptPasswordFrom, LOGIN_SECRET } from "./kept-password.js";
import { LoginBloc } from "./login-bloc.js";
import { LoginEventForget, LoginEventLoggingIn, LoginEventLoggingOut } from "./login-events.js";
import { LoginState, LoginStateState } from "./login-state.js";
import { mobileAccessRefusal } from "./mobile-access.js";

const APP = "Klinik Sejahtera";
/**
 * Computed with Node's own hash, independently of the code under test: lower-case hex over the
 * UTF-8 bytes.
 */
const digest = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
/**
 * True for loggedIn, loggedOut, error and the initial status alike, so a test still has to check
 * which one it got.
 */
const finished = (state: LoginState) => state.status !== LoginStateState.inProgress;
/**
 * The service has a working factory, but nobody calls `connect`, so it has no clients to offer.
 */
const unconnected = () =>
  new DatabaseService({ transportFactory: () => fakeBackOffice().transport, fileStore: noFiles });

/**
 * The separate password argument lets a test send a wrong one for a user who exists.
 */
function logIn(harness: LoginHarness, user: TestUser, password = user.password): Promise<LoginState> {
  harness.bloc.add(new LoginEventLoggingIn(harness.session, user.code, password, APP));
  return until(harness.bloc, finished);
}

/**
 * Reads from the secrets and not from the bloc's state, so it shows what was really sealed; a
 * missing secret comes out as undefined.
 */
async function sealedKept(harness: { secrets: SealedSecrets }) {
  return keptPasswordFrom(await harness.secrets.unseal(LOGIN_SECRET));
}

describe.each(BACK_OFFICES)("against %s", (_, start) => {
  let server: TestBackOffice;
  let harness: LoginHarness;
  beforeEach(async () => {
    server = await start();
    harness = await loginHarness(server);
  });
  afterEach(() => server.close());

  // The default is evaluated at call time, so it names a user of the server started for the
  // current test.
  async function loggedIn(user = server.mobileUser) {
    expect((await logIn(harness, user)).status).toBe(LoginStateState.loggedIn);
    await settle(harness);
    return harness.bloc;
  }

  describe("logging in", () => {
    it("sends code, digest, session key and application name; keeps the answer and the password for this server", async () => {
      const { bloc, session } = harness;
      const seen = statesOf(bloc);
      await loggedIn();

      expect(seen.map((s) => s.status)).toEqual([LoginStateState.inProgress, LoginStateState.loggedIn]);
      // The server records other kinds of messages too, so the login request is picked out by its
      // schema.
      const request = server.requests.find((r) => isMessage(r, UserRecordSchema));
      expect(request && UserExtension.code(request)).toBe(server.mobileUser.code);
      expect(request?.encryptedPassword).toBe(digest(server.mobileUser.password));
      expect(request && headerOf(request).sessionKey).toBe(LoginSession.getSessionKey(session));
      expect(request?.applicationName).toBe(APP);
      const { userRecord, kept } = bloc.state;
      // Identity, not just equality: the state holds the very session object the event carried.
      expect(bloc.state.session).toBe(session);
      expect(UserExtension.name(userRecord)).toBe(server.mobileUser.name);
      expect(userRecord.applicationName).toBe(APP);
      // The clear password is kept together with the address it was entered for; the request above
      // carried the digest.
      expect(kept).toEqual({
        password: server.mobileUser.password,
        hostName: server.host,
        portNo: server.port,
      });
      expect(await sealedKept(harness)).toEqual(kept);
    });

    it("keeps the server the call went to, though the service connects elsewhere before the answer", async () => {
      const { bloc, db } = harness;
      bloc.subscribe((state) => {
        // A microtask runs after the current synchronous code has ended, so the service is not
        // switched from within the announcement itself.
        if (state.status === LoginStateState.inProgress)
          queueMicrotask(() => db.connect("elsewhere.test", 1));
      });
      await logIn(harness, server.mobileUser);
      // Had the address been read from the service after the answer, "elsewhere.test" and port 1
      // would appear here.
      expect(bloc.state.kept).toMatchObject({ hostName: server.host, portNo: server.port });
    });

    it.each([
      ["a wrong password", "wrong", "Wrong user or password"],
      ["the empty password, whose digest is still sent", "", "Wrong user or password"],
    ])(
      "after %s: error, keeping the earlier login's user record and password",
      async (_, password, error) => {
        const bloc = await loggedIn();
        // Taken from the successful login, to be compared by identity: the failed attempt must
        // hand on the same objects, not rebuilt ones.
        const { userRecord, kept } = bloc.state;
        const state = await logIn(harness, server.mobileUser, password);
        expect(state).toMatchObject({ status: LoginStateState.error, error });
        expect(state.userRecord).toBe(userRecord);
        expect(state.kept).toBe(kept);
        // The earlier login sent a user record as well, so the last one belongs to the failed
        // attempt.
        expect(server.requests.filter((r) => isMessage(r, UserRecordSchema)).at(-1)?.encryptedPassword).toBe(
          digest(password),
        );
      },
    );

    it("fails with the status error's text when the server is not running", async () => {
      // Stopped after the harness was built, so the failure comes from the login call.
      await server.stop();
      const state = await logIn(harness, server.mobileUser);
      expect(state.status).toBe(LoginStateState.error);
      // The pattern is open at the end, because the reason after the last colon is not fixed here.
      expect(state.error).toMatch(
        /^gRPC Error \(code: 14, codeName: UNAVAILABLE, message: Error connecting: /,
      );
    });

    // The rows hold functions, because the table is built before `beforeEach` has started a
    // server.
    it.each([
      ["a user with a Mobile role", () => server.mobileUser, undefined],
      ["a user without one", () => server.deskUser, "User: Daniel Tan not enabled for mobile access"],
    ])("logs in %s; the role check answers accordingly", async (_, user, refusal) => {
      const bloc = await loggedIn(user());
      // Both users log in successfully. The role check is a separate step on the returned user
      // record, and undefined means that access is not refused.
      expect(mobileAccessRefusal(bloc.state.userRecord)).toBe(refusal);
    });
  });

  describe("logging out", () => {
    it("clears the kept password and its sealed copy, keeps the user record, and ends the session", async () => {
      const bloc = await loggedIn();
      const { userRecord } = bloc.state;
      // Collected from here on, so the states of the login before are not in the list.
      const seen = statesOf(bloc);

      bloc.add(new LoginEventLoggingOut(harness.session, APP));
      await until(bloc, finished);
      await settle(harness);

      expect(seen.map((s) => s.status)).toEqual([LoginStateState.inProgress, LoginStateState.loggedOut]);
      expect(bloc.state).toMatchObject({ title: APP, error: "", password: "", kept: undefined });
      expect(bloc.state.userRecord).toBe(userRecord);
      // Logging out sends a plain Void message; the last one recorded carries the key of the
      // session being ended.
      const logout = server.requests.filter((r) => isMessage(r, VoidSchema)).at(-1);
      expect(logout?.sessionKey).toBe(LoginSession.getSessionKey(harness.session));
      expect(harness.secrets.preloaded(LOGIN_SECRET)).toBeUndefined();
      // Opens the secrets again over the same installation, as a later start would, to show that
      // the deletion reached the storage and not just the memory.
      const nextRun = await SealedSecrets.open(await harness.installation.run());
      expect(await nextRun.unseal(LOGIN_SECRET)).toBeUndefined();
    });

    it("still logs out here, without an error, when the server has stopped", async () => {
      const bloc = await loggedIn();
      await server.stop();
      bloc.add(new LoginEventLoggingOut(harness.session, APP));
      await until(bloc, finished);
      // The failed server call leaves no trace in the state: the local logout completes and drops
      // the password anyway.
      expect(bloc.state).toMatchObject({ status: LoginStateState.loggedOut, error: "", kept: undefined });
    });

    it.each([
      [
        "a stopped server",
        async () => {
          await server.stop();
          return harness.bloc;
        },
      ],
      ["a service connected nowhere", async () => new LoginBloc(unconnected(), await startRun())],
    ])("logout(key) against %s returns and changes no state", async (_, blocToTest) => {
      // The login has to come first, since preparing the bloc may stop the server.
      await loggedIn();
      const bloc = await blocToTest();
      const before = bloc.state;
      const seen = statesOf(bloc);
      // Called directly with a key instead of through an event; a failing call must neither reject
      // nor announce a state.
      await expect(bloc.logout(LoginSession.getSessionKey(harness.session))).resolves.toBeUndefined();
      await settle(harness);
      expect(bloc.state).toBe(before);
      expect(seen).toEqual([]);
    });
  });

  it("forgetting the login goes back to the initial state and deletes the sealed copy", async () => {
    const bloc = await loggedIn();
    bloc.add(new LoginEventForget());
    // `undefined` is a member of the status enumeration here, the one a new state starts with, and
    // not a missing value.
    await until(bloc, (s) => s.status === LoginStateState.undefined);
    await settle(harness);
    // Compared by props with a newly made state, so the user record and session must be back at
    // their defaults too.
    expect(bloc.state.props).toEqual(new LoginState().props);
    expect(await sealedKept(harness)).toBeUndefined();
  });
});

it("fails with the reason on a service that was never connected", async () => {
  const bloc = new LoginBloc(unconnected(), await startRun());
  // The session of an untouched state will do, because the attempt fails for lack of a client.
  bloc.add(new LoginEventLoggingIn(new LoginState().session, "admin", "admin123", APP));
  await until(bloc, finished);
  // This error does not come from a gRPC call, and its own message ends up in the state.
  expect(bloc.state).toMatchObject({
    status: LoginStateState.error,
    error: "DatabaseService is not connected: auth",
  });
});
