/*
 * Checks what a connection holder makes of the entry an earlier run stored. The table tests write
 * a map to a store, build a holder over it, and compare the state it starts with and the events it
 * queues, captured before those events run. One table covers the statuses, another the malformed
 * entries that must be dropped whole. The last suite plays two runs over one store against a test
 * back office and follows the second until it is attached again.
 */
import { create } from "@bufbuild/protobuf";
import type { Transport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { toNumberJsonString } from "../../data/records/number-json.js";
import { AvailableDBListSchema, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { Bloc } from "../../platform/bloc/index.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import type { JsonMap, JsonValue } from "../../platform/storage/index.js";
import { PHARMACY, startTestBackOffice } from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { connectionCodec } from "./connection-codec.js";
import { KrelConnectionEventAttaching, KrelConnectionEventConnecting } from "./connection-events.js";
import {
  KREL_CONNECTION_STATUSES,
  KrelConnectionState,
  type KrelConnectionStateState,
} from "./connection-state.js";
import { KrelConnectionBloc } from "./krel-connection-bloc.js";

/**
 * The id handed to the holder. Stored entries carry "stored-device" instead, so a test can tell
 * which of the two ended up in the state.
 */
const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
const KEY = connectionCodec.key;

/**
 * Its database names differ on purpose from the "old.db" names in the stored entry, which shows
 * that an attached state takes them from the session.
 */
const SESSION = create(LoginSessionRecordSchema, {
  base: { sessionKey: "stored-key" },
  id: 7n,
  applicationName: "KREL Demo Pharmacy",
  databaseSelected: {
    dbName: "/data/Pharmacy.sqlite3db",
    transactionName: "/data/Pharmacy.sqlite3db-transactions",
  },
});
const AVAILABLE = create(AvailableDBListSchema, { list: [{ code: "PHM", masterDb: PHARMACY.masterDB }] });

/**
 * Builds a complete entry for the given status and lays the changes over it. A change to undefined
 * removes the key altogether: with hostname set to undefined, the map has no "hostname" entry, as
 * opposed to an empty one.
 */
function stored(status: string, changes: Record<string, JsonValue | undefined> = {}): JsonMap {
  const map: Record<string, JsonValue | undefined> = {
    state: `KrelConnectionStateState.${status}`,
    hostname: "10.1.1.9",
    portno: 33001,
    appName: "KREL Demo Pharmacy",
    error: "Connection lost",
    deviceId: "stored-device",
    session: toNumberJsonString(LoginSessionRecordSchema, SESSION),
    availabledb: toNumberJsonString(AvailableDBListSchema, AVAILABLE),
    dbname: "old.db",
    transname: "old.db-transactions",
    ...changes,
  };
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined)) as JsonMap;
}

/**
 * Its promises never settle, so a queued connect can neither succeed nor fail and move the state
 * while a test looks at it.
 */
const silent: Transport = {
  unary: () => new Promise(() => {}),
  stream: () => new Promise(() => {}),
};

async function restoring(value: JsonValue | undefined) {
  const store = await PersistedStore.open(undefined);
  // Undefined stands for a first run: nothing is written, and the key is missing from the store.
  if (value !== undefined) await store.write(KEY, value as JsonMap);
  // The queued events are only looked at, never answered.
  const db = new DatabaseService({ transportFactory: () => silent, fileStore: noFiles });
  // Set on the prototype before the holder exists, because the restored events are queued while it
  // is being constructed. The spy still calls the real method.
  const added = vi.spyOn(Bloc.prototype, "add");
  // Spied on only after the entry above was written, so the first recorded write is the holder's
  // own.
  const written = vi.spyOn(store, "write");
  const bloc = new KrelConnectionBloc(db, DEVICE, store);
  // Taken before the queued events run.
  const restored = { state: bloc.state, queued: added.mock.calls.map(([event]) => event) };
  const firstWrite = written.mock.calls[0]?.[1];
  added.mockRestore();
  return { ...restored, firstWrite };
}

afterEach(() => vi.restoreAllMocks());

/**
 * The codec also starts from this state, with an empty device id. Expected states built on it
 * therefore check, too, that fields not named keep their initial values.
 */
const empty = KrelConnectionState.initial("");
/**
 * The statuses without a restoring branch of their own. Taken from the full list, so a status
 * added later is tested without a new row.
 */
const OTHER_STATUSES = KREL_CONNECTION_STATUSES.filter(
  (status) => !["stateConnected", "stateAttached", "stateError"].includes(status),
);

