/*
 * Tabulates the stock calls: reading, saving, hiding and deleting items, bundles, histories and
 * yearly summaries. Some rows also carry an answer of their own together with the result the
 * caller should get from it, which is how a status becomes a boolean and a pack becomes its price
 * list. The others rest on the request expected and on the back office's reply.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { initStock } from "../../data/extensions/builders.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { read } from "../../data/records/record.js";
import {
  PackingRecordSchema,
  PriceCategoryRecordSchema,
  type ReturnStatus,
  StockBundleRecordSchema,
  StockRecordSchema,
} from "../../gen/krel/header_pb.js";
import {
  HistoricalPurchaseRecordListSchema,
  HistoricalSalesRecordListSchema,
  SeriesSchema,
  StockBundleListSchema,
  StockRecordListSchema,
  type StockRepeatSales,
  StockRepeatSalesSchema,
} from "../../gen/krel/history_pb.js";
import { StockReceiveBatchListSchema, StockTransactionRecordSchema } from "../../gen/krel/transaction_pb.js";
import { fixtureItem, isFixture, isSaved, recordOf, recordsOf } from "./back-office-answers.js";
import { BUNDLE_ITEM, HIDDEN_ITEM, ITEM, itemRef, SPARE_ITEM, staleKey, status } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Has its own name because the delete row sends this line alone, while the update row sends it as
 * the second of two.
 */
const bundleLine = create(StockBundleRecordSchema, { base: itemRef("1031"), quantity: 3 });
const bundleLines = [create(StockBundleRecordSchema, { base: itemRef("1030"), quantity: 2 }), bundleLine];

/**
 * Returns the component ids in the order of the answer; rows that do not care about order sort
 * them first.
 */
const components = (bundle: unknown) =>
  recordOf(StockBundleListSchema, bundle).list.map((line) => entityOf(read(line, "base")).id);
const salesLines = (value: unknown) => recordOf(HistoricalSalesRecordListSchema, value).list;
/**
 * Serves the supplier row as well as the purchase history, since both answers are lists of the
 * same type.
 */
const purchaseLines = (value: unknown) => recordOf(HistoricalPurchaseRecordListSchema, value).list;
/** Last year's and this year's amounts, month by month. */
const isAnnualSeries = (value: unknown) =>
  expect(recordOf(SeriesSchema, value).data.map((series) => series.value.length)).toEqual([12, 12]);

/**
 * An item's id usually sits one level down, at "base.id" with the key at depth 2. Bundles and
 * repeat sales go one level deeper and use 3, while the yearly summaries carry the id at the top
 * and use 1.
 */
