import { create } from "@bufbuild/protobuf";
import { type PackingRecord, PackingRecordSchema, type StockRecord } from "../../gen/krel/header_pb.js";
import { PackingRecordExtension } from "./packing-record-extension.js";

/** The first pack of the item whose pack type has this code. */
export function packWithCode(stock: StockRecord, code: string): PackingRecord | undefined {
  return stock.packRecords.find((pack) => PackingRecordExtension.code(pack) === code);
}

function firstPack(stock: StockRecord): PackingRecord {
  const first = stock.packRecords[0];
  if (first === undefined) throw new Error("stock item has no packs");
  return first;
}

export const StockPacks = {
  /** The pack with this code, else the item's first pack; throws when the item has no packs. */
  getPack: (stock: StockRecord, code: string): PackingRecord => packWithCode(stock, code) ?? firstPack(stock),

  /** The pack with this description, else the item's first pack; throws when the item has no packs. */
  getPackByDescription: (stock: StockRecord, description: string): PackingRecord =>
    stock.packRecords.find((pack) => pack.packDescription === description) ?? firstPack(stock),

  /** The size of the pack with this code; 0 when the item has none. */
  getPackSize: (stock: StockRecord, code: string): number => packWithCode(stock, code)?.packsize ?? 0,

  /** The pack with the smallest size, the last of equals; a new empty pack when the item has none. */
  smallestPack(stock: StockRecord): PackingRecord {
    let choice: PackingRecord | undefined;
    for (const pack of stock.packRecords) {
      if (choice === undefined || !(choice.packsize < pack.packsize)) choice = pack;
    }
    return choice ?? create(PackingRecordSchema);
  },
};
