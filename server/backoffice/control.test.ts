/*
 * Tests the control object that makes chosen back office calls fail, hang, wait or come back
 * compressed, records the calls and pushes events. Real clients make the calls over one connection
 * and one signed-in session, opened in beforeAll and shared by the tests under "control". A rule
 * left behind would therefore reach the next test, so each test clears what it sets or lets a
 * one-time rule be used up. Tests that need a fresh connection count or close a back office
 * connect to another one.
 */
import { create } from "@bufbuild/protobuf";
import { Code, type Interceptor } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { VoidSchema } from "../../src/gen/krel/header_pb.js";
import { EventType, type ServerEventMessage } from "../../src/gen/krel/query_pb.js";
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import { startControlEndpoint } from "./control-http.js";
import {
  attach,
  type Connected,
  collect,
  connect,
  disconnect,
  failure,
  PHARMACY,
  signIn,
} from "./test-support.js";

const encodings: (string | null)[] = [];
/**
 * Notes the encoding header of each answer on the shared connection, null when there is none. A
 * call that throws in next adds nothing.
 */
const noteEncoding: Interceptor = (next) => async (req) => {
  const res = await next(req);
  encodings.push(res.header.get("grpc-encoding"));
  return res;
};

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect([noteEncoding]);
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

const serverKey = () => c.clients.config.getServerKey(create(VoidSchema, { sessionKey: key }));
/**
 * Turns a call into a word: how it ended, or "pending" if it is still open after ms. It does not
 * reject, and it leaves the call running, so the same call can be asked about again.
 */
const settled = (call: Promise<unknown>, ms: number) =>
  Promise.race([
    call.then(
      () => "answered",
      () => "failed",
    ),
    new Promise((resolve) => setTimeout(() => resolve("pending"), ms)),
  ]);

