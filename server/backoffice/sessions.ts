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
  /** when a call last used it, or a StartChat on it ended */
  lastUsed: number;
  /** its StartChat streams now open; while any is, the session does not expire */
  openChats: number;
}

export interface SessionLimits {
  /** a session nobody used for this long, with no StartChat open, is gone */
  idleMs: number;
  /** past this many, the least recently used session is dropped */
  most: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleMs: 8 * 60 * 60 * 1000, most: 1000 };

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

/** The open sessions, least recently used first. */
export class SessionStore {
  private readonly byKey = new Map<string, Session>();
  private lastId = 0n;

  constructor(
    private readonly server: ServerFixture,
    private readonly now: () => number = Date.now,
    private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS,
  ) {}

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
    this.dropExpired();
    for (const oldest of this.byKey.keys()) {
      if (this.byKey.size < this.limits.most) break;
      this.byKey.delete(oldest);
    }
    this.lastId += 1n;
    const session: Session = {
      id: this.lastId,
      key: randomBytes(16).toString("hex"),
      pair,
      serverKey: this.serverKeyOf(pair),
      deviceId,
      userId: 0,
      lastUsed: this.now(),
      openChats: 0,
    };
    this.byKey.set(session.key, session);
    return session;
  }

  /** The live session of a key, without counting as a use. */
  find(key: string): Session | undefined {
    const session = this.byKey.get(key);
    if (session && this.expired(session)) {
      this.byKey.delete(key);
      return undefined;
    }
    return session;
  }

  /** The live session of a key, now its most recently used. */
  use(key: string): Session | undefined {
    const session = this.find(key);
    if (session) this.touch(session);
    return session;
  }

  /** Marks a session used now and moves it to the back of the line. */
  touch(session: Session): void {
    session.lastUsed = this.now();
    if (this.byKey.get(session.key) !== session) return;
    this.byKey.delete(session.key);
    this.byKey.set(session.key, session);
  }

  get size(): number {
    return this.byKey.size;
  }

  private expired(session: Session): boolean {
    return session.openChats === 0 && this.now() - session.lastUsed >= this.limits.idleMs;
  }

  private dropExpired(): void {
    for (const [key, session] of this.byKey) if (this.expired(session)) this.byKey.delete(key);
  }
}
