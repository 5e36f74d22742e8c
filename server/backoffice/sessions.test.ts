/*
 * Tests the life of a session through real client calls: opening it on a pair of databases, what
 * its key may do before and after a login, when it ends, and how a login answers. Most tests share
 * one connection and open their own session on it, by attach for a bare session or signIn for a
 * logged-in one. The lifetime tests run a second office with a clock they move by hand and room
 * for three sessions. Refusals are checked by their Connect code, while a wrong database pair or
 * password is answered with an empty record.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { initStock } from "../../src/data/extensions/builders.js";
import { UserExtension } from "../../src/data/extensions/user-extension.js";
import { StringDataSchema, VoidSchema } from "../../src/gen/krel/header_pb.js";
import { GetFileParameterSchema, SQLCommandSchema } from "../../src/gen/krel/query_pb.js";
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import {
  attach,
  type Connected,
  collect,
  connect,
  disconnect,
  failure,
  loginRequest,
  PHARMACY,
  signIn,
} from "./test-support.js";

/**
 * Shared by the tests outside the lifetime group; each makes its own key, so a login or logout in
 * one does not reach another.
 */
let c: Connected;
beforeAll(async () => {
  c = await connect();
});
afterAll(() => disconnect(c));

/**
 * Resolves even for a pair the server does not know, so the tests look at the session's id instead
 * of catching an error.
 */
const sessionFor = (dbName: string, transactionName: string) =>
  c.clients.auth.createSession(
    create(LoginSessionRecordSchema, { databaseSelected: { dbName, transactionName } }),
  );

describe("sessions", () => {
  it("opens a session on a known pair, naming the pair under the working folder", async () => {
    const session = await sessionFor(PHARMACY.master, PHARMACY.trans);
    expect(session.id).toBeGreaterThan(0n);
    expect(session.base?.sessionKey).toMatch(/^[0-9a-f]{32}$/);
    expect(session.applicationName).toBe("KREL Demo Pharmacy");
    // The reported name carries the working folder, unlike the bare name that was sent.
    expect(session.databaseSelected?.dbName).toBe(`${session.workingFolder}/${PHARMACY.master}`);
    expect(session.databaseSelected?.transactionName).toBe(`${session.workingFolder}/${PHARMACY.trans}`);
  });

  it("attaches with the names a session reported, and gives every session its own key", async () => {
    const first = await sessionFor(PHARMACY.master, PHARMACY.trans);
    // The names now include the working folder, so this shows that a client can send back what it
    // was told.
    const again = await sessionFor(
      first.databaseSelected?.dbName ?? "",
      first.databaseSelected?.transactionName ?? "",
    );
    expect(again.id).toBeGreaterThan(first.id);
    expect(again.base?.sessionKey).not.toBe(first.base?.sessionKey);
  });

  // In the second case both files have plausible names but do not belong together; the pair has to
  // match as a whole.
  it.each([
    ["an unknown pair", "Nowhere.sqlite3db", "Nowhere.sqlite3db-transactions"],
    ["a mixed pair", PHARMACY.master, "Clinic.sqlite3db-transactions"],
  ])("answers %s with no session rather than an error", async (_, master, trans) => {
    const session = await sessionFor(master, trans);
    // Id 0 marks that no session was opened, and no key is given either.
    expect(session.id).toBe(0n);
    expect(session.base?.sessionKey ?? "").toBe("");
  });

  it("lists the pairs of the session's group and switches the online service off for the archive", async () => {
    const key = await attach(c.clients);
    const serverKey = await c.clients.config.getServerKey(create(VoidSchema, { sessionKey: key }));
    expect(serverKey.enableOnlineStore).toBe(true);
    const list = await c.clients.config.getAvailableDB(
      create(VoidSchema, { sessionKey: key, groupFilter: serverKey.groupFilter }),
    );
    // toEqual also fixes the order of the list.
    expect(list.list.map((db) => db.masterDb)).toEqual([
      "Pharmacy.sqlite3db",
      "Training.sqlite3db",
      "Archive.sqlite3db",
    ]);
    const archive = await attach(c.clients, {
      master: "Archive.sqlite3db",
      trans: "Archive.sqlite3db-transactions",
    });
    // The archive is in the same group, yet its own session gets the online service switched off,
    // so the flag depends on the database chosen.
    const archiveKey = await c.clients.config.getServerKey(create(VoidSchema, { sessionKey: archive }));
    expect(archiveKey.enableOnlineStore).toBe(false);
  });

  it("answers the server date without a key", async () => {
    // Sent with no session key at all.
    const answer = await c.clients.config.getServerDate(create(VoidSchema));
    expect(answer.date?.seconds).toBeGreaterThan(0n);
  });

  it.each([
    ["no key", ""],
    ["an unknown key", "0123456789abcdef0123456789abcdef"],
  ])("refuses a request with %s", async (_, key) => {
    // Covers several services, and login itself: it needs the key of an attached session, so even
    // right credentials are refused without one.
    const calls = [
      c.clients.config.getServerKey(create(VoidSchema, { sessionKey: key })),
      c.clients.stock.getStockByScannedCode(create(StringDataSchema, { sessionKey: key, string: "1001" })),
      c.clients.stock.getStockRecord(initStock(key, { id: "1001" })),
      c.clients.auth.login(loginRequest("admin", "admin123", key)),
    ];
    for (const call of calls) expect((await failure(call)).code).toBe(Code.Unauthenticated);
    const stream = c.clients.config.downloadFile(
      create(GetFileParameterSchema, {
        command: "getfile",
        sessionKey: key,
        request: { case: "remoteFileName", value: "x" },
      }),
    );
    // A streaming call hands back its iterable at once; the refusal shows only when the first
    // message is read.
    expect((await failure(stream[Symbol.asyncIterator]().next())).code).toBe(Code.Unauthenticated);
  });

  it("echoes the request's key in the header of an answer", async () => {
    const key = await signIn(c.clients);
    const stock = await c.clients.stock.getStockRecord(initStock(key, { id: "1001", option: "lite" }));
    // The key is two headers deep, as a stock record wraps an entity that wraps the header.
    expect(stock.base?.base?.sessionKey).toBe(key);
  });
});

