import { gunzipSync } from "node:zlib";

export const FLAG_COMPRESSED = 0x01;
export const FLAG_TRAILER = 0x80;

/** One length-prefixed message frame of gRPC / gRPC-Web. */
export function frame(flags: number, payload: Uint8Array): Buffer {
  const out = Buffer.allocUnsafe(5 + payload.length);
  out[0] = flags;
  out.writeUInt32BE(payload.length, 1);
  out.set(payload, 5);
  return out;
}

/** The gRPC-Web trailer frame: lower-case "key:value\r\n" lines. */
export function trailerFrame(trailers: ReadonlyArray<readonly [string, string]>): Buffer {
  const text = trailers.map(([key, value]) => `${key.toLowerCase()}:${value}\r\n`).join("");
  return frame(FLAG_TRAILER, Buffer.from(text, "utf8"));
}

/**
 * Splits a byte stream into frames as chunks arrive. A message compressed upstream is inflated,
 * because the browser client rejects compressed messages.
 */
export class FrameReader {
  private pending: Buffer = Buffer.alloc(0);

  constructor(private readonly encoding: string | undefined) {}

  /** Adds a chunk and returns the frames now complete, each ready to send to the browser. */
  push(chunk: Buffer): Buffer[] {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    const frames: Buffer[] = [];
    while (this.pending.length >= 5) {
      const length = this.pending.readUInt32BE(1);
      if (this.pending.length < 5 + length) break;
      const flags = this.pending[0] ?? 0;
      const payload = this.pending.subarray(5, 5 + length);
      this.pending = this.pending.subarray(5 + length);
      frames.push(this.forBrowser(flags, payload));
    }
    return frames;
  }

  /** Bytes left over that do not make a whole frame. */
  get leftover(): number {
    return this.pending.length;
  }

  private forBrowser(flags: number, payload: Buffer): Buffer {
    if ((flags & FLAG_COMPRESSED) === 0) return frame(flags, payload);
    if (this.encoding !== "gzip") {
      throw new Error(`compressed message with unsupported encoding ${this.encoding ?? "identity"}`);
    }
    return frame(flags & ~FLAG_COMPRESSED, gunzipSync(payload));
  }
}
