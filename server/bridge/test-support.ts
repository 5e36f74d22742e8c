/*
 * Starts loopback servers for the bridge's tests: HTTP/2 upstreams that answer in fixed ways, the
 * bridge itself, and a listener that counts connections. Each starter listens on port 0 so the
 * system picks a free port, waits for "listening", and only then reads the port with `portOf`. The
 * servers are returned still running, so closing them is the caller's job. `EventFeed` links a
 * test to an open server stream, which yields what the test pushes in the same order.
 */
import { execFileSync } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer as createHttp2Server, type Http2Server } from "node:http2";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { ConnectRouter } from "@connectrpc/connect";
import { compressionGzip, connectNodeAdapter } from "@connectrpc/connect-node";
import { ReturnDateSchema } from "../../src/gen/krel/header_pb.js";
import { type ServerEventMessage, ServerEventMessageSchema } from "../../src/gen/krel/query_pb.js";
import { Chat, Config } from "../../src/gen/krel/services_pb.js";
import { type BridgeOptions, createBridgeServer } from "./bridge-server.js";
import { frame, trailerFrame } from "./grpc-web-frames.js";
import type { UpstreamFactory } from "./upstream-sessions.js";

/**
 * Call it only once the server listens on a TCP port: before that `address()` returns null and
 * reading the port throws.
 */
export function portOf(server: { address(): AddressInfo | string | null }): number {
  return (server.address() as AddressInfo).port;
}

/** A queue a server stream drains: each pushed event is sent at once; `end` closes the call. */
export class EventFeed {
  /**
   * Resolver of the reader's pending promise, set while `events` waits on an empty queue. One slot
   * means one reader at a time.
   */
  private waiting: ((value: ServerEventMessage | undefined) => void) | undefined;
  private readonly queued: (ServerEventMessage | undefined)[] = [];

  /**
   * `undefined` is the end mark. It queues behind earlier events, so pushing "a", "b", undefined
   * before anyone reads still yields both messages first.
   */
  push(value: string | undefined): void {
    const event =
      value === undefined ? undefined : create(ServerEventMessageSchema, { messages: [{ value }] });
    if (this.waiting) {
      // Resolving only schedules the generator's next step, so clearing the slot afterwards cannot
      // drop a newer resolver.
      this.waiting(event);
      this.waiting = undefined;
    } else this.queued.push(event);
  }

  async *events(): AsyncGenerator<ServerEventMessage> {
    for (;;) {
      // Tests the length, not the shifted value, because a queued `undefined` is a real entry.
      const next = this.queued.length
        ? this.queued.shift()
        : await new Promise<ServerEventMessage | undefined>((resolve) => {
            this.waiting = resolve;
          });
      if (next === undefined) return;
      yield next;
    }
  }
}

/** A small gRPC upstream over h2c: Config.GetServerDate and a Chat.StartChat fed by `feed`. */
export async function startUpstream(options: { gzip?: boolean; maxStreams?: number } = {}) {
  const feed = new EventFeed();
  const routes = (router: ConnectRouter) => {
    router.service(Config, {
      getServerDate: () => create(ReturnDateSchema, { date: timestampFromMs(1_700_000_000_000) }),
    });
    router.service(Chat, { startChat: () => feed.events() });
  };
  // A minimum of 0 bytes lets even tiny messages go out compressed; the empty list turns
  // compression off.
  const handler = connectNodeAdapter(
    options.gzip
      ? { routes, acceptCompression: [compressionGzip], compressMinBytes: 0 }
      : { routes, acceptCompression: [] },
  );
  const server: Http2Server = createHttp2Server(
    options.maxStreams ? { settings: { maxConcurrentStreams: options.maxStreams } } : {},
    handler,
  );
  // Kept so that `kill` can cut the TCP connections beneath calls that are still open.
  const sockets = new Set<Socket>();
  server.on("connection", (socket: Socket) => sockets.add(socket));
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  /** Drops every connection at once, as a killed process would. */
  const kill = () => {
    for (const socket of sockets) socket.destroy();
  };
  return { server, feed, port: portOf(server), kill };
}

