import type { Server } from "node:http";
import type { Http2SecureServer, Http2ServerRequest, Http2Session, ServerHttp2Session } from "node:http2";
import type { Socket } from "node:net";
import type { TLSSocket } from "node:tls";
import type { BridgeRequest } from "./http-types.js";

export interface ConnectionTimeouts {
  /** A connection that sends no request this long after it opened is closed. */
  firstRequestMs: number;
  /** A connection with no call open this long after its last call ended is closed. */
  idleMs: number;
  /** A TLS handshake not done by then is dropped. */
  handshakeMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  firstRequestMs: 10_000,
  idleMs: 60_000,
  handshakeMs: 10_000,
};

export const DEFAULT_MAX_CONNECTIONS = 1000;

type Closable = Socket | Http2Session;

interface Tracked {
  calls: number;
  timer?: NodeJS.Timeout;
}

function isHttp2(req: BridgeRequest): req is Http2ServerRequest {
  return "stream" in req;
}

/**
 * Closes connections and HTTP/2 sessions that hold no call: a client that connects and says
 * nothing, or keeps a connection after it is done, must not use up the descriptors. A connection
 * with a call open, such as a long quiet stream, is never closed here.
 */
export function closeIdleConnections(server: Server | Http2SecureServer, timeouts: ConnectionTimeouts): void {
  const tracked = new WeakMap<Closable, Tracked>();

  const arm = (target: Closable, state: Tracked, ms: number) => {
    clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      if (state.calls === 0) target.destroy();
    }, ms);
    state.timer.unref();
  };
  const track = (target: Closable) => {
    const state: Tracked = { calls: 0 };
    tracked.set(target, state);
    arm(target, state, timeouts.firstRequestMs);
    target.once("close", () => clearTimeout(state.timer));
  };

  if ("setSecureContext" in server) {
    server.on("secureConnection", (socket: TLSSocket) => {
      if (socket.alpnProtocol !== "h2") track(socket);
    });
    server.on("session", (session: ServerHttp2Session) => track(session));
  } else {
    server.on("connection", (socket: Socket) => track(socket));
    // Our own timer closes idle keep-alive connections.
    server.keepAliveTimeout = 0;
  }

  server.on("request", (req: BridgeRequest, res: { once(event: "close", fn: () => void): unknown }) => {
    const target: Closable | undefined = isHttp2(req) ? req.stream.session : req.socket;
    const state = target && tracked.get(target);
    if (!target || !state) return;
    state.calls++;
    clearTimeout(state.timer);
    res.once("close", () => {
      state.calls--;
      if (state.calls === 0) arm(target, state, timeouts.idleMs);
    });
  });
}
