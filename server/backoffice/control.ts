import type { IncomingHttpHeaders } from "node:http2";
import type { Code } from "@connectrpc/connect";
import type { EventType } from "../../src/gen/krel/query_pb.js";
import type { EventHub } from "./events.js";

interface Failure {
  code: Code;
  message: string;
  once: boolean;
}

/** A method named "Auth/Login", "KREL.Auth/Login" or "/KREL.Auth/Login". */
function methodKey(name: string): string {
  return name.replace(/^\//, "").replace(/^KREL\./, "");
}

/** What a test may do to the running back office, and what it may read from it. */
export class BackOfficeControl {
  private readonly failures = new Map<string, Failure>();
  private readonly journal: CallRecord[] = [];
  private readonly hanging = new Set<string>();
  private readonly released = new AbortController();
  private gzipAnswers = false;
  private sessions = 0;
  private headers: Record<string, string> | undefined;

  constructor(private readonly events: EventHub) {}

  /** The method fails with this code and message, once or until cleared. */
  fail(method: string, code: Code, message: string, options: { once?: boolean } = {}): void {
    this.failures.set(methodKey(method), { code, message, once: options.once === true });
  }

  /** The method never answers (until cleared calls stay pending; the server's close ends them). */
  hang(method: string): void {
    this.hanging.add(methodKey(method));
  }

  /** Undoes fail and hang for one method, or for all. */
  clear(method?: string): void {
    if (method === undefined) {
      this.failures.clear();
      this.hanging.clear();
      return;
    }
    this.failures.delete(methodKey(method));
    this.hanging.delete(methodKey(method));
  }

  /** Answers of every method compressed with gzip (for clients that accept it), or not. */
  gzip(on: boolean): void {
    this.gzipAnswers = on;
  }

  get gzipOn(): boolean {
    return this.gzipAnswers;
  }

  /** Sends a change event to every open StartChat stream; answers how many it reached. */
  pushEvent(type: EventType, ids: string[]): number {
    return this.events.push(type, ids);
  }

  get openChats(): number {
    return this.events.openStreams;
  }

  /** How many HTTP/2 connections clients have opened. */
  get sessionsOpened(): number {
    return this.sessions;
  }

  /** The headers of the last request, pseudo-headers included. */
  get lastHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers;
  }

  /** Aborts when the server closes, which ends the calls held by hang. */
  get releaseSignal(): AbortSignal {
    return this.released.signal;
  }

  failureFor(method: string): Failure | undefined {
    const key = methodKey(method);
    const failure = this.failures.get(key);
    if (failure?.once) this.failures.delete(key);
    return failure;
  }

  hangs(method: string): boolean {
    return this.hanging.has(methodKey(method));
  }

  noteSession(): void {
    this.sessions++;
  }

  noteHeaders(headers: IncomingHttpHeaders): void {
    const seen: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) seen[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    this.headers = seen;
  }

  release(): void {
    this.released.abort();
  }

  /** Records a call as it starts, for tests that check the order of what the app asked. */
  noteCall(call: CallRecord): void {
    this.journal.push(call);
  }

  /** The calls seen so far, oldest first: method, the session key sent, and the pair asked to attach. */
  get calls(): readonly CallRecord[] {
    return this.journal;
  }
}

export interface CallRecord {
  method: string;
  sessionKey: string;
  /** CreateSession only: the master and transaction database names asked for. */
  databases?: { master: string; transaction: string };
}
