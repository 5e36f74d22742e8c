import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import { numberFormat } from "../../../src/data/formats/number-format.js";
import type { StockRecord } from "../../../src/gen/krel/header_pb.js";
import type { StockTransactionRecord } from "../../../src/gen/krel/transaction_pb.js";
import { invalid } from "../errors.js";
import type { EntityStore } from "./entities.js";
import { idOrNull } from "./ids.js";

/** The id of a line's stock item, which must exist. */
export function stockIdOfLine(entities: EntityStore, line: StockTransactionRecord): number {
  const text = line.base ? entityOf(line.base).id : "";
  const id = idOrNull(text);
  if (id === null || entities.kindOf(id) !== "opsstock")
    throw invalid(`unknown stock item "${text}" in a line`);
  return id;
}

/** A quantity in a pack of the item, in smallest units; a pack the item lacks counts as one unit. */
export function unitsIn(stock: StockRecord, pack: string, quantity: number): number {
  const size = StockPacks.getPackSize(stock, pack);
  return quantity * (size > 0 ? size : 1);
}

export function formatQoh(qoh: number): string {
  return numberFormat.format(qoh);
}

/** Moves an item's quantity on hand; a receipt also brings the latest cost of one smallest unit. */
export function moveStock(
  entities: EntityStore,
  id: number,
  units: (stock: StockRecord) => number,
  unitCost?: number,
): void {
  const stock = entities.get("opsstock", id);
  if (!stock) return;
  stock.qoh += units(stock);
  stock.qohString = formatQoh(stock.qoh);
  if (unitCost !== undefined && unitCost > 0) {
    stock.latestCost = unitCost;
    stock.maxCost = Math.max(stock.maxCost, unitCost);
  }
  entities.put("opsstock", stock, id);
}
