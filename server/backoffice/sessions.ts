import { randomBytes } from "node:crypto";
import { fromJson, type JsonObject, type Message } from "@bufbuild/protobuf";
import { createContextKey, type HandlerContext } from "@connectrpc/connect";
import { headerOf } from "../../src/data/records/record.js";
import { type ServerKeyRecord, ServerKeyRecordSchema } from "../../src/gen/krel/session_pb.js";
import type { DatabasePairFixture, ServerFixture } from "./fixtures/load.js";

export interface Session {
  id: bigint;
  key: string;
  pair: DatabasePairFixture;
  serverKey: ServerKeyRecord;
  /** the terminal code CreateSession carried */
  deviceId: string;
  /** the logged-in user; 0 before a login and after a logout */
  userId: number;
}

/** Where the session interceptor leaves the session of a call for its handler. */
export const SESSION = createContextKey<Session | undefined>(undefined, { description: "session" });

export function sessionOf(context: HandlerContext): Session {
  const session = context.values.get(SESSION);
  if (!session) throw new Error(`${context.method.name} ran without a session`);
  return session;
}

/** The session key a request carries: in its own field for the headerless records, else in its header. */
export function requestKey(message: Message): string {
  switch (message.$typeName) {
    case "KREL.Void":
    case "KREL.StringData":
      return (message as Message & { sessionKey: string }).sessionKey;
    case "KREL.GetFileParameter":
      return (message as Message & { sessionKey: string }).sessionKey || headerOf(message).sessionKey;
    default:
      return headerOf(message).sessionKey;
  }
}

export class SessionStore {
  private readonly byKey = new Map<string, Session>();
  private lastId = 0n;

  constructor(private readonly server: ServerFixture) {}

  /** The pair named by its two database names, bare or under the working folder as a session reports them. */
  findPair(masterDb: string, transDb: string): DatabasePairFixture | undefined {
    const prefix = `${this.server.workingFolder}/`;
    const bare = (name: string) => (name.startsWith(prefix) ? name.slice(prefix.length) : name);
    return this.server.databases.find(
      (pair) => pair.masterDb === bare(masterDb) && pair.transDb === bare(transDb),
    );
  }

  serverKeyOf(pair: DatabasePairFixture): ServerKeyRecord {
    const json: JsonObject = { ...this.server.serverKey, ...pair.serverKey };
    return fromJson(ServerKeyRecordSchema, json);
  }

  open(pair: DatabasePairFixture, deviceId = ""): Session {
    this.lastId += 1n;
    const session: Session = {
      id: this.lastId,
      key: randomBytes(16).toString("hex"),
      pair,
      serverKey: this.serverKeyOf(pair),
      deviceId,
      userId: 0,
    };
    this.byKey.set(session.key, session);
    return session;
  }

  find(key: string): Session | undefined {
    return this.byKey.get(key);
  }
}
