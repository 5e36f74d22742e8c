import type * as http2 from "node:http2";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  type GrpcTransportOptions,
  Http2SessionManager,
  type Http2SessionOptions,
} from "@connectrpc/connect-node";
import { nextReconnectDelay } from "./reconnect-backoff.js";

/** What connect-node's transport asks of a session manager. */
type TransportSessionManager = NonNullable<GrpcTransportOptions["sessionManager"]>;
type ConnectionState = ReturnType<Http2SessionManager["state"]>;
type RequestOptions = Parameters<Http2SessionManager["request"]>[3];

export interface ChannelClock {
  now: () => number;
  random: () => number;
  /** Runs `fn` after `ms`; the answer cancels it. */
  setTimer: (fn: () => void, ms: number) => () => void;
}

const MAX_CONNECTION_AGE_MS = 3_000_000;

// No ping interval: keep-alive stays off, so the ping time-out never comes into play.
const SESSION_OPTIONS: Http2SessionOptions = { idleConnectionTimeoutMs: 300_000, pingTimeoutMs: 20_000 };

/** One connection: a connect-node manager that we never ask to connect twice. */
interface Connection {
  readonly manager: Http2SessionManager;
  readonly createdAt: number;
  /** Calls waiting for it, starting on it or streaming over it. */
  calls: number;
  started: boolean;
  opened: boolean;
  abortedBy?: Error;
}

function isDown(state: ConnectionState): boolean {
  return state === "closed" || state === "error";
}

function connectingError(reason: unknown): ConnectError {
  const cause = ConnectError.from(reason).rawMessage;
  return new ConnectError(`Error connecting: ${cause}`, Code.Unavailable, undefined, undefined, reason);
}

/**
 * The channel's connection to one server: connect-node's manager with the channel's
 * rules on top. A connection past its age, closed or failed is replaced before the
 * next call; streams still running on the old one go on until they end.
 */
export class NodeHttp2ClientSessionManager implements TransportSessionManager {
  readonly authority: string;
  private current: Connection;
  /** Replaced connections that still carry calls. */
  private readonly retired = new Set<Connection>();
  private readonly owners = new WeakMap<http2.ClientHttp2Stream, Connection>();
  private lastDelayMs: number | undefined;
  private reconnecting: Promise<void> | undefined;
  private stopReconnecting: ((reason: Error) => void) | undefined;

  constructor(
    private readonly url: string,
    private readonly clock: ChannelClock,
  ) {
    this.authority = new URL(url).origin;
    this.current = this.fresh();
  }

  state(): ConnectionState {
    return this.current.manager.state();
  }

  async connect(): Promise<"open" | "idle" | "error"> {
    try {
      const conn = await this.ready();
      this.release(conn);
      return conn.manager.state() === "open" ? "open" : "idle";
    } catch {
      return "error";
    }
  }

  /** A raw HTTP/2 stream; the gRPC transport and the bridge both start their calls here. */
  async request(
    method: string,
    path: string,
    headers: http2.OutgoingHttpHeaders,
    options: RequestOptions,
  ): Promise<http2.ClientHttp2Stream> {
    for (;;) {
      const conn = await this.ready();
      try {
        const stream = await conn.manager.request(method, path, headers, options);
        this.owners.set(stream, conn);
        stream.once("close", () => this.release(conn));
        return stream;
      } catch (error) {
        this.release(conn);
        if (!this.lost(conn)) throw error;
        // Nothing was sent: the call starts again once the back-off has passed.
        await this.backOff();
      }
    }
  }

  notifyResponseByteRead(stream: http2.ClientHttp2Stream): void {
    this.owners.get(stream)?.manager.notifyResponseByteRead(stream);
  }

  abort(reason: Error = new ConnectError("connection aborted", Code.Canceled)): void {
    this.stopReconnecting?.(reason);
    for (const conn of [this.current, ...this.retired]) {
      conn.abortedBy = reason;
      conn.manager.abort(reason);
    }
    this.retired.clear();
    this.current = this.fresh();
  }

  private fresh(): Connection {
    return {
      manager: new Http2SessionManager(this.url, SESSION_OPTIONS),
      createdAt: this.clock.now(),
      calls: 0,
      started: false,
      opened: false,
    };
  }

  /** The open connection a call goes on, counted as used by it until `release`. */
  private async ready(): Promise<Connection> {
    await this.reconnecting;
    const conn = this.pick();
    conn.calls++;
    const state = conn.manager.state();
    if (state === "open" || state === "idle") return conn;
    conn.started = true;
    if ((await conn.manager.connect()) !== "error") {
      conn.opened = true;
      this.lastDelayMs = undefined;
      return conn;
    }
    this.release(conn);
    // The transport maps socket errors to several codes; a connection that cannot be opened is always 14.
    throw conn.abortedBy ?? connectingError(conn.manager.error());
  }

  private pick(): Connection {
    for (const conn of this.retired) {
      if (conn.calls === 0 && isDown(conn.manager.state())) this.retired.delete(conn);
    }
    const conn = this.current;
    const tooOld = this.clock.now() - conn.createdAt > MAX_CONNECTION_AGE_MS;
    if (!tooOld && !(conn.started && isDown(conn.manager.state()))) return conn;
    if (conn.calls === 0) conn.manager.abort();
    else this.retired.add(conn);
    this.current = this.fresh();
    return this.current;
  }

  private release(conn: Connection): void {
    conn.calls--;
  }

  /** An open connection that went down while a call was being started on it. */
  private lost(conn: Connection): boolean {
    return conn.opened && conn.abortedBy === undefined && isDown(conn.manager.state());
  }

  private backOff(): Promise<void> {
    if (!this.reconnecting) {
      const delay = nextReconnectDelay(this.lastDelayMs, this.clock.random);
      this.lastDelayMs = delay;
      this.reconnecting = new Promise<void>((resolve, reject) => {
        const done = () => {
          this.reconnecting = undefined;
          this.stopReconnecting = undefined;
        };
        const cancel = this.clock.setTimer(() => {
          done();
          resolve();
        }, delay);
        this.stopReconnecting = (reason) => {
          cancel();
          done();
          reject(reason);
        };
      });
    }
    return this.reconnecting;
  }
}
