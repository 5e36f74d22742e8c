/*
 * Checks how the record extensions and builders treat the chain of nested base messages that ends
 * in the wpObject header. The readers group passes empty or cut-off records to the extension
 * functions and expects neutral results with nothing created. The writers group starts from bare
 * or partial records and looks at which levels a setter adds. The builders group compares built
 * records with a table, using chainOf for the levels present and headerOf for the words set.
 */
import { create, type DescMessage, isFieldSet, type Message, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CompanyRecordSchema,
  EntityRecordSchema,
  LocationRecordSchema,
  MembershipRecordSchema,
  PackingRecordSchema,
  PersonRecordSchema,
  StockRecordSchema,
  UserRecordSchema,
  wpObjectSchema,
} from "../../gen/krel/header_pb.js";
import { LabelInputParamSchema } from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { StockTransactionRecordSchema } from "../../gen/krel/transaction_pb.js";
import { headerOf, recordsEqual } from "../records/record.js";
import {
  initCompany,
  initEntity,
  initLexicon,
  initLocation,
  initMember,
  initPackingRecord,
  initPerson,
  initStock,
} from "./builders.js";
import { CompanyExtension } from "./company-extension.js";
import { EntityExtension } from "./entity-extension.js";
import { LabelInputParamExtension } from "./label-input-param-extension.js";
import { LocationExtension } from "./location-extension.js";
import { LoginSession } from "./login-session.js";
import { MembershipExtension } from "./membership-extension.js";
import { PackingRecordExtension } from "./packing-record-extension.js";
import { PersonExtension } from "./person-extension.js";
import { StockExtension } from "./stock-extension.js";
import { StockTransactionRecordExtension } from "./stock-transaction-record-extension.js";
import { UserExtension } from "./user-extension.js";

/** The short type names down a record's base chain. */
function chainOf(record: Message): string[] {
  const names: string[] = [];
  // Message declares no base, hence the cast. The walk ends at the first level whose base is
  // unset, so a stock item holding only its entity gives StockRecord and EntityRecord without
  // wpObject.
  for (let level: Message | undefined = record; level; level = (level as { base?: Message }).base) {
    names.push(level.$typeName.replace("KREL.", ""));
  }
  return names;
}

/**
 * Listed from the outermost level inwards; user and member cases put their own type in front, and
 * the company case drops the first name with slice(1).
 */
const PERSON_CHAIN = ["PersonRecord", "CompanyRecord", "LocationRecord", "EntityRecord", "wpObject"];

describe("readers", () => {
  // The fourth item lists the functions that write. A writer left out of it would be called as a
  // reader with no value argument, so a new setter has to be added here.
  const groups: [string, Record<string, unknown>, DescMessage, string[]][] = [
    ["StockExtension", StockExtension, StockRecordSchema, ["set", "setSessionKey", "setId"]],
    ["CompanyExtension", CompanyExtension, CompanyRecordSchema, ["set"]],
    ["MembershipExtension", MembershipExtension, MembershipRecordSchema, ["set", "setSessionKey"]],
    ["UserExtension", UserExtension, UserRecordSchema, ["setCode", "setSessionKey"]],
    ["EntityExtension", EntityExtension, EntityRecordSchema, ["setName"]],
    ["LocationExtension", LocationExtension, LocationRecordSchema, []],
    ["PersonExtension", PersonExtension, PersonRecordSchema, []],
    ["LoginSession", LoginSession, LoginSessionRecordSchema, []],
    ["LabelInputParamExtension", LabelInputParamExtension, LabelInputParamSchema, []],
    ["PackingRecordExtension", PackingRecordExtension, PackingRecordSchema, []],
    ["StockTransactionRecordExtension", StockTransactionRecordExtension, StockTransactionRecordSchema, []],
  ];

  it.each(groups)("of %s read an empty record without changing it", (_, group, schema, writers) => {
    const record = create(schema);
    for (const [name, reader] of Object.entries(group)) {
      if (!writers.includes(name)) (reader as (r: Message) => unknown)(record);
    }
    // Fails for a reader that fills in a missing level on the way, as ensureEntity does; entityOf
    // returns an empty entity instead.
    expect(recordsEqual(record, create(schema))).toBe(true);
  });

  // The chains break off at different depths: a company with no location, one whose location has
  // no entity, and an entity or session lacking its header.
  it.each([
    ["a company without a base", () => CompanyExtension.getSessionKey(create(CompanyRecordSchema))],
    [
      "a company cut off above its entity",
      () => CompanyExtension.getSessionKey(create(CompanyRecordSchema, { base: {} })),
    ],
    ["a stock item without a base", () => StockExtension.getSessionKey(create(StockRecordSchema))],
    ["an entity without a header", () => EntityExtension.getSessionKey(create(EntityRecordSchema))],
    ["a login session without a header", () => LoginSession.getSessionKey(create(LoginSessionRecordSchema))],
  ])("give an empty session key for %s", (_, read) => {
    expect(read()).toBe("");
  });

  // An empty id counts as 0. The id sits on the EntityRecord, which is one level below a stock
  // item, two below a company and four below a user.
  it.each([
    ["", 0],
    ["12", 12],
  ])("read the id %j as %d at every depth", (id, expected) => {
    expect(StockExtension.id(initStock("k", { id }))).toBe(expected);
    expect(CompanyExtension.id(initCompany({ id }))).toBe(expected);
    const user = create(UserRecordSchema, { base: initPerson(id) });
    expect(UserExtension.id(user)).toBe(expected);
  });

  // Ids are stricter than the form's numbers: the group separator in "1,000" is refused here,
  // while StockExtension.set takes "1,234.50" as a cost.
  it.each(["12a", "1,000", "1.5"])("refuse the id %j", (id) => {
    expect(() => StockExtension.id(initStock("k", { id }))).toThrow();
    expect(() => CompanyExtension.id(initCompany({ id }))).toThrow();
    expect(() => UserExtension.id(create(UserRecordSchema, { base: initPerson(id) }))).toThrow();
  });

  // getId skips parseId, so leading zeros survive.
  it("read an item's text id as it is", () => {
    expect(StockExtension.getId(initStock("k", { id: "007" }))).toBe("007");
  });
});

