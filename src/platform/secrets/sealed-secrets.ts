import type { AppDatabase } from "../storage/app-database.js";
import { AsyncLock } from "../storage/async-lock.js";
import { sealText, unsealText } from "./aes-gcm.js";
import { loadSecretKey } from "./secret-key.js";
import { secureSubtle } from "./web-crypto.js";

interface Sealer {
  readonly db: AppDatabase;
  readonly subtle: SubtleCrypto;
  readonly key: CryptoKey;
}

/**
 * Texts such as passwords, kept only sealed with the installation's key. Where there is no
 * WebCrypto (an origin that is not a secure context) nothing is kept at all, never a text in clear.
 * Operations run one at a time in request order, so a later seal always wins over an earlier one.
 */
export class SealedSecrets {
  private readonly lock = new AsyncLock();
  private readonly known = new Map<string, string>();

  private constructor(private readonly sealer: Sealer | undefined) {}

  static async open(
    db: AppDatabase | undefined,
    subtle: SubtleCrypto | null = secureSubtle(),
  ): Promise<SealedSecrets> {
    if (!db || !subtle) return new SealedSecrets(undefined);
    try {
      return new SealedSecrets({ db, subtle, key: await loadSecretKey(db, subtle) });
    } catch {
      return new SealedSecrets(undefined);
    }
  }

  get available(): boolean {
    return this.sealer !== undefined;
  }

  seal(name: string, plaintext: string): Promise<void> {
    return this.lock.run(async () => {
      if (!this.sealer) return;
      const { db, subtle, key } = this.sealer;
      // Sealed before the write opens: a transaction would commit itself while encrypt is awaited.
      const entry = await sealText(subtle, key, name, plaintext);
      await db.put("secrets", entry, name);
      this.known.set(name, plaintext);
    });
  }

  private async read(name: string): Promise<string | undefined> {
    if (!this.sealer) return undefined;
    const { db, subtle, key } = this.sealer;
    return unsealText(subtle, key, name, await db.get("secrets", name));
  }

  /** The text, or undefined when none is kept or it fails to unseal. */
  unseal(name: string): Promise<string | undefined> {
    return this.lock.run(() => this.read(name));
  }

  delete(name: string): Promise<void> {
    return this.lock.run(async () => {
      await this.sealer?.db.delete("secrets", name);
      this.known.delete(name);
    });
  }

  names(): Promise<string[]> {
    return this.lock.run(async () => (this.sealer ? this.sealer.db.getAllKeys("secrets") : []));
  }

  /** Unseals what start-up needs, so that holders can read it synchronously at creation. */
  preload(names: readonly string[]): Promise<void> {
    return this.lock.run(async () => {
      for (const name of names) {
        const text = await this.read(name);
        if (text === undefined) this.known.delete(name);
        else this.known.set(name, text);
      }
    });
  }

  /** A preloaded text, kept current by later seals and deletes of this run. */
  preloaded(name: string): string | undefined {
    return this.known.get(name);
  }
}
