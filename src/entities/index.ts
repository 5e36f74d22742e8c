export * from "./entity-list/index.js";
export * from "./item-picker/index.js";
export * from "./parties/index.js";
// The stock types are a screen family of their own, loaded lazily through their folder's index.
