/*
 * Checks which fields the builders set, as distinct from what those fields read as. An unset
 * string field and one set to "" both read as "", so the tests ask isFieldSet as well as comparing
 * values. Records that nest an entity are unwrapped with entityOf, which lets one table of cases
 * cover them all.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  EntityRecordSchema,
  LexiconRecordSchema,
  PackingRecordSchema,
  PriceCategoryRecordSchema,
} from "../../gen/krel/header_pb.js";
import {
  initCompany,
  initEntity,
  initLexicon,
  initMember,
  initPackingRecord,
  initPerson,
  initStock,
} from "./builders.js";
import { CompanyExtension } from "./company-extension.js";
import { entityOf } from "./entity-chain.js";
import { EntityExtension } from "./entity-extension.js";

const entityId = EntityRecordSchema.field.id;

describe("entity builders", () => {
  // An expected id of undefined means the field must be unset, while "" means it must be set to
  // the empty string; the second row guards that difference.
  it.each([
    ["initEntity", initEntity("7", { name: "Master List" }), "7", "Master List"],
    ["initEntity with an empty id", initEntity(""), "", ""],
    ["initCompany", entityOf(initCompany({ name: "Acme" })), undefined, "Acme"],
    ["initPerson", entityOf(initPerson("3")), "3", ""],
    ["initMember", entityOf(initMember({ name: "Ann" })), undefined, "Ann"],
    ["initStock", entityOf(initStock("k", { id: "5", name: "Panadol" })), "5", "Panadol"],
  ])("%s sets the id only when given and the name in column 1", (_, entity, id, name) => {
    expect(isFieldSet(entity, entityId)).toBe(id !== undefined);
    expect(entity.id).toBe(id ?? "");
    expect(EntityExtension.name(entity)).toBe(name);
    // Fifteen columns means fourteen tabs, whether or not a name was written.
    expect(entity.content.split("\t")).toHaveLength(15);
  });

  it("reads a company's columns from a new entity as empty", () => {
    const company = initCompany({ id: "1" });
    expect([CompanyExtension.code(company), CompanyExtension.note(company)]).toEqual(["", ""]);
  });
});

describe("initLexicon", () => {
  it("sets only the values given", () => {
    const lexicon = initLexicon({ id: "3", sessionKey: "k" });
    expect(lexicon.id).toBe("3");
    for (const name of ["code", "name", "parentId"] as const) {
      expect(isFieldSet(lexicon, LexiconRecordSchema.field[name]), name).toBe(false);
    }
  });
});

describe("initPackingRecord", () => {
  it("copies the price list and maps price to the selling price", () => {
    const prices = [create(PriceCategoryRecordSchema, { price: 2 })];
    const pack = initPackingRecord(prices, { packsize: 1, price: 1.5, sessionKey: "k" });
    expect(pack).toMatchObject({ packsize: 1, sellingPrice: 1.5, base: { sessionKey: "k" } });
    expect(pack.priceByCategory).toEqual(prices);
    // The list must be a new array, so that adding to the pack's prices later leaves the caller's
    // list alone.
    expect(pack.priceByCategory).not.toBe(prices);
  });

  it("leaves omitted figures unset", () => {
    const pack = initPackingRecord([]);
    expect(isFieldSet(pack, PackingRecordSchema.field.packsize)).toBe(false);
    expect(isFieldSet(pack, PackingRecordSchema.field.sellingPrice)).toBe(false);
    // The header exists even when no session key is given, so callers can fill it in without
    // creating it.
    expect(pack.base).toBeDefined();
  });
});
