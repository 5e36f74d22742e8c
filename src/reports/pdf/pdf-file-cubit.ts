import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from "pdfjs-dist";
import { failureText } from "../../data/channel/failure-text.js";
import { Cubit, Fields } from "../../platform/bloc/index.js";

export class PdfFileLoading extends Fields {}

/** The document is open: its page count and the first page's height per unit of width. */
export class PdfFileReady extends Fields {
  constructor(
    readonly pageCount: number,
    readonly aspect: number,
  ) {
    super();
  }
}

export class PdfFileFailed extends Fields {
  constructor(readonly error: string) {
    super();
  }
}

export type PdfFileState = PdfFileLoading | PdfFileReady | PdfFileFailed;

/** Starts reading a PDF from its bytes: pdf.js's `getDocument`, or a fake. */
export type PdfOpener = (bytes: Uint8Array) => Pick<PDFDocumentLoadingTask, "promise" | "destroy">;

/** A page drawn into a canvas: its height per unit of width, and the drawing to cancel. */
export interface PageDrawing {
  readonly aspect: Promise<number>;
  cancel(): void;
}

/**
 * One PDF file opened for viewing. Only the first page is measured before the pages are shown, so
 * a long report appears as fast as a short one; each page is drawn when asked, and the document is
 * destroyed on close.
 */
export class PdfFileCubit extends Cubit<PdfFileState> {
  #task: Pick<PDFDocumentLoadingTask, "promise" | "destroy"> | undefined;
  #document: PDFDocumentProxy | undefined;

  constructor(
    private readonly read: () => Promise<Uint8Array>,
    private readonly opener: () => Promise<PdfOpener>,
  ) {
    super(new PdfFileLoading());
  }

  async load(): Promise<void> {
    try {
      const [bytes, open] = await Promise.all([this.read(), this.opener()]);
      if (this.isClosed) return;
      this.#task = open(bytes);
      const document = await this.#task.promise;
      if (this.isClosed) return;
      this.#document = document;
      const first = (await document.getPage(1)).getViewport({ scale: 1 });
      this.emit(new PdfFileReady(document.numPages, first.height / first.width));
    } catch (error) {
      this.emit(new PdfFileFailed(failureText(error)));
    }
  }

  /** Draws page `number` (from 1) to `cssWidth` pixels wide at `pixelRatio` device pixels per pixel. */
  draw(number: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): PageDrawing {
    const document = this.#document;
    let task: RenderTask | undefined;
    let cancelled = false;
    const aspect = (async () => {
      if (!document) throw new Error("the document is not open");
      const page = await document.getPage(number);
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (cssWidth / unit.width) * pixelRatio });
      if (cancelled) return unit.height / unit.width;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      return unit.height / unit.width;
    })();
    return {
      aspect,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  override close(): void {
    super.close();
    this.#document = undefined;
    void this.#task?.destroy();
  }
}
