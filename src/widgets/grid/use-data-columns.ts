import { type DependencyList, useMemo } from "react";
import type { DataColumns } from "./data-column.js";

/**
 * The grid's columns, kept the same between the owner's renders until one of `deps` (what the
 * cells show) changes. The grid builds its rows again only for new columns, so an owner that
 * renders for another reason (a title, a total, a sibling field) leaves a half-typed editable cell
 * as it is. A cell's commit is built with its columns: it should send its value to a holder rather
 * than read values of the render that built it. Biome checks the owners' `deps` as for `useMemo`.
 */
export function useDataColumns<C extends DataColumns>(build: () => C, deps: DependencyList): C {
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked at each owner's call instead
  return useMemo(build, deps);
}
