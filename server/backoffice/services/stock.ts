/*
 * Answers the calls about stock items: reading, saving, hiding and deleting them, scanning a code,
 * and their batches, bundles, price categories, histories and yearly amounts. Two helpers carry
 * most of the calls on a single item: idOf takes the id out of a record's chain of headers, and
 * item loads the record or throws not found. History calls read sales or receive lines from the
 * database and add the buyer or supplier to each row. Only setStockRecord pushes an event here.
 */
import { clone, create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { CompanyExtension } from "../../../src/data/extensions/company-extension.js";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { StockExtension } from "../../../src/data/extensions/stock-extension.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import {
  PackingRecordSchema,
  PriceCategoryRecordSchema,
  type StockRecord,
  StockRecordSchema,
} from "../../../src/gen/krel/header_pb.js";
import {
  HistoricalPurchaseRecordListSchema,
  HistoricalSalesRecordListSchema,
  StockRecordListSchema,
  StockRepeatSalesSchema,
} from "../../../src/gen/krel/history_pb.js";
import { EventType } from "../../../src/gen/krel/query_pb.js";
import type { Stock } from "../../../src/gen/krel/services_pb.js";
import {
  StockReceiveBatchListSchema,
  StockTransactionRecordSchema,
} from "../../../src/gen/krel/transaction_pb.js";
import { latestBy, receiveLines, repeatBuyers, salesLines } from "../db/history-queries.js";
import { entityInUse } from "../db/in-use.js";
import { formatQoh } from "../db/stock-levels.js";
import { invalid, notFound, requestId } from "../errors.js";
import { sessionOf } from "../sessions.js";
import { bundleOf, removeFromBundle, updateBundle } from "./bundles.js";
import { type ServiceContext, status } from "./context.js";
import { buyerOf, companyOf, purchaseHistory, salesCount, salesHistory } from "./histories.js";
import { annualSeries, summaryOf } from "./series.js";
import { expectWords } from "./words.js";

