export { enumFromJson, enumToJson } from "./enum-json.js";
export { installPersistedStore, persistedStore } from "./installed-store.js";
export { type PersistedCodec, persist, restoreState } from "./persist.js";
export { PersistedStore } from "./persisted-store.js";
