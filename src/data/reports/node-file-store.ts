import { mkdir, open, readFile } from "node:fs/promises";
import { type FileSink, type FileStore, safeFileComponent } from "./file-store.js";

/** A working folder on disk; each chunk is written as it arrives. */
export class NodeFileStore implements FileStore {
  constructor(private readonly folder: string) {}

  async workingFolder(): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    return this.folder;
  }

  async getGoodFileName(name: string): Promise<string> {
    return `${await this.workingFolder()}/${safeFileComponent(name)}`;
  }

  async openForWrite(name: string): Promise<FileSink> {
    const path = await this.getGoodFileName(name);
    const handle = await open(path, "w");
    return {
      // writeFile on an open handle writes everything from the current position on.
      append: (bytes) => handle.writeFile(bytes),
      close: async () => {
        await handle.close();
        return path;
      },
      abort: () => handle.close(),
    };
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
}
