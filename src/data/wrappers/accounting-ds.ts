/*
 * Wraps the Accounting client for callers that hold dates, header words and a session key. They
 * are packed into a record of the same type as the answer, and the client's promise is handed
 * back, so a failed call reaches the caller as a rejection.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type AccountTransactionRecordList,
  AccountTransactionRecordListSchema,
} from "../../gen/krel/history_pb.js";
import type { Accounting } from "../../gen/krel/services_pb.js";
import type { DateTime } from "../formats/date-time.js";
import type { SessionKey } from "../session-key.js";
import { requestHeader } from "./request-header.js";

export class AccountingDS {
  constructor(readonly client: Client<typeof Accounting>) {}

  /** Limit and offset are texts, sent only when given. */
  getAccountTransactionRecordList(
    from: DateTime,
    method: string,
    ops: string,
    key: SessionKey,
    to: DateTime,
    limit?: string,
    offset?: string,
  ): Promise<AccountTransactionRecordList> {
    // Undefined leaves limit or offset unset, while an empty text is sent as "".
    return this.client.getAccountTransactionRecordList(
      create(AccountTransactionRecordListSchema, {
        base: requestHeader(key, { ops, method }),
        fromDate: from.toTimestamp(),
        toDate: to.toTimestamp(),
        limit,
        offset,
      }),
    );
  }
}
