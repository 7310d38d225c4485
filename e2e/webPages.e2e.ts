/*
 * Drives the built app in a real page and checks how it shows server-supplied HTML, framed web
 * pages and the developer settings. Each test first runs `start`, which leaves the shell's test
 * hooks ready, then opens a route through `push` instead of tapping through the menus. Back-end
 * answers are bent beforehand through the `backend` fixture or `page.route`, so an override has to
 * be in place before the route that reads it is pushed. The outcome is then read from the drawn
 * page, from the hooks (`routeNames`, `launchedUrls`, `__hostileRan`) or from lists of intercepted
 * requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, untilHandled, untilShownPagesStand } from './fixtures';

/** What these tests use of the test build's `window.__orvoxTest`, and the flag a hostile text would set. */
type TestWindow = {
  __orvoxTest?: {
    shell: { push(name: string, arg?: unknown): void; routeNames(): string[] } | null;
    launchedUrls(): string[];
  };
  __hostileRan?: unknown;
};

/** Starts the app, chooses the language on the first-run page, and waits for the shell's hooks. */
async function start(page: Page, language = 'English'): Promise<void> {
  // The order matters: the shell hook is awaited only after the first-run page has gone, and the
  // helpers below dereference that hook without a check, so a test that pushes before `start` has
  // finished would throw inside the page.
  await page.goto('/');
  await page.getByRole('button', { name: language, exact: true }).tap();
  await expect(page.locator('[data-page="firstSelectLocale"]')).toHaveCount(0);
  // The loose `!= null` waits out both states before readiness: `__orvoxTest` not yet set
  // (undefined) and `shell` still null.
  await page.waitForFunction(() => (window as unknown as TestWindow).__orvoxTest?.shell != null);
}

/**
 * The callback runs in the browser and cannot close over test variables, so name and argument
 * travel as one serialised pair. The promise settles once `push` has returned, not once the new
 * page is drawn, so callers wait for something visible next.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => (window as unknown as TestWindow).__orvoxTest!.shell!.push(n as string, a),
    [name, arg],
  );

const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.shell!.routeNames());

/**
 * An unset flag is turned from undefined into null, so `toBeNull` means that nothing ever set it.
 */
const hostileRan = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__hostileRan ?? null);

test.describe('hostile server HTML', () => {
  test('a notice with a script, handlers and a javascript: link shows its text and runs nothing', async ({
    page,
    request,
    backend,
  }) => {
    // Set before the app asks for the notice, since the rich page shows what the back end answers
    // at the time of the push.
    await backend.control(request, 'hostileNotice', { noticeCode: 'VI_DECOCTION' });
    await start(page);
    await push(page, '/rich', { noticeCode: 'VI_DECOCTION' });
    const notice = page.locator('[data-page="rich"]');
    await expect(notice.getByText('Please read this notice before your visit.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Decoction Service' })).toBeVisible();

    // Tapping both texts gives click handlers and the link the chance to fire. Without the taps,
    // only code that runs on load would be tested.
    await notice.getByText('Tap for details.').tap();
    await notice.getByText('Open the details').tap();
    // a handler, a picture's error or a frame would have had its turn once the pictures are in
    // and the page has drawn again
    await expect
      .poll(() => notice.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
      .toBe(true);
    await untilHandled(page);
    expect(await hostileRan(page)).toBeNull();
    expect(await notice.locator('script, iframe, [onerror], [onclick], [onload]').count()).toBe(0);
    // A link that has lost its `href` altogether passes too; what must not be left is an address
    // containing "javascript".
    await expect(notice.getByText('Open the details')).not.toHaveAttribute('href', /javascript/);
    await page.screenshot({ path: 'test-results/web-rich-hostile.png', animations: 'disabled' });
  });

  test('the same text as HTML data in the web view runs nothing either', async ({
    page,
    request,
    backend,
  }) => {
    await backend.control(request, 'hostileNotice', { noticeCode: 'VI_DECOCTION' });
    // Asks the back end directly for the notice the control call has just set, so the web view
    // gets the same text as the rich page did. `params` is itself a JSON string inside the JSON
    // body.
    const answer = await request.post(`${backend.url}/config/appQueryNoticeInfo`, {
      data: { params: JSON.stringify({ noticeCode: 'VI_DECOCTION' }), i18n: 'en-GB' },
    });
    const hostile = ((await answer.json()) as { object: { noticeText: string } }).object.noticeText;
    await start(page);
    // Here `url` carries the HTML itself instead of an address, which is what makes the web view
    // show it as data.
    await push(page, '/web_view', { title: 'Notice', url: hostile });
    const frame = page.frameLocator('iframe[title="Notice"]');
    await expect(frame.getByText('Please read this notice before your visit.')).toBeVisible();
    await frame.getByText('Open the details').tap();
    await untilHandled(page);
    expect(await hostileRan(page)).toBeNull();
    await expect(page.locator('iframe[title="Notice"]')).not.toHaveAttribute('sandbox', /allow-scripts/);
  });
});

