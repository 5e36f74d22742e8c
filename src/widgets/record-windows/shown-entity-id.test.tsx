// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { initEntity } from "../../data/extensions/builders.js";
import { EntityTrackingState, EntityTrackkingCubit } from "../picked/index.js";
import { useShownEntityId } from "./shown-entity-id.js";

afterEach(cleanup);

describe("useShownEntityId", () => {
  // In the first row "" is skipped, "42" is adopted and marks the id as known, and "43" then
  // changes nothing. In the second row "42" is adopted inside the hook too, but the non-empty id
  // "7" wins on return.
  it.each([
    ["a new record adopts the first id tracked, skipping empty ones", "", ["", "42", "43"], "42"],
    ["an opened record keeps its own id", "7", ["42"], "7"],
  ])("%s", (_, entityId, trackedIds, shown) => {
    const tracking = new EntityTrackkingCubit(EntityTrackingState.untracked());
    const { result } = renderHook(() => useShownEntityId(entityId, tracking));
    expect(result.current).toBe(entityId);
    for (const id of trackedIds) act(() => tracking.set(initEntity(id)));
    expect(result.current).toBe(shown);
  });
});
