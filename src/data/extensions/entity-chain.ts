import type { Message } from "@bufbuild/protobuf";
import {
  type CompanyRecord,
  type EntityRecord,
  EntityRecordSchema,
  type LocationRecord,
  type MembershipRecord,
  type PersonRecord,
  type StockRecord,
  type UserRecord,
} from "../../gen/krel/header_pb.js";
import { emptyOf, ensure } from "../records/record.js";
import { getToken } from "./columns.js";

/** The records whose base chain passes through an EntityRecord. */
export type EntityHolder =
  EntityRecord | LocationRecord | CompanyRecord | PersonRecord | MembershipRecord | UserRecord | StockRecord;

type Level = Message & { base?: Message };

/** The entity in a record's chain, read without changing anything. */
export function entityOf(record: EntityHolder): EntityRecord {
  let level: Message | undefined = record;
  while (level.$typeName !== EntityRecordSchema.typeName) {
    level = (level as Level).base;
    if (level === undefined) return emptyOf(EntityRecordSchema);
  }
  return level as EntityRecord;
}

/** The entity in a record's chain, creating every missing level down to it. */
export function ensureEntity(record: EntityHolder): EntityRecord {
  let level: Message = record;
  while (level.$typeName !== EntityRecordSchema.typeName) level = ensure(level as Level, "base");
  return level as EntityRecord;
}

/** A content column of a record's entity. */
export function columnOf(record: EntityHolder, column: number): string {
  return getToken(entityOf(record).content, column);
}