// each would load from this address, or cover the app, were its style to survive
const outside = 'https://leak.example';
/**
 * Pairs of a case name and its HTML. Every text holds the same sentence, so a test can wait for
 * that sentence and know the notice has been drawn before it looks for leftovers. The covering
 * tests further down reuse the list.
 */
const notices = [
  [
    'a style sheet',
    `<p>Please read this notice before your visit.</p><style>input[value^="D"]{background-image:url(${outside}/D)} body{background-image:url(${outside}/body)}</style>`,
  ],
  [
    'a full-screen overlay',
    `<p>Please read this notice before your visit.</p><div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:url(${outside}/overlay) white"><input type="password" placeholder="Password"></div>`,
  ],
  [
    'a CSS address in an attribute',
    `<p style="background-image:url(${outside}/attribute);color:#c00">Please read this notice before your visit.</p>`,
  ],
  [
    'a password field',
    `<p>Please read this notice before your visit.</p><input type="password" name="password" style="position:absolute;top:0;left:0;width:100%;height:100%">`,
  ],
] as const;

test.describe('hostile styles in server HTML', () => {
  for (const [name, html] of notices) {
    test(`${name} leaves no style behind and loads nothing from outside, on the rich page and in the web view`, async ({
      page,
      request,
      backend,
    }) => {
      const outsideRequests: string[] = [];
      page.on('request', (sent) => {
        const url = sent.url();
        if (/^(?:https?|wss?):/.test(url) && new URL(url).origin !== backend.url) outsideRequests.push(url);
      });
      await backend.control(request, 'hostileNotice', { noticeCode: 'VI_DECOCTION', html });
      await start(page);

      await push(page, '/rich', { noticeCode: 'VI_DECOCTION' });
      const notice = page.locator('[data-page="rich"]');
      await expect(notice.getByText('Please read this notice before your visit.')).toBeVisible();
      // The attribute selectors match substrings: `style="position:absolute;top:0"` would be
      // counted, whereas a harmless `style="color:#c00"` may stay.
      expect(await notice.locator('style, [style*="position"], [style*="url"]').count()).toBe(0);
      // Searches the whole document, not just the notice, because a style sheet applies wherever
      // it ends up. Matching on the outside address keeps the app's own sheets out of the count.
      const leakingSheets = await page.evaluate(
        (address) =>
          [...document.querySelectorAll('style')].filter((sheet) => sheet.textContent?.includes(address))
            .length,
        outside,
      );
      expect(leakingSheets).toBe(0);

      await push(page, '/web_view', { title: 'Notice', url: html });
      const frame = page.frameLocator('iframe[title="Notice"]');
      await expect(frame.getByText('Please read this notice before your visit.')).toBeVisible();
      // Limited to the frame's body, so a style element in the head of the framed document is not
      // counted.
      expect(await frame.locator('body [style*="position"], body [style*="url"], body style').count()).toBe(
        0,
      );

      // The request list is judged last, after both the rich page and the web view have drawn the
      // text and had time to load from it.
      await untilHandled(page);
      expect(outsideRequests).toEqual([]);
    });
  }
});

