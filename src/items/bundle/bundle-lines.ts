import { clone, create } from "@bufbuild/protobuf";
import { read } from "../../data/records/record.js";
import {
  type PackingRecord,
  PackingRecordSchema,
  type StockBundleRecord,
  StockBundleRecordSchema,
} from "../../gen/krel/header_pb.js";

/** The component's first pack of that description; an empty pack when it has none. */
export function chosenPack(line: StockBundleRecord, description: string): PackingRecord {
  const pack = read(line, "base").packRecords.find((each) => each.packDescription === description);
  return pack ? clone(PackingRecordSchema, pack) : create(PackingRecordSchema);
}

/** A copy of the line with one change, so the list shown stays as the server sent it. */
export function changedLine(
  line: StockBundleRecord,
  change: (copy: StockBundleRecord) => void,
): StockBundleRecord {
  const copy = clone(StockBundleRecordSchema, line);
  change(copy);
  return copy;
}

/** A new line of the picked item; pack, quantity and cost factor are left to the server. */
export function newLine(itemId: string): StockBundleRecord {
  return create(StockBundleRecordSchema, { base: { base: { id: itemId } } });
}
