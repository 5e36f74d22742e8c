/*
 * Wraps the stock service client: item records, bundles, price categories, sales and purchase
 * history, and yearly summaries. Each method builds a request around the session key and makes one
 * call; the answer is returned as it is, except that hide and delete turn a status into a boolean
 * and the price category call unwraps its list. The request builders at the end of the file fix
 * where the id, key and operation words go for each kind of message, so methods differ mainly in
 * those words and in the call they make.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type PriceCategoryRecord,
  type ReturnStatus,
  type StockBundleRecord,
  type StockRecord,
  StockRecordSchema,
  StringDataSchema,
  TypeRecordSchema,
} from "../../gen/krel/header_pb.js";
import {
  type HistoricalPurchaseRecordList,
  HistoricalPurchaseRecordListSchema,
  type HistoricalSalesRecordList,
  HistoricalSalesRecordListSchema,
  type Series,
  SeriesSchema,
  type StockBundleList,
  StockBundleListSchema,
  type StockRecordList,
  type StockRepeatSales,
  StockRepeatSalesSchema,
} from "../../gen/krel/history_pb.js";
import type { Stock } from "../../gen/krel/services_pb.js";
import {
  type StockReceiveBatchList,
  StockReceiveBatchListSchema,
  type StockTransactionRecord,
} from "../../gen/krel/transaction_pb.js";
import { initEntity, initLexicon, initPackingRecord, initStock } from "../extensions/builders.js";
import { StockExtension } from "../extensions/stock-extension.js";
import type { SessionKey } from "../session-key.js";
import { entityRequest, type HeaderWords, requestHeader } from "./request-header.js";

export class StockDS {
  constructor(readonly client: Client<typeof Stock>) {}

  getStockRecord(id: string, key: SessionKey): Promise<StockRecord> {
    // A read adds the option "lite" to the same request shape that hide and delete use.
    return this.client.getStockRecord(stockRequest(id, key, { option: "lite" }));
  }

  getStockRecordByScannedCode(code: string, key: SessionKey): Promise<StockTransactionRecord> {
    // This message has no header base: the session key sits directly beside the scanned code. The
    // answer is a transaction record, not a stock record.
    return this.client.getStockByScannedCode(create(StringDataSchema, { sessionKey: key, string: code }));
  }

  /** Sends the item under `id` and `key`, creating whatever levels of its chain are missing. */
  saveStockRecord(record: StockRecord, id: string, key: SessionKey): Promise<StockRecord> {
    // Both setters write into the caller's record, and the id argument replaces the one it had.
    // They must run before the call, which sends the record as it then stands.
    StockExtension.setId(record, id);
    StockExtension.setSessionKey(record, key);
    return this.client.setStockRecord(record);
  }

  async hideStockRecord(id: string, key: SessionKey): Promise<boolean> {
    // False means the server answered with a refusal. A call that fails outright rejects instead,
    // so callers have both outcomes to handle.
    return succeeded(await this.client.hideStockRecord(stockRequest(id, key, { ops: "hide" })));
  }

  async deleteStockRecord(id: string, key: SessionKey): Promise<boolean> {
    return succeeded(await this.client.deleteStockRecord(stockRequest(id, key)));
  }

  getStockByType(typeId: string, key: SessionKey): Promise<StockRecordList> {
    // The type's id and the key go into a lexicon base, the level a type record is built on,
    // rather than into a bare entity.
    const base = initLexicon({ id: typeId, sessionKey: key });
    return this.client.getStockByType(create(TypeRecordSchema, { base }));
  }

  getReceiveBatchList(id: string, key: SessionKey): Promise<StockReceiveBatchList> {
    const base = initEntity(id, { sessionKey: key });
    return this.client.getStockReceiveBatch(create(StockReceiveBatchListSchema, { base }));
  }

  getItemRepeatSales(id: string, key: SessionKey): Promise<StockRepeatSales> {
    return this.client.getStockRepeatSales(create(StockRepeatSalesSchema, { base: initStock(key, { id }) }));
  }

  /** One price per price category of the server, for a new pack. */
  async initStockPriceCategoryList(key: SessionKey): Promise<PriceCategoryRecord[]> {
    // The pack is sent with an empty list and only the key, as there is no existing item to name;
    // the caller gets just the prices from the pack that comes back.
    const pack = await this.client.initializeStockPriceCategory(initPackingRecord([], { sessionKey: key }));
    return pack.priceByCategory;
  }

  getStockBundleList(id: string, key: SessionKey): Promise<StockBundleList> {
    // A read sends no lines; the item is named by the base alone.
    return this.client.getStockBundleList(bundleRequest(id, key, "get-bundle-list", []));
  }

  updateStockBundleList(lines: StockBundleRecord[], id: string, key: SessionKey): Promise<StockBundleList> {
    return this.client.updateStockBundleList(bundleRequest(id, key, "update-bundle-list", lines));
  }

  deleteStockBundleList(line: StockBundleRecord, id: string, key: SessionKey): Promise<StockBundleList> {
    // A single line is wrapped in a list, so deleting several lines takes one call for each.
    return this.client.deleteStockBundleList(bundleRequest(id, key, "deletebundle", [line]));
  }

  getSalesHistory(id: string, key: SessionKey): Promise<HistoricalSalesRecordList> {
    // Sales and purchase history send the same method word, "opscompany", and differ in the
    // operation word and the call; the supplier list below sends no method.
    const base = entityRequest(id, key, { ops: "getsaleshistory", method: "opscompany" });
    return this.client.getStockSalesHistory(create(HistoricalSalesRecordListSchema, { base }));
  }

  getPurchaseHistory(id: string, key: SessionKey): Promise<HistoricalPurchaseRecordList> {
    const base = entityRequest(id, key, { ops: "getpurchasehistory", method: "opscompany" });
    return this.client.getStockPurchaseHistory(create(HistoricalPurchaseRecordListSchema, { base }));
  }

  getItemSupplier(id: string, key: SessionKey): Promise<HistoricalPurchaseRecordList> {
    const base = entityRequest(id, key, { ops: "getsupplierlist" });
    return this.client.getStockSupplierRecord(create(HistoricalPurchaseRecordListSchema, { base }));
  }

  getSalesSummary(id: string, key: SessionKey): Promise<Series> {
    return this.client.getAnnualSalesSummary(summaryRequest(id, key, "getsalessummary"));
  }

  getPurchaseSummary(id: string, key: SessionKey): Promise<Series> {
    return this.client.getAnnualPurchaseSummary(summaryRequest(id, key, "getpurchasesummary"));
  }
}

/** A status id of 0 is success; any other, negative ones included, is a refusal. */
function succeeded(status: ReturnStatus): boolean {
  // The id is a bigint, so it has to be compared with 0n: a strict comparison with the number 0
  // would be false even on success. An id of -1n gives false as well.
  return status.id === 0n;
}

/**
 * Wraps an entity in a stock record, so the header lies two levels down: record, entity, header.
 * Omitted words stay unset, as in a delete.
 */
function stockRequest(id: string, key: SessionKey, words: HeaderWords = {}): StockRecord {
  return create(StockRecordSchema, { base: entityRequest(id, key, words) });
}

/**
 * Reads, updates and deletes share this shape. The ops word has to match the call it is sent with,
 * and nothing here checks that it does.
 */
function bundleRequest(id: string, key: SessionKey, ops: string, list: StockBundleRecord[]): StockBundleList {
  return create(StockBundleListSchema, { base: initStock(key, { id, ops }), list });
}

/**
 * Here the id sits on the series itself, next to the header, not inside an entity as in the
 * history requests.
 */
function summaryRequest(id: string, key: SessionKey, ops: string): Series {
  return create(SeriesSchema, { base: requestHeader(key, { ops, method: "get" }), id });
}
