import type {
  ClientHttp2Stream,
  ClientSessionRequestOptions,
  Http2Session,
  OutgoingHttpHeaders,
} from "node:http2";
import { Code, ConnectError } from "@connectrpc/connect";

/** What the bridge needs of the channel's session manager: raw HTTP/2 streams to one upstream. */
export interface UpstreamSessions {
  request(
    method: string,
    path: string,
    headers: OutgoingHttpHeaders,
    options: Omit<ClientSessionRequestOptions, "signal">,
  ): Promise<ClientHttp2Stream>;
  notifyResponseByteRead(stream: ClientHttp2Stream): void;
  abort(): void;
}

export type UpstreamFactory = (host: string, port: number) => UpstreamSessions;

export interface SessionListOptions {
  /** Sessions one upstream may have at once. */
  maxSessions?: number;
  /** How long a session beyond the first stays without calls before it is closed. */
  extraIdleMs?: number;
}

export const DEFAULT_MAX_SESSIONS = 8;
export const DEFAULT_EXTRA_IDLE_MS = 300_000;

interface Entry {
  readonly sessions: UpstreamSessions;
  /** Calls starting or streaming on it. */
  calls: number;
  /** The HTTP/2 session of its latest call, whose settings carry the peer's stream limit. */
  session?: Http2Session;
  idleTimer?: NodeJS.Timeout;
}

function limitOf(entry: Entry): number {
  const session = entry.session;
  if (!session || session.closed || session.destroyed) return Number.POSITIVE_INFINITY;
  return session.remoteSettings.maxConcurrentStreams ?? Number.POSITIVE_INFINITY;
}

/**
 * The sessions to one upstream. Every logged-in app keeps a stream open, so one session soon
 * reaches the peer's stream limit; a call then goes on another session instead of waiting.
 */
export class SessionList implements UpstreamSessions {
  private readonly entries: Entry[] = [];
  private readonly owners = new WeakMap<ClientHttp2Stream, Entry>();
  private readonly maxSessions: number;
  private readonly extraIdleMs: number;

  constructor(
    private readonly make: () => UpstreamSessions,
    private readonly name: string,
    options: SessionListOptions = {},
  ) {
    this.maxSessions = options.maxSessions ?? DEFAULT_MAX_SESSIONS;
    this.extraIdleMs = options.extraIdleMs ?? DEFAULT_EXTRA_IDLE_MS;
  }

  async request(
    method: string,
    path: string,
    headers: OutgoingHttpHeaders,
    options: Omit<ClientSessionRequestOptions, "signal">,
  ): Promise<ClientHttp2Stream> {
    const entry = this.pick();
    entry.calls++;
    let stream: ClientHttp2Stream;
    try {
      stream = await entry.sessions.request(method, path, headers, options);
    } catch (error) {
      this.release(entry);
      throw error;
    }
    this.owners.set(stream, entry);
    entry.session = stream.session;
    stream.once("close", () => this.release(entry));
    return stream;
  }

  notifyResponseByteRead(stream: ClientHttp2Stream): void {
    this.owners.get(stream)?.sessions.notifyResponseByteRead(stream);
  }

  abort(): void {
    for (const entry of this.entries.splice(0)) {
      clearTimeout(entry.idleTimer);
      entry.sessions.abort();
    }
  }

  private pick(): Entry {
    let entry = this.entries.find((candidate) => candidate.calls < limitOf(candidate));
    if (!entry) {
      if (this.entries.length >= this.maxSessions) {
        throw new ConnectError(`too many calls open to ${this.name}`, Code.ResourceExhausted);
      }
      entry = { sessions: this.make(), calls: 0 };
      this.entries.push(entry);
    }
    clearTimeout(entry.idleTimer);
    entry.idleTimer = undefined;
    return entry;
  }

  private release(entry: Entry): void {
    entry.calls--;
    if (entry.calls > 0 || entry === this.entries[0]) return;
    entry.idleTimer = setTimeout(() => {
      const index = this.entries.indexOf(entry);
      if (index > 0 && entry.calls === 0) {
        this.entries.splice(index, 1);
        entry.sessions.abort();
      }
    }, this.extraIdleMs);
    entry.idleTimer.unref();
  }
}

/** The sessions of each upstream, made on first use, so the channel settings hold upstream. */
export class UpstreamPool {
  private readonly lists = new Map<string, SessionList>();

  constructor(
    private readonly factory: UpstreamFactory,
    private readonly options: SessionListOptions = {},
  ) {}

  get(host: string, port: number): UpstreamSessions {
    const key = `${host.toLowerCase()}:${port}`;
    let list = this.lists.get(key);
    if (!list) {
      list = new SessionList(() => this.factory(host, port), key, this.options);
      this.lists.set(key, list);
    }
    return list;
  }
}
