/*
 * Puts the bridge under load and neglect over real sockets: clients that stop reading, oversized
 * answers, full upstream sessions, silent connections and more sockets than the process may open.
 * Each test starts an upstream on a local port, then a bridge allowed to forward to it, and drives
 * calls through a generated client or hand-written bytes. What the helpers open is pushed to the
 * shared cleanups list and undone after the test. Many checks rest on timing, so the sleeps and
 * the short timeouts given to the bridge have to be changed together.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { connect as http2Connect } from "node:http2";
import { connect, type Socket } from "node:net";
import { gzipSync } from "node:zlib";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { createUpstream } from "../../src/data/channel/node/index.js";
import { createWebTransport } from "../../src/data/channel/web-transport.js";
import { VoidSchema } from "../../src/gen/krel/header_pb.js";
import { Chat, Config } from "../../src/gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import type { BridgeOptions } from "./bridge-server.js";
import { FLAG_COMPRESSED, frame } from "./grpc-web-frames.js";
import {
  okTrailer,
  selfSignedCert,
  startBridge,
  startEndlessUpstream,
  startRawUpstream,
  startUpstream,
} from "./test-support.js";
import type { UpstreamFactory, UpstreamSessions } from "./upstream-sessions.js";

/**
 * Undo steps for the running test; splice(0) empties the list while handing it over, so no step
 * runs again after a later test.
 */
const cleanups: (() => unknown)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Registers every manager the bridge asks for, so that its upstream sessions are aborted after the
 * test as well.
 */
const upstreamFactory: UpstreamFactory = (host, port) => {
  const manager: UpstreamSessions = createUpstream(host, port).sessionManager;
  cleanups.push(() => manager.abort());
  return manager;
};

async function bridgeTo(port: number, options: Partial<BridgeOptions> = {}) {
  const bridge = await startBridge([`127.0.0.1:${port}`], upstreamFactory, options);
  cleanups.push(() => bridge.server.close());
  return bridge;
}

