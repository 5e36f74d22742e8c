import type { Message } from "@bufbuild/protobuf";
import type { DatabaseService } from "../../data/database-service.js";
import type { SessionKey } from "../../data/session-key.js";
import type { HeaderWords } from "../../data/wrappers/request-header.js";

// One row per wrapper operation, and per variant that sends something different. The request half
// (path, words, key, fields) holds on any server; the answer half (answer, result) needs a server
// that answers what the row gives it. The arguments name records of the test back office's fixtures,
// and backOffice or refused say what that server's own answer must come to.

export interface WrapperCase {
  name: string;
  /** "/KREL.Service/Method" of the one call the operation makes. */
  path: string;
  run: (db: DatabaseService, key: SessionKey) => unknown;
  /** The words of the innermost header; a word not named here must be unset (reads ""). */
  words?: HeaderWords;
  /** The one place of the session key in the request; none when omitted. */
  keyAt?: string;
  /** Further request values by dotted path; UNSET for a field that must not be set. */
  fields?: Readonly<Record<string, unknown>>;
  /** What the server answers; an empty answer when omitted. */
  answer?: Message;
  /** The operation's result for the answer; the answer itself when omitted. */
  result?: (answer: Message) => unknown;
  /** Checks the operation's result when the test back office answered. */
  backOffice?: (result: unknown) => unknown;
  /** Instead: the test back office refuses the request, failing the operation with this text. */
  refused?: string;
}

interface TypedCase<A extends Message> extends Omit<WrapperCase, "answer" | "result"> {
  answer?: A;
  result?: (answer: A) => unknown;
}

/** A row whose answer mapping is typed by its answer. */
export function row<A extends Message>(typed: TypedCase<A>): WrapperCase {
  return typed as WrapperCase;
}

/** The session key in the innermost header, `depth` levels of `base` down. */
export const keyIn = (depth: number): string => `${"base.".repeat(depth)}sessionKey`;
