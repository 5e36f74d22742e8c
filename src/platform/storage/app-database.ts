import { type DBSchema, type IDBPDatabase, wrap } from "idb";
import type { JsonValue } from "./json-value.js";

/** A key-value box entry; the box name and the key together are its primary key. */
export interface BoxEntry {
  readonly box: string;
  readonly key: string;
  readonly value: JsonValue;
}

// Stored values are typed unknown where they come back from a past run: readers check them.
export interface AppSchema extends DBSchema {
  states: { key: string; value: unknown };
  boxes: { key: [string, string]; value: BoxEntry; indexes: { box: string } };
  secrets: { key: string; value: unknown };
  keys: { key: string; value: unknown };
  device: { key: string; value: unknown };
}

export type AppDatabase = IDBPDatabase<AppSchema>;

export const APP_DATABASE_NAME = "krel-mobile";
const VERSION = 1;

function createStores(db: IDBDatabase): void {
  db.createObjectStore("states");
  db.createObjectStore("boxes", { keyPath: ["box", "key"] }).createIndex("box", "box");
  db.createObjectStore("secrets");
  db.createObjectStore("keys");
  db.createObjectStore("device");
}

/**
 * Opens the app's one database, or gives undefined where the browser offers no IndexedDB (or
 * refuses it, as some private modes do); the layers above then keep nothing between runs.
 */
export async function openAppDatabase(factory?: IDBFactory): Promise<AppDatabase | undefined> {
  try {
    // Inside the try: a sandboxed page throws on merely reading indexedDB.
    const source = factory ?? globalThis.indexedDB;
    if (!source) return undefined;
    const request = source.open(APP_DATABASE_NAME, VERSION);
    request.onupgradeneeded = () => createStores(request.result);
    return (await wrap(request)) as AppDatabase | undefined;
  } catch {
    return undefined;
  }
}
