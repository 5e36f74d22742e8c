/*
 * Tabulates the requests expected from db.stock: reading and saving items, hiding and deleting
 * them, bundles, price categories, and the history and summary queries. Many rows check the path,
 * the header words and where the id sits, as the calls differ in little else. Rows with an answer
 * also cover how the reply is turned into the caller's result, such as a status becoming a boolean
 * or a list being taken out of its message.
 */
import { create } from "@bufbuild/protobuf";
import {
  PackingRecordSchema,
  PriceCategoryRecordSchema,
  type ReturnStatus,
  StockBundleRecordSchema,
  StockRecordSchema,
} from "../../../gen/krel/header_pb.js";
import { type StockRepeatSales, StockRepeatSalesSchema } from "../../../gen/krel/history_pb.js";
import { initStock } from "../../extensions/builders.js";
import { ID, staleKey, status } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Serves as the line to delete and also as the second line of the update list.
 */
const bundleLine = create(StockBundleRecordSchema, { quantity: 3 });
/**
 * Two lines with different quantities, 2 and 3, so a lost or reordered line would show up in the
 * update request.
 */
const bundleLines = [create(StockBundleRecordSchema, { quantity: 2 }), bundleLine];

export const stockCases: WrapperCase[] = [
  row({
    name: "StockDS.getStockRecord",
    path: "/KREL.Stock/GetStockRecord",
    // The option word lite is added by the call itself; the caller passes just the id and the key.
    run: (db, key) => db.stock.getStockRecord(ID, key),
    words: { option: "lite" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row({
    name: "StockDS.getStockRecordByScannedCode",
    path: "/KREL.Stock/GetStockByScannedCode",
    // This request has no nested header: the key is a field beside the scanned code, so its place
    // is given as a path rather than through keyIn.
    run: (db, key) => db.stock.getStockRecordByScannedCode("9555012345678", key),
    keyAt: "sessionKey",
    fields: { string: "9555012345678" },
  }),
  row({
    name: "StockDS.saveStockRecord creates the missing levels",
    path: "/KREL.Stock/SetStockRecord",
    // The item has no base, so the call must create the levels that hold the id and the key. The
    // id comes from the separate argument, 12.
    run: (db, key) => db.stock.saveStockRecord(create(StockRecordSchema, { drugWarning: "w" }), "12", key),
    keyAt: keyIn(2),
    fields: { "base.id": "12", drugWarning: "w" },
  }),
  row({
    name: "StockDS.saveStockRecord keeps the rest of the item",
    path: "/KREL.Stock/SetStockRecord",
    // The item already has id 3, a stale key and the ops word x. The id argument wins, giving 12,
    // and the key is replaced, but x stays because the header is kept rather than rebuilt.
    run: (db, key) =>
      db.stock.saveStockRecord(initStock(staleKey, { id: "3", ops: "x", name: "Panadol" }), "12", key),
    words: { ops: "x" },
    keyAt: keyIn(2),
    fields: { "base.id": "12" },
  }),
  ...(
    [
      [0n, true],
      [7n, false],
      [-1n, false],
    ] as const
  ).flatMap(([id, success]) => [
    row<ReturnStatus>({
      name: `StockDS.hideStockRecord answers ${success} for status ${id}`,
      path: "/KREL.Stock/HideStockRecord",
      // The three status pairs yield six rows, a hide and a delete for each. Hiding sends the ops
      // word hide; the delete row names no words.
      run: (db, key) => db.stock.hideStockRecord(ID, key),
      words: { ops: "hide" },
      keyAt: keyIn(2),
      fields: { "base.id": ID },
      answer: status(id),
      // The expected boolean comes from the pair, not from the reply. Status 0 means success, and
      // both 7 and -1 mean failure, so a test for a negative or for a positive id alone would not
      // be enough.
      result: () => success,
    }),
    row<ReturnStatus>({
      name: `StockDS.deleteStockRecord answers ${success} for status ${id}`,
      path: "/KREL.Stock/DeleteStockRecord",
      run: (db, key) => db.stock.deleteStockRecord(ID, key),
      keyAt: keyIn(2),
      fields: { "base.id": ID },
      answer: status(id),
      result: () => success,
    }),
  ]),
  row({
    name: "StockDS.getStockByType",
    path: "/KREL.Stock/GetStockByType",
    run: (db, key) => db.stock.getStockByType("77", key),
    keyAt: keyIn(2),
    fields: { "base.id": "77" },
  }),
  row({
    name: "StockDS.getReceiveBatchList",
    path: "/KREL.Stock/GetStockReceiveBatch",
    run: (db, key) => db.stock.getReceiveBatchList(ID, key),
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row<StockRepeatSales>({
    name: "StockDS.getItemRepeatSales",
    path: "/KREL.Stock/GetStockRepeatSales",
    // The id is two bases down here, one deeper than in the receive-batch request above, and the
    // key moves down with it.
    run: (db, key) => db.stock.getItemRepeatSales(ID, key),
    keyAt: keyIn(3),
    fields: { "base.base.id": ID },
    answer: create(StockRepeatSalesSchema, { memberList: [{ numberOfRepeat: 4 }] }),
  }),
  row({
    name: "StockDS.initStockPriceCategoryList takes the price list out of the pack",
    path: "/KREL.Stock/InitializeStockPriceCategory",
    // The request is an empty pack carrying just the key, with no pack size and no prices. The
    // pack in the reply has size 3 and two prices, of which the caller gets the price list alone.
    run: (db, key) => db.stock.initStockPriceCategoryList(key),
    keyAt: keyIn(1),
    fields: { priceByCategory: [], packsize: UNSET },
    answer: create(PackingRecordSchema, {
      packsize: 3,
      priceByCategory: [
        create(PriceCategoryRecordSchema, { price: 2 }),
        create(PriceCategoryRecordSchema, { price: 3 }),
      ],
    }),
    result: (pack) => pack.priceByCategory,
  }),
  row({
    name: "StockDS.getStockBundleList",
    path: "/KREL.Stock/GetStockBundleList",
    // Reading uses the same request shape as updating and deleting, with the list left empty.
    run: (db, key) => db.stock.getStockBundleList(ID, key),
    words: { ops: "get-bundle-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ID, list: [] },
  }),
  row({
    name: "StockDS.updateStockBundleList",
    path: "/KREL.Stock/UpdateStockBundleList",
    // The lines come before the item id in the arguments, and the whole list is sent.
    run: (db, key) => db.stock.updateStockBundleList(bundleLines, ID, key),
    words: { ops: "update-bundle-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ID, list: bundleLines },
  }),
  row({
    name: "StockDS.deleteStockBundleList",
    path: "/KREL.Stock/DeleteStockBundleList",
    // Takes one line, not an array, and wraps it in a list of one for the request.
    run: (db, key) => db.stock.deleteStockBundleList(bundleLine, ID, key),
    words: { ops: "deletebundle" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ID, list: [bundleLine] },
  }),
  row({
    name: "StockDS.getSalesHistory",
    path: "/KREL.Stock/GetStockSalesHistory",
    // The method word opscompany is supplied by the call, here and in the purchase history, which
    // differs in path and ops word.
    run: (db, key) => db.stock.getSalesHistory(ID, key),
    words: { ops: "getsaleshistory", method: "opscompany" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row({
    name: "StockDS.getPurchaseHistory",
    path: "/KREL.Stock/GetStockPurchaseHistory",
    run: (db, key) => db.stock.getPurchaseHistory(ID, key),
    words: { ops: "getpurchasehistory", method: "opscompany" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row({
    name: "StockDS.getItemSupplier",
    path: "/KREL.Stock/GetStockSupplierRecord",
    run: (db, key) => db.stock.getItemSupplier(ID, key),
    words: { ops: "getsupplierlist" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row({
    name: "StockDS.getSalesSummary",
    path: "/KREL.Stock/GetAnnualSalesSummary",
    // The summaries use a flat request with the id at the top level and the key one base down,
    // where the history requests have them one level deeper.
    run: (db, key) => db.stock.getSalesSummary(ID, key),
    words: { ops: "getsalessummary", method: "get" },
    keyAt: keyIn(1),
    fields: { id: ID },
  }),
  row({
    name: "StockDS.getPurchaseSummary",
    path: "/KREL.Stock/GetAnnualPurchaseSummary",
    run: (db, key) => db.stock.getPurchaseSummary(ID, key),
    words: { ops: "getpurchasesummary", method: "get" },
    keyAt: keyIn(1),
    fields: { id: ID },
  }),
];
