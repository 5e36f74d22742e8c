/*
 * Stores every kind of master record as protobuf bytes in one table, beside a few columns copied
 * out of the record for sorting and lookup. Writing goes through one method that derives those
 * columns, encodes the record and replaces its full-text row in the same transaction, so that the
 * two tables stay in step. Reading finds the row first and lets its kind choose the schema to
 * decode with. Ids are shared by all kinds, so an id alone identifies a record, and asking for it
 * under another kind finds nothing.
 */
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import type { Database, Statement } from "better-sqlite3";
import { getToken, NAME_COLUMN, StockColumn } from "../../../src/data/extensions/columns.js";
import { type EntityHolder, ensureEntity, entityOf } from "../../../src/data/extensions/entity-chain.js";
import {
  type EntityRecord,
  MembershipRecordSchema,
  type PersonRecord,
  PersonRecordSchema,
  type StockRecord,
  StockRecordSchema,
  UserRecordSchema,
} from "../../../src/gen/krel/header_pb.js";
import { decode, encode } from "./codec.js";
import { idOrNull } from "./ids.js";

/** The four kinds of party, named by the words the app sends for them. */
export const PARTY_KINDS = ["opscustomer", "opscompany", "opspromoter", "opssalesrep"] as const;
export type PartyKind = (typeof PARTY_KINDS)[number];
export type EntityKind = PartyKind | "opsstock" | "opsmembership" | "user" | "outlet";

export function isPartyKind(word: string): word is PartyKind {
  return (PARTY_KINDS as readonly string[]).includes(word);
}

/**
 * Ties each kind to the message its bytes are written and read with. The satisfies clause makes a
 * new EntityKind without a schema a compile error, while keeping the exact schema types that
 * RecordOf needs.
 */
const SCHEMAS = {
  opsstock: StockRecordSchema,
  opsmembership: MembershipRecordSchema,
  user: UserRecordSchema,
  opscustomer: PersonRecordSchema,
  opscompany: PersonRecordSchema,
  opspromoter: PersonRecordSchema,
  opssalesrep: PersonRecordSchema,
  outlet: PersonRecordSchema,
} satisfies Record<EntityKind, DescMessage>;

type RecordOf<K extends EntityKind> = MessageShape<(typeof SCHEMAS)[K]>;

interface Row {
  id: number;
  kind: EntityKind;
  record: Uint8Array;
}

export interface SearchRow {
  id: number;
  name: string;
  record: Uint8Array;
}

export interface SearchPage {
  kind: EntityKind;
  /** an FTS5 query; every row of the kind when absent */
  match: string | undefined;
  limit: number;
  offset: number;
}

/** Master data: every entity kind in one table, with its content in the text table entityfts. */
export class EntityStore {
  private readonly byId: Statement<[number], Row>;
  private readonly insertRow: Statement<
    [number, number, string, string, string, string, number | null, Uint8Array]
  >;
  private readonly updateRow: Statement<[string, string, string, number | null, Uint8Array, number]>;
  private readonly insertText: Statement<[number, string]>;
  private readonly deleteText: Statement<[number]>;
  private readonly deleteRow: Statement<[number]>;
  private readonly nextId: Statement<[], { id: number }>;

  constructor(private readonly db: Database) {
    this.byId = db.prepare("SELECT id, kind, record FROM entity WHERE id = ?");
    this.insertRow = db.prepare(
      "INSERT INTO entity (id, docid, kind, name, code, barcode, typeId, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    this.updateRow = db.prepare(
      "UPDATE entity SET name = ?, code = ?, barcode = ?, typeId = ?, record = ? WHERE id = ?",
    );
    this.insertText = db.prepare("INSERT INTO entityfts (rowid, content) VALUES (?, ?)");
    this.deleteText = db.prepare("DELETE FROM entityfts WHERE rowid = ?");
    this.deleteRow = db.prepare("DELETE FROM entity WHERE id = ?");
    this.nextId = db.prepare("SELECT coalesce(max(id), 0) + 1 AS id FROM entity");
  }

  kindOf(id: number): EntityKind | undefined {
    return this.byId.get(id)?.kind;
  }

  /** The record of an entity of the given kind; undefined when there is none of that kind. */
  get<K extends EntityKind>(kind: K, id: number): RecordOf<K> | undefined {
    const row = this.byId.get(id);
    // Covers a missing row as well, whose kind reads as undefined.
    if (row?.kind !== kind) return undefined;
    return decode(SCHEMAS[kind], row.record) as RecordOf<K>;
  }

  /** A party of any of the four kinds (or the outlet itself). */
  party(id: number): PersonRecord | undefined {
    const row = this.byId.get(id);
    if (row === undefined || !(isPartyKind(row.kind) || row.kind === "outlet")) return undefined;
    return decode(PersonRecordSchema, row.record);
  }

