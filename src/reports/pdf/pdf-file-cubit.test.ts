/*
 * Checks the state PdfFileCubit ends in after loading and that closing it destroys the document it
 * started to open. The reader and the opener are both passed in, so each case decides where
 * loading fails or stalls.
 */
import type { PDFDocumentProxy } from "pdfjs-dist";
import { describe, expect, it, vi } from "vitest";
import { until } from "../../testing/holder-harness.js";
import {
  PdfFileCubit,
  PdfFileFailed,
  PdfFileLoading,
  PdfFileReady,
  type PdfOpener,
} from "./pdf-file-cubit.js";

// pdf.js itself is never loaded here: a fake document of A4 pages stands in for it.
function fakePdf(outcome: "opens" | "refuses") {
  const destroy = vi.fn(async () => undefined);
  const document = {
    numPages: 3,
    // The same page whatever number is asked for. At scale 1 it measures 595 by 842, so the
    // expected aspect is 842 / 595, about 1.415.
    getPage: async () => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
    }),
  } as unknown as PDFDocumentProxy;
  // The promise is made when the opener is called, so a case that never gets that far leaves no
  // unhandled rejection.
  const opener: PdfOpener = () => ({
    promise:
      outcome === "opens" ? Promise.resolve(document) : Promise.reject(new Error("Invalid PDF structure.")),
    destroy,
  });
  return { opener: async () => opener, destroy };
}

const bytes = async () => new Uint8Array([1, 2, 3]);

describe("PdfFileCubit", () => {
  it.each([
    ["a file it opens", bytes, "opens", new PdfFileReady(3, 842 / 595)],
    ["a file pdf.js cannot read", bytes, "refuses", new PdfFileFailed("Invalid PDF structure.")],
    [
      "a file that cannot be read back",
      () => Promise.reject(new Error("no such report file")),
      "refuses",
      new PdfFileFailed("no such report file"),
    ],
  ] as const)(
    "shows %s as its state, and destroys what it opened on close",
    async (_case, read, outcome, shown) => {
      const pdf = fakePdf(outcome);
      const file = new PdfFileCubit(read, pdf.opener);
      // Watching starts before load(), so the final state cannot be missed.
      const settled = until(file, (state) => !(state instanceof PdfFileLoading));
      void file.load();
      expect(await settled).toEqual(shown);
      file.close();
      // A failed read never reaches the opener, so there is nothing to destroy. A refused file did
      // start a task, which is destroyed once.
      expect(pdf.destroy).toHaveBeenCalledTimes(read === bytes ? 1 : 0);
    },
  );

  it("closed while the document opens, it announces nothing and still destroys the document", async () => {
    const destroy = vi.fn(async () => undefined);
    let opened = () => {};
    // Resolves when load() has called the opener. Closing earlier would find no task, and destroy
    // would not be called.
    const asked = new Promise<void>((resolve) => {
      opened = resolve;
    });
    const opener: PdfOpener = () => {
      opened();
      // Never settles, which holds load() at the opening step.
      return { promise: new Promise<PDFDocumentProxy>(() => {}), destroy };
    };
    const file = new PdfFileCubit(bytes, async () => opener);
    const seen: unknown[] = [];
    file.subscribe((state) => seen.push(state));
    void file.load();
    await asked;
    file.close();
    expect(seen).toEqual([]);
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
