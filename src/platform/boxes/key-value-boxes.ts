import type { AppDatabase } from "../storage/app-database.js";
import type { JsonValue } from "../storage/json-value.js";

/** One named box of entries keyed by text. Values come back as stored: check them. */
export class Box {
  constructor(
    private readonly db: AppDatabase | undefined,
    readonly name: string,
  ) {}

  private database(): AppDatabase {
    if (!this.db) throw new Error(`Box ${this.name} cannot be opened: no IndexedDB`);
    return this.db;
  }

  async get(key: string): Promise<unknown> {
    return (await this.database().get("boxes", [this.name, key]))?.value;
  }

  async put(key: string, value: JsonValue): Promise<void> {
    await this.database().put("boxes", { box: this.name, key, value });
  }

  async delete(key: string): Promise<void> {
    await this.database().delete("boxes", [this.name, key]);
  }

  /** Every entry, in key order. */
  async entries(): Promise<[string, unknown][]> {
    const all = await this.database().getAllFromIndex("boxes", "box", this.name);
    return all.map((entry) => [entry.key, entry.value]);
  }

  /** Removes every entry of this box, leaving the other boxes alone. */
  async deleteBox(): Promise<void> {
    const tx = this.database().transaction("boxes", "readwrite");
    const keys = await tx.store.index("box").getAllKeys(this.name);
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }
}

/** The key-value store of named boxes. */
export class KeyValueBoxes {
  constructor(private readonly db: AppDatabase | undefined) {}

  open(name: string): Box {
    return new Box(this.db, name);
  }
}
