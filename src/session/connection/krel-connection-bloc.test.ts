/*
 * Drives the connection bloc with events against a test back office that is started once and
 * shared by the tests. Each test builds a fresh bloc over its own database service, collects the
 * states announced after creation and compares them with the outcome it expects. What reached the
 * server is checked through the office's call log, which shows how far an attach got before it
 * stopped.
 */
import { Code, ConnectError, type Transport } from "@connectrpc/connect";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService, type TransportFactory } from "../../data/database-service.js";
import { headerOf, read } from "../../data/records/record.js";
import type { Void } from "../../gen/krel/header_pb.js";
import type { LoginSessionRecord } from "../../gen/krel/session_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import {
  ARCHIVE,
  PHARMACY,
  type RunningBackOffice,
  startTestBackOffice,
  UNKNOWN_PAIR,
} from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { KrelConnectionEventAttaching, KrelConnectionEventConnecting } from "./connection-events.js";
import { type KrelConnectionState, KrelConnectionStateState } from "./connection-state.js";
import {
  FAIL_TO_ATTACH,
  FAIL_TO_CONNECT,
  KrelConnectionBloc,
  NO_ONLINE_SERVICE,
} from "./krel-connection-bloc.js";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
const { stateProcessing, stateConnected, stateAttached, stateError } = KrelConnectionStateState;

/**
 * Building this transport succeeds and its calls fail, so connecting to an unknown host ends in
 * the connected state and the failure first shows when attaching makes a call.
 */
const unreachable: Transport = {
  unary: () => Promise.reject(new ConnectError("Error connecting: refused", Code.Unavailable)),
  stream: () => Promise.reject(new ConnectError("Error connecting: refused", Code.Unavailable)),
};

