/*
 * Builds the rows for the journal list call, one for each way of passing limit and offset. The
 * table gives the arguments and what must be sent for them: undefined leaves a field unset, while
 * an empty string is sent as it is.
 */
import { expect } from "vitest";
import { AccountTransactionRecordListSchema } from "../../gen/krel/history_pb.js";
import { recordOf } from "./back-office-answers.js";
import { from, fromSeconds, serverKey, to, toSeconds } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Serves as the method word sent and as the type expected on the journals that come back.
 */
const PAYMENTS = serverKey.accJournalTypePurchases;

export const accountingCases: WrapperCase[] = (
  [
    ["without limit and offset", undefined, undefined, UNSET, UNSET],
    ["with empty limit and offset", "", "", "", ""],
    ["with limit and offset", "1", "1", "1", "1"],
  ] as const
).map(([variant, limit, offset, sentLimit, sentOffset]) =>
  row({
    name: `AccountingDS.getAccountTransactionRecordList ${variant}`,
    path: "/KREL.Accounting/GetAccountTransactionRecordList",
    run: (db, key) =>
      db.accounting.getAccountTransactionRecordList(from, PAYMENTS, "select", key, to, limit, offset),
    words: { ops: "select", method: PAYMENTS },
    keyAt: keyIn(1),
    fields: {
      "fromDate.seconds": fromSeconds,
      "toDate.seconds": toSeconds,
      limit: sentLimit,
      offset: sentOffset,
    },
    // Without a real limit, repeats are collapsed, so "72", "72", "72" passes and an empty list
    // fails. With limit "1" the list is compared uncollapsed, so exactly one journal must come
    // back.
    backOffice: (journals) => {
      const types = recordOf(AccountTransactionRecordListSchema, journals).list.map(
        (journal) => journal.type,
      );
      // Every journal is of the type asked for; one page of one when paged.
      expect(limit ? types : [...new Set(types)]).toEqual([PAYMENTS]);
    },
  }),
);
