import { create, type Message } from "@bufbuild/protobuf";
import {
  type EntityRecord,
  EntityRecordSchema,
  type wpObject,
  wpObjectSchema,
} from "../../gen/krel/header_pb.js";
import { emptyOf, headerOf } from "../records/record.js";
import type { SessionKey } from "../session-key.js";

/** The operation words of a request header; an omitted word stays unset and is not sent. */
export interface HeaderWords {
  ops?: string;
  method?: string;
  option?: string;
  searchParam?: string;
}

export function requestHeader(key: SessionKey, words: HeaderWords = {}): wpObject {
  return create(wpObjectSchema, { ...words, sessionKey: key });
}

/** A bare entity carrying only its id and a request header. */
export function entityRequest(id: string, key: SessionKey, words: HeaderWords = {}): EntityRecord {
  return create(EntityRecordSchema, { id, base: requestHeader(key, words) });
}

/**
 * The header of a record that must already carry its whole chain; writing into the shared empty
 * header read for a missing one would fail obscurely, so this fails clearly instead.
 */
export function existingHeader(record: Message): wpObject {
  const header = headerOf(record);
  if (header === emptyOf(wpObjectSchema)) throw new Error(`${record.$typeName} has no request header`);
  return header;
}
