/*
 * Runs the shared wrapper cases and the change event streams against a test back office over a
 * real connection. Setup starts the server, connects a database service through a transport that
 * logs its calls, then opens a session and logs in; the tests share that session and its key. Each
 * case runs one operation, checks the single logged request, then checks the answer or the
 * refusal. The event tests open two listening streams and close one to show that the other keeps
 * working.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventType, type ServerEventMessage } from "../../gen/krel/query_pb.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import {
  loginRequest,
  PHARMACY,
  type RunningBackOffice,
  startTestBackOffice,
} from "../../testing/back-office.js";
import { expectRequest } from "../../testing/wrapper-cases/expect-request.js";
import { ITEM, MEMBER } from "../../testing/wrapper-cases/fixtures.js";
import { reportFileCases } from "../../testing/wrapper-cases/report-file-cases.js";
import { type CapturedCall, recordingTransport } from "../../testing/wrapper-cases/request-capture.js";
import { wrapperCases } from "../../testing/wrapper-cases/wrapper-cases.js";
import { createUpstream, type Upstream } from "../channel/node/index.js";
import { DatabaseService } from "../database-service.js";
import { LoginSession } from "../extensions/login-session.js";
import { UserExtension } from "../extensions/user-extension.js";
import { NodeFileStore } from "../reports/node-file-store.js";
import type { SessionKey } from "../session-key.js";

// Real HTTP/2 over loopback, one back office for the file: the rows run in order, and some of them
// change what later ones read.

const log: CapturedCall[] = [];
let office: RunningBackOffice;
/**
 * Kept outside the factory so that teardown can abort its connections; undefined until the factory
 * has run.
 */
let upstream: Upstream | undefined;
let folder: string;
let db: DatabaseService;
let session: LoginSessionRecord;
let key: SessionKey;

beforeAll(async () => {
  office = await startTestBackOffice();
  folder = await mkdtemp(join(tmpdir(), "krel-wrappers-"));
  // Wraps the real transport with the recorder, so requests still reach the back office while
  // being logged.
  db = new DatabaseService({
    transportFactory: (host, port) => {
      upstream = createUpstream(host, port);
      return recordingTransport(upstream.transport, log);
    },
    fileStore: new NodeFileStore(folder),
  });
  db.connect("127.0.0.1", office.port);
  // The session comes first because the login request is made with its key.
  session = await db.auth.client.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: PHARMACY.masterDB, transactionName: PHARMACY.transDB },
    }),
  );
  key = LoginSession.getSessionKey(session);
  const user = await db.auth.client.login(loginRequest("admin", "admin123", key));
  expect(UserExtension.mobileEnabled(user)).toBe(true);
});

afterAll(async () => {
  // The client's connections are dropped before the server is closed, and the folder goes last.
  // The optional call covers a setup that failed before the transport existed.
  upstream?.sessionManager.abort();
  await office.close();
  await rm(folder, { recursive: true, force: true });
});

describe("every wrapper operation against the test back office", () => {
  beforeEach(() => {
    // Cleared in place, since the recorder holds this same array. Without it the calls of the row
    // before would break the check for exactly one call.
    log.length = 0;
  });

  it.each([...wrapperCases, ...reportFileCases])("$name", async (row) => {
    // A row must say what it expects, an answer check or a refusal; one with neither would
    // otherwise pass with its result unchecked.
    expect(row.backOffice ?? row.refused, "what the back office answers").toBeDefined();
    // Starting inside then turns a synchronous throw from run into a rejection, so both kinds of
    // failure are handled alike.
    const outcome = Promise.resolve().then(() => row.run(db, key));
    // Waits for the operation to settle and ignores a failure for now, so that the request is
    // checked first; the outcome itself is judged below.
    await outcome.catch(() => undefined);

    // isAlive does not wait for its call.
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expectRequest(log[0] as CapturedCall, row, key);
    // A row with both fields set is judged by its refusal alone.
    if (row.refused !== undefined) await expect(outcome).rejects.toThrow(row.refused);
    else await row.backOffice?.(await outcome);
  });
});

describe("change events", () => {
  // Reduces an event to its type and message values for a short comparison, or to undefined when
  // the stream has ended.
  const values = (event: IteratorResult<ServerEventMessage>) =>
    event.done ? undefined : [event.value.type, event.value.messages.map((m) => m.value)];

  it("reach every listenTo stream, each an independent call that ends alone", async () => {
    const first = db.listenTo(session);
    const second = db.listenTo(session);
    // Both calls must be open on the server before the push, so that the one event has two streams
    // to reach.
    await vi.waitFor(() => expect(office.control.openChats).toBe(2));

    office.control.pushEvent(EventType.ev_stock, [ITEM]);
    expect((await Promise.all([first.next(), second.next()])).map(values)).toEqual([
      [EventType.ev_stock, [ITEM]],
      [EventType.ev_stock, [ITEM]],
    ]);

    // Ending the first stream must close its own call only, so the count falls from 2 to 1, not to
    // 0.
    await first.return?.();
    await vi.waitFor(() => expect(office.control.openChats).toBe(1));
    office.control.pushEvent(EventType.ev_membership, [MEMBER]);
    expect(values(await second.next())).toEqual([EventType.ev_membership, [MEMBER]]);
    // The second event was pushed after this stream was left, so it must report its end rather
    // than deliver it.
    expect((await first.next()).done).toBe(true);
    await second.return?.();
  });
});
