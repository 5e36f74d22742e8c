/*
 * Builds the five quotation rows that a customer and a supplier have in common. The caller
 * supplies the name prefix, the party id, the three paths and the calls themselves; the low stock
 * flag is then fed both to the call and to the words and answer expected of it.
 */
import { expect } from "vitest";
import type { DatabaseService } from "../../data/database-service.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import { CompanyQuotationListSchema, HistoricalStockRecordListSchema } from "../../gen/krel/history_pb.js";
import { recordOf } from "./back-office-answers.js";
import { ITEM, stockQuotations } from "./fixtures.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/** The party and the items of its quotations. */
const quoted = (value: unknown) => {
  // Reduces an answer to plain ids so that it can be compared in one step: a list for party P with
  // one line for item 1030 becomes ["P", ["1030"]].
  const quotations = recordOf(CompanyQuotationListSchema, value);
  return [entityOf(read(quotations, "base")).id, quotations.list.map((q) => entityOf(read(q, "base")).id)];
};

/** The quotation operations of customers (Sales) and suppliers (Purchases) send the same requests. */
export function partyQuotationCases(
  side: string,
  party: string,
  paths: { latest: string; list: string; update: string },
  ops: {
    latest: (db: DatabaseService, low: boolean, key: SessionKey) => unknown;
    list: (db: DatabaseService, low: boolean, key: SessionKey) => unknown;
    /**
     * Takes no lines, so the caller's function must send stockQuotations itself: the update row
     * expects exactly those in the request.
     */
    update: (db: DatabaseService, key: SessionKey) => unknown;
  },
): WrapperCase[] {
  // The flag yields two rows for true, then two for false; the update row comes last.
  return [
    ...[true, false].flatMap((low) => [
      row({
        name: `${side} latest records, low stock only ${low}: option always sent`,
        path: paths.latest,
        // The low stock answer may be empty, so just its type is checked; without the filter at
        // least one record must come back.
        run: (db, key) => ops.latest(db, low, key),
        words: { ops: "getquotation", option: low ? "lowstock" : "" },
        keyAt: keyIn(2),
        fields: { "base.id": party },
        backOffice: low
          ? (latest) => recordOf(HistoricalStockRecordListSchema, latest)
          : (latest) =>
              expect(recordOf(HistoricalStockRecordListSchema, latest).list.length).toBeGreaterThan(0),
      }),
      row({
        name: `${side} quotation list, low stock only ${low}: option sent only for low stock`,
        path: paths.list,
        // Without the filter the option is left out of the expected words, whereas the latest
        // records expect it as "".
        run: (db, key) => ops.list(db, low, key),
        words: low ? { ops: "get-quotation-list", option: "lowstock" } : { ops: "get-quotation-list" },
        keyAt: keyIn(4),
        fields: { "base.base.base.id": party },
        // With low stock, any list passes, even an empty one. Otherwise ITEM must be among the
        // lines, in any position and beside any others.
        backOffice: (quotations) =>
          expect(quoted(quotations)).toEqual([
            party,
            low ? expect.any(Array) : expect.arrayContaining([ITEM]),
          ]),
      }),
    ]),
    row({
      name: `${side} quotation update`,
      path: paths.update,
      // The comparison is exact, so a line left over from an earlier list would fail this row.
      run: (db, key) => ops.update(db, key),
      words: { ops: "update-quotation-list" },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": party, list: stockQuotations },
      // The answer holds the lines just kept.
      backOffice: (quotations) => expect(quoted(quotations)).toEqual([party, ["1030"]]),
    }),
  ];
}