export function stockService(sc: ServiceContext): ServiceImpl<typeof Stock> {
  const { db, entities, types } = sc.stores;
  // An id that requestId refuses stops the call before any store is touched.
  const idOf = (record: Parameters<typeof entityOf>[0]) => requestId(entityOf(record).id, "stock item");
  // Used both to fetch a record and merely to prove that it exists, since a missing item throws.
  const item = (id: number): StockRecord => {
    const stock = entities.get("opsstock", id);
    if (!stock) throw notFound("stock item");
    return stock;
  };
  return {
    getStockRecord(request) {
      return item(idOf(request));
    },

    setStockRecord(request) {
      const id = idOf(request);
      // Called only for its error: an update must name an existing item, while id 0 means a new
      // one.
      if (id > 0) item(id);
      if (StockExtension.name(request).trim() === "") throw invalid("a stock item needs a name");
      // Works on a copy, so the request message stays as it came. The text of the quantity is made
      // again from qoh, so whatever text the client sent is replaced.
      const stock = clone(StockRecordSchema, request);
      stock.qohString = formatQoh(stock.qoh);
      // Set for new items only; an update keeps the flag the request carries.
      if (id === 0) stock.isStockItem = true;
      const saved = entities.put("opsstock", stock, id > 0 ? id : undefined);
      // Pushed after the put, as only then is a new item's id known and its record there to be
      // read.
      sc.events.push(EventType.ev_stock, [String(saved)]);
      // Reads the item back, so the caller gets what the store holds under the final id rather
      // than its own request.
      return item(saved);
    },

    hideStockRecord(request) {
      expectWords(request, "hide");
      const id = idOf(request);
      // Ids are shared with parties and other kinds, so the kind is checked to keep this call from
      // hiding, say, a customer. A miss is answered as status 1, not thrown.
      if (entities.kindOf(id) !== "opsstock") return status(1, "record not found");
      entities.hide(id);
      return status(0, "hidden");
    },

    deleteStockRecord(request) {
      const id = idOf(request);
      if (entities.kindOf(id) !== "opsstock") return status(1, "record not found");
      // Must come before the remove: an item that is in use stays, and the caller gets status 1.
      if (entityInUse(db, id)) return status(1, "record in use");
      entities.remove(id);
      return status(0, "deleted");
    },

    getStockByScannedCode(request) {
      const stock = entities.stockByScan(request.string.trim());
      // An unknown code is answered with an empty line, as the real back office does.
      if (!stock) return create(StockTransactionRecordSchema);
      const code = stock.defaultSellingPack?.code ?? "";
      // The default selling pack sets the price. An item without packs is still answered, with
      // price 0 and an empty pack code.
      const pack = stock.packRecords.length > 0 ? StockPacks.getPack(stock, code) : undefined;
      const price = pack?.sellingPrice ?? 0;
      // The quantity is 1, so value and price are equal. The cost is for the whole pack: a latest
      // cost of 2.5 and a pack size of 10 give 25; without a pack the size counts as 1.
      return create(StockTransactionRecordSchema, {
        base: stock,
        pack: pack?.packType?.code ?? "",
        quantity: 1,
        transactionPrice: price,
        transactionValue: price,
        costValue: stock.latestCost * (pack?.packsize ?? 1),
      });
    },

    getStockByType(request) {
      return create(StockRecordListSchema, {
        list: entities.stockOfType(requestId(request.base?.id ?? "", "type")),
      });
    },

    getStockReceiveBatch(request) {
      const id = requestId(request.base?.id ?? "", "stock item");
      // Receipts without a batch number are left out. For the others, qoh adds the bonus to the
      // quantity received, so 100 and 10 give 110.
      const batches = receiveLines(db, "stock", id).filter((row) => row.batchNo !== null);
      return create(StockReceiveBatchListSchema, {
        base: request.base,
        list: batches.map((row) => ({
          receiveId: String(row.receiveID),
          batchNo: row.batchNo ?? "",
          expiryDate: row.expiryDate === null ? undefined : timestampFromMs(row.expiryDate),
          hasExpiry: row.expiryDate !== null,
          qoh: row.quantity + row.bonusQty,
          refNo: row.refNo ?? "",
          supplierName: CompanyExtension.name(companyOf(entities, row.supplierID)),
          stockId: String(id),
        })),
      });
    },

    getStockRepeatSales(request) {
      // A missing base becomes an empty record, so idOf judges it like any other request.
      const id = idOf(request.base ?? create(StockRecordSchema));
      return create(StockRepeatSalesSchema, {
        base: item(id),
        memberList: repeatBuyers(db, id).map((row) => salesCount(row, entityOf(buyerOf(entities, row.id)))),
      });
    },

    initializeStockPriceCategory(request, context) {
      const groupId = requestId(sessionOf(context).serverKey.priceCategoryGroupId, "price category group");
      const pack = clone(PackingRecordSchema, request);
      // Replaces any category prices the pack came with: each category of the session's group
      // starts at the pack's selling price, so three categories and a price of 12.50 give three
      // entries of 12.50. The pack is only answered, not stored here.
      pack.priceByCategory = types
        .list(groupId)
        .map((category) =>
          create(PriceCategoryRecordSchema, { base: category, price: request.sellingPrice }),
        );
      return pack;
    },

    getStockBundleList(request) {
      expectWords(request, "get-bundle-list");
      const id = idOf(request.base ?? create(StockRecordSchema));
      return bundleOf(sc.stores, { id, record: item(id) });
    },

    updateStockBundleList(request) {
      expectWords(request, "update-bundle-list");
      const id = idOf(request.base ?? create(StockRecordSchema));
      // The item is loaded before the bundle is touched, so an unknown id changes nothing.
      return updateBundle(sc.stores, { id, record: item(id) }, request);
    },

    deleteStockBundleList(request) {
      expectWords(request, "deletebundle");
      const id = idOf(request.base ?? create(StockRecordSchema));
      return removeFromBundle(sc.stores, { id, record: item(id) }, request);
    },

    getStockSalesHistory(request) {
      // The method word is "opscompany" here too, although the rows name buyers.
      expectWords(request, "getsaleshistory", "opscompany");
      const rows = salesLines(db, "stock", requestId(request.base?.id ?? "", "stock item"));
      return create(HistoricalSalesRecordListSchema, {
        base: request.base,
        list: rows.map((row) => salesHistory(row, buyerOf(entities, row.customerID))),
      });
    },

    getStockPurchaseHistory(request) {
      expectWords(request, "getpurchasehistory", "opscompany");
      const rows = receiveLines(db, "stock", requestId(request.base?.id ?? "", "stock item"));
      return create(HistoricalPurchaseRecordListSchema, {
        base: request.base,
        list: rows.map((row) => purchaseHistory(row, companyOf(entities, row.supplierID))),
      });
    },

    getStockSupplierRecord(request) {
      expectWords(request, "getsupplierlist");
      // Cut down to one receipt per supplier: five receipts from two suppliers give two rows.
      const rows = latestBy(
        receiveLines(db, "stock", requestId(request.base?.id ?? "", "stock item")),
        (r) => r.supplierID,
      );
      return create(HistoricalPurchaseRecordListSchema, {
        base: request.base,
        list: rows.map((row) => purchaseHistory(row, companyOf(entities, row.supplierID))),
      });
    },

    getAnnualSalesSummary(request) {
      expectWords(request, "getsalessummary", "get");
      const id = requestId(request.id, "stock item or party");
      // The id may be an item or a party; summaryOf picks the grouping from its kind. The service
      // clock sets the years: in March 2024 the answer has a series for 2023 and one for 2024,
      // each of twelve months, with 0 where nothing was sold.
      return annualSeries(db, summaryOf(entities, "sales", id), id, sc.now());
    },

    getAnnualPurchaseSummary(request) {
      expectWords(request, "getpurchasesummary", "get");
      const id = requestId(request.id, "stock item or party");
      // Same path as the sales summary, but over receipts, where a supplier or sales rep is the
      // party.
      return annualSeries(db, summaryOf(entities, "receive", id), id, sc.now());
    },
  };
}
