import type { AppDatabase } from "../storage/app-database.js";
import { AsyncLock } from "../storage/async-lock.js";
import type { JsonMap } from "../storage/json-value.js";

async function readAll(db: AppDatabase): Promise<Map<string, unknown>> {
  const tx = db.transaction("states");
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  return new Map(keys.map((key, i) => [key, values[i]]));
}

/**
 * The holders' states between runs, one JSON map per holder key. Every entry is read when the store
 * opens, so that holders restore synchronously at creation; writes go through one lock and reach
 * the database in the order they were requested.
 */
export class PersistedStore {
  private readonly lock = new AsyncLock();

  private constructor(
    private readonly db: AppDatabase | undefined,
    private readonly snapshot: Map<string, unknown>,
  ) {}

  /** Without a database, or when reading fails, every holder starts from its initial state. */
  static async open(db: AppDatabase | undefined): Promise<PersistedStore> {
    let snapshot = new Map<string, unknown>();
    if (db) {
      try {
        snapshot = await readAll(db);
      } catch {
        // An unreadable store is an empty one.
      }
    }
    return new PersistedStore(db, snapshot);
  }

  /** The latest value stored or requested under the key; whatever was stored, so check it. */
  read(key: string): unknown {
    return this.snapshot.get(key);
  }

  write(key: string, map: JsonMap): Promise<void> {
    // Copied now: the map may change before the lock reaches this write.
    const copy = structuredClone(map);
    this.snapshot.set(key, copy);
    return this.lock.run(async () => {
      await this.db?.put("states", copy, key);
    });
  }

  clear(key: string): Promise<void> {
    this.snapshot.delete(key);
    return this.lock.run(async () => {
      await this.db?.delete("states", key);
    });
  }
}
