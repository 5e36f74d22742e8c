/*
 * Checks the camera video from both ends: its byte layout, and whether a real QR decoder reads the
 * text back from its pixels. Both tests get their bytes from `written`, which makes a video in a
 * temporary folder, and find their way by the sizes computed here.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { writeQrY4m, Y4M_HEADER, Y4M_HEIGHT, Y4M_WIDTH } from "./y4m.js";

const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
// A Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
// bytes.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

const pixels = Y4M_WIDTH * Y4M_HEIGHT;
/**
 * 4:2:0 keeps a full Y plane and two quarter-size colour planes: 6 + 307200 * 1.5 = 460806 bytes.
 */
const frameBytes = "FRAME\n".length + (pixels * 3) / 2;
const code = '{"hostName":"127.0.0.1","portNo":50051,"masterDB":"master","transDB":"trans"}';

async function written(frames: number) {
  const dir = await mkdtemp(join(tmpdir(), "y4m-"));
  try {
    const path = await writeQrY4m(join(dir, "code.y4m"), code, frames);
    return { path, bytes: await readFile(path) };
  } finally {
    // The bytes are already read by now; the returned path names a deleted file.
    await rm(dir, { recursive: true });
  }
}

describe("writeQrY4m", () => {
  it("writes the header line and whole frames, at an absolute path", async () => {
    const { path, bytes } = await written(4);
    expect(path.startsWith("/")).toBe(true);
    const header = bytes.subarray(0, 200).toString("latin1").split("\n")[0];
    // The split dropped the newline, so it is put back.
    expect(`${header}\n`).toBe(Y4M_HEADER);
    const frames = bytes.subarray(Y4M_HEADER.length);
    expect(frames.length).toBe(4 * frameBytes);
    for (let at = 0; at < frames.length; at += frameBytes) {
      expect(frames.subarray(at, at + 6).toString("latin1")).toBe("FRAME\n");
      expect(frames.subarray(at + 6 + pixels, at + frameBytes).every((chroma) => chroma === 128)).toBe(true);
    }
  });

  it("draws a QR code that decodes back to the text", async () => {
    const { bytes } = await written(1);
    // Skips the file header and the first frame's 6-byte marker.
    const luma = bytes.subarray(Y4M_HEADER.length + 6, Y4M_HEADER.length + 6 + pixels);
    const data = new Uint8ClampedArray(pixels * 4);
    // Each luma byte becomes one opaque grey RGBA pixel: pixel 2 fills bytes 8 to 11.
    for (const [i, y] of luma.entries()) data.set([y, y, y, 255], i * 4);
    const found = await readBarcodes(
      { data, width: Y4M_WIDTH, height: Y4M_HEIGHT, colorSpace: "srgb" },
      { formats: ["QRCode"] },
    );
    expect(found.map((barcode) => barcode.text)).toEqual([code]);
  });
});
