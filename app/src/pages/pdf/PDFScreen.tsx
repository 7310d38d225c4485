import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { PatientFontSize } from '@/public/PatientFontSize';
import { FileUtil } from '@/public/utils/FileUtil';
import { clock } from '@/toolkit/clock';
import type { PdfDocument } from './pdfDocument';
import { pdfLibrary } from './pdfLibrary';
import styles from './PDFScreen.module.css';

export type PDFScreenProps = {
  /** The local path of the file, as the download or the copy of an asset gave it. */
  path: string;
};

type Size = { readonly width: number; readonly height: number };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export { usePdfLibraryAhead } from './pdfLibrary';

/**
 * Shows the PDF at `path`, one page per screen: a swipe left or right moves to the next or the
 * previous page and snaps to it, each page fitted to both width and height. A spinner shows
 * until the first page is drawn; a file that is missing or no PDF shows "filecannotbeopenned",
 * a page that cannot be drawn its number and the error. The page reached stays on screen when
 * the parent rebuilds.
 */
export function PDFScreen({ path }: PDFScreenProps) {
  // another file is another document: its view starts afresh
  return <PdfPages key={path} path={path} />;
}

function PdfPages({ path }: PDFScreenProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const currentPageRef = useRef(0);

  // The steps from the file to its first page on screen follow one another within a frame where
  // they can: each runs as the view is placed (layout effects), and the document and the first
  // page are shown at once (flushSync) rather than at a later turn of the scheduler, each
  // turn waiting for a frame of a phone busy with the page sliding in.

  // the renderer of this path: the file is read and opened, and let go with the view
  useLayoutEffect(() => {
    let cancelled = false;
    let opened: PdfDocument | null = null;
    void (async () => {
      // the file and the PDF library are asked for together
      const [stored, { openPdf }] = await Promise.all([FileUtil.read(path), pdfLibrary()]);
      if (!stored) throw new Error(`No file at ${path}`);
      opened = await openPdf(stored.bytes);
      if (cancelled) opened.close();
      else {
        const shown = opened;
        flushSync(() => setDocument(shown));
      }
    })().catch((error: unknown) => {
      if (cancelled) return;
      devLog(`PDFScreen: ${path} cannot be opened: ${errorText(error)}`);
      setErrorMessage(tr('filecannotbeopenned'));
    });
    return () => {
      cancelled = true;
      opened?.close();
    };
  }, [path]);

  // the room a page has; pages are drawn again when it changes (the phone turned)
  useLayoutEffect(() => {
    const box = pagesRef.current;
    if (!box) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = box;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (!document || !size || size.width === 0 || size.height === 0) return;
    let cancelled = false;
    let cancelWait: () => void = () => undefined;
    const box = pagesRef.current;
    // the page reached is drawn first and scrolled to; the others once it is on screen
    const first = Math.min(currentPageRef.current, document.pageCount - 1);
    if (box) box.scrollLeft = first * size.width;
    const others = Array.from({ length: document.pageCount }, (_, i) => i).filter((i) => i !== first);
    const draw = async (index: number) => {
      const canvas = canvases.current[index];
      if (cancelled || !canvas) return;
      try {
        await document.renderPage(index, canvas, size.width, size.height);
      } catch (error) {
        if (cancelled) return;
        devLog(`PDFScreen: page ${index + 1} of ${path}: ${errorText(error)}`);
        setErrorMessage(`${index + 1}: ${errorText(error)}`);
      }
    };
    void (async () => {
      await draw(first);
      if (cancelled) return;
      flushSync(() => setReady(true));
      await new Promise<void>((resolve) => (cancelWait = clock.afterPaint(resolve)));
      for (const index of others) await draw(index);
    })();
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, [document, size, path]);

  const onScroll = useCallback(() => {
    const box = pagesRef.current;
    if (!box || box.clientWidth === 0 || !document) return;
    const page = Math.max(0, Math.min(document.pageCount - 1, Math.round(box.scrollLeft / box.clientWidth)));
    if (page === currentPageRef.current) return;
    currentPageRef.current = page;
    setCurrentPage(page);
    devLog(`PDFScreen: page changed: ${page + 1}/${document.pageCount}`);
  }, [document]);

  const pageCount = document?.pageCount ?? 0;
  return (
    <div
      className={styles.screen}
      data-pdf-screen=""
      data-ready={isReady}
      data-current-page={currentPage}
      data-page-count={pageCount}
    >
      <div ref={pagesRef} className={styles.pages} onScroll={onScroll}>
        {Array.from({ length: pageCount }, (_, index) => (
          <div key={index} className={styles.page}>
            <canvas
              ref={(canvas) => {
                canvases.current[index] = canvas;
              }}
              className={styles.canvas}
              role="img"
              aria-label={`${index + 1} / ${pageCount}`}
            />
          </div>
        ))}
      </div>
      {errorMessage !== '' ? (
        <div className={styles.overlay}>
          <TextWidget
            text={errorMessage}
            maxLines={10}
            textAlign="start"
            style={{ fontSize: PatientFontSize.fontSize15 }}
          />
        </div>
      ) : isReady ? null : (
        <div className={styles.overlay}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      )}
    </div>
  );
}
