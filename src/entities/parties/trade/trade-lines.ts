import { create } from "@bufbuild/protobuf";
import { dateFormat } from "../../../data/formats/date-format.js";
import { DateTime } from "../../../data/formats/date-time.js";
import { type StockRecord, StockRecordSchema } from "../../../gen/krel/header_pb.js";
import {
  type HistoricalStockRecord,
  type HistoricalStockRecordList,
  HistoricalStockRecordSchema,
} from "../../../gen/krel/history_pb.js";
import {
  type StockTransactionRecord,
  StockTransactionRecordSchema,
} from "../../../gen/krel/transaction_pb.js";

/** A row of a list of stock movements; an empty line past its end or without data. */
export function lineAt(data: HistoricalStockRecordList | undefined, row: number): HistoricalStockRecord {
  return data?.list[row] ?? create(HistoricalStockRecordSchema);
}

export function transactionOf(line: HistoricalStockRecord): StockTransactionRecord {
  return line.base ?? create(StockTransactionRecordSchema);
}

export function stockOf(line: HistoricalStockRecord): StockRecord {
  return line.base?.base ?? create(StockRecordSchema);
}

/** The day of the movement where the device is; "" for a line without a date. */
export function lineDate(line: HistoricalStockRecord): string {
  const date = line.dateOfTransaction;
  return date ? dateFormat.format(DateTime.fromTimestamp(date).toLocal()) : "";
}
