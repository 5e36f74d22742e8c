/*
 * Gives access to the identity, session key and mobile permission of a user record. Reads go
 * through `columnOf` and `entityOf`, while the setters first call an `ensure` function and write
 * to what it returns.
 */
import type { UserRecord } from "../../gen/krel/header_pb.js";
import { parseId } from "../formats/parse-number.js";
import { ensureHeader } from "../records/record.js";
import { UserColumn, writeColumn } from "./columns.js";
import { columnOf, ensureEntity, entityOf } from "./entity-chain.js";

// The back office grants this app to a user through a role whose name has this mark.
const MOBILE_ROLE_MARK = "Mobile";

export const UserExtension = {
  code: (user: UserRecord): string => columnOf(user, UserColumn.code),
  name: (user: UserRecord): string => columnOf(user, UserColumn.name),
  getId: (user: UserRecord): string => entityOf(user).id,
  // Parses the text that `getId` returns: "" gives 0, and text that is not a whole number throws
  // `FormatError`.
  id: (user: UserRecord): number => parseId(entityOf(user).id),
  mobileEnabled: (user: UserRecord): boolean => user.rolesSet.some((role) => role.includes(MOBILE_ROLE_MARK)),

  setCode(user: UserRecord, code: string): void {
    writeColumn(ensureEntity(user), UserColumn.code, code);
  },

  setSessionKey(user: UserRecord, key: string): void {
    ensureHeader(user).sessionKey = key;
  },
};
