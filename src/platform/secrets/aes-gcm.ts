/** A sealed secret as stored: nothing but the ciphertext (with its tag) and the IV. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

const IV_BYTES = 12;

// The name is bound in as associated data, so a sealed text moved to another name fails to open.
function algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) };
}

export async function sealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  plaintext: string,
): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await subtle.encrypt(algorithm(name, iv), key, new TextEncoder().encode(plaintext));
  return { iv, ciphertext: new Uint8Array(sealed) };
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const { iv, ciphertext } = value as Partial<Record<keyof SealedEntry, unknown>>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && ciphertext instanceof Uint8Array;
}

/** The text, or undefined when the entry is malformed, altered or sealed under another key. */
export async function unsealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  entry: unknown,
): Promise<string | undefined> {
  if (!isSealedEntry(entry)) return undefined;
  try {
    const plain = await subtle.decrypt(algorithm(name, entry.iv), key, entry.ciphertext);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
