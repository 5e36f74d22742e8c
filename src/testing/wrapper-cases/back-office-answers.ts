import { readFile } from "node:fs/promises";
import { basename } from "node:path";
import { type DescMessage, isMessage, type MessageShape } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { loadFixtures } from "../../../server/backoffice/fixtures/load.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { EntityExtension } from "../../data/extensions/entity-extension.js";
import type {
  CompanyRecordSchema,
  EntityRecordSchema,
  MembershipRecordSchema,
  PersonRecordSchema,
  StockRecordSchema,
} from "../../gen/krel/header_pb.js";

// Test support: what the test back office's answers must come to, from its fixtures.

const fixtures = loadFixtures();
const { customers, suppliers, promoters, salesReps } = fixtures.parties;
const names = new Map(
  [...fixtures.stock, ...customers, ...suppliers, ...promoters, ...salesReps, ...fixtures.members].map(
    (record) => [String(record.id), record.name],
  ),
);

export const fixtureItem = (id: string) => fixtures.stock.find((item) => String(item.id) === id);

/** The result as a record of the schema; anything else fails. */
export function recordOf<S extends DescMessage>(schema: S, value: unknown): MessageShape<S> {
  if (!isMessage(value, schema)) {
    throw new Error(
      `expected a ${schema.typeName}, got ${isMessage(value) ? value.$typeName : typeof value}`,
    );
  }
  return value;
}

/** The result as a list of records of the schema. */
export function recordsOf<S extends DescMessage>(schema: S, value: unknown): MessageShape<S>[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${typeof value}`);
  return value.map((item: unknown) => recordOf(schema, item));
}

type HolderSchema =
  | typeof EntityRecordSchema
  | typeof CompanyRecordSchema
  | typeof PersonRecordSchema
  | typeof MembershipRecordSchema
  | typeof StockRecordSchema;

const idAndName = (schema: HolderSchema, value: unknown) => {
  const entity = entityOf(recordOf(schema, value));
  return [entity.id, EntityExtension.name(entity)];
};

/** A check: the result is a record of the schema holding the fixture record of that id. */
export const isFixture = (schema: HolderSchema, id: string) => (value: unknown) =>
  expect(idAndName(schema, value)).toEqual([id, names.get(id)]);

/** A check: the result is a record of the schema that the server saved, under this id or a new one. */
export const isSaved =
  (schema: HolderSchema, name: string, id: unknown = expect.stringMatching(/^[1-9]\d*$/)) =>
  (value: unknown) =>
    expect(idAndName(schema, value)).toEqual([id, name]);

/** A check: the result is the path of a PDF file of that name. */
export const isPdfFile = (name: string) => async (value: unknown) => {
  expect(basename(String(value))).toBe(name);
  const bytes = await readFile(String(value));
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
};
