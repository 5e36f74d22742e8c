/*
 * Converts the login state to and from the map kept between runs. Writing puts in every entry
 * whatever the status, but leaves out the password and its digest. Reading is the stricter side:
 * the status decides which entries are taken, and the kept password is joined in from outside the
 * map for a loggedIn state.
 */
import { clearField, clone } from "@bufbuild/protobuf";
import { fromNumberJsonString, toNumberJsonString } from "../../data/records/number-json.js";
import { type UserRecord, UserRecordSchema } from "../../gen/krel/header_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { enumFromJson, enumToJson, type PersistedCodec } from "../../platform/persisted/index.js";
import type { JsonMap } from "../../platform/storage/index.js";
import { textEntry } from "../json-entries.js";
import type { KeptPassword } from "./kept-password.js";
import { LOGIN_STATUSES, LoginState, LoginStateState } from "./login-state.js";

/**
 * Names the entry in the store; under another key, a login saved by an earlier run would no longer
 * be found.
 */
export const LOGIN_KEY = "LoginBloc";
const STATUS_TYPE = "LoginStateState";

// The digest opens the account as well as the password does, so it stays out of the store.
function storedUser(user: UserRecord): UserRecord {
  // Cleared on a clone, because the record belongs to the live state, which would otherwise lose
  // its digest on each write.
  const copy = clone(UserRecordSchema, user);
  clearField(copy, UserRecordSchema.field.encryptedPassword);
  return copy;
}

// The kept password is not in the map: it is sealed apart.
function toJson(state: LoginState): JsonMap {
  return {
    status: enumToJson(STATUS_TYPE, state.status),
    user: toNumberJsonString(UserRecordSchema, storedUser(state.userRecord)),
    session: toNumberJsonString(LoginSessionRecordSchema, state.session),
    appName: state.title,
    error: state.error,
  };
}

function fromJson(map: JsonMap, kept: KeptPassword | undefined): LoginState {
  // A status that is not in the list reads as undefined: a stored "LoginStateState.gone" gives a
  // state with its session and nothing else.
  const status =
    enumFromJson(STATUS_TYPE, LOGIN_STATUSES, textEntry(map, "status")) ?? LoginStateState.undefined;
  const session = fromNumberJsonString(LoginSessionRecordSchema, textEntry(map, "session"));
  // Entries that do not belong to the status are ignored, so an error text left in a loggedOut map
  // does not come back.
  switch (status) {
    case LoginStateState.loggedIn: {
      const user = fromNumberJsonString(UserRecordSchema, textEntry(map, "user"));
      return new LoginState(status, session, "", "", user, kept);
    }
    case LoginStateState.loggedOut:
      return new LoginState(status, session, "", textEntry(map, "appName"));
    case LoginStateState.error:
      return new LoginState(status, session, textEntry(map, "error"));
    // Covers undefined and inProgress; the latter is restored as inProgress, with the session
    // alone.
    default:
      return new LoginState(status, session);
  }
}

/** The login's map; a restored loggedIn state takes `kept`, unsealed at start-up. */
export function loginCodec(kept: KeptPassword | undefined): PersistedCodec<LoginState> {
  return { key: LOGIN_KEY, toJson, fromJson: (map) => fromJson(map, kept) };
}
