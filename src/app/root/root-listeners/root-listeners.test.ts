/*
 * Runs the root listeners over real back office processes, from a scanned code to the main view
 * and back. The helpers add events to the holders as the views would, then wait for an app state,
 * and the tests compare the recorded server calls, dialogs and overlay changes. A wait for a state
 * is set up before the event that causes it, so a quick change is not missed. Where a test counts
 * calls, it first notes the length of the record.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../data/extensions/login-session.js";
import type { LoginSessionRecord } from "../../../gen/krel/session_pb.js";
import { AppEventChangeDatabase, type AppState, AppStateState } from "../../../session/app/index.js";
import { LoginEventLoggingIn, LoginEventLoggingOut, LoginStateState } from "../../../session/login/index.js";
import { APPLICATION, TRAINING } from "../../../testing/back-office.js";
import { until } from "../../../testing/holder-harness.js";
import { settle } from "../../../testing/login-harness.js";
import { type BackOffices, backOffices, codeOf, shellRun } from "../../../testing/shell-harness.js";
import {
  BarcodeScannerEventBarcodeScanned,
  BarcodeScannerEventPause,
  BarcodeScannerStateStatus,
} from "../../../widgets/scanner/index.js";

type ShellRun = Awaited<ReturnType<typeof shellRun>>;

let offices: BackOffices;
beforeEach(() => {
  offices = backOffices();
});
afterEach(() => offices.close());

/**
 * Call it before adding the event and await it afterwards.
 */
const reached = (run: ShellRun, status: AppState["state"]) =>
  until(run.holders.app, (state) => state.state === status);

/**
 * The scanner is paused before the code arrives, and `resumed` later checks that it has come back
 * to scanning.
 */
function scan(run: ShellRun, code: string) {
  run.holders.scanner.add(new BarcodeScannerEventPause());
  run.holders.scanner.add(new BarcodeScannerEventBarcodeScanned(code));
}

/**
 * It resolves at the login window, so it suits valid codes only. With a bad one the wait would not
 * be met.
 */
async function attach(run: ShellRun, code: string) {
  const atLogin = reached(run, AppStateState.login);
  scan(run, code);
  return atLogin;
}

/**
 * It only adds the event and returns before the server answers. Session and title come from the
 * app state of that moment, so an attach must have finished first.
 */
async function logIn(run: ShellRun, user: string, password: string) {
  const { app, login } = run.holders;
  login.add(new LoginEventLoggingIn(app.state.loginSession, user, password, app.state.title));
}

/**
 * The attach is awaited first because the login needs its session. The wait for the start state is
 * then in place before the login event goes out.
 */
async function started(run: ShellRun, code: string) {
  await attach(run, code);
  const atStart = reached(run, AppStateState.start);
  await logIn(run, "admin", "admin123");
  return atStart;
}

const resumed = (run: ShellRun) =>
  vi.waitFor(() => expect(run.holders.scanner.state.status).toBe(BarcodeScannerStateStatus.scanning));

const keyOf = (session: LoginSessionRecord) => LoginSession.getSessionKey(session);

