/*
 * Reads and writes the name column directly on an entity, and reads the session key from its
 * header.
 */
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { ensure, headerOf } from "../records/record.js";
import { asSessionKey, type SessionKey } from "../session-key.js";
import { getToken, NAME_COLUMN, writeColumn } from "./columns.js";

export const EntityExtension = {
  name: (entity: EntityRecord): string => getToken(entity.content, NAME_COLUMN),
  getSessionKey: (entity: EntityRecord): SessionKey => asSessionKey(headerOf(entity).sessionKey),

  /** Writes the name column, adding it when the content is shorter. */
  setName(entity: EntityRecord, name: string): void {
    // Makes sure the header exists too; writeColumn itself touches only the content.
    ensure(entity, "base");
    writeColumn(entity, NAME_COLUMN, name);
  },
};
