/*
 * Sends calls through a running bridge to small local upstreams and checks what comes back:
 * forwarded answers, streamed messages, filtered metadata, lost upstreams and refusals. Tests that
 * expect an answer use the generated clients, while those that look at raw headers or frames use
 * fetch or node:http. For refusals the upstream is a bare connection counter, where zero proves
 * that the bridge decided by itself. Servers and session managers go into two shared lists that
 * are emptied after each test.
 */
import { request } from "node:http";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { createUpstream, type NodeHttp2ClientSessionManager } from "../../src/data/channel/node/index.js";
import { createWebTransport } from "../../src/data/channel/web-transport.js";
import { VoidSchema } from "../../src/gen/krel/header_pb.js";
import { Chat, Config } from "../../src/gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import {
  startBridge,
  startConnectionCounter,
  startHeaderUpstream,
  startTrailersOnlyUpstream,
  startUpstream,
} from "./test-support.js";
import type { UpstreamFactory } from "./upstream-sessions.js";

const servers: { close(): unknown }[] = [];
const managers: NodeHttp2ClientSessionManager[] = [];
afterEach(() => {
  // Sessions go first, because a server's close waits for connections that are still open.
  for (const manager of managers.splice(0)) manager.abort();
  for (const server of servers.splice(0)) server.close();
});

const upstreamFactory: UpstreamFactory = (host, port) => {
  const manager = createUpstream(host, port).sessionManager;
  managers.push(manager);
  return manager;
};

async function bridgeTo(port: number, bodyLimit?: number) {
  const bridge = await startBridge([`127.0.0.1:${port}`], upstreamFactory, { bodyLimit });
  servers.push(bridge.server);
  return bridge;
}

function configClient(origin: string, port: number) {
  return createClient(Config, createWebTransport("127.0.0.1", port, origin));
}

/**
 * Turns the expected rejection into a value to inspect.
 */
async function failure(promise: Promise<unknown>): Promise<ConnectError> {
  try {
    await promise;
  } catch (error) {
    return ConnectError.from(error);
  }
  // Stands outside the try, since its own catch would otherwise take this error for the failure of
  // the call.
  throw new Error("expected the call to fail");
}

/** An upstream, a bridge to it, and a StartChat stream opened through the bridge. */
async function chatThroughBridge() {
  const upstream = await startUpstream();
  servers.push(upstream.server);
  const { origin } = await bridgeTo(upstream.port);
  const chat = createClient(Chat, createWebTransport("127.0.0.1", upstream.port, origin));
  // Hands out the iterator rather than the stream, so that a test can pull one message at a time
  // between its pushes.
  return { upstream, stream: chat.startChat(create(LoginSessionRecordSchema))[Symbol.asyncIterator]() };
}

describe("bridge forwarding", () => {
  it("passes a unary answer through", async () => {
    const upstream = await startUpstream();
    servers.push(upstream.server);
    const { origin } = await bridgeTo(upstream.port);
    const answer = await configClient(origin, upstream.port).getServerDate(create(VoidSchema));
    expect(answer.date?.seconds).toBe(1_700_000_000n);
  });

  it("inflates an answer the upstream compressed with gzip", async () => {
    const upstream = await startUpstream({ gzip: true });
    servers.push(upstream.server);
    const { origin } = await bridgeTo(upstream.port);
    const answer = await configClient(origin, upstream.port).getServerDate(create(VoidSchema));
    expect(answer.date?.seconds).toBe(1_700_000_000n);
  });

  it("delivers each streamed message as it arrives, before the stream ends", async () => {
    const { upstream, stream } = await chatThroughBridge();
    // Each push waits until the message before it was read, so a bridge that held messages back
    // until the end would hang at the first next(). Pushing undefined ends the stream.
    upstream.feed.push("1");
    expect((await stream.next()).value?.messages[0]?.value).toBe("1");
    upstream.feed.push("2");
    expect((await stream.next()).value?.messages[0]?.value).toBe("2");
    upstream.feed.push(undefined);
    expect((await stream.next()).done).toBe(true);
  });

  it("reports an upstream that cannot be reached as code 14", async () => {
    const counter = await startConnectionCounter();
    const port = counter.port;
    // Borrows a port the system handed out and waits for it to be released, so that the bridge
    // then dials a port where nothing listens.
    await new Promise((resolve) => counter.server.close(resolve));
    const { origin } = await bridgeTo(port);
    const error = await failure(configClient(origin, port).getServerDate(create(VoidSchema)));
    expect(error.code).toBe(Code.Unavailable);
    expect(error.rawMessage).toMatch(/^Error connecting: /);
  });

  it("turns a trailers-only upstream answer into its code and message", async () => {
    const upstream = await startTrailersOnlyUpstream(Code.NotFound, "no such record: 42");
    servers.push(upstream.server);
    const { origin } = await bridgeTo(upstream.port);
    const error = await failure(configClient(origin, upstream.port).getServerDate(create(VoidSchema)));
    expect([error.code, error.rawMessage]).toEqual([Code.NotFound, "no such record: 42"]);
  });
});

