import type { BarcodeFormat } from "barcode-detector/ponyfill";

export interface DetectedCode {
  readonly rawValue: string;
}

/** Reads the codes in the picture a video shows at the moment. */
export interface CodeDecoder {
  detect(video: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

/** Server codes, and the barcodes printed on stock. */
export const SCANNED_FORMATS: readonly BarcodeFormat[] = [
  "qr_code",
  "ean_13",
  "ean_8",
  "upc_a",
  "upc_e",
  "code_128",
  "code_39",
  "code_93",
  "codabar",
  "itf",
  "data_matrix",
];

const HAVE_CURRENT_DATA = 2;

interface NativeDetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
  getSupportedFormats(): Promise<string[]>;
}

/** A decoder that looks only at a frame the video actually has. */
export function frameDecoder(detector: {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}): CodeDecoder {
  return {
    detect: (video) => (video.readyState < HAVE_CURRENT_DATA ? Promise.resolve([]) : detector.detect(video)),
  };
}

async function nativeDecoder(): Promise<CodeDecoder | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  const supported = await Native.getSupportedFormats();
  if (!supported.includes("qr_code")) return undefined;
  return frameDecoder(
    new Native({ formats: SCANNED_FORMATS.filter((format) => supported.includes(format)) }),
  );
}

async function pickDecoder(): Promise<CodeDecoder> {
  const native = await nativeDecoder();
  if (native) return native;
  const { zxingDecoder } = await import("./zxing-decoder.js");
  return zxingDecoder(SCANNED_FORMATS);
}

let loading: Promise<CodeDecoder> | undefined;

/** The browser's own detector where it reads QR codes, else the bundled one; loaded on first use. */
export function loadCodeDecoder(): Promise<CodeDecoder> {
  loading ??= pickDecoder().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
