/*
 * Drives the app's tab frame as a phone user does: the tiles, bell, banners and feeds of the home
 * tab, the QR code tab and the allergy page. `openIndex` brings a fresh page to the tab frame, and
 * `signedIn` goes on from there to a logged-in start. Where a tap leads is judged by the route
 * names that the `__orvoxTest` hook reports, mostly through `top`. What the back-end answers is
 * prepared before the app opens, except where a test wants a change while it runs. Tests that
 * expect nothing to happen wait for pending requests first, since an early look would pass too
 * easily.
 */
import jsQR from 'jsqr';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import {
  expect,
  handOverSession,
  loginPage,
  passwordLogin,
  test,
  untilSentRequestsArrive,
  untilShownPagesStand,
} from './fixtures';
import type { Backend, ReceivedRequest } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Both the hook and its `shell` can be missing while the app starts. `openIndex` and `signedIn`
   * wait for them with `!= null`, which covers `null` and `undefined`, so `stack` can use `!`.
   */
  __orvoxTest?: {
    launchedUrls(): string[];
    shell: { routeNames(): string[] } | null;
  };
};

const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });
/**
 * Lists the routes from the bottom to the top, so the last name is the page a user sees.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/** The route on top; the root view and "/index" both hold the tab frame. */
const top = async (page: Page) => {
  const name = (await stack(page)).at(-1);
  return name === '/' ? '/index' : name;
};
/**
 * The locators built on this one look inside the home page alone, so a button of the same name on
 * another page does not match.
 */
const home = (page: Page) => page.locator('[data-page="home"]');
const tiles = (page: Page) => home(page).locator('[data-tile]');
const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });
/**
 * The pattern is open at its end, so the bell is found even when its name goes on after
 * "Notification".
 */
const bell = (page: Page) => home(page).getByRole('button', { name: /^Notification/ });
const sent = async (request: APIRequestContext, backend: Backend, path: string): Promise<ReceivedRequest[]> =>
  (await backend.requests(request)).filter((r) => r.path === path);

/**
 * Taps the bell and waits for its page on top, then finds the stack `routes` (the root view named
 * "/index"). Taps and the checks they start are handled in order, so a page that a tap before it
 * opened would lie under the bell's page, or over it once its check came back.
 */
async function onlyTheBellOpens(page: Page, routes: readonly string[]): Promise<void> {
  await bell(page).tap();
  // Three steps in a fixed order: the bell's page on top, then the answers to requests still on
  // their way, then the whole stack. Comparing the stack sooner would miss a page that opens once
  // a slow check is answered.
  await expect.poll(() => top(page)).toBe(routes.at(-1));
  await untilSentRequestsArrive(page);
  expect((await stack(page)).map((name) => (name === '/' ? '/index' : name))).toEqual(routes);
}

/** Opens the app on the index page; on a first run English is chosen on the language page. */
async function openIndex(page: Page): Promise<void> {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // `isVisible` below answers at once without waiting, so this line first waits until one of the
  // two views is there. Without it a slow start would look like a later run and skip the choice of
  // language.
  await expect(tabBar(page).or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await expect(tabBar(page)).toBeVisible();
  // The tab bar can be visible before the hook is filled, and `stack` would throw then.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** Signs in at the back-end, hands the session to the app and starts it again, now logged in. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  loginName = 'chantaiman01',
) {
  // The session is handed to a running app, so the app has to be open first. Handing it over
  // starts the app again, so the tab bar and the hook are waited for a second time. The returned
  // login carries the token that the meal-ordering test compares.
  await openIndex(page);
  const login = await handOverSession(page, request, backend, loginName);
  await expect(tabBar(page)).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
  return login;
}

/** The text of the QR code in a screenshot of the code card. */
async function decodedCode(page: Page): Promise<string | null> {
  // one screen pixel per CSS pixel is plenty for the code's modules, and a quarter of the bytes
  const picture = (await page.locator('[data-code-card]').screenshot({ scale: 'css' })).toString('base64');
  // a blank page of the browser reads the picture's pixels (the app's own may not fetch data:
  // addresses) and hands them back as Base64, not as a list of numbers; jsqr finds the code in them
  const blank = await page.context().newPage();
  // The function runs in the blank page, so the picture goes in as an argument, and what comes
  // back must be plain data that can be passed between the browser and the test.
  const { width, height, pixels } = await blank.evaluate(async (base64) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Four bytes per pixel: red, green, blue and alpha, the layout `jsQR` expects together with
    // the width and height.
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let binary = '';
    // Spreading passes each byte as one argument, and engines limit how many a call may take, so
    // the bytes go in blocks of 0x8000 = 32,768. A picture of 400 by 400 pixels has 640,000 bytes
    // and takes 20 rounds, the last one shorter.
    for (let at = 0; at < data.length; at += 0x8000) {
      binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
    }
    // `btoa` accepts characters up to 255, which holds here because each one was made from a
    // single byte.
    return { width: image.width, height: image.height, pixels: btoa(binary) };
  }, picture);
  // Closed before the decoding, which needs the copied bytes and no longer the page; repeated
  // looks would otherwise pile up open pages.
  await blank.close();
  // `jsQR` gives `null` when it finds no code, for instance while the card is still being drawn.
  // Callers get `null` then and can simply look again.
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height)?.data ?? null;
}

