/*
 * Builds the bridge's HTTP or HTTPS server and the handler behind it. A request's path is parsed
 * first and then picks the branch: paths under /grpc/ go through a chain of checks and on to an
 * upstream, the rest is answered from the settings or the built app. The allow list, accepted
 * names and upstream pool are created once per handler and shared by its requests. Errors thrown
 * on the way end up in one catch, which answers 500 or cuts the response off.
 */
import { createServer as createHttpServer, type Server } from "node:http";
import { createSecureServer, type Http2SecureServer } from "node:http2";
import { resolve } from "node:path";
import { AllowList } from "./allow-list.js";
import { BridgeNames, certificateNames } from "./bridge-names.js";
import {
  type ConnectionTimeouts,
  closeIdleConnections,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_TIMEOUTS,
} from "./connection-timeouts.js";
import { forwardCall } from "./forward.js";
import type { BridgeRequest, BridgeResponse } from "./http-types.js";
import { requestPath } from "./request-target.js";
import { parseRoute } from "./route.js";
import { SECURITY_HEADERS, STRICT_TRANSPORT_SECURITY, serveStatic } from "./static-host.js";
import { GRPC_WEB_CONTENT_TYPE, Status, sendTrailersOnly } from "./status.js";
import { type SessionListOptions, type UpstreamFactory, UpstreamPool } from "./upstream-sessions.js";

export interface BridgeOptions {
  /** "host:port" entries the bridge may forward to. */
  allow: Iterable<string>;
  upstreamFactory: UpstreamFactory;
  /** The built app; without it only the bridge and /config.json are served. */
  distDir?: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** Deployment settings served as /config.json. */
  config?: Record<string, unknown>;
  /** Names besides localhost, IP literals, the machine's name and those of the certificate that calls may address the bridge by. */
  names?: Iterable<string>;
  /** HTTPS with HTTP/2 (HTTP/1.1 allowed) when both are given, PEM text. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Largest answer message passed on, before or after inflating, in bytes. */
  maxMessage?: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections?: number;
  /**
   * Fields left out keep their value from DEFAULT_TIMEOUTS.
   */
  timeouts?: Partial<ConnectionTimeouts>;
  sessions?: SessionListOptions;
}

export const DEFAULT_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Compares the media type alone, without case or parameters, so "; charset=utf-8" after it makes
 * no difference.
 */
function isGrpcWeb(contentType: string | undefined): boolean {
  return (contentType ?? "").split(";")[0]?.trim().toLowerCase() === GRPC_WEB_CONTENT_TYPE;
}

/**
 * Resolves to undefined when the body is over the limit, and to a Buffer otherwise, an empty one
 * for an empty body. A stream error rejects and reaches the catch in handle.
 */