/** An h2c upstream that answers every call with one empty message and the given headers and trailers. */
export async function startHeaderUpstream(headers: Record<string, string>, trailers: Record<string, string>) {
  const server = createHttp2Server();
  server.on("stream", (stream) => {
    // Discards the request body; unread data would keep the stream from closing.
    stream.resume();
    stream.respond(
      { ":status": 200, "content-type": "application/grpc", ...headers },
      { waitForTrailers: true },
    );
    // With `waitForTrailers` the stream stays open until trailers are sent. A `grpc-status` given
    // by the caller replaces the 0, being spread later.
    stream.once("wantTrailers", () => stream.sendTrailers({ "grpc-status": "0", ...trailers }));
    // Five zero bytes form a whole gRPC frame: one flag byte (uncompressed) and a four-byte length
    // of 0.
    stream.end(new Uint8Array(5));
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { server, port: portOf(server) };
}

/** An h2c upstream that answers every call trailers-only with the given status. */
export async function startTrailersOnlyUpstream(code: number, message: string) {
  const server = createHttp2Server();
  server.on("stream", (stream) => {
    // `endStream` ends the stream with the header block, so the status arrives as response
    // headers.
    stream.respond(
      {
        ":status": 200,
        "content-type": "application/grpc",
        "grpc-status": String(code),
        "grpc-message": encodeURIComponent(message),
      },
      { endStream: true },
    );
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { server, port: portOf(server) };
}

export async function startBridge(
  allow: string[],
  upstreamFactory: UpstreamFactory,
  options: Partial<BridgeOptions> = {},
) {
  const server = createBridgeServer({ allow, upstreamFactory, ...options }) as Server;
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const scheme = options.tls ? "https" : "http";
  return { server, port: portOf(server), origin: `${scheme}://127.0.0.1:${portOf(server)}` };
}

/** An h2c upstream that answers every call with the given raw body frames and status 0. */
export async function startRawUpstream(body: Buffer, encoding?: string) {
  const server = createHttp2Server();
  server.on("stream", (stream) => {
    stream.respond({
      ":status": 200,
      "content-type": "application/grpc",
      ...(encoding ? { "grpc-encoding": encoding } : {}),
    });
    // Sent byte for byte with no HTTP/2 trailers after it; a caller wanting a status in the body
    // appends `okTrailer`.
    stream.write(body);
    stream.end();
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { server, port: portOf(server) };
}

/** An h2c upstream that sends messages of `size` bytes for ever, as fast as its peer reads. */
export async function startEndlessUpstream(size: number) {
  // Bytes handed to `write` over all streams, buffered ones included; it stops growing when no
  // peer reads.
  let sent = 0;
  const message = frame(0, Buffer.alloc(size, 7));
  const server = createHttp2Server();
  server.on("stream", (stream) => {
    stream.respond({ ":status": 200, "content-type": "application/grpc" });
    const pump = () => {
      while (!stream.destroyed) {
        sent += message.length;
        // False means the buffer is full. Without the return, the loop would fill memory and never
        // let "drain" fire.
        if (!stream.write(message)) {
          stream.once("drain", pump);
          return;
        }
      }
    };
    stream.on("error", () => {});
    pump();
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { server, port: portOf(server), sent: () => sent };
}

/** A trailer frame with status 0, for raw upstream bodies. */
export const okTrailer = trailerFrame([["grpc-status", "0"]]);

let cert: { cert: Buffer; key: Buffer } | undefined;

/** A self-signed certificate for 127.0.0.1, made once per process with the openssl command. */
export function selfSignedCert(): { cert: Buffer; key: Buffer } {
  if (cert) return cert;
  const dir = mkdtempSync(join(tmpdir(), "krel-cert-"));
  try {
    // Throws when openssl is absent or fails; `cert` then stays unset and the next call tries
    // again.
    execFileSync(
      "openssl",
      ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "2"]
        .concat(["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1,DNS:localhost"])
        .concat(["-keyout", join(dir, "key.pem"), "-out", join(dir, "cert.pem")]),
      { stdio: "ignore" },
    );
    // Both files must be in memory before `finally` deletes their folder.
    cert = { cert: readFileSync(join(dir, "cert.pem")), key: readFileSync(join(dir, "key.pem")) };
    return cert;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A plain listening socket that counts the connections made to it. */
export async function startConnectionCounter() {
  let connections = 0;
  const server = createHttpServer();
  server.on("connection", (socket) => {
    connections++;
    socket.destroy();
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { server, port: portOf(server), connections: () => connections };
}
