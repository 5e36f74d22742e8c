/*
 * Builds the rows that check the CompanyDS requests to get, save and delete a party. partyCases
 * makes three rows from a header word and three calls; the list at the end supplies these, first
 * for the methods that take the word, then for those with the kind in their name. The rows for get
 * and save also carry a prepared answer and the part of it that the wrapper should return.
 */
import { create } from "@bufbuild/protobuf";
import { type PersonRecord, PersonRecordSchema, VoidSchema } from "../../../gen/krel/header_pb.js";
import type { DatabaseService } from "../../database-service.js";
import { initCompany } from "../../extensions/builders.js";
import type { SessionKey } from "../../session-key.js";
import { ID } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

const person = create(PersonRecordSchema, { base: initCompany({ id: ID, name: "Acme" }) });
/**
 * Customer and supplier calls are expected to return the company inside the answer, the others the
 * whole answer.
 */
const companyOf = (answer: PersonRecord) => answer.base;

/** The get, save and delete of one kind of party: the kind word in the header, the answer as picked. */
function partyCases(
  kind: string,
  word: string,
  pick: (answer: PersonRecord) => unknown,
  ops: {
    get: (db: DatabaseService, key: SessionKey) => unknown;
    /**
     * The key is used here to build the party, since the save methods take no key of their own.
     */
    save: (db: DatabaseService, key: SessionKey) => unknown;
    delete: (db: DatabaseService, key: SessionKey) => unknown;
  },
): WrapperCase[] {
  // The paths are the same for every kind, so the method word in the header is what tells the
  // kinds apart.
  return [
    row<PersonRecord>({
      name: `${kind}: get`,
      path: "/KREL.Company/GetCompanyRecord",
      run: ops.get,
      words: { method: word },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": ID },
      answer: person,
      result: pick,
    }),
    row<PersonRecord>({
      name: `${kind}: save sends the key the party already holds`,
      path: "/KREL.Company/SetCompanyRecord",
      run: ops.save,
      words: { method: word },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": UNSET, "base.discount": 2.5 },
      answer: person,
      result: pick,
    }),
    row({
      name: `${kind}: delete`,
      path: "/KREL.Company/DeleteCompanyRecord",
      run: ops.delete,
      words: { method: word },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": ID },
      answer: create(VoidSchema, { groupFilter: "g" }),
    }),
  ];
}

/** A new party as its information form builds it: no id, the key in its header. */
function newParty(key: SessionKey) {
  // No id is given, which is why the save row expects it to be unset; the discount gives that row
  // a value to find in the request.
  const company = initCompany({ name: "Acme", sessionKey: key });
  company.discount = 2.5;
  return company;
}

export const companyCases: WrapperCase[] = [
  ...partyCases("CompanyDS with a kind word", "opspromoter", (answer) => answer, {
    get: (db, key) => db.company.getCompanyRecord(ID, "opspromoter", key),
    save: (db, key) => db.company.saveCompanyRecord(newParty(key), "opspromoter"),
    delete: (db, key) => db.company.deleteCompanyRecord(ID, "opspromoter", key),
  }),
  ...partyCases("CompanyDS customer", "opscustomer", companyOf, {
    get: (db, key) => db.company.getCustomerRecord(ID, key),
    save: (db, key) => db.company.saveCustomerRecord(newParty(key)),
    delete: (db, key) => db.company.deleteCustomerRecord(ID, key),
  }),
  ...partyCases("CompanyDS supplier", "opscompany", companyOf, {
    // The word for suppliers is "opscompany", which does not follow from the method names.
    get: (db, key) => db.company.getSupplierRecord(ID, key),
    save: (db, key) => db.company.saveSupplierRecord(newParty(key)),
    delete: (db, key) => db.company.deleteSupplierRecord(ID, key),
  }),
  ...partyCases("CompanyDS promoter", "opspromoter", (answer) => answer, {
    // Uses the same word as the first group, so these methods must send what the general ones send
    // for "opspromoter".
    get: (db, key) => db.company.getPromoterRecord(ID, key),
    save: (db, key) => db.company.savePromoterRecord(newParty(key)),
    delete: (db, key) => db.company.deletePromoterRecord(ID, key),
  }),
  ...partyCases("CompanyDS sales rep", "opssalesrep", (answer) => answer, {
    get: (db, key) => db.company.getSalesRepRecord(ID, key),
    save: (db, key) => db.company.saveSalesRepRecord(newParty(key)),
    delete: (db, key) => db.company.deleteSalesRepRecord(ID, key),
  }),
];
