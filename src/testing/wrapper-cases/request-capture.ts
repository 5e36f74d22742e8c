import {
  create,
  type DescMessage,
  type DescMethod,
  fromBinary,
  isFieldSet,
  type Message,
  toBinary,
} from "@bufbuild/protobuf";
import type { Interceptor, Transport } from "@connectrpc/connect";
import { headerOf } from "../../data/records/record.js";
import { schemaOf } from "../../data/records/registry.js";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";

// Test support: records what a client sends, decoded as the server would read it, on any transport.

export interface CapturedCall {
  /** "/KREL.Service/Method". */
  path: string;
  request: Message;
}

function decoded(schema: DescMessage, message: Message): Message {
  return fromBinary(schema, toBinary(schema, message));
}

async function* recording<T extends Message>(
  schema: DescMessage,
  messages: AsyncIterable<T>,
  record: (message: Message) => void,
): AsyncIterable<T> {
  for await (const message of messages) {
    record(decoded(schema, message));
    yield message;
  }
}

export function captureCalls(log: CapturedCall[]): Interceptor {
  return (next) => (req) => {
    const path = `/${req.service.typeName}/${req.method.name}`;
    const record = (request: Message) => log.push({ path, request });
    if (!req.stream) {
      record(decoded(req.method.input, req.message));
      return next(req);
    }
    return next({ ...req, message: recording(req.method.input, req.message, record) });
  };
}

const pathOf = (method: DescMethod) => `/${method.parent.typeName}/${method.name}`;

/** The same recording around a ready transport, such as a channel that takes no interceptors. */
export function recordingTransport(inner: Transport, log: CapturedCall[]): Transport {
  return {
    unary(method, signal, timeoutMs, header, input, contextValues) {
      log.push({ path: pathOf(method), request: decoded(method.input, create(method.input, input)) });
      return inner.unary(method, signal, timeoutMs, header, input, contextValues);
    },
    stream(method, signal, timeoutMs, header, input, contextValues) {
      async function* recorded() {
        for await (const message of input) {
          log.push({ path: pathOf(method), request: decoded(method.input, create(method.input, message)) });
          yield message;
        }
      }
      return inner.stream(method, signal, timeoutMs, header, recorded(), contextValues);
    },
  };
}

export const WORDS = ["ops", "method", "option", "searchParam"] as const;
export type Word = (typeof WORDS)[number];

/** The operation words of a request's innermost header; an unset word reads "". */
export function wordsOf(request: Message): Record<Word, string> {
  const header = headerOf(request);
  return { ops: header.ops, method: header.method, option: header.option, searchParam: header.searchParam };
}

/** The operation words actually present in a request's innermost header. */
export function presentWords(request: Message): Word[] {
  const header = headerOf(request);
  return WORDS.filter((word) => isFieldSet(header, wpObjectSchema.field[word]));
}

/** Dotted paths of every text field that holds `text`, anywhere in a record. */
export function pathsHolding(value: unknown, text: string, path = ""): string[] {
  if (value === text) return [path];
  if (value === null || typeof value !== "object" || value instanceof Uint8Array) return [];
  const join = (key: string) => (path === "" ? key : `${path}.${key}`);
  return Object.entries(value)
    .filter(([key]) => key !== "$typeName" && key !== "$unknown")
    .flatMap(([key, inner]) => pathsHolding(inner, text, join(key)));
}

export const UNSET = Symbol("unset");

/** A field by dotted path ("base.base.id", "list.0"); UNSET when it, or a level above, is not set. */
export function fieldAt(record: Message, path: string): unknown {
  let level: unknown = record;
  for (const key of path.split(".")) {
    if (Array.isArray(level)) {
      level = level[Number(key)];
      continue;
    }
    const message = level as Message;
    const field = schemaOf(message.$typeName).fields.find((f) => f.localName === key);
    if (field === undefined) throw new Error(`${message.$typeName} has no field ${key}`);
    if (field.fieldKind !== "list" && !isFieldSet(message, field)) return UNSET;
    level = (message as unknown as Record<string, unknown>)[key];
  }
  return level;
}
