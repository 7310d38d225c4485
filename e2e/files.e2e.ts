/*
 * Exercises the app's file handling in the browser: downloading and showing PDFs, sharing, and
 * uploading. Each test loads the app through start, which waits for the hooks, then calls a hook
 * and compares the page with the hook's result or the back-end's log. The upload cases come from a
 * table; each signs in, prepares the back-end's answer and stores a file before it uploads. Toasts
 * can come and go, so a counter is set up before the action when their number matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, untilHandled } from './fixtures';
import type { Backend } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxFiles?: {
    openDocument(reference: string, fileName: string): void;
    upload(
      fileName: string,
      folder: string,
      localPath: string,
      target: string,
    ): Promise<{ message: string | null; error: string | null; status: number; success: boolean }>;
    download(reference: string, fileName: string, isShowToast: boolean): Promise<string | null>;
    share(path: string): Promise<void>;
  };
  __orvoxFilesTest?: {
    sharedFiles(): { name: string; type: string; bytes: number }[];
    putFile(path: string, base64: string, type: string): Promise<void>;
    fileInfo(path: string): Promise<{ type: string; bytes: number } | null>;
  };
  /**
   * The shell can still be null while the object itself exists, so start waits for both.
   */
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void } | null };
  __orvoxSession?: {
    signIn(login: { token: string; appUserId: string }): Promise<unknown>;
    session(): { isLogin: boolean };
  };
};

/**
 * Matched against the page as written, so these must change together with the app's English texts.
 */
const downloaded = 'File has been downloaded successfully';
const failed = 'Failed to download file';
const cannotOpen = 'File can not be openned';

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const hooks = window as unknown as HookWindow;
    return hooks.__orvoxFiles && hooks.__orvoxFilesTest && hooks.__orvoxTest?.shell != null;
  });
}

/**
 * The hook returns nothing to wait for, so callers have to wait for what the page shows next.
 */
const openDocument = (page: Page, reference: string, fileName: string) =>
  page.evaluate(
    ([r, n]) => (window as unknown as HookWindow).__orvoxFiles!.openDocument(r, n),
    [reference, fileName],
  );

/** The downloads the file service answered, by path. */
async function downloads(request: APIRequestContext, backend: Backend): Promise<string[]> {
  // Entries with other methods are left out; the order of the log is kept.
  const log = (await backend.control(request, 'fileRequests', {})) as { method: string; path: string }[];
  return log.filter((entry) => entry.method === 'GET').map((entry) => entry.path);
}

/** How many pages show something other than blank paper. */
const drawnPages = (page: Page) =>
  page.locator('[data-pdf-screen] canvas').evaluateAll((canvases) =>
    canvases.filter((canvas) => {
      const { width, height } = canvas as HTMLCanvasElement;
      // getImageData throws for an area without width or height, so such a canvas counts as not
      // drawn.
      if (width === 0 || height === 0) return false;
      const pixels = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data;
      // Each pixel takes four bytes, so steps of 4 read its red value alone. White paper has 255
      // there, and a single value under 200 is enough to count the page.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200) return true;
      return false;
    }),
  );

