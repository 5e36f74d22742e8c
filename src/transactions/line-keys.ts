import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";

const keys = new WeakMap<StockTransactionRecord, number>();
let next = 0;

/** A key that follows the line, not its row: a deleted line above must not hand its cells on. */
export function lineKey(line: StockTransactionRecord): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = ++next;
    keys.set(line, key);
  }
  return key;
}
