/*
 * Tabulates the requests expected from db.sql: paged search, a raw command, history, and the
 * lookups of type names. The lookups all go to GetRowByKey and differ in the key value and the
 * filter, so the rows concentrate on those fields. Their replies use typeRows, and the caller
 * should get the bare list of pairs rather than the message around it.
 */
import { create } from "@bufbuild/protobuf";
import { type StringPairList, StringPairListSchema } from "../../../gen/krel/query_pb.js";
import { ID, serverKey } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Shared reply for the lookup rows; it must be defined before sqlCases, which reads it while being
 * built.
 */
const typeRows = create(StringPairListSchema, {
  list: [
    { key: "1", value: "Tablet" },
    { key: "2", value: "Syrup" },
  ],
});

export const sqlCases: WrapperCase[] = [
  row({
    name: "SqlDS.search of the first page with no text",
    path: "/KREL.SQL/Search",
    // The numbers are passed as plain numbers but expected as bigint, with a limit of 300 rows
    // that the caller does not give.
    run: (db, key) => db.sql.search(0, "opsstock", "", key),
    words: { ops: "search", method: "", searchParam: "" },
    keyAt: keyIn(1),
    fields: { commandName: "opsstock", offset: 0n, limit: 300n },
  }),
  row({
    name: "SqlDS.search of a later page",
    path: "/KREL.SQL/Search",
    // The first argument is a row offset, not a page number: at 300 rows a page, 600 starts the
    // third page. The text goes out as typed, with its star and trailing space.
    run: (db, key) => db.sql.search(600, "opsmembership", "tan* ", key),
    words: { ops: "search", method: "", searchParam: "tan* " },
    keyAt: keyIn(1),
    fields: { commandName: "opsmembership", offset: 600n, limit: 300n },
  }),
  row({
    name: "SqlDS.executeSQL",
    path: "/KREL.SQL/ExecuteSQL",
    run: (db, key) => db.sql.executeSQL(key, "select id, name from Types"),
    keyAt: keyIn(1),
    fields: { command: "select id, name from Types" },
  }),
  row({
    name: "SqlDS.getHistory",
    path: "/KREL.SQL/GetHistory",
    run: (db, key) => db.sql.getHistory(ID, "opscustomer", key),
    words: { ops: "gethistory", method: "opscustomer" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row<StringPairList>({
    name: "SqlDS.getRowByKey takes the pairs out of the list",
    path: "/KREL.SQL/GetRowByKey",
    // The arguments are filter column, filter value and then the parent id, which is matched
    // against ParentID in Types.
    run: (db, key) => db.sql.getRowByKey("code", "A1", "55", key),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: {
      tableName: "Types",
      keyColumnName: "ParentID",
      keyValue: "55",
      filterColumnName: "code",
      filterValue: "A1",
    },
    answer: typeRows,
    result: (answer) => answer.list,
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
      // Leaving out the partial name sends no filter, while an empty string still sends a filter
      // on name with an empty value. A truthiness test in place of a check for undefined would
      // merge the two.
      run: (db, key) => db.sql.getTypeList("55", key, partial),
      words: { ops: "select" },
      keyAt: keyIn(1),
      fields: { keyValue: "55", filterColumnName: column, filterValue: value },
      answer: typeRows,
      result: (answer) => answer.list,
    }),
  ),
  row<StringPairList>({
    name: "SqlDS.getStockTypeList",
    path: "/KREL.SQL/GetRowByKey",
    // The key value is serverKey.stockTypeGroupId, 43, and no filter column is sent.
    run: (db, key) => db.sql.getStockTypeList(key, serverKey),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: { keyValue: "43", filterColumnName: UNSET },
    answer: typeRows,
    result: (answer) => answer.list,
  }),
  row<StringPairList>({
    name: "SqlDS.getPoisonTypeList",
    path: "/KREL.SQL/GetRowByKey",
    // Same lookup with poisonCategoryTypeGroupId, 44, as the key value.
    run: (db, key) => db.sql.getPoisonTypeList(key, serverKey),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: { keyValue: "44", filterColumnName: UNSET },
    answer: typeRows,
    result: (answer) => answer.list,
  }),
];