describe("restoring the connection", () => {
  // Each row holds a title, the stored entry, the expected state and the expected queue. In the
  // attached row host and port appear only in the queued connect, not in the state, and the attach
  // names the session's databases.
  it.each<[string, JsonMap, KrelConnectionState, unknown[]]>([
    [
      "a connected one connects again",
      stored("stateConnected"),
      empty.copyWith("stateConnected", { deviceId: "stored-device", hostName: "10.1.1.9", portNo: 33001 }),
      [new KrelConnectionEventConnecting("10.1.1.9", 33001)],
    ],
    [
      "an attached one connects, then attaches to its session's databases",
      stored("stateAttached"),
      empty.copyWith("stateAttached", {
        deviceId: "stored-device",
        session: SESSION,
        title: "KREL Demo Pharmacy",
        dbName: "/data/Pharmacy.sqlite3db",
        transName: "/data/Pharmacy.sqlite3db-transactions",
        availableDB: AVAILABLE,
      }),
      [
        new KrelConnectionEventConnecting("10.1.1.9", 33001),
        new KrelConnectionEventAttaching("/data/Pharmacy.sqlite3db", "/data/Pharmacy.sqlite3db-transactions"),
      ],
    ],
    [
      "a failed one keeps its error and title",
      stored("stateError"),
      empty.copyWith("stateError", { error: "Connection lost", title: "KREL Demo Pharmacy" }),
      [],
    ],
    ...OTHER_STATUSES.map((status): [string, JsonMap, KrelConnectionState, unknown[]] => [
      `a ${status} one keeps its device id and error`,
      stored(status),
      empty.copyWith(status, { deviceId: "stored-device", error: "Connection lost" }),
      [],
    ]),
    [
      "an unknown status comes back undefined",
      stored("stateLost"),
      empty.copyWith("stateUndefined", { deviceId: "stored-device", error: "Connection lost" }),
      [],
    ],
  ])("%s", async (_, map, expected, queue) => {
    const { state, queued } = await restoring(map);
    expect(state).toEqual(expected);
    // Order counts here: the connect has to stand before the attach.
    expect(queued).toEqual(queue);
  });

  // Each entry has one value missing or of the wrong kind, and that is enough to give up all of
  // it. A port stored as the text "33001" is not converted to a number, nor is 33001.5 rounded.
  it.each<[string, JsonValue | undefined]>([
    ["nothing stored", undefined],
    ["a text", "KrelConnectionStateState.stateConnected"],
    ["a status that is not a text", stored("stateConnected", { state: 5 })],
    ["a connected one whose port is a text", stored("stateConnected", { portno: "33001" })],
    ["a connected one whose port is not whole", stored("stateConnected", { portno: 33001.5 })],
    ["an attached one without a host", stored("stateAttached", { hostname: undefined })],
    ["an attached one whose session is no record", stored("stateAttached", { session: "{not json" })],
    ["an attached one whose session is a map", stored("stateAttached", { session: { 9: "7" } })],
    ["a failed one without a title", stored("stateError", { appName: undefined })],
    ["a processing one whose device id is a number", stored("stateProcessing", { deviceId: 12 })],
  ])("starts from the initial state, queueing nothing, from %s", async (_, value) => {
    const { state, queued } = await restoring(value);
    // The holder's own device id, not "stored-device", shows that no part of the bad entry was
    // kept.
    expect(state).toEqual(KrelConnectionState.initial(DEVICE));
    expect(queued).toEqual([]);
  });

  it("writes what it restored at once, in key order and without the server settings", async () => {
    const { state, firstWrite } = await restoring(stored("stateAttached"));
    expect(Object.keys(firstWrite ?? {})).toEqual([
      "state",
      "hostname",
      "portno",
      "appName",
      "error",
      "deviceId",
      "session",
      "availabledb",
      "dbname",
      "transname",
    ]);
    // Reading the written map back gives the same state, so the rewrite loses nothing that a
    // restored attached state holds.
    expect(firstWrite && connectionCodec.fromJson(firstWrite)).toEqual(state);
  });
});

describe("a restored attached connection", () => {
  it("attaches again to its session's databases under the holder's device id", async () => {
    const office = await startTestBackOffice();
    onTestFinished(() => office.close());
    const store = await PersistedStore.open(undefined);
    // Each holder gets a service of its own, so the second cannot lean on a connection the first
    // one made.
    const service = () =>
      new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
    const first = new KrelConnectionBloc(service(), DEVICE, store);
    first.add(new KrelConnectionEventConnecting(office.host, office.port));
    // Added without waiting for the connect: the holder has to work through its events in order.
    first.add(new KrelConnectionEventAttaching(PHARMACY.masterDB, PHARMACY.transDB));
    await vi.waitFor(() => expect(first.state.status).toBe("stateAttached"));
    first.close();
    const storedSession = first.state.session;
    // Clears the recorded calls, so that the first one found below was made by the second holder.
    office.calls.length = 0;

    const next = new KrelConnectionBloc(service(), "next-run-device", store);
    const statuses: KrelConnectionStateState[] = [];
    next.subscribe((state) => statuses.push(state.status));
    // Waits on the statuses reported to the subscriber, not on the holder's state: that is
    // restored as attached and would satisfy the check before any call was made.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe("stateAttached"));
    // Connecting and attaching each pass through processing, which gives two pairs. The restored
    // status itself is not reported.
    expect(statuses).toEqual(["stateProcessing", "stateConnected", "stateProcessing", "stateAttached"]);
    // The request goes out under the id given to this run's holder, while the state checked at the
    // end keeps the id stored by the first run.
    expect(office.calls[0]?.request).toMatchObject({
      terminal: { base: { code: "next-run-device" } },
      databaseSelected: {
        dbName: storedSession.databaseSelected?.dbName,
        transactionName: storedSession.databaseSelected?.transactionName,
      },
    });
    // The restored session only says which databases to attach to; the attach brings a new one,
    // with a new id.
    expect(next.state.session.id).not.toBe(storedSession.id);
    expect(next.state).toMatchObject({ hostName: office.host, portNo: office.port, deviceId: DEVICE });
  });
});
