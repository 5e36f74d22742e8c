/*
 * Defines four read-only tabs about one stock item: purchases, sales, suppliers and repeat
 * customers. Each tab pairs a bloc that loads a list with a view that turns the list into rows and
 * formatted cells, and listTabPage joins the two. The purchase and sales blocs also fetch the item
 * itself and hand it on beside the list, which lets a cell compute from the item's packs. The
 * supplier and repeat blocs return the list alone.
 */
import type { DatabaseService } from "../../data/database-service.js";
import { currencyFormat, numberFormat } from "../../data/formats/number-format.js";
import type {
  HistoricalPurchaseRecord,
  HistoricalPurchaseRecordList,
  HistoricalSalesRecord,
  HistoricalSalesRecordList,
  SalesCount,
  StockRepeatSales,
} from "../../gen/krel/history_pb.js";
import type { SessionKeySource } from "../../session/app/index.js";
import {
  type ListTabAnswer,
  ListTabBloc,
  type ListTabColumn,
  type ListTabView,
  listTabPage,
  localDate,
  nameOf,
} from "../../widgets/record-windows/index.js";
import { netPrice } from "./net-price.js";

/**
 * Narrows the database to its stock part, so a bloc can be built on an object that has nothing
 * else.
 */
type Stock = Pick<DatabaseService, "stock">;
const quantity = (value: number) => numberFormat.format(value);
const money = (value: number) => currencyFormat.format(value);

/**
 * headerRight follows the kind unless it is given: "number" makes it true and "text" makes it
 * false. A numeric column that wants the other header passes false as the last argument.
 */
function column<R>(
  label: string,
  width: number,
  kind: "text" | "number",
  text: ListTabColumn<R>["text"],
  headerRight = kind === "number",
): ListTabColumn<R> {
  return { label, width, kind, text, headerRight };
}

/** The item first, then its history: a line's net price needs the item's packs. */
async function withItem<D>(
  db: Stock,
  id: string,
  key: Parameters<Stock["stock"]["getStockRecord"]>[1],
  history: () => Promise<D>,
): Promise<ListTabAnswer<D>> {
  // The item is awaited before history is called, so the two requests run one after the other. If
  // the item cannot be read, the history is never requested and the error goes to the caller. The
  // history comes in as a function for this reason; a promise would already have been started.
  const stock = await db.stock.getStockRecord(id, key);
  return { data: await history(), stock };
}

export class StockPurchaseHistoryBloc extends ListTabBloc<Stock, HistoricalPurchaseRecordList> {
  constructor(db: Stock) {
    super(db, {
      announcesLoading: false,
      // The same id and key serve both reads, and the item ends up in the answer's stock field,
      // where the Net Price column picks it up.
      load: (source, id, key) => withItem(source, id, key, () => source.stock.getPurchaseHistory(id, key)),
    });
  }
}
export class StockSalesHistoryBloc extends ListTabBloc<Stock, HistoricalSalesRecordList> {
  constructor(db: Stock) {
    super(db, {
      announcesLoading: false,
      // The sales are requested only once the item has arrived, so a failed item read fails this
      // load as well.
      load: (source, id, key) => withItem(source, id, key, () => source.stock.getSalesHistory(id, key)),
    });
  }
}
export class ItemSupplierBloc extends ListTabBloc<Stock, HistoricalPurchaseRecordList> {
  constructor(db: Stock) {
    super(db, {
      announcesLoading: true,
      // The answer has no stock field, so a column of this tab cannot count on the item being
      // there.
      load: async (source, id, key) => ({ data: await source.stock.getItemSupplier(id, key) }),
    });
  }
}
export class ItemRepeatSalesBloc extends ListTabBloc<Stock, StockRepeatSales> {
  constructor(db: Stock) {
    super(db, {
      announcesLoading: true,
      load: async (source, id, key) => ({ data: await source.stock.getItemRepeatSales(id, key) }),
    });
  }
}

/**
 * Net Price stays blank while there is no item to take pack sizes from. With packs of 10, a line
 * of 10 packs at 12.00 plus 2 bonus packs gives 120 units for 120.00, so one pack shows a net
 * price of 10.00.
 */
