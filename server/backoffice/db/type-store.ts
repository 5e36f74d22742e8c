import { create } from "@bufbuild/protobuf";
import type { Database } from "better-sqlite3";
import { type LexiconRecord, type TypeRecord, TypeRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { idOrNull } from "./ids.js";

interface TypeRow {
  id: number;
  code: string;
  name: string;
  parentId: number;
  limitValue: string | null;
  defaultValue: string | null;
}

function toRecord(row: TypeRow): TypeRecord {
  return create(TypeRecordSchema, {
    base: { id: String(row.id), code: row.code, name: row.name, parentId: String(row.parentId) },
    limitValue: row.limitValue ?? undefined,
    defaultValue: row.defaultValue ?? undefined,
  });
}

/** Lookup rows: payment methods, price categories, stock, pack, poison, sales and journal types. */
export class TypeStore {
  constructor(private readonly db: Database) {}

  private row(id: number): TypeRow | undefined {
    return this.db.prepare<[number], TypeRow>("SELECT * FROM types WHERE id = ?").get(id);
  }

  get(id: number): TypeRecord | undefined {
    const row = this.row(id);
    return row && toRecord(row);
  }

  lexicon(id: number): LexiconRecord | undefined {
    return this.get(id)?.base;
  }

  /** The rows of a group in their natural order. */
  list(parentId: number): TypeRecord[] {
    return this.db
      .prepare<[number], TypeRow>("SELECT * FROM types WHERE parentId = ? ORDER BY id")
      .all(parentId)
      .map(toRecord);
  }

  /** Id and name of the rows of a group whose name holds every word of the filter, by name. */
  pairs(parentId: number, filter: string): { id: number; name: string }[] {
    const words = filter
      .replaceAll("*", " ")
      .split(" ")
      .filter((word) => word !== "");
    const conditions = words.map(() => " AND instr(lower(name), ?) > 0").join("");
    return this.db
      .prepare<unknown[], { id: number; name: string }>(
        `SELECT id, name FROM types WHERE parentId = ?${conditions} ORDER BY name COLLATE NOCASE, id`,
      )
      .all(parentId, ...words.map((word) => word.toLowerCase()));
  }

  /** Inserts a type without an id, else replaces the row of its id; returns the id. */
  save(record: TypeRecord): number {
    const lexicon = record.base;
    const id = idOrNull(lexicon?.id ?? "");
    const values = {
      code: lexicon?.code ?? "",
      name: lexicon?.name ?? "",
      parentId: idOrNull(lexicon?.parentId ?? "") ?? 0,
      limitValue: record.limitValue,
      defaultValue: record.defaultValue,
    };
    if (id === null) {
      const result = this.db
        .prepare(
          "INSERT INTO types (code, name, parentId, limitValue, defaultValue) VALUES (@code, @name, @parentId, @limitValue, @defaultValue)",
        )
        .run(values);
      return Number(result.lastInsertRowid);
    }
    this.db
      .prepare(
        "INSERT OR REPLACE INTO types (id, code, name, parentId, limitValue, defaultValue) VALUES (@id, @code, @name, @parentId, @limitValue, @defaultValue)",
      )
      .run({ id, ...values });
    return id;
  }

  remove(id: number): boolean {
    return this.db.prepare("DELETE FROM types WHERE id = ?").run(id).changes > 0;
  }
}
