import { create, type DescMessage, equals, isMessage, type Message } from "@bufbuild/protobuf";
import type { wpObject } from "../../gen/krel/header_pb.js";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";
import { installValueEquality } from "../../platform/bloc/index.js";
import { schemaOf } from "./registry.js";

/** The keys of a record whose fields hold a sub-record. */
export type SubRecordKey<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends Message ? (K extends string ? K : never) : never;
}[keyof T];

const empties = new Map<string, Message>();

function deepFreeze<T extends object>(value: T): T {
  for (const v of Object.values(value)) {
    if (v !== null && typeof v === "object" && !Object.isFrozen(v)) deepFreeze(v);
  }
  return Object.freeze(value);
}

/** The shared, read-only empty record of a type; writing into it throws. */
export function emptyOf<T extends Message>(schema: DescMessage & { typeName: T["$typeName"] }): T {
  let empty = empties.get(schema.typeName);
  if (!empty) {
    empty = deepFreeze(create(schema));
    empties.set(schema.typeName, empty);
  }
  return empty as T;
}

function subField(parent: Message, key: string) {
  const field = schemaOf(parent.$typeName).fields.find((f) => f.localName === key);
  if (field?.fieldKind !== "message") {
    throw new Error(`${parent.$typeName} has no sub-record field ${key}`);
  }
  return field.message;
}

/** Reads a sub-record field; an unset one reads as the shared empty record of its type. */
export function read<T extends Message, K extends SubRecordKey<T>>(record: T, key: K): NonNullable<T[K]> {
  const value = record[key];
  if (value !== undefined) return value as NonNullable<T[K]>;
  return emptyOf(subField(record, key)) as unknown as NonNullable<T[K]>;
}

/** Makes a sub-record field present (a new empty record when unset) and returns it. */
export function ensure<T extends Message, K extends SubRecordKey<T>>(record: T, key: K): NonNullable<T[K]> {
  const value = record[key];
  if (value !== undefined) return value as NonNullable<T[K]>;
  const created = create(subField(record, key));
  (record as Record<string, unknown>)[key] = created;
  return created as unknown as NonNullable<T[K]>;
}

function hasBase(record: Message): boolean {
  return schemaOf(record.$typeName).fields.some((f) => f.localName === "base" && f.fieldKind === "message");
}

/** The request header at the bottom of a record's base chain, read without changing anything. */
export function headerOf(record: Message): wpObject {
  let level: Message = record;
  while (level.$typeName !== wpObjectSchema.typeName) {
    if (!hasBase(level)) return emptyOf(wpObjectSchema);
    const next = (level as Message & { base?: Message }).base;
    if (next === undefined) return emptyOf(wpObjectSchema);
    level = next;
  }
  return level as wpObject;
}

/** The request header at the bottom of a record's base chain, creating every missing level. */
export function ensureHeader(record: Message): wpObject {
  let level: Message = record;
  while (level.$typeName !== wpObjectSchema.typeName) {
    if (!hasBase(level)) throw new Error(`${level.$typeName} has no request header`);
    level = ensure(level as Message & { base?: Message }, "base");
  }
  return level as wpObject;
}

/** Value equality of two records: same type, every field equal, presence included. */
export function recordsEqual(a: Message, b: Message): boolean {
  return a.$typeName === b.$typeName && equals(schemaOf(a.$typeName), a, b);
}

// Installed on load: whoever handles records has loaded this module, so state holders compare the
// records in their states by value.
installValueEquality({
  matches: (value) => isMessage(value),
  equal: (a, b) => recordsEqual(a as Message, b as Message),
});
