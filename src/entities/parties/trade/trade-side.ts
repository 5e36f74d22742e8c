import { clone, create } from "@bufbuild/protobuf";
import { initCompany } from "../../../data/extensions/builders.js";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { ensureHeader, read } from "../../../data/records/record.js";
import type { SessionKey } from "../../../data/session-key.js";
import { type HistoryKind, PartyKind } from "../../../data/wrappers/party-kinds.js";
import type { PurchaseDS } from "../../../data/wrappers/purchase-ds.js";
import type { SalesDS } from "../../../data/wrappers/sales-ds.js";
import type { SqlDS } from "../../../data/wrappers/sql-ds.js";
import type { StockDS } from "../../../data/wrappers/stock-ds.js";
import {
  type CompanyQuotationList,
  CompanyQuotationRecordSchema,
  type HistoricalStockRecordList,
  type Series,
  type StockQuotationRecord,
  StockQuotationRecordSchema,
} from "../../../gen/krel/history_pb.js";
import type { InvoiceSide } from "../invoice-statement.js";

/** The server calls of the quotation tabs: `DatabaseService` or a fake. */
export interface QuotationSource {
  readonly sales: Pick<SalesDS, "getCustomerQuotationRecord" | "updateCustomerQuotationRecord">;
  readonly purchase: Pick<
    PurchaseDS,
    "getSupplierQuotationRecord" | "updateSupplierQuotationRecord" | "deleteStockQuotationRecord"
  >;
}

export interface TradeItemsSource {
  readonly sales: Pick<SalesDS, "getCustomerQuotation">;
  readonly purchase: Pick<PurchaseDS, "getSupplierQuotation">;
}

export interface TradeHistorySource {
  readonly sql: Pick<SqlDS, "getHistory">;
}

export interface TradeSummarySource {
  readonly stock: Pick<StockDS, "getSalesSummary" | "getPurchaseSummary">;
}

/** What the trade tabs of one side ask, and of which service. */
export interface TradeSide {
  readonly side: InvoiceSide;
  /** The title of the quotation tab's dialogs. */
  readonly quotationTitle: string;
  readonly historyKind: HistoryKind;
  getQuotations(
    db: QuotationSource,
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<CompanyQuotationList>;
  updateQuotations(
    db: QuotationSource,
    id: string,
    lines: StockQuotationRecord[],
    key: SessionKey,
  ): Promise<CompanyQuotationList>;
  deleteQuotation(
    db: QuotationSource,
    id: string,
    line: StockQuotationRecord,
    key: SessionKey,
  ): Promise<unknown>;
  getItems(
    db: TradeItemsSource,
    id: string,
    isLowStockOnly: boolean,
    key: SessionKey,
  ): Promise<HistoricalStockRecordList>;
  getSummary(db: TradeSummarySource, id: string, key: SessionKey): Promise<Series>;
}

const SALES: TradeSide = {
  side: "sales",
  quotationTitle: "Customer Quotation",
  historyKind: PartyKind.customer,
  getQuotations: (db, id, low, key) => db.sales.getCustomerQuotationRecord(id, low, key),
  updateQuotations: (db, id, lines, key) => db.sales.updateCustomerQuotationRecord(id, lines, key),
  // The Sales service has no delete of its own: the line goes back flagged deleted, a copy so
  // that the line shown keeps its flag clear should the call fail.
  deleteQuotation: (db, id, line, key) => {
    const removed = clone(StockQuotationRecordSchema, line);
    ensureHeader(removed).isDeleted = true;
    return db.sales.updateCustomerQuotationRecord(id, [removed], key);
  },
  getItems: (db, id, low, key) => db.sales.getCustomerQuotation(id, low, key),
  getSummary: (db, id, key) => db.stock.getSalesSummary(id, key),
};

const PURCHASE: TradeSide = {
  side: "purchase",
  quotationTitle: "Supplier Quotation",
  historyKind: PartyKind.supplier,
  getQuotations: (db, id, low, key) => db.purchase.getSupplierQuotationRecord(id, low, key),
  updateQuotations: (db, id, lines, key) => db.purchase.updateSupplierQuotationRecord(id, lines, key),
  // Removed as the item's quotation from this supplier.
  deleteQuotation: (db, id, line, key) =>
    db.purchase.deleteStockQuotationRecord(
      StockExtension.getId(read(line, "base")),
      create(CompanyQuotationRecordSchema, {
        base: initCompany({ id }),
        qty: line.qty,
        qtyBonus: line.qtyBonus,
        costPrice: line.costPrice,
        bonusScheme: line.bonusScheme,
      }),
      key,
    ),
  getItems: (db, id, low, key) => db.purchase.getSupplierQuotation(id, low, key),
  getSummary: (db, id, key) => db.stock.getPurchaseSummary(id, key),
};

/** Customers and promoters trade on the sales side, suppliers and sales reps on the purchase side. */
export const TRADE_SIDES: Readonly<Record<InvoiceSide, TradeSide>> = { sales: SALES, purchase: PURCHASE };
