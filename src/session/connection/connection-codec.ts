/*
 * Turns a connection state into a storable map and back. Writing flattens the state, with the
 * session and the database list as JSON text. Reading does more than rebuild it: the status
 * decides which entries are taken and which events must follow, since a live connection cannot be
 * stored. Two codecs share one storage key, one giving the state alone and the other the state
 * with its queue.
 */
import { fromNumberJsonString, toNumberJsonString } from "../../data/records/number-json.js";
import { read } from "../../data/records/record.js";
import { AvailableDBListSchema, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { enumFromJson, enumToJson, type PersistedCodec } from "../../platform/persisted/index.js";
import type { JsonMap } from "../../platform/storage/index.js";
import { integerEntry, textEntry } from "../json-entries.js";
import {
  type KrelConnectionEvent,
  KrelConnectionEventAttaching,
  KrelConnectionEventConnecting,
} from "./connection-events.js";
import {
  KREL_CONNECTION_STATUSES,
  KrelConnectionState,
  KrelConnectionStateState,
} from "./connection-state.js";

const KEY = "KrelConnectionBloc";
const STATUS_TYPE = "KrelConnectionStateState";

/** A restored state with the events it sets in motion: a stored connection is made again. */
export interface RestoredConnection {
  readonly state: KrelConnectionState;
  readonly queue: readonly KrelConnectionEvent[];
}

// The server settings are left out: the attach that a restored attached state queues fetches them.
function toJson(state: KrelConnectionState): JsonMap {
  // The status is written with its type name in front, as in
  // "KrelConnectionStateState.stateAttached", and is read back under the same type name.
  return {
    state: enumToJson(STATUS_TYPE, state.status),
    hostname: state.hostName,
    portno: state.portNo,
    appName: state.title,
    error: state.error,
    deviceId: state.deviceId,
    session: toNumberJsonString(LoginSessionRecordSchema, state.session),
    availabledb: toNumberJsonString(AvailableDBListSchema, state.availableDB),
    dbname: state.dbName,
    transname: state.transName,
  };
}

function connectingFrom(map: JsonMap): KrelConnectionEventConnecting {
  return new KrelConnectionEventConnecting(textEntry(map, "hostname"), integerEntry(map, "portno"));
}

function fromJson(map: JsonMap): RestoredConnection {
  // A status text that names no known status falls back to undefined and the rest is still read,
  // whereas an entry without a usable status text is rejected as a whole.
  const status =
    enumFromJson(STATUS_TYPE, KREL_CONNECTION_STATUSES, textEntry(map, "state")) ??
    KrelConnectionStateState.stateUndefined;
  // Restoring starts from an empty state: a field not taken below stays empty, the device id too.
  const empty = KrelConnectionState.initial("");
  switch (status) {
    case KrelConnectionStateState.stateConnected: {
      const connecting = connectingFrom(map);
      // Host and port are taken from the event itself, so the state and the queued connect cannot
      // disagree.
      const state = empty.copyWith(status, {
        deviceId: textEntry(map, "deviceId"),
        hostName: connecting.hostName,
        portNo: connecting.portNo,
      });
      return { state, queue: [connecting] };
    }
    case KrelConnectionStateState.stateAttached: {
      const connecting = connectingFrom(map);
      const session = fromNumberJsonString(LoginSessionRecordSchema, textEntry(map, "session"));
      // The session decides the databases; the "dbname" and "transname" entries are written but
      // not read. With "old.db" stored there and "/data/Pharmacy.sqlite3db" in the session, the
      // attach goes to the latter.
      const { dbName, transactionName } = read(session, "databaseSelected");
      // Host and port stay empty: the queued connect sets them.
      const state = empty.copyWith(status, {
        deviceId: textEntry(map, "deviceId"),
        session,
        title: textEntry(map, "appName"),
        dbName,
        transName: transactionName,
        availableDB: fromNumberJsonString(AvailableDBListSchema, textEntry(map, "availabledb")),
      });
      // The connect must come first, as the attach needs the server it reaches.
      return { state, queue: [connecting, new KrelConnectionEventAttaching(dbName, transactionName)] };
    }
    case KrelConnectionStateState.stateError: {
      const state = empty.copyWith(status, {
        error: textEntry(map, "error"),
        title: textEntry(map, "appName"),
      });
      return { state, queue: [] };
    }
    // Covers a state stored in the middle of processing as well: the interrupted work is not taken
    // up again, so nothing is queued.
    default: {
      const state = empty.copyWith(status, {
        deviceId: textEntry(map, "deviceId"),
        error: textEntry(map, "error"),
      });
      return { state, queue: [] };
    }
  }
}

export const connectionCodec: PersistedCodec<KrelConnectionState> = {
  key: KEY,
  toJson,
  // Drops the queue: whoever reads through this codec gets the state without setting any
  // connection in motion.
  fromJson: (map) => fromJson(map).state,
};

/** The same entry, read together with the events that the restored state queues. */
export const restoringConnectionCodec: PersistedCodec<RestoredConnection> = {
  key: KEY,
  // The queue is not stored, because reading derives it again from the status and the entries.
  toJson: (restored) => toJson(restored.state),
  fromJson,
};
