import type { IncomingMessage } from "node:http";
import type { Http2ServerRequest } from "node:http2";

/** A request as either the HTTP/1 server or the HTTPS + HTTP/2 server hands it over. */
export type BridgeRequest = IncomingMessage | Http2ServerRequest;

/** What the bridge uses of a response, common to the HTTP/1 and HTTP/2 servers. */
export interface BridgeResponse {
  readonly headersSent: boolean;
  writeHead(status: number, headers: Record<string, string>): unknown;
  write(chunk: Uint8Array): boolean;
  end(chunk?: Uint8Array | string): unknown;
  on(event: "close", listener: () => void): unknown;
  once(event: "drain", listener: () => void): unknown;
  destroy(error?: Error): unknown;
  flushHeaders?(): void;
}
