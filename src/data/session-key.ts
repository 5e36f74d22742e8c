declare const sessionKeyBrand: unique symbol;

/** The key CreateSession issues; branded so it cannot be passed where SQL text or an id goes. */
export type SessionKey = string & { readonly [sessionKeyBrand]: true };

/** Marks a text as a session key: only for texts read from a session or a record header. */
export function asSessionKey(text: string): SessionKey {
  return text as SessionKey;
}
