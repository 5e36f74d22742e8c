/*
 * Translates the application state to a flat map of texts for the store and back. Records and pair
 * lists become JSON texts inside the map, and the menu becomes XML, so each entry is read by the
 * parser that matches its writer. Both directions must name the same entries: one that is written
 * under another name than it is read is lost at the next start.
 */
import { create } from "@bufbuild/protobuf";
import { fromNumberJsonString, toNumberJsonString } from "../../data/records/number-json.js";
import { parseMenu } from "../../data/reports/menu-document.js";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { type StringPair, StringPairListSchema } from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema, ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { enumFromJson, enumToJson, type PersistedCodec } from "../../platform/persisted/index.js";
import type { JsonMap } from "../../platform/storage/index.js";
import { type JsonObject, textEntry } from "../json-entries.js";
import { APP_STATUSES, AppState, AppStateState, newGlobalKey } from "./app-state.js";
import { menuXml } from "./menu-xml.js";

/**
 * Put before the status in the stored text, as in "AppStateState.start". Writing and reading share
 * it; another value would make stored statuses unknown.
 */
const STATUS_TYPE = "AppStateState";

/**
 * A bare list has no schema of its own, so it is wrapped in a list message; the spread makes a
 * mutable copy of the readonly list.
 */
function pairsText(list: readonly StringPair[]): string {
  return toNumberJsonString(StringPairListSchema, create(StringPairListSchema, { list: [...list] }));
}

/**
 * The reverse of pairsText: parses the wrapper and returns its list.
 */
function pairsEntry(map: JsonObject, key: string): StringPair[] {
  return fromNumberJsonString(StringPairListSchema, textEntry(map, key)).list;
}

// The window key is not written: a restored state gets a new one.
function toJson(state: AppState): JsonMap {
  // The entry order is kept on purpose, as the restore test compares the keys in sequence.
  return {
    state: enumToJson(STATUS_TYPE, state.state),
    title: state.title,
    masterDB: state.masterDB,
    transDB: state.transDB,
    session: toNumberJsonString(LoginSessionRecordSchema, state.loginSession),
    user: toNumberJsonString(UserRecordSchema, state.user),
    serverkey: toNumberJsonString(ServerKeyRecordSchema, state.serverKey),
    error: state.error,
    poisonTypes: pairsText(state.poisonTypeList),
    stockTypes: pairsText(state.stockTypeList),
    xmlmenu: menuXml(state.xmlMenu),
  };
}

/**
 * An unknown status falls back to initial and leaves the other fields as stored. A missing entry,
 * one that isn't a text or one that can't be parsed gives up the whole map, and the bloc starts
 * from its initial state.
 */
function fromJson(map: JsonMap): AppState {
  return new AppState({
    state: enumFromJson(STATUS_TYPE, APP_STATUSES, textEntry(map, "state")) ?? AppStateState.initial,
    title: textEntry(map, "title"),
    loginSession: fromNumberJsonString(LoginSessionRecordSchema, textEntry(map, "session")),
    serverKey: fromNumberJsonString(ServerKeyRecordSchema, textEntry(map, "serverkey")),
    user: fromNumberJsonString(UserRecordSchema, textEntry(map, "user")),
    error: textEntry(map, "error"),
    stockTypeList: pairsEntry(map, "stockTypes"),
    poisonTypeList: pairsEntry(map, "poisonTypes"),
    xmlMenu: parseMenu(textEntry(map, "xmlmenu")),
    globalKey: newGlobalKey(),
    masterDB: textEntry(map, "masterDB"),
    transDB: textEntry(map, "transDB"),
  });
}

/**
 * The key is the name of the stored entry; a changed key would no longer find states already
 * written.
 */
export const appCodec: PersistedCodec<AppState> = { key: "AppBloc", toJson, fromJson };
