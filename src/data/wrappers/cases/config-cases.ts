/*
 * Tabulates the requests expected from the type, price-category and entity calls of db.config,
 * plus one row for db.isAlive. A row pairs the call in run with a service path and the field
 * values the request should hold; answer supplies a particular reply where a row wants one, and
 * result gives what the caller should receive. The fixtures decide the numbers: serverKey holds
 * group ids 41 and 42, while staleKey and oldHeader carry values that should not reach the
 * request.
 */
import { create } from "@bufbuild/protobuf";
import { TypeRecordSchema } from "../../../gen/krel/header_pb.js";
import { initLexicon } from "../../extensions/builders.js";
import { ID, oldHeader, serverKey, staleKey, status } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

export const configCases: WrapperCase[] = [
  row({
    name: "ConfigDS.getTypeRecord",
    path: "/KREL.Config/GetTypeRecord",
    run: (db, key) => db.config.getTypeRecord(ID, key),
    keyAt: keyIn(2),
    fields: { "base.id": ID },
    answer: create(TypeRecordSchema, { limitValue: "5" }),
  }),
  row({
    name: "ConfigDS.setTypeRecord writes the key into the type's own header",
    path: "/KREL.Config/SetTypeRecord",
    // The record arrives with staleKey in its header, and setTypeRecord sends that same record, so
    // the key has to be overwritten in place before the call.
    run: (db, key) =>
      db.config.setTypeRecord(
        create(TypeRecordSchema, { base: initLexicon({ id: "9", name: "Cash", sessionKey: staleKey }) }),
        key,
      ),
    keyAt: keyIn(2),
    fields: { "base.id": "9", "base.name": "Cash" },
  }),
  row({
    name: "ConfigDS.deleteTypeRecord ignores the status",
    path: "/KREL.Config/DeleteTypeRecord",
    run: (db, key) => db.config.deleteTypeRecord(ID, key),
    keyAt: keyIn(2),
    fields: { "base.id": ID },
    answer: status(3n),
    // The reply is a status of 3, yet the caller gets undefined, because deleteTypeRecord awaits
    // the reply and discards it.
    result: () => undefined,
  }),
  row({
    name: "ConfigDS.getPayBy",
    path: "/KREL.Config/SearchTypeList",
    // The parent is serverKey.caraBayarGroupId, 41; the id stays unset because the search goes by
    // parent.
    run: (db, key) => db.config.getPayBy(serverKey, key),
    words: { ops: "search" },
    keyAt: keyIn(2),
    fields: { "base.parentId": "41", "base.id": UNSET },
  }),
  row({
    name: "ConfigDS.getPriceCategory",
    path: "/KREL.Config/SearchTypeList",
    run: (db, key) => db.config.getPriceCategory(serverKey, key),
    words: { ops: "search" },
    keyAt: keyIn(2),
    fields: { "base.parentId": "42" },
  }),
  row({
    name: "ConfigDS.setPriceCategory sends a new type under the price-category group",
    path: "/KREL.Config/SetTypeRecord",
    // The request is rebuilt from id, code, name and limitValue, so parent 99 becomes 42 and the
    // default value d is left out.
    run: (db, key) =>
      db.config.setPriceCategory(
        create(TypeRecordSchema, {
          base: { id: "5", code: "C", name: "Retail", parentId: "99", base: oldHeader },
          limitValue: "10",
          defaultValue: "d",
        }),
        serverKey,
        key,
      ),
    keyAt: keyIn(2),
    fields: {
      "base.id": "5",
      "base.code": "C",
      "base.name": "Retail",
      "base.parentId": "42",
      limitValue: "10",
      defaultValue: UNSET,
    },
  }),
  row({
    name: "ConfigDS.getEntityRecord",
    path: "/KREL.Config/GetEntityRecord",
    run: (db, key) => db.config.getEntityRecord(ID, key),
    keyAt: keyIn(1),
    fields: { id: ID },
  }),
  row({
    name: "DatabaseService.isAlive sends an empty Void",
    path: "/KREL.Config/GetServerDate",
    run: (db) => db.isAlive,
    result: () => true,
  }),
];