describe("bridge answers and losses", () => {
  it("hands back only the call's metadata, in the headers and in the trailer frame", async () => {
    // Response fields that would steer the browser or describe the connection rather than the
    // call. The upstream sends them both as headers and as trailers, each time beside one harmless
    // field that has to get through, which shows that the filter does not simply drop everything.
    const steering = {
      "set-cookie": "session=stolen",
      "clear-site-data": '"*"',
      "content-language": "ms",
      "content-security-policy": "default-src *",
      "access-control-allow-origin": "*",
      location: "https://evil.example/",
      "strict-transport-security": "max-age=0",
      "permissions-policy": "camera=*",
      "referrer-policy": "unsafe-url",
      "cross-origin-resource-policy": "cross-origin",
      "x-frame-options": "ALLOWALL",
      "alt-svc": 'h3=":443"',
      "proxy-authenticate": "Basic",
      trailer: "x-late",
    };
    const upstream = await startHeaderUpstream(
      { ...steering, "x-request-id": "r-7" },
      { ...steering, "x-trace": "t-9" },
    );
    servers.push(upstream.server);
    const { origin } = await bridgeTo(upstream.port);
    // Plain fetch exposes the raw headers and the trailer frame in the body, which the generated
    // client would already have taken apart.
    const response = await fetch(`${origin}/grpc/127.0.0.1/${upstream.port}/KREL.Config/GetServerDate`, {
      method: "POST",
      headers: { "content-type": "application/grpc-web+proto" },
      body: new Uint8Array(5),
    });
    const trailer = Buffer.from(await response.arrayBuffer())
      .subarray(10)
      .toString("utf8");
    expect(response.headers.get("x-request-id")).toBe("r-7");
    expect(trailer).toContain("x-trace:t-9\r\n");
    for (const name of Object.keys(steering)) {
      // The name is passed along as the message, so a failure tells which field got through.
      expect(response.headers.has(name), name).toBe(false);
      expect(trailer, name).not.toContain(`${name}:`);
    }
  });

  it("ends an open stream with 14 when the upstream goes away", async () => {
    const { upstream, stream } = await chatThroughBridge();
    upstream.feed.push("1");
    // Reading one message first makes sure the answer is under way, so its HTTP status is already
    // sent and the loss has to be reported within the stream.
    await stream.next();
    upstream.kill();
    const error = await failure(stream.next());
    expect(error.code).toBe(Code.Unavailable);
  });
});

describe("bridge refusals", () => {
  it.each(["evil.example", "evil.example:8080", "localhost.evil.example"])(
    "refuses a call addressed to host %j, as a rebound name would be, without connecting",
    async (host) => {
      const counter = await startConnectionCounter();
      servers.push(counter.server);
      // The counter's port is on the allow list, so the refusal can come from the host name alone.
      const { origin } = await bridgeTo(counter.port);
      const url = new URL(`${origin}/grpc/127.0.0.1/${counter.port}/KREL.Config/GetServerDate`);
      const grpcStatus = await new Promise<string | string[] | undefined>((resolve, reject) => {
        // node:http lets the call carry a Host header that differs from the address it connects
        // to.
        const call = request(
          url,
          { method: "POST", headers: { host, "content-type": "application/grpc-web+proto" } },
          (response) => {
            response.resume();
            // The status is read from the response headers, as a refusal has no message frames
            // before it.
            resolve(response.headers["grpc-status"]);
          },
        );
        call.on("error", reject);
        call.end(new Uint8Array(5));
      });
      expect(grpcStatus).toBe("7");
      expect(counter.connections()).toBe(0);
    },
  );

  it("refuses a target off the allow list without connecting to it", async () => {
    const counter = await startConnectionCounter();
    servers.push(counter.server);
    // Allows port 1 and nothing else, which leaves the counter's port off the list although
    // something listens there.
    const { origin } = await bridgeTo(1);
    const error = await failure(configClient(origin, counter.port).getServerDate(create(VoidSchema)));
    expect([error.code, error.rawMessage]).toEqual([
      Code.PermissionDenied,
      `target 127.0.0.1:${counter.port} is not allowed`,
    ]);
    expect(counter.connections()).toBe(0);
  });

  const grpcWeb = { "content-type": "application/grpc-web+proto" };
  // Columns after the name are path, request headers, body size, HTTP status and grpc-status.
  // Calls with the right content type are refused with HTTP 200 and a gRPC code; the other two get
  // a plain 415 and no gRPC code, because that check comes before the rest.
  it.each([
    ["a path that names no method", "/grpc/127.0.0.1/PORT/KREL.Config", grpcWeb, 5, 200, "12"],
    ["a path outside the protocol", "/grpc/127.0.0.1/PORT/other.Svc/Call", grpcWeb, 5, 200, "12"],
    ["a body over the size cap", "/grpc/127.0.0.1/PORT/KREL.Config/GetServerDate", grpcWeb, 2048, 200, "8"],
    [
      "a wrong content type",
      "/grpc/127.0.0.1/PORT/KREL.Config/GetServerDate",
      { "content-type": "application/json" },
      5,
      415,
      undefined,
    ],
    [
      "grpc-web-text",
      "/grpc/127.0.0.1/PORT/KREL.Config/GetServerDate",
      { "content-type": "application/grpc-web-text" },
      5,
      415,
      undefined,
    ],
  ])("answers %s without forwarding", async (_, path, headers, size, httpStatus, grpcStatus) => {
    const counter = await startConnectionCounter();
    servers.push(counter.server);
    // With a limit of 1,024 bytes the 2,048-byte body is refused for its size, while the 5-byte
    // ones pass that check or never reach it.
    const { origin } = await bridgeTo(counter.port, 1024);
    // The port is known once the counter runs, so the table holds the placeholder PORT. It is an
    // allowed target, which rules out the allow list as the cause.
    const response = await fetch(origin + path.replace("PORT", String(counter.port)), {
      method: "POST",
      headers,
      body: new Uint8Array(size),
    });
    expect(response.status).toBe(httpStatus);
    // get() gives null for a missing header, while the table says undefined.
    expect(response.headers.get("grpc-status") ?? undefined).toBe(grpcStatus);
    expect(counter.connections()).toBe(0);
  });
});
