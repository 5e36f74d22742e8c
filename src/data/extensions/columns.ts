import type { EntityRecord } from "../../gen/krel/header_pb.js";

// Where each kind keeps its texts in EntityRecord.content; columns no kind names are carried through.
export const StockColumn = {
  code: 0,
  name: 1,
  regNo: 2,
  barcode: 5,
  brand: 6,
  genericName: 7,
  note: 9,
  printedName: 10,
} as const;

export const CompanyColumn = { code: 0, name: 1, regNo: 2, telNo: 4, address: 7, note: 15 } as const;

export const MemberColumn = {
  code: 0,
  name: 1,
  ic: 2,
  telNo: 4,
  address: 7,
  allergies: 12,
  medicalHistory: 13,
  longTermMedication: 14,
  note: 15,
} as const;

export const UserColumn = { code: 0, name: 1 } as const;

/** The name column, the same for every kind of entity. */
export const NAME_COLUMN = 1;

/** Every `set` widens the content to at least this many columns. */
export const CONTENT_WIDTH = 16;

const TAB = "\t";

/** A column of a content text; a missing column reads as "". */
export function getToken(content: string, column: number): string {
  return content.split(TAB)[column] ?? "";
}

/** A content text of `width` empty columns. */
export function emptyContent(width: number): string {
  return TAB.repeat(width - 1);
}

// A tab inside a value would shift every later column of the server's record.
function cleaned(value: string): string {
  return value.replaceAll(TAB, " ");
}

/** Overwrites the columns given a value, after widening the content to CONTENT_WIDTH columns. */
export function writeColumns<K extends string>(
  entity: EntityRecord,
  columns: Readonly<Record<K, number>>,
  values: Readonly<Partial<Record<NoInfer<K>, string>>>,
): void {
  const pieces = entity.content.split(TAB);
  while (pieces.length < CONTENT_WIDTH) pieces.push("");
  for (const [key, column] of Object.entries(columns) as [K, number][]) {
    const value = values[key];
    if (value !== undefined) pieces[column] = cleaned(value);
  }
  entity.content = pieces.join(TAB);
}

/** Overwrites one column, adding empty columns only as far as needed to reach it. */
export function writeColumn(entity: EntityRecord, column: number, value: string): void {
  const pieces = entity.content.split(TAB);
  while (pieces.length <= column) pieces.push("");
  pieces[column] = cleaned(value);
  entity.content = pieces.join(TAB);
}
