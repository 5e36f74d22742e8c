import type { StateHolder } from "../bloc/state-holder.js";
import { logError } from "../error-log.js";
import { isJsonMap, type JsonMap } from "../storage/json-value.js";
import type { PersistedStore } from "./persisted-store.js";

/** How one holder's state is kept: its storage key and its two-way JSON map form. */
export interface PersistedCodec<S> {
  readonly key: string;
  toJson(state: S): JsonMap;
  /** Undefined, or a throw, means the map cannot be read back. */
  fromJson(map: JsonMap): S | undefined;
}

/** The state a holder starts from: the stored one when it reads back, otherwise `initial`. */
export function restoreState<S>(store: PersistedStore, codec: PersistedCodec<S>, initial: S): S {
  const stored = store.read(codec.key);
  if (!isJsonMap(stored)) return initial;
  try {
    return codec.fromJson(stored) ?? initial;
  } catch {
    return initial;
  }
}

/**
 * Writes the holder's current state now and every state it announces from now on. A failed write
 * leaves the holder as it is. Returns the unsubscribe; closing the holder also ends it.
 */
export function persist<S>(
  holder: StateHolder<S>,
  store: PersistedStore,
  codec: PersistedCodec<S>,
): () => void {
  const save = (state: S) => {
    try {
      store.write(codec.key, codec.toJson(state)).catch((error: unknown) => {
        logError(error, `writing ${codec.key} failed`);
      });
    } catch (error) {
      logError(error, `writing ${codec.key} failed`);
    }
  };
  save(holder.state);
  return holder.subscribe(save);
}
