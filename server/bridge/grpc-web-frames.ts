import { gunzipSync } from "node:zlib";

export const FLAG_COMPRESSED = 0x01;
export const FLAG_TRAILER = 0x80;

export const DEFAULT_MAX_MESSAGE = 128 * 1024 * 1024;

// Larger plain messages are passed on in runs of this size.
const PASS_ON_RUN = 4 * 1024 * 1024;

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

/** A message larger than the bridge accepts, before or after inflating. */
export class MessageTooLargeError extends Error {
  constructor(what: string, limit: number) {
    super(`${what} is larger than ${limit} bytes`);
  }
}

/**
 * Splits a byte stream into frames as chunks arrive. A message compressed upstream is inflated,
 * because the browser client rejects compressed messages. A message is joined once it is whole,
 * except a large plain one: that passes on in runs as it arrives, so it is not held back until
 * its end.
 */
export class FrameReader {
  private readonly chunks: Buffer[] = [];
  private buffered = 0;
  /** Bytes of the message being passed on not sent yet, held here or still to come. */
  private passing = 0;

  constructor(
    private readonly encoding: string | undefined,
    private readonly maxMessage = DEFAULT_MAX_MESSAGE,
  ) {}

  /** Adds a chunk and returns the bytes now ready to send to the browser, in order. */
  push(chunk: Buffer): Buffer[] {
    if (chunk.length > 0) {
      this.chunks.push(chunk);
      this.buffered += chunk.length;
    }
    const out: Buffer[] = [];
    for (;;) {
      if (this.passing > 0) {
        const ready = Math.min(this.passing, this.buffered);
        // Pieces of a large message go on in runs, not one write per arriving chunk.
        if (ready < this.passing && ready < PASS_ON_RUN) break;
        const piece = this.take(ready);
        this.passing -= piece.length;
        out.push(piece);
        continue;
      }
      if (this.buffered < 5) break;
      const head = this.peekHeader();
      const length = head.readUInt32BE(1);
      if (length > this.maxMessage) throw new MessageTooLargeError("an answer message", this.maxMessage);
      const compressed = ((head[0] ?? 0) & FLAG_COMPRESSED) !== 0;
      if (this.buffered >= 5 + length) {
        out.push(this.forBrowser(this.take(5 + length)));
      } else if (!compressed && length > PASS_ON_RUN) {
        out.push(this.take(5));
        this.passing = length;
      } else break;
    }
    return out;
  }

  /** Bytes of an unfinished message: arrived and held, or still to come. */
  get leftover(): number {
    return Math.max(this.buffered, this.passing);
  }

  private peekHeader(): Buffer {
    const first = this.chunks[0];
    if (first && first.length >= 5) return first;
    // The five header bytes span chunks: join just the front ones.
    let count = 0;
    let size = 0;
    while (size < 5) size += this.chunks[count++]?.length ?? 0;
    const joined = Buffer.concat(this.chunks.splice(0, count), size);
    this.chunks.unshift(joined);
    return joined;
  }

  /** Removes and returns the first `size` bytes, copying only when they span chunks. */
  private take(size: number): Buffer {
    const first = this.chunks[0];
    let out: Buffer;
    if (first && first.length >= size) {
      out = first.subarray(0, size);
      if (first.length === size) this.chunks.shift();
      else this.chunks[0] = first.subarray(size);
    } else {
      out = Buffer.allocUnsafe(size);
      let at = 0;
      while (at < size) {
        const chunk = this.chunks[0] as Buffer;
        const used = Math.min(chunk.length, size - at);
        chunk.copy(out, at, 0, used);
        at += used;
        if (used === chunk.length) this.chunks.shift();
        else this.chunks[0] = chunk.subarray(used);
      }
    }
    this.buffered -= size;
    return out;
  }

  private forBrowser(whole: Buffer): Buffer {
    const flags = whole[0] ?? 0;
    if ((flags & FLAG_COMPRESSED) === 0) return whole;
    const payload = whole.subarray(5);
    if (this.encoding !== "gzip") {
      throw new Error(`compressed message with unsupported encoding ${this.encoding ?? "identity"}`);
    }
    let inflated: Buffer;
    try {
      inflated = gunzipSync(payload, { maxOutputLength: this.maxMessage });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ERR_BUFFER_TOO_LARGE") {
        throw new MessageTooLargeError("an inflated answer message", this.maxMessage);
      }
      throw error;
    }
    return frame(flags & ~FLAG_COMPRESSED, inflated);
  }
}
