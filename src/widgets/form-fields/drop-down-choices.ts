import { SQLColumnExtension } from "../../data/extensions/sql-column-extension.js";
import type { SQLResult } from "../../gen/krel/query_pb.js";
import type { DropDownChoice } from "./drop-down-state.js";

/**
 * "value:label" entries separated by ",". The label is everything after the first ":", so a label
 * may hold a colon; an entry without one is its own value and label; empty entries are skipped.
 */
export function choicesFromList(text: string): DropDownChoice[] {
  return text
    .split(",")
    .filter((entry) => entry !== "")
    .map((entry) => {
      const colon = entry.indexOf(":");
      return colon < 0
        ? { value: entry, label: entry }
        : { value: entry.slice(0, colon), label: entry.slice(colon + 1) };
    });
}

/**
 * Column 0 is the value, column 1 the label. The value is the raw cell text: it goes back to the
 * server, which would not read a grouped number. A row of one column labels itself.
 */
export function choicesFromSql(result: SQLResult): DropDownChoice[] {
  return result.rows.flatMap(({ columns: [value, label = value] }) =>
    value && label
      ? [{ value: SQLColumnExtension.rawString(value), label: SQLColumnExtension.string(label) }]
      : [],
  );
}
