/*
 * Tabulates the membership calls of the client, pairing a db.membership call with the request
 * path, key depth and fields it should produce and with a check of the answer. The rows that read
 * ask for MEMBER, while deletion works on SPARE_MEMBER, so the reads do not depend on a record
 * that another row removes.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { initMember } from "../../data/extensions/builders.js";
import { MembershipRecordSchema, VoidSchema } from "../../gen/krel/header_pb.js";
import {
  HistoricalStockRecordListSchema,
  MemberRepeatSalesSchema,
  MembershipPointRecordListSchema,
} from "../../gen/krel/history_pb.js";
import { isFixture, isSaved, recordOf } from "./back-office-answers.js";
import { MEMBER, SPARE_MEMBER, staleKey } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * The number given to keyIn goes with the depth of the id: one more than the base levels in front
 * of it. "base.id" pairs with 2, four levels with 5 and five levels with 6. Change both together.
 */
export const membershipCases: WrapperCase[] = [
  row({
    name: "MembershipDS.getMembershipRecord",
    path: "/KREL.Membership/GetMembershipRecord",
    run: (db, key) => db.membership.getMembershipRecord(MEMBER, key),
    keyAt: keyIn(5),
    fields: { "base.base.base.base.id": MEMBER },
    backOffice: isFixture(MembershipRecordSchema, MEMBER),
  }),
  row({
    name: "MembershipDS.saveMembershipRecord creates the missing levels",
    path: "/KREL.Membership/SetMembershipRecord",
    // The record has no base at all, yet the key is expected at depth five, so the call must build
    // the levels between. It also lacks a name, which is why a refusal is expected instead of a
    // saved record.
    run: (db, key) =>
      db.membership.saveMembershipRecord(create(MembershipRecordSchema, { enrollNumber: "E1" }), key),
    keyAt: keyIn(5),
    fields: { enrollNumber: "E1" },
    refused: "a member needs a name",
  }),
  row({
    name: "MembershipDS.saveMembershipRecord replaces the key the member held",
    path: "/KREL.Membership/SetMembershipRecord",
    // The record arrives already holding staleKey, so sending it unchanged would carry the wrong
    // key. No id is set, and the call must not invent one.
    run: (db, key) =>
      db.membership.saveMembershipRecord(initMember({ name: "Lee Chong Wei", sessionKey: staleKey }), key),
    keyAt: keyIn(5),
    fields: { "base.base.base.base.id": UNSET },
    backOffice: isSaved(MembershipRecordSchema, "Lee Chong Wei"),
  }),
  row({
    name: "MembershipDS.deleteMembershipRecord",
    path: "/KREL.Membership/DeleteMembershipRecord",
    run: (db, key) => db.membership.deleteMembershipRecord(SPARE_MEMBER, key),
    keyAt: keyIn(5),
    fields: { "base.base.base.base.id": SPARE_MEMBER },
    // Reading the answer as a VoidSchema record is the whole check; there is no content to
    // compare.
    backOffice: (answer) => recordOf(VoidSchema, answer),
  }),
  row({
    name: "MembershipDS.getMembershipPointRecordList",
    path: "/KREL.Membership/GetMembershipPoint",
    run: (db, key) => db.membership.getMembershipPointRecordList(MEMBER, key),
    words: { ops: "getpoint" },
    keyAt: keyIn(6),
    fields: { "base.base.base.base.base.id": MEMBER },
    // The number of entries is left open, but an empty list fails.
    backOffice: (points) =>
      expect(recordOf(MembershipPointRecordListSchema, points).list.length).toBeGreaterThan(0),
  }),
  row({
    name: "MembershipDS.getMemberHistory",
    path: "/KREL.Membership/GetMemberHistory",
    run: (db, key) => db.membership.getMemberHistory(MEMBER, key),
    words: { ops: "gethistory" },
    keyAt: keyIn(2),
    fields: { "base.id": MEMBER },
    backOffice: (history) =>
      expect(recordOf(HistoricalStockRecordListSchema, history).list.length).toBeGreaterThan(0),
  }),
  row({
    name: "MembershipDS.getMemberRepeatSales",
    path: "/KREL.Membership/GetMemberRepeatSales",
    run: (db, key) => db.membership.getMemberRepeatSales(MEMBER, key),
    keyAt: keyIn(6),
    fields: { "base.base.base.base.base.id": MEMBER },
    backOffice: (sales) =>
      expect(recordOf(MemberRepeatSalesSchema, sales).stockList.length).toBeGreaterThan(0),
  }),
];
