import { type Equatable, valuesEqual } from "./equality.js";

/** How a field takes part in equality when not by value: by identity, not at all, or by a key made from it. */
export type Comparison<T> = "identity" | "ignored" | ((value: T) => unknown);

export interface FieldRule<T> {
  readonly compare?: Comparison<T>;
  /** A copy not given the field sets it to this value instead of keeping its own. */
  readonly reset?: { readonly to: T };
  /** A copy never changes the field. */
  readonly fixed?: true;
}

/** The rules of the fields that are not plain value fields a copy keeps. */
export type FieldRules<T> = { readonly [K in keyof T]?: FieldRule<T[K]> };

type RuleBook = Readonly<Record<string, FieldRule<unknown> | undefined>>;
type Shape = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature name a class to copy into
type Kind<T> = abstract new (...args: any[]) => T;

// Inside props everything compares by value; this stands for a value compared by identity.
class Same {
  constructor(readonly value: unknown) {}
  equals(other: unknown): boolean {
    return other instanceof Same && Object.is(this.value, other.value);
  }
}

function rulesOf(value: object): RuleBook {
  return (value.constructor as { rules?: RuleBook }).rules ?? {};
}

/** The fields in the order their class declares them: its own properties, a base class's first. */
function fieldNames(value: object): string[] {
  return Object.keys(value);
}

/**
 * An immutable value whose fields are the properties its constructor sets, in declaration
 * order: `props`, equality (class included) and copies are derived from them and from the
 * class's static `rules`.
 */
export abstract class Fields implements Equatable {
  static readonly rules: FieldRules<object> = {};

  get props(): readonly unknown[] {
    const rules = rulesOf(this);
    const props: unknown[] = [];
    for (const name of fieldNames(this)) {
      const compare = rules[name]?.compare;
      const value = (this as unknown as Shape)[name];
      if (compare === "ignored") continue;
      if (compare === "identity") props.push(new Same(value));
      else props.push(compare ? compare(value) : value);
    }
    return props;
  }

  equals(other: unknown): boolean {
    return valuesEqual(this, other);
  }

  /**
   * A value of the same class (or `kind`) with the fields given changed; a field given as
   * undefined is set so, except a reset one, which takes its reset value.
   */
  protected copy<T extends Fields>(
    this: T,
    changes: Partial<T>,
    kind: Kind<T> = this.constructor as Kind<T>,
  ): T {
    const rules = rulesOf(this);
    const given = changes as Shape;
    const next = Object.create(kind.prototype) as Shape;
    for (const name of fieldNames(this)) {
      const rule = rules[name];
      const value = given[name];
      const isGiven = !rule?.fixed && Object.hasOwn(given, name) && !(rule?.reset && value === undefined);
      if (isGiven) next[name] = value;
      else next[name] = rule?.reset ? rule.reset.to : (this as unknown as Shape)[name];
    }
    return next as T;
  }
}

/** Sets the fields `target` declares from a map of them; the class's declaration keeps the order. */
export function assignFields<F extends object>(target: F, fields: F): void {
  for (const name of fieldNames(target)) {
    if (name in fields) (target as Shape)[name] = (fields as Shape)[name];
  }
}
