import type { AppDatabase } from "../storage/app-database.js";

const KEY_NAME = "sealed-secrets";

/**
 * The installation's sealing key, made on first use. It is not extractable: script can use it but
 * never read it out, and IndexedDB keeps the key object itself.
 */
export async function loadSecretKey(db: AppDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await db.get("keys", KEY_NAME);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  // Another tab may have made one meanwhile; its key already sealed secrets, so it wins.
  const tx = db.transaction("keys", "readwrite");
  const existing = await tx.store.get(KEY_NAME);
  const key = existing instanceof CryptoKey ? existing : fresh;
  if (key === fresh) await tx.store.put(fresh, KEY_NAME);
  await tx.done;
  return key;
}
