export * from "./entity-list/index.js";
export * from "./item-picker/index.js";
export * from "./parties/index.js";
export * from "./stock-types/index.js";