let office: RunningBackOffice;
beforeAll(async () => {
  office = await startTestBackOffice();
});
afterAll(() => office.close());
beforeEach(() => {
  // The office outlives the single test, so its log is cut to zero length here; otherwise the
  // exact method lists below would include the calls of earlier tests.
  office.calls.length = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The back office at its own address; any other host cannot be reached. */
const towardsOffice: TransportFactory = (host, port) =>
  host === office.host && port === office.port ? office.transportFactory(host, port) : unreachable;

/**
 * The store is opened on nothing, so the bloc starts from its initial state with no events to
 * replay. `seen` starts empty, because subscribing does not deliver the current state.
 */
async function connection(factory: TransportFactory = towardsOffice) {
  const db = new DatabaseService({ transportFactory: factory, fileStore: noFiles });
  const bloc = new KrelConnectionBloc(db, DEVICE, await PersistedStore.open(undefined));
  const seen: KrelConnectionState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

/** Resolves with the first announced state after which no attach is under way. */
function settled(bloc: KrelConnectionBloc): Promise<KrelConnectionState> {
  return new Promise((resolve) => {
    // A connected state passes by without resolving, so one promise can span a connect and the
    // attach after it. A failed connect resolves it too, since it also ends in stateError.
    const stop = bloc.subscribe((state) => {
      if (state.status === stateAttached || state.status === stateError) {
        stop();
        resolve(state);
      }
    });
  });
}

function connectAndAttach(bloc: KrelConnectionBloc, pair: { masterDB: string; transDB: string }) {
  // Subscribed before the events are added, so that no announcement is missed. The attach is added
  // without waiting for the connect, which relies on the connecting handler being synchronous.
  const done = settled(bloc);
  bloc.add(new KrelConnectionEventConnecting(office.host, office.port));
  bloc.add(new KrelConnectionEventAttaching(pair.masterDB, pair.transDB));
  return done;
}

describe("attaching", () => {
  // The method lists show where attaching stops: session id 0 ends it after the first call, a
  // switched-off online service after the second, and a known pair goes through the three calls.
  it.each([
    ["a known pair", PHARMACY, stateAttached, "", ["CreateSession", "GetServerKey", "GetAvailableDB"]],
    [
      "an unknown pair, answered with session id 0",
      UNKNOWN_PAIR,
      stateError,
      FAIL_TO_ATTACH,
      ["CreateSession"],
    ],
    [
      "a pair whose online service is off",
      ARCHIVE,
      stateError,
      NO_ONLINE_SERVICE,
      ["CreateSession", "GetServerKey"],
    ],
  ])("to %s", async (_, pair, status, error, methods) => {
    const { bloc, seen } = await connection();
    const final = await connectAndAttach(bloc, pair);
    // Two states come from each event: processing and connected from the connect, then processing
    // and the outcome from the attach.
    expect(seen.map((state) => state.status)).toEqual([
      stateProcessing,
      stateConnected,
      stateProcessing,
      status,
    ]);
    expect(final).toMatchObject({
      status,
      error,
      hostName: office.host,
      portNo: office.port,
      dbName: pair.masterDB,
      transName: pair.transDB,
    });
    expect(office.calls.map((call) => call.method)).toEqual(methods);
  });

  it("fills the state from the answers, creating the session under the device id", async () => {
    const { bloc } = await connection();
    const final = await connectAndAttach(bloc, PHARMACY);
    // The log is in call order, so the three requests can be taken by position.
    const [create, serverKey, available] = office.calls.map((call) => call.request);
    const sent = create as LoginSessionRecord;
    expect(read(read(sent, "terminal"), "base").code).toBe(DEVICE);
    expect(read(sent, "databaseSelected")).toMatchObject({
      dbName: PHARMACY.masterDB,
      transactionName: PHARMACY.transDB,
    });
    // The request's own base stays unset; the device id travels in the base of the nested terminal
    // record.
    expect(sent.base).toBeUndefined();

    const key = headerOf(final.session).sessionKey;
    expect(final.session.id).toBeGreaterThan(0n);
    expect(key).not.toBe("");
    // The key from the first answer must return in the second and third requests, and the group
    // filter from the second answer in the third.
    expect((serverKey as Void).sessionKey).toBe(key);
    expect(available as Void).toMatchObject({ sessionKey: key, groupFilter: final.serverKey.groupFilter });
    expect(final.title).toBe(final.session.applicationName);
    expect(final.serverKey.enableOnlineStore).toBe(true);
    // Checked before the loop, which would pass without comparing anything on an empty list.
    expect(final.availableDB.list.length).toBeGreaterThan(0);
    for (const db of final.availableDB.list) expect(db.groupFilter).toBe(final.serverKey.groupFilter);
  });

  it("keeps the refused server settings when the online service is off", async () => {
    const { bloc } = await connection();
    const final = await connectAndAttach(bloc, ARCHIVE);
    expect(final.serverKey.enableOnlineStore).toBe(false);
    // A session was created for this attempt, or the settings would not have been asked for, but
    // the refusal leaves it out of the state, so the id is still the initial 0.
    expect(final.session.id).toBe(0n);
  });

  it("fails without a connection, calling nothing", async () => {
    const { bloc } = await connection();
    const done = settled(bloc);
    bloc.add(new KrelConnectionEventAttaching(PHARMACY.masterDB, PHARMACY.transDB));
    // Taking the client of an unconnected service throws before a request is made. That path does
    // not record the requested pair, so both names stay empty.
    expect(await done).toMatchObject({
      status: stateError,
      error: FAIL_TO_ATTACH,
      dbName: "",
      transName: "",
    });
    expect(office.calls).toEqual([]);
  });

  it("keeps the previous session and settings when a call fails", async () => {
    const { bloc } = await connection();
    const attached = await connectAndAttach(bloc, PHARMACY);
    const done = settled(bloc);
    bloc.add(new KrelConnectionEventConnecting("10.255.0.1", 33001));
    bloc.add(new KrelConnectionEventAttaching(ARCHIVE.masterDB, ARCHIVE.transDB));
    const failed = await done;
    expect(failed).toMatchObject({ status: stateError, error: FAIL_TO_ATTACH, hostName: "10.255.0.1" });
    // The first six props are skipped, since status, error and host differ between the two states.
    // The rest must be equal by value, as the failed attach passes nothing but its error to the
    // new state.
    expect(failed.props.slice(6)).toEqual(attached.props.slice(6));
  });
});

describe("connecting", () => {
  it("reports a channel that cannot be built and keeps host and port", async () => {
    // The factory throws while the service connects, so the failure is caught in the connecting
    // handler and no attach is involved.
    const { bloc, seen } = await connection(() => {
      throw new Error("bad address");
    });
    bloc.add(new KrelConnectionEventConnecting("host", 1));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Host "host" and port 1 are not taken over by the failed attempt: the state keeps the initial
    // empty name and 0.
    expect(seen[1]).toMatchObject({ status: stateError, error: FAIL_TO_CONNECT, hostName: "", portNo: 0 });
  });

  it("clears the error of an earlier failure", async () => {
    const { bloc, seen } = await connection();
    await connectAndAttach(bloc, UNKNOWN_PAIR);
    bloc.add(new KrelConnectionEventConnecting(office.host, office.port));
    // The history already holds a connected state from the first round, so the wait looks at the
    // last entry instead of searching the list.
    await vi.waitFor(() => expect(seen.at(-1)?.status).toBe(stateConnected));
    expect(seen.at(-1)?.error).toBe("");
  });
});
