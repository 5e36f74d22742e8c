import type { EntityListStateBase } from "./entity-list-state.js";

/** "300++ items" while more may follow, "12. items" at the end; nothing unless rows are shown. */
export function countText(state: EntityListStateBase): string | undefined {
  if (!state.isLoaded && !state.isAdded) return undefined;
  return `${state.result.row.length}${state.hasReachMax ? "." : "++"} items`;
}
