/*
 * Builds the quotation rows for one side of the trade from a label, three paths and three
 * callbacks. The low-stock flag is varied here and handed to the callbacks, while the id and the
 * quotation list are bound by the caller. Those must be ID and stockQuotations from the fixtures,
 * since the expected fields are written against them.
 */
import type { DatabaseService } from "../../database-service.js";
import type { SessionKey } from "../../session-key.js";
import { ID, stockQuotations } from "./fixtures.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/** The quotation operations of customers (Sales) and suppliers (Purchases) send the same requests. */
export function partyQuotationCases(
  side: string,
  paths: { latest: string; list: string; update: string },
  ops: {
    latest: (db: DatabaseService, low: boolean, key: SessionKey) => unknown;
    list: (db: DatabaseService, low: boolean, key: SessionKey) => unknown;
    update: (db: DatabaseService, key: SessionKey) => unknown;
  },
): WrapperCase[] {
  // Two flag values with two rows each give four rows, and the update row makes five.
  return [
    ...[true, false].flatMap((low) => [
      row({
        name: `${side} latest records, low stock only ${low}: option always sent`,
        path: paths.latest,
        // With low false the option is expected as an empty string, not left out.
        run: (db, key) => ops.latest(db, low, key),
        words: { ops: "getquotation", option: low ? "lowstock" : "" },
        keyAt: keyIn(2),
        fields: { "base.id": ID },
      }),
      row({
        name: `${side} quotation list, low stock only ${low}: option sent only for low stock`,
        path: paths.list,
        // With low false the words carry no option entry, unlike the latest-records row above.
        run: (db, key) => ops.list(db, low, key),
        words: low ? { ops: "get-quotation-list", option: "lowstock" } : { ops: "get-quotation-list" },
        keyAt: keyIn(4),
        fields: { "base.base.base.id": ID },
      }),
    ]),
    row({
      name: `${side} quotation update`,
      path: paths.update,
      run: (db, key) => ops.update(db, key),
      words: { ops: "update-quotation-list" },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": ID, list: stockQuotations },
    }),
  ];
}