  /** The entity level of any kind of record. */
  entity(id: number): EntityRecord | undefined {
    const row = this.byId.get(id);
    // Decodes with the schema of the row's own kind, because the caller knows only the id.
    return row && entityOf(decode(SCHEMAS[row.kind], row.record) as EntityHolder);
  }

  /** Stores a record under the given id, or under a new one; its entity id is set to match. */
  put<K extends EntityKind>(kind: K, record: RecordOf<K>, id?: number): number {
    const entity = ensureEntity(record as EntityHolder);
    // An id that is given but not stored yet leads to an insert under that id, not to an error.
    const existing = id === undefined ? undefined : this.byId.get(id);
    // One above the highest id of any kind: 42 after 41, and 1 in an empty table. Removing the
    // highest record frees its id for the next one.
    const rowId = id ?? this.nextId.get()?.id ?? 1;
    // Has to happen before encode() so that the stored bytes carry the id. It also changes the
    // record the caller passed in.
    entity.id = String(rowId);
    // every kind keeps its code in column 0 and its name in column 1
    const name = getToken(entity.content, NAME_COLUMN);
    const code = getToken(entity.content, StockColumn.code);
    const barcode = kind === "opsstock" ? getToken(entity.content, StockColumn.barcode) : "";
    // Only stock has a type; the column lets stockOfType() select items without decoding every
    // record.
    const typeId = kind === "opsstock" ? typeIdOf(record as StockRecord) : null;
    const bytes = encode(SCHEMAS[kind], record);
    this.db.transaction(() => {
      if (existing) {
        // The hidden flag is not among the updated columns, so saving a hidden record does not
        // bring it back into searches.
        this.updateRow.run(name, code, barcode, typeId, bytes, rowId);
        // The old text goes first because the insert below runs for new and existing records
        // alike.
        this.deleteText.run(rowId);
      } else {
        // The id is passed twice, as id and as docid. The text row is written under the same
        // number, and search() joins the two tables on docid.
        this.insertRow.run(rowId, rowId, kind, name, code, barcode, typeId, bytes);
      }
      this.insertText.run(rowId, entity.content);
    })();
    return rowId;
  }

  /**
   * Takes the text row along in one transaction; an unknown id changes nothing and gives false.
   */
  remove(id: number): boolean {
    return this.db.transaction(() => {
      this.deleteText.run(id);
      return this.deleteRow.run(id).changes > 0;
    })();
  }

  /**
   * The row and its text stay: search() and stockOfType() skip it, while get(), party() and
   * entity() still find it.
   */
  hide(id: number): boolean {
    return this.db.prepare("UPDATE entity SET hidden = 1 WHERE id = ?").run(id).changes > 0;
  }

  search(page: SearchPage): SearchRow[] {
    // The id settles the order of equal names, which keeps LIMIT and OFFSET pages stable.
    const order = "ORDER BY e.name COLLATE NOCASE, e.id LIMIT ? OFFSET ?";
    // Listing a whole kind needs its own statement without the join, since there is no query to
    // hand to MATCH.
    if (page.match === undefined) {
      return this.db
        .prepare<[string, number, number], SearchRow>(
          `SELECT e.id, e.name, e.record FROM entity e WHERE e.kind = ? AND e.hidden = 0 ${order}`,
        )
        .all(page.kind, page.limit, page.offset);
    }
    return this.db
      .prepare<[string, string, number, number], SearchRow>(
        `SELECT e.id, e.name, e.record FROM entity e JOIN entityfts f ON f.rowid = e.docid
         WHERE e.kind = ? AND e.hidden = 0 AND entityfts MATCH ? ${order}`,
      )
      .all(page.kind, page.match, page.limit, page.offset);
  }

  stockOfType(typeId: number): StockRecord[] {
    return this.db
      .prepare<[number], { record: Uint8Array }>(
        "SELECT record FROM entity WHERE kind = 'opsstock' AND hidden = 0 AND typeId = ? ORDER BY name COLLATE NOCASE",
      )
      .all(typeId)
      .map((row) => decode(StockRecordSchema, row.record));
  }

  /** The item whose barcode, else whose code, is the scanned text. */
  stockByScan(text: string): StockRecord | undefined {
    // The comparison in ORDER BY yields 1 or 0, so a barcode hit sorts ahead of a code hit: if
    // "A1" is the code of item 3 and the barcode of item 9, item 9 is returned. Among equals the
    // lowest id wins.
    const row = this.db
      .prepare<[{ text: string }], { id: number }>(
        `SELECT id FROM entity WHERE kind = 'opsstock' AND (barcode = @text OR code = @text COLLATE NOCASE)
         ORDER BY barcode = @text DESC, id LIMIT 1`,
      )
      .get({ text });
    return row && this.get("opsstock", row.id);
  }
}

function typeIdOf(stock: StockRecord): number | null {
  return idOrNull(stock.type?.id ?? "");
}
