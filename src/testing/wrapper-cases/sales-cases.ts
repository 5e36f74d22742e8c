/*
 * Tabulates the sales calls: saving a sale with and without hold, then the customer quotations,
 * whose rows come from partyQuotationCases.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { SalesRecordSchema } from "../../gen/krel/transaction_pb.js";
import { recordOf } from "./back-office-answers.js";
import { CUSTOMER, ITEM, line, oldHeader, stockQuotations } from "./fixtures.js";
import { partyQuotationCases } from "./party-quotation-cases.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * A held sale is expected to send "suspend" and an ordinary one an empty method, unlike purchases,
 * which send "invoice". The id pattern wants a 1 and five more digits: 100234 passes, "S1" does
 * not.
 */
export const salesCases: WrapperCase[] = [
  ...[true, false].map((hold) =>
    row({
      name: `SalesDS.saveSalesRecord, hold ${hold}: the old header is dropped`,
      path: "/KREL.Sales/SaveSales",
      run: (db, key) =>
        db.sales.saveSalesRecord(
          hold,
          create(SalesRecordSchema, { id: "S1", base: oldHeader, list: [line(ITEM)] }),
          key,
        ),
      words: { method: hold ? "suspend" : "" },
      keyAt: keyIn(1),
      fields: { id: "S1", "base.isNewObject": UNSET },
      // "S1" is no sales number: the server numbers the sale itself.
      backOffice: (sale) =>
        expect(recordOf(SalesRecordSchema, sale)).toMatchObject({
          id: expect.stringMatching(/^1\d{5}$/),
          list: [{ quantity: 1 }],
        }),
    }),
  ),
  ...partyQuotationCases(
    "SalesDS customer",
    CUSTOMER,
    {
      latest: "/KREL.Sales/GetLatestSalesRecord",
      list: "/KREL.Sales/GetCustomerQuotationRecord",
      update: "/KREL.Sales/UpdateCustomerQuotationRecord",
    },
    {
      // This method reads the latest sales records; the one ending in Record below reads the
      // quotation list. Swapping them would send each to the wrong path.
      latest: (db, low, key) => db.sales.getCustomerQuotation(CUSTOMER, low, key),
      list: (db, low, key) => db.sales.getCustomerQuotationRecord(CUSTOMER, low, key),
      // Must send the same stockQuotations that the shared update row expects in the request.
      update: (db, key) => db.sales.updateCustomerQuotationRecord(CUSTOMER, stockQuotations, key),
    },
  ),
];