function own<T extends { server: { close(): unknown } }>(started: T): T {
  cleanups.push(() => started.server.close());
  return started;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Success becomes the value "ok" instead of an exception, so a call that should have failed shows
 * up as a plain mismatch in the comparison.
 */
async function codeOf(promise: Promise<unknown>): Promise<Code | "ok"> {
  try {
    await promise;
    return "ok";
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

/**
 * The length of 5 matches the five zero bytes written after the headers: a gRPC-Web frame with
 * flag 0 and length 0, that is, an empty message. Change one and the other has to follow.
 */
const grpcWebHeaders = "content-type: application/grpc-web+proto\r\ncontent-length: 5\r\n";

/** An HTTP/1.1 call written by hand, on a socket that then reads nothing. */
function pausedHttp1Call(port: number, path: string): Socket {
  const socket = connect(port, "127.0.0.1");
  socket.write(`POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n${grpcWebHeaders}\r\n\0\0\0\0\0`);
  socket.pause();
  cleanups.push(() => socket.destroy());
  return socket;
}

/** An HTTP/2 call over TLS whose answer stream is paused once its headers came. */
function pausedHttp2Call(origin: string, path: string): void {
  const session = http2Connect(origin, { rejectUnauthorized: false });
  cleanups.push(() => session.destroy());
  const stream = session.request({
    ":method": "POST",
    ":path": path,
    "content-type": "application/grpc-web+proto",
  });
  stream.on("response", () => stream.pause());
  // Destroying the session in cleanup can raise an error on the stream, and an error event without
  // a listener would be thrown.
  stream.on("error", () => {});
  stream.end(Buffer.alloc(5));
}

describe("a client that stops reading", () => {
  // With 64 KiB messages the HTTP/2 bound comes to 65,536 + 262,144 = 327,680 bytes; the HTTP/1.1
  // bound adds 16 MiB for the kernel's buffers.
  const size = 64 * 1024;
  // One message and a stream window or two; over HTTP/1.1 the kernel's socket buffers come on top.
  it.each([
    ["HTTP/1.1", false, size + 256 * 1024 + 16 * 1024 * 1024],
    ["HTTP/2", true, size + 256 * 1024],
  ])("over %s holds the upstream back", async (_, tls, bound) => {
    const upstream = own(await startEndlessUpstream(size));
    const bridge = await bridgeTo(upstream.port, tls ? { tls: selfSignedCert() } : {});
    const path = `/grpc/127.0.0.1/${upstream.port}/KREL.Chat/StartChat`;
    if (tls) pausedHttp2Call(bridge.origin, path);
    else pausedHttp1Call(bridge.port, path);
    // The first wait lets the buffers on the way fill up, the second shows that nothing more is
    // sent. Equal readings prove the stall, the lower bound proves that data flowed before it, and
    // the upper bound limits how much was buffered.
    await sleep(700);
    const settled = upstream.sent();
    await sleep(500);
    expect(upstream.sent()).toBe(settled);
    expect(settled).toBeGreaterThan(size);
    expect(settled).toBeLessThan(bound);
  });
});

describe("answer size cap", () => {
  it.each([
    ["a message over the cap", undefined, frame(0, Buffer.alloc(4096))],
    [
      "a gzip message inflating past the cap",
      "gzip",
      frame(FLAG_COMPRESSED, gzipSync(Buffer.alloc(1 << 20))),
    ],
  ])("answers %s with code 8", async (_, encoding, message) => {
    const upstream = own(await startRawUpstream(Buffer.concat([message, okTrailer]), encoding));
    // The cap is 1,024 bytes, against a plain message of 4,096 bytes and a compressed one that
    // inflates to 1,048,576.
    const { origin } = await bridgeTo(upstream.port, { maxMessage: 1024 });
    const config = createClient(Config, createWebTransport("127.0.0.1", upstream.port, origin));
    expect(await codeOf(config.getServerDate(create(VoidSchema)))).toBe(Code.ResourceExhausted);
  });
});

describe("long streams beside short calls", () => {
  // Opens as many chat streams as the upstream takes on one session and leaves them open, so that
  // the caller's next call finds that session full. Returns a client on the same transport, hence
  // the same bridge and upstream.
  async function holdChats(maxStreams: number, options: Partial<BridgeOptions> = {}) {
    const upstream = own(await startUpstream({ maxStreams }));
    const { origin } = await bridgeTo(upstream.port, options);
    const transport = createWebTransport("127.0.0.1", upstream.port, origin);
    const chat = createClient(Chat, transport);
    for (let i = 0; i < maxStreams; i++) {
      const aborter = new AbortController();
      cleanups.push(() => aborter.abort());
      const stream = chat.startChat(create(LoginSessionRecordSchema), { signal: aborter.signal });
      // The first next() stays pending while the chat is quiet, so it is not awaited. Cleanup
      // aborts it, and the catch keeps that from becoming an unhandled rejection.
      stream[Symbol.asyncIterator]()
        .next()
        .catch(() => {});
    }
    await sleep(300);
    return { config: createClient(Config, transport), upstream };
  }

  it("answers a unary call while the upstream's stream limit is held by streams", async () => {
    // Ten streams use up the limit of ten, so the unary call can be answered in time just if the
    // bridge opens another session.
    const { config } = await holdChats(10);
    const answer = await config.getServerDate(create(VoidSchema), { timeoutMs: 3000 });
    expect(answer.date?.seconds).toBe(1_700_000_000n);
  });

  it("closes an extra session once it stays unused", async () => {
    const { config, upstream } = await holdChats(1, { sessions: { extraIdleMs: 200 } });
    let extra = 0;
    // Attached after the chat session exists, so the count covers later sessions alone: 1 after
    // the unary call, then 0 once 600 ms have outlasted the 200 ms idle limit.
    upstream.server.on("session", (session) => {
      extra++;
      session.on("close", () => extra--);
    });
    await config.getServerDate(create(VoidSchema), { timeoutMs: 3000 });
    expect(extra).toBe(1);
    await sleep(600);
    expect(extra).toBe(0);
  });

  it("answers code 8 at once when every session to the upstream is full", async () => {
    // One session with both of its streams taken leaves no room. Were the call to wait instead,
    // its own timeout of 1000 ms would end it with a different code.
    const { config } = await holdChats(2, { sessions: { maxSessions: 1 } });
    expect(await codeOf(config.getServerDate(create(VoidSchema), { timeoutMs: 1000 }))).toBe(
      Code.ResourceExhausted,
    );
  });
});

describe("idle connections", () => {
  // Short enough that the waits of 2000 ms below leave a wide margin on a slow machine.
  const timeouts = { firstRequestMs: 200, idleMs: 200, handshakeMs: 200 };

  // Gives true on close and false once the time is up. It listens from the moment it is called, so
  // a connection that closed earlier would count as still open.
  async function closedWithin(emitter: { once(event: "close", fn: () => void): unknown }, ms: number) {
    const closed = new Promise<boolean>((resolve) => emitter.once("close", () => resolve(true)));
    return Promise.race([closed, sleep(ms).then(() => false)]);
  }

  /** A connection to the bridge: plain HTTP/1.1, or TLS with an HTTP/2 session on top. */
  async function openTo(tls: boolean) {
    const upstream = own(await startUpstream());
    const bridge = await bridgeTo(upstream.port, { timeouts, ...(tls ? { tls: selfSignedCert() } : {}) });
    const path = (method: string) => `/grpc/127.0.0.1/${upstream.port}/${method}`;
    // Both branches return the same shape, so a test can run unchanged over either protocol. Each
    // waits for "connect" first, so that the timing starts from an open connection.
    if (tls) {
      const session = http2Connect(bridge.origin, { rejectUnauthorized: false });
      session.on("error", () => {});
      cleanups.push(() => session.destroy());
      await once(session, "connect");
      return {
        upstream,
        connection: session,
        call(method: string, onData: (chunk: Buffer) => void) {
          const stream = session.request({
            ":method": "POST",
            ":path": path(method),
            "content-type": "application/grpc-web+proto",
          });
          stream.on("data", onData);
          stream.on("error", () => {});
          stream.end(Buffer.alloc(5));
        },
      };
    }
    const socket = connect(bridge.port, "127.0.0.1");
    cleanups.push(() => socket.destroy());
    await once(socket, "connect");
    return {
      upstream,
      connection: socket,
      call(method: string, onData: (chunk: Buffer) => void) {
        // Over HTTP/1.1 these chunks are raw socket bytes, response head included, while the
        // HTTP/2 branch hands over body data alone. Tests should therefore search the bytes rather
        // than compare them whole.
        socket.on("data", onData);
        socket.write(`POST ${path(method)} HTTP/1.1\r\nhost: 127.0.0.1\r\n${grpcWebHeaders}\r\n\0\0\0\0\0`);
      },
    };
  }

  it.each([
    ["plain", false],
    ["TLS", true],
  ])("%s: closes a connection that sends no request", async (_, tls) => {
    const { connection } = await openTo(tls);
    expect(await closedWithin(connection, 2000)).toBe(true);
  });

  it.each([
    ["plain", false],
    ["TLS", true],
  ])("%s: closes a connection once its last call is done", async (_, tls) => {
    const { connection, call } = await openTo(tls);
    // A close alone could also come from the limit on the first request, so the test asks for
    // proof that an answer arrived.
    let answered = false;
    call("KREL.Config/GetServerDate", () => {
      answered = true;
    });
    expect(await closedWithin(connection, 2000)).toBe(true);
    expect(answered).toBe(true);
  });

  it.each([
    ["plain", false],
    ["TLS", true],
  ])("%s: keeps a connection whose stream stays quiet", async (_, tls) => {
    const { connection, call, upstream } = await openTo(tls);
    const received: Buffer[] = [];
    call("KREL.Chat/StartChat", (chunk) => received.push(chunk));
    // 800 ms is four times the idle limit, so an open stream has to count as activity even when no
    // bytes move. The push that follows shows that the stream still delivers.
    expect(await closedWithin(connection, 800)).toBe(false);
    upstream.feed.push("late news");
    await sleep(200);
    expect(Buffer.concat(received).includes("late news")).toBe(true);
  });

  it("drops a TLS handshake that does not finish", async () => {
    const upstream = own(await startUpstream());
    const bridge = await bridgeTo(upstream.port, { timeouts, tls: selfSignedCert() });
    // A bare TCP connection that never sends a TLS greeting, so the handshake cannot complete.
    const socket = connect(bridge.port, "127.0.0.1");
    cleanups.push(() => socket.destroy());
    socket.on("error", () => {});
    expect(await closedWithin(socket, 2000)).toBe(true);
  });
});

describe("many idle sockets", () => {
  /** The bridge in a process of its own that may open only `descriptors` files. */
  async function startLimitedBridge(upstreamPort: number, descriptors: number) {
    // The shell lowers its own limit and exec then replaces it with the bridge, which inherits the
    // limit and the process id. That way child.kill() reaches the bridge itself, not a shell
    // around it.
    const command = [
      `ulimit -n ${descriptors}`,
      `exec "${process.execPath}" --import tsx server/bridge/main.ts --allow 127.0.0.1:${upstreamPort}` +
        " --port 0 --host 127.0.0.1 --first-request-timeout 300",
    ].join(" && ");
    const child = spawn("sh", ["-c", command], { stdio: ["ignore", "pipe", "inherit"] });
    cleanups.push(() => child.kill());
    let output = "";
    for await (const chunk of child.stdout) {
      // Output is gathered because the line with the address may be split over chunks. Port 0 lets
      // the system choose, so this line is the one place to learn the port.
      output += String(chunk);
      const match = /listening on (http:\/\/[^\s/]+)/.exec(output);
      if (match?.[1]) return match[1];
    }
    throw new Error(`the bridge did not start: ${output}`);
  }

  it("do not keep a real call out once they are closed", async () => {
    const upstream = own(await startUpstream());
    const origin = await startLimitedBridge(upstream.port, 120);
    const port = Number(new URL(origin).port);
    // 300 sockets against 120 descriptors: the bridge cannot hold them all at once. The wait of
    // 1500 ms is five times its first-request timeout of 300 ms, after which a real call has to
    // get through.
    for (let i = 0; i < 300; i++) {
      const socket = connect(port, "127.0.0.1");
      socket.on("error", () => {});
      cleanups.push(() => socket.destroy());
    }
    await sleep(1500);
    const config = createClient(Config, createWebTransport("127.0.0.1", upstream.port, origin));
    const answer = await config.getServerDate(create(VoidSchema), { timeoutMs: 5000 });
    expect(answer.date?.seconds).toBe(1_700_000_000n);
  }, 20_000);
});
