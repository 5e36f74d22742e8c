import { BarcodeDetector, type BarcodeFormat, prepareZXingModule } from "barcode-detector/ponyfill";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { type CodeDecoder, frameDecoder } from "./code-decoder.js";

/** The bundled decoder, its wasm served by the app itself and fetched now rather than at the first frame. */
export async function zxingDecoder(formats: readonly BarcodeFormat[]): Promise<CodeDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return frameDecoder(new BarcodeDetector({ formats: [...formats] }));
}