describe("writers", () => {
  it.each([
    [
      "UserExtension",
      () => create(UserRecordSchema),
      UserExtension.setSessionKey,
      ["UserRecord", ...PERSON_CHAIN],
    ],
    [
      "MembershipExtension",
      () => create(MembershipRecordSchema),
      MembershipExtension.setSessionKey,
      ["MembershipRecord", ...PERSON_CHAIN],
    ],
    [
      "StockExtension",
      () => create(StockRecordSchema),
      StockExtension.setSessionKey,
      ["StockRecord", "EntityRecord", "wpObject"],
    ],
  ] as const)("%s.setSessionKey creates the whole chain", (_, make, setSessionKey, chain) => {
    const record = make();
    (setSessionKey as (r: Message, key: string) => void)(record, "key-1");
    expect(chainOf(record)).toEqual(chain);
    expect(headerOf(record).sessionKey).toBe("key-1");
  });

  // The member has a person but nothing beneath it, so the setter must reuse that object and add
  // the company, location, entity and header under it. toBe compares identity: an equal copy would
  // fail.
  it("keeps the levels that are already there", () => {
    const person = create(PersonRecordSchema, { dob: { seconds: 1n } });
    const member = create(MembershipRecordSchema, { base: person });
    MembershipExtension.setSessionKey(member, "key-1");
    expect(member.base).toBe(person);
    expect(person.dob?.seconds).toBe(1n);
  });

  // setId needs no header, so the chain stops one level short of what setSessionKey builds.
  it("StockExtension.setId creates only the entity", () => {
    const stock = create(StockRecordSchema);
    StockExtension.setId(stock, "42");
    expect(StockExtension.getId(stock)).toBe("42");
    expect(chainOf(stock)).toEqual(["StockRecord", "EntityRecord"]);
  });
});

describe("builders", () => {
  // Each row holds a label, the built record, its expected levels and the header words that must
  // be set. Words absent from the last item must be unset, so {} means a header that exists but
  // carries nothing.
  it.each([
    ["initLexicon", initLexicon({ sessionKey: "k" }), ["LexiconRecord", "wpObject"], { sessionKey: "k" }],
    [
      "initEntity",
      initEntity("1", { ops: "search", method: "opscustomer", option: "lite", sessionKey: "k" }),
      ["EntityRecord", "wpObject"],
      { ops: "search", method: "opscustomer", option: "lite", sessionKey: "k" },
    ],
    ["initEntity without words", initEntity("1"), ["EntityRecord", "wpObject"], {}],
    [
      "initLocation",
      initLocation("1", { option: "lite" }),
      ["LocationRecord", "EntityRecord", "wpObject"],
      { option: "lite" },
    ],
    [
      "initCompany",
      initCompany({ name: "Acme", sessionKey: "k" }),
      PERSON_CHAIN.slice(1),
      { sessionKey: "k" },
    ],
    [
      "initPerson",
      initPerson("1", { method: "opssupplier", sessionKey: "k" }),
      PERSON_CHAIN,
      { method: "opssupplier", sessionKey: "k" },
    ],
    ["initMember", initMember({ id: "1" }), ["MembershipRecord", ...PERSON_CHAIN], {}],
    [
      "initStock",
      initStock("k", { ops: "get-bundle-list" }),
      ["StockRecord", "EntityRecord", "wpObject"],
      { ops: "get-bundle-list", sessionKey: "k" },
    ],
    ["initPackingRecord", initPackingRecord([], { packsize: 1 }), ["PackingRecord", "wpObject"], {}],
    [
      "initStock with an empty key",
      initStock(""),
      ["StockRecord", "EntityRecord", "wpObject"],
      { sessionKey: "" },
    ],
  ] as [string, Message, string[], Record<string, string>][])(
    "%s builds the whole chain and sets only the words given",
    (_, record, chain, words) => {
      expect(chainOf(record)).toEqual(chain);
      const header = headerOf(record);
      for (const field of wpObjectSchema.fields) {
        // Presence is checked apart from value: the row with an empty key expects sessionKey to
        // count as set although it is "". The second argument names the field when the check
        // fails.
        expect(isFieldSet(header, field), field.localName).toBe(field.localName in words);
      }
      expect(header).toMatchObject(words);
    },
  );

  it("sends nothing for an omitted word", () => {
    expect(toBinary(wpObjectSchema, headerOf(initCompany({ id: "1" })))).toHaveLength(0);
    // An unset field takes no bytes, whereas a sessionKey set to "" is still encoded as one tag
    // byte and a length byte of 0, hence 2.
    expect(toBinary(wpObjectSchema, headerOf(initStock("")))).toHaveLength(2);
  });
});
