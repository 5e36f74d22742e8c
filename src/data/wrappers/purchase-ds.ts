/*
 * Wraps the purchases service client for saving purchases and orders, listing them by date, and
 * reading or changing quotations. Saves go through one private method that replaces the record's
 * header, and the header's method word tells a held purchase, a received one and an order apart.
 * Quotations come from two sides: by supplier, with requests built by the shared quotation
 * helpers, and by stock item, with requests built at the end of the file.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type CompanyQuotationList,
  type CompanyQuotationRecord,
  type HistoricalStockRecordList,
  type StockQuotationList,
  StockQuotationListSchema,
  type StockQuotationRecord,
} from "../../gen/krel/history_pb.js";
import type { Purchases } from "../../gen/krel/services_pb.js";
import {
  type PurchaseRecord,
  type PurchaseRecordList,
  PurchaseRecordListSchema,
} from "../../gen/krel/transaction_pb.js";
import { initStock, type StockInit } from "../extensions/builders.js";
import type { DateTime } from "../formats/date-time.js";
import type { SessionKey } from "../session-key.js";
import {
  LOW_STOCK,
  latestRecordsRequest,
  quotationListRequest,
  quotationUpdateRequest,
} from "./quotation-requests.js";
import { requestHeader } from "./request-header.js";

/** The purchase lists: purchase orders, or received stock. */
export type PurchaseListMethod = "PO" | "invoice";

export class PurchaseDS {
  constructor(readonly client: Client<typeof Purchases>) {}

  /** Sends the purchase under a new header: whatever header it had is dropped. */
  savePurchaseRecord(hold: boolean, record: PurchaseRecord, key: SessionKey): Promise<PurchaseRecord> {
    // With hold true the method word is "suspend", otherwise "invoice", the same word
    // getPurchaseList takes for received stock.
    return this.save(record, key, hold ? "suspend" : "invoice");
  }

  /** Sends the purchase order under a new header: whatever header it had is dropped. */
  savePurchaseOrderRecord(record: PurchaseRecord, key: SessionKey): Promise<PurchaseRecord> {
    return this.save(record, key, "PO");
  }

  /**
   * The end date comes last, after the key, so the two dates are not neighbours in a call.
   */
  getPurchaseList(
    from: DateTime,
    method: PurchaseListMethod,
    key: SessionKey,
    to: DateTime,
  ): Promise<PurchaseRecordList> {
    return this.client.getPurchaseList(
      create(PurchaseRecordListSchema, {
        base: requestHeader(key, { ops: "", method }),
        fromDate: from.toTimestamp(),
        toDate: to.toTimestamp(),
      }),
    );
  }

  getSupplierQuotation(
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<HistoricalStockRecordList> {
    // This request always carries an option, an empty one when all items are wanted, unlike the
    // quotation list request below, which leaves it unset.
    return this.client.getLatestPurchaseRecord(latestRecordsRequest(id, isLowStockOnly, key));
  }

  getSupplierQuotationRecord(
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<CompanyQuotationList> {
    return this.client.getSupplierQuotationRecord(quotationListRequest(id, isLowStockOnly, key));
  }

  updateSupplierQuotationRecord(
    id: string,
    quotations: StockQuotationRecord[],
    key: SessionKey,
  ): Promise<CompanyQuotationList> {
    // The supplier is the base of the request and the quotations are its list, one per stock item;
    // updateStockQuotationRecord is the mirror image.
    return this.client.updateSupplierQuotationRecord(quotationUpdateRequest(id, quotations, key));
  }

  /** An item's quotations from its suppliers; the option is sent only for low stock. */
  getStockQuotationRecord(id: string, isLowStockOnly: boolean, key: SessionKey): Promise<StockQuotationList> {
    // Undefined leaves the option unset in the header. An empty string would be a different
    // request, as it is for getSupplierQuotation.
    const option = isLowStockOnly ? LOW_STOCK : undefined;
    return this.client.getStockQuotationRecord(
      stockQuotationRequest(key, { id, ops: "get-quotation-list", option }, []),
    );
  }

  updateStockQuotationRecord(
    id: string,
    quotations: CompanyQuotationRecord[],
    key: SessionKey,
  ): Promise<StockQuotationList> {
    return this.client.updateStockQuotationRecord(
      stockQuotationRequest(key, { id, ops: "update-quotation-list" }, quotations),
    );
  }

  deleteStockQuotationRecord(
    id: string,
    quotation: CompanyQuotationRecord,
    key: SessionKey,
  ): Promise<StockQuotationList> {
    // The request type holds a list, so the single quotation to delete travels as a list of one.
    return this.client.deleteStockQuotationRecord(
      stockQuotationRequest(key, { id, ops: "deletequotation" }, [quotation]),
    );
  }

  /**
   * Assigns the new header on the caller's record, so that object is changed even if the call then
   * fails. Operation words from an earlier request cannot leak into this one, because nothing of
   * the old header is merged.
   */
  private save(record: PurchaseRecord, key: SessionKey, method: string): Promise<PurchaseRecord> {
    record.base = requestHeader(key, { method });
    return this.client.savePurchases(record);
  }
}

/**
 * The item's id, operation word and option go into the stock base and the supplier quotations into
 * the list; a plain read passes an empty list.
 */
function stockQuotationRequest(
  key: SessionKey,
  values: StockInit,
  list: CompanyQuotationRecord[],
): StockQuotationList {
  return create(StockQuotationListSchema, { base: initStock(key, values), list });
}
