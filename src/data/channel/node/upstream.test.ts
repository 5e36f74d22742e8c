/*
 * Exercises the Node channel over real connections: failure to connect, compression, renewal after
 * 3000 s and recovery from a lost connection. Servers and channels that the tests open through the
 * helpers go into two shared lists, which the hook after each test empties, so nothing carries
 * over. Time is moved by hand through an injected clock or timer instead of being waited for.
 * Typed clients and raw streams of one channel share its session manager, so the number of
 * sessions a server has seen tells whether a connection was reused.
 */
import { once } from "node:events";
import type { ClientHttp2Stream } from "node:http2";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Chat, Config } from "../../../gen/krel/services_pb.js";
import { type ChannelServer, SERVER_DATE_MS, startChannelServer } from "../../../testing/channel-server.js";
import { grpcErrorText } from "../grpc-error-text.js";
import { createUpstream, type Upstream, type UpstreamOptions } from "./upstream.js";

const backoffices: ChannelServer[] = [];
const upstreams: Upstream[] = [];

async function backoffice(port?: number): Promise<ChannelServer> {
  const started = await startChannelServer(port);
  backoffices.push(started);
  return started;
}

function upstream(port: number, options?: UpstreamOptions): Upstream {
  const made = createUpstream("127.0.0.1", port, options);
  upstreams.push(made);
  return made;
}

/**
 * Closes the probe before handing out its port, so that a connect to it is refused until a test
 * starts a server there.
 */
async function freePort(): Promise<number> {
  const probe = await startChannelServer();
  await probe.close();
  return probe.port;
}

/** An empty request message in its gRPC envelope, for the raw side. */
async function rawCall(upstream: Upstream, path: string): Promise<ClientHttp2Stream> {
  const headers = {
    "content-type": "application/grpc",
    te: "trailers",
    "grpc-accept-encoding": "gzip,identity",
  };
  const stream = await upstream.sessionManager.request("POST", path, headers, {});
  // A zero flag byte and a four-byte length of zero: a message of no bytes still needs this
  // five-byte prefix.
  stream.end(new Uint8Array(5));
  // Discards the answer's body; unread data would keep the stream from reaching its end.
  stream.resume();
  // afterEach aborts the streams still open.
  stream.on("error", () => {});
  return stream;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Channels are aborted first, before the servers they talk to are closed.
  for (const made of upstreams.splice(0)) made.sessionManager.abort();
  await Promise.all(backoffices.splice(0).map((started) => started.close()));
});

describe("createUpstream", () => {
  it("fails every waiting call at once with code 14 when the server cannot be reached, then tries again", async () => {
    const port = await freePort();
    // Records requests for a timer but runs no callback, so a call that waited for a back-off
    // would hang here instead of passing late.
    const setTimer = vi.fn(() => () => {});
    const config = createClient(Config, upstream(port, { setTimer }).transport);

    // Turns each rejection into a value, so that both errors are collected; Promise.all alone
    // would reject with the first and drop the second.
    const errors = await Promise.all(
      [config.getServerDate({}), config.getServerDate({})].map((p) => p.catch((e) => e)),
    );
    for (const error of errors) {
      expect(grpcErrorText(error)).toMatch(
        /^gRPC Error \(code: 14, codeName: UNAVAILABLE, message: Error connecting: connect ECONNREFUSED /,
      );
      expect(ConnectError.from(error).rawMessage).toMatch(/^Error connecting: /);
    }

    await backoffice(port);
    await expect(config.getServerDate({})).resolves.toMatchObject({ date: timestampFromMs(SERVER_DATE_MS) });
    // Covers the failure and the later success: the second attempt went out without asking for a
    // delay.
    expect(setTimer).not.toHaveBeenCalled();
  });

  it("accepts a gzip answer, asking for gzip and identity, with no deadline and an uncompressed request", async () => {
    const server = await backoffice();
    const made = upstream(server.port);

    const answer = await createClient(Config, made.transport).getServerDate({});
    expect(answer.date).toEqual(timestampFromMs(SERVER_DATE_MS));
    const [header] = server.requestHeaders;
    expect(header?.get("grpc-accept-encoding")).toBe("gzip,identity");
    expect(header?.has("grpc-timeout")).toBe(false);
    expect(header?.has("grpc-encoding")).toBe(false);

    // The raw side asks the same way and shows the server did compress.
    const [responseHeaders] = await once(await rawCall(made, "/KREL.Config/GetServerDate"), "response");
    expect(responseHeaders["grpc-encoding"]).toBe("gzip");
    // Two calls, one typed and one raw, but a single session: both paths use the same connection.
    expect(server.sessions).toHaveLength(1);
  });

  it("puts calls on a new connection after 3000 s while a stream on the old one keeps running", async () => {
    let now = 0;
    const server = await backoffice();
    const { transport } = upstream(server.port, { now: () => now });
    const config = createClient(Config, transport);
    const events = createClient(Chat, transport).startChat({})[Symbol.asyncIterator]();

    server.feed.push("before");
    // Reading one event proves that the stream is running on the first connection before the clock
    // moves.
    expect((await events.next()).value?.messages[0]?.value).toBe("before");
    // Exactly 3,000,000 ms is still within the limit, so the call stays on the first connection;
    // one millisecond more opens the second.
    now = 3_000_000;
    await config.getServerDate({});
    expect(server.sessions).toHaveLength(1);

    now = 3_000_001;
    await config.getServerDate({});
    // A repeated call must reuse the new connection: three sessions instead of two would mean one
    // per call.
    await config.getServerDate({});
    expect(server.sessions).toHaveLength(2);

    server.feed.push("after");
    expect((await events.next()).value?.messages[0]?.value).toBe("after");
  });

  it("starts a call caught by a lost connection on a new one once the back-off delay has passed", async () => {
    const first = await backoffice();
    let fire = () => {};
    let announce: (ms: number) => void = () => {};
    const delay = new Promise<number>((resolve) => {
      announce = resolve;
    });
    // Keeps the callback and reports the delay without starting a timer, so the test itself
    // decides when the back-off is over.
    const made = upstream(first.port, {
      setTimer: (fn, ms) => {
        fire = fn;
        announce(ms);
        return () => {};
      },
    });
    const chat = await rawCall(made, "/KREL.Chat/StartChat");
    first.feed.push("open");
    await once(chat, "response");
    // Listens before the close below is triggered, since an event emitted earlier would be missed.
    const goaway = once(chat.session as NonNullable<typeof chat.session>, "goaway");
    // Refuses new connections first, then closes the session gracefully. The open chat stream
    // keeps that session alive while it is already closed to new calls, so the next call needs a
    // new connection and cannot get one yet.
    first.stopListening();
    first.sessions[0]?.close();
    await goaway;

    const call = createClient(Config, made.transport).getServerDate({});
    expect(await delay).toBe(1_000);
    // The replacement must be listening on the same port before the back-off callback runs, or the
    // retry would be refused again.
    const second = await backoffice(first.port);
    fire();

    await expect(call).resolves.toMatchObject({ date: timestampFromMs(SERVER_DATE_MS) });
    expect(second.sessions).toHaveLength(1);
  });
});
