/*
 * Calls the back office's read methods against the seeded fixtures and compares a short extract of
 * each answer with a table of expected values. READS pairs a title with a function that sends the
 * request and picks out the fields worth comparing; EXPECTED holds the result under the same
 * title. One connection and one session key serve all the cases, and the reads leave the data as
 * it is, so their order does not matter.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  initCompany,
  initEntity,
  initMember,
  initPackingRecord,
  initStock,
} from "../../src/data/extensions/builders.js";
import { type EntityHolder, entityOf } from "../../src/data/extensions/entity-chain.js";
import { EntityExtension } from "../../src/data/extensions/entity-extension.js";
import { StringDataSchema, TypeRecordSchema } from "../../src/gen/krel/header_pb.js";
import {
  AccountTransactionRecordListSchema,
  CompanyQuotationListSchema,
  HistoricalPurchaseRecordListSchema,
  HistoricalSalesRecordListSchema,
  HistoricalStockRecordListSchema,
  MemberRepeatSalesSchema,
  MembershipPointRecordListSchema,
  SeriesSchema,
  StockBundleListSchema,
  StockQuotationListSchema,
  StockRepeatSalesSchema,
} from "../../src/gen/krel/history_pb.js";
import { OPSTableRowRecordSchema } from "../../src/gen/krel/query_pb.js";
import { StockReceiveBatchListSchema } from "../../src/gen/krel/transaction_pb.js";
import { loadFixtures } from "./fixtures/load.js";
import { type Connected, connect, disconnect, signIn } from "./test-support.js";

let c: Connected;
let k: string;
beforeAll(async () => {
  c = await connect();
  k = await signIn(c.clients);
});
afterAll(() => disconnect(c));

/**
 * A missing record becomes an empty string, so it shows up as a difference in the compared list
 * instead of stopping the read with an error.
 */
const name = (record: EntityHolder | undefined) => (record ? EntityExtension.name(entityOf(record)) : "");
/**
 * The session key is read when the helper runs. READS is built while the module loads, before
 * beforeAll has signed in, so each request has to be made inside its function; made directly in
 * the table it would carry no key.
 */
const entity = (id: string, ops: string, method?: string, option?: string) =>
  initEntity(id, { ops, method, option, sessionKey: k });
const DAY = 86_400_000;

