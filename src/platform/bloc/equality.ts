/** A value compared by a declared list of properties. */
export interface Equatable {
  readonly props: readonly unknown[];
}

/** Value equality of a family of objects this layer cannot name, such as protocol records. */
export interface ValueEquality {
  matches(value: object): boolean;
  equal(a: object, b: object): boolean;
}

const families: ValueEquality[] = [];

/** Lets a layer above teach state comparison its own values; installing the same one twice is harmless. */
export function installValueEquality(family: ValueEquality): void {
  if (!families.includes(family)) families.push(family);
}

function isEquatable(value: object): value is Equatable {
  return Array.isArray((value as Partial<Equatable>).props);
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === "function";
}

/**
 * Value equality of states: same class and equal declared properties; installed families (protocol
 * records) by their own rule, lists and maps element by element.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const family = families.find((f) => f.matches(a));
  if (family) return family.equal(a, b);
  if (Array.isArray(a)) return listsEqual(a, b as unknown[]);
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>);
  if (isEquatable(a)) return listsEqual(a.props, (b as Equatable).props);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
  }
  return true;
}
