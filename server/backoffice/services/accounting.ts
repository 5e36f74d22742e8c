/*
 * Answers a journal list request by reading the journals of one type within a time range and
 * nesting each journal's lines under it. The request's texts and dates are turned into numbers
 * first, then the store's rows are mapped to messages, with ids sent as strings. Both parties of a
 * journal are looked up in the entity store. Nothing is written and no session is used.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { headerOf } from "../../../src/data/records/record.js";
import { EntityRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { AccountTransactionRecordListSchema } from "../../../src/gen/krel/history_pb.js";
import type { Accounting } from "../../../src/gen/krel/services_pb.js";
import { requestId } from "../errors.js";
import type { ServiceContext } from "./context.js";

/**
 * The largest millisecond value a Date can hold, used as the upper bound when a request has no
 * toDate.
 */
const LAST_INSTANT = 8_640_000_000_000_000;

/** An optional paging text: "" leaves the list whole, anything else must be a whole number. */
function paging(text: string, what: string, none: number): number {
  // A parsed number below 0 is raised to 0, so the -1 given as none for the limit reaches the
  // store only when that text is blank.
  return text.trim() === "" ? none : Math.max(0, requestId(text, what));
}

export function accountingService(sc: ServiceContext): ServiceImpl<typeof Accounting> {
  const { accounts, entities } = sc.stores;
  // An account id with no entity still gets a record holding just that id, so the journal keeps
  // its party reference.
  const entity = (id: number) => entities.entity(id) ?? create(EntityRecordSchema, { id: String(id) });
  return {
    getAccountTransactionRecordList(request) {
      // the journal type goes in the header's method (the payments made: the purchase payment type)
      const type = requestId(headerOf(request).method, "journal type");
      const from = request.fromDate ? Number(timestampMs(request.fromDate)) : 0;
      const to = request.toDate ? Number(timestampMs(request.toDate)) : LAST_INSTANT;
      const journals = accounts.journals(
        type,
        from,
        to,
        paging(request.limit, "limit", -1),
        paging(request.offset, "offset", 0),
      );
      return create(AccountTransactionRecordListSchema, {
        fromDate: request.fromDate,
        toDate: request.toDate,
        limit: request.limit,
        offset: request.offset,
        list: journals.map((journal) => {
          // Lines are read once per journal and used twice: lines of 40 and 60 give a totalAmount
          // of 100, and a journal without lines gives 0.
          const lines = accounts.lines(journal.id);
          return {
            id: String(journal.id),
            seqNo: BigInt(journal.id),
            refNo: journal.refNo ?? "",
            remark: journal.remark ?? "",
            transactionDate: timestampFromMs(journal.transactionDate),
            entityFrom: entity(journal.fromAccount),
            entityTo: entity(journal.toAccount),
            type: String(journal.journalType),
            totalAmount: lines.reduce((sum, line) => sum + line.amount, 0),
            list: lines.map((line) => ({
              base: { id: String(line.transactionID) },
              invoice: line.invoiceRef ?? "",
              date: line.invoiceDate === null ? undefined : timestampFromMs(line.invoiceDate),
              invAmount: line.invoiceAmount ?? 0,
              payAmount: line.amount,
            })),
          };
        }),
      });
    },
  };
}
