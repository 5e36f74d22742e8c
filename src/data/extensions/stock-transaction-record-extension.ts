import type { StockTransactionRecord } from "../../gen/krel/transaction_pb.js";
import { read } from "../records/record.js";
import { packWithCode } from "./stock-packs.js";

export const StockTransactionRecordExtension = {
  /** The selling price of the line's pack; 0 when the item has no pack of that code. */
  sellingPrice: (line: StockTransactionRecord): number =>
    packWithCode(read(line, "base"), line.pack)?.sellingPrice ?? 0,
};
