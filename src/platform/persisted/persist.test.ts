/*
 * Follows a small holder through its persisted life: restored from the store at creation, written
 * on each announced state, and restored again by a later run. The fake installation keeps the
 * database across runs, so opening a second store over it shows what was really saved rather than
 * what the first store held in memory.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { Cubit } from "../bloc/cubit.js";
import type { JsonValue } from "../storage/json-value.js";
import { enumFromJson, enumToJson } from "./enum-json.js";
import { type PersistedCodec, persist, restoreState } from "./persist.js";
import { PersistedStore } from "./persisted-store.js";

const STEPS = ["idle", "busy"] as const;
type Step = (typeof STEPS)[number];

class Phase {
  constructor(
    readonly step: Step,
    readonly count: number,
  ) {}
  get props() {
    return [this.step, this.count];
  }
}

const INITIAL = new Phase("idle", 0);

/**
 * Fails in both ways a codec may: an unknown step returns undefined, while a count that is no
 * integer throws. `restoreState` answers either with the initial state.
 */
const codec: PersistedCodec<Phase> = {
  key: "PhaseCubit",
  toJson: (state) => ({ step: enumToJson("Step", state.step), count: state.count }),
  fromJson: (map) => {
    const step = enumFromJson("Step", STEPS, map.step);
    if (step === undefined) return undefined;
    if (!Number.isInteger(map.count)) throw new TypeError("count is not an integer");
    return new Phase(step, map.count as number);
  },
};

class PhaseCubit extends Cubit<Phase> {
  constructor(store: PersistedStore) {
    // Restoring has to come before `persist`, which writes the current state at once and would
    // otherwise replace the stored one before it was read.
    super(restoreState(store, codec, INITIAL));
    persist(this, store, codec);
  }
  set(step: Step, count: number) {
    this.emit(new Phase(step, count));
  }
}

// A raw value, map or not, as an earlier run may have left it.
async function storeHolding(value: JsonValue | undefined) {
  const installation = fakeInstallation();
  const db = await installation.run();
  // Put straight into the database because the store's own `write` takes only maps, and the cases
  // need texts, lists and null as well.
  if (value !== undefined) await db.put("states", value, codec.key);
  return { installation, store: await PersistedStore.open(db) };
}

describe("restoring a persisted holder", () => {
  it.each([
    ["nothing stored", undefined, INITIAL],
    ["a readable map", { step: "Step.busy", count: 3 }, new Phase("busy", 3)],
    ["a text", "Step.busy", INITIAL],
    ["a list", ["Step.busy", 3], INITIAL],
    ["null", null, INITIAL],
    ["an unknown enumeration value", { step: "Step.gone", count: 3 }, INITIAL],
    ["another type's enumeration value", { step: "Other.busy", count: 3 }, INITIAL],
    ["a mistyped entry", { step: "Step.busy", count: "3" }, INITIAL],
    ["a missing entry", { step: "Step.busy" }, INITIAL],
  ])("from %s", async (_, stored, expected) => {
    const { store } = await storeHolding(stored);
    const writes = vi.spyOn(store, "write");
    const cubit = new PhaseCubit(store);
    expect(cubit.state).toEqual(expected);
    // The creation write happens even when nothing could be restored, so an unreadable entry is
    // replaced: a count of "3" ends up stored as `Step.idle` with count 0.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.read(codec.key)).toEqual(codec.toJson(expected));
  });
});

describe("writing a persisted holder", () => {
  it("writes at creation, then every announced state but not a dropped equal one", async () => {
    const { installation, store } = await storeHolding({ step: "Step.busy", count: 1 });
    const writes = vi.spyOn(store, "write");
    const cubit = new PhaseCubit(store);
    cubit.set("busy", 1); // the first announcement is always delivered
    cubit.set("busy", 1); // equal to the current one: dropped
    cubit.set("idle", 2);
    // The first entry comes from creation and the second from the first `set`; the repeated one
    // leaves no trace.
    expect(writes.mock.calls.map(([, map]) => map)).toEqual([
      { step: "Step.busy", count: 1 },
      { step: "Step.busy", count: 1 },
      { step: "Step.idle", count: 2 },
    ]);
    cubit.close();
    cubit.set("busy", 5);
    expect(writes).toHaveBeenCalledTimes(3);

    // Memory is updated at once but the database later, so the next run may open only after these
    // writes have finished.
    await Promise.all(writes.mock.results.map((result) => result.value));
    const nextRun = await PersistedStore.open(await installation.run());
    expect(new PhaseCubit(nextRun).state).toEqual(new Phase("idle", 2));
  });

  it("keeps the holder working when its state cannot be written", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { store } = await storeHolding(undefined);
    vi.spyOn(store, "write").mockRejectedValue(new Error("quota"));
    const cubit = new PhaseCubit(store);
    cubit.set("busy", 4);
    // Gives the rejected writes a turn to reach their catch handler before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toEqual(new Phase("busy", 4));
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
