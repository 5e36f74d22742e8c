import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { type AppDatabase, openAppDatabase } from "../platform/storage/app-database.js";

/** For tests: one installation's own IndexedDB; each run opens the app database on it anew. */
export function fakeInstallation(): { factory: IDBFactory; run(): Promise<AppDatabase> } {
  const factory = new IDBFactory();
  return {
    factory,
    async run() {
      const db = await openAppDatabase(factory);
      if (!db) throw new Error("the fake IndexedDB did not open");
      return db;
    },
  };
}
