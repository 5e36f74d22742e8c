import type { ReactNode } from "react";
import type { SessionKeySource } from "../../session/app/index.js";
import type { InvoiceSide } from "./invoice-statement.js";
import {
  createCustomerItemsView,
  createCustomerQuotationView,
  createPurchaseHistoryView,
  createPurchaseSummaryView,
  createSalesHistoryView,
  createSalesSummaryView,
  createSupplierItemsView,
  createSupplierQuotationView,
} from "./trade/index.js";

/** A trade tab of a party window, built from the shown id alone: a new party's tabs get its id once saved. */
export type SideTab = (entityId: string, sessionKey: SessionKeySource) => ReactNode;

/** The trade tabs a side shares: promoters use the customer's, sales reps the supplier's. */
export interface SideTabs {
  readonly quotation: SideTab;
  readonly items: SideTab;
  readonly history: SideTab;
  readonly summary: SideTab;
}

export const SIDE_TABS: Readonly<Record<InvoiceSide, SideTabs>> = {
  sales: {
    quotation: createCustomerQuotationView,
    items: createCustomerItemsView,
    history: createSalesHistoryView,
    summary: createSalesSummaryView,
  },
  purchase: {
    quotation: createSupplierQuotationView,
    items: createSupplierItemsView,
    history: createPurchaseHistoryView,
    summary: createPurchaseSummaryView,
  },
};