describe("the root listeners", () => {
  it("lead from a scanned code to the login window and from a login to the main view", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    // Reading the property makes the saved-server holder. It has to exist before the login, since
    // the listener reloads only a holder that has been made.
    const drawer = run.root.localStorageBloc;

    const atLogin = await attach(run, codeOf(office));
    expect(atLogin.title).toBe(APPLICATION);
    expect(atLogin.loginSession.id).toBeGreaterThan(0n);
    await resumed(run);

    const atStart = reached(run, AppStateState.start);
    await logIn(run, "admin", "admin123");
    const start = await atStart;
    // `toBe` compares identity: the login works on the session object made by the attach and does
    // not open a second one.
    expect(start.loginSession).toBe(atLogin.loginSession);
    // The listener appends this entry itself, so it stands last. More than one entry then means
    // that the server's own types are there too.
    expect(start.poisonTypeList.at(-1)).toMatchObject({ key: "", value: "NOT CATEGORIZED" });
    expect(start.poisonTypeList.length).toBeGreaterThan(1);
    expect(start.stockTypeList.length).toBeGreaterThan(0);
    expect(start.xmlMenu.length).toBeGreaterThan(0);
    expect(run.holders.app.serverEvents).toBeDefined();
    // The drawer's holder, made before the login, lists the new server in the same run.
    await vi.waitFor(() => {
      const saved = drawer.state.servers.get(APPLICATION);
      expect(saved).toMatchObject({
        hostName: "127.0.0.1",
        portNo: office.port,
        masterDB: start.loginSession.databaseSelected?.dbName,
        transDB: start.loginSession.databaseSelected?.transactionName,
      });
      expect(saved?.latestLogin).toMatchObject({ userId: "admin", password: "admin123" });
    });
    expect(run.errors).toEqual([]);
  });

  it("keeps a user without a Mobile role on the login window, saving nothing and opening no stream", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    await attach(run, codeOf(office));
    await logIn(run, "clerk", "clerk123");
    // The dialog's text shows that the refusal has been handled. Only then do the checks below for
    // a missing stream and a missing server mean anything.
    await vi.waitFor(() => expect(run.errors).toEqual(["User: Daniel Tan not enabled for mobile access"]));
    expect(run.holders.app.state.state).toBe(AppStateState.login);
    expect(run.holders.app.serverEvents).toBeUndefined();
    // The demo entry is listed without any login, so it is the only one left when nothing was
    // saved.
    expect([...(await run.root.localStorage.getServerList()).keys()]).toEqual(["Demo Online"]);
  });

  it("answers a wrong password with its text and stays on the login window", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    await attach(run, codeOf(office));
    await logIn(run, "admin", "wrong");
    await vi.waitFor(() => expect(run.errors).toEqual(["Wrong user or password"]));
    expect(run.holders.app.state.state).toBe(AppStateState.login);
    expect(run.overlay).toContain("hide");
  });

  // Each row gives a name, a code built from the server's port, the expected dialog and the number
  // of sessions asked for. In the second row the lookahead refuses a text that goes on with
  // "SyntaxError", so the exception's name must not reach the user.
  it.each<[string, (port: number) => string, string | RegExp, number]>([
    ["the code null", () => "null", "Invalid Server QR", 0],
    ["a malformed code", () => "{hostName", /^Error scanning: (?!SyntaxError)\S/, 0],
    [
      "a code without databases",
      (port) => JSON.stringify({ hostName: "127.0.0.1", portNo: port }),
      /^Error scanning: /,
      0,
    ],
    [
      "a database pair the server does not know",
      (port) =>
        JSON.stringify({ hostName: "127.0.0.1", portNo: port, masterDB: "No.db", transDB: "No.db-t" }),
      "Connection error : Fail to attach to DB",
      1,
    ],
  ])(
    "report %s, rearm the camera once its dialog closes and resume the scanner",
    async (_, code, text, attaches) => {
      const office = await offices.start();
      const run = await shellRun(offices);
      const rearmed = vi.fn();
      run.root.scanErrors.onClosed(rearmed);
      scan(run, code(office.port));
      // The callback runs only after the awaited dialog has closed, so the error is already
      // recorded by the time of the checks below.
      await vi.waitFor(() => expect(rearmed).toHaveBeenCalledTimes(1));
      expect(run.errors).toHaveLength(1);
      expect(run.errors[0]).toMatch(text);
      expect(offices.methodsSince(0).filter((method) => method === "CreateSession")).toHaveLength(attaches);
      // With 0 the code never reached the connection and the app is still in its first state. With
      // 1 the attach failed, and the connection listener sent the app to the server choice.
      expect(run.holders.app.state.state).toBe(attaches ? AppStateState.connect : AppStateState.initial);
      await resumed(run);
    },
  );

  it("does not rearm the camera for a valid code", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    const rearmed = vi.fn();
    run.root.scanErrors.onClosed(rearmed);
    await attach(run, codeOf(office));
    expect(rearmed).not.toHaveBeenCalled();
  });

  it("changes the database: logs the old session out, attaches to the new pair and logs in again", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    const first = await started(run, codeOf(office));
    // Marks the end of the record so far: with 9 calls made, `from` is 9 and `calls[9]` will be
    // the next one, here the logout.
    const from = offices.calls.length;
    // The app is already in a start state, so the session must differ as well, or the first login
    // could count as the second.
    const again = until(
      run.holders.app,
      (state) => state.state === AppStateState.start && state.loginSession !== first.loginSession,
    );
    run.holders.app.add(
      new AppEventChangeDatabase("KREL", first.loginSession, TRAINING.masterDB, TRAINING.transDB),
    );
    const start = await again;
    expect(run.overlay).toContain("show Searching");
    const methods = offices.methodsSince(from);
    // The logout is awaited before the attach event is added, so it must come first. Only five
    // calls are compared, because the loads after the login follow them.
    expect(methods.slice(0, 5)).toEqual([
      "Logout",
      "CreateSession",
      "GetServerKey",
      "GetAvailableDB",
      "Login",
    ]);
    expect(offices.calls[from]?.request).toMatchObject({ sessionKey: keyOf(first.loginSession) });
    expect(run.holders.connection.state).toMatchObject({
      dbName: TRAINING.masterDB,
      transName: TRAINING.transDB,
    });
    expect(start.loginSession.databaseSelected?.dbName).toContain(TRAINING.masterDB);
  });

  it("forgets the saved password at an explicit logout, keeps the user id, and keeps it again at the next login", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    const start = await started(run, codeOf(office));
    // The list is read again at each call, so a wait around it sees a save that finishes later.
    const savedLogin = async () =>
      (await run.root.localStorage.getServerList()).get(APPLICATION)?.latestLogin;
    // The listener does not wait for the save, so the start state can come first. Logging out
    // before the password is written would leave nothing to forget.
    await vi.waitFor(async () => expect((await savedLogin())?.password).toBe("admin123"));

    const atLogin = reached(run, AppStateState.login);
    run.holders.login.add(new LoginEventLoggingOut(start.loginSession, start.title));
    await atLogin;
    // This is read once, without a retry: the password must already be gone when the login window
    // is reached.
    expect(await savedLogin()).toMatchObject({ userId: "admin", password: "" });
    // A reload reads the same.
    await settle(run.run);
    // A second shell over the same run plays the part of a reload and reads what the first one
    // stored.
    const next = await shellRun(offices, run.run);
    expect((await next.root.localStorage.getServerList()).get(APPLICATION)?.latestLogin).toMatchObject({
      userId: "admin",
      password: "",
    });

    // The first shell is still at the login window, and a new login must store the password again.
    await logIn(run, "admin", "admin123");
    await vi.waitFor(async () => expect((await savedLogin())?.password).toBe("admin123"));
  });

  it("logs in again by itself on a restored run", async () => {
    const office = await offices.start();
    const first = await shellRun(offices);
    const firstStart = await started(first, codeOf(office));
    await settle(first.run);

    const from = offices.calls.length;
    const second = await shellRun(offices, first.run);
    // The stored start state shows at once, with the stored session.
    expect(second.holders.app.state.state).toBe(AppStateState.start);
    // The restored state is already a start state, but with the old session. The ids are compared
    // because the stored session comes back as another object, so identity would tell nothing.
    const start = await until(
      second.holders.app,
      (state) => state.state === AppStateState.start && state.loginSession.id !== firstStart.loginSession.id,
    );
    // There is no logout in front, unlike after a database change: the restored run goes straight
    // to a new session.
    expect(offices.methodsSince(from).slice(0, 4)).toEqual([
      "CreateSession",
      "GetServerKey",
      "GetAvailableDB",
      "Login",
    ]);
    expect(start.title).toBe(APPLICATION);
  });

  it("forgets the login instead of sending its password to another server", async () => {
    const [one, two] = [await offices.start(), await offices.start()];
    const run = await shellRun(offices);
    await started(run, codeOf(one));
    // Taken after the first server's login, so that login is not among the calls checked at the
    // end.
    const from = offices.calls.length;

    const atLogin = await attach(run, codeOf(two));
    expect(atLogin.loginSession.id).toBeGreaterThan(0n);
    // This is a member of the status enum, not the JavaScript value: the login holder is back in a
    // state without a user.
    expect(run.holders.login.state.status).toBe(LoginStateState.undefined);
    expect(run.holders.login.state.password).toBe("");
    expect(offices.calls.slice(from).filter((call) => call.method === "Login")).toEqual([]);
  });

  it("returns to the login window when a load after the login fails", async () => {
    const office = await offices.start();
    const run = await shellRun(offices);
    await attach(run, codeOf(office));
    // Set only after the attach, so the session opens normally, the login itself succeeds and a
    // load after it fails.
    office.control.fail("SQL/GetRowByKey", Code.Internal, "types are gone");
    // Records each app state from here on, so even a start state that lasted a moment would be
    // found below.
    const loginsSeen: AppState[] = [];
    run.holders.app.subscribe((state) => loginsSeen.push(state));
    await logIn(run, "admin", "admin123");
    await vi.waitFor(() => expect(run.errors).toHaveLength(1));
    // `Code.Internal` has the number 13. The pattern is open at the end, so further details may
    // follow the message.
    expect(run.errors[0]).toMatch(/^gRPC Error \(code: 13, codeName: INTERNAL, message: types are gone/);
    // The last overlay action counts, as an overlay left open would cover the login window.
    expect(run.overlay.at(-1)).toBe("hide");
    expect(run.holders.app.state.state).toBe(AppStateState.login);
    expect(loginsSeen.map((state) => state.state)).not.toContain(AppStateState.start);
    // The server stays saved and the stream open.
    expect(run.holders.app.serverEvents).toBeDefined();
    await vi.waitFor(async () =>
      expect((await run.root.localStorage.getServerList()).has(APPLICATION)).toBe(true),
    );
  });
});
