/*
 * Builds new records for requests from optional plain values. Entity-like records are nested
 * through their base field: a member holds a person, then a company, a location and finally an
 * entity, and each builder passes its values down to the next. The entity at the bottom carries
 * the header, the id and the tab-separated content, where the name is stored as a column and not
 * as a field. Lexicon and packing records stand apart and carry a header directly.
 */
import { create } from "@bufbuild/protobuf";
import {
  type CompanyRecord,
  CompanyRecordSchema,
  type EntityRecord,
  EntityRecordSchema,
  type LexiconRecord,
  LexiconRecordSchema,
  type LocationRecord,
  LocationRecordSchema,
  type MembershipRecord,
  MembershipRecordSchema,
  type PackingRecord,
  PackingRecordSchema,
  type PersonRecord,
  PersonRecordSchema,
  type PriceCategoryRecord,
  type StockRecord,
  StockRecordSchema,
  type wpObject,
  wpObjectSchema,
} from "../../gen/krel/header_pb.js";
import { emptyContent, NAME_COLUMN, writeColumn } from "./columns.js";

// Every value is optional: an omitted one stays unset, so it is not sent at all (a given "" is sent).

export interface HeaderWords {
  ops?: string;
  method?: string;
  option?: string;
  sessionKey?: string;
}

export interface EntityInit extends HeaderWords {
  name?: string;
}

export interface CompanyInit extends EntityInit {
  id?: string;
}

/**
 * Has no id, because initPerson takes it as its first argument, and no option, which a person's
 * header therefore leaves unset.
 */
export interface PersonInit {
  method?: string;
  name?: string;
  ops?: string;
  sessionKey?: string;
}

export interface MemberInit {
  id?: string;
  name?: string;
  ops?: string;
  sessionKey?: string;
}

/**
 * Leaves out the session key, since initStock requires it as an argument.
 */
export interface StockInit {
  id?: string;
  name?: string;
  ops?: string;
  option?: string;
}

export interface LexiconInit {
  code?: string;
  id?: string;
  name?: string;
  parentId?: string;
  sessionKey?: string;
}

export interface PackingInit {
  packsize?: number;
  price?: number;
  sessionKey?: string;
}

// A new entity's content has one column fewer than a written one; readers treat the missing one as "".
const NEW_CONTENT_WIDTH = 15;

/**
 * create skips properties that are undefined, so words can be passed straight through without
 * testing each one.
 */
function header(words: HeaderWords): wpObject {
  return create(wpObjectSchema, {
    ops: words.ops,
    method: words.method,
    option: words.option,
    sessionKey: words.sessionKey,
  });
}

export function initLexicon(values: LexiconInit = {}): LexiconRecord {
  return create(LexiconRecordSchema, {
    base: header({ sessionKey: values.sessionKey }),
    code: values.code,
    id: values.id,
    name: values.name,
    parentId: values.parentId,
  });
}

export function initEntity(id?: string, values: EntityInit = {}): EntityRecord {
  const entity = create(EntityRecordSchema, {
    base: header(values),
    id,
    content: emptyContent(NEW_CONTENT_WIDTH),
  });
  // Compares with undefined rather than testing for truth, so a given "" still goes through the
  // write. It has to follow create, because the column is written into the finished entity's
  // content.
  if (values.name !== undefined) writeColumn(entity, NAME_COLUMN, values.name);
  return entity;
}

export function initLocation(id?: string, values: EntityInit = {}): LocationRecord {
  return create(LocationRecordSchema, { base: initEntity(id, values) });
}

export function initCompany(values: CompanyInit = {}): CompanyRecord {
  // Separates the id, which travels as an argument, from the words and name that go down as
  // values.
  const { id, ...rest } = values;
  return create(CompanyRecordSchema, { base: initLocation(id, rest) });
}

export function initPerson(id?: string, values: PersonInit = {}): PersonRecord {
  const { method, name, ops, sessionKey } = values;
  // The names are picked one by one, so an extra property on the caller's object does not reach
  // the header.
  return create(PersonRecordSchema, { base: initCompany({ id, method, name, ops, sessionKey }) });
}

export function initMember(values: MemberInit = {}): MembershipRecord {
  const { id, name, ops, sessionKey } = values;
  return create(MembershipRecordSchema, { base: initPerson(id, { name, ops, sessionKey }) });
}

export function initStock(sessionKey: string, values: StockInit = {}): StockRecord {
  const { id, name, ops, option } = values;
  return create(StockRecordSchema, { base: initEntity(id, { name, ops, option, sessionKey }) });
}

/**
 * The price list is required but may be empty. The given price is stored as sellingPrice, and an
 * omitted figure stays unset instead of becoming an explicit 0.
 */
export function initPackingRecord(
  priceByCategory: PriceCategoryRecord[],
  values: PackingInit = {},
): PackingRecord {
  return create(PackingRecordSchema, {
    base: header({ sessionKey: values.sessionKey }),
    packsize: values.packsize,
    sellingPrice: values.price,
    priceByCategory,
  });
}
