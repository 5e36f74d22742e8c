export { type AppDatabase, openAppDatabase } from "./app-database.js";
export { AsyncLock } from "./async-lock.js";
export { isJsonMap, type JsonMap, type JsonValue } from "./json-value.js";