describe("control", () => {
  it("keeps a journal of calls with the key sent and the pair asked to attach", async () => {
    // The journal is shared and grows with each test, so only the entries after this point are
    // looked at.
    const before = c.office.control.calls.length;
    await serverKey();
    const other = await attach(c.clients, {
      master: "Clinic.sqlite3db",
      trans: "Clinic.sqlite3db-transactions",
    });
    // Pins the first two new entries in full. The rest are compared with themselves, so further
    // calls made by attach do not matter.
    expect(c.office.control.calls.slice(before)).toEqual([
      { method: "Config/GetServerKey", sessionKey: key, deviceId: "", request: { sessionKey: key } },
      {
        method: "Auth/CreateSession",
        sessionKey: "",
        deviceId: "",
        request: {
          databaseSelected: { dbName: "Clinic.sqlite3db", transactionName: "Clinic.sqlite3db-transactions" },
        },
        databases: { master: "Clinic.sqlite3db", transaction: "Clinic.sqlite3db-transactions" },
      },
      ...c.office.control.calls.slice(before + 2),
    ]);
    expect(other).not.toBe(key);
  });

  it("notes the device a session was opened under, and a stream's first request", async () => {
    const mine = await attach(c.clients, PHARMACY, "terminal-3");
    const abort = new AbortController();
    // The catch is attached at once, because the abort below may make the stream reject.
    const events = collect(
      c.clients.chat.startChat(create(LoginSessionRecordSchema, { base: { sessionKey: mine } }), {
        signal: abort.signal,
      }),
    ).catch(() => []);
    // The stream's request reaches the journal some time after the call, so aborting earlier could
    // leave no entry to check.
    await vi.waitFor(() => expect(c.office.control.calls.at(-1)?.method).toBe("Chat/StartChat"));
    abort.abort();
    await events;
    // The StartChat request carries only the session key, yet its entry names terminal-3: the
    // device comes from the session it was opened under.
    expect(c.office.control.calls.slice(-2)).toMatchObject([
      {
        method: "Auth/CreateSession",
        deviceId: "terminal-3",
        request: { terminal: { base: { code: "terminal-3" } } },
      },
      {
        method: "Chat/StartChat",
        sessionKey: mine,
        deviceId: "terminal-3",
        request: { base: { sessionKey: mine } },
      },
    ]);
  });

  describe("in a scope", () => {
    const keyOf = (clients: Connected["clients"], device: string) => attach(clients, PHARMACY, device);
    const keyed = (sessionKey: string) => c.clients.config.getServerKey(create(VoidSchema, { sessionKey }));

    // Both rows cover the same first session, once by its key and once by its device; the device
    // row ignores the key it is given.
    it.each([
      ["one session's", (mine: string) => ({ sessionKey: mine })],
      ["one device's", () => ({ deviceId: "terminal-a" })],
    ])("fails only %s calls", async (_, scopeOf) => {
      const mine = await keyOf(c.clients, "terminal-a");
      const theirs = await keyOf(c.clients, "terminal-b");
      c.office.control.fail("Config/GetServerKey", Code.Unavailable, "down", { scope: scopeOf(mine) });
      // The other session goes first, while the rule is in force. The 2000 ms is only an upper
      // limit, as settled returns as soon as the call ends.
      expect(await settled(keyed(theirs), 2000)).toBe("answered");
      expect(await settled(keyed(mine), 2000)).toBe("failed");
      c.office.control.clear("Config/GetServerKey", scopeOf(mine));
      expect(await settled(keyed(mine), 2000)).toBe("answered");
    });

    it("follows a device into the sessions it opens later, and leaves the other scopes when cleared", async () => {
      // Both rules are set before the sessions they are tested on exist, so a device's rule has to
      // apply to sessions opened afterwards.
      c.office.control.hang("Config/GetServerKey", { deviceId: "terminal-a" });
      c.office.control.fail("Config/GetServerKey", Code.Internal, "theirs", {
        scope: { deviceId: "terminal-b" },
      });
      const relogin = await keyOf(c.clients, "terminal-a");
      expect(await settled(keyed(relogin), 300)).toBe("pending");
      c.office.control.clear(undefined, { deviceId: "terminal-a" });
      expect(await settled(keyed(relogin), 2000)).toBe("answered");
      // Still fails with its own message, which shows that clearing terminal-a left terminal-b's
      // rule alone.
      expect((await failure(keyed(await keyOf(c.clients, "terminal-b")))).rawMessage).toBe("theirs");
      c.office.control.clear();
    });

    it("delays a method's answers for the scope only", async () => {
      const mine = await keyOf(c.clients, "terminal-a");
      const theirs = await keyOf(c.clients, "terminal-b");
      c.office.control.delay("Config/GetServerKey", 400, { sessionKey: mine });
      // Started first, so that its delay runs while the other session is checked. That takes at
      // most 200 ms and the next check 100 ms, which is 300 in all and inside the 400 ms delay;
      // then it has to answer.
      const slow = keyed(mine);
      expect(await settled(keyed(theirs), 200)).toBe("answered");
      expect(await settled(slow, 100)).toBe("pending");
      expect(await settled(slow, 1000)).toBe("answered");
      c.office.control.clear();
    });
  });

  // The second call tells the rows apart: a one-time failure is used up by the first call, the
  // other lasts until it is cleared.
  it.each([
    ["once", true, "answered"],
    ["until cleared", false, "failed"],
  ])("fails a method %s, and no other", async (_, once, second) => {
    c.office.control.fail("Config/GetServerKey", Code.Unavailable, "back office down", { once });
    const first = await failure(serverKey());
    expect([first.code, first.rawMessage]).toEqual([Code.Unavailable, "back office down"]);
    // Another method called in between must answer, and must not use up or lift the rule.
    expect(await settled(c.clients.config.getServerDate(create(VoidSchema)), 2000)).toBe("answered");
    expect(await settled(serverKey(), 2000)).toBe(second);
    c.office.control.clear("Config/GetServerKey");
    expect(await settled(serverKey(), 2000)).toBe("answered");
  });

  it("holds a call without an answer until the client gives up", async () => {
    // The method is given here by its full request path; the other tests use the short form
    // without the slash and the package.
    c.office.control.hang("/KREL.Config/GetServerDate");
    const abort = new AbortController();
    const held = c.clients.config.getServerDate(create(VoidSchema), { signal: abort.signal });
    expect(await settled(held, 300)).toBe("pending");
    // Clearing lets new calls through but does not answer the one already held, which ends only as
    // Canceled when the client aborts.
    c.office.control.clear();
    expect(await settled(c.clients.config.getServerDate(create(VoidSchema)), 2000)).toBe("answered");
    abort.abort();
    expect((await failure(held)).code).toBe(Code.Canceled);
  });

  it("compresses every answer with gzip when asked", async () => {
    // Drops what beforeAll and earlier tests noted, so that exactly the two calls below remain.
    encodings.length = 0;
    c.office.control.gzip(true);
    const zipped = await serverKey();
    c.office.control.gzip(false);
    const plain = await serverKey();
    // The client unpacks the answer itself, so the messages are equal and only the noted header
    // tells them apart.
    expect(zipped).toEqual(plain);
    expect(encodings).toEqual(["gzip", null]);
  });

  it("pushes an event to every open change-event stream", async () => {
    const abort = new AbortController();
    const session = create(LoginSessionRecordSchema, { base: { sessionKey: key } });
    // Opens two streams on one session and takes their iterators by hand, so that next can be
    // called on both before an event exists.
    const streams = [1, 2].map(() =>
      c.clients.chat.startChat(session, { signal: abort.signal })[Symbol.asyncIterator](),
    );
    const firsts = streams.map((stream) => stream.next());
    // An event reaches only the streams open at that moment, so both must be counted before the
    // push.
    await vi.waitFor(() => expect(c.office.control.openChats).toBe(2));
    // pushEvent returns how many streams it reached.
    expect(c.office.control.pushEvent(EventType.ev_membership, ["6001", "6002"])).toBe(2);
    for (const first of await Promise.all(firsts)) {
      // A stream that ended without an event gives undefined here, and the check of the type then
      // fails.
      const event: ServerEventMessage | undefined = first.done ? undefined : first.value;
      expect(event?.type).toBe(EventType.ev_membership);
      expect(event?.messages.map((m) => m.value)).toEqual(["6001", "6002"]);
    }
    abort.abort();
    // Waits for the streams to be gone, as a later test expects the status to show no open chats.
    await vi.waitFor(() => expect(c.office.control.openChats).toBe(0));
  });

  it("counts connections and keeps the last request's headers", async () => {
    const before = c.office.control.sessionsOpened;
    await c.clients.config.getServerDate(create(VoidSchema));
    // The count is of connections, not calls: this call went over the one already open.
    expect(c.office.control.sessionsOpened).toBe(before);
    expect(c.office.control.lastHeaders).toMatchObject({
      ":path": "/KREL.Config/GetServerDate",
      "content-type": "application/grpc+proto",
    });
    // A second back office has a control object of its own, so its count starts afresh and reaches
    // 1.
    const other = await connect();
    await other.clients.config.getServerDate(create(VoidSchema));
    expect(other.office.control.sessionsOpened).toBe(1);
    await disconnect(other);
  });

  it("takes the same commands as JSON over HTTP on loopback", async () => {
    // Port 0 takes any free port, which post then reads from the endpoint.
    const endpoint = await startControlEndpoint(c.office.control, 0);
    const post = async (command: object) => {
      const response = await fetch(`http://127.0.0.1:${endpoint.port}/`, {
        method: "POST",
        body: JSON.stringify(command),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    try {
      // Code 7 is PermissionDenied. With once set, the next call uses the rule up, so nothing has
      // to be cleared.
      expect(
        (await post({ command: "fail", method: "Config/GetServerKey", code: 7, message: "no", once: true }))
          .status,
      ).toBe(200);
      expect((await failure(serverKey())).code).toBe(Code.PermissionDenied);
      expect((await post({ command: "status" })).body).toMatchObject({
        ok: true,
        sessionsOpened: 1,
        openChats: 0,
      });
      // 99 is no known code, so the command is refused before a rule is set.
      expect((await post({ command: "fail", method: "Config/GetServerKey", code: 99 })).status).toBe(400);
      expect(
        (await post({ command: "delay", method: "Config/GetServerKey", ms: 300, sessionKey: key })).status,
      ).toBe(200);
      // A 300 ms delay is still running after 100 ms; once the session's rules are cleared, a new
      // call is answered.
      expect(await settled(serverKey(), 100)).toBe("pending");
      expect((await post({ command: "clear", sessionKey: key })).status).toBe(200);
      expect(await settled(serverKey(), 2000)).toBe("answered");
      // A negative delay and an unknown command are both refused with 400.
      expect((await post({ command: "delay", method: "Config/GetServerKey", ms: -1 })).status).toBe(400);
      expect((await post({ command: "explode" })).status).toBe(400);
    } finally {
      // Runs even when a check fails, so the endpoint does not stay open.
      await endpoint.close();
    }
  });
});

describe("closing", () => {
  it("ends the open change-event streams", async () => {
    // Uses its own back office, since closing the shared one would leave afterAll to disconnect
    // from a closed office.
    const other = await connect();
    const otherKey = await signIn(other.clients);
    const events = collect(
      other.clients.chat.startChat(create(LoginSessionRecordSchema, { base: { sessionKey: otherKey } })),
    );
    // The stream must be open before the office closes, or there would be nothing to end.
    await vi.waitFor(() => expect(other.office.control.openChats).toBe(1));
    await other.office.close();
    // "answered" means that the stream ended normally; an error would give "failed".
    expect(await settled(events, 2000)).toBe("answered");
    // The office is already closed, so only the client's connection manager is aborted instead of
    // calling disconnect.
    other.manager.abort();
  });
});
