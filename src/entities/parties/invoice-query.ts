/*
 * Builds the invoice statement for one party and runs it under the given session key.
 */
import type { SessionKey } from "../../data/session-key.js";
import type { SqlDS } from "../../data/wrappers/sql-ds.js";
import type { SQLResult } from "../../gen/krel/query_pb.js";
import { type InvoiceSide, invoiceStatement } from "./invoice-statement.js";

export type InvoiceSql = Pick<SqlDS, "executeSQL">;

/** A refused id fails here, before anything is sent. */
export async function readInvoices(
  sql: InvoiceSql,
  key: SessionKey,
  side: InvoiceSide,
  entityId: string,
  outstandingOnly: boolean,
): Promise<SQLResult> {
  // The statement is built before the call, and in an async function its throw reaches the caller
  // as a rejected promise.
  return sql.executeSQL(key, invoiceStatement(side, entityId, outstandingOnly));
}
