import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { FLAG_COMPRESSED, FrameReader, frame, MessageTooLargeError } from "./grpc-web-frames.js";

const messages = [Buffer.from("a"), Buffer.alloc(0), Buffer.alloc(3000, 1), Buffer.from("last")];
const stream = Buffer.concat(messages.map((payload) => frame(0, payload)));

function readAll(reader: FrameReader, chunks: Buffer[]): Buffer[] {
  return chunks.flatMap((chunk) => reader.push(chunk));
}

function split(bytes: Buffer, size: number): Buffer[] {
  const chunks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

describe("FrameReader", () => {
  it.each([1, 2, 4, 5, 6, 7, 1000, stream.length])("gives the same frames for chunks of %i bytes", (size) => {
    const reader = new FrameReader(undefined);
    expect(readAll(reader, split(stream, size))).toEqual(messages.map((payload) => frame(0, payload)));
    expect(reader.leftover).toBe(0);
  });

  it("keeps a partial frame until the rest arrives", () => {
    const reader = new FrameReader(undefined);
    expect(reader.push(stream.subarray(0, 13))).toEqual([
      frame(0, messages[0] as Buffer),
      frame(0, Buffer.alloc(0)),
    ]);
    expect(reader.leftover).toBe(2);
  });

  it("inflates a gzip message and clears its flag", () => {
    const reader = new FrameReader("gzip");
    const [out] = reader.push(frame(FLAG_COMPRESSED, gzipSync(Buffer.from("hello"))));
    expect(out).toEqual(frame(0, Buffer.from("hello")));
  });

  it.each([
    ["a message over the cap, from its header alone", undefined, frame(0, Buffer.alloc(1025)).subarray(0, 5)],
    [
      "a gzip message inflating past the cap",
      "gzip",
      frame(FLAG_COMPRESSED, gzipSync(Buffer.alloc(1 << 20))),
    ],
  ])("refuses %s", (_, encoding, bytes) => {
    expect(() => new FrameReader(encoding, 1024).push(bytes)).toThrow(MessageTooLargeError);
  });

  it("reads a large message in linear time", () => {
    const big = frame(0, Buffer.alloc(64 * 1024 * 1024, 3));
    const reader = new FrameReader(undefined);
    const start = performance.now();
    const out = readAll(reader, split(big, 16 * 1024));
    expect(out[0]?.length).toBe(big.length);
    expect(performance.now() - start).toBeLessThan(2000);
  });
});