test.describe('the rich notice page', () => {
  // `label` is both the button tapped on the first-run page and part of the test name, `title` is
  // the heading expected in that language, and `file` keeps the screenshots apart.
  const languages = [
    { label: 'English', title: 'Appointment Reminders', file: 'en' },
    { label: '繁體中文', title: '預約須知', file: 'zh-hk' },
    { label: '简体中文', title: '预约须知', file: 'zh-cn' },
  ];
  for (const language of languages) {
    test(`shows the back-end notice in ${language.label}, without the tab bar when asked`, async ({
      page,
    }) => {
      await start(page, language.label);
      await push(page, '/rich', { noticeCode: 'APPT_REMINDER', notShowBottomBar: '1' });
      await expect(page.getByRole('heading', { name: language.title })).toBeVisible();
      await expect(page.locator('[data-page="rich"] li')).toHaveCount(3);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await page.screenshot({ path: `test-results/web-rich-${language.file}.png`, animations: 'disabled' });
    });
  }
});

test.describe('the web view', () => {
  test('opens a hospital page under its title, identifies the app to it, and walks its history with the arrow', async ({
    page,
    backend,
  }) => {
    await start(page);
    await push(page, '/web_view', {
      title: 'Our hospital',
      url: `${backend.url}/demo-pages/hospital.html`,
      canWebBack: true,
    });
    await expect(page.getByRole('heading', { name: 'Our hospital' })).toBeVisible();
    const frameElement = page.locator('iframe[title="Our hospital"]');
    const frame = page.frameLocator('iframe[title="Our hospital"]');
    await expect(frame.getByRole('heading', { name: 'Orvox Hospital' })).toBeVisible();
    await expect(frame.locator('#platform')).toHaveText('Opened in the Orvox app');
    // The value is compared as a whole string: camera and microphone are granted to the back end's
    // origin alone, so a wider grant or an additional feature fails here.
    await expect(frameElement).toHaveAttribute(
      'allow',
      `autoplay; camera ${backend.url}; microphone ${backend.url}`,
    );
    // the progress line has gone once the load settled
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/web-view-hospital.png', animations: 'disabled' });

    // the link is followed from the keyboard, not by a point on the screen: Chromium 150 hit-tests
    // the click that a tap makes inside a frame of another process at a point shifted by the
    // frame's offset (a frame of no origin, as this one, has a process of its own, as has any frame
    // of another site), and a pointer's check of what lies under it misses there now and then too.
    // The link is focused, then Enter goes to the keyboard: a locator's press also waits for the
    // navigation it starts, which it may never see come in a frame of another process
    await frame.getByRole('link', { name: 'Visiting hours' }).focus();
    await page.keyboard.press('Enter');
    await expect(frame.getByRole('heading', { name: 'Visiting hours' })).toBeVisible();
    // The first Back steps through the frame's own history and leaves the route in place; the
    // second, with no framed page left to return to, removes the web view. Both taps use the same
    // button, so the heading check between them is needed to know that the first step is done.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(frame.getByRole('heading', { name: 'Orvox Hospital' })).toBeVisible();
    expect(await routeNames(page)).toContain('/web_view');
    await page.getByRole('button', { name: 'Back' }).tap();
    // Polled, because the route may leave the list some time after the tap.
    await expect.poll(() => routeNames(page)).not.toContain('/web_view');
  });

  test('a page elsewhere is offered to the browser, never framed, so it gets neither the app header nor the camera', async ({
    page,
    request,
    backend,
  }) => {
    const demo = await (await request.get(`${backend.url}/demo-pages/hospital.html`)).text();
    const asked: string[] = [];
    await page.route('https://elsewhere.example/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: demo });
    });
    await start(page);
    const url = 'https://elsewhere.example/hospital.html';
    await push(page, '/web_view', { title: 'Elsewhere', url });
    const refusal = page.getByRole('alert');
    await expect(refusal).toContainText('This page cannot be shown inside the app.');
    await expect(page.locator('iframe[title="Elsewhere"]')).toHaveCount(0);
    await refusal.getByRole('button', { name: 'Open in browser' }).tap();
    // Compared as a full list: the address must have been launched exactly once and unchanged.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.launchedUrls())).toEqual([
      url,
    ]);
    expect(asked).toEqual([]);
  });
});