/** Counts from now on how many times an element showing `text` is added to the page. */
async function countAppearances(page: Page, text: string): Promise<() => Promise<number>> {
  // The counter lives on the page's window, so a reload loses it. Call this before the action
  // whose texts are to be counted.
  await page.evaluate((t) => {
    const counts = window as unknown as { __appearances?: number };
    counts.__appearances = 0;
    // An added element counts once however deep the text sits in it. Characters edited inside an
    // existing text node are not reported, as the observer watches for added and removed nodes.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node.textContent?.includes(t)) counts.__appearances! += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  // Hands back a reader rather than a number, so the caller gets the count as it stands when
  // asking.
  return () => page.evaluate(() => (window as unknown as { __appearances: number }).__appearances);
}

/** A finger's quick swipe across the middle of the view, by `dx` pixels. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-pdf-screen]').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to the other side of the middle. In a view 390 wide at x = 0, a dx of
  // -250 runs from 195 + 125 = 320 to 70, inside the view all the way.
  const from = box.x + box.width / 2 - dx / 2;
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so x has no effect on
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // Eight equal moves make it a drag rather than a jump: -250 pixels become steps of 31.25.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + (dx * step) / 8);
  await touch('touchEnd', from + dx);
  await cdp.detach();
}

test.describe('a document from the file service', () => {
  test('downloads once with one success toast, shows its pages and swipes between them', async ({
    page,
    request,
    backend,
  }) => {
    await start(page);
    // Has to be watching before the document is opened, or an early toast would go uncounted.
    const successToasts = await countAppearances(page, downloaded);
    await openDocument(page, '/file-server/demo-report', '/demo-report.pdf');

    const screen = page.locator('[data-pdf-screen]');
    await expect(screen).toHaveAttribute('data-ready', 'true');
    await expect(screen).toHaveAttribute('data-page-count', '3');
    await expect(page.getByText(downloaded)).toHaveCount(1);
    // Polled because canvases may be painted after the screen reports ready. The helper returns a
    // list, whose length is the number of drawn pages.
    await expect.poll(() => drawnPages(page)).toHaveLength(3);
    await page.screenshot({ path: 'test-results/files-pdf-page1.png' });

    await swipe(page, -250);
    // Page numbers count from 0, so one swipe to the left gives "1" and the next "2", the last of
    // three. Waiting for the number also keeps the next swipe from starting before this one has
    // taken effect.
    await expect(screen).toHaveAttribute('data-current-page', '1');
    await swipe(page, -250);
    await expect(screen).toHaveAttribute('data-current-page', '2');
    await swipe(page, 250);
    await expect(screen).toHaveAttribute('data-current-page', '1');
    await page.screenshot({ path: 'test-results/files-pdf-page2.png' });

    // one request, one report: the toast never comes a second time
    expect(await successToasts()).toBe(1);
    // The path comes from the reference; the file name given beside it does not appear in the
    // request.
    expect(await downloads(request, backend)).toEqual(['/file-server/demo-report']);
  });

  test('that is missing shows "failedToDownloadFile" and no document', async ({ page, request, backend }) => {
    await start(page);
    await openDocument(page, 'no-such-id', '/missing.pdf');
    await expect(page.getByText(failed)).toBeVisible();
    await expect(page.locator('[data-pdf-screen]')).toHaveCount(0);
    // a bare id is asked for by id
    expect(await downloads(request, backend)).toEqual(['/file-server/no-such-id']);
  });

  test('that is broken downloads but shows the cannot-be-opened text', async ({ page }) => {
    await start(page);
    await openDocument(page, '/file-server/demo-broken', '/demo-broken.pdf');
    // Both texts are expected: the transfer itself succeeds, and the damage shows when the file is
    // opened.
    await expect(page.getByText(downloaded)).toBeVisible();
    await expect(page.getByText(cannotOpen)).toBeVisible();
    // The loading indicator must not be left standing beside the error.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('goes to the share sheet with its name, type and size', async ({ page }) => {
    await start(page);
    const path = await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxFiles!.download(
        '/file-server/demo-report',
        '/report.pdf',
        false,
      ),
    );
    // Also rules out null, which the later non-null uses of the path rely on.
    expect(path).toMatch(/\/report\.pdf$/);
    const info = await page.evaluate(
      (p) => (window as unknown as HookWindow).__orvoxFilesTest!.fileInfo(p),
      path!,
    );
    await page.evaluate((p) => (window as unknown as HookWindow).__orvoxFiles!.share(p), path!);
    const shared = await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles(),
    );
    // The shared name is the path's last part without its slash, and the size must equal that of
    // the stored file.
    expect(shared).toEqual([{ name: 'report.pdf', type: 'application/pdf', bytes: info!.bytes }]);
    // Equal sizes alone would also hold for two empty files, so a lower limit is set as well.
    expect(info!.bytes).toBeGreaterThan(1000);
  });
});

test("the sample PDF page shows the app's own sample document", async ({ page }) => {
  await start(page);
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.push('/pdfView'));
  const screen = page.locator('[data-pdf-screen]');
  await expect(screen).toHaveAttribute('data-ready', 'true');
  // Two pages, where the file service's report has three, so the two documents cannot be mistaken
  // for each other.
  await expect(screen).toHaveAttribute('data-page-count', '2');
  await expect.poll(() => drawnPages(page)).toHaveLength(2);
  // Checks the size alone; the position on the screen is left open.
  expect(await screen.boundingBox()).toMatchObject({ width: 300, height: 500 });
  await page.screenshot({ path: 'test-results/files-sample-pdf.png' });
});

test.describe('an upload answered by the file service', () => {
  // A null answer leaves the back-end's usual one in place, and a null toast means that no message
  // may show.
  const cases: {
    name: string;
    answer: Record<string, unknown> | null;
    result: { message: string; success: boolean };
    toast: string | null;
    endsSession?: boolean;
  }[] = [
    { name: 'as usual', answer: null, result: { message: 'success', success: true }, toast: null },
    {
      name: 'with TEP_APP0001',
      answer: { error: 'TEP_APP0001' },
      result: {
        message:
          'The timeslot you chose cannot be in the same period of your existing appointment. Please choose another timeslot.',
        success: false,
      },
      toast: 'The timeslot you chose cannot be in the same period',
    },
    {
      name: 'with TEP_APP0002',
      answer: { error: 'TEP_APP0002' },
      result: { message: 'This appointment cannot be rescheduled or cancelled.', success: false },
      toast: 'This appointment cannot be rescheduled or cancelled.',
    },
    {
      name: 'with an ended session',
      answer: { error: 'APP_0001' },
      result: { message: 'un_know', success: false },
      toast: null,
      endsSession: true,
    },
    {
      name: 'with an empty body',
      answer: { empty: true },
      result: { message: '服务器返回空数据', success: false },
      toast: null,
    },
    {
      name: 'with HTTP 500',
      answer: { httpStatus: 500 },
      result: { message: '500. Server Internal Error. \nPlease contact admin.', success: false },
      toast: null,
    },
  ];

  for (const c of cases) {
    // The name becomes the test's title, so it must differ from case to case.
    test(c.name, async ({ page, request, backend }) => {
      await start(page);
      // the file service takes uploads from a signed-in user only
      const login = (await backend.control(request, 'login', { loginName: 'chantaiman' })) as {
        token: string;
        appUserId: string;
      };
      await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
      // Set before the upload starts, as it decides how the back-end answers it.
      if (c.answer) await backend.control(request, 'uploadAnswer', c.answer);
      // The 12 base64 characters, without padding, hold 9 bytes, the size expected of the received
      // file below.
      await page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxFilesTest!.putFile(
          '/orvox/documents/referral.pdf',
          'JVBERi0xLjQK',
          '',
        ),
      );

      const result = await page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxFiles!.upload(
          'HK01_2024-05-01_101500.pdf',
          'B0001',
          '/orvox/documents/referral.pdf',
          '/gridfs/uploadFileToSftp',
        ),
      );

      // Compares message and success; the result's error and status are not checked.
      expect(result).toMatchObject(c.result);
      // Fetched directly because the control helper sends POST requests, while this list is read
      // with GET.
      const uploads = (await (await request.get(`${backend.url}/__test/uploads`)).json()) as {
        file: { name: string; type: string };
      }[];
      // Exactly one upload in each case, so a refused one is not sent again. The received name is
      // that of the local path, not the file name passed to the hook.
      expect(uploads.map((u) => u.file)).toEqual([
        { name: 'referral.pdf', type: 'application/pdf', bytes: 9 },
      ]);
      if (c.toast) await expect(page.getByText(c.toast)).toBeVisible();
      else {
        // A missing message proves nothing if checked too early, so the page first draws and a
        // later request of the app is answered.
        await untilHandled(page);
        // The pattern has a piece of each failure message in the table, so none of them may show,
        // not just the one of this case.
        await expect(page.getByText(/timeslot|appointment|un_know|Server|服务器/)).toHaveCount(0);
      }
      if (c.endsSession) {
        // Polled, since the session may end shortly after the upload's result is returned.
        await expect
          .poll(() =>
            page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session().isLogin),
          )
          .toBe(false);
      }
    });
  }
});
