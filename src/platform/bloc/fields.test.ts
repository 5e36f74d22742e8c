/*
 * Checks classes that declare their fields and get comparison and copying from `Fields`. A static
 * `rules` table says how single fields depart from the default: how they compare, whether a copy
 * resets them, whether they can change. The same rules feed `props`, `equals`, `valuesEqual` and
 * `copy`, so the tests read one small family of classes from these sides. The last test shows the
 * effect on a state holder, which drops a state that is equal under the rules.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit.js";
import { valuesEqual } from "./equality.js";
import { assignFields, type FieldRules, Fields } from "./fields.js";

interface Key {
  readonly current: unknown;
}

class Base extends Fields {
  constructor(
    readonly title: string,
    readonly count = 0,
  ) {
    super();
  }
}

class Wide extends Base {
  /**
   * Covers one rule per field; `title` and `count` come from the base class and have none, so they
   * compare by value and are kept by a copy.
   */
  static override readonly rules: FieldRules<Wide> = {
    key: { compare: "identity" },
    note: { compare: "ignored" },
    tags: { compare: (tags) => [...tags].sort().join(",") },
    error: { reset: { to: "" } },
    owner: { fixed: true },
  };

  constructor(
    title: string,
    readonly key: Key,
    readonly note = "",
    readonly tags: readonly string[] = [],
    readonly error = "",
    readonly owner = "me",
  ) {
    // Passes 1 instead of the default 0, so a count lost on the way from the base class would show
    // in `props`.
    super(title, 1);
  }

  with(changes: Partial<Wide>): Wide {
    return this.copy<Wide>(changes);
  }
}

class Other extends Base {}

class Mapped extends Fields {
  readonly first!: string;
  readonly second!: number;

  /**
   * The parameter type lists `second` first, the reverse of the class's own declarations, so the
   * two orders can be told apart.
   */
  constructor(fields: { readonly second: number; readonly first: string }) {
    super();
    assignFields<{ first: string; second: number }>(this, fields);
  }

  asBase(changes: Partial<Mapped>, kind: typeof Mapped): Mapped {
    return this.copy<Mapped>(changes, kind);
  }
}

/**
 * Shared by the values `wide` builds, so they agree on the identity field unless a test passes
 * another key.
 */
const key: Key = { current: null };
const wide = (changes: Partial<Wide> = {}) => new Wide("a", key, "", ["x", "y"]).with(changes);

describe("declared fields", () => {
  it("give props in declaration order, a base class's first, by each field's rule", () => {
    const value = new Wide("a", key, "n", ["y", "x"], "e");
    const [title, count, same, tags, ...rest] = value.props;
    // The note "n" is absent because it is ignored, and the tags y, x appear sorted as "x,y".
    expect([title, count, tags, ...rest]).toEqual(["a", 1, "x,y", "e", "me"]);
    // The identity field's entry is checked by comparison: index 2, after title and count, must
    // equal that of another value holding the same key object.
    expect(valuesEqual(same, new Wide("b", key).props[2])).toBe(true);
    expect(new Base("a").props).toEqual(["a", 0]);
  });

  it.each([
    ["equal fields", new Base("a", 2), new Base("a", 2), true],
    ["another value", new Base("a", 2), new Base("a", 3), false],
    ["another class with the same fields", new Base("a"), new Other("a"), false],
    ["a field left out", wide({ note: "seen" }), wide({ note: "other" }), true],
    ["the same key object", wide(), wide(), true],
    ["an equal but other key object", wide(), wide({ key: { current: null } }), false],
    ["fields of equal keys", wide({ tags: ["x", "y"] }), wide({ tags: ["y", "x"] }), true],
    ["fields of other keys", wide({ tags: ["x"] }), wide({ tags: ["x", "z"] }), false],
  ])("compare: %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // State comparison must reach the same answer as the object's own `equals`, since holders
    // depend on it to drop repeats.
    expect(valuesEqual(a, b)).toBe(equal);
  });

  it.each<[string, Partial<Wide>, Partial<Record<keyof Wide, unknown>>]>([
    ["keeps what is not given", { title: "b" }, { title: "b", note: "", tags: ["x", "y"], owner: "me" }],
    ["resets a reset field not given", { title: "b" }, { error: "" }],
    ["takes a reset field given", { error: "failed" }, { error: "failed" }],
    ["resets a reset field given as undefined", { error: undefined }, { error: "" }],
    ["never changes a fixed field", { owner: "you" }, { owner: "me" }],
    ["sets a kept field given as undefined", { note: undefined }, { note: undefined }],
  ])("copy %s", (_, changes, expected) => {
    // Starts from the error "old", so a reset to "" can be told apart from a value that was simply
    // kept.
    const copy = wide({ error: "old" }).with(changes);
    expect(copy).toBeInstanceOf(Wide);
    expect(copy).toMatchObject(expected);
  });

  it("copies into the class given, fields and their order unchanged", () => {
    class Narrow extends Mapped {}
    const copy = new Narrow({ second: 2, first: "a" }).asBase({ second: 3 }, Mapped);
    // Without the class argument a copy keeps its own class, as the copies above do; here the
    // result must be exactly `Mapped`, not `Narrow`.
    expect(copy.constructor).toBe(Mapped);
    expect(Object.keys(copy)).toEqual(["first", "second"]);
    expect(copy.props).toEqual(["a", 3]);
  });

  it("take their order from the class, not from the map they are set from", () => {
    const a = new Mapped({ second: 2, first: "a" });
    // Parsed JSON has its keys in the opposite order to the literal above; both values must still
    // list `first` before `second`.
    const b = new Mapped(JSON.parse('{"first":"a","second":2}'));
    expect(a.props).toEqual(["a", 2]);
    expect(a.equals(b)).toBe(true);
  });

  it("let a holder drop a state equal to the one it holds", () => {
    const cubit = new (class extends Cubit<Wide> {
      put(state: Wide) {
        this.emit(state);
      }
    })(wide());
    const seen: Wide[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.put(wide({ note: "1" }));
    cubit.put(wide({ note: "2" }));
    cubit.put(wide({ key: { current: null } }));
    // "1" is announced as the first emit, although it equals the initial state. "2" differs only
    // in the ignored note and is dropped. The third has another key object, so it is announced,
    // with the default empty note.
    expect(seen.map((state) => state.note)).toEqual(["1", ""]);
  });
});
