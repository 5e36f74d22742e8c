/*
 * Saves and lists purchases, and handles the quotations of suppliers and stock items. Each call
 * checks the request's method or operation words first, then resolves what it needs and hands the
 * work to the purchase store or the quotation functions. Only saving looks at the session, for one
 * setting of its server key. The latest-purchase answer is put together here from receive lines
 * instead of being passed on.
 */
import { create } from "@bufbuild/protobuf";
import { timestampMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { headerOf } from "../../../src/data/records/record.js";
import { CompanyRecordSchema, StockRecordSchema } from "../../../src/gen/krel/header_pb.js";
import {
  HistoricalStockRecordListSchema,
  type StockQuotationList,
} from "../../../src/gen/krel/history_pb.js";
import type { Purchases } from "../../../src/gen/krel/services_pb.js";
import { PurchaseRecordListSchema } from "../../../src/gen/krel/transaction_pb.js";
import { latestBy, receiveLines } from "../db/history-queries.js";
import { idOrNull } from "../db/ids.js";
import { isPurchaseMethod } from "../db/purchase-store.js";
import { invalid, notFound, requestId } from "../errors.js";
import { sessionOf } from "../sessions.js";
import type { ServiceContext } from "./context.js";
import { movement, salesRepOf, stockLookup } from "./histories.js";
import {
  companyQuotations,
  deleteStockQuotations,
  type QuotedItem,
  stockQuotations,
  updateCompanyQuotations,
  updateStockQuotations,
} from "./quotations.js";
import { expectWords, isLowStockOption } from "./words.js";

/**
 * Upper bound in milliseconds when no toDate is given; a Date cannot go beyond it.
 */
const LAST_INSTANT = 8_640_000_000_000_000;

export function purchasesService(sc: ServiceContext): ServiceImpl<typeof Purchases> {
  const { db, entities, purchases } = sc.stores;
  // Loads the item for the stock quotation calls. A request without a base is read as an empty
  // stock record, so its id goes through the same check as any other.
  const quotedItem = (request: StockQuotationList): QuotedItem => {
    const id = requestId(entityOf(request.base ?? create(StockRecordSchema)).id, "stock item");
    const record = entities.get("opsstock", id);
    if (!record) throw notFound("stock item");
    return { id, record };
  };
  return {
    savePurchases(request, context) {
      const method = headerOf(request).method;
      if (!isPurchaseMethod(method)) throw invalid(`unknown purchase save mode "${method}"`);
      // The time and the credit setting are gathered here and passed in, so the store receives
      // them as plain values. creditPayById is null when the setting holds no id.
      const rules = { now: sc.now(), creditPayById: idOrNull(sessionOf(context).serverKey.payByCredit) };
      return purchases.save(request, method, rules);
    },

    getPurchaseList(request) {
      const method = expectWordsAndMethod(request);
      const from = request.fromDate ? Number(timestampMs(request.fromDate)) : 0;
      const to = request.toDate ? Number(timestampMs(request.toDate)) : LAST_INSTANT;
      return create(PurchaseRecordListSchema, {
        fromDate: request.fromDate,
        toDate: request.toDate,
        list: purchases.list(method, from, to),
      });
    },

    getLatestPurchaseRecord(request) {
      const lowStock = isLowStockOption(expectWords(request, "getquotation"));
      const id = requestId(request.base?.id ?? "", "supplier");
      // The request does not say what the id belongs to, so the stored kind decides; anything but
      // a sales rep is treated as a supplier.
      const by = entities.kindOf(id) === "opssalesrep" ? "salesrep" : "supplier";
      const stock = stockLookup(entities);
      const rows = latestBy(receiveLines(db, by, id), (row) => row.stockID).filter((row) => {
        const item = stock(row.stockID);
        // The level itself counts as low: with a reorder level of 5, an item with 5 on hand stays
        // and one with 6 is dropped. Without the option every line stays.
        return !lowStock || item.qoh <= item.reorderLevel;
      });
      // The filter above has already put these items in the stock lookup, so building the
      // movements does not read them again.
      return create(HistoricalStockRecordListSchema, {
        base: request.base,
        list: rows.map((row) => movement(row, stock(row.stockID), salesRepOf(entities, row))),
      });
    },

    getSupplierQuotationRecord(request) {
      const lowStock = isLowStockOption(expectWords(request, "get-quotation-list"));
      return companyQuotations(sc.stores, "purchase", request.base ?? create(CompanyRecordSchema), lowStock);
    },

    updateSupplierQuotationRecord(request) {
      expectWords(request, "update-quotation-list");
      return updateCompanyQuotations(sc.stores, "purchase", request);
    },

    getStockQuotationRecord(request) {
      const lowStock = isLowStockOption(expectWords(request, "get-quotation-list"));
      return stockQuotations(sc.stores, quotedItem(request), lowStock);
    },

    updateStockQuotationRecord(request) {
      expectWords(request, "update-quotation-list");
      return updateStockQuotations(sc.stores, quotedItem(request), request);
    },

    deleteStockQuotationRecord(request) {
      expectWords(request, "deletequotation");
      return deleteStockQuotations(sc.stores, quotedItem(request), request);
    },
  };
}

// The list request carries no operation word, only the kind of purchases in its method.
function expectWordsAndMethod(request: Parameters<typeof headerOf>[0]) {
  // The ops text must be exactly "", so a request meant for another operation fails here even when
  // its method is a known one. The method is returned because purchases.list selects by it.
  const header = headerOf(request);
  if (header.ops !== "") throw invalid(`expected ops "", got "${header.ops}"`);
  if (!isPurchaseMethod(header.method)) throw invalid(`unknown kind of purchases "${header.method}"`);
  return header.method;
}
