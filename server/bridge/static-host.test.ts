/*
 * Runs real bridges on the loopback address over a temporary build folder and checks what a
 * browser would receive: types, caching, compression, policy headers and refusals. The file-level
 * setup fills the folder, compresses it and starts one plain HTTP server, and the tests share that
 * folder, server and origin. A second group starts a TLS bridge on the same folder, so it depends
 * on the first setup having run.
 */
import { execFileSync } from "node:child_process";
import { once } from "node:events";
import { mkdir, mkdtemp, readFile, symlink, utimes, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request, type Server } from "node:http";
import { connect } from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "../../scripts/precompress.js";
import { type BridgeServer, createBridgeServer } from "./bridge-server.js";
import { portOf } from "./test-support.js";

let dist: string;
let server: Server;
let origin: string;

function bridgeOn(folder: string, tls?: { cert: Buffer; key: Buffer }): BridgeServer {
  return createBridgeServer({
    allow: [],
    // The allow list is empty and the factory throws, so no test here can quietly open an upstream
    // connection.
    upstreamFactory: () => {
      throw new Error("no upstream in this test");
    },
    distDir: folder,
    config: { demoServerHost: "backoffice.example" },
    tls,
  });
}

async function listening(bridge: BridgeServer): Promise<number> {
  // Port 0 asks the system for a free port, which is known only after "listening". The event fires
  // in a later turn, so waiting for it after the listen call does not miss it.
  bridge.listen(0, "127.0.0.1");
  await once(bridge, "listening");
  return portOf(bridge);
}

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, not decoded. */
  body: Buffer;
}

/**
 * Sends the path as written and returns the body undecoded. fetch would normalise the target and
 * undo the compression, hiding what several tests compare. It reads the shared server's port, so
 * it works only after the setup.
 */
function raw(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const call = request({ host: "127.0.0.1", port: portOf(server), path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on("error", reject);
    call.end();
  });
}

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "krel-dist-"));
  // A sibling of the build folder, so the links below have a target that exists but lies outside
  // it.
  const outside = await mkdtemp(join(tmpdir(), "krel-outside-"));
  await writeFile(join(outside, "secret.txt"), "not part of the app");
  await mkdir(join(dist, "assets"));
  await mkdir(join(dist, ".vite"));
  // The repeated text gives the compressors something to shrink, so this page gets smaller copies.
  await writeFile(join(dist, "index.html"), `<!doctype html><title>app</title>${"<p>KREL</p>".repeat(100)}`);
  await writeFile(join(dist, "manifest.webmanifest"), "{}");
  await writeFile(join(dist, "assets", "index-abc123.js"), "export const answer = 42;\n".repeat(100));
  await writeFile(join(dist, "assets", "stale-abc123.js"), "export const stale = true;\n".repeat(100));
  await writeFile(join(dist, "assets", "index-abc123.js.map"), '{"version":3,"sources":["src/x.ts"]}');
  // Four bytes are too few for gzip or Brotli to make smaller.
  await writeFile(join(dist, "assets", "zxing_reader-abc.wasm"), new Uint8Array([0, 97, 115, 109]));
  await writeFile(join(dist, ".vite", "manifest.json"), "{}");
  await symlink(join(outside, "secret.txt"), join(dist, "assets", "secret.txt"));
  await symlink(outside, join(dist, "linked"));
  await symlink(join(dist, "assets", "index-abc123.js"), join(dist, "assets", "alias-abc123.js"));
  // Must come after the files are written, since it makes the copies from what is there, and
  // before the time change below, which has to postdate them.
  await precompressFolder(dist);
  // Changed after the build: its compressed copies no longer match it.
  const later = new Date(Date.now() + 60_000);
  // Only the times move, a minute ahead; the content stays as it was, so the age alone makes the
  // copies stale.
  await utimes(join(dist, "assets", "stale-abc123.js"), later, later);
  server = bridgeOn(dist) as Server;
  origin = `http://127.0.0.1:${await listening(server)}`;
});
afterAll(() => server.close());

