/*
 * Feeds FrameReader the same frames cut in different ways and checks that the bytes coming out do
 * not depend on where the cuts fall. Further tests cover early passing of large messages,
 * inflating, the size cap and the cost of joining many chunks.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { FLAG_COMPRESSED, FrameReader, frame, MessageTooLargeError } from "./grpc-web-frames.js";

/**
 * With a five-byte header each, the frames take 6, 5, 3005 and 9 bytes, 3025 in all; the empty
 * payload makes a frame that is only a header.
 */
const messages = [Buffer.from("a"), Buffer.alloc(0), Buffer.alloc(3000, 1), Buffer.from("last")];
const stream = Buffer.concat(messages.map((payload) => frame(0, payload)));

function readAll(reader: FrameReader, chunks: Buffer[]): Buffer[] {
  return chunks.flatMap((chunk) => reader.push(chunk));
}

/**
 * The last chunk may be shorter: 3025 bytes in chunks of 1000 end with one of 25.
 */
function split(bytes: Buffer, size: number): Buffer[] {
  const chunks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

describe("FrameReader", () => {
  // Sizes below 5 spread a header over several chunks, 5 ends the first chunk right after the
  // header, and the full length delivers four frames in one push.
  it.each([1, 2, 4, 5, 6, 7, 1000, stream.length])(
    "passes the same bytes on for chunks of %i bytes",
    (size) => {
      const reader = new FrameReader(undefined);
      expect(Buffer.concat(readAll(reader, split(stream, size)))).toEqual(stream);
      expect(reader.leftover).toBe(0);
    },
  );

  it("sends a frame that arrived whole in one piece", () => {
    expect(new FrameReader(undefined).push(stream)).toEqual(messages.map((payload) => frame(0, payload)));
  });

  it("passes a large plain message on before it is whole", () => {
    const big = frame(0, Buffer.alloc(5 * 1024 * 1024, 9));
    const reader = new FrameReader(undefined);
    const early = readAll(reader, split(big.subarray(0, 4.5 * 1024 * 1024), 64 * 1024));
    const sent = Buffer.concat(early);
    expect(sent.length).toBeGreaterThan(4 * 1024 * 1024);
    // The 65th chunk fills the first 4 MiB run, so 4,259,840 bytes are out, header included. The
    // other 983,045 are partly held and partly still to come, and leftover counts both.
    expect(reader.leftover).toBe(big.length - sent.length);
    const rest = reader.push(big.subarray(4.5 * 1024 * 1024));
    expect(Buffer.concat([sent, ...rest]).equals(big)).toBe(true);
    expect(reader.leftover).toBe(0);
  });

  it("holds a gzip message until it is whole, then inflates it and clears its flag", () => {
    const compressed = frame(FLAG_COMPRESSED, gzipSync(Buffer.from("hello")));
    const reader = new FrameReader("gzip");
    expect(reader.push(compressed.subarray(0, 8))).toEqual([]);
    // Nothing is passed on early for a compressed message, so leftover is just the 8 bytes held:
    // the header and 3 of the payload.
    expect(reader.leftover).toBe(8);
    expect(reader.push(compressed.subarray(8))).toEqual([frame(0, Buffer.from("hello"))]);
  });

  // The first row sends only the five header bytes, which announce 1025 bytes against a cap of
  // 1024, so the refusal cannot wait for the payload.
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

  it("reads a large message, plain or compressed, in linear time", () => {
    const big = frame(0, Buffer.alloc(32 * 1024 * 1024, 3));
    // Stored without compression, so the compressed frame is as large as the message.
    const gzipped = frame(FLAG_COMPRESSED, gzipSync(big.subarray(5), { level: 0 }));
    const reader = new FrameReader(undefined);
    const inflating = new FrameReader("gzip");
    const start = performance.now();
    const out = readAll(reader, split(big, 16 * 1024));
    const inflated = readAll(inflating, split(gzipped, 16 * 1024));
    expect(Buffer.concat(out).length).toBe(big.length);
    // The inflated message gets a fresh five-byte header, hence the same length as the plain
    // frame.
    expect(inflated[0]?.length).toBe(big.length);
    // Each reader gets over 2000 chunks; joining all held bytes again on every push would make the
    // cost grow with the square of the size.
    expect(performance.now() - start).toBeLessThan(2000);
  });
});
