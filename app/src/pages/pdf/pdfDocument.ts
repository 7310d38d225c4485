import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { sessionMemory } from '@/cache/sessionMemory';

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

/** How many documents stay open after their view closed, for the next view of the same file. */
export const keptDocuments = 3;
/** How many drawn pages of a kept document are kept as pictures (the first ones drawn). */
export const keptPictures = 2;

/**
 * An opened document kept in memory for the session it was opened in: the same bytes opened
 * again (a report reopened, downloaded anew) are shown without reading them again, and the pages
 * drawn at a size are drawn again from their pictures. Patient documents: never written anywhere,
 * and let go at sign-out.
 */
type Kept = {
  readonly bytes: Uint8Array;
  readonly pdf: Promise<PDFDocumentProxy>;
  readonly owner: string;
  /** Drawn pages by index and pixel size. */
  readonly pictures: Map<string, HTMLCanvasElement>;
  /** The views showing it now. */
  views: number;
  /** Dropped from the kept ones; destroyed once its last view closes. */
  dropped: boolean;
};

/** The kept documents, the most recently opened last. */
const kept: Kept[] = [];

function destroy(document: Kept): void {
  document.pictures.clear();
  document.pdf.then((pdf) => pdf.destroy()).catch(() => undefined);
}

function drop(document: Kept): void {
  const at = kept.indexOf(document);
  if (at >= 0) kept.splice(at, 1);
  document.dropped = true;
  document.pictures.clear();
  if (document.views === 0) destroy(document);
}

sessionMemory.onSignOut(() => {
  for (const document of [...kept]) drop(document);
});

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The kept document of `bytes` for this session, opened now when there is none. */
function documentOf(bytes: Uint8Array): Kept {
  const owner = sessionMemory.owner();
  const found = kept.find((document) => document.owner === owner && sameBytes(document.bytes, bytes));
  if (found) {
    kept.splice(kept.indexOf(found), 1);
    kept.push(found);
    return found;
  }
  // the library takes its copy of the data away to its worker: give it one of its own
  const pdf = getDocument({ data: bytes.slice(), isEvalSupported: false, worker: sharedWorker() }).promise;
  const document: Kept = { bytes: bytes.slice(), pdf, owner, pictures: new Map(), views: 0, dropped: false };
  kept.push(document);
  // a file that cannot be read is not kept: the next view tries it again
  pdf.catch(() => drop(document));
  for (const old of kept.filter((other) => other.owner !== owner)) drop(old);
  while (kept.length > keptDocuments) drop(kept[0]!);
  return document;
}

/**
 * Starts reading the bytes of a PDF that a view is about to open, and keeps the document for it;
 * bytes that are no PDF are let go.
 */
export function preparePdf(bytes: Uint8Array): void {
  documentOf(bytes).pdf.catch(() => undefined);
}

/** Opens the bytes of a PDF; rejects when they are no PDF that can be read. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const document = documentOf(bytes);
  document.views++;
  let pdf: PDFDocumentProxy;
  try {
    pdf = await document.pdf;
  } catch (error) {
    release(document);
    throw error;
  }
  let closed = false;
  return {
    pageCount: pdf.numPages,
    async renderPage(index, canvas, width, height) {
      const page = await pdf.getPage(index + 1);
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(width / natural.width, height / natural.height);
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      const pixels = { width: Math.floor(viewport.width), height: Math.floor(viewport.height) };
      const key = `${index}:${pixels.width}x${pixels.height}`;
      let picture = document.pictures.get(key);
      if (!picture) {
        // drawn aside and shown once complete: the screen's canvas is not sent to the
        // compositor again at every step of the drawing
        picture = window.document.createElement('canvas');
        picture.width = pixels.width;
        picture.height = pixels.height;
        await page.render({ canvas: picture, viewport }).promise;
        if (!document.dropped && document.pictures.size < keptPictures) document.pictures.set(key, picture);
      }
      canvas.width = pixels.width;
      canvas.height = pixels.height;
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      canvas.getContext('2d')?.drawImage(picture, 0, 0);
    },
    close() {
      if (closed) return;
      closed = true;
      release(document);
    },
  };
}

function release(document: Kept): void {
  document.views--;
  if (document.dropped && document.views === 0) destroy(document);
}