// Each read the app makes, as it makes it, and what the fixtures make it answer.
const READS: [string, () => Promise<unknown>][] = [
  [
    "a customer's history",
    async () => {
      const answer = await c.clients.sql.getHistory(
        create(HistoricalStockRecordListSchema, { base: entity("2001", "gethistory", "opscustomer") }),
      );
      // The list has a line per history entry, not per invoice: customer 2001 gets INV-24002 twice
      // and then INV-24001 twice.
      return answer.list.map((line) => line.refNo);
    },
  ],
  [
    "an item's sales",
    async () => {
      const answer = await c.clients.stock.getStockSalesHistory(
        create(HistoricalSalesRecordListSchema, { base: entity("1001", "getsaleshistory", "opscompany") }),
      );
      // Three of the four lines name Tan Mei Ling and one names Klinik Mutiara Klang. The repeat
      // customers of the same item, further down, must agree with this.
      return answer.list.map((line) => name(line.base));
    },
  ],
  [
    "an item's purchases",
    async () => {
      const answer = await c.clients.stock.getStockPurchaseHistory(
        create(HistoricalPurchaseRecordListSchema, {
          base: entity("1001", "getpurchasehistory", "opscompany"),
        }),
      );
      // The batch number is compared with the supplier, so a purchase joined to the wrong batch
      // fails even when both names are right.
      return answer.list.map((line) => [name(line.base), line.batchNo]);
    },
  ],
  [
    "an item's suppliers",
    async () => {
      // Asks with the purchase history message, but the extract holds supplier names alone.
      const answer = await c.clients.stock.getStockSupplierRecord(
        create(HistoricalPurchaseRecordListSchema, { base: entity("1001", "getsupplierlist") }),
      );
      return answer.list.map((line) => name(line.base));
    },
  ],
  [
    "an item's repeat customers",
    async () => {
      const answer = await c.clients.stock.getStockRepeatSales(
        create(StockRepeatSalesSchema, { base: initStock(k, { id: "1001" }) }),
      );
      // The count covers all the sales, not those after the first: Tan Mei Ling's three lines give
      // 3. Klinik Mutiara Klang, with a single sale, is left out.
      return answer.memberList.map((count) => [
        EntityExtension.name(count.base ?? initEntity()),
        count.numberOfRepeat,
      ]);
    },
  ],
  [
    "an item's received batches",
    async () => {
      const answer = await c.clients.stock.getStockReceiveBatch(
        create(StockReceiveBatchListSchema, { base: initEntity("1001", { sessionKey: k }) }),
      );
      return answer.list.map((batch) => [batch.batchNo, batch.supplierName, batch.hasExpiry]);
    },
  ],
  [
    "a bundle",
    async () => {
      const answer = await c.clients.stock.getStockBundleList(
        create(StockBundleListSchema, { base: initStock(k, { id: "1020", ops: "get-bundle-list" }) }),
      );
      // The bundle is item 1020, and each line names a component with the pack it is counted in,
      // here one STRIP of each. A line without a pack gives undefined and fails the comparison.
      return answer.list.map((line) => [name(line.base), line.pack?.packType?.code, line.quantity]);
    },
  ],
  [
    "an item's quotations",
    async () => {
      const answer = await c.clients.purchases.getStockQuotationRecord(
        create(StockQuotationListSchema, { base: initStock(k, { id: "1001", ops: "get-quotation-list" }) }),
      );
      return answer.list.map((line) => [name(line.base), line.costPrice]);
    },
  ],
  [
    "a customer's quotations",
    async () => {
      const answer = await c.clients.sales.getCustomerQuotationRecord(
        create(CompanyQuotationListSchema, {
          base: initCompany({ id: "2001", ops: "get-quotation-list", sessionKey: k }),
        }),
      );
      return answer.list.map((line) => [name(line.base), line.costPrice]);
    },
  ],
  [
    "a supplier's latest purchases",
    async () => {
      const answer = await c.clients.purchases.getLatestPurchaseRecord(
        create(HistoricalStockRecordListSchema, { base: entity("3001", "getquotation", undefined, "") }),
      );
      // The purchase line sits one level deeper here than in the other histories: line.base
      // carries the price, and its own base names the item.
      return answer.list.map((line) => [name(line.base?.base), line.base?.transactionPrice]);
    },
  ],
  [
    "a member's points",
    async () => {
      const answer = await c.clients.membership.getMembershipPoint(
        create(MembershipPointRecordListSchema, {
          base: initMember({ id: "6001", ops: "getpoint", sessionKey: k }),
        }),
      );
      // Receipt numbers are expected in falling order, CS-10010 first, so a change of sort order
      // fails here.
      return answer.list.map((point) => point.receiptNo);
    },
  ],
  [
    "a member's repeat items",
    async () => {
      const answer = await c.clients.membership.getMemberRepeatSales(
        create(MemberRepeatSalesSchema, { base: initMember({ id: "6003", sessionKey: k }) }),
      );
      return answer.stockList.map((count) => [
        EntityExtension.name(count.base ?? initEntity()),
        count.numberOfRepeat,
      ]);
    },
  ],
  [
    "an item's sales by month",
    async () => {
      const answer = await c.clients.stock.getAnnualSalesSummary(
        create(SeriesSchema, { base: { ops: "getsalessummary", method: "get", sessionKey: k }, id: "1001" }),
      );
      // Compares the shape, not the amounts: twelve labels, two series and at least one value
      // above zero. The expected row therefore needs no figures tied to particular months.
      return [
        answer.label.length,
        answer.data.length,
        answer.data.flatMap((series) => series.value).some((v) => v > 0),
      ];
    },
  ],
  [
    "the payments made of a month",
    async () => {
      // The window follows the real clock, from 30 days back to one day ahead, so the fixtures
      // have to be dated relative to the time of the run. The extra day leaves room for a payment
      // dated later today.
      const answer = await c.clients.accounting.getAccountTransactionRecordList(
        create(AccountTransactionRecordListSchema, {
          base: { ops: "select", method: "72", sessionKey: k },
          fromDate: timestampFromMs(Date.now() - 30 * DAY),
          toDate: timestampFromMs(Date.now() + DAY),
        }),
      );
      // Takes the invoice of the first line of each payment; further lines would not be noticed.
      return answer.list.map((t) => [
        t.refNo,
        EntityExtension.name(t.entityTo ?? initEntity()),
        t.list[0]?.invoice,
      ]);
    },
  ],
  [
    "the stock types named like a text",
    async () => {
      const answer = await c.clients.sql.getRowByKey(
        create(OPSTableRowRecordSchema, {
          base: { ops: "select", sessionKey: k },
          tableName: "Types",
          keyColumnName: "ParentID",
          keyValue: "30",
          filterColumnName: "name",
          filterValue: "care",
        }),
      );
      // The filter ignores case and matches inside the name: "care" finds "Baby Care" and
      // "Personal Care". The rows come by name, not by key, so 35 stands before 33.
      return answer.list.map((pair) => [pair.key, pair.value]);
    },
  ],
  [
    "the payment methods",
    async () => {
      const answer = await c.clients.config.searchTypeList(
        create(TypeRecordSchema, { base: { parentId: "10", base: { ops: "search", sessionKey: k } } }),
      );
      // The expected order is not alphabetical, with Visa before MasterCard and Cheque after both,
      // so sorting these by name would break the case.
      return answer.list.map((type) => type.base?.name);
    },
  ],
  [
    "the prices of a new pack",
    async () => {
      const answer = await c.clients.stock.initializeStockPriceCategory(
        initPackingRecord([], { sessionKey: k }),
      );
      // A pack that is still empty gets an entry for each of the six price categories, so the
      // names can be compared before any price is set.
      return answer.priceByCategory.map((price) => price.base?.base?.name);
    },
  ],
  [
    "a scanned barcode",
    async () => {
      // Takes the barcode from the first fixture item, so the expected answer relies on that item
      // staying at the head of the stock list.
      const answer = await c.clients.stock.getStockByScannedCode(
        create(StringDataSchema, { sessionKey: k, string: loadFixtures().stock[0]?.barcode }),
      );
      return [name(answer.base), answer.pack, answer.quantity];
    },
  ],
  [
    "an unknown scanned code",
    async () => {
      const answer = await c.clients.stock.getStockByScannedCode(
        create(StringDataSchema, { sessionKey: k, string: "no-such-code" }),
      );
      // An unknown code is not an error: the call succeeds with an empty answer, so id and pack
      // are empty and the quantity is 0. A caller has to look at the id to tell a miss from a hit.
      return [answer.base?.base?.id ?? "", answer.pack, answer.quantity];
    },
  ],
];

