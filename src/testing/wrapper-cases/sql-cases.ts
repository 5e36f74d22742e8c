/*
 * Tabulates the calls of db.sql: search, a raw statement, history and the type lookups. The
 * lookups share the path GetRowByKey and differ in the parent id and filter they send; their rows
 * also supply typeRows as an answer and state that the caller gets the bare list out of it. Small
 * helpers turn answers into plain arrays for comparison.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { HistoricalStockRecordListSchema } from "../../gen/krel/history_pb.js";
import {
  ReturnDataSchema,
  SQLResultSchema,
  type StringPairList,
  StringPairListSchema,
  StringPairSchema,
} from "../../gen/krel/query_pb.js";
import { recordOf, recordsOf } from "./back-office-answers.js";
import { CUSTOMER, PACK_TYPES, serverKey } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * A made-up answer for the lookup rows. Its content need not match what the back office holds,
 * since those checks compare against ids and names of their own.
 */
const typeRows = create(StringPairListSchema, {
  list: [
    { key: "1", value: "Tablet" },
    { key: "2", value: "Syrup" },
  ],
});

/**
 * Keeps just key and value, so the expected pairs can be written as plain arrays without the other
 * properties of a message.
 */
const pairs = (value: unknown) => recordsOf(StringPairSchema, value).map(({ key, value }) => [key, value]);
const rows = (value: unknown) => recordOf(ReturnDataSchema, value).row.map((found) => found.column);

export const sqlCases: WrapperCase[] = [
  row({
    name: "SqlDS.search of the first page with no text",
    path: "/KREL.SQL/Search",
    // Expects a full page: exactly 300 rows of five columns. One row fewer, or one with a missing
    // column, fails.
    run: (db, key) => db.sql.search(0, "opsstock", "", key),
    words: { ops: "search", method: "", searchParam: "" },
    keyAt: keyIn(1),
    fields: { commandName: "opsstock", offset: 0n, limit: 300n },
    // id, name, QOH, price and second name of each item
    backOffice: (found) => expect(rows(found).map((columns) => columns.length)).toEqual(Array(300).fill(5)),
  }),
  row({
    name: "SqlDS.search of a later page",
    path: "/KREL.SQL/Search",
    // The first argument goes out unchanged as the offset and counts rows, not pages of 300: 1
    // becomes 1n, and the answer leaves out one of the three matches.
    run: (db, key) => db.sql.search(1, "opsmembership", "binti* ", key),
    words: { ops: "search", method: "", searchParam: "binti* " },
    keyAt: keyIn(1),
    fields: { commandName: "opsmembership", offset: 1n, limit: 300n },
    // The first of the three, by name, is Aminah binti Yusof.
    backOffice: (found) =>
      expect(rows(found)).toEqual([
        ["6005", "Nur Aina binti Zakaria"],
        ["6007", "Rosnah binti Ali"],
      ]),
  }),
  row({
    name: "SqlDS.executeSQL",
    path: "/KREL.SQL/ExecuteSQL",
    // The key comes first in this call, before the statement.
    run: (db, key) => db.sql.executeSQL(key, "select id, name from Types where id = 11"),
    keyAt: keyIn(1),
    fields: { command: "select id, name from Types where id = 11" },
    // The id comes back as a bigint, so it is compared with 11n; a plain 11 would not be equal.
    backOffice: (result) =>
      expect(
        recordOf(SQLResultSchema, result).rows.map((sqlRow) => sqlRow.columns.map((c) => c.value.value)),
      ).toEqual([[11n, "Cash"]]),
  }),
  row({
    name: "SqlDS.getHistory",
    path: "/KREL.SQL/GetHistory",
    run: (db, key) => db.sql.getHistory(CUSTOMER, "opscustomer", key),
    words: { ops: "gethistory", method: "opscustomer" },
    keyAt: keyIn(2),
    fields: { "base.id": CUSTOMER },
    backOffice: (history) =>
      expect(recordOf(HistoricalStockRecordListSchema, history).list.length).toBeGreaterThan(0),
  }),
  row<StringPairList>({
    name: "SqlDS.getRowByKey takes the pairs out of the list",
    path: "/KREL.SQL/GetRowByKey",
    // The arguments are filter column, filter value and key value. The table "Types" and the key
    // column "ParentID" are not passed, so the call must supply them. The lower-case "group b" is
    // expected to find "Group B", so case does not matter to the filter.
    run: (db, key) => db.sql.getRowByKey("name", "group b", "50", key),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: {
      tableName: "Types",
      keyColumnName: "ParentID",
      keyValue: "50",
      filterColumnName: "name",
      filterValue: "group b",
    },
    answer: typeRows,
    // The caller receives the list itself, not the message around it.
    result: (answer) => answer.list,
    backOffice: (found) => expect(pairs(found)).toEqual([["52", "Group B"]]),
  }),
  ...(
    [
      ["without a partial name", undefined, UNSET, UNSET],
      ["with an empty partial name", "", "name", ""],
      ["with a partial name", "tab", "name", "tab"],
    ] as const
  ).map(([variant, partial, column, value]) =>
    row<StringPairList>({
      name: `SqlDS.getTypeList ${variant}`,
      path: "/KREL.SQL/GetRowByKey",
      // An undefined partial name must leave both filter fields unset, while "" must still send
      // the column "name" with an empty value. The call therefore has to tell undefined from
      // empty; a plain truth test would merge the two.
      run: (db, key) => db.sql.getTypeList(PACK_TYPES, key, partial),
      words: { ops: "select" },
      keyAt: keyIn(1),
      fields: { keyValue: PACK_TYPES, filterColumnName: column, filterValue: value },
      answer: typeRows,
      result: (answer) => answer.list,
      // Here undefined and "" do count alike: neither narrows the answer, so Box and Tablet must
      // both be present. "tab" leaves Tablet alone.
      backOffice: (found) =>
        partial
          ? expect(pairs(found)).toEqual([["43", "Tablet"]])
          : expect(pairs(found)).toEqual(
              expect.arrayContaining([
                ["41", "Box"],
                ["43", "Tablet"],
              ]),
            ),
    }),
  ),
  row<StringPairList>({
    name: "SqlDS.getStockTypeList",
    path: "/KREL.SQL/GetRowByKey",
    // No parent id is passed; the request must carry "30" of its own accord, and no filter.
    run: (db, key) => db.sql.getStockTypeList(key, serverKey),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: { keyValue: "30", filterColumnName: UNSET },
    answer: typeRows,
    result: (answer) => answer.list,
    backOffice: (found) => expect(pairs(found)).toContainEqual(["31", "Medicine"]),
  }),
  row<StringPairList>({
    name: "SqlDS.getPoisonTypeList",
    path: "/KREL.SQL/GetRowByKey",
    // Uses parent "50", the same one under which the getRowByKey row finds Group B.
    run: (db, key) => db.sql.getPoisonTypeList(key, serverKey),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: { keyValue: "50", filterColumnName: UNSET },
    answer: typeRows,
    result: (answer) => answer.list,
    backOffice: (found) => expect(pairs(found)).toContainEqual(["51", "Group A"]),
  }),
];
