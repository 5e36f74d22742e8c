import type { SessionKey } from "../../data/session-key.js";
import type { LabelInputParam } from "../../gen/krel/query_pb.js";
import { type DropDownEvent, DropDownEventList, DropDownEventSQL } from "./drop-down-events.js";

/**
 * The loading event of a report input's drop-down, carrying the input's preset value: a "combo"
 * from its list when that is not empty, else from its query; a "select" from its lookup query.
 */
export function menuParamLoadEvent(input: LabelInputParam, key: SessionKey): DropDownEvent {
  switch (input.type) {
    case "combo":
      return input.list !== ""
        ? new DropDownEventList(input.list, input.value)
        : new DropDownEventSQL(key, input.sql, input.value);
    case "select":
      return new DropDownEventSQL(key, input.lookupOps, input.value);
    default:
      throw new Error(`a report input of type "${input.type}" has no drop-down`);
  }
}
