/*
 * Runs the compression on a real temporary folder and looks at which copies appear beside the
 * files. One table gives both the files to write and the suffixes expected for each.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { precompressFolder } from "./precompress.js";

it("compresses the app's files only, in a build folder that itself lies under a hidden folder", async () => {
  // The dot in the parent's name matters: only parts below dist may count as hidden, or no file
  // would be compressed.
  const parent = await mkdtemp(join(tmpdir(), ".cache-"));
  const dist = join(parent, "dist");
  await mkdir(join(dist, ".vite"), { recursive: true });
  await mkdir(join(dist, "assets"));
  // 1300 repetitive bytes shrink well, so a file with this text and no copies was skipped for its
  // name, not its size.
  const text = "export const answer = 42;\n".repeat(50);
  const expected: Record<string, string[]> = {
    "index.html": [".br", ".gz"],
    "assets/app.js": [".br", ".gz"],
    "assets/app.js.map": [],
    ".vite/manifest.json": [],
    "icon.png": [],
    // Compressing one byte makes it no smaller.
    "assets/tiny.js": [],
  };
  for (const file of Object.keys(expected))
    await writeFile(join(dist, file), file.endsWith("tiny.js") ? "1" : text);
  await precompressFolder(dist);
  const copies = (file: string) => [".br", ".gz"].filter((suffix) => existsSync(join(dist, file + suffix)));
  expect(Object.fromEntries(Object.keys(expected).map((file) => [file, copies(file)]))).toEqual(expected);
});
