import { once } from "node:events";
import { mkdir, mkdtemp, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBridgeServer } from "./bridge-server.js";
import { portOf } from "./test-support.js";

let server: Server;
let origin: string;

beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), "krel-dist-"));
  await mkdir(join(dist, "assets"));
  await writeFile(join(dist, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(dist, "manifest.webmanifest"), "{}");
  await writeFile(join(dist, "assets", "index-abc123.js"), "export {}");
  await writeFile(join(dist, "assets", "zxing_reader-abc.wasm"), new Uint8Array([0, 97, 115, 109]));
  server = createBridgeServer({
    allow: [],
    upstreamFactory: () => {
      throw new Error("no upstream in this test");
    },
    distDir: dist,
    config: { demoServerHost: "backoffice.example" },
  }) as Server;
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  origin = `http://127.0.0.1:${portOf(server)}`;
});
afterAll(() => server.close());

describe("app host", () => {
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

  it.each(["/missing.js", "/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/assets"])(
    "answers 404 for %s",
    async (path) => {
      expect((await fetch(origin + path)).status).toBe(404);
    },
  );
});
