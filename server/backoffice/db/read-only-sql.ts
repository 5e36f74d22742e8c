import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import type { Database, Statement } from "better-sqlite3";
import {
  type SQLColumn,
  SQLColumnDefinition_Type,
  type SQLResult,
  SQLResultSchema,
} from "../../../src/gen/krel/query_pb.js";
import { invalid } from "../errors.js";

type Cell = bigint | number | string | Uint8Array | null;

export interface SqlLimits {
  /** how long one statement may run */
  ms: number;
  /** how large its answer may grow, as encoded */
  bytes: number;
}

export const DEFAULT_SQL_LIMITS: SqlLimits = { ms: 5000, bytes: 16 * 1024 * 1024 };

// About what a cell costs on the wire: its value plus field tags and lengths.
function cellBytes(value: Cell): number {
  if (value === null) return 4;
  if (typeof value === "string") return Buffer.byteLength(value) + 6;
  if (typeof value === "bigint" || typeof value === "number") return 12;
  return value.length + 6;
}

function tooMuch(message: string): ConnectError {
  return new ConnectError(message, Code.ResourceExhausted);
}

/**
 * The rows of a statement, stopped once it runs too long or its answer grows too large. The driver
 * has no progress handler, so the checks run as each row arrives.
 */
function boundedRows(statement: Statement<unknown[]>, limits: SqlLimits): Cell[][] {
  const deadline = performance.now() + limits.ms;
  const rows: Cell[][] = [];
  let bytes = 0;
  for (const row of statement.safeIntegers(true).raw(true).iterate() as Iterable<Cell[]>) {
    rows.push(row);
    for (const value of row) bytes += cellBytes(value);
    if (bytes > limits.bytes) throw tooMuch(`the answer is larger than ${limits.bytes} bytes`);
    if (performance.now() > deadline) throw tooMuch(`the statement ran longer than ${limits.ms} ms`);
  }
  return rows;
}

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
export function runReadOnly(db: Database, text: string, limits = DEFAULT_SQL_LIMITS): SQLResult {
  let statement: Statement<unknown[]>;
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
    rows = boundedRows(statement, limits);
  } catch (error) {
    if (error instanceof ConnectError) throw error;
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
