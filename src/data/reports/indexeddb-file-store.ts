/*
 * Keeps report files in IndexedDB, keyed by the folder name plus the file name with its separators
 * replaced. A sink collects the appended chunks in memory and stores them joined as one value on
 * close or abort; read fetches that value by the path that close returned. All access goes through
 * one database connection, opened on first use.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { type FileSink, type FileStore, safeFileComponent } from "./file-store.js";

interface FileDatabase extends DBSchema {
  files: { key: string; value: Uint8Array };
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // Chunks of 3 and 2 bytes give 5 bytes, copied to offsets 0 and 3; no chunks give an empty file.
  const all = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all;
}

/**
 * The browser's working folder: one IndexedDB record per file, keyed by its path. A file is stored
 * when its stream ends, since a record cannot be appended to.
 */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBPDatabase<FileDatabase>> | undefined;

  constructor(
    private readonly databaseName = "krel-files",
    private readonly folder = "files",
  ) {}

  private open(): Promise<IDBPDatabase<FileDatabase>> {
    // The promise itself is cached, so calls made while the database is still opening share that
    // one opening.
    this.database ??= openDB<FileDatabase>(this.databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore("files");
      },
    });
    return this.database;
  }

  async workingFolder(): Promise<string> {
    await this.open();
    return this.folder;
  }

  async getGoodFileName(name: string): Promise<string> {
    return `${await this.workingFolder()}/${safeFileComponent(name)}`;
  }

  async openForWrite(name: string): Promise<FileSink> {
    const path = await this.getGoodFileName(name);
    const database = await this.open();
    const chunks: Uint8Array[] = [];
    // Nothing is stored until this runs, so an earlier file under the path stays readable until
    // then.
    const store = () => database.put("files", joined(chunks), path);
    return {
      append: async (bytes) => {
        // The caller may reuse its buffer once the promise settles.
        chunks.push(bytes.slice());
      },
      close: async () => {
        await store();
        return path;
      },
      abort: async () => {
        await store();
      },
    };
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = await (await this.open()).get("files", path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
