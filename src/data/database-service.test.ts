/*
 * Pins down the life cycle of the service: its state before a connect, what a connect keeps or
 * replaces, the state left by a failed one, and how liveness calls and event streams behave.
 * Transports are replaced by in-memory ones that log requests, or by one that rejects at once. The
 * transport factory is wrapped in a spy, so the number of channels built can be counted. Unhandled
 * rejections are gathered in a shared list, because several failures here must stay silent until
 * someone reads them.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type Transport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wpObjectSchema } from "../gen/krel/header_pb.js";
import {
  EventType,
  ReturnDataSchema,
  type ServerEventMessage,
  SQLResultSchema,
} from "../gen/krel/query_pb.js";
import { Chat, Config } from "../gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { capturingTransport, emptyAnswers, noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { type CapturedCall, pathsHolding } from "../testing/wrapper-cases/request-capture.js";
import { DatabaseService, type TransportFactory } from "./database-service.js";
import { asSessionKey } from "./session-key.js";

const KEY = asSessionKey("key-51d0");
const session = create(LoginSessionRecordSchema, { base: create(wpObjectSchema, { sessionKey: KEY }) });

/**
 * The literal tuple lets db[name] be typed and lets the tests compare the whole set of wrappers
 * before and after a connect.
 */
const WRAPPERS = [
  "auth",
  "config",
  "stock",
  "sql",
  "sales",
  "company",
  "membership",
  "purchase",
  "accounting",
  "chat",
] as const;

/**
 * Waits on a real timer because unhandled rejections are reported after the pending promise
 * callbacks have run; an assertion made earlier could pass too soon.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A server that cannot be reached: every call fails at once, before anyone reads its answer. */
const unreachable: Transport = {
  unary: () => Promise.reject(new ConnectError("Error connecting: refused", Code.Unavailable)),
  stream: () => Promise.reject(new ConnectError("Error connecting: refused", Code.Unavailable)),
};

function serviceWith(factory: TransportFactory) {
  const transportFactory = vi.fn(factory);
  return { db: new DatabaseService({ transportFactory, fileStore: noFiles }), transportFactory };
}

