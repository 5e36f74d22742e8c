/*
 * Checks how a code decoder is chosen and loaded: the browser's own detector is stubbed and loaded
 * through a fresh import, and the wasm file that gets served is hashed against the checksum the
 * bundled decoder's package publishes.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  // The decoder's promise is cached in a module variable, so without a reset a later import would
  // get the decoder built on this test's stub.
  vi.resetModules();
});

describe("loadCodeDecoder", () => {
  it("uses the browser's detector where it reads QR codes, asking only for formats it has", async () => {
    const made: string[][] = [];
    class NativeDetector {
      static getSupportedFormats = async () => ["qr_code", "ean_13", "aztec"];
      constructor({ formats }: { formats: string[] }) {
        made.push(formats);
      }
      detect = async () => [{ rawValue: "native" }];
    }
    vi.stubGlobal("BarcodeDetector", NativeDetector);
    const { loadCodeDecoder } = await import("./code-decoder.js");
    const decoder = await loadCodeDecoder();
    expect(made).toEqual([["qr_code", "ean_13"]]);
    const video = (readyState: number) => ({ readyState }) as HTMLVideoElement;
    // Ready state 1 is below 2, so the answer is empty without asking the detector.
    expect(await decoder.detect(video(1))).toEqual([]);
    expect(await decoder.detect(video(4))).toEqual([{ rawValue: "native" }]);
    expect(await loadCodeDecoder()).toBe(decoder);
  });

  it("serves the wasm build the bundled decoder was made for", () => {
    const served = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
    expect(createHash("sha256").update(readFileSync(served)).digest("hex")).toBe(ZXING_WASM_SHA256);
  });
});
