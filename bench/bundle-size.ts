import { existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const DIST = "dist";

async function gzipKiB(file: string): Promise<number> {
  return gzipSync(await readFile(join(DIST, file))).length / 1024;
}

/** The gzipped JavaScript loaded before the first paint (entry and its static imports) and each lazy chunk. */
export async function bundleReport(): Promise<string> {
  const manifestPath = join(DIST, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) return "\nBundle sizes: no build manifest (run `npx vite build` first).";
  const manifest = JSON.parse(await readFile(manifestPath, "utf8")) as Record<string, ManifestChunk>;
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let initialKiB = 0;
  for (const file of initial) initialKiB += await gzipKiB(file);
  const lines = [
    `\nJavaScript before the first paint: ${initialKiB.toFixed(1)} KiB gzipped (goal: at most 250 KB)`,
  ];
  for (const chunk of Object.values(manifest)) {
    if (chunk.isDynamicEntry && !initial.has(chunk.file)) {
      lines.push(`  lazy ${chunk.file}: ${(await gzipKiB(chunk.file)).toFixed(1)} KiB gzipped`);
    }
  }
  for (const chunk of Object.values(manifest)) {
    if (chunk.file.endsWith(".wasm")) {
      lines.push(
        `  decoder wasm ${chunk.file}: ${((await stat(join(DIST, chunk.file))).size / 1024).toFixed(1)} KiB`,
      );
    }
  }
  return lines.join("\n");
}
