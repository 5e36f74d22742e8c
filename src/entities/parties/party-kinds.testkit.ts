/*
 * Holds the expected values that the party tests loop over with `describe.each`. They are written
 * out rather than read from `PARTY_KINDS`, so a changed word or title there fails a test.
 */
import { EventType } from "../../gen/krel/query_pb.js";
import type { PartyKindKey } from "./party-kind-table.js";

/** The four kinds as the user sees them, with a party of each that a sale or receipt names. */
export const KINDS: readonly {
  key: PartyKindKey;
  /**
   * Compared with the kind's `opsCode`, and with the command name of its searches.
   */
  word: string;
  /**
   * Compared with `entityType`; "customers" gives the hint "search customers...".
   */
  list: string;
  event: EventType;
  title: string;
  sections: string[];
  /**
   * Its delete is expected to be refused.
   */
  inUse: string;
  /**
   * Its delete is expected to succeed; without one that case is skipped.
   */
  spare?: string;
}[] = [
  {
    key: "customer",
    word: "opscustomer",
    list: "customers",
    event: EventType.ev_customer,
    title: "Customer",
    sections: ["Info", "Quote", "Invoice", "Items", "All", "Summary"],
    inUse: "2001",
  },
  {
    key: "supplier",
    word: "opscompany",
    list: "suppliers",
    event: EventType.ev_company,
    title: "Supplier",
    sections: ["Info", "Quotation", "Invoices", "Item List", "All transactions", "Summary"],
    inUse: "3003",
  },
  {
    key: "promoter",
    word: "opspromoter",
    list: "promoters",
    event: EventType.ev_promoter,
    title: "Promoter",
    sections: ["Info", "Quote", "Invoices", "Item List", "All transactions", "Summary"],
    inUse: "4001",
    spare: "4004",
  },
  {
    key: "salesRep",
    word: "opssalesrep",
    list: "sales rep",
    event: EventType.ev_salesrep,
    title: "Sales Rep",
    sections: ["Info", "Quotation", "Invoices", "Item List", "All transactions", "Summary"],
    inUse: "5002",
    spare: "5005",
  },
];