const unhandled: unknown[] = [];
/**
 * With a listener installed, Node hands the rejection over instead of ending the process, so a
 * test can assert that there was none.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
});

describe("before the first connect", () => {
  // Shared by the tests of this group, which is sound because none of them connects it.
  const { db } = serviceWith(() => unreachable);

  it.each([...WRAPPERS, "channel", "hostName", "portNo"] as const)("reading %s fails clearly", (field) => {
    expect(() => db[field]).toThrow(`DatabaseService is not connected: ${field}`);
  });

  it("is neither connected nor alive", () => {
    expect(db.isConnected).toBe(false);
    expect(db.isAlive).toBe(false);
  });
});

describe("connect", () => {
  it("keeps everything for the same host and port", () => {
    const { db, transportFactory } = serviceWith(() => unreachable);
    db.connect("backoffice", 7000);
    const before = WRAPPERS.map((name) => db[name]);
    db.connect("backoffice", 7000);
    expect(transportFactory).toHaveBeenCalledTimes(1);
    expect(WRAPPERS.map((name) => db[name])).toEqual(before);
    // The equality above would also accept equal copies; this loop demands the very same objects.
    WRAPPERS.forEach((name, i) => {
      expect(db[name]).toBe(before[i]);
    });
  });

  it.each([
    ["another port", "backoffice", 7001],
    ["another host", "backoffice.lan", 7000],
  ])("builds a new channel and new wrappers for %s", async (_, host, port) => {
    const first: CapturedCall[] = [];
    const second: CapturedCall[] = [];
    // Only the original host and port together write to the first log; a change of either one
    // selects the second.
    const { db } = serviceWith((h, p) =>
      capturingTransport(emptyAnswers, h === "backoffice" && p === 7000 ? first : second),
    );
    db.connect("backoffice", 7000);
    const before = WRAPPERS.map((name) => db[name]);
    const channel = db.channel;

    db.connect(host, port);
    expect([db.hostName, db.portNo, db.isConnected]).toEqual([host, port, true]);
    expect(db.channel).not.toBe(channel);
    WRAPPERS.forEach((name, i) => {
      expect(db[name], name).not.toBe(before[i]);
    });
    await db.stock.getStockRecord("1", KEY);
    // The call made after the switch reached the new channel, and the old one received nothing.
    expect([first.length, second.length]).toEqual([0, 1]);
  });

  it("after a failed reconnect answers searches empty without a call, and tries again on the next connect", async () => {
    const log: CapturedCall[] = [];
    const { db, transportFactory } = serviceWith((_, port) => {
      if (port !== 7000) throw new Error("no channel");
      return capturingTransport(emptyAnswers, log);
    });
    db.connect("backoffice", 7000);
    const sql = db.sql;

    // connect records the target and clears the connected flag before it calls the factory. When
    // that throws, the port reads 7001 and the service is disconnected, while the channel and the
    // wrappers are still those for port 7000.
    expect(() => db.connect("backoffice", 7001)).toThrow("no channel");
    expect([db.hostName, db.portNo, db.isConnected]).toEqual(["backoffice", 7001, false]);
    expect(db.sql).toBe(sql);
    expect(await db.sql.search(0, "opsstock", "", KEY)).toEqual(create(ReturnDataSchema));
    expect(await db.sql.executeSQL(KEY, "select 1")).toEqual(create(SQLResultSchema));
    // The kept wrapper still holds a client on the working channel, so the empty log proves that
    // the searches were answered without using it.
    expect(log).toEqual([]);

    // Same host and port as the first connect, yet a channel is built again because the flag is
    // down: the first, the failed and this attempt make three factory calls.
    db.connect("backoffice", 7000);
    expect(transportFactory).toHaveBeenCalledTimes(3);
    expect(db.isConnected).toBe(true);
  });
});

describe("isAlive", () => {
  it.each([
    ["cannot be reached", () => unreachable],
    [
      "answers with an error",
      () =>
        capturingTransport((router) => {
          router.service(Config, {
            getServerDate: () => {
              throw new ConnectError("down", Code.Internal);
            },
          });
        }, []),
    ],
  ])("is true when the server %s, and the failure goes nowhere", async (_, factory) => {
    const { db } = serviceWith(factory);
    db.connect("backoffice", 7000);
    // Read before any answer can arrive: being alive means that the call was started, not that it
    // succeeded.
    expect(db.isAlive).toBe(true);
    await tick();
    expect(unhandled).toEqual([]);
  });
});

describe("listenTo", () => {
  function eventServer(log: CapturedCall[]) {
    let opened = 0;
    return capturingTransport((router) => {
      router.service(Chat, {
        async *startChat() {
          opened += 1;
          // Fixes the number for this stream, as the shared counter moves on when another stream
          // opens.
          const stream = String(opened);
          for (const value of ["a", "b"]) {
            yield { type: EventType.ev_entity, messages: [{ key: stream, value }] };
          }
        },
      });
    }, log);
  }

  const read = async (stream: AsyncIterable<ServerEventMessage>) => {
    const items: string[] = [];
    // Joins key and value, so "2a" reads as the first event of the second stream opened.
    for await (const event of stream) items.push(event.messages.map((m) => `${m.key}${m.value}`).join());
    return items;
  };

  it("opens an independent stream at each call, with the login session as its request", async () => {
    const log: CapturedCall[] = [];
    const { db } = serviceWith(() => eventServer(log));
    db.connect("backoffice", 7000);
    const first = db.listenTo(session);
    const second = db.listenTo(session);
    // Reads in reverse order on purpose. The second stream still carries number 2, so streams are
    // opened by the call to listenTo; opened at the first read, it would have been number 1.
    expect(await read(second)).toEqual(["2a", "2b"]);
    expect(await read(first)).toEqual(["1a", "1b"]);
    expect(log.map((call) => call.path)).toEqual(["/KREL.Chat/StartChat", "/KREL.Chat/StartChat"]);
    // The session key must appear at this one path of each request and nowhere else.
    expect(log.map((call) => pathsHolding(call.request, KEY))).toEqual([
      ["base.sessionKey"],
      ["base.sessionKey"],
    ]);
  });

  it("holds a failure that comes before anyone reads until the first read", async () => {
    const { db } = serviceWith(() => unreachable);
    db.connect("backoffice", 7000);
    const events = db.listenTo(session);
    // Leaves time for the rejection to surface while no one is reading; it must be held back here
    // and delivered by the read below.
    await tick();
    expect(unhandled).toEqual([]);
    await expect(events.next()).rejects.toThrow("Error connecting: refused");
  });
});
