/*
 * Lists the requests expected from the account transaction call, one row for each way of giving
 * limit and offset. The variants tell a missing text from an empty one: undefined must stay unset,
 * "" must be sent.
 */
import { from, fromSeconds, to, toSeconds } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

export const accountingCases: WrapperCase[] = (
  [
    ["without limit and offset", undefined, undefined, UNSET, UNSET],
    ["with empty limit and offset", "", "", "", ""],
    ["with limit and offset", "20", "40", "20", "40"],
  ] as const
).map(([variant, limit, offset, sentLimit, sentOffset]) =>
  row({
    name: `AccountingDS.getAccountTransactionRecordList ${variant}`,
    path: "/KREL.Accounting/GetAccountTransactionRecordList",
    // The method word goes before ops here; both are texts, so swapping them would still compile.
    run: (db, key) =>
      db.accounting.getAccountTransactionRecordList(from, "J-PUR", "select", key, to, limit, offset),
    words: { ops: "select", method: "J-PUR" },
    keyAt: keyIn(1),
    fields: {
      "fromDate.seconds": fromSeconds,
      "toDate.seconds": toSeconds,
      limit: sentLimit,
      offset: sentOffset,
    },
  }),
);
