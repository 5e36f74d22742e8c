/*
 * Tabulates the requests expected from db.purchase: saving purchases and orders, listing them by
 * date, and handling quotations by supplier and by stock item. Supplier rows come from
 * partyQuotationCases, which is given the purchase paths and calls; the stock-item rows are
 * written out here because their request is one base level shallower and their lines are company
 * quotations. The save rows start from a record with an old header, to show that it does not
 * travel along.
 */
import { create } from "@bufbuild/protobuf";
import { CompanyQuotationRecordSchema } from "../../../gen/krel/history_pb.js";
import { PurchaseRecordSchema } from "../../../gen/krel/transaction_pb.js";
import type { DatabaseService } from "../../database-service.js";
import type { SessionKey } from "../../session-key.js";
import { from, fromSeconds, ID, oldHeader, stockQuotations, to, toSeconds } from "./fixtures.js";
import { partyQuotationCases } from "./party-quotation-cases.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Has to stand above purchaseCases, whose expected lists read it while the array is being built.
 */
const companyQuotation = create(CompanyQuotationRecordSchema, { qty: 7, bonusScheme: "10+1" });

/**
 * The three save variants share one path and differ in the method word alone: suspend for a held
 * purchase, invoice for one not held, PO for an order. oldHeader sets isNewObject to true, so
 * finding it unset shows that the header was replaced.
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
    }),
  ),
  ...(["PO", "invoice"] as const).map((method) =>
    row({
      name: `PurchaseDS.getPurchaseList of ${method}`,
      path: "/KREL.Purchases/GetPurchaseList",
      // The end date is 23:59:59.999 local time, so it splits into whole seconds and 999 ms ×
      // 1,000,000 = 999,000,000 nanos. Dropping the nanos would lose the last fraction of the day.
      run: (db, key) => db.purchase.getPurchaseList(from, method, key, to),
      words: { ops: "", method },
      keyAt: keyIn(1),
      fields: {
        "fromDate.seconds": fromSeconds,
        "toDate.seconds": toSeconds,
        "toDate.nanos": 999_000_000,
      },
    }),
  ),
  ...partyQuotationCases(
    "PurchaseDS supplier",
    {
      latest: "/KREL.Purchases/GetLatestPurchaseRecord",
      list: "/KREL.Purchases/GetSupplierQuotationRecord",
      update: "/KREL.Purchases/UpdateSupplierQuotationRecord",
    },
    {
      latest: (db, low, key) => db.purchase.getSupplierQuotation(ID, low, key),
      list: (db, low, key) => db.purchase.getSupplierQuotationRecord(ID, low, key),
      update: (db, key) => db.purchase.updateSupplierQuotationRecord(ID, stockQuotations, key),
    },
  ),
  ...[true, false].map((low) =>
    row({
      name: `PurchaseDS.getStockQuotationRecord, low stock only ${low}`,
      path: "/KREL.Purchases/GetStockQuotationRecord",
      // The option word appears for low stock alone, as in the supplier list, but the id is two
      // bases down instead of three.
      run: (db, key) => db.purchase.getStockQuotationRecord(ID, low, key),
      words: low ? { ops: "get-quotation-list", option: "lowstock" } : { ops: "get-quotation-list" },
      keyAt: keyIn(3),
      fields: { "base.base.id": ID },
    }),
  ),
  row({
    name: "PurchaseDS.updateStockQuotationRecord",
    path: "/KREL.Purchases/UpdateStockQuotationRecord",
    run: (db, key) => db.purchase.updateStockQuotationRecord(ID, [companyQuotation], key),
    words: { ops: "update-quotation-list" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ID, list: [companyQuotation] },
  }),
  row({
    name: "PurchaseDS.deleteStockQuotationRecord",
    path: "/KREL.Purchases/DeleteStockQuotationRecord",
    // Deletion takes a single quotation, which is still sent as a list of one.
    run: (db, key) => db.purchase.deleteStockQuotationRecord(ID, companyQuotation, key),
    words: { ops: "deletequotation" },
    keyAt: keyIn(3),
    fields: { "base.base.id": ID, list: [companyQuotation] },
  }),
];

/**
 * Makes a new record on each call, so a save that changes its argument cannot affect another row.
 */
function purchase() {
  return create(PurchaseRecordSchema, { id: "P1", base: oldHeader });
}

/**
 * Called while the table is built, it fixes hold and returns the run function; the record itself
 * is made later, when that function runs.
 */
function savePurchase(hold: boolean): WrapperCase["run"] {
  return (db, key) => db.purchase.savePurchaseRecord(hold, purchase(), key);
}

function savePurchaseOrder(db: DatabaseService, key: SessionKey) {
  return db.purchase.savePurchaseOrderRecord(purchase(), key);
}
