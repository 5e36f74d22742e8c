/** A file being written chunk by chunk. */
export interface FileSink {
  append(bytes: Uint8Array): Promise<void>;
  /** Finishes the file and returns its path. */
  close(): Promise<string>;
  /** Stops writing; what was appended so far stays in the file. */
  abort(): Promise<void>;
}

/** The application's working folder, where report files are written and read back. */
export interface FileStore {
  workingFolder(): Promise<string>;
  /** The path of a file directly in the working folder. */
  getGoodFileName(name: string): Promise<string>;
  /** Opens a file for writing; an earlier file of the same name is replaced. */
  openForWrite(name: string): Promise<FileSink>;
  read(path: string): Promise<Uint8Array>;
}

/** Makes a name one file-name component, so that the file can only lie directly in its folder. */
export function safeFileComponent(name: string): string {
  if (name === "." || name === "..") return name.replaceAll(".", "_");
  return name.replaceAll(/[/\\]/g, "_");
}