describe("before a login", () => {
  // Each probe is a function, so nothing is sent until it is called and the same set can run both
  // before the login and after the logout.
  const probes = (clients: Connected["clients"], key: string) => ({
    GetServerKey: () => clients.config.getServerKey(create(VoidSchema, { sessionKey: key })),
    GetAvailableDB: () => clients.config.getAvailableDB(create(VoidSchema, { sessionKey: key })),
    GetServerDate: () => clients.config.getServerDate(create(VoidSchema)),
    GetStockRecord: () => clients.stock.getStockRecord(initStock(key, { id: "1001", option: "lite" })),
    GetStockByScannedCode: () =>
      clients.stock.getStockByScannedCode(create(StringDataSchema, { sessionKey: key, string: "1001" })),
    ExecuteSQL: () =>
      clients.sql.executeSQL(create(SQLCommandSchema, { base: { sessionKey: key }, command: "SELECT 1" })),
    DownloadFile: () =>
      collect(
        clients.config.downloadFile(
          create(GetFileParameterSchema, {
            command: "getfile",
            sessionKey: key,
            request: { case: "remoteFileName", value: "script#ServerSideMenu.xml" },
          }),
        ),
      ),
    // Reads one message only, which is enough to see a refusal; reading to the end could wait for
    // as long as the chat stays open.
    StartChat: () =>
      clients.chat
        .startChat(create(LoginSessionRecordSchema, { base: { sessionKey: key } }))
        [Symbol.asyncIterator]()
        .next(),
  });
  // The calls that must work on a session nobody has logged in to.
  const attachOnly = ["GetServerKey", "GetAvailableDB", "GetServerDate"];

  it("answers only what the attach and the liveness probe need, the rest with 16, again after a logout", async () => {
    const key = await attach(c.clients);
    // Turns each refusal into its code instead of failing at the first, so one comparison shows
    // every call that differs.
    const outcome = async () => {
      const codes: Record<string, Code | "answered"> = {};
      for (const [name, call] of Object.entries(probes(c.clients, key))) {
        codes[name] = await call().then(
          () => "answered" as const,
          (error) => ConnectError.from(error).code,
        );
      }
      return codes;
    };
    // Built from the probes' own names: a newly added probe is expected to be refused until it is
    // listed in attachOnly. Unauthenticated is the 16 of the test's title.
    const expected = Object.fromEntries(
      Object.keys(probes(c.clients, key)).map((name) => [
        name,
        attachOnly.includes(name) ? "answered" : Code.Unauthenticated,
      ]),
    );
    expect(await outcome()).toEqual(expected);
    // The login raises the rights of the existing key; no new key is handed out.
    await c.clients.auth.login(loginRequest("admin", "admin123", key));
    expect(
      (
        await c.clients.sql.executeSQL(
          create(SQLCommandSchema, { base: { sessionKey: key }, command: "SELECT 1" }),
        )
      ).rows,
    ).toHaveLength(1);
    await c.clients.auth.logout(create(VoidSchema, { sessionKey: key }));
    // After the logout the key is not dead: the attach calls still answer, and only the rest is
    // refused again.
    expect(await outcome()).toEqual(expected);
  });
});

