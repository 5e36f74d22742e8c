/*
 * Checks that setting the same record twice still reaches the subscribers both times.
 */
import { describe, expect, it } from "vitest";
import { initEntity } from "../../data/extensions/builders.js";
import { EntityTrackingState, EntityTrackkingCubit } from "./entity-tracking-cubit.js";

describe("EntityTrackkingCubit", () => {
  it("announces each set as a change, also of the record already held", () => {
    const cubit = new EntityTrackkingCubit(EntityTrackingState.untracked());
    const seen: EntityTrackingState[] = [];
    cubit.subscribe((state) => seen.push(state));
    const record = initEntity("5", { name: "Panadol" });
    cubit.set(record);
    cubit.set(record);
    // Each set gives a pair: untracked, then tracked. The third state, opening the second set,
    // still carries the record held before it.
    expect(seen.map((state) => state.tracked)).toEqual([false, true, false, true]);
    expect(seen[2]?.entity).toBe(record);
    expect(cubit.state.entity).toBe(record);
  });
});
