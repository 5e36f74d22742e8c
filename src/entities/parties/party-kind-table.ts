import type { PartyKindWord } from "../../data/wrappers/party-kinds.js";
import { PartyKind } from "../../data/wrappers/party-kinds.js";
import { EventType } from "../../gen/krel/query_pb.js";
import type { InvoiceSide } from "./invoice-statement.js";

export type PartyKindKey = "customer" | "supplier" | "promoter" | "salesRep";

/** The `CompanyDS` calls of a kind are `get…Record`, `save…Record` and `delete…Record` with this name. */
export type PartyCallName = "Customer" | "Supplier" | "Promoter" | "SalesRep";

/** What one kind of party brings to the shared lists, windows and tabs. */
export interface PartyKindSpec {
  readonly key: PartyKindKey;
  /** The list's entity word: its search hint, add dialog and title. */
  readonly entityType: string;
  /** The kind word of its searches and of its `CompanyDS` requests. */
  readonly opsCode: PartyKindWord;
  /** The server change events that reload its open information tab. */
  readonly eventType: EventType;
  /** The detail window's title. */
  readonly title: string;
  /** The app bar's section for each of the six tabs. */
  readonly sections: readonly string[];
  /** Sales (customer, promoter) or purchase (supplier, sales rep): the invoices and trade tabs it shares. */
  readonly side: InvoiceSide;
  /** Promoters and sales reps are whole persons; customers and suppliers are used as their company. */
  readonly isPerson: boolean;
  readonly calls: PartyCallName;
}

/** The labels under the six tabs, alike for every kind. */
export const PARTY_TAB_LABELS = ["Info", "Quote", "Inv", "Items", "All", "Summary"] as const;

const purchaseSections = ["Info", "Quotation", "Invoices", "Item List", "All transactions", "Summary"];

export const PARTY_KINDS: Readonly<Record<PartyKindKey, PartyKindSpec>> = {
  customer: {
    key: "customer",
    entityType: "customers",
    opsCode: PartyKind.customer,
    eventType: EventType.ev_customer,
    title: "Customer",
    sections: ["Info", "Quote", "Invoice", "Items", "All", "Summary"],
    side: "sales",
    isPerson: false,
    calls: "Customer",
  },
  supplier: {
    key: "supplier",
    entityType: "suppliers",
    opsCode: PartyKind.supplier,
    eventType: EventType.ev_company,
    title: "Supplier",
    sections: purchaseSections,
    side: "purchase",
    isPerson: false,
    calls: "Supplier",
  },
  promoter: {
    key: "promoter",
    entityType: "promoters",
    opsCode: PartyKind.promoter,
    eventType: EventType.ev_promoter,
    title: "Promoter",
    sections: ["Info", "Quote", "Invoices", "Item List", "All transactions", "Summary"],
    side: "sales",
    isPerson: true,
    calls: "Promoter",
  },
  salesRep: {
    key: "salesRep",
    entityType: "sales rep",
    opsCode: PartyKind.salesRep,
    eventType: EventType.ev_salesrep,
    title: "Sales Rep",
    sections: purchaseSections,
    side: "purchase",
    isPerson: true,
    calls: "SalesRep",
  },
};
