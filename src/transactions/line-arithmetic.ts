import { create } from "@bufbuild/protobuf";
import { PackingRecordExtension } from "../data/extensions/packing-record-extension.js";
import { StockPacks } from "../data/extensions/stock-packs.js";
import type { StockRecord } from "../gen/krel/header_pb.js";
import { type StockTransactionRecord, StockTransactionRecordSchema } from "../gen/krel/transaction_pb.js";

// A line's money in plain doubles: no discount, tax or rounding.

function latestCostOf(line: StockTransactionRecord): number {
  return line.base?.latestCost ?? 0;
}

/** A new line of one unit of the item's smallest pack. */
export function newLine(stock: StockRecord, costMode: boolean): StockTransactionRecord {
  const pack = StockPacks.smallestPack(stock);
  const cost = stock.latestCost * pack.packsize;
  const price = costMode ? cost : pack.sellingPrice;
  return create(StockTransactionRecordSchema, {
    base: stock,
    quantity: 1.0,
    pack: PackingRecordExtension.code(pack),
    transactionPrice: price,
    transactionValue: price,
    costValue: cost,
  });
}

export function setQuantity(line: StockTransactionRecord, quantity: number, costMode: boolean): void {
  line.transactionValue = quantity * line.transactionPrice;
  if (costMode) line.costValue = line.transactionValue;
  else if (line.quantity !== 0) line.costValue = (quantity * line.costValue) / line.quantity;
  // From a quantity of 0 there is no ratio to scale by: the cost is worked out afresh.
  else line.costValue = latestCostOf(line) * packSizeOf(line) * quantity;
  line.quantity = quantity;
}

export function setPrice(line: StockTransactionRecord, price: number, costMode: boolean): void {
  line.transactionPrice = price;
  line.transactionValue = price * line.quantity;
  if (costMode) line.costValue = line.transactionValue;
}

/** Stores the amount; answers whether the price followed (never at a quantity of 0). */
export function setValue(line: StockTransactionRecord, value: number): boolean {
  line.transactionValue = value;
  if (line.quantity === 0) return false;
  line.transactionPrice = value / line.quantity;
  return true;
}

/** Answers false, changing nothing, for an item without packs. */
export function setPack(line: StockTransactionRecord, description: string, costMode: boolean): boolean {
  const item = line.base;
  if (!item || item.packRecords.length === 0) return false;
  const oldSize = StockPacks.getPackSize(item, line.pack);
  const pack = StockPacks.getPackByDescription(item, description);
  line.pack = PackingRecordExtension.code(pack);
  line.transactionPrice = costMode ? item.latestCost * pack.packsize : pack.sellingPrice;
  line.transactionValue = line.transactionPrice * line.quantity;
  if (costMode) line.costValue = line.transactionValue;
  else if (oldSize !== 0) line.costValue = (line.costValue / oldSize) * pack.packsize;
  // From a pack of size 0, or one the item no longer has, the cost is worked out afresh.
  else line.costValue = item.latestCost * pack.packsize * line.quantity;
  return true;
}

function packSizeOf(line: StockTransactionRecord): number {
  return line.base ? StockPacks.getPackSize(line.base, line.pack) : 0;
}
