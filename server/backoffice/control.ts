import type { IncomingHttpHeaders } from "node:http2";
import type { JsonValue } from "@bufbuild/protobuf";
import type { Code } from "@connectrpc/connect";
import type { EventType } from "../../src/gen/krel/query_pb.js";
import type { EventHub } from "./events.js";

/**
 * Whose calls a fail, hang or delay touches: one session's, or every session a device opens (so a
 * re-login stays in it); neither is every call. Parallel tests each keep to their own.
 */
export interface Scope {
  readonly sessionKey?: string;
  readonly deviceId?: string;
}

export type Rule =
  | { readonly kind: "fail"; readonly code: Code; readonly message: string; readonly once: boolean }
  | { readonly kind: "hang" }
  | { readonly kind: "delay"; readonly ms: number };

interface ScopedRule {
  readonly method: string;
  readonly scope: Scope;
  readonly rule: Rule;
}

/** A method named "Auth/Login", "KREL.Auth/Login" or "/KREL.Auth/Login". */
function methodKey(name: string): string {
  return name.replace(/^\//, "").replace(/^KREL\./, "");
}

const sameScope = (a: Scope, b: Scope) => a.sessionKey === b.sessionKey && a.deviceId === b.deviceId;

function inScope(scope: Scope, call: CallRecord): boolean {
  if (scope.sessionKey !== undefined && scope.sessionKey !== call.sessionKey) return false;
  return scope.deviceId === undefined || scope.deviceId === call.deviceId;
}

/** What a test may do to the running back office, and what it may read from it. */
export class BackOfficeControl {
  private rules: ScopedRule[] = [];
  private readonly journal: CallRecord[] = [];
  private readonly released = new AbortController();
  private gzipAnswers = false;
  private sessions = 0;
  private headers: Record<string, string> | undefined;

  /** @param now the moment the fixtures were seeded: their dates count back from its day */
  constructor(
    private readonly events: EventHub,
    readonly now: number,
  ) {}

  /** The method fails with this code and message, once or until cleared. */
  fail(method: string, code: Code, message: string, options: { once?: boolean; scope?: Scope } = {}): void {
    this.set(method, options.scope, { kind: "fail", code, message, once: options.once === true });
  }

  /** The method never answers (until cleared calls stay pending; the server's close ends them). */
  hang(method: string, scope?: Scope): void {
    this.set(method, scope, { kind: "hang" });
  }

  /** The method answers only after `ms` milliseconds, until cleared. */
  delay(method: string, ms: number, scope?: Scope): void {
    this.set(method, scope, { kind: "delay", ms });
  }

  /** Undoes fail, hang and delay for one method or all, in one scope or all. */
  clear(method?: string, scope?: Scope): void {
    const key = method === undefined ? undefined : methodKey(method);
    this.rules = this.rules.filter(
      (set) =>
        (key !== undefined && set.method !== key) || (scope !== undefined && !sameScope(set.scope, scope)),
    );
  }

  private set(method: string, scope: Scope = {}, rule: Rule): void {
    const key = methodKey(method);
    this.rules = this.rules.filter((set) => set.method !== key || !sameScope(set.scope, scope));
    this.rules.push({ method: key, scope, rule });
  }

  /** The rule that applies to a call just noted, the latest set first; a once failure is used up. */
  ruleFor(call: CallRecord): Rule | undefined {
    const key = methodKey(call.method);
    const found = this.rules.findLast((set) => set.method === key && inScope(set.scope, call));
    if (found?.rule.kind === "fail" && found.rule.once)
      this.rules = this.rules.filter((set) => set !== found);
    return found?.rule;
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

  /** The calls seen so far, oldest first. */
  get calls(): readonly CallRecord[] {
    return this.journal;
  }
}

export interface CallRecord {
  method: string;
  sessionKey: string;
  /** The terminal code the session was opened under ("" when none is known). */
  deviceId: string;
  /** The request message (a stream's first one) in its JSON form. */
  request: JsonValue;
  /** CreateSession only: the master and transaction database names asked for. */
  databases?: { master: string; transaction: string };
}
