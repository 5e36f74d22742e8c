/** WebCrypto, which browsers offer only to secure contexts (HTTPS or localhost). */
export function secureSubtle(): SubtleCrypto | null {
  if (globalThis.isSecureContext === false) return null;
  return globalThis.crypto?.subtle ?? null;
}