/**
 * The keys must match the titles in READS letter for letter. A title without an entry here looks
 * up undefined, and the case fails. Lists are compared in order.
 */
const EXPECTED: Record<string, unknown> = {
  "a customer's history": ["INV-24002", "INV-24002", "INV-24001", "INV-24001"],
  "an item's sales": ["Tan Mei Ling", "Tan Mei Ling", "Tan Mei Ling", "Klinik Mutiara Klang"],
  "an item's purchases": [
    ["Apex Pharmaceutical Supplies", "PN2407B"],
    ["Medisupply Distributors Sdn Bhd", "PN2311A"],
  ],
  "an item's suppliers": ["Apex Pharmaceutical Supplies", "Medisupply Distributors Sdn Bhd"],
  "an item's repeat customers": [["Tan Mei Ling", 3]],
  "an item's received batches": [
    ["PN2407B", "Apex Pharmaceutical Supplies", true],
    ["PN2311A", "Medisupply Distributors Sdn Bhd", true],
  ],
  "a bundle": [
    ["Panadol Vitamin C 500mg Tablet", "STRIP", 1],
    ["Panadol Fish Oil 1000mg Capsule", "STRIP", 1],
  ],
  "an item's quotations": [
    ["Medisupply Distributors Sdn Bhd", 8.4],
    ["Zuellig Pharma Malaysia", 8.2],
  ],
  "a customer's quotations": [
    ["Panadol Paracetamol 500mg Tablet", 10.5],
    ["Panadol Amlodipine 5mg Tablet", 31],
  ],
  "a supplier's latest purchases": [
    ["Panadol Paracetamol 500mg Tablet", 8.4],
    ["Panadol Amoxicillin 250mg Capsule", 31.5],
  ],
  "a member's points": ["CS-10010", "CS-10007", "CS-10005"],
  "a member's repeat items": [["Panadol Metformin 500mg Tablet", 2]],
  "an item's sales by month": [12, 2, true],
  "the payments made of a month": [
    ["TT-55071", "Baby World Wholesale", "HI-0002"],
    ["TT-55040", "DKSH Healthcare", "DK-20931"],
    ["TT-55012", "Zuellig Pharma Malaysia", "ZP-55019"],
  ],
  "the stock types named like a text": [
    ["35", "Baby Care"],
    ["33", "Personal Care"],
  ],
  "the payment methods": ["Cash", "Credit", "Visa", "MasterCard", "Cheque", "E-Wallet"],
  "the prices of a new pack": ["Retail", "Wholesale", "Staff", "Member", "Corporate", "Promotion"],
  "a scanned barcode": ["Panadol Paracetamol 500mg Tablet", "TAB", 1],
  "an unknown scanned code": ["", "", 0],
};

describe("reads from the fixtures", () => {
  it.each(READS)("answers %s", async (what, read) => {
    expect(await read()).toEqual(EXPECTED[what]);
  });
});
