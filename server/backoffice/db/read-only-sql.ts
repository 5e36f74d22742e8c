import { create } from "@bufbuild/protobuf";
import type { Database } from "better-sqlite3";
import {
  type SQLColumn,
  SQLColumnDefinition_Type,
  type SQLResult,
  SQLResultSchema,
} from "../../../src/gen/krel/query_pb.js";
import { invalid } from "../errors.js";

type Cell = bigint | number | string | Uint8Array | null;

const DECLARED: Record<string, SQLColumnDefinition_Type> = {
  INTEGER: SQLColumnDefinition_Type.INTEGER,
  INT: SQLColumnDefinition_Type.INTEGER,
  REAL: SQLColumnDefinition_Type.DOUBLE,
  DOUBLE: SQLColumnDefinition_Type.DOUBLE,
  FLOAT: SQLColumnDefinition_Type.DOUBLE,
  DATE: SQLColumnDefinition_Type.DATE,
  DATETIME: SQLColumnDefinition_Type.DATE,
  TEXT: SQLColumnDefinition_Type.STRING,
};

// An expression column has no declared type: its first value tells.
function typeOf(declared: string | null, values: Cell[]): SQLColumnDefinition_Type {
  const known = declared === null ? undefined : DECLARED[declared.toUpperCase()];
  if (known !== undefined) return known;
  const sample = values.find((value) => value !== null);
  if (typeof sample === "bigint") return SQLColumnDefinition_Type.INTEGER;
  if (typeof sample === "number") return SQLColumnDefinition_Type.DOUBLE;
  return SQLColumnDefinition_Type.STRING;
}

function cell(value: Cell): SQLColumn["value"] {
  if (value === null) return { case: "isNull", value: true };
  if (typeof value === "bigint") return { case: "intValue", value };
  if (typeof value === "number") return { case: "doubleValue", value };
  if (typeof value === "string") return { case: "stringValue", value };
  return { case: "binaryValue", value: new Uint8Array(value) };
}

/** Runs one statement that only reads; anything that could change the data is refused. */
export function runReadOnly(db: Database, text: string): SQLResult {
  let statement: ReturnType<Database["prepare"]>;
  try {
    statement = db.prepare(text);
  } catch (error) {
    throw invalid(error instanceof Error ? error.message : String(error));
  }
  if (!statement.readonly) throw invalid("only statements that read are allowed");
  if (!statement.reader) throw invalid("the statement returns no rows");
  // query_only is a second guard for what the readonly flag cannot see (functions, pragmas)
  db.pragma("query_only = ON");
  let rows: Cell[][];
  try {
    rows = statement.safeIntegers(true).raw(true).all() as Cell[][];
  } catch (error) {
    throw invalid(error instanceof Error ? error.message : String(error));
  } finally {
    db.pragma("query_only = OFF");
  }
  const columns = statement.columns();
  return create(SQLResultSchema, {
    columnDefinitions: columns.map((column, i) => ({
      name: column.name,
      type: typeOf(
        column.type,
        rows.map((row) => row[i] ?? null),
      ),
    })),
    rows: rows.map((row) => ({ columns: row.map((value) => ({ value: cell(value) })) })),
  });
}
