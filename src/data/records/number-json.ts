import {
  type DescEnum,
  type DescField,
  type DescMessage,
  type JsonObject,
  type JsonValue,
  type MessageShape,
  ScalarType,
} from "@bufbuild/protobuf";
import { type ReflectMessage, reflect, type ScalarValue } from "@bufbuild/protobuf/reflect";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";

/*
 * The JSON form of a record keyed by decimal field numbers. Only set fields are written, so a field set
 * to its zero survives a round trip as set. 64-bit integers are texts because JSON numbers lose precision
 * beyond 2^53.
 */

class NumberJsonError extends Error {
  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = "NumberJsonError";
  }
}

export function toNumberJson<Desc extends DescMessage>(schema: Desc, msg: MessageShape<Desc>): JsonObject {
  return writeMessage(reflect(schema, msg));
}

export function toNumberJsonString<Desc extends DescMessage>(schema: Desc, msg: MessageShape<Desc>): string {
  return JSON.stringify(toNumberJson(schema, msg));
}

/** Builds a new record from its number-keyed JSON form; throws on anything malformed. */
export function fromNumberJson<Desc extends DescMessage>(schema: Desc, json: unknown): MessageShape<Desc> {
  return readMessage(schema, json, schema.typeName).message as MessageShape<Desc>;
}

export function fromNumberJsonString<Desc extends DescMessage>(
  schema: Desc,
  text: string,
): MessageShape<Desc> {
  return fromNumberJson(schema, JSON.parse(text));
}

function writeMessage(record: ReflectMessage): JsonObject {
  const json: JsonObject = {};
  for (const field of record.sortedFields) {
    if (record.isSet(field)) json[String(field.number)] = writeField(record, field);
  }
  return json;
}

function writeField(record: ReflectMessage, field: DescField): JsonValue {
  switch (field.fieldKind) {
    case "scalar":
      return writeScalar(record.get(field));
    case "enum":
      return record.get(field);
    case "message":
      return writeMessage(record.get(field));
    case "list":
      return Array.from(record.get(field), (item) =>
        field.listKind === "message"
          ? writeMessage(item as ReflectMessage)
          : writeScalar(item as ScalarValue),
      );
    case "map":
      throw new Error(`${field.toString()}: map fields have no number-keyed JSON form`);
  }
}

function writeScalar(value: ScalarValue): JsonValue {
  if (typeof value === "bigint") return value.toString();
  if (value instanceof Uint8Array) return base64Encode(value);
  // NaN and the infinities have no JSON number: "NaN", "Infinity", "-Infinity"
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  return value;
}

const fieldNumberKey = /^[1-9][0-9]*$/;

function readMessage(schema: DescMessage, json: unknown, path: string): ReflectMessage {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new NumberJsonError(path, `expected an object, got ${describe(json)}`);
  }
  const record = reflect(schema);
  for (const [key, value] of Object.entries(json)) {
    const field = fieldNumberKey.test(key) ? record.findNumber(Number(key)) : undefined;
    // a key naming no field comes from a later version of the record
    if (field === undefined) continue;
    const at = `${path}/${key}`;
    if (field.oneof && record.oneofCase(field.oneof) !== undefined) {
      throw new NumberJsonError(at, `a second member of oneof ${field.oneof.name}`);
    }
    try {
      readField(record, field, value, at);
    } catch (e) {
      // range checks of the reflect API and base64 decoding throw without a path
      throw e instanceof NumberJsonError
        ? e
        : new NumberJsonError(at, e instanceof Error ? e.message : String(e));
    }
  }
  return record;
}

function readField(record: ReflectMessage, field: DescField, value: unknown, path: string): void {
  switch (field.fieldKind) {
    case "list": {
      if (!Array.isArray(value)) throw new NumberJsonError(path, `expected an array, got ${describe(value)}`);
      const list = record.get(field);
      value.forEach((item, index) => {
        const read = readValue(field, item, `${path}/${index}`);
        if (read !== undefined) list.add(read);
      });
      return;
    }
    case "map":
      throw new NumberJsonError(path, "map fields have no number-keyed JSON form");
    default: {
      const read = readValue(field, value, path);
      if (read !== undefined) record.set(field, read);
    }
  }
}

/** One singular value or list item; undefined for a number that a closed enumeration lacks. */
function readValue(field: DescField, value: unknown, path: string): unknown {
  if (field.message) return readMessage(field.message, value, path);
  if (field.enum) return readEnum(field.enum, value, path);
  return readScalar(field.scalar, value, path);
}

function readEnum(desc: DescEnum, value: unknown, path: string): number | undefined {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new NumberJsonError(path, `expected an enumeration number, got ${describe(value)}`);
  }
  // as from the wire, a closed enumeration reads a number outside its table as unset
  return desc.open || desc.value[value] !== undefined ? value : undefined;
}

const int64Text = /^-?[0-9]+$/;

// Ranges (32-bit integers, float, 64-bit integers) are checked by the reflect API when the value is stored.
function readScalar(type: ScalarType, value: unknown, path: string): ScalarValue {
  switch (type) {
    case ScalarType.STRING:
      if (typeof value === "string") return value;
      break;
    case ScalarType.BOOL:
      if (typeof value === "boolean") return value;
      break;
    case ScalarType.BYTES:
      if (typeof value === "string") return base64Decode(value);
      break;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      if (typeof value === "number") return value;
      if (value === "NaN" || value === "Infinity" || value === "-Infinity") return Number(value);
      break;
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      if (typeof value === "string" && int64Text.test(value)) return BigInt(value);
      if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
      break;
    default:
      if (typeof value === "number") return value;
  }
  throw new NumberJsonError(path, `expected ${ScalarType[type].toLowerCase()}, got ${describe(value)}`);
}

// Texts are not quoted: persisted records hold session keys.
function describe(value: unknown): string {
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value === "string") return "a text";
  if (Array.isArray(value)) return "an array";
  if (value === null) return "null";
  return typeof value === "object" ? "an object" : typeof value;
}
