/*
 * Lists the rows for the type and entity calls of ConfigDS and for the `isAlive` check. Each row
 * runs one wrapper, states what its request must hold, and checks the answer of the test back
 * office. Several inputs carry values that must not be sent, to show that the wrapper replaces
 * them.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { initLexicon } from "../../data/extensions/builders.js";
import { EntityRecordSchema, TypeRecordListSchema, TypeRecordSchema } from "../../gen/krel/header_pb.js";
import { isFixture, recordOf } from "./back-office-answers.js";
import { CUSTOMER, oldHeader, SPARE_TYPE, serverKey, staleKey, status, TYPE } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Keeps the server's order. A type without a base gives undefined, so it fails the comparison
 * instead of throwing here.
 */
const typeNames = (value: unknown) =>
  recordOf(TypeRecordListSchema, value).list.map((type) => type.base?.name);
/**
 * Throws through `recordOf` when the result is not a TypeRecord, so a wrong kind of answer cannot
 * pass as a missing name.
 */
const typeName = (value: unknown) => recordOf(TypeRecordSchema, value).base?.name;

export const configCases: WrapperCase[] = [
  row({
    name: "ConfigDS.getTypeRecord",
    path: "/KREL.Config/GetTypeRecord",
    run: (db, key) => db.config.getTypeRecord(TYPE, key),
    keyAt: keyIn(2),
    fields: { "base.id": TYPE },
    answer: create(TypeRecordSchema, { limitValue: "5" }),
    backOffice: (type) => expect(typeName(type)).toBe("Cash"),
  }),
  row({
    name: "ConfigDS.setTypeRecord writes the key into the type's own header",
    path: "/KREL.Config/SetTypeRecord",
    // The type arrives holding the stale key, so the row passes only if the wrapper overwrites it:
    // the key of the call must be found at the one place `keyAt` names.
    run: (db, key) =>
      db.config.setTypeRecord(
        create(TypeRecordSchema, {
          base: initLexicon({ id: "16", name: "E-Wallet", parentId: "10", sessionKey: staleKey }),
        }),
        key,
      ),
    keyAt: keyIn(2),
    fields: { "base.id": "16", "base.name": "E-Wallet" },
    backOffice: (type) => expect(typeName(type)).toBe("E-Wallet"),
  }),
  row({
    name: "ConfigDS.deleteTypeRecord ignores the status",
    path: "/KREL.Config/DeleteTypeRecord",
    // Needs the spare type, since the server refuses to delete one in use.
    run: (db, key) => db.config.deleteTypeRecord(SPARE_TYPE, key),
    keyAt: keyIn(2),
    fields: { "base.id": SPARE_TYPE },
    answer: status(3n),
    // The prepared status has id 3, yet the wrapper must return undefined.
    result: () => undefined,
    backOffice: (result) => expect(result).toBeUndefined(),
  }),
  row({
    name: "ConfigDS.getPayBy",
    path: "/KREL.Config/SearchTypeList",
    // The group is read from the server settings: `caraBayarGroupId` is "10", which must be sent
    // as the parent id, with the type's own id left unset.
    run: (db, key) => db.config.getPayBy(serverKey, key),
    words: { ops: "search" },
    keyAt: keyIn(2),
    fields: { "base.parentId": "10", "base.id": UNSET },
    // Other payment methods may be present and the order is free, so a type saved under group 10,
    // such as E-Wallet, does no harm.
    backOffice: (types) => expect(typeNames(types)).toEqual(expect.arrayContaining(["Cash", "Credit"])),
  }),
  row({
    name: "ConfigDS.getPriceCategory",
    path: "/KREL.Config/SearchTypeList",
    run: (db, key) => db.config.getPriceCategory(serverKey, key),
    words: { ops: "search" },
    keyAt: keyIn(2),
    fields: { "base.parentId": "20" },
    // Compared exactly, order included, so a row that added or renamed a price category would
    // break this one.
    backOffice: (types) =>
      expect(typeNames(types)).toEqual(["Retail", "Wholesale", "Staff", "Member", "Corporate", "Promotion"]),
  }),
  row({
    name: "ConfigDS.setPriceCategory sends a new type under the price-category group",
    path: "/KREL.Config/SetTypeRecord",
    // The input is wrong on purpose: parent "99" must become "20" from the settings, default "d"
    // must be dropped, and the old header's words must go, since the row names none. Id, code,
    // name and limit are kept. Saving id 23 under the name Staff again also leaves the category
    // list above as it was.
    run: (db, key) =>
      db.config.setPriceCategory(
        create(TypeRecordSchema, {
          base: { id: "23", code: "STAFF", name: "Staff", parentId: "99", base: oldHeader },
          limitValue: "10",
          defaultValue: "d",
        }),
        serverKey,
        key,
      ),
    keyAt: keyIn(2),
    fields: {
      "base.id": "23",
      "base.code": "STAFF",
      "base.name": "Staff",
      "base.parentId": "20",
      limitValue: "10",
      defaultValue: UNSET,
    },
    // Only the parent and the limit are compared, so further fields in the server's answer are
    // allowed.
    backOffice: (type) =>
      expect(recordOf(TypeRecordSchema, type)).toMatchObject({ base: { parentId: "20" }, limitValue: "10" }),
  }),
  row({
    name: "ConfigDS.getEntityRecord",
    path: "/KREL.Config/GetEntityRecord",
    run: (db, key) => db.config.getEntityRecord(CUSTOMER, key),
    keyAt: keyIn(1),
    fields: { id: CUSTOMER },
    backOffice: isFixture(EntityRecordSchema, CUSTOMER),
  }),
  row({
    name: "DatabaseService.isAlive sends an empty Void",
    path: "/KREL.Config/GetServerDate",
    // Uses no key, and with no `keyAt` in the row the request must not hold the key anywhere.
    run: (db) => db.isAlive,
    result: () => true,
    // Compared with true itself, so a merely truthy answer such as a date would fail.
    backOffice: (alive) => expect(alive).toBe(true),
  }),
];
