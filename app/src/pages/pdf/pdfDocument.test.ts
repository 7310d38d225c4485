/*
 * Tests how opened PDFs are kept and reused, with the PDF library replaced by counters.
 * `getDocument` calls count the reads, `drawn` the page renders and `destroyed` the documents let
 * go. Each test starts from session "T-1" and fresh counters, and the sign-out after it empties
 * what was kept. The cases cover reuse by content and size, the end of a session, a document still
 * in use when dropped, and the limit on how many are kept.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getDocument } from 'pdfjs-dist';
import { sessionMemory } from '@/cache/sessionMemory';
import { keptDocuments, openPdf, preparePdf } from './pdfDocument';

vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: vi.fn(),
}));

/** What the library was asked to do: documents read, pages drawn, documents destroyed. */
let drawn: number;
let destroyed: number;

function fakeLibrary() {
  drawn = 0;
  destroyed = 0;
  const page = {
    // A page measures 100 by 150 at scale 1. In a 300 by 500 box the width allows scale 3 and the
    // height about 3.33; the smaller one wins, giving the 300 by 450 expected below.
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 150 * scale }),
    render: () => {
      drawn++;
      return { promise: Promise.resolve() };
    },
  };
  vi.mocked(getDocument).mockImplementation(
    () =>
      ({
        promise: Promise.resolve({
          numPages: 2,
          getPage: async () => page,
          destroy: async () => void destroyed++,
        }),
      }) as unknown as ReturnType<typeof getDocument>,
  );
}

/** What the screen's canvases were given: the pictures drawn on them. */
const shownPictures = vi.fn();

/**
 * Different texts give different bytes, which is how a test asks for the same document or for
 * another one.
 */
const bytesOf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);
const canvas = () => document.createElement('canvas');

/** The session's token, as the kept documents see it. */
let session = 'T-1';

beforeEach(() => {
  session = 'T-1';
  // The mock reads `session` at each call, so a test changes the session by assigning the
  // variable.
  vi.spyOn(sessionMemory, 'owner').mockImplementation(() => session);
  fakeLibrary();
  shownPictures.mockReset();
  // jsdom draws nothing; what a canvas is given is what counts
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: shownPictures }) as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  // Kept documents outlive a single test, so without this sign-out a later test could find
  // "report" already read and its counts would be off.
  sessionMemory.signOut();
  vi.mocked(getDocument).mockReset();
  vi.restoreAllMocks();
});

describe('an opened document', () => {
  test('the same bytes opened again are not read again, and a page drawn at a size is not drawn again', async () => {
    const first = await openPdf(bytesOf('report'));
    await first.renderPage(0, canvas(), 300, 500);
    first.close();
    const again = await openPdf(bytesOf('report'));
    const onScreen = canvas();
    await again.renderPage(0, onScreen, 300, 500);
    // One drawing serves both openings, and closing the first view did not destroy the document.
    expect([drawn, destroyed]).toEqual([1, 0]);
    expect(vi.mocked(getDocument)).toHaveBeenCalledTimes(1);
    // both screens were given the one picture
    expect(shownPictures).toHaveBeenCalledTimes(2);
    // The same picture object, not an equal one, has to reach both canvases.
    expect(shownPictures.mock.calls[1]![0]).toBe(shownPictures.mock.calls[0]![0]);
    // the screen's canvas has the page's size all the same
    expect([onScreen.style.width, onScreen.style.height]).toEqual(['300px', '450px']);
    // another size is drawn anew; other bytes are read anew
    await again.renderPage(0, canvas(), 200, 500);
    // The 200 by 500 box needs scale 2 instead of 3, so it brings the second drawing; these other
    // bytes bring the second read.
    await openPdf(bytesOf('another report'));
    expect([vi.mocked(getDocument).mock.calls.length, drawn]).toEqual([2, 2]);
  });

  test('bytes prepared ahead of their view are read once, and the view finds them read', async () => {
    // Not awaited on purpose: the view may open while the read is still under way, and there must
    // still be a single read.
    preparePdf(bytesOf('report'));
    const shown = await openPdf(bytesOf('report'));
    expect([shown.pageCount, vi.mocked(getDocument).mock.calls.length]).toEqual([2, 1]);
  });

  test.each([
    ['a sign-out', () => sessionMemory.signOut()],
    ['another session', () => (session = 'T-2')],
  ])('is read anew after %s, and the one kept is destroyed', async (_, end) => {
    (await openPdf(bytesOf('report'))).close();
    end();
    const again = await openPdf(bytesOf('report'));
    await again.renderPage(0, canvas(), 300, 500);
    // Two reads, one drawing (nothing was drawn before the session ended) and one destroyed
    // document, the one kept from before.
    expect([vi.mocked(getDocument).mock.calls.length, drawn, destroyed]).toEqual([2, 1, 1]);
  });

  test('one still shown when it is dropped is destroyed once its view closes', async () => {
    const shown = await openPdf(bytesOf('report'));
    sessionMemory.signOut();
    // The sign-out drops the document, but its view is still open, so it must stay usable: the
    // page drawn next relies on that.
    expect(destroyed).toBe(0);
    await shown.renderPage(1, canvas(), 300, 500);
    shown.close();
    // A second close of the same view is allowed; one destruction is expected. It may come after
    // `close` returns, hence the wait.
    shown.close();
    await vi.waitFor(() => expect(destroyed).toBe(1));
  });

  test(`at most ${keptDocuments} are kept, the least recently opened going first`, async () => {
    // Four documents are opened in turn and one is destroyed: "a", the oldest. Opening "b" again
    // finds it kept, so the count stays at 1. Opening "a" again has to read it anew, the fifth
    // read after the first four.
    for (const name of ['a', 'b', 'c', 'd']) (await openPdf(bytesOf(name))).close();
    (await openPdf(bytesOf('b'))).close();
    expect(destroyed).toBe(1);
    (await openPdf(bytesOf('a'))).close();
    expect(vi.mocked(getDocument)).toHaveBeenCalledTimes(5);
  });
});