describe("session lifetime", () => {
  const HOUR = 60 * 60 * 1000;
  // Shared by the tests of this group and only ever moved forward. The office reads it through a
  // function, so a change takes effect at the next call.
  let clock = Date.now();
  let office: Connected;
  beforeAll(async () => {
    office = await connect([], { now: () => clock, sessions: { most: 3 } });
  });
  afterAll(() => disconnect(office));

  // Checking a session is itself a call, so an "alive" answer also starts its 8 hours anew. Errors
  // other than a missing session show as "failed" and cannot pass for "gone".
  const serverKey = (key: string) =>
    office.clients.config.getServerKey(create(VoidSchema, { sessionKey: key })).then(
      () => "alive",
      (error) => (ConnectError.from(error).code === Code.Unauthenticated ? "gone" : "failed"),
    );

  it("ends a session after 8 h without a call, and a call keeps it", async () => {
    const key = await signIn(office.clients);
    // One millisecond short of the limit. The second such step brings the total to nearly 16
    // hours, which only works if the check between them renewed the session. At exactly 8 hours
    // the session is over.
    clock += 8 * HOUR - 1;
    expect(await serverKey(key)).toBe("alive");
    clock += 8 * HOUR - 1;
    expect(await serverKey(key)).toBe("alive");
    clock += 8 * HOUR;
    expect(await serverKey(key)).toBe("gone");
  });

  it("keeps a session while its StartChat is open, for 8 h from the end of it", async () => {
    const key = await signIn(office.clients);
    const abort = new AbortController();
    // The abort ends the stream with an error, which the catch turns into an empty list so that
    // awaiting it later does not fail the test.
    const events = collect(
      office.clients.chat.startChat(create(LoginSessionRecordSchema, { base: { sessionKey: key } }), {
        signal: abort.signal,
      }),
    ).catch(() => []);
    // The server must have the chat open before the clock jumps, or the session would simply look
    // idle for 20 hours.
    await vi.waitFor(() => expect(office.office.control.openChats).toBe(1));
    clock += 20 * HOUR;
    abort.abort();
    await events;
    // Waits until the server has seen the end, since the 8 hours count from there; moving the
    // clock earlier would blur the start.
    await vi.waitFor(() => expect(office.office.control.openChats).toBe(0));
    clock += 8 * HOUR - 1;
    expect(await serverKey(key)).toBe("alive");
    clock += 8 * HOUR;
    expect(await serverKey(key)).toBe("gone");
  });

  it("drops the least recently used session past the most there may be", async () => {
    const [first, second, third] = [
      await signIn(office.clients),
      await signIn(office.clients),
      await signIn(office.clients),
    ];
    // Makes the second session the one longest unused, so the fourth sign-in pushes out that one
    // and not the oldest. The clock stands still in this test, so the order of calls has to
    // decide, not the times.
    await serverKey(first);
    const fourth = await signIn(office.clients);
    expect(await Promise.all([first, second, third, fourth].map(serverKey))).toEqual([
      "alive",
      "gone",
      "alive",
      "alive",
    ]);
  });
});

describe("login", () => {
  it("answers the user of a right password, with its roles", async () => {
    const key = await attach(c.clients);
    const user = await c.clients.auth.login(loginRequest("admin", "admin123", key));
    expect(UserExtension.id(user)).toBeGreaterThan(0);
    expect(UserExtension.name(user)).toBe("Aisyah Rahman");
    expect(UserExtension.mobileEnabled(user)).toBe(true);
    expect(user.applicationName).toBe("KREL Demo Pharmacy");
    // Logs a second user in on the same key without a logout between; the answer is the new
    // user's, with other rights.
    const clerk = await c.clients.auth.login(loginRequest("clerk", "clerk123", key));
    expect(UserExtension.mobileEnabled(clerk)).toBe(false);
  });

  // A failed login is a normal answer with user id 0, unlike a missing key, which is refused with
  // an error.
  it.each([
    ["a wrong password", "admin", "admin321"],
    ["an unknown user", "nobody", "admin123"],
    ["an empty password", "admin", ""],
  ])("answers %s with an empty user", async (_, code, password) => {
    const key = await attach(c.clients);
    const user = await c.clients.auth.login(loginRequest(code, password, key));
    expect(UserExtension.id(user)).toBe(0);
  });

  it("logs out with status 0", async () => {
    const key = await attach(c.clients);
    await c.clients.auth.login(loginRequest("admin", "admin123", key));
    const answer = await c.clients.auth.logout(create(VoidSchema, { sessionKey: key }));
    // Here 0 means success, whereas a session with id 0 means that none was opened.
    expect(answer.id).toBe(0n);
  });
});
