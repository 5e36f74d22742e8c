/*
 * Measures what a list of files costs to download from the running app host. Each file is
 * requested on its own and its body bytes are counted as they arrive, still compressed; the counts
 * are then summed per list and written as one line of text. A single failed request rejects the
 * whole report.
 */
import { get } from "node:http";

interface Sent {
  readonly bytes: number;
  readonly coding: string;
}

/** The body bytes the host sends for `path` to a browser that takes brotli and gzip. */
function sent(host: string, path: string): Promise<Sent> {
  return new Promise((resolve, reject) => {
    // node:http does not decode the body, so the chunk lengths add up to the compressed size.
    get(`${host}/${path}`, { headers: { "accept-encoding": "gzip, deflate, br, zstd" } }, (res) => {
      // The listeners below still drain the body after this; the later resolve has no effect,
      // since a promise settles only once.
      if (res.statusCode !== 200) reject(new Error(`${path}: the host answered ${res.statusCode}`));
      let bytes = 0;
      res.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on("end", () => resolve({ bytes, coding: res.headers["content-encoding"] ?? "identity" }));
    }).on("error", reject);
  });
}

/**
 * Requests the files in parallel. A file listed twice is fetched and counted twice.
 */
async function total(host: string, files: readonly string[]): Promise<{ kib: number; codings: Set<string> }> {
  const answers = await Promise.all(files.map((file) => sent(host, file)));
  return {
    kib: answers.reduce((sum, { bytes }) => sum + bytes, 0) / 1024,
    codings: new Set(answers.map(({ coding }) => coding)),
  };
}

/** What the first paint and the first usable screen cost on the wire, index.html included. */
export async function wireReport(
  host: string,
  files: { firstPaintFiles: readonly string[]; firstUsableFiles: readonly string[] },
): Promise<string> {
  const paint = await total(host, files.firstPaintFiles);
  const usable = await total(host, files.firstUsableFiles);
  // Merges both sets, so a coding used in both lists is named once.
  const codings = [...new Set([...paint.codings, ...usable.codings])].join(", ");
  return (
    `On the wire from the app host (${codings}, index.html included): ` +
    `${paint.kib.toFixed(1)} KiB before the first paint, ${usable.kib.toFixed(1)} KiB before the first usable screen`
  );
}