function readBody(req: BridgeRequest, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolveBody, reject) => {
    // A declared size over the limit is refused before anything is stored. A missing header gives
    // NaN, fails the finite test and leaves the decision to the count below.
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolveBody(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        // Frees what was gathered but goes on reading and dropping chunks, so the refusal is sent
        // after the request has ended. A body of exactly the limit still passes.
        over = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(over ? undefined : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function sendPlain(
  res: BridgeResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { ...SECURITY_HEADERS, "content-type": "text/plain; charset=utf-8", ...extra });
  res.end(text);
}

/** The request handler: gRPC-Web calls under /grpc/, the deployment settings, and the built app. */
export function createBridgeHandler(options: BridgeOptions) {
  const allow = new AllowList(options.allow);
  const upstreams = new UpstreamPool(options.upstreamFactory, options.sessions);
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  // Serialised once, so later changes to options.config do not show in the answers.
  const configJson = JSON.stringify(options.config ?? {});
  const names = new BridgeNames([
    ...(options.names ?? []),
    ...(options.tls ? certificateNames(options.tls.cert) : []),
  ]);

  // The checks run on the method and headers first, then on the path and target, and the body is
  // read after they pass. The upstream pool is asked last, so a refused call never gets as far as
  // a session.
  async function handleGrpc(req: BridgeRequest, res: BridgeResponse, pathname: string): Promise<void> {
    if (req.method !== "POST") {
      sendPlain(res, 405, "Method Not Allowed", { allow: "POST" });
      return;
    }
    if (!isGrpcWeb(req.headers["content-type"])) {
      req.resume();
      sendPlain(res, 415, `Unsupported Media Type: use ${GRPC_WEB_CONTENT_TYPE}`);
      return;
    }
    // HTTP/2 carries the requested host in :authority, HTTP/1.1 in Host.
    const authority = req.headers[":authority"] ?? req.headers.host;
    if (!names.accepts(typeof authority === "string" ? authority : undefined)) {
      req.resume();
      // From here on refusals are gRPC statuses rather than HTTP errors, since the caller has
      // shown by its content type that it can read them.
      sendTrailersOnly(
        res,
        Status.permissionDenied,
        `the bridge does not answer to host ${authority ?? "(none)"}`,
      );
      return;
    }
    const route = parseRoute(pathname);
    if (!route) {
      req.resume();
      sendTrailersOnly(res, Status.unimplemented, `no such method: ${pathname}`);
      return;
    }
    if (!allow.allows(route.host, route.port)) {
      req.resume();
      sendTrailersOnly(res, Status.permissionDenied, `target ${route.host}:${route.port} is not allowed`);
      return;
    }
    const body = await readBody(req, bodyLimit);
    // An empty Buffer is truthy, so just the undefined of an oversized body ends up here.
    if (!body) {
      sendTrailersOnly(res, Status.resourceExhausted, `request body is larger than ${bodyLimit} bytes`);
      return;
    }
    await forwardCall(req, res, route, body, upstreams.get(route.host, route.port), options.maxMessage);
  }

  return async function handle(req: BridgeRequest, res: BridgeResponse): Promise<void> {
    try {
      const pathname = requestPath(req.url);
      if (pathname === undefined) {
        sendPlain(res, 400, "Bad Request");
        return;
      }
      // The slash is part of the prefix: "/grpc" alone is treated like any other page path.
      if (pathname.startsWith("/grpc/")) {
        await handleGrpc(req, res, pathname);
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        sendPlain(res, 405, "Method Not Allowed", { allow: "GET, HEAD" });
        return;
      }
      if (pathname === "/config.json") {
        res.writeHead(200, {
          ...SECURITY_HEADERS,
          "content-type": "application/json; charset=utf-8",
          "cache-control": "no-cache",
        });
        res.end(req.method === "HEAD" ? undefined : configJson);
        return;
      }
      // A false result means that no file was served and the response is still unused, so the 404
      // can follow.
      if (distDir && (await serveStatic(distDir, pathname, req, res))) return;
      sendPlain(res, 404, "Not Found");
    } catch (error) {
      // Once the headers are out the status can no longer change; destroying the response lets the
      // client see a broken answer instead of a complete one.
      if (!res.headersSent) sendPlain(res, 500, "Internal Server Error");
      else res.destroy(error instanceof Error ? error : undefined);
    }
  };
}

export type BridgeServer = Server | Http2SecureServer;

export function createBridgeServer(options: BridgeOptions): BridgeServer {
  const handle = createBridgeHandler(options);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const server: BridgeServer = options.tls
    ? createSecureServer(
        { ...options.tls, allowHTTP1: true, handshakeTimeout: timeouts.handshakeMs },
        (req, res) => {
          // Set ahead of the handler so that writeHead merges it into whatever answer follows. The
          // plain HTTP server leaves it out, as browsers heed this header over HTTPS alone.
          res.setHeader("strict-transport-security", STRICT_TRANSPORT_SECURITY);
          void handle(req, res);
        },
      )
    : createHttpServer((req, res) => void handle(req, res));
  server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  closeIdleConnections(server, timeouts);
  return server;
}
