import { StockPacks } from "../../data/extensions/stock-packs.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import type { HistoricalPurchaseRecord } from "../../gen/krel/history_pb.js";

/**
 * What one pack of a purchase line really cost: the amount paid spread over every unit received,
 * bonus included. 0 when nothing countable was received.
 */
export function netPrice(stock: StockRecord, line: HistoricalPurchaseRecord): number {
  const packSize = StockPacks.getPackSize(stock, line.pack);
  const bonusSize = StockPacks.getPackSize(stock, line.bonusPack);
  const units = line.quantity * packSize + line.bonusQty * bonusSize;
  if (units === 0) return 0;
  return ((line.price * line.quantity) / units) * packSize;
}