export const stockCases: WrapperCase[] = [
  row({
    name: "StockDS.getStockRecord",
    path: "/KREL.Stock/GetStockRecord",
    // The option "lite" is not passed here, so the call has to add it.
    run: (db, key) => db.stock.getStockRecord(ITEM, key),
    words: { option: "lite" },
    keyAt: keyIn(2),
    fields: { "base.id": ITEM },
    backOffice: isFixture(StockRecordSchema, ITEM),
  }),
  row({
    name: "StockDS.getStockRecordByScannedCode",
    path: "/KREL.Stock/GetStockByScannedCode",
    // Relies on ITEM having a barcode. Without one the call would get "" while the row expects
    // undefined in the request.
    run: (db, key) => db.stock.getStockRecordByScannedCode(fixtureItem(ITEM)?.barcode ?? "", key),
    keyAt: "sessionKey",
    fields: { string: fixtureItem(ITEM)?.barcode },
    // A scan answers with a transaction line, not a stock record. The item is the line's base,
    // which then gets the same check as the plain read above.
    backOffice: (line) =>
      isFixture(StockRecordSchema, ITEM)(read(recordOf(StockTransactionRecordSchema, line), "base")),
  }),
  row({
    name: "StockDS.saveStockRecord creates the missing levels",
    path: "/KREL.Stock/SetStockRecord",
    // The record has neither base nor name. The id is passed beside it and must end up at
    // "base.id", with the levels created on the way; the missing name is what gets it refused.
    run: (db, key) =>
      db.stock.saveStockRecord(create(StockRecordSchema, { drugWarning: "w" }), SPARE_ITEM, key),
    keyAt: keyIn(2),
    fields: { "base.id": SPARE_ITEM, drugWarning: "w" },
    refused: "a stock item needs a name",
  }),
  row({
    name: "StockDS.saveStockRecord keeps the rest of the item",
    path: "/KREL.Stock/SetStockRecord",
    // The record says id "3" but SPARE_ITEM is passed and must win. Its operation word "x" has to
    // survive, while the stale key gives way to the one passed.
    run: (db, key) =>
      db.stock.saveStockRecord(initStock(staleKey, { id: "3", ops: "x", name: "Panadol" }), SPARE_ITEM, key),
    words: { ops: "x" },
    keyAt: keyIn(2),
    fields: { "base.id": SPARE_ITEM },
    backOffice: isSaved(StockRecordSchema, "Panadol", SPARE_ITEM),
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
      // Only a status of exactly 0 counts as success. Both 7 and -1 must give false, so a test for
      // the sign alone would get one of them wrong.
      run: (db, key) => db.stock.hideStockRecord(HIDDEN_ITEM, key),
      words: { ops: "hide" },
      keyAt: keyIn(2),
      fields: { "base.id": HIDDEN_ITEM },
      answer: status(id),
      // The result does not depend on the rest of the status message: the caller gets a bare
      // boolean.
      result: () => success,
      // Expected to be true in all three rows, even those given 7 or -1, because the status
      // supplied above plays no part in this check.
      backOffice: (hidden) => expect(hidden).toBe(true),
    }),
    row<ReturnStatus>({
      name: `StockDS.deleteStockRecord answers ${success} for status ${id}`,
      path: "/KREL.Stock/DeleteStockRecord",
      run: (db, key) => db.stock.deleteStockRecord(ITEM, key),
      keyAt: keyIn(2),
      fields: { "base.id": ITEM },
      answer: status(id),
      result: () => success,
      // The item is in use: the server refuses with a status.
      backOffice: (deleted) => expect(deleted).toBe(false),
    }),
  ]),
  row({
    name: "StockDS.getStockByType",
    path: "/KREL.Stock/GetStockByType",
    // "base.id" holds a type here, not an item: 31 is the key listed as Medicine among the stock
    // types.
    run: (db, key) => db.stock.getStockByType("31", key),
    keyAt: keyIn(2),
    fields: { "base.id": "31" },
    backOffice: (items) => expect(recordOf(StockRecordListSchema, items).list.length).toBeGreaterThan(0),
  }),
  row({
    name: "StockDS.getReceiveBatchList",
    path: "/KREL.Stock/GetStockReceiveBatch",
    run: (db, key) => db.stock.getReceiveBatchList(ITEM, key),
    keyAt: keyIn(2),
    fields: { "base.id": ITEM },
    // Other batches may be listed too; this number just has to be among them.
    backOffice: (batches) =>
      expect(recordOf(StockReceiveBatchListSchema, batches).list.map((batch) => batch.batchNo)).toContain(
        "PN2311A",
      ),
  }),
  row<StockRepeatSales>({
    name: "StockDS.getItemRepeatSales",
    path: "/KREL.Stock/GetStockRepeatSales",
    run: (db, key) => db.stock.getItemRepeatSales(ITEM, key),
    keyAt: keyIn(3),
    fields: { "base.base.id": ITEM },
    answer: create(StockRepeatSalesSchema, { memberList: [{ numberOfRepeat: 4 }] }),
    backOffice: (sales) =>
      expect(recordOf(StockRepeatSalesSchema, sales).memberList.length).toBeGreaterThan(0),
  }),
  row({
    name: "StockDS.initStockPriceCategoryList takes the price list out of the pack",
    path: "/KREL.Stock/InitializeStockPriceCategory",
    // The request is a pack with nothing filled in: no prices and no packsize.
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
    // The pack supplied has a packsize of 3 besides its two prices, so handing back the whole pack
    // would not match the list expected.
    result: (pack) => pack.priceByCategory,
    // Names and order must both match. A price without its base levels reads as undefined and so
    // fails the comparison instead of throwing.
    backOffice: (prices) =>
      expect(recordsOf(PriceCategoryRecordSchema, prices).map((price) => price.base?.base?.name)).toEqual([
        "Retail",
        "Wholesale",
        "Staff",
        "Member",
        "Corporate",
        "Promotion",
      ]),
  }),
  row({
    name: "StockDS.getStockBundleList",
    path: "/KREL.Stock/GetStockBundleList",
    // Asking for a bundle sends no lines. The expected value is [] and not UNSET, because fieldAt
    // reads an empty list as a list.
    run: (db, key) => db.stock.getStockBundleList(BUNDLE_ITEM, key),
    words: { ops: "get-bundle-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": BUNDLE_ITEM, list: [] },
    backOffice: (bundle) => expect(components(bundle)).toEqual(["1017", "1019"]),
  }),
  row({
    name: "StockDS.updateStockBundleList",
    path: "/KREL.Stock/UpdateStockBundleList",
    // The lines come before the item they belong to. Their order counts in the request, which must
    // carry the same two lines.
    run: (db, key) => db.stock.updateStockBundleList(bundleLines, BUNDLE_ITEM, key),
    words: { ops: "update-bundle-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": BUNDLE_ITEM, list: bundleLines },
    // The 1017 and 1019 that the bundle is read with must be gone: an update replaces the
    // components. Sorting leaves their order in the answer open.
    backOffice: (bundle) => expect(components(bundle).sort()).toEqual(["1030", "1031"]),
  }),
  row({
    name: "StockDS.deleteStockBundleList",
    path: "/KREL.Stock/DeleteStockBundleList",
    // Takes one line but sends it as a list of one.
    run: (db, key) => db.stock.deleteStockBundleList(bundleLine, BUNDLE_ITEM, key),
    words: { ops: "deletebundle" },
    keyAt: keyIn(3),
    fields: { "base.base.id": BUNDLE_ITEM, list: [bundleLine] },
    backOffice: (bundle) => expect(components(bundle).sort()).toEqual(["1017", "1019", "1030"]),
  }),
  row({
    name: "StockDS.getSalesHistory",
    path: "/KREL.Stock/GetStockSalesHistory",
    // Sales and purchase history both expect the method "opscompany", which is not passed in; the
    // operation word tells them apart.
    run: (db, key) => db.stock.getSalesHistory(ITEM, key),
    words: { ops: "getsaleshistory", method: "opscompany" },
    keyAt: keyIn(2),
    fields: { "base.id": ITEM },
    backOffice: (history) => expect(salesLines(history).length).toBeGreaterThan(0),
  }),
  row({
    name: "StockDS.getPurchaseHistory",
    path: "/KREL.Stock/GetStockPurchaseHistory",
    run: (db, key) => db.stock.getPurchaseHistory(ITEM, key),
    words: { ops: "getpurchasehistory", method: "opscompany" },
    keyAt: keyIn(2),
    fields: { "base.id": ITEM },
    backOffice: (history) => expect(purchaseLines(history).length).toBeGreaterThan(0),
  }),
  row({
    name: "StockDS.getItemSupplier",
    path: "/KREL.Stock/GetStockSupplierRecord",
    // The suppliers of an item come back as purchase lines, so they are read with the same helper
    // as the purchase history.
    run: (db, key) => db.stock.getItemSupplier(ITEM, key),
    words: { ops: "getsupplierlist" },
    keyAt: keyIn(2),
    fields: { "base.id": ITEM },
    backOffice: (suppliers) => expect(purchaseLines(suppliers).length).toBeGreaterThan(0),
  }),
  row({
    name: "StockDS.getSalesSummary",
    path: "/KREL.Stock/GetAnnualSalesSummary",
    // The answer must hold two series of twelve values. A month left out makes a series shorter
    // and fails, so a month without sales still needs its value.
    run: (db, key) => db.stock.getSalesSummary(ITEM, key),
    words: { ops: "getsalessummary", method: "get" },
    keyAt: keyIn(1),
    fields: { id: ITEM },
    backOffice: isAnnualSeries,
  }),
  row({
    name: "StockDS.getPurchaseSummary",
    path: "/KREL.Stock/GetAnnualPurchaseSummary",
    // Differs from the sales summary in path and operation word; the shape of the answer is the
    // same.
    run: (db, key) => db.stock.getPurchaseSummary(ITEM, key),
    words: { ops: "getpurchasesummary", method: "get" },
    keyAt: keyIn(1),
    fields: { id: ITEM },
    backOffice: isAnnualSeries,
  }),
];
