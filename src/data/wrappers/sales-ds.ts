/*
 * Wraps the sales service client: saving sales, reading and updating customer quotations, and
 * producing the closing report as a file. The quotation requests come from the same helpers the
 * supplier side uses, so a change there affects both. Only the report needs the file store, which
 * is handed on together with the client.
 */
import type { Client } from "@connectrpc/connect";
import type {
  CompanyQuotationList,
  HistoricalStockRecordList,
  StockQuotationRecord,
} from "../../gen/krel/history_pb.js";
import type { Sales } from "../../gen/krel/services_pb.js";
import type { SalesRecord } from "../../gen/krel/transaction_pb.js";
import type { DateTime } from "../formats/date-time.js";
import type { FileStore } from "../reports/file-store.js";
import { getClosingReportToFile } from "../reports/report-files.js";
import type { SessionKey } from "../session-key.js";
import { latestRecordsRequest, quotationListRequest, quotationUpdateRequest } from "./quotation-requests.js";
import { requestHeader } from "./request-header.js";

export class SalesDS {
  constructor(
    readonly client: Client<typeof Sales>,
    private readonly fileStore: FileStore,
  ) {}

  /** Sends the sale under a new header: whatever header it had is dropped. */
  saveSalesRecord(hold: boolean, record: SalesRecord, key: SessionKey): Promise<SalesRecord> {
    // Replaces the header on the caller's own record, so the change outlives the call. Only a held
    // sale gets the "suspend" word.
    record.base = requestHeader(key, { method: hold ? "suspend" : "" });
    return this.client.saveSales(record);
  }

  getCustomerQuotation(
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<HistoricalStockRecordList> {
    // The low stock choice is always sent here, whereas getCustomerQuotationRecord sends an option
    // only when it is true.
    return this.client.getLatestSalesRecord(latestRecordsRequest(id, isLowStockOnly, key));
  }

  getCustomerQuotationRecord(
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<CompanyQuotationList> {
    return this.client.getCustomerQuotationRecord(quotationListRequest(id, isLowStockOnly, key));
  }

  updateCustomerQuotationRecord(
    id: string,
    quotations: StockQuotationRecord[],
    key: SessionKey,
  ): Promise<CompanyQuotationList> {
    return this.client.updateCustomerQuotationRecord(quotationUpdateRequest(id, quotations, key));
  }

  getClosingReportToFile(
    from: DateTime,
    salesTypeId: string,
    key: SessionKey,
    to: DateTime,
  ): Promise<string> {
    // Inside the method the bare name means the imported function, not this method, so this is no
    // recursion.
    return getClosingReportToFile(this.client, from, salesTypeId, key, to, this.fileStore);
  }
}
