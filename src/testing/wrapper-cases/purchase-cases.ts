/*
 * Tabulates the purchase calls: saving, listing by date, and quotations seen from the supplier's
 * side and from the item's side. The supplier rows come from partyQuotationCases; the item rows
 * are written out here because their lines name companies instead of items. The save rows share
 * one builder of purchases and differ in the method word they expect.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import type { DatabaseService } from "../../data/database-service.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import { CompanyRecordSchema } from "../../gen/krel/header_pb.js";
import {
  CompanyQuotationRecordSchema,
  type StockQuotationList,
  StockQuotationListSchema,
} from "../../gen/krel/history_pb.js";
import { PurchaseRecordListSchema, PurchaseRecordSchema } from "../../gen/krel/transaction_pb.js";
import { recordOf } from "./back-office-answers.js";
import {
  from,
  fromSeconds,
  ITEM,
  line,
  oldHeader,
  SUPPLIER,
  stockQuotations,
  to,
  toSeconds,
} from "./fixtures.js";
import { partyQuotationCases } from "./party-quotation-cases.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Sets nothing but the id, two base levels down, which is enough to refer to a company.
 */
const companyRef = (id: string) => create(CompanyRecordSchema, { base: { base: { id } } });
/**
 * Sent by both the update and the delete row, whose answers are then checked for the id 3002, so
 * the id here and in those checks must stay the same.
 */
const companyQuotation = create(CompanyQuotationRecordSchema, {
  base: companyRef("3002"),
  qty: 7,
  bonusScheme: "10+1",
});

/** The item and the suppliers quoting it. */
const quoting = (value: unknown) => {
  // The mirror of the party quotations: the list's base is the item and the base of a line is the
  // company. An item 1030 quoted by 3002 alone gives ["1030", ["3002"]].
  const quotations: StockQuotationList = recordOf(StockQuotationListSchema, value);
  return [entityOf(read(quotations, "base")).id, quotations.list.map((q) => entityOf(read(q, "base")).id)];
};

/**
 * savePurchase is called while this array is being built, above its own declaration. That works
 * because function declarations are hoisted; as a const arrow function it would throw here. The id
 * pattern in the save rows wants a 5 or 7 and five more digits, so 500123 passes and the "P1" that
 * was sent does not.
 */
export const purchaseCases: WrapperCase[] = [
  ...[
    { variant: "savePurchaseRecord, hold true", method: "suspend", run: savePurchase(true) },
    { variant: "savePurchaseRecord, hold false", method: "invoice", run: savePurchase(false) },
    { variant: "savePurchaseOrderRecord", method: "PO", run: savePurchaseOrder },
  ].map(({ variant, method, run }) =>
    row({
      name: `PurchaseDS.${variant}: the old header is dropped`,
      path: "/KREL.Purchases/SavePurchases",
      run,
      words: { method },
      keyAt: keyIn(1),
      fields: { id: "P1", "base.isNewObject": UNSET },
      // "P1" is no number: the server numbers the purchase itself.
      backOffice: (purchase) =>
        expect(recordOf(PurchaseRecordSchema, purchase)).toMatchObject({
          id: expect.stringMatching(/^[57]\d{5}$/),
          list: [{ quantity: 1 }],
        }),
    }),
  ),
  ...(["PO", "invoice"] as const).map((method) =>
    row({
      name: `PurchaseDS.getPurchaseList of ${method}`,
      path: "/KREL.Purchases/GetPurchaseList",
      // The end date comes after the key in the arguments. Its 999_000_000 nanoseconds are 999
      // milliseconds, kept apart from the whole seconds, so the range runs to the last millisecond
      // of its final second.
      run: (db, key) => db.purchase.getPurchaseList(from, method, key, to),
      words: { ops: "", method },
      keyAt: keyIn(1),
      fields: {
        "fromDate.seconds": fromSeconds,
        "toDate.seconds": toSeconds,
        "toDate.nanos": 999_000_000,
      },
      backOffice: (purchases) =>
        expect(recordOf(PurchaseRecordListSchema, purchases).list.length).toBeGreaterThan(0),
    }),
  ),
  ...partyQuotationCases(
    "PurchaseDS supplier",
    SUPPLIER,
    {
      latest: "/KREL.Purchases/GetLatestPurchaseRecord",
      list: "/KREL.Purchases/GetSupplierQuotationRecord",
      update: "/KREL.Purchases/UpdateSupplierQuotationRecord",
    },
    {
      // The names cross easily: getSupplierQuotation goes to GetLatestPurchaseRecord, and the
      // method ending in Record goes to GetSupplierQuotationRecord.
      latest: (db, low, key) => db.purchase.getSupplierQuotation(SUPPLIER, low, key),
      list: (db, low, key) => db.purchase.getSupplierQuotationRecord(SUPPLIER, low, key),
      update: (db, key) => db.purchase.updateSupplierQuotationRecord(SUPPLIER, stockQuotations, key),
    },
  ),
  ...[true, false].map((low) =>
    row({
      name: `PurchaseDS.getStockQuotationRecord, low stock only ${low}`,
      path: "/KREL.Purchases/GetStockQuotationRecord",
      run: (db, key) => db.purchase.getStockQuotationRecord(ITEM, low, key),
      words: low ? { ops: "get-quotation-list", option: "lowstock" } : { ops: "get-quotation-list" },
      keyAt: keyIn(3),
      fields: { "base.base.id": ITEM },
      // As for a party, the low stock list may be empty, while the full one must include SUPPLIER.
      backOffice: (quotations) =>
        expect(quoting(quotations)).toEqual([
          ITEM,
          low ? expect.any(Array) : expect.arrayContaining([SUPPLIER]),
        ]),
    }),
  ),
  row({
    name: "PurchaseDS.updateStockQuotationRecord",
    path: "/KREL.Purchases/UpdateStockQuotationRecord",
    run: (db, key) => db.purchase.updateStockQuotationRecord(ITEM, [companyQuotation], key),
    words: { ops: "update-quotation-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ITEM, list: [companyQuotation] },
    // Exactly the one supplier sent may remain, so the update replaces the item's quotations
    // instead of adding to them.
    backOffice: (quotations) => expect(quoting(quotations)).toEqual([ITEM, ["3002"]]),
  }),
  row({
    name: "PurchaseDS.deleteStockQuotationRecord",
    path: "/KREL.Purchases/DeleteStockQuotationRecord",
    // Takes a single quotation, not an array, but the request still carries it as a list of one.
    run: (db, key) => db.purchase.deleteStockQuotationRecord(ITEM, companyQuotation, key),
    words: { ops: "deletequotation" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ITEM, list: [companyQuotation] },
    // The quotations left.
    backOffice: (quotations) => expect(quoting(quotations)[1]).not.toContain("3002"),
  }),
];

/**
 * Builds a new record for every call, so the save rows do not hand the same purchase object
 * around.
 */
function purchase() {
  return create(PurchaseRecordSchema, {
    id: "P1",
    base: oldHeader,
    supplier: companyRef(SUPPLIER),
    list: [line(ITEM)],
  });
}

/**
 * Fixes the hold flag now and leaves the database and key for when the row runs. True is expected
 * to send "suspend", false "invoice".
 */
function savePurchase(hold: boolean): WrapperCase["run"] {
  return (db, key) => db.purchase.savePurchaseRecord(hold, purchase(), key);
}

/**
 * Has no flag to fix, so it already has the shape of a run function and is passed without being
 * called.
 */
function savePurchaseOrder(db: DatabaseService, key: SessionKey) {
  return db.purchase.savePurchaseOrderRecord(purchase(), key);
}
