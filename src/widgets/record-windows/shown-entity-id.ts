import { useRef, useState } from "react";
import { useBlocListener } from "../../platform/bloc-react/index.js";
import type { EntityTrackkingCubit } from "../picked/index.js";

/**
 * The id a record window shows: the one it was opened with or, for a new record, the first
 * non-empty id its own tracking holder reports, so the other tabs can follow the saved record.
 */
export function useShownEntityId(entityId: string, tracking: EntityTrackkingCubit): string {
  const [adopted, setAdopted] = useState(() => (tracking.state.tracked ? tracking.state.entity.id : ""));
  const known = useRef(adopted !== "");
  useBlocListener(tracking, (state) => {
    if (known.current || !state.tracked || state.entity.id === "") return;
    known.current = true;
    setAdopted(state.entity.id);
  });
  return entityId !== "" ? entityId : adopted;
}
