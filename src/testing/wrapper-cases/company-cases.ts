/*
 * Produces get, save and delete rows for each kind of party from one template, `partyCases`. A
 * kind supplies its wrapper calls, the word expected in the header, the fixture ids and the form
 * of its answer. The prepared answer goes through `pick` to give the expected result, while the
 * back office check compares the real answer with fixture or saved data.
 */
import { create } from "@bufbuild/protobuf";
import type { DatabaseService } from "../../data/database-service.js";
import { initCompany } from "../../data/extensions/builders.js";
import type { SessionKey } from "../../data/session-key.js";
import {
  CompanyRecordSchema,
  type PersonRecord,
  PersonRecordSchema,
  VoidSchema,
} from "../../gen/krel/header_pb.js";
import { isFixture, isSaved, recordOf } from "./back-office-answers.js";
import { CUSTOMER, PROMOTER, SALES_REP, SPARE_CUSTOMER, SPARE_SUPPLIER, SUPPLIER } from "./fixtures.js";
import { UNSET } from "./request-capture.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

/**
 * Answers get and save for every kind, so its id stays 2001 even where promoter 4001 is asked for.
 */
const person = create(PersonRecordSchema, { base: initCompany({ id: CUSTOMER, name: "Acme" }) });

/** What get and save make of the answer: its company for customers and suppliers, else the person. */
const answers = {
  company: { pick: (answer: PersonRecord) => answer.base, schema: CompanyRecordSchema },
  person: { pick: (answer: PersonRecord) => answer, schema: PersonRecordSchema },
} as const;

/** The parties one kind's rows name: one to read, and one to delete (undefined: all are in use). */
interface Parties {
  /**
   * Must be the id of a fixture record, since the get row compares the answer with that fixture's
   * id and name.
   */
  read: string;
  spare: string | undefined;
}

/** The get, save and delete of one kind of party: the kind word in the header, the answer as picked. */
function partyCases(
  kind: string,
  word: string,
  answer: keyof typeof answers,
  parties: Parties,
  ops: {
    get: (db: DatabaseService, id: string, key: SessionKey) => unknown;
    /**
     * Takes no id, because the party it saves is new.
     */
    save: (db: DatabaseService, key: SessionKey) => unknown;
    delete: (db: DatabaseService, id: string, key: SessionKey) => unknown;
  },
): WrapperCase[] {
  // Without a spare, the delete is aimed at the party that is read, and the row expects the
  // refusal "record in use". So customer 2003 is really deleted, while promoter 4001 is asked for
  // and stays.
  const deleted = parties.spare ?? parties.read;
  // Taken as a pair, so that the expected result and the schema the back office answer is checked
  // against agree: the company inside the person, or the person itself.
  const { pick, schema } = answers[answer];
  return [
    row<PersonRecord>({
      name: `${kind}: get`,
      path: "/KREL.Company/GetCompanyRecord",
      // The same id is sent, expected in the request and looked up in the fixtures.
      run: (db, key) => ops.get(db, parties.read, key),
      words: { method: word },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": parties.read },
      answer: person,
      result: pick,
      backOffice: isFixture(schema, parties.read),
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
      backOffice: isSaved(schema, "Acme"),
    }),
    row({
      name: `${kind}: delete`,
      path: "/KREL.Company/DeleteCompanyRecord",
      // A successful delete need only answer with a Void record; its contents are not compared.
      run: (db, key) => ops.delete(db, deleted, key),
      words: { method: word },
      keyAt: keyIn(4),
      fields: { "base.base.base.id": deleted },
      answer: create(VoidSchema, { groupFilter: "g" }),
      ...(parties.spare === undefined
        ? { refused: "record in use" }
        : { backOffice: (answer: unknown) => recordOf(VoidSchema, answer) }),
    }),
  ];
}

/** A new party as its information form builds it: no id, the key in its header. */
function newParty(key: SessionKey) {
  // With no id given, the request must leave it unset, and `isSaved` then accepts any positive
  // whole number as the id the server chose. The key goes in here because the save wrappers take
  // no key argument.
  const company = initCompany({ name: "Acme", sessionKey: key });
  // Expected again in the save row's fields, which shows that the party's own data is sent along
  // with its header.
  company.discount = 2.5;
  return company;
}

/**
 * The first and fourth groups expect the same requests for promoter 4001, once through the general
 * methods and once through the named ones. Neither deletes it, so their order does not matter to
 * the reads.
 */
export const companyCases: WrapperCase[] = [
  ...partyCases(
    "CompanyDS with a kind word",
    "opspromoter",
    "person",
    { read: PROMOTER, spare: undefined },
    {
      // Only this group passes the word itself.
      get: (db, id, key) => db.company.getCompanyRecord(id, "opspromoter", key),
      save: (db, key) => db.company.saveCompanyRecord(newParty(key), "opspromoter"),
      delete: (db, id, key) => db.company.deleteCompanyRecord(id, "opspromoter", key),
    },
  ),
  ...partyCases(
    "CompanyDS customer",
    "opscustomer",
    "company",
    { read: CUSTOMER, spare: SPARE_CUSTOMER },
    {
      // The named methods get no word from the row, so "opscustomer" above is purely what the
      // request must contain.
      get: (db, id, key) => db.company.getCustomerRecord(id, key),
      save: (db, key) => db.company.saveCustomerRecord(newParty(key)),
      delete: (db, id, key) => db.company.deleteCustomerRecord(id, key),
    },
  ),
  ...partyCases(
    "CompanyDS supplier",
    "opscompany",
    "company",
    { read: SUPPLIER, spare: SPARE_SUPPLIER },
    {
      // The word expected for suppliers is "opscompany", not one formed from the kind's name.
      get: (db, id, key) => db.company.getSupplierRecord(id, key),
      save: (db, key) => db.company.saveSupplierRecord(newParty(key)),
      delete: (db, id, key) => db.company.deleteSupplierRecord(id, key),
    },
  ),
  ...partyCases(
    "CompanyDS promoter",
    "opspromoter",
    "person",
    { read: PROMOTER, spare: undefined },
    {
      get: (db, id, key) => db.company.getPromoterRecord(id, key),
      save: (db, key) => db.company.savePromoterRecord(newParty(key)),
      delete: (db, id, key) => db.company.deletePromoterRecord(id, key),
    },
  ),
  ...partyCases(
    "CompanyDS sales rep",
    "opssalesrep",
    "person",
    { read: SALES_REP, spare: undefined },
    {
      // As with promoters, there is no spare sales rep, so the delete row expects a refusal.
      get: (db, id, key) => db.company.getSalesRepRecord(id, key),
      save: (db, key) => db.company.saveSalesRepRecord(newParty(key)),
      delete: (db, id, key) => db.company.deleteSalesRepRecord(id, key),
    },
  ),
];
