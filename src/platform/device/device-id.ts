import type { AppDatabase } from "../storage/app-database.js";
import { uuidV4 } from "./uuid-v4.js";

const DEVICE_ID_KEY = "deviceId";

/**
 * The installation's terminal code: made on the first run and kept, so that every run opens its
 * server sessions under the same code. Without IndexedDB each run gets a new one.
 */
export async function loadDeviceId(
  db: AppDatabase | undefined,
  newId: () => string = uuidV4,
): Promise<string> {
  if (!db) return newId();
  try {
    // One transaction, so two tabs starting together still agree on the id.
    const tx = db.transaction("device", "readwrite");
    const stored = await tx.store.get(DEVICE_ID_KEY);
    if (typeof stored === "string" && stored !== "") {
      await tx.done;
      return stored;
    }
    const id = newId();
    await Promise.all([tx.store.put(id, DEVICE_ID_KEY), tx.done]);
    return id;
  } catch {
    return newId();
  }
}
