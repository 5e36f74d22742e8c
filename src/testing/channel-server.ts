/*
 * Runs a small HTTP/2 server without TLS on loopback and hands the test the means to steer and
 * inspect it. Events pushed into the feed come out of a StartChat stream, while request headers
 * and opened sessions collect in arrays the test can read.
 */
import { once } from "node:events";
import * as http2 from "node:http2";
import type { AddressInfo } from "node:net";
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { compressionGzip, connectNodeAdapter } from "@connectrpc/connect-node";
import { ReturnDateSchema } from "../gen/krel/header_pb.js";
import { type ServerEventMessage, ServerEventMessageSchema } from "../gen/krel/query_pb.js";
import { Chat, Config } from "../gen/krel/services_pb.js";

export const SERVER_DATE_MS = 1_700_000_000_000;

/** Change events for StartChat: queued until the stream takes them. */
class EventFeed {
  /**
   * Shared by all streams of this feed: with two open, an event goes to the one that shifts it
   * first, not to both.
   */
  private readonly queued: ServerEventMessage[] = [];
  private wake: (() => void) | undefined;

  push(value: string): void {
    this.queued.push(create(ServerEventMessageSchema, { messages: [{ value }] }));
    this.wake?.();
  }

  async *events(signal: AbortSignal): AsyncGenerator<ServerEventMessage> {
    while (!signal.aborted) {
      // Drains a burst in push order before waiting. No await separates finding the queue empty
      // from setting wake, so a push can't slip in between unnoticed.
      for (let event = this.queued.shift(); event; event = this.queued.shift()) yield event;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        signal.addEventListener("abort", () => resolve(), { once: true });
      });
    }
  }
}

/** A tiny h2c server with Config.GetServerDate and Chat.StartChat, answering gzip-compressed. */
export async function startChannelServer(port = 0) {
  const feed = new EventFeed();
  const requestHeaders: Headers[] = [];
  const sessions: http2.ServerHttp2Session[] = [];
  // A minimum of 0 bytes lets even the tiny date answer be compressed.
  const handler = connectNodeAdapter({
    acceptCompression: [compressionGzip],
    compressMinBytes: 0,
    routes: (router) => {
      router.service(Config, {
        getServerDate: (_request, context) => {
          requestHeaders.push(context.requestHeader);
          return create(ReturnDateSchema, { date: timestampFromMs(SERVER_DATE_MS) });
        },
      });
      router.service(Chat, { startChat: (_request, context) => feed.events(context.signal) });
    },
  });
  const server = http2.createServer(handler);
  server.on("session", (session) => sessions.push(session));
  server.listen(port, "127.0.0.1");
  // With port 0 the system picks the port, and address() has it only once the server listens.
  await once(server, "listening");
  return {
    port: (server.address() as AddressInfo).port,
    feed,
    requestHeaders,
    sessions,
    /** Stops taking connections; the open ones stay. */
    stopListening: () => {
      server.close();
    },
    close: () => {
      // Closing waits for open connections, so a client keeping its channel open could hold the
      // promise below.
      for (const session of sessions) session.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ChannelServer = Awaited<ReturnType<typeof startChannelServer>>;
