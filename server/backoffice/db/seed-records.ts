/*
 * Turns fixture data into the protobuf records for parties, persons, members, users and stock
 * items, without writing anything to the database itself. Each builder puts the text fields into
 * the content of a core entity record and wraps that in the nested base messages its type calls
 * for. Stock items also look up their types, packs and price categories in the type store, so
 * those types must be loaded before stockRecord is called.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  CONTENT_WIDTH,
  CompanyColumn,
  emptyContent,
  MemberColumn,
  StockColumn,
  UserColumn,
  writeColumns,
} from "../../../src/data/extensions/columns.js";
import {
  type EntityRecord,
  EntityRecordSchema,
  LexiconRecordSchema,
  type MembershipRecord,
  MembershipRecordSchema,
  type PersonRecord,
  PersonRecordSchema,
  type StockRecord,
  StockRecordSchema,
  type UserRecord,
  UserRecordSchema,
} from "../../../src/gen/krel/header_pb.js";
import type { MemberFixture, PartyFixture, PersonFixture, UserFixture } from "../fixtures/load.js";
import type { StockItemFixture } from "../fixtures/stock-items.js";
import { formatQoh } from "./stock-levels.js";
import type { TypeStore } from "./type-store.js";

/**
 * The type parameter ties the keys of values to those of columns, so a misspelt column name does
 * not compile. Ids are numbers in the fixtures but strings in the records.
 */
function entity<K extends string>(
  id: number,
  columns: Readonly<Record<K, number>>,
  values: Partial<Record<K, string>>,
): EntityRecord {
  const record = create(EntityRecordSchema, { id: String(id), content: emptyContent(CONTENT_WIDTH) });
  writeColumns(record, columns, values);
  return record;
}

/**
 * Stops seeding with a message naming what was not found, rather than storing a record with a gap.
 * Only undefined counts as missing.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`fixture names a missing ${what}`);
  return value;
}

/**
 * The entity sits three bases deep in a person record; the discount, terms and credit limit belong
 * to the outermost of those bases.
 */
export function partyRecord(party: PartyFixture): PersonRecord {
  const { id, code, name, regNo, telNo, address, note } = party;
  return create(PersonRecordSchema, {
    base: {
      base: { base: entity(id, CompanyColumn, { code, name, regNo, telNo, address, note }) },
      discount: party.discount,
      creditTerm: party.creditTerm,
      debitTerm: party.debitTerm,
      creditLimit: party.creditLimit,
    },
  });
}

/**
 * Builds on partyRecord, so a change there reaches persons too. A date of birth written as a date
 * alone, such as "1980-05-01", is parsed as midnight UTC.
 */
export function personRecord(person: PersonFixture): PersonRecord {
  const record = partyRecord(person);
  if (person.dob !== undefined) record.dob = timestampFromMs(Date.parse(person.dob));
  if (person.gender) record.gender = create(LexiconRecordSchema, person.gender);
  if (person.job) record.job = create(LexiconRecordSchema, person.job);
  return record;
}

export function memberRecord(member: MemberFixture): MembershipRecord {
  const { id, code, name, ic, telNo, address, allergies, medicalHistory, longTermMedication, note } = member;
  const values = { code, name, ic, telNo, address, allergies, medicalHistory, longTermMedication, note };
  // Ready-made content is taken whole, and the separate fields such as name and telNo are then not
  // written into it. Even an empty string counts as given, as only undefined selects the columns.
  const stored =
    member.content === undefined
      ? entity(id, MemberColumn, values)
      : create(EntityRecordSchema, { id: String(id), content: member.content });
  return create(MembershipRecordSchema, {
    base: { base: { base: { base: stored } } },
    pointBalance: member.pointBalance,
    enrollNumber: member.enrollNumber,
  });
}

/**
 * Role ids are just positions in the fixture's list, starting at "1", so reordering the roles
 * changes their ids.
 */
export function userRecord(user: UserFixture, applicationName: string): UserRecord {
  return create(UserRecordSchema, {
    base: { base: { base: { base: entity(user.id, UserColumn, { code: user.code, name: user.name }) } } },
    rolesSet: user.roles,
    roles: user.roles.map((name, i) => ({ id: String(i + 1), name })),
    maxDiscountAllowed: user.maxDiscountAllowed,
    applicationName,
  });
}

export function stockRecord(item: StockItemFixture, types: TypeStore): StockRecord {
  const packs = item.packs.map((pack) => ({
    stockId: String(item.id),
    packType:
      pack.packTypeId === undefined
        ? undefined
        : required(types.lexicon(pack.packTypeId), `pack type ${pack.packTypeId}`),
    packDescription: pack.description,
    packsize: pack.size,
    sellingPrice: pack.price,
    maxDiscountPercentage: 10,
    percentAboveCost: 30,
    priceByCategory: pack.categoryPrices.map((category) => ({
      base: required(types.get(category.id), `price category ${category.id}`),
      price: category.price,
    })),
  }));
  // An item may have no packs at all.
  const smallest = packs.at(-1);
  // The fixture has to list packs from largest to smallest: the first becomes the default for
  // purchases, the last the default for sales. Without packs both defaults stay unset.
  const largest = packs[0];
  const poison = item.poisonTypeId === undefined ? undefined : types.lexicon(item.poisonTypeId);
  const content = entity(item.id, StockColumn, {
    code: item.code,
    name: item.name,
    regNo: item.regNo,
    barcode: item.barcode,
    brand: item.brand,
    genericName: item.genericName,
    printedName: item.printedName ?? item.name.toUpperCase(),
    note: item.note,
  });
  // Has to come before the record is created below, so that the attribute is part of the content
  // handed over.
  if (poison) content.attributes.push(poison);
  // Costs the fixture leaves out follow from unitCost. The highest cost is 10 percent above it,
  // rounded to two decimals: 12.34 times 110 is 1357.4, which rounds to 1357 and gives 13.57. An
  // instruction or warning given as an empty string is kept, since ?? replaces only null and
  // undefined.
  return create(StockRecordSchema, {
    base: content,
    type: required(types.lexicon(item.typeId), `stock type ${item.typeId}`),
    packRecords: packs,
    defaultSellingPack: smallest?.packType,
    defaultPurchasePack: largest?.packType,
    qoh: item.qoh,
    qohString: formatQoh(item.qoh),
    reorderLevel: item.reorderLevel,
    reorderQty: item.reorderQty,
    isStockItem: true,
    isPoison: poison !== undefined,
    isPseudoPoison: item.isPseudoPoison,
    weightedAvgCost: item.unitCost,
    latestCost: item.latestCost ?? item.unitCost,
    maxCost: item.maxCost ?? Math.round(item.unitCost * 110) / 100,
    averageCostKrel: item.unitCost,
    rewardPointFactor: item.rewardPointFactor ?? 1,
    dispensingInstruction: item.dispensingInstruction ?? (poison ? "Take as directed by the doctor." : ""),
    drugWarning: item.drugWarning ?? (poison ? "Controlled medicine: sell on prescription only." : ""),
  });
}