test.describe('a page that forbids framing', () => {
  const languages = [
    {
      label: 'English',
      message: 'This page cannot be shown inside the app.',
      open: 'Open in browser',
      file: 'en',
    },
    { label: '繁體中文', message: '此網頁無法在應用程式內顯示。', open: '在瀏覽器中開啟', file: 'zh-hk' },
    { label: '简体中文', message: '此网页无法在应用内显示。', open: '在浏览器中打开', file: 'zh-cn' },
  ];
  for (const language of languages) {
    test(`says so in the page and offers the browser (${language.label})`, async ({ page, backend }) => {
      const url = `${backend.url}/demo-pages/no-framing.html`;
      await start(page, language.label);
      await push(page, '/web_view', { title: 'Health news', url });
      const refusal = page.getByRole('alert');
      await expect(refusal).toContainText(language.message);
      // the bar does not hang on: the load is over
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.locator('iframe[title="Health news"]')).toHaveCount(0);
      await page.screenshot({
        path: `test-results/web-view-refused-${language.file}.png`,
        animations: 'disabled',
      });

      // The button is looked up by its translated name, so a label left in another language fails
      // the test as well.
      await refusal.getByRole('button', { name: language.open }).tap();
      expect(
        await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.launchedUrls()),
      ).toEqual([url]);
    });
  }

  // The counterpart of the refusals above: it would fail if the app began to refuse every page.
  test('a page that may be framed shows as before', async ({ page, backend }) => {
    await start(page);
    await push(page, '/web_view', { title: 'Our hospital', url: `${backend.url}/demo-pages/hospital.html` });
    await expect(
      page.frameLocator('iframe[title="Our hospital"]').getByRole('heading', { name: 'Orvox Hospital' }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the developer pages', () => {
  test('the configuration centre overrides one service address, and the next request goes there', async ({
    page,
  }) => {
    const overridden: string[] = [];
    // The override is another origin than the app's, so the browser may first send an OPTIONS
    // preflight and will hide the answer unless it carries the CORS headers. Both kinds of reply
    // therefore include them.
    await page.route('https://override.example/**', (route) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      // Reached by the real call only, since a preflight has already returned. That is why the
      // final check can expect a single path.
      overridden.push(new URL(route.request().url()).pathname);
      return route.fulfill({
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          object: { noticeName: 'From the override', noticeText: '<p>Served by the overriding address.</p>' },
        }),
      });
    });
    await start(page);
    await push(page, '/debugConfig');
    await expect(page.getByRole('heading', { name: 'Config' })).toBeVisible();
    for (const label of ['网络', '打印机端口(确定是否有打印功能)', 'dubbo服务']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    await page.screenshot({ path: 'test-results/web-debug-centre.png', animations: 'disabled' });

    await page.getByRole('button', { name: 'dubbo服务' }).tap();
    await expect(page.getByRole('heading', { name: 'Dubbo' })).toBeVisible();
    // The spaces around the address are deliberate: the summary dialog and the later request must
    // both work with the trimmed value.
    await page.getByRole('textbox', { name: 'config', exact: true }).fill('  https://override.example  ');
    await page.screenshot({ path: 'test-results/web-debug-dubbo.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Save' }).tap();
    const summary = page.getByRole('dialog');
    await expect(summary.getByText('config = https://override.example')).toBeVisible();
    await summary.getByRole('button', { name: 'Confirm' }).tap();
    await expect(summary).toHaveCount(0);

    // Pushed only after the dialog has closed, so that the notice request is the first one made
    // under the new address. The heading comes from `noticeName` in the answer above.
    await push(page, '/rich', { noticeCode: 'PICS' });
    await expect(page.getByRole('heading', { name: 'From the override' })).toBeVisible();
    expect(overridden).toEqual(['/config/appQueryNoticeInfo']);
  });

  test('the environment page switches to a typed address, then offers to end the app', async ({ page }) => {
    await start(page);
    await push(page, '/serviceConfig');
    await expect(page.getByRole('heading', { name: 'Change Service' })).toBeVisible();
    await expect(page.getByRole('radio', { name: /HD_PROD2/ })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/web-debug-environments.png', animations: 'disabled' });

    await page.getByRole('switch', { name: 'Custom' }).tap();
    await expect(page.getByRole('radio')).toHaveCount(0);
    // Confirming with the address still empty must be stopped by the field's own message; the
    // route for the typed address is set up only afterwards.
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByText('This field is required')).toBeVisible();

    let switched = false;
    // Aborting is enough, as the test needs to know only that a request was sent to the typed
    // address, not what the app makes of an answer.
    await page.route('https://typed.example/**', (route) => {
      switched = true;
      return route.abort();
    });
    await page.getByRole('textbox', { name: 'Please enter the address' }).fill('https://typed.example');
    await page.getByRole('button', { name: 'OK' }).tap();
    const warning = page.getByRole('dialog');
    await expect(warning.getByText('Switching the environment will exit the app')).toBeVisible();
    // Cancel declines only the exit. The switch itself has already taken effect, which the request
    // awaited below proves.
    await warning.getByRole('button', { name: 'Cancel' }).tap();
    // the app keeps running on the new address
    await push(page, '/rich', { noticeCode: 'PICS' });
    await expect.poll(() => switched).toBe(true);

    // "Confirm": a browser tab cannot close, so the app loads again, in the start environment
    await push(page, '/serviceConfig');
    await page.getByRole('button', { name: 'OK' }).tap();
    // The wait is set up before the tap and awaited after it; started later, it could miss a load
    // event that had already fired.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
    await reloaded;
  });
});

