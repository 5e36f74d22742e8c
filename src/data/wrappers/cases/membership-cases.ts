/*
 * Tabulates the requests expected from db.membership for reading, saving and deleting a membership
 * and for fetching its points, history and repeat sales. The rows differ mainly in how deeply the
 * id is nested under base messages. The number given to keyIn follows that depth and is one more
 * than the id's: an id four bases down goes with keyIn(5).
 */
import { create } from "@bufbuild/protobuf";
import { MembershipRecordSchema } from "../../../gen/krel/header_pb.js";
import { ID } from "./fixtures.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

export const membershipCases: WrapperCase[] = [
  row({
    name: "MembershipDS.getMembershipRecord",
    path: "/KREL.Membership/GetMembershipRecord",
    run: (db, key) => db.membership.getMembershipRecord(ID, key),
    keyAt: keyIn(5),
    fields: { "base.base.base.base.id": ID },
  }),
  row({
    name: "MembershipDS.saveMembershipRecord creates the missing levels",
    path: "/KREL.Membership/SetMembershipRecord",
    // The record has an enrollNumber and no base at all, so the call must build the whole chain of
    // levels before a key can sit five deep.
    run: (db, key) =>
      db.membership.saveMembershipRecord(create(MembershipRecordSchema, { enrollNumber: "E1" }), key),
    keyAt: keyIn(5),
    fields: { enrollNumber: "E1" },
  }),
  row({
    name: "MembershipDS.deleteMembershipRecord",
    path: "/KREL.Membership/DeleteMembershipRecord",
    run: (db, key) => db.membership.deleteMembershipRecord(ID, key),
    keyAt: keyIn(5),
    fields: { "base.base.base.base.id": ID },
  }),
  row({
    name: "MembershipDS.getMembershipPointRecordList",
    path: "/KREL.Membership/GetMembershipPoint",
    // The points request wraps the membership in one more level, hence keyIn(6) here against
    // keyIn(5) for the plain record.
    run: (db, key) => db.membership.getMembershipPointRecordList(ID, key),
    words: { ops: "getpoint" },
    keyAt: keyIn(6),
    fields: { "base.base.base.base.base.id": ID },
  }),
  row({
    name: "MembershipDS.getMemberHistory",
    path: "/KREL.Membership/GetMemberHistory",
    // History takes a much shallower request than points, with the id just one base down.
    run: (db, key) => db.membership.getMemberHistory(ID, key),
    words: { ops: "gethistory" },
    keyAt: keyIn(2),
    fields: { "base.id": ID },
  }),
  row({
    name: "MembershipDS.getMemberRepeatSales",
    path: "/KREL.Membership/GetMemberRepeatSales",
    run: (db, key) => db.membership.getMemberRepeatSales(ID, key),
    keyAt: keyIn(6),
    fields: { "base.base.base.base.base.id": ID },
  }),
];