/**
 * Asks the test back-end which codes it has issued to one user. Callers take the last entry as the
 * latest, so the order of the list matters.
 */
const issuedCodes = async (request: APIRequestContext, backend: Backend, appUserId: string) =>
  (
    (await (await request.get(`${backend.url}/__test/appQrCodes?appUserId=${appUserId}`)).json()) as {
      code: string;
    }[]
  ).map((issued) => issued.code);

/**
 * The path lies in the test's own output directory, so equal names in different tests do not
 * overwrite each other.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

test('the main road: log in from the bell, the home tab, a health card, the QR code, the allergy page', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openIndex(page);
  await expect(tiles(page)).toHaveCount(12);
  // Logged out, the bell leads to the login page, which is how this test gets there.
  await bell(page).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  await passwordLogin(page, request, backend, { userName: 'chantaiman01', password: 'Demo@1234' });
  // If the login ends on a page other than the tab frame, a tap on Home leads back, so the checks
  // below start from the home tab in either case.
  if ((await top(page)) !== '/index') await tab(page, 'Home').tap();

  await expect(home(page).getByRole('heading', { name: 'CHAN Tai Man' })).toBeVisible();
  await expect(bell(page)).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Open day at the hospital' })).toBeVisible();
  await expect(tile(page, 'Appointment Booking')).toBeVisible();
  await expect(home(page).locator('[data-refill-dot]')).toBeVisible();
  // the pictures are in
  await expect(home(page).locator('[data-tile="11"] img')).toBeVisible();
  // The banner pages that are not showing carry `aria-hidden`, so this picks the current one.
  await expect(home(page).locator('[data-banner-page]:not([aria-hidden]) img')).toBeVisible();
  await shot(page, testInfo, 'home-tab');

  await tab(page, 'My ORVOX ID').tap();
  // Changing tabs adds no route: the top stays "/index" while another page shows inside the frame.
  await expect.poll(() => top(page)).toBe('/index');
  await expect(page.getByText('Scan My ORVOX ID: HN0010001')).toBeVisible();
  await expect(page.locator('[data-code-card] svg[role="img"]')).toBeVisible();
  await shot(page, testInfo, 'qr-code-tab');

  await page.locator('[data-page="patient-qr-code"]').getByRole('button', { name: 'Allergy' }).tap();
  await expect(page.getByRole('heading', { name: 'Allergy' })).toBeVisible();
  await expect(page.getByText('Aspirin(Wheezing)')).toBeVisible();
  await shot(page, testInfo, 'allergy');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => top(page)).toBe('/index');
  await tab(page, 'Home').tap();
  await tile(page, 'Health Information').tap();
  await expect(page.getByRole('heading', { name: 'Health Information' })).toBeVisible();
  await expect(page.locator('[data-feed-card]')).toHaveCount(3);
  await expect(page.locator('[data-feed-card="HI001"] img')).toBeVisible();
  await shot(page, testInfo, 'health-information');
  await page.locator('[data-feed-card="HI001"]').tap();
  // This card has an address and opens in the web view; the card HI002, used further down, has
  // none and opens its text on "/rich" instead.
  await expect.poll(() => top(page)).toBe('/web_view');
  await expect(page.getByRole('heading', { name: 'Eating well in winter' })).toBeVisible();
  // A page locator does not look into frames. The check above found the app's own heading, and
  // this one shows that the framed page has loaded too.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Eating well in winter' }),
  ).toBeVisible();
});

test.describe('tiles', () => {
  const all = [
    'Appointment Booking',
    'My Appointment',
    'My Record',
    'Medication',
    'Health Information',
    'Hospital Information',
    'Visitor Access',
    'Telemedicine',
    'Meal Ordering',
    'Home Programme',
    'Useful Link',
    'Stay Tune',
  ];
  // The numbers are positions in `all`: 10 is "Useful Link". "Appointment Booking" and "My
  // Appointment" appear with it although 0 and 1 are not in that setting.
  for (const [homeItem, shown] of [
    ['0,1,2,3,4,5,6,7,8,9,10,11', all],
    ['10', ['Appointment Booking', 'My Appointment', 'Useful Link']],
    ['', []],
  ] as const) {
    test(`homeItem "${homeItem}" shows ${shown.length} tiles`, async ({ page, request, backend }) => {
      await backend.control(request, 'apollo', { homeItem });
      await openIndex(page);
      // An expected list without entries would match a page that is not drawn yet, so the bell is
      // waited for first.
      await expect(bell(page)).toBeVisible();
      await expect
        .poll(() => tiles(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label'))))
        .toEqual([...shown]);
    });
  }

  test('"Stay Tune" never reacts; "Home Programme" without programmes does nothing, logged in or out', async ({
    page,
    request,
    backend,
  }) => {
    await openIndex(page);
    await tile(page, 'Stay Tune').tap();
    // `force` skips Playwright's wait for an enabled control; a plain tap on a disabled tile would
    // run into the timeout.
    await tile(page, 'Home Programme').tap({ force: true });
    // Logged out, the bell's page is the login page, and it stands alone in the stack. A page
    // opened by one of the two taps would show up beside it.
    await onlyTheBellOpens(page, ['/login']);

    await signedIn(page, request, backend, 'cheungkaming04');
    await expect(home(page).getByRole('heading', { name: 'CHEUNG Ka Ming' })).toBeVisible();
    // The app must have asked for the programmes of this user before the tile is judged; earlier
    // it could be disabled merely because nothing had been asked yet.
    await expect
      .poll(async () => (await sent(request, backend, '/ix/queryPatientProgrammeList')).length)
      .toBeGreaterThan(0);
    await expect(tile(page, 'Home Programme')).toHaveAttribute('aria-disabled', 'true');
    await tile(page, 'Home Programme').tap({ force: true });
    await tile(page, 'Stay Tune').tap();
    // One look at the stack covers both taps before it, since a page from either would lie between
    // or above the two routes.
    await onlyTheBellOpens(page, ['/index', '/notificationPage']);
  });
});

test.describe('the bell', () => {
  // 99 is the highest number shown as it is; 100 becomes "99+", and 0 gives no badge at all.
  for (const [unread, badge] of [
    [99, '99'],
    [100, '99+'],
    [0, null],
  ] as const) {
    test(`${unread} unread shows ${badge ?? 'no badge'}`, async ({ page, request, backend }) => {
      // The unread number is set apart from the messages, so the list can stay empty while the
      // count is 100.
      await backend.control(request, 'notificationInbox', { appUserId: '100001', messages: [], unread });
      await signedIn(page, request, backend);
      await expect(home(page).getByRole('heading', { name: 'CHAN Tai Man' })).toBeVisible();
      await expect
        .poll(async () => (await sent(request, backend, '/pat/getUnreadMessageCount')).length)
        .toBeGreaterThan(0);
      // A badge that appears can be waited for, but one that is missing cannot: a count of 0
      // passes at once, even before the answer is in. That case needs the extra wait.
      if (badge === null) {
        // the count's answer has come back before that of a request the app sends after it
        await untilSentRequestsArrive(page);
        await expect(home(page).locator('[data-unread-badge]')).toHaveCount(0);
      } else {
        await expect(home(page).locator('[data-unread-badge]')).toHaveText(badge);
      }
    });
  }

  test('logged out there is no name and no badge, and the bell opens the login page', async ({
    page,
    request,
    backend,
  }) => {
    // The account does have unread messages, so a missing badge comes from being logged out and
    // not from a count of 0.
    await backend.control(request, 'notificationInbox', { appUserId: '100001', unread: 5 });
    await openIndex(page);
    await expect(bell(page)).toBeVisible();
    await expect(home(page).getByRole('heading')).toHaveCount(0);
    await expect(home(page).locator('[data-unread-badge]')).toHaveCount(0);
    await bell(page).tap();
    await expect.poll(() => top(page)).toBe('/login');
  });
});

test.describe('meal ordering', () => {
  test('an in-patient opens the meal-ordering page with the four values', async ({
    page,
    request,
    backend,
  }) => {
    const { token } = await signedIn(page, request, backend);
    await tile(page, 'Meal Ordering').tap();
    await expect.poll(() => top(page)).toBe('/web_view');
    await expect(page.getByRole('heading', { name: 'Meal Ordering' })).toBeVisible();
    const frame = page.frameLocator('iframe');
    // The framed page writes out what it received, one element per value. The token has to be the
    // one of this login, which shows that the session reached the page.
    await expect(frame.locator('[data-key="Token"]')).toHaveText(token);
    await expect(frame.locator('[data-key="MembershipNumber"]')).toHaveText('HN0010001');
    await expect(frame.locator('[data-key="Language"]')).toHaveText('en-GB');
    await expect(frame.locator('[data-key="Function"]')).toHaveText('2');
  });

  test('on home leave nothing opens after the login check', async ({ page, request, backend }) => {
    // Changed before signing in, so the state is in place when the app first reads this user.
    await backend.control(request, 'appUserFields', { appUserId: '100001', admState: 'HL' });
    await signedIn(page, request, backend);
    await expect(tile(page, 'Meal Ordering')).toHaveAttribute('aria-disabled', 'true');
    await tile(page, 'Meal Ordering').tap({ force: true });
    await onlyTheBellOpens(page, ['/index', '/notificationPage']);
  });

  test('an out-patient sees visitor access and meal ordering faded, and neither opens', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend, 'wongsiuming02');
    for (const name of ['Visitor Access', 'Meal Ordering']) {
      await expect(tile(page, name)).toHaveAttribute('aria-disabled', 'true');
      // The fading sits on an element inside the tile, not on the button that carries
      // `aria-disabled`, so both are checked.
      await expect(tile(page, name).locator('[role="none"]')).toHaveCSS('opacity', '0.2');
      await tile(page, name).tap({ force: true });
    }
    // One check after the loop is enough for both tiles, because a page opened by either tap would
    // still be in the stack.
    await onlyTheBellOpens(page, ['/index', '/notificationPage']);
  });

  test('an address on another origin opens nothing', async ({ page, request, backend }) => {
    await backend.control(request, 'apollo', { mealOrderingUrl: 'https://meals.example.com/order' });
    await signedIn(page, request, backend);
    // A plain tap without `force`: the tile is enabled for this in-patient, so it is the address
    // that keeps the page from opening.
    await tile(page, 'Meal Ordering').tap();
    await onlyTheBellOpens(page, ['/index', '/notificationPage']);
  });
});

test('banners move on every 4 s and open their page, an empty page or nothing', async ({ page }) => {
  // Installed before the app opens, so the timer that moves the banners runs on this clock. It is
  // not paused, so real time counts as well.
  await page.clock.install();
  await openIndex(page);
  const current = home(page).locator('[data-banner-page]:not([aria-hidden])');
  await expect(current).toHaveAttribute('aria-label', 'Open day at the hospital');
  // 5.1 s goes past the change at 4 s, leaves 1.1 s for the movement to end, and stays short of
  // the next change at 8 s.
  await page.clock.runFor(4_000 + 1_100);
  await expect(current).toHaveAttribute('aria-label', 'Herbal tea week');
  // the banner without a page only writes its tracking event
  await current.tap();
  // Gives a page time to open, so that "/index" on top afterwards means something.
  await page.clock.runFor(500);
  expect(await top(page)).toBe('/index');
  // The runs so far add up to 5.1 + 0.5 + 5.1 = 10.7 s, past the second change at 8 s and short of
  // the third at 12 s.
  await page.clock.runFor(4_000 + 1_100);
  await expect(current).toHaveAttribute('aria-label', 'Acupuncture clinic');
  await current.tap();
  await expect.poll(() => top(page)).toBe('/web_view_bottom_bar');
  await expect(page.getByRole('heading', { name: 'Acupuncture' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => top(page)).toBe('/index');
  // After the third banner the first one comes round again.
  await page.clock.runFor(4_000 + 1_100);
  await expect(current).toHaveAttribute('aria-label', 'Open day at the hospital');
  await current.tap();
  await expect.poll(() => top(page)).toBe('/web_view_bottom_bar');
  await expect(page.getByRole('heading', { name: 'Open day' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Open day' })).toBeVisible();
});

test.describe('feeds', () => {
  test('a card without a picture asks the file server for none and shows the broken-image symbol', async ({
    page,
    backend,
    request,
  }) => {
    // every demo card has its picture: both feeds answer one card with one, one with none and one
    // whose picture list cannot be read
    const card = (id: string, moduleIcon: string) => ({
      id,
      moduleName: id,
      moduleIcon,
      moduleUrl: null,
      contents: '<p>Text</p>',
    });
    // Replaces the answer for both feeds, so it has to be in place before a feed page is opened.
    await backend.override(request, {
      path: '/config/appQueryFeedFlareList',
      answer: {
        status: 1,
        object: [
          card('WITH', JSON.stringify([{ fieldId: 'feed-diet', contentType: 'image/svg+xml' }])),
          card('NONE', '[]'),
          card('UNREADABLE', 'not json'),
        ],
      },
    });
    // The listeners are attached before the app opens, so the requests of its start are recorded
    // as well.
    const pictures: string[] = [];
    const missing: string[] = [];
    page.on('request', (asked) => {
      if (new URL(asked.url()).pathname.startsWith('/file-server')) pictures.push(asked.url());
    });
    page.on('response', (answer) => {
      if (answer.status() === 404) missing.push(answer.url());
    });
    await openIndex(page);
    // Both pages get the same three cards. The first round looks at the one with an empty picture
    // list, the second at the one whose list is not JSON; both must end in the same symbol.
    for (const [name, withPicture, without] of [
      ['Health Information', 'WITH', 'NONE'],
      ['Hospital Information', 'WITH', 'UNREADABLE'],
    ] as const) {
      await tile(page, name).tap();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expect(page.locator(`[data-feed-card="${withPicture}"] img`)).toBeVisible();
      await expect(page.locator(`[data-feed-card="${without}"] svg`)).toBeVisible();
      await expect(page.locator(`[data-feed-card="${without}"] img`)).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => top(page)).toBe('/index');
    }
    // Finds addresses that stop at the file server's root, which is what asking for a picture
    // without an id would look like: "/file-server/" matches, "/file-server/feed-diet" does not.
    expect(pictures.filter((address) => /\/file-server\/?$/.test(new URL(address).pathname))).toEqual([]);
    // Covers the whole run of the app in this test, not just the pictures: no request may have
    // been answered with 404.
    expect(missing).toEqual([]);
  });

  test('a health card without an address shows its text; a useful link leaves the app', async ({ page }) => {
    await openIndex(page);
    await tile(page, 'Health Information').tap();
    await page.locator('[data-feed-card="HI002"]').tap();
    await expect.poll(() => top(page)).toBe('/rich');
    // The title may stand both in the page's bar and above its text; `first` avoids the error that
    // a locator with two matches gives.
    await expect(page.getByRole('heading', { name: 'Sleeping well' }).first()).toBeVisible();
    await expect(page.getByText('Go to bed at the same time every night')).toBeVisible();

    // one Back at a time: each is taken once the page before it is back on top
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/home/health_information');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/index');
    await tile(page, 'Useful Link').tap();
    await expect(page.getByRole('heading', { name: 'Useful Link' })).toBeVisible();
    await page.locator('[data-feed-card="UL001"]').tap();
    // The hook records the addresses handed to the system, so the test can check the launch
    // without following it. The pattern leaves out the host, which depends on where the back-end
    // runs.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls()))
      .toEqual([expect.stringMatching(/\/demo-pages\/winter-diet\.html$/)]);
    // The list of links stays on top: the address left the app and opened no web view inside it.
    expect(await top(page)).toBe('/home/homeUsefulLinkPage');
  });
});

test.describe('the QR code tab', () => {
  test('shows the latest code issued to the patient; a tap on the code card fetches, on the logo card not', async ({
    page,
    request,
    backend,
  }) => {
    // Ten minutes between fetches keeps the timer out of this test, so the counts below grow
    // through taps alone.
    await backend.control(request, 'apollo', { qrCodeReloadTime: '600' });
    await signedIn(page, request, backend);
    await tab(page, 'My ORVOX ID').tap();
    await expect(page.getByText('Scan My ORVOX ID: HN0010001')).toBeVisible();
    // the card shows the code issued last, read at the same moment (a later one may be on its way)
    const showsLatest = async () => {
      // Read again at each look, because a new code may have been issued since the last one. With
      // no code issued yet the screenshot is spared.
      const issued = await issuedCodes(request, backend, '100001');
      return issued.length > 0 && (await decodedCode(page)) === issued.at(-1);
    };
    // each look screenshots and decodes the card, slow on a busy machine
    const decoding = { timeout: 30_000 };
    await expect.poll(showsLatest, decoding).toBe(true);

    // Both counts are taken before the taps, so the checks below measure growth and do not depend
    // on how often the app fetched while starting.
    const before = (await issuedCodes(request, backend, '100001')).length;
    const userReads = (await sent(request, backend, '/pat/getAppUserInfo')).length;
    // taps run in order: a fetch of the logo card's would start before the code card's
    await page.locator('[data-logo-card]').tap();
    await page.locator('[data-code-card]').tap();
    await expect.poll(async () => (await issuedCodes(request, backend, '100001')).length).toBe(before + 1);
    await expect.poll(showsLatest, decoding).toBe(true);
    // Counted again after the decoding, which takes a while; a second code issued late would show
    // here.
    expect(await issuedCodes(request, backend, '100001')).toHaveLength(before + 1);
    // one fetch, the code card's: it reads the user before it asks for the code
    expect(await sent(request, backend, '/pat/getAppUserInfo')).toHaveLength(userReads + 1);
  });

  // `null` stands for a configuration without the key, in which case the app is expected to ask
  // every 5 s.
  for (const [setting, seconds] of [
    [null, 5],
    ['30', 30],
  ] as const) {
    test(`with qrCodeReloadTime ${setting ?? 'absent'} a new code is asked for every ${seconds} s`, async ({
      page,
      request,
      backend,
    }) => {
      await backend.control(
        request,
        'apollo',
        setting === null ? { leaveOut: ['qrCodeReloadTime'] } : { qrCodeReloadTime: setting },
      );
      await page.clock.install();
      await signedIn(page, request, backend);
      await tab(page, 'My ORVOX ID').tap();
      await expect(page.getByText('Scan My ORVOX ID: HN0010001')).toBeVisible();
      // A function and not a value, since the count is read anew after each move of the clock.
      const asked = async () => (await sent(request, backend, '/pat/queryAppQrCode')).length;
      await expect(page.locator('[data-code-card] svg[role="img"]')).toBeVisible();
      // a margin a busy page cannot outrun on its way to the pause
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      // a tick reads the user, then asks for the code: once a request the app sends after each
      // has come back, what the ticks so far started has reached the back-end
      const ticksArrive = async () => {
        await untilSentRequestsArrive(page);
        await untilSentRequestsArrive(page);
      };
      await ticksArrive();
      // run the clock on to the next tick, then check that the one after comes a period later
      const start = await asked();
      // Half-second steps, at most one period of them (10 steps for 5 s), until a request more is
      // counted. The clock then stands no more than 500 ms past a tick, and the sums below build
      // on that.
      for (let step = 0; step < seconds * 2 && (await asked()) === start; step += 1) {
        await page.clock.runFor(500);
        await ticksArrive();
      }
      expect(await asked()).toBe(start + 1);
      // For 5 s this adds 4,400 ms. At most 500 ms had passed since the tick, so the clock stands
      // at 4,900 ms or less, and the next request must not have come.
      await page.clock.runFor(seconds * 1000 - 600);
      await ticksArrive();
      expect(await asked()).toBe(start + 1);
      // 4,400 + 700 = 5,100 ms, past the period even if the loop stopped exactly on the tick.
      await page.clock.runFor(700);
      await expect.poll(asked).toBe(start + 2);
      for (const { params } of await sent(request, backend, '/pat/queryAppQrCode')) {
        expect(params).toMatchObject({ appUserId: '100001' });
      }
    });
  }
});

test.describe('the allergy page from the patient bar', () => {
  const openAllergy = async (page: Page) => {
    await tab(page, 'My ORVOX ID').tap();
    const button = page.locator('[data-page="patient-qr-code"]').getByRole('button', { name: 'Allergy' });
    await button.tap();
    await expect(page.getByRole('heading', { name: 'Allergy' })).toBeVisible();
  };
  // `textContent` joins the parts of a row without blanks between them, hence expected texts such
  // as "Penicillin(Rash)Certain12-MAR-2025". It also ignores capitals that come from styling
  // alone.
  const rows = (page: Page) =>
    page.locator('[data-allergy-row]').evaluateAll((all) => all.map((row) => row.textContent?.trim()));

  test('CHAN lists the drug allergies, "/" under food; a pull shows an entry added meanwhile', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await openAllergy(page);
    expect(await rows(page)).toEqual([
      'Penicillin(Rash)Certain12-MAR-2025',
      'Aspirin(Wheezing)Suspected05-NOV-2025',
      '/',
    ]);

    // Added while the page is already showing, so the entry can appear only if the pull makes the
    // app read the list again. The month is given in small letters and is expected in capitals.
    await backend.control(request, 'allergyEntry', {
      patientId: 'PAT0010001',
      name: 'Mango',
      symptoms: 'Itch',
      properties: 3,
      suspicion: 1,
      updated: '01-dec-2026',
    });
    const before = (await sent(request, backend, '/doc/queryEctcmPatienHistory')).length;
    // More than one element can carry this label, and the last match is the one to be pulled.
    const list = page.getByLabel('Allergy', { exact: true }).last();
    // the drag starts where the list stands, not where it is while the page slides in
    await untilShownPagesStand(page);
    // `boundingBox` gives `null` for an element that is not visible; the page has been shown and
    // stands still by now.
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The end of a touch carries no points, because the finger has left the glass; the `y` passed
    // with it is not used.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await finger('touchStart', box.y + 40);
    // Eleven moves of 20 pixels, the first at the starting point, pull the list down by 200 pixels
    // the way a finger would, and not in one jump.
    for (let y = box.y + 40; y <= box.y + 240; y += 20) await finger('touchMove', y);
    await finger('touchEnd', box.y + 240);
    await expect(page.getByText('Mango(Itch)')).toBeVisible();
    // Cuts off the requests made before the pull, so the parameters checked next belong to a read
    // that came after it.
    const pulls = (await sent(request, backend, '/doc/queryEctcmPatienHistory')).slice(before);
    expect(pulls.at(-1)!.params).toMatchObject({ patientId: 'PAT0010001', headFlag: '1' });
    expect(await rows(page)).toContain('Mango(Itch)Suspected01-DEC-2026');
  });

  for (const [loginName, shown] of [
    ['wongsiuming02', ['No Known Allergy', 'No Known Allergy']],
    ['leemeiling03', ['/', '/']],
  ] as const) {
    test(`${loginName} sees ${shown[0]} in both sections`, async ({ page, request, backend }) => {
      await signedIn(page, request, backend, loginName);
      await openAllergy(page);
      // The heading can be there before the rows are, so the rows are polled for. Two equal
      // entries stand for the two sections, drugs and food.
      await expect.poll(() => rows(page)).toEqual([...shown]);
    });
  }
});