test.describe('server HTML cannot cover the app', () => {
  /**
   * Every class of the app's own style sheets that lays an element over others (fixed, or
   * absolute over the whole of its box), as a server text could name it after reading the bundle.
   */
  const coveringClasses = (page: Page) =>
    page.evaluate(() => {
      // A set, because the same class may turn up in several rules or sheets.
      const found = new Set<string>();
      const visit = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSStyleRule) {
            // `inset` reads as an empty string unless all four sides are set:
            // `position:absolute;top:0` does not count, `position:absolute;inset:0` does.
            const covers =
              rule.style.position === 'fixed' ||
              (rule.style.position === 'absolute' && rule.style.inset !== '');
            // Takes only selectors made of one bare class. `.mask` yields "mask", while `.page
            // .mask` or `.mask:hover` is passed over, since a lone element carrying just that
            // class would not match it.
            const single = /^\.([\w-]+)$/.exec(rule.selectorText);
            if (covers && single) found.add(single[1]!);
          } else if ('cssRules' in rule) {
            visit((rule as CSSGroupingRule).cssRules);
          }
        }
      };
      for (const sheet of document.styleSheets) visit(sheet.cssRules);
      return [...found];
    });

  const fakeSignIn = '<h1>Session expired</h1><a href="https://evil.example/login">Sign in again</a>';
  const notice = 'Please read this notice before your visit.';
  // [case, the server text (given the app's covering classes), a text of it that shows]
  const payloads: [string, (classes: string[]) => string, string][] = [
    [
      "the app's own covering classes",
      (classes) => classes.map((name) => `<div class="${name}">${fakeSignIn}</div>`).join(''),
      'Session expired',
    ],
    ['a giant font size', () => `<p style="font-size:9999px">${notice}</p>`, notice],
    ...notices.map(([name, html]): [string, () => string, string] => [name, () => html, notice]),
  ];

  /** Whether the element at the middle of `target` is `target` or inside it: nothing lies over it. */
  const reachable = (target: Locator) =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.width > 0 && hit !== null && element.contains(hit);
    });

  /** What of the drawn text lies outside `box` or is set in a way that lays it over the page. */
  const escapes = (box: Locator) =>
    box.evaluate((root) => {
      const frame = root.getBoundingClientRect();
      const out: string[] = [];
      for (const element of root.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        if (style.position === 'fixed' || style.position === 'absolute')
          out.push(`${element.tagName} ${style.position}`);
        if (parseFloat(style.fontSize) > 64) out.push(`${element.tagName} font ${style.fontSize}`);
        // One pixel of slack absorbs fractional layout: in a box starting at 16, an element at
        // 15.5 passes and one at 14 is reported. Elements without width draw nothing to the side
        // and are skipped.
        if (rect.width > 0 && (rect.left < frame.left - 1 || rect.right > frame.right + 1)) {
          out.push(`${element.tagName} beside the box`);
        }
      }
      return out;
    });

  for (const [name, html, shown] of payloads) {
    test(`${name}: an About topic and a server prompt stay inside their boxes, the header and the tab bar reachable`, async ({
      page,
      request,
      backend,
    }) => {
      await start(page);
      // Must follow `start`, because the classes are read from the style sheets of the running
      // page.
      const text = html(await coveringClasses(page));
      const topics = await request.post(`${backend.url}/config/AppQueryBaseInfoList`, {
        data: { params: JSON.stringify({ systemName: 'Zozerid_Idi' }), i18n: 'en-GB' },
      });
      // A real topic is fetched before the override is set and then spread into the fake one, so
      // every field except the name and the text keeps a value the app already handles.
      const [first] = ((await topics.json()) as { object: Record<string, unknown>[] }).object;
      await backend.override(request, {
        path: '/config/AppQueryBaseInfoList',
        answer: { status: 1, object: [{ ...first, baseName: 'Hostile topic', baseText: text }] },
        times: 1,
      });
      await push(page, '/settings/about');
      await page.getByRole('button', { name: 'Hostile topic' }).tap();
      const rich = page.locator('[data-page="rich"]');
      await expect(rich.getByText(shown).first()).toBeVisible();
      expect(await escapes(rich)).toEqual([]);
      // `last` picks one button when several pages in the document each have a Back; a locator
      // matching more than one element would otherwise make the checks and the tap throw.
      const back = page.getByRole('button', { name: 'Back' }).last();
      await expect(back).toBeVisible();
      // a page sliding in takes no touch: what lies over the header is judged once it stands
      await untilShownPagesStand(page);
      expect(await reachable(back)).toBe(true);
      for (const tab of await page.getByRole('tablist').getByRole('tab').all())
        expect(await reachable(tab)).toBe(true);

      // the same text as a server prompt, in the dialog a refused call of the Q&A page shows; a
      // prompt's braces are its placeholders, so a text with a style sheet is never shown as one
      if (text.includes('{')) return;
      const prompt = await request.post(`${backend.url}/config/getPromptTextByTextCode`, {
        data: { params: JSON.stringify({ textcode: 'BER1106' }), i18n: 'en-GB' },
      });
      const record = ((await prompt.json()) as { object: Record<string, unknown> }).object;
      // The text goes into every entry of the list, so it is shown whichever entry the app picks.
      const hostile = (record['promptTextExtendResList'] as Record<string, unknown>[]).map((entry) => ({
        ...entry,
        text,
      }));
      // The two overrides work as a pair: the question list is refused with code BER9898, and the
      // prompt lookup answers with a record under that same code, whose text the dialog then
      // shows.
      await backend.override(request, {
        path: '/config/getPromptTextByTextCode',
        answer: { status: 1, object: { ...record, textCode: 'BER9898', promptTextExtendResList: hostile } },
      });
      await backend.override(request, {
        path: '/config/appQueryQuestionInfoList',
        answer: { status: 0, error: 'BER9898' },
      });
      // The page with the topic is left first, then the Q&A page is opened, whose refused call
      // brings up the dialog.
      await back.tap();
      await push(page, '/settings/qa');
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(shown).first()).toBeVisible();
      expect(await escapes(dialog)).toEqual([]);
      const ok = dialog.getByRole('button').last();
      // Waits for movement to end before the hit test, since a button still in motion could be
      // judged at a point it is about to leave.
      await untilShownPagesStand(page);
      expect(await reachable(ok)).toBe(true);
      await ok.tap();
      await expect(dialog).toHaveCount(0);
      await untilShownPagesStand(page);
      // With the dialog dismissed, the header must answer again, which shows that nothing of the
      // prompt was left lying over the page.
      expect(await reachable(page.getByRole('button', { name: 'Back' }).last())).toBe(true);
    });
  }
});
