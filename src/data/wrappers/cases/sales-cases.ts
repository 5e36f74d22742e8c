/*
 * Tabulates the requests expected from db.sales: saving a sale, held or not, and the customer
 * quotation calls, whose rows come from partyQuotationCases with the sales paths and calls filled
 * in.
 */
import { create } from "@bufbuild/protobuf";
import { SalesRecordSchema } from "../../../gen/krel/transaction_pb.js";
import { ID, oldHeader, stockQuotations } from "./fixtures.js";
import { partyQuotationCases } from "./party-quotation-cases.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

export const salesCases: WrapperCase[] = [
  ...[true, false].map((hold) =>
    row({
      name: `SalesDS.saveSalesRecord, hold ${hold}: the old header is dropped`,
      path: "/KREL.Sales/SaveSales",
      // A held sale is sent with the method suspend and any other with an empty method, where a
      // purchase would say invoice. The record brings oldHeader along, and isNewObject must be
      // unset in what is sent.
      run: (db, key) =>
        db.sales.saveSalesRecord(hold, create(SalesRecordSchema, { id: "S1", base: oldHeader }), key),
      words: { method: hold ? "suspend" : "" },
      keyAt: keyIn(1),
      fields: { id: "S1", "base.isNewObject": UNSET },
    }),
  ),
  ...partyQuotationCases(
    "SalesDS customer",
    {
      latest: "/KREL.Sales/GetLatestSalesRecord",
      list: "/KREL.Sales/GetCustomerQuotationRecord",
      update: "/KREL.Sales/UpdateCustomerQuotationRecord",
    },
    {
      latest: (db, low, key) => db.sales.getCustomerQuotation(ID, low, key),
      list: (db, low, key) => db.sales.getCustomerQuotationRecord(ID, low, key),
      // Passes the same stockQuotations list that the shared update row expects in the request.
      update: (db, key) => db.sales.updateCustomerQuotationRecord(ID, stockQuotations, key),
    },
  ),
];
