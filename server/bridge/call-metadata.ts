import type { IncomingHttpHeaders } from "node:http2";

// The bridge writes these itself, or they describe the upstream hop.
const GRPC_HOP = new Set([
  "content-type",
  "content-length",
  "grpc-encoding",
  "grpc-accept-encoding",
  "te",
  "grpc-status",
  "grpc-message",
]);

// An upstream must not steer the browser: no cookies, no storage wipe, no redirects or policies set
// for the app's origin, nothing about the connection to the browser.
const BROWSER_HEADERS = new Set([
  "set-cookie",
  "clear-site-data",
  "location",
  "strict-transport-security",
  "permissions-policy",
  "referrer-policy",
  "x-frame-options",
  "alt-svc",
  "connection",
  "keep-alive",
  "transfer-encoding",
  "upgrade",
  "trailer",
]);
const BROWSER_PREFIXES = ["content-", "access-control-", "cross-origin-", "proxy-"];

function isCallMetadata(key: string): boolean {
  if (key.startsWith(":") || GRPC_HOP.has(key) || BROWSER_HEADERS.has(key)) return false;
  return !BROWSER_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** The call's own metadata among an upstream answer's headers or trailers, in pairs. */
export function callMetadata(headers: IncomingHttpHeaders): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (!isCallMetadata(key) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) pairs.push([key, String(item)]);
  }
  return pairs;
}
