import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import { logError } from "../../platform/error-log.js";

export interface HideItemOptions {
  stock: Pick<StockDS, "hideStockRecord">;
  sessionKey: SessionKey;
  /** The search again once the item is hidden. */
  redo: () => void;
  isClosed: () => boolean;
}

/** Hides an item without asking; the list searches again when it did. A failure is only logged. */
export async function hideItem(
  id: string,
  { stock, sessionKey, redo, isClosed }: HideItemOptions,
): Promise<void> {
  try {
    if ((await stock.hideStockRecord(id, sessionKey)) && !isClosed()) redo();
  } catch (error) {
    logError(error, "the item could not be hidden");
  }
}
