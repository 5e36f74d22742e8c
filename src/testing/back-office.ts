import { spawn } from "node:child_process";
import { once } from "node:events";
import { create, type Message } from "@bufbuild/protobuf";
import type { BackOfficeControl } from "../../server/backoffice/control.js";
import { startBackOffice } from "../../server/backoffice/server.js";
import { createUpstream, type Upstream } from "../data/channel/node/index.js";
import type { DatabaseService, TransportFactory } from "../data/database-service.js";
import { EventType } from "../gen/krel/query_pb.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { DESK_USER, inMemoryBackOffice, MOBILE_USER, type TestUser } from "./fake-back-office.js";

// Test support: the test back office on a free port, reached through real HTTP/2 channels that note
// every call; tests in src/ reach server/ only through this kit.

import { loginRequest } from "../../server/backoffice/test-support.js";

export { loginRequest };

export const PHARMACY = { masterDB: "Pharmacy.sqlite3db", transDB: "Pharmacy.sqlite3db-transactions" };
export const TRAINING = { masterDB: "Training.sqlite3db", transDB: "Training.sqlite3db-transactions" };
/** Its server settings switch the online service off. */
export const ARCHIVE = { masterDB: "Archive.sqlite3db", transDB: "Archive.sqlite3db-transactions" };
/** No such pair: CreateSession answers session id 0. */
export const UNKNOWN_PAIR = { masterDB: "Nowhere.sqlite3db", transDB: "Nowhere.sqlite3db-transactions" };
export const APPLICATION = "KREL Demo Pharmacy";

export interface Call {
  readonly port: number;
  readonly method: string;
  readonly request: Message;
}

/** Channels to any host and port, each noting its unary calls in `calls` and its streams in `streams`. */
export function recordingChannels() {
  const calls: Call[] = [];
  const streams: Call[] = [];
  const upstreams: Upstream[] = [];
  const transportFactory: TransportFactory = (host, port) => {
    const upstream = createUpstream(host, port);
    upstreams.push(upstream);
    return {
      unary: (method, signal, timeoutMs, header, input, contextValues) => {
        calls.push({ port, method: method.name, request: create(method.input, input) });
        return upstream.transport.unary(method, signal, timeoutMs, header, input, contextValues);
      },
      stream: (method, signal, timeoutMs, header, input, contextValues) => {
        // Each request message is noted as the call sends it.
        async function* noted() {
          for await (const message of input) {
            streams.push({ port, method: method.name, request: create(method.input, message) });
            yield message;
          }
        }
        return upstream.transport.stream(method, signal, timeoutMs, header, noted(), contextValues);
      },
    };
  };
  return {
    calls,
    streams,
    transportFactory,
    close(): void {
      for (const upstream of upstreams) upstream.sessionManager.abort();
    },
  };
}

export type RecordingChannels = ReturnType<typeof recordingChannels>;

/** A back office the login and change-event tests run against, in memory or over HTTP/2. */
export interface TestBackOffice {
  readonly host: string;
  readonly port: number;
  readonly transportFactory: TransportFactory;
  /** Every unary call sent through the transport, in order. */
  readonly calls: Call[];
  /** The requests of `calls`. */
  readonly requests: readonly Message[];
  /** Has a "Mobile" role. */
  readonly mobileUser: TestUser;
  readonly deskUser: TestUser;
  /** The StartChat streams: an event pushed reaches every open one. */
  readonly chat: { push(value: string): void; readonly open: number };
  /** A new session on the server's databases. */
  session(db: DatabaseService): Promise<LoginSessionRecord>;
  /** A new session with the mobile user logged in, as the app holds one after its login. */
  signedIn(db: DatabaseService): Promise<LoginSessionRecord>;
  /** From now on the server is not running. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** The test back office itself, with its control. */
export interface RunningBackOffice extends TestBackOffice {
  readonly control: BackOfficeControl;
  /** The request messages of every streaming call, in order. */
  readonly streams: Call[];
}

const newSession = (db: DatabaseService) =>
  db.auth.client.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: PHARMACY.masterDB, transactionName: PHARMACY.transDB },
      terminal: { base: { code: "terminal-test" } },
    }),
  );

async function signedInSession(db: DatabaseService): Promise<LoginSessionRecord> {
  const session = await newSession(db);
  const key = session.base?.sessionKey ?? "";
  await db.auth.client.login(loginRequest(MOBILE_USER.code, MOBILE_USER.password, key));
  return session;
}

/**
 * The test back office on a free loopback port. Its channels are its own unless given: shared ones
 * note the calls to several back offices in one list, and whoever made them closes them.
 */
export async function startTestBackOffice(shared?: RecordingChannels): Promise<RunningBackOffice> {
  const host = "127.0.0.1";
  const office = await startBackOffice({ host });
  const channels = shared ?? recordingChannels();
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= office.close();
    return closing;
  };
  return {
    host,
    port: office.port,
    control: office.control,
    streams: channels.streams,
    transportFactory: channels.transportFactory,
    calls: channels.calls,
    get requests() {
      return channels.calls.map((call) => call.request);
    },
    mobileUser: MOBILE_USER,
    deskUser: DESK_USER,
    chat: {
      push: (value) => {
        office.control.pushEvent(EventType.ev_stock, [value]);
      },
      get open() {
        return office.control.openChats;
      },
    },
    session: newSession,
    signedIn: signedInSession,
    stop,
    close: async () => {
      if (!shared) channels.close();
      await stop();
    },
  };
}

/** The same cases run against an in-memory back office and the real test back office. */
export const BACK_OFFICES: readonly [string, () => Promise<TestBackOffice>][] = [
  ["in memory", inMemoryBackOffice],
  ["the test back office over HTTP/2", startTestBackOffice],
];

/**
 * The test back office in a process of its own, for tests in a browser-like environment, where
 * the back office cannot read its fixture files.
 */
export async function backOfficeProcess(): Promise<{ port: number; close(): Promise<void> }> {
  const child = spawn("node_modules/.bin/tsx", ["server/backoffice/main.ts", "--port", "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output: string | undefined = "";
  const port = await new Promise<number>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the back office exited with ${code}`)));
    // Read to the end, so that its call log never fills the pipe.
    child.stdout.on("data", (chunk: Buffer) => {
      if (output === undefined) return;
      output += chunk.toString();
      const found = /back office on [\d.]+:(\d+)/.exec(output);
      if (found?.[1]) resolve(Number(found[1]));
    });
  });
  output = undefined;
  return {
    port,
    async close() {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}
