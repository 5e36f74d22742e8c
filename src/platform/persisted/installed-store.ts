import type { PersistedStore } from "./persisted-store.js";

let installed: PersistedStore | undefined;

/** Start-up installs the opened store before the first persisted holder is created. */
export function installPersistedStore(store: PersistedStore): void {
  installed = store;
}

/** The store that persisted holders use by default. */
export function persistedStore(): PersistedStore {
  if (!installed) throw new Error("The persisted-state store is not installed yet");
  return installed;
}
