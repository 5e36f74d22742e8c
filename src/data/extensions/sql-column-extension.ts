import type { SQLColumn } from "../../gen/krel/query_pb.js";
import { numberFormat } from "../formats/number-format.js";

export const SQLColumnExtension = {
  hasIntValue: (cell: SQLColumn): boolean => cell.value.case === "intValue",
  hasDoubleValue: (cell: SQLColumn): boolean => cell.value.case === "doubleValue",
  hasStringValue: (cell: SQLColumn): boolean => cell.value.case === "stringValue",

  /** The cell as a caption: numbers grouped ("1,234.5"), texts as they are, anything else "". */
  string(cell: SQLColumn): string {
    switch (cell.value.case) {
      case "doubleValue":
      case "intValue":
        return numberFormat.format(cell.value.value);
      case "stringValue":
        return cell.value.value;
      default:
        return "";
    }
  },

  // Values sent back to the server use rawString: a grouped number would not read as one.
  rawString(cell: SQLColumn): string {
    switch (cell.value.case) {
      case "doubleValue":
      case "intValue":
        return String(cell.value.value);
      case "stringValue":
        return cell.value.value;
      default:
        return "";
    }
  },
};
