/** An object read from JSON: a persisted map, a box entry or a scanned code. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A map, as opposed to a list, a scalar or nothing. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The readers throw on a missing or mistyped entry: the caller treats the whole map as unreadable.

export function textEntry(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function integerEntry(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function objectEntry(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}
