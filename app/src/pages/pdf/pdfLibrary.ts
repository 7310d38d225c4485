import { useEffect } from 'react';
import { whenIdle } from '@/toolkit';
import type { openPdf, preparePdf as prepareDocument } from './pdfDocument';

type PdfLibrary = { readonly openPdf: typeof openPdf; readonly preparePdf: typeof prepareDocument };

let library: Promise<PdfLibrary> | null = null;

/** The PDF library, which starts its worker as it loads; never at start. A failed load is asked for again next time. */
export function pdfLibrary(): Promise<PdfLibrary> {
  library ??= import('./pdfDocument').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * Starts reading the PDF of `bytes` (a report's file come ahead of its page), so that the view
 * that opens the same bytes finds the document read.
 */
export function preparePdf(bytes: Uint8Array): void {
  pdfLibrary()
    .then(({ preparePdf: prepare }) => prepare(bytes))
    .catch(() => undefined);
}

/**
 * Starts the PDF library and its worker as the page that shows a PDF opens, so that they load
 * while the page fetches its file rather than after it.
 */
export function usePdfLibraryAhead(): void {
  useEffect(() => {
    pdfLibrary().catch(() => undefined);
  }, []);
}

/**
 * Starts the PDF library and its worker once `shown` holds and the phone has nothing else to do:
 * for a list whose rows open a PDF, so that the first one opened need not wait for them.
 */
export function usePdfLibraryWhenIdle(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    return whenIdle(() => void pdfLibrary().catch(() => undefined));
  }, [shown]);
}
