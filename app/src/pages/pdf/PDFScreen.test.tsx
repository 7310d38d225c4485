/*
 * Tests the PDF view against a fake document, with no PDF library involved. `fakeDocument` makes
 * the mocked `openPdf` return a document whose pages wait at a gate, so a test can look at the
 * view before and after drawing. The file itself is real to the view: it is written once through
 * `FileUtil` and read back by path. The tests share that file and a fixed page box of 300 by 500,
 * while the mock is reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '@/runtime/locale';
import { FileUtil } from '@/public/utils/FileUtil';
import { clock } from '@/toolkit/clock';
import { openPdf, type PdfDocument } from './pdfDocument';
import { PDFScreen } from './PDFScreen';

// Vitest moves this call above the imports, so the view loads with the mocked `openPdf` even
// though its import is written earlier.
vi.mock('./pdfDocument', () => ({ openPdf: vi.fn() }));

const path = '/orvox/external/report.pdf';
const box = { width: 300, height: 500 };
/**
 * The undo steps collected in `beforeAll`, run by `afterAll`.
 */
const restore: (() => void)[] = [];

beforeAll(async () => {
  // jsdom lays nothing out: the pages get the room of the sample page's box
  for (const [name, value] of [
    ['clientWidth', box.width],
    ['clientHeight', box.height],
  ] as const) {
    // `configurable: true` is what lets the undo step delete the property again. Without these
    // sizes jsdom reports 0 for both, and the view draws no page while its width or height is 0.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    // the prototype's own getter (on Element) shows through again once this one is gone
    restore.push(() => delete (HTMLElement.prototype as Partial<Record<typeof name, number>>)[name]);
  }
  await FileUtil.write(path, new TextEncoder().encode('%PDF-1.7'), 'application/pdf');
});

afterAll(() => restore.forEach((undo) => undo()));

/** A document whose pages draw when the test says so; `failing` pages reject. */
function fakeDocument(pageCount: number, failing: readonly number[] = []) {
  // Page indexes in the order their drawing finished; a failing page is never added.
  const drawn: number[] = [];
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. Once released, the gate stays open: pages asked for later pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const document: PdfDocument = {
    pageCount,
    renderPage: vi.fn(async (index: number) => {
      // The failure check comes after the gate, so a failing page also waits for the release
      // before it rejects.
      await gate;
      if (failing.includes(index)) throw new Error('bad page stream');
      drawn.push(index);
    }),
    close: vi.fn(),
  };
  vi.mocked(openPdf).mockResolvedValue(document);
  return { document, drawn, release };
}

const root = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-pdf-screen]')!;

// Clears the calls and the arranged result, so the call counts and `mock.calls[0]` belong to the
// running test alone.
beforeEach(() => {
  vi.mocked(openPdf).mockReset();
});

describe('the PDF view', () => {
  test('shows the spinner until the first page is drawn, then the document alone', async () => {
    const { document, drawn, release } = fakeDocument(3);
    const { container } = render(<PDFScreen path={path} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(document.renderPage).toHaveBeenCalled());
    // The first page has been asked for but is held at the gate, so the spinner has to be there
    // still.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => release());
    await waitFor(() => expect(drawn).toEqual([0, 1, 2]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // nothing lies over a drawn document: no spinner, no error, no page counter
    expect(root(container).lastElementChild).toBe(root(container).firstElementChild);
    expect(screen.getAllByRole('img').map((canvas) => canvas.getAttribute('aria-label'))).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ]);
    // The arguments are index, canvas, width and height; `slice(2)` leaves the last two, which
    // must equal the measured box.
    expect(vi.mocked(document.renderPage).mock.calls[0].slice(2)).toEqual([box.width, box.height]);
    expect(vi.mocked(openPdf).mock.calls[0][0]).toEqual(new TextEncoder().encode('%PDF-1.7'));
    expect(root(container).dataset.ready).toBe('true');
  });

  test('draws the other pages only once the first is on screen', async () => {
    const { drawn, release } = fakeDocument(3);
    // Releasing before the render opens the gate from the start, so what holds the later pages
    // back here is the wait for the paint and not the gate.
    release();
    // The replaced `afterPaint` stores its callback instead of running it, which lets the test
    // decide when the first page counts as painted.
    const painted: (() => void)[] = [];
    vi.spyOn(clock, 'afterPaint').mockImplementation((fn) => {
      painted.push(fn);
      return () => undefined;
    });
    const { container } = render(<PDFScreen path={path} />);
    await waitFor(() => expect(root(container).dataset.ready).toBe('true'));
    // Page 0 is drawn and one wait is registered; pages 1 and 2 must not have started. Running the
    // stored callback then lets them follow in order.
    expect([drawn, painted.length]).toEqual([[0], 1]);
    act(() => painted[0]!());
    await waitFor(() => expect(drawn).toEqual([0, 1, 2]));
    vi.mocked(clock.afterPaint).mockRestore();
  });

  test.each([
    ['a missing file', '/orvox/external/none.pdf', () => undefined],
    [
      'a file that is no PDF',
      path,
      () => vi.mocked(openPdf).mockRejectedValue(new Error('Invalid PDF structure')),
    ],
  ])(
    'shows the translated cannot-be-opened text for %s, without the spinner',
    async (_name, file, arrange) => {
      // The missing file needs no arrangement, since the view throws before it calls `openPdf`.
      // The other case reads the stored file and fails in `openPdf`; both end in the same text.
      arrange();
      render(<PDFScreen path={file} />);
      expect(await screen.findByText(tr('filecannotbeopenned'))).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  test('shows the number and the error of a page that cannot be drawn', async () => {
    // Index 1 fails, and the message counts pages from 1, hence "2: bad page stream". Page 0 still
    // draws.
    const { release } = fakeDocument(2, [1]);
    render(<PDFScreen path={path} />);
    release();
    expect(await screen.findByText('2: bad page stream')).toBeInTheDocument();
  });

  test('keeps the page swiped to when the parent rebuilds, and lets the document go when it closes', async () => {
    const { document, drawn, release } = fakeDocument(3);
    release();
    const { container, rerender, unmount } = render(<PDFScreen path={path} />);
    await waitFor(() => expect(drawn).toHaveLength(3));
    const pages = root(container).firstElementChild as HTMLElement;

    // jsdom sends no scroll event when `scrollLeft` is set, so the test dispatches one. The offset
    // is 600, and 600 / 300 rounds to page index 2.
    await act(async () => {
      pages.scrollLeft = box.width * 2;
      pages.dispatchEvent(new Event('scroll'));
    });
    expect(root(container).dataset.currentPage).toBe('2');
    // The same path gives the same React key, so the view keeps its state and the file is not
    // opened a second time.
    rerender(<PDFScreen path={path} />);
    expect(root(container).dataset.currentPage).toBe('2');
    expect(pages.scrollLeft).toBe(box.width * 2);
    expect(openPdf).toHaveBeenCalledTimes(1);

    unmount();
    expect(document.close).toHaveBeenCalledTimes(1);
  });
});
