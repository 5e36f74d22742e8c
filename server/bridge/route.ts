/**
 * Turns a request path into the upstream host, port and gRPC path, or undefined if any part does
 * not fit.
 */
export interface GrpcRoute {
  host: string;
  port: number;
  /** The upstream path, "/KREL.Service/Method". */
  path: string;
}

const ROUTE = /^\/grpc\/([^/]+)\/(\d{1,5})(\/KREL\.[A-Za-z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*)$/;

/** Reads "/grpc/{host}/{port}/KREL.{Service}/{Method}"; anything else is no route. */
export function parseRoute(pathname: string): GrpcRoute | undefined {
  const match = ROUTE.exec(pathname);
  if (!match) return undefined;
  const [, rawHost = "", rawPort = "", path = ""] = match;
  let host: string;
  try {
    host = decodeURIComponent(rawHost);
  } catch {
    return undefined;
  }
  const port = Number(rawPort);
  // The pattern lets through one to five digits, so 0 and 99999 are ruled out here.
  if (host === "" || port < 1 || port > 65535) return undefined;
  return { host, port, path };
}
