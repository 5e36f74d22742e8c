import { create } from "@bufbuild/protobuf";
import {
  type CompanyQuotationList,
  CompanyQuotationListSchema,
  type HistoricalStockRecordList,
  HistoricalStockRecordListSchema,
  type StockQuotationRecord,
} from "../../gen/krel/history_pb.js";
import { initCompany } from "../extensions/builders.js";
import type { SessionKey } from "../session-key.js";
import { entityRequest } from "./request-header.js";

// Customers and suppliers ask their quotations the same way, each of its own service.

export const LOW_STOCK = "lowstock";

/** The latest lines traded with a party; the option is always sent, "" for every item. */
export function latestRecordsRequest(
  id: string,
  isLowStockOnly: boolean,
  key: SessionKey,
): HistoricalStockRecordList {
  const base = entityRequest(id, key, { ops: "getquotation", option: isLowStockOnly ? LOW_STOCK : "" });
  return create(HistoricalStockRecordListSchema, { base });
}

/** A party's quotation list; the option is sent only for low stock. */
export function quotationListRequest(
  id: string,
  isLowStockOnly: boolean,
  key: SessionKey,
): CompanyQuotationList {
  const option = isLowStockOnly ? LOW_STOCK : undefined;
  const base = initCompany({ id, sessionKey: key, ops: "get-quotation-list", option });
  return create(CompanyQuotationListSchema, { base });
}

export function quotationUpdateRequest(
  id: string,
  quotations: StockQuotationRecord[],
  key: SessionKey,
): CompanyQuotationList {
  const base = initCompany({ id, sessionKey: key, ops: "update-quotation-list" });
  return create(CompanyQuotationListSchema, { base, list: quotations });
}
