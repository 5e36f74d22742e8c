import { Code, ConnectError, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { keepTrailersInErrors } from "./error-trailers.js";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** A fetch that reports a bridge it cannot reach as code 14, as the Node channel does. */
export function connectingFetch(inner: typeof fetch = globalThis.fetch.bind(globalThis)): typeof fetch {
  return async (input, init) => {
    try {
      return await inner(input, init);
    } catch (error) {
      if (isAbort(error)) throw error;
      const cause = error instanceof Error ? error.message : String(error);
      throw new ConnectError(`Error connecting: ${cause}`, Code.Unavailable);
    }
  };
}

/** The browser's channel: gRPC-Web to the bridge, which forwards to host:port. */
export function createWebTransport(host: string, port: number, origin?: string): Transport {
  const base = origin ?? globalThis.location.origin;
  const trailers = keepTrailersInErrors(connectingFetch());
  return createGrpcWebTransport({
    baseUrl: `${base}/grpc/${encodeURIComponent(host)}/${port}`,
    fetch: trailers.fetch,
    interceptors: [trailers.interceptor],
  });
}
