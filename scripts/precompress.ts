// Brotli and gzip copies of the built app's text and wasm files, made once at build time so that
// the app host sends them as they are.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".txt",
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !relative(folder, file)
          .split(sep)
          .some((part) => part.startsWith(".")),
    );
}

async function compress(file: string): Promise<void> {
  const content = await readFile(file);
  const copies: [string, Buffer][] = [
    [
      ".br",
      await brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ],
    [".gz", await gzipped(content, { level: constants.Z_BEST_COMPRESSION })],
  ];
  // A copy no smaller than the file would only cost the client the decoding.
  for (const [suffix, copy] of copies) if (copy.length < content.length) await writeFile(file + suffix, copy);
}

/** Writes `name.br` and `name.gz` beside each compressible file of `folder`, skipping hidden ones. */
export async function precompressFolder(folder: string): Promise<void> {
  const files = (await filesOf(folder)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  await Promise.all(files.map(compress));
}

/** The Vite plugin: compresses a build's output once it is written. */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "krel-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the bundle is written and closed, so that the compression is not counted as the bundler's time.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error) {
        if (!error) await precompressFolder(outDir);
      },
    },
  };
}
