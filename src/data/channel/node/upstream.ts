import type { Transport } from "@connectrpc/connect";
import { compressionGzip, createGrpcTransport } from "@connectrpc/connect-node";
import { compressionIdentity } from "./identity-compression.js";
import { type ChannelClock, NodeHttp2ClientSessionManager } from "./session-manager.js";

export type UpstreamOptions = Partial<ChannelClock>;

export interface Upstream {
  /** Also hands out raw HTTP/2 streams, for forwarding gRPC bytes as they are. */
  sessionManager: NodeHttp2ClientSessionManager;
  transport: Transport;
}

function setTimer(fn: () => void, ms: number): () => void {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}

function baseUrlOf(host: string, port: number): string {
  return host.includes(":") ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** The channel to one server: gRPC over cleartext HTTP/2, no deadlines, metadata or interceptors. */
export function createUpstream(host: string, port: number, options: UpstreamOptions = {}): Upstream {
  const baseUrl = baseUrlOf(host, port);
  const sessionManager = new NodeHttp2ClientSessionManager(baseUrl, {
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    setTimer: options.setTimer ?? setTimer,
  });
  // Left alone, connect-node would ask for "gzip,br"; requests stay uncompressed.
  const transport = createGrpcTransport({
    baseUrl,
    sessionManager,
    acceptCompression: [compressionGzip, compressionIdentity],
  });
  return { sessionManager, transport };
}