export const purchaseHistoryView: ListTabView<HistoricalPurchaseRecordList, HistoricalPurchaseRecord> = {
  rows: (data) => data.list,
  columns: [
    column("Date", 90, "number", (row) => localDate(row.dateOfTransaction)),
    column("Ref", 90, "text", (row) => row.refNo),
    column("Supplier", 200, "text", (row) => nameOf(row.base)),
    column("Qty", 50, "number", (row) => quantity(row.quantity)),
    column("Bonus", 60, "number", (row) => quantity(row.bonusQty)),
    column("Price", 60, "number", (row) => money(row.price)),
    column("Net Price", 60, "number", (row, stock) => (stock ? money(netPrice(stock, row)) : "")),
    column("Amt", 80, "number", (row) => money(row.amount)),
  ],
};

export const salesHistoryView: ListTabView<HistoricalSalesRecordList, HistoricalSalesRecord> = {
  rows: (data) => data.list,
  columns: [
    column("Date", 90, "number", (row) => localDate(row.dateOfTransaction)),
    column("Ref", 90, "text", (row) => row.refNo),
    column("Customer", 200, "text", (row) => nameOf(row.base)),
    column("Qty", 50, "number", (row) => quantity(row.quantity)),
    column("Bonus", 60, "number", (row) => quantity(row.bonusQty)),
    column("Price", 60, "number", (row) => money(row.price)),
    column("Amt", 60, "number", (row) => money(row.amount)),
  ],
};

/**
 * The rows have the same type as those of the purchase history, but this tab loads no item, so a
 * column that needs pack sizes would come out blank here.
 */
export const supplierView: ListTabView<HistoricalPurchaseRecordList, HistoricalPurchaseRecord> = {
  rows: (data) => data.list,
  columns: [
    column("Name", 200, "text", (row) => nameOf(row.base)),
    column("Price", 50, "number", (row) => money(row.price)),
    column("Qty", 50, "number", (row) => quantity(row.quantity)),
    column("Bns", 50, "number", (row) => quantity(row.bonusQty)),
    column("Date", 90, "number", (row) => localDate(row.dateOfTransaction)),
  ],
};

/**
 * The rows are in memberList, not list as in the other three views. The two date columns keep the
 * number kind but pass false for headerRight, unlike the date columns of the other views.
 */
export const repeatSalesView: ListTabView<StockRepeatSales, SalesCount> = {
  rows: (data) => data.memberList,
  columns: [
    column("Name", 200, "text", (row) => nameOf(row.base)),
    column("#times", 80, "number", (row) => quantity(row.numberOfRepeat)),
    column("Total Qty", 80, "number", (row) => quantity(row.totalQuantity)),
    column("Total Amt", 80, "number", (row) => money(row.totalAmount)),
    column("Latest", 90, "number", (row) => localDate(row.latestDate), false),
    column("First", 90, "number", (row) => localDate(row.earliestDate), false),
  ],
};

/**
 * The holder and the view must agree on the list type, because the view reads its rows straight
 * from what the holder loaded. The item window puts these pages in one array beside pages keyed
 * "info" and "bundle", so a new key has to differ from those and from the other three here.
 */
export const createStockPurchaseHistoryView = (id: string, sessionKey: SessionKeySource) =>
  listTabPage({ key: "in", holder: StockPurchaseHistoryBloc, view: purchaseHistoryView }, id, sessionKey);
export const createStockSalesHistoryView = (id: string, sessionKey: SessionKeySource) =>
  listTabPage({ key: "out", holder: StockSalesHistoryBloc, view: salesHistoryView }, id, sessionKey);
export const createItemSupplierView = (id: string, sessionKey: SessionKeySource) =>
  listTabPage({ key: "suppliers", holder: ItemSupplierBloc, view: supplierView }, id, sessionKey);
export const createItemRepeatSalesView = (id: string, sessionKey: SessionKeySource) =>
  listTabPage({ key: "repeat", holder: ItemRepeatSalesBloc, view: repeatSalesView }, id, sessionKey);
