import type { SessionKey } from "../../data/session-key.js";

/**
 * Where the current session key is read: the application's holder, or a function. Read it when a
 * request goes out: a key taken earlier is stale after a re-login or a database change.
 */
export type SessionKeySource = { readonly state: { readonly sessionKey: SessionKey } } | (() => SessionKey);

export function currentSessionKey(source: SessionKeySource): SessionKey {
  return typeof source === "function" ? source() : source.state.sessionKey;
}
