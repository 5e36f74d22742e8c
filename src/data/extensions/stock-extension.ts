/*
 * Maps a stock item between its record and the form. Texts such as name and brand live in the
 * entity's content columns, while costs, reorder figures and the two instruction and warning texts
 * are fields of the stock record itself. The getters create nothing; set takes the form's texts
 * back and parses the numbers. The id sits on the entity and the session key on the header, so
 * each has its own setter.
 */
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { currencyFormat, numberFormat } from "../formats/number-format.js";
import { parseDecimal, parseId } from "../formats/parse-number.js";
import { ensure, ensureHeader, headerOf } from "../records/record.js";
import { asSessionKey, type SessionKey } from "../session-key.js";
import { StockColumn, writeColumns } from "./columns.js";
import { columnOf, ensureEntity, entityOf } from "./entity-chain.js";

/** The texts of the stock item form, numbers as typed (group separators allowed). */
export interface StockValues {
  /**
   * Stored as weightedAvgCost; like the other numbers it must not be empty, since "" throws.
   */
  averageCost: string;
  barcode: string;
  brand: string;
  code: string;
  dispensingInstruction: string;
  drugWarning: string;
  genericName: string;
  highestCost: string;
  latestCost: string;
  name: string;
  note: string;
  printedName: string;
  regNo: string;
  /**
   * Stored as reorderLevel.
   */
  reorderPoint: string;
  reorderQuantity: string;
  rewardPointFactor: string;
}

export const StockExtension = {
  code: (stock: StockRecord): string => columnOf(stock, StockColumn.code),
  name: (stock: StockRecord): string => columnOf(stock, StockColumn.name),
  regNo: (stock: StockRecord): string => columnOf(stock, StockColumn.regNo),
  barcode: (stock: StockRecord): string => columnOf(stock, StockColumn.barcode),
  brand: (stock: StockRecord): string => columnOf(stock, StockColumn.brand),
  genericName: (stock: StockRecord): string => columnOf(stock, StockColumn.genericName),
  note: (stock: StockRecord): string => columnOf(stock, StockColumn.note),
  printedName: (stock: StockRecord): string => columnOf(stock, StockColumn.printedName),
  getId: (stock: StockRecord): string => entityOf(stock).id,
  // An empty id reads as 0; one that is not a plain whole number, such as "1.5", throws.
  id: (stock: StockRecord): number => parseId(entityOf(stock).id),
  getSessionKey: (stock: StockRecord): SessionKey => asSessionKey(headerOf(stock).sessionKey),
  reorderPoint: (stock: StockRecord): string => numberFormat.format(stock.reorderLevel),
  reorderQuantity: (stock: StockRecord): string => numberFormat.format(stock.reorderQty),
  // Shows at most two decimals: 0.125 gives "0.13".
  pointFactor: (stock: StockRecord): string => numberFormat.format(stock.rewardPointFactor),
  avgCost: (stock: StockRecord): string => currencyFormat.format(stock.weightedAvgCost),
  currentCost: (stock: StockRecord): string => currencyFormat.format(stock.latestCost),
  highestCost: (stock: StockRecord): string => currencyFormat.format(stock.maxCost),

  /**
   * Writes the form's texts into the item. A number that does not read throws FormatError;
   * everything written before it stays written.
   */
  set(stock: StockRecord, values: StockValues): void {
    // Only the keys of StockColumn are written here, so the costs and other fields in values are
    // ignored. Columns StockColumn does not name, such as 3 and 4, keep their text.
    writeColumns(ensureEntity(stock), StockColumn, values);
    stock.dispensingInstruction = values.dispensingInstruction;
    stock.drugWarning = values.drugWarning;
    // From here on the order decides what a failed parse leaves behind: a bad highestCost is met
    // after the average and latest costs are stored.
    stock.weightedAvgCost = parseDecimal(values.averageCost);
    stock.latestCost = parseDecimal(values.latestCost);
    stock.maxCost = parseDecimal(values.highestCost);
    stock.rewardPointFactor = parseDecimal(values.rewardPointFactor);
    stock.reorderLevel = parseDecimal(values.reorderPoint);
    stock.reorderQty = parseDecimal(values.reorderQuantity);
  },

  setSessionKey(stock: StockRecord, key: string): void {
    // Creates the entity and header if they are missing.
    ensureHeader(stock).sessionKey = key;
  },

  setId(stock: StockRecord, id: string): void {
    // A stock item's base is the entity itself, so one level is enough and no header is created.
    ensure(stock, "base").id = id;
  },
};