describe("app host", () => {
  // Files under /assets may be cached for a year (365 × 86,400 = 31,536,000 seconds), while the
  // others must be checked again on each use. /config.json is not in the build folder: the bridge
  // makes it from its config.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", 200, "application/manifest+json; charset=utf-8", "no-cache"],
    ["/assets/index-abc123.js", 200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/zxing_reader-abc.wasm", 200, "application/wasm", "public, max-age=31536000, immutable"],
    ["/config.json", 200, "application/json; charset=utf-8", "no-cache"],
  ])("serves %s with its type and caching", async (path, status, type, cache) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
  });

  it("hands the deployment's settings to the app", async () => {
    expect(await (await fetch(`${origin}/config.json`)).json()).toEqual({
      demoServerHost: "backoffice.example",
    });
  });

  // The last path is a folder that exists, so a directory gets the same answer as a missing file.
  it.each(["/missing.js", "/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/assets"])(
    "answers 404 for %s",
    async (path) => {
      expect((await fetch(origin + path)).status).toBe(404);
    },
  );

  // These targets exist on disk, so a 404 here means the bridge refused them, not that it found
  // nothing.
  it.each([
    ["a source map", "/assets/index-abc123.js.map"],
    ["the build manifest", "/.vite/manifest.json"],
    ["a compressed copy asked for by name", "/assets/index-abc123.js.br"],
    ["a link to a file outside the build", "/assets/secret.txt"],
    ["a file in a linked folder outside the build", "/linked/secret.txt"],
  ])("answers 404 for %s", async (_, path) => {
    expect((await raw(path)).status).toBe(404);
  });

  it("follows a link that stays inside the build", async () => {
    const answer = await raw("/assets/alias-abc123.js");
    expect(answer.status).toBe(200);
    // The request names no accepted encoding, so the body can be compared with the linked file
    // byte for byte.
    expect(answer.body).toEqual(await readFile(join(dist, "assets", "index-abc123.js")));
  });

  // The first two and the /grpc/ path have a percent sign without two hex digits after it. "/%FF"
  // is a complete escape but not valid UTF-8, "index.html" has neither a leading slash nor a
  // scheme, and the last is a URL with an unclosed bracket.
  it.each([
    "/%zz",
    "/assets/%E0%A4%A.js",
    "/%FF",
    "/grpc/%zz/1/KREL.Config/GetServerDate",
    "index.html",
    "http://[::1/",
  ])("answers 400 for the malformed target %s", async (path) => {
    expect((await raw(path)).status).toBe(400);
  });

  // Brotli is chosen even when it is listed last, and q=0 rules it out, which leaves gzip.
  it.each([
    ["/", "br", "br", "index.html"],
    ["/", "gzip", "gzip", "index.html"],
    ["/assets/index-abc123.js", "gzip, deflate, br", "br", "assets/index-abc123.js"],
    ["/assets/index-abc123.js", "br;q=0, gzip", "gzip", "assets/index-abc123.js"],
    ["/assets/index-abc123.js", "identity", undefined, "assets/index-abc123.js"],
    ["/assets/index-abc123.js", "", undefined, "assets/index-abc123.js"],
    // No copy is kept when compressing does not make the file smaller.
    ["/assets/zxing_reader-abc.wasm", "br, gzip", undefined, "assets/zxing_reader-abc.wasm"],
    ["/assets/stale-abc123.js", "br, gzip", undefined, "assets/stale-abc123.js"],
  ])("sends %s for Accept-Encoding %j as %s", async (path, accept, coding, file) => {
    const answer = await raw(path, accept ? { "accept-encoding": accept } : {});
    // For a plain answer coding is undefined, so this also checks that the header is absent.
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Expected on plain answers too: a shared cache must not hand one client's coding to another
    // that cannot read it.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    // With no coding the lookup finds nothing and the body is compared as it came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[coding ?? ""] ?? ((body: Buffer) => body);
    expect(decode(answer.body)).toEqual(await readFile(join(dist, file)));
    if (coding) expect(answer.body.length).toBeLessThan((await readFile(join(dist, file))).length);
  });

  it("answers HEAD with the length of what GET would send", async () => {
    const head = await raw("/", { "accept-encoding": "br" }, "HEAD");
    expect(head.headers["content-encoding"]).toBe("br");
    // The length is that of the Brotli copy, not of index.html, although no body follows.
    expect(head.headers["content-length"]).toBe(String((await readFile(join(dist, "index.html.br"))).length));
    expect(head.body.length).toBe(0);
  });

  // Covers a file, a 404 and a generated answer, so the headers are not tied to one way of
  // answering.
  it.each(["/", "/missing.js", "/config.json"])("sends the browser's policies with %s", async (path) => {
    const { headers } = await raw(path);
    expect(headers).toMatchObject({
      "referrer-policy": "no-referrer",
      "permissions-policy": "camera=(self)",
      "cross-origin-opener-policy": "same-origin",
    });
    // Browsers ignore this header over plain HTTP, and this server has no TLS.
    expect(headers["strict-transport-security"]).toBeUndefined();
  });
});

describe("app host over TLS", () => {
  let secure: BridgeServer;
  let secureOrigin: string;

  beforeAll(async () => {
    const folder = await mkdtemp(join(tmpdir(), "krel-tls-"));
    const [key, cert] = [join(folder, "key.pem"), join(folder, "cert.pem")];
    // Makes a self-signed certificate valid for one day; the openssl command must be installed
    // where the tests run.
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"],
        ...["-subj", "/CN=localhost", "-days", "1", "-keyout", key, "-out", cert],
      ],
      { stdio: "ignore" },
    );
    secure = bridgeOn(dist, { cert: await readFile(cert), key: await readFile(key) });
    secureOrigin = `https://127.0.0.1:${await listening(secure)}`;
  });
  afterAll(() => secure.close());

  it.each(["/", "/missing.js", "/config.json"])(
    "tells the browser to keep to HTTPS with %s",
    async (path) => {
      // The certificate is self-signed, so verification is switched off for this client.
      const session = connect(secureOrigin, { rejectUnauthorized: false });
      const stream = session.request({ ":path": path });
      const [headers] = (await once(stream, "response")) as [Record<string, string>];
      // Unread data would keep the stream from ending, and the wait for "end" below would hang.
      stream.resume();
      await once(stream, "end");
      session.close();
      expect(headers["strict-transport-security"]).toBe("max-age=31536000");
      expect(headers["referrer-policy"]).toBe("no-referrer");
    },
  );
});
