import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PdfOpener } from "./pdf-file-cubit.js";

// The report comes over a cleartext channel: pdf.js must never evaluate code from it, and every
// file it needs is the app's own copy (see the pdf.js data plugin of the build).
GlobalWorkerOptions.workerSrc = workerUrl;

const DATA = "/pdfjs";

export const openPdf: PdfOpener = (bytes) =>
  // pdf.js takes the buffer over to its worker: it gets a copy, the caller keeps its bytes.
  getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    cMapUrl: `${DATA}/cmaps/`,
    standardFontDataUrl: `${DATA}/standard_fonts/`,
    wasmUrl: `${DATA}/wasm/`,
    iccUrl: `${DATA}/iccs/`,
  });
