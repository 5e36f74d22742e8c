/*
 * Checks the error text that a caller sees when a gRPC-Web call fails, both for a single answer
 * and for a stream. A local HTTP server plays the bridge and returns hand-built frames, so the
 * status, message and trailers are exact bytes chosen by the test. The answers also carry HTTP
 * headers, which must stay out of the text's trailer list.
 */
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { create, toBinary } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { ServerEventMessageSchema } from "../../gen/krel/query_pb.js";
import { Chat, Config } from "../../gen/krel/services_pb.js";
import { grpcErrorText } from "./grpc-error-text.js";
import { createWebTransport } from "./web-transport.js";

/** One gRPC-Web frame: flag, big-endian length, bytes. */
function frame(flag: number, bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + bytes.length);
  out[0] = flag;
  // Writes at offset 1, after the flag; DataView is big-endian unless told otherwise, so 300 bytes
  // give 00 00 01 2C.
  new DataView(out.buffer).setUint32(1, bytes.length);
  out.set(bytes, 5);
  return out;
}

/**
 * The high bit of the flag marks a frame as trailers in gRPC-Web; flag 0 marks a message.
 */
const trailerFrame = (trailers: string) => frame(0x80, new TextEncoder().encode(trailers));
const event = frame(
  0,
  toBinary(ServerEventMessageSchema, create(ServerEventMessageSchema, { messages: [{ value: "x" }] })),
);

const servers: Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** Answers every call as the bridge does: its own headers, then the body's frames. */
async function answering(...frames: Uint8Array[]) {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      "content-type": "application/grpc-web+proto",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-shared": "header",
    });
    for (const part of frames) response.write(part);
    response.end();
  });
  servers.push(server);
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  // Port 0 lets the system choose, so the real port can be read only once the server is listening.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The target host and port become part of the request path; the request itself goes to the local
  // origin.
  return createWebTransport("10.0.0.5", 33001, origin);
}

describe("a failed call's text through the browser's channel", () => {
  it("keeps a status outside the standard list with the server's message, and lists only the trailers", async () => {
    // x-shared is sent as a header and as a trailer with different values, so the expected text
    // shows which was taken. Status 99 keeps its number but is named UNKNOWN, and odd%20one is
    // decoded to "odd one".
    const transport = await answering(
      trailerFrame("grpc-status: 99\r\ngrpc-message: odd%20one\r\nx-a: 1\r\nx-shared: trailer\r\n"),
    );
    const error = await createClient(Config, transport)
      .getServerDate({})
      .catch((e: unknown) => e);
    expect(grpcErrorText(error)).toBe(
      "gRPC Error (code: 99, codeName: UNKNOWN, message: odd one, details: [], rawResponse: null, " +
        "trailers: {x-a: 1, x-shared: trailer})",
    );
  });

  it("lists only the trailers of a stream that fails after a message", async () => {
    const transport = await answering(
      event,
      trailerFrame("grpc-status: 5\r\ngrpc-message: gone\r\nx-b: 2\r\n"),
    );
    const received: unknown[] = [];
    // The wrapper turns a failure during iteration into a value, while the messages read before it
    // stay in the list.
    const error = await (async () => {
      for await (const message of createClient(Chat, transport).startChat({})) received.push(message);
    })().catch((e: unknown) => e);
    expect(received).toHaveLength(1);
    expect(grpcErrorText(error)).toBe(
      "gRPC Error (code: 5, codeName: NOT_FOUND, message: gone, details: [], rawResponse: null, trailers: {x-b: 2})",
    );
  });
});
