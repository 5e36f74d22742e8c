import type { Stats } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, sep } from "node:path";
import { acceptedCodings, type ContentCoding } from "./accept-encoding.js";
import type { BridgeRequest, BridgeResponse } from "./http-types.js";

export const SECURITY_HEADERS = {
  "content-security-policy":
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; connect-src 'self'; " +
    "img-src 'self' data: blob:; font-src 'self' data:; style-src 'self' 'unsafe-inline'; " +
    "media-src 'self' blob:; manifest-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "permissions-policy": "camera=(self)",
  "cross-origin-opener-policy": "same-origin",
} as const;

/** Sent on every answer over TLS only: over plain HTTP a browser ignores it. */
export const STRICT_TRANSPORT_SECURITY = "max-age=31536000";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
};

const PRECOMPRESSED: Record<ContentCoding, string> = { br: ".br", gzip: ".gz" };

// Build output that is not the app: source maps, and the compressed copies, which go out only in
// place of their original.
const NOT_SERVED = /\.(map|br|gz)$/i;

// Vite puts content-hashed files under /assets/; everything else may change between releases.
function cacheControl(urlPath: string): string {
  return urlPath.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

interface FoundFile {
  readonly path: string;
  readonly info: Stats;
}

/** A regular file whose real path, links resolved, lies inside `root` (itself a real path). */
async function fileInside(root: string, file: string): Promise<FoundFile | undefined> {
  const path = await realpath(file).catch(() => undefined);
  if (!path?.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? { path, info } : undefined;
}

/** The build's compressed copy in a coding the client takes; none older than the file itself. */
async function compressedCopy(
  root: string,
  file: FoundFile,
  codings: readonly ContentCoding[],
): Promise<(FoundFile & { coding: ContentCoding }) | undefined> {
  for (const coding of codings) {
    const copy = await fileInside(root, file.path + PRECOMPRESSED[coding]);
    if (copy && copy.info.mtimeMs >= file.info.mtimeMs) return { ...copy, coding };
  }
  return undefined;
}

/** Serves the built app from `root`; answers false when no such file is served. */
export async function serveStatic(
  root: string,
  urlPath: string,
  req: BridgeRequest,
  res: BridgeResponse,
): Promise<boolean> {
  const servedPath = urlPath === "/" ? "/index.html" : urlPath;
  let relative: string;
  try {
    relative = decodeURIComponent(servedPath);
  } catch {
    return false;
  }
  // No dot segment: neither a way up nor a hidden file such as the build's .vite folder.
  if (relative.split("/").some((segment) => segment.startsWith(".")) || NOT_SERVED.test(relative)) {
    return false;
  }
  const realRoot = await realpath(root).catch(() => undefined);
  const file = realRoot && (await fileInside(realRoot, join(realRoot, relative)));
  if (!realRoot || !file) return false;
  const copy = await compressedCopy(realRoot, file, acceptedCodings(req.headers["accept-encoding"]));
  const sent = copy ?? file;
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    "content-type": TYPES[extname(relative).toLowerCase()] ?? "application/octet-stream",
    "content-length": String(sent.info.size),
    "cache-control": cacheControl(servedPath),
    vary: "Accept-Encoding",
    ...(copy ? { "content-encoding": copy.coding } : {}),
  });
  // The app's files are small (a few MB at most), so each is sent in one piece.
  res.end(req.method === "HEAD" ? undefined : await readFile(sent.path));
  return true;
}
