/*
 * Wraps the membership service client: each method builds one request message carrying the session
 * key, makes one call and returns its promise, so a failed call reaches the caller as a rejection.
 * Reading and deleting a member share one request shape, while the point, history and repeat sales
 * queries put a header base into an otherwise empty list message that has the same type as the
 * answer.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { type MembershipRecord, MembershipRecordSchema, type Void } from "../../gen/krel/header_pb.js";
import {
  type HistoricalStockRecordList,
  HistoricalStockRecordListSchema,
  type MemberRepeatSales,
  MemberRepeatSalesSchema,
  type MembershipPointRecordList,
  MembershipPointRecordListSchema,
} from "../../gen/krel/history_pb.js";
import type { Membership } from "../../gen/krel/services_pb.js";
import { initEntity, initMember, initPerson } from "../extensions/builders.js";
import { MembershipExtension } from "../extensions/membership-extension.js";
import type { SessionKey } from "../session-key.js";

export class MembershipDS {
  constructor(readonly client: Client<typeof Membership>) {}

  getMembershipRecord(id: string, key: SessionKey): Promise<MembershipRecord> {
    return this.client.getMembershipRecord(memberRequest(id, key));
  }

  /** Sends the member under `key`, creating whatever levels of its chain are missing. */
  saveMembershipRecord(record: MembershipRecord, key: SessionKey): Promise<MembershipRecord> {
    // Writes the key into the caller's own record, not a copy, so the record still carries it
    // after the call.
    MembershipExtension.setSessionKey(record, key);
    return this.client.setMembershipRecord(record);
  }

  deleteMembershipRecord(id: string, key: SessionKey): Promise<Void> {
    return this.client.deleteMembershipRecord(memberRequest(id, key));
  }

  getMembershipPointRecordList(id: string, key: SessionKey): Promise<MembershipPointRecordList> {
    // The points request is based on a member, whereas the history request below is based on a
    // plain entity; the two bases are not interchangeable.
    const base = initMember({ id, sessionKey: key, ops: "getpoint" });
    return this.client.getMembershipPoint(create(MembershipPointRecordListSchema, { base }));
  }

  getMemberHistory(id: string, key: SessionKey): Promise<HistoricalStockRecordList> {
    const base = initEntity(id, { sessionKey: key, ops: "gethistory" });
    return this.client.getMemberHistory(create(HistoricalStockRecordListSchema, { base }));
  }

  getMemberRepeatSales(id: string, key: SessionKey): Promise<MemberRepeatSales> {
    const base = initMember({ id, sessionKey: key });
    return this.client.getMemberRepeatSales(create(MemberRepeatSalesSchema, { base }));
  }
}

/**
 * The id and key sit on the person level, under the member. No operation word is set, so only the
 * method called tells a read from a delete.
 */
function memberRequest(id: string, key: SessionKey): MembershipRecord {
  return create(MembershipRecordSchema, { base: initPerson(id, { sessionKey: key }) });
}
