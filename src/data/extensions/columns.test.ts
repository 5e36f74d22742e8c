/*
 * Pins down the tab-separated content text of an entity: which column a value lands in, how wide
 * the text becomes, and what happens to tabs inside values. Most cases write through an extension
 * setter or a builder and then look at the raw content, so a wrong column shows even when getter
 * and setter agree on it. The set functions widen to 16 columns, while setName and setCode add no
 * more than they need.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CompanyRecordSchema,
  EntityRecordSchema,
  MembershipRecordSchema,
  StockRecordSchema,
  UserRecordSchema,
} from "../../gen/krel/header_pb.js";
import { initCompany, initEntity, initMember } from "./builders.js";
import { CompanyExtension } from "./company-extension.js";
import { entityOf } from "./entity-chain.js";
import { EntityExtension } from "./entity-extension.js";
import { MembershipExtension } from "./membership-extension.js";
import { StockExtension, type StockValues } from "./stock-extension.js";
import { UserExtension } from "./user-extension.js";

const columns = (content: string) => content.split("\t");

/**
 * The six numeric texts are "1" because StockExtension.set throws on an empty number, which would
 * end the test before its check on the name.
 */
const stockValues: StockValues = {
  averageCost: "1",
  barcode: "",
  brand: "",
  code: "",
  dispensingInstruction: "",
  drugWarning: "",
  genericName: "",
  highestCost: "1",
  latestCost: "1",
  name: "",
  note: "",
  printedName: "",
  regNo: "",
  reorderPoint: "1",
  reorderQuantity: "1",
  rewardPointFactor: "1",
};

describe("content columns", () => {
  it("writes each company text into its own column", () => {
    const company = initCompany();
    CompanyExtension.set(company, {
      address: "addr",
      code: "C1",
      name: "Acme",
      note: "memo",
      regNo: "R9",
      telNo: "555",
    });
    // The full row is compared, so a value written to a column CompanyColumn does not name, such
    // as 3 or 5, fails too.
    expect(columns(CompanyExtension.entity(company).content)).toEqual([
      "C1",
      "Acme",
      "R9",
      "",
      "555",
      "",
      "",
      "addr",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "memo",
    ]);
  });

  // Members share columns 0, 1, 2, 4, 7 and 15 with companies; 12 to 14 hold the medical texts.
  it("writes each member text into its own column", () => {
    const member = initMember();
    MembershipExtension.set(member, {
      address: "addr",
      allergies: "nuts",
      code: "M1",
      ic: "IC7",
      longTermMedication: "statin",
      medicalHistory: "asthma",
      name: "Ann",
      note: "memo",
      telNo: "555",
    });
    expect(columns(MembershipExtension.entity(member).content)).toEqual([
      "M1",
      "Ann",
      "IC7",
      "",
      "555",
      "",
      "",
      "addr",
      "",
      "",
      "",
      "",
      "nuts",
      "asthma",
      "statin",
      "memo",
    ]);
  });

  it("reads the 16th column of a new entity as empty and widens the content on set", () => {
    const company = initCompany({ name: "Acme" });
    // initCompany starts with 15 columns, so index 15 is missing and getToken falls back to "".
    // set then pushes one column, and the name, not among its values, stays in column 1.
    expect(columns(CompanyExtension.entity(company).content)).toHaveLength(15);
    expect(CompanyExtension.note(company)).toBe("");

    CompanyExtension.set(company, { code: "C1" });
    expect(columns(CompanyExtension.entity(company).content)).toHaveLength(16);
    expect(CompanyExtension.name(company)).toBe("Acme");
  });

  it("keeps the columns beyond the 16th and those no kind names", () => {
    const original = Array.from({ length: 18 }, (_, i) => `c${i}`);
    const entity = create(EntityRecordSchema, { content: original.join("\t") });
    // The four nested bases are person, company, location and entity, in that order.
    const record = create(MembershipRecordSchema, {
      base: { base: { base: { base: entity } } },
    });
    MembershipExtension.set(record, { note: "memo" });
    // Of c0 to c17 only c15 changes: CONTENT_WIDTH is a minimum, so c16 and c17 are not cut off.
    expect(columns(entityOf(record).content)).toEqual(original.map((c, i) => (i === 15 ? "memo" : c)));
  });

  it.each([
    [
      "CompanyExtension.set",
      () => {
        const company = create(CompanyRecordSchema);
        CompanyExtension.set(company, { name: "a\tb\tc" });
        return entityOf(company).content;
      },
    ],
    [
      "MembershipExtension.set",
      () => {
        const member = create(MembershipRecordSchema);
        MembershipExtension.set(member, { name: "a\tb\tc" });
        return entityOf(member).content;
      },
    ],
    [
      "StockExtension.set",
      () => {
        const stock = create(StockRecordSchema);
        StockExtension.set(stock, { ...stockValues, name: "a\tb\tc" });
        return entityOf(stock).content;
      },
    ],
    [
      "EntityExtension.setName",
      () => {
        // Starts from a built entity because setName widens only as far as the name column, and
        // the shared check below wants at least 15 columns.
        const entity = initEntity("1");
        EntityExtension.setName(entity, "a\tb\tc");
        return entity.content;
      },
    ],
    ["initEntity", () => initEntity("1", { name: "a\tb\tc" }).content],
  ])("%s turns a tab inside a name into a blank", (_, write) => {
    const content = write();
    // Left in, the tabs would leave just "a" in column 1 and push "b" and "c" into the columns
    // after it.
    expect(columns(content)[1]).toBe("a b c");
    expect(columns(content).length).toBeGreaterThanOrEqual(15);
  });

  it("turns a tab inside a user code into a blank", () => {
    const user = create(UserRecordSchema);
    UserExtension.setCode(user, "a\tb");
    expect(entityOf(user).content).toBe("a b");
  });

  // Unlike the set functions, setCode adds no trailing columns, so the content has no tab.
  it("makes a new user's content the code alone", () => {
    const user = create(UserRecordSchema);
    UserExtension.setCode(user, "admin");
    expect(entityOf(user).content).toBe("admin");
    expect(UserExtension.code(user)).toBe("admin");
  });

  it("adds the name column to a content too short to hold it", () => {
    const entity = create(EntityRecordSchema);
    EntityExtension.setName(entity, "Panadol");
    // The empty content splits into one empty piece; one more is pushed to reach index 1, which
    // gives an empty code, a tab and the name.
    expect(entity.content).toBe("\tPanadol");
    expect(EntityExtension.name(entity)).toBe("Panadol");
    expect(entity.base).toBeDefined();
  });
});
