/*
 * Puts one TestBackOffice interface over two servers: a fake reached through its own transport,
 * and a started back office reached over HTTP/2. Both wrap their transports in `capturing`, so a
 * case can read the unary requests from one array whichever server it runs on. A case builds its
 * DatabaseService on `transportFactory`, passes it to `session`, and calls `close` at the end.
 */
import { create, type Message } from "@bufbuild/protobuf";
import type { Transport } from "@connectrpc/connect";
import { startBackOffice } from "../../server/backoffice/server.js";
import { PHARMACY } from "../../server/backoffice/test-support.js";
import { createUpstream, type Upstream } from "../data/channel/node/index.js";
import type { DatabaseService, TransportFactory } from "../data/database-service.js";
import { EventType } from "../gen/krel/query_pb.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { DESK_USER, fakeBackOffice, MOBILE_USER, type TestUser } from "./fake-back-office.js";

// Test support: the same cases run against an in-memory back office and the real test back office.

export interface TestBackOffice {
  readonly host: string;
  readonly port: number;
  readonly transportFactory: TransportFactory;
  /** Every unary request sent through the transport, in order. */
  readonly requests: readonly Message[];
  /** Has a "Mobile" role. */
  readonly mobileUser: TestUser;
  readonly deskUser: TestUser;
  /** The StartChat streams: an event pushed reaches every open one. */
  readonly chat: { push(value: string): void; readonly open: number };
  /** A new session on the server's databases. */
  session(db: DatabaseService): Promise<LoginSessionRecord>;
  /** From now on the server is not running. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Notes a unary request before passing it on, so a call that then fails is listed too. The message
 * is kept by reference, not copied. Streams go through unrecorded.
 */
function capturing(transport: Transport, requests: Message[]): Transport {
  return {
    unary: (method, signal, timeoutMs, header, input, contextValues) => {
      requests.push(input as Message);
      return transport.unary(method, signal, timeoutMs, header, input, contextValues);
    },
    stream: (...args) => transport.stream(...args),
  };
}

/**
 * Goes through the given service, so with this office's transport the createSession request itself
 * shows up in `requests`.
 */
const newSession = (db: DatabaseService) =>
  db.auth.client.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: PHARMACY.master, transactionName: PHARMACY.trans },
      terminal: { base: { code: "terminal-test" } },
    }),
  );

export async function inMemoryBackOffice(): Promise<TestBackOffice> {
  const fake = fakeBackOffice();
  const requests: Message[] = [];
  const transport = capturing(fake.transport, requests);
  return {
    host: "backoffice.test",
    port: 50051,
    // Host and port are ignored: each call hands out the same transport.
    transportFactory: () => transport,
    requests,
    mobileUser: MOBILE_USER,
    deskUser: DESK_USER,
    chat: fake.chat,
    // A fixed record made without a call, so `db` goes unused and `requests` does not grow, unlike
    // over HTTP/2.
    session: async () => create(LoginSessionRecordSchema, { base: { sessionKey: "key-7f3a" }, id: 41n }),
    stop: async () => fake.stop(),
    close: async () => {},
  };
}

export async function http2BackOffice(): Promise<TestBackOffice> {
  const office = await startBackOffice();
  const upstreams: Upstream[] = [];
  const requests: Message[] = [];
  // Shared by `stop` and `close`: the first call closes the office and later ones get the same
  // promise, so a case may stop the server midway and still close it at the end.
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= office.close();
    return closing;
  };
  return {
    host: "127.0.0.1",
    port: office.port,
    transportFactory: (host, port) => {
      // Each call opens an upstream of its own, kept for `close`, while all of them record into
      // the same array.
      const upstream = createUpstream(host, port);
      upstreams.push(upstream);
      return capturing(upstream.transport, requests);
    },
    requests,
    mobileUser: MOBILE_USER,
    deskUser: DESK_USER,
    chat: {
      push: (value) => {
        office.control.pushEvent(EventType.ev_stock, [value]);
      },
      // A getter, so each read gives the current count; a plain property would keep the number
      // from when the object was built.
      get open() {
        return office.control.openChats;
      },
    },
    session: newSession,
    stop,
    close: async () => {
      // Client sessions are aborted before the server stops, because a Node server finishes
      // closing only once its connections have ended.
      for (const upstream of upstreams) upstream.sessionManager.abort();
      await stop();
    },
  };
}

/**
 * Holds the factories rather than running offices, so nothing starts until a case calls one.
 */
export const BACK_OFFICES: readonly [string, () => Promise<TestBackOffice>][] = [
  ["in memory", inMemoryBackOffice],
  ["the test back office over HTTP/2", http2BackOffice],
];
