import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// This module is loaded on first use only, so that the PDF library stays out of the start path.
GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document, started as this module loads (with the page that shows a PDF,
// while its file is still on its way): starting one costs more than reading a small document,
// and a document closed leaves it running for the next.
let worker: PDFWorker = new PDFWorker();

function sharedWorker(): PDFWorker {
  if (worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** One opened PDF, whose pages are drawn one by one. */
export type PdfDocument = {
  readonly pageCount: number;
  /**
   * Draws page `index` (from 0) on `canvas`, as large as fits both `width` and `height` (CSS
   * pixels), sharp on the screen's pixel ratio.
   */
  renderPage(index: number, canvas: HTMLCanvasElement, width: number, height: number): Promise<void>;
  /** Lets the document go; the worker stays for the next. */
  close(): void;
};

/** Opens the bytes of a PDF; rejects when they are no PDF that can be read. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  // the library takes its copy of the data away to its worker: give it one of its own
  const pdf: PDFDocumentProxy = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    worker: sharedWorker(),
  }).promise;
  return {
    pageCount: pdf.numPages,
    async renderPage(index, canvas, width, height) {
      const page = await pdf.getPage(index + 1);
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(width / natural.width, height / natural.height);
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close() {
      void pdf.destroy();
    },
  };
}
