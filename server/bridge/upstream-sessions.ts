import type { ClientHttp2Stream, ClientSessionRequestOptions, OutgoingHttpHeaders } from "node:http2";

/** What the bridge needs of the channel's session manager: raw HTTP/2 streams to one upstream. */
export interface UpstreamSessions {
  request(
    method: string,
    path: string,
    headers: OutgoingHttpHeaders,
    options: Omit<ClientSessionRequestOptions, "signal">,
  ): Promise<ClientHttp2Stream>;
  notifyResponseByteRead(stream: ClientHttp2Stream): void;
}

export type UpstreamFactory = (host: string, port: number) => UpstreamSessions;

/** One session manager per upstream, made on first use, so the channel settings hold upstream. */
export class UpstreamPool {
  private readonly sessions = new Map<string, UpstreamSessions>();

  constructor(private readonly factory: UpstreamFactory) {}

  get(host: string, port: number): UpstreamSessions {
    const key = `${host.toLowerCase()}:${port}`;
    let sessions = this.sessions.get(key);
    if (!sessions) {
      sessions = this.factory(host, port);
      this.sessions.set(key, sessions);
    }
    return sessions;
  }
}
