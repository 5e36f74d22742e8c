import {
  clone,
  type DescMessage,
  fromBinary,
  type Message,
  type MessageShape,
  toBinary,
} from "@bufbuild/protobuf";
import { wpObjectSchema } from "../../../src/gen/krel/header_pb.js";

type Level = Message & { base?: Message };

// The request header belongs to the request that carried the record, not to the record itself.
function dropHeader(record: Message): void {
  let level = record as Level;
  while (level.base !== undefined) {
    if (level.base.$typeName === wpObjectSchema.typeName) {
      level.base = undefined;
      return;
    }
    level = level.base as Level;
  }
}

/** The record as it is kept: its binary form, without its request header. */
export function encode<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>): Uint8Array {
  const copy = clone(schema, record);
  dropHeader(copy);
  return toBinary(schema, copy);
}

export function decode<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  return fromBinary(schema, bytes);
}
