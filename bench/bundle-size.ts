import { existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { wireReport } from "./wire-size.js";

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface LazyChunk {
  readonly file: string;
  readonly kib: number;
  /** Loaded only with the lazy chunks that import it, not opened by itself. */
  readonly shared: boolean;
}

export interface BundleFigures {
  /** Gzipped KiB of the entry and everything it imports statically. */
  readonly initialKiB: number;
  /** Gzipped KiB of that and of what the entry loads for the first screen, the root. */
  readonly usableKiB: number;
  /** The files of the first paint and of the first usable screen, index.html first. */
  readonly firstPaintFiles: readonly string[];
  readonly firstUsableFiles: readonly string[];
  readonly lazy: readonly LazyChunk[];
  /** The largest JavaScript file, minified, in bytes. */
  readonly largest: { readonly file: string; readonly bytes: number };
  readonly wasm: readonly { readonly file: string; readonly kib: number }[];
  /** Source files of the screen features that the first paint loads; none is the aim. */
  readonly initialFeatureSources: readonly string[];
  /** Gzipped KiB of the entry and the shell's chunks: what loads before the main view paints after login. */
  readonly mainViewKiB: number;
  /** The heavy libraries of single screens found in those chunks; none is the aim. */
  readonly mainViewHeavy: readonly string[];
}

// Loaded after "Checking device" has painted, the shell holds the windows up to the main view.
const SHELL = "src/app/root/index.ts";

/** Libraries only one screen family needs, each found by its path in the source maps. */
export const SCREEN_LIBRARIES: readonly (readonly [name: string, path: RegExp])[] = [
  ["pdf.js", /node_modules\/pdfjs-dist\//],
  ["the tree", /node_modules\/@mui\/x-tree-view\//],
  ["the date pickers", /node_modules\/@mui\/x-date-pickers\//],
  ["recharts", /node_modules\/recharts\//],
];

const DIST = "dist";
const FEATURE_SOURCE = /(^|\/)src\/(entities|items|members|transactions|purchases|reports|settings)\//;
const MANIFEST = join(DIST, ".vite", "manifest.json");

async function gzipKiB(file: string): Promise<number> {
  return gzipSync(await readFile(join(DIST, file))).length / 1024;
}

/** The files of `keys` and of everything they import statically. */
function reach(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

async function sourcesOf(files: Iterable<string>): Promise<string[]> {
  const found: string[] = [];
  for (const file of files) {
    const map = join(DIST, `${file}.map`);
    if (!existsSync(map)) continue;
    const { sources } = JSON.parse(await readFile(map, "utf8")) as { sources: string[] };
    found.push(...sources);
  }
  return found;
}

async function featureSources(files: Iterable<string>): Promise<string[]> {
  return (await sourcesOf(files)).filter((source) => FEATURE_SOURCE.test(source));
}

async function screenLibraries(files: Iterable<string>): Promise<string[]> {
  const sources = await sourcesOf(files);
  return SCREEN_LIBRARIES.filter(([, path]) => sources.some((source) => path.test(source))).map(
    ([name]) => name,
  );
}

async function sumKiB(files: Iterable<string>): Promise<number> {
  let total = 0;
  for (const file of files) total += await gzipKiB(file);
  return total;
}

/** The build's figures, or undefined when there is no build. */
export async function bundleFigures(): Promise<BundleFigures | undefined> {
  if (!existsSync(MANIFEST)) return undefined;
  const manifest = JSON.parse(await readFile(MANIFEST, "utf8")) as Manifest;
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  const initial = reach(manifest, entries);
  const usable = reach(manifest, [
    ...entries,
    ...entries.flatMap((key) => manifest[key]?.dynamicImports ?? []),
  ]);
  const mainView = reach(manifest, [...entries, SHELL]);
  const lazy: LazyChunk[] = [];
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith(".js") || initial.has(chunk.file)) continue;
    lazy.push({ file: chunk.file, kib: await gzipKiB(chunk.file), shared: !chunk.isDynamicEntry });
  }
  let largest = { file: "", bytes: 0 };
  const wasm: { file: string; kib: number }[] = [];
  for (const { file } of Object.values(manifest)) {
    const bytes = (await stat(join(DIST, file))).size;
    if (file.endsWith(".wasm")) wasm.push({ file, kib: bytes / 1024 });
    else if (file.endsWith(".js") && bytes > largest.bytes) largest = { file, bytes };
  }
  return {
    initialKiB: await sumKiB(initial),
    usableKiB: await sumKiB(usable),
    firstPaintFiles: ["index.html", ...initial],
    firstUsableFiles: ["index.html", ...usable],
    lazy,
    largest,
    wasm,
    initialFeatureSources: await featureSources(initial),
    mainViewKiB: await sumKiB(mainView),
    mainViewHeavy: await screenLibraries(mainView),
  };
}

/**
 * The gzipped JavaScript loaded before the first paint (entry and its static imports) and before
 * the first usable screen, and each lazy chunk; with the app host's origin, also what it sends.
 */
export async function bundleReport(host?: string): Promise<string> {
  const figures = await bundleFigures();
  if (!figures) return "\nBundle sizes: no build manifest (run `npx vite build` first).";
  const lines = [
    `\nJavaScript before the first paint: ${figures.initialKiB.toFixed(1)} KiB gzipped (goal: at most 250 KB)`,
    `JavaScript before the first usable screen: ${figures.usableKiB.toFixed(1)} KiB gzipped`,
    `JavaScript before the main view paints after login (entry and shell chunks): ${figures.mainViewKiB.toFixed(1)} KiB gzipped; ${
      figures.mainViewHeavy.length === 0
        ? `kept out: ${SCREEN_LIBRARIES.map(([name]) => name).join(", ")}`
        : `loaded with it: ${figures.mainViewHeavy.join(", ")}`
    }`,
  ];
  if (host) lines.push(await wireReport(host, figures));
  for (const { file, kib, shared } of figures.lazy) {
    lines.push(`  ${shared ? "lazy, shared" : "lazy"} ${file}: ${kib.toFixed(1)} KiB gzipped`);
  }
  for (const { file, kib } of figures.wasm) lines.push(`  decoder wasm ${file}: ${kib.toFixed(1)} KiB`);
  return lines.join("\n");
}
