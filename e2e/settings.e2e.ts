/*
 * Drives the settings tab in a browser, with the pages it opens: accounts, log-out, language, text
 * size, topics and contact. Tests tap as a user would, then compare what the page shows with the
 * session and route names read through hooks on window, and with the requests the test backend has
 * logged. Signed-in tests enter through openSettingsAs, except the first, which goes through the
 * login page. Backend data is set by control calls or an overridden answer, and must be in place
 * before the app asks for it again. Several request checks note the log's length before an action
 * and look only at what follows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectPageLooks, openLogin, passwordLogin, test, untilHandled } from './fixtures';
import type { Backend, ReceivedRequest } from './fixtures';

type Json = Record<string, unknown>;

/**
 * Both hooks are optional because window has them only after the app has put them there. The
 * helpers reach them with "!", so a call made too early throws in the page instead of giving an
 * empty result.
 */
type HookWindow = {
  __orvoxSession?: {
    session(): { isLogin: boolean; token: string; carerPatientIds: string[] | null; user: Json | null };
    signIn(login: { token: string; appUserId: string }): Promise<Json | null>;
  };
  __orvoxTest?: {
    pushToken(token: string): void;
    clipboardText(): string | null;
    refuseClipboard(refuse: boolean): void;
    launchedUrls(): string[];
    shell: { routeNames(): string[] } | null;
  };
};

/**
 * The result is a copy taken out of the page at that moment; it does not follow later changes, so
 * read it again after each action.
 */
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session());
/**
 * The last name is the page on top, which is why callers take at(-1). They mostly poll it, since a
 * route can change some time after the tap.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/**
 * The name is the label in the current language, so finding a tab by its translated label also
 * proves that the language has changed.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const settings = (page: Page) => page.locator('[data-page="settings"]');
/**
 * Skips a page that lies inside an inert element, so one that is still in the document but covered
 * by another does not match. The settings locator above has no such filter and finds its page even
 * when covered.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const cards = (page: Page) => settings(page).locator('article');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Rows are found by index so that the lookup works in any language. Used here: 1 language, 2
 * password, 3 contact, 4 about, 5 Q&A, 6 text size.
 */
const menuItem = (page: Page, index: number) => settings(page).locator(`[data-menu="${index}"]`);

/** What the app put in a request's params, without the device fields every request carries. */
const sent = (r: ReceivedRequest | undefined) => {
  // Without these two fields the rest can be compared as a whole object. A missing request gives
  // {}, so the comparison fails with a readable difference and not with a TypeError.
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};
/**
 * Pass the log's length from before an action to get only the requests after it: 12 before and 15
 * now gives the last 3.
 */
const since = (requests: ReceivedRequest[], from: number) => requests.slice(from);
/**
 * Throws when the body is not JSON, an empty one included, so each request handed to it must have
 * a JSON body.
 */
const bodyOf = (r: ReceivedRequest) => JSON.parse(r.body) as { i18n?: string };

/** Waits until every picture on the screen has loaded, so that a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // each picture of the icon catalogue shows an empty box until its image has loaded
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-icon-code]')]
      .filter((icon) => icon.getBoundingClientRect().width > 0 && !icon.closest('[inert]'))
      .every((icon) => {
        // A failed image also counts as complete, so the width check is what tells a loaded one
        // apart. A visible icon whose image is missing or broken keeps the wait going until it
        // times out; with no visible icons the wait ends at once.
        const image = icon.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
  );
  // a picture that has just been put in place is drawn with the next frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A demo account signed in through the test control, with the settings tab open. */
async function openSettingsAs(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  // A start without a stored language shows the language choice first, and any other start shows
  // the tab bar, so both have to be accepted here.
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  // isVisible answers at once without waiting. The wait for either element above is what makes its
  // answer reliable.
  if (await firstRun.isVisible()) await firstRun.tap();
  // The session hook has to exist before signIn is called on it below.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // The control call needs just the login name. Its token and user id go straight into the app's
  // session, so the login form plays no part.
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await tab(page, 'Settings').tap();
  // The first card shows that the account list has been drawn; callers can then go on to count and
  // read cards.
  await expect(cards(page).first()).toBeVisible();
  return login;
}

/**
 * The caller's fields are spread last and so win over the defaults. The returned patientId is what
 * care relations are built from.
 */
async function addAdult(request: APIRequestContext, backend: Backend, fields: Json) {
  return (await backend.control(request, 'carePatient', {
    dateOfBirth: '1950-03-04',
    mobileNumber: '65551234',
    ...fields,
  })) as { patientId: string; appUserId: string };
}

test('the main road: log in, switch to LEE Mei Ling and back, then Chinese in both forms', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openLogin(page, async () => {
    // This same token must come back as deviceToken in the binding request when the account is
    // switched.
    await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pushToken('device-token-1'));
  });
  await passwordLogin(page, request, backend, { userName: 'chantaiman01', password: 'Demo@1234' });
  // Kept for the check further down that switching accounts leaves the login token as it was.
  const { token } = await session(page);
  await tab(page, 'Settings').tap();

  await expect(settings(page).getByRole('heading', { name: 'CHAN Tai Man', exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('(852)61234567');
  await expect(cards(page).nth(0).getByRole('radio', { name: 'Current Account' })).toBeChecked();
  await picturesLoaded(page);
  await expectPageLooks(page, testInfo, 'en-GB', 'settings-tab');

  // to LEE Mei Ling: push binding, her record, the accounts, in that order
  const before = (await backend.requests(request)).length;
  await cards(page).nth(1).getByRole('radio', { name: 'Select' }).tap();
  await expect(dialog(page).getByText("Switch to LEE Mei Ling 's account?")).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(settings(page).getByRole('heading', { name: 'LEE Mei Ling', exact: true })).toBeVisible();
  await expect(cards(page).nth(1).getByRole('radio', { name: 'Current Account' })).toBeChecked();
  // Read only after the heading and the radio have changed; straight after the tap, the later
  // requests of the switch could still be missing.
  const switched = since(await backend.requests(request), before);
  // Other requests may fall in between, so only these three paths are kept, and only the first
  // four hits are compared in order.
  const road = switched.filter((r) =>
    ['/message/saveAppUserToken', '/pat/getAppUserInfo', '/pat/queryUserCareRelList'].includes(r.path),
  );
  expect(road.slice(0, 4).map((r) => [r.path, sent(r)])).toEqual([
    [
      '/message/saveAppUserToken',
      { userId: '100003', deviceToken: 'device-token-1', appName: expect.any(String), systemType: '1' },
    ],
    ['/pat/getAppUserInfo', { appUserId: '100003' }],
    // the account list refreshes the main user first
    ['/pat/getAppUserInfo', { appUserId: '100001' }],
    ['/pat/queryUserCareRelList', { patientId: 'PAT0010001', stateList: ['1', '2', '3'], status: '1' }],
  ]);
  // The session's user is the account acted for, while the list request above still names the main
  // user's patient id, PAT0010001.
  expect((await session(page)).user).toMatchObject({ appUserId: '100003', orvNo: 'HN0010003' });
  // the home header and the patient's code follow the account acted for
  await tab(page, 'Home').tap();
  await expect(
    page.locator('[data-page="home"]').getByRole('heading', { name: 'LEE Mei Ling' }),
  ).toBeVisible();
  await tab(page, 'My ORVOX ID').tap();
  await expect(page.getByText('Scan My ORVOX ID: HN0010003')).toBeVisible();
  await tab(page, 'Settings').tap();

  // and back to the own account
  await cards(page).nth(0).getByRole('radio', { name: 'Select' }).tap();
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(settings(page).getByRole('heading', { name: 'CHAN Tai Man', exact: true })).toBeVisible();
  await expect(cards(page).nth(0).getByRole('radio', { name: 'Current Account' })).toBeChecked();
  expect((await session(page)).user).toMatchObject({ appUserId: '100001' });
  // the session never changed hands
  const afterLogin = (await backend.requests(request)).filter((r) => r.headers['token'] !== undefined);
  // Starts at the first request that carries the login's token, because earlier ones may carry
  // another. If none did, findIndex would give -1 and only the last request would remain; its
  // different token would still fail the comparison.
  expect(
    new Set(
      since(
        afterLogin,
        afterLogin.findIndex((r) => r.headers['token'] === token),
      ).map((r) => r.headers['token']),
    ),
  ).toEqual(new Set([token]));

  // 繁體中文, then 简体中文
  for (const [label, code, tabName] of [
    ['繁體中文', 'zh-HK', '設定'],
    ['简体中文', 'zh-CN', '设置'],
  ] as const) {
    await menuItem(page, 1).tap();
    await expect(top(page, 'selectLanguage')).toBeVisible();
    // Taken once the language page is open, so that requests made while opening it are not
    // counted.
    const from = (await backend.requests(request)).length;
    await top(page, 'selectLanguage').getByRole('option', { name: label }).tap();
    // Found by position because its label depends on the language in use: "Done" on the first
    // pass, "完成" on the second.
    await top(page, 'selectLanguage').getByRole('button').last().tap();
    await expect(top(page, 'selectLanguage')).toHaveCount(0);
    await expect(tab(page, tabName)).toBeVisible();
    const received = since(await backend.requests(request), from);
    // The request for the texts is the boundary: those before it may still carry the old language.
    // If it is absent the index is -1, sent gives {} and the next check fails before the slice is
    // used.
    const texts = received.findIndex((r) => r.path === '/dict/queryMultiLanguage');
    expect(sent(received[texts])).toStrictEqual({ system: 'APP', menuCode: 'ZOZERID_IDI' });
    const after = received.slice(texts);
    expect(after.map((r) => r.path)).toContain('/pat/getAppUserInfo');
    // Comparing the offending requests with an empty list makes a failure show which ones carried
    // the wrong language.
    expect(after.filter((r) => bodyOf(r).i18n !== code)).toEqual([]);
    // The name is written the same in both Chinese forms, so this shows the change from English;
    // the tab label above is what tells the two forms apart.
    await expect(settings(page).getByRole('heading', { name: '陳大文', exact: true })).toBeVisible();
    // the reloaded list has the back-end's texts in the new language too
    await expect(cards(page).nth(1)).toContainText('女');
    // Puts the list back at its top, so the screenshot does not depend on how far earlier taps had
    // scrolled it.
    await settings(page).evaluate((shown) => shown.querySelector('div:has(> article)')?.scrollTo(0, 0));
    await picturesLoaded(page);
    await expectPageLooks(page, testInfo, code, `settings-tab-${code}`);
  }
});

test('the accounts: own first, active kinds "1" and "3"; no pending one, no carer; ids stored in order', async ({
  page,
  request,
  backend,
}) => {
  // The three added people differ in their relation to CHAN Tai Man: this one is cared for by him,
  // the next has a relation with status "0", and the last is his carer. Only this one may get a
  // card.
  const adult = await addAdult(request, backend, {
    enName: 'HO Ka Yan',
    cnName: '何家欣',
    orvNo: 'HN0020001',
    loginName: 'hokayan0001',
    password: 'Demo@1234',
  });
  const pending = await addAdult(request, backend, { enName: 'LAU Wai', orvNo: 'HN0020002' });
  const carer = await addAdult(request, backend, { enName: 'YIP Man', orvNo: 'HN0020003' });
  await backend.control(request, 'careRelation', { carer: 'PAT0010001', cared: adult.patientId, kind: '1' });
  await backend.control(request, 'careRelation', {
    carer: 'PAT0010001',
    cared: pending.patientId,
    kind: '1',
    status: '0',
  });
  // The direction is reversed here: CHAN Tai Man is the one cared for, so this person must not
  // appear among the accounts he can switch to.
  await backend.control(request, 'careRelation', { carer: carer.patientId, cared: 'PAT0010001', kind: '1' });
  await openSettingsAs(page, request, backend, 'chantaiman01');

  // Own account, LEE Mei Ling from the demo data and the added adult make three.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).locator('h2')).toHaveText([
    '陳大文 CHAN Tai Man',
    '李美玲 LEE Mei Ling',
    '何家欣 HO Ka Yan',
  ]);
  const own = cards(page).nth(0);
  for (const label of ['Sex', 'ORVOX ID', 'Phone No.', 'HN0010001', '(852)61234567'])
    await expect(own).toContainText(label);
  await expect(cards(page).nth(2)).toContainText('(852)65551234');
  // The stored ids follow the order of the cards, with the own id first.
  expect((await session(page)).carerPatientIds).toEqual(['PAT0010001', 'PAT0010003', adult.patientId]);

  // never "Remove" on the own row or the child's; the adult's row offers it
  await expect(cards(page).nth(0).getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await expect(cards(page).nth(1).getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await expect(cards(page).nth(2).getByRole('button', { name: 'Remove' })).toBeVisible();
});

test('a patient without relations has one card without the select line', async ({
  page,
  request,
  backend,
}) => {
  await openSettingsAs(page, request, backend, 'wongsiuming02');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByRole('radio')).toHaveCount(0);
  // Without relations the list still holds the own id; it is neither empty nor null.
  expect((await session(page)).carerPatientIds).toEqual(['PAT0010002']);
});

test('remove: "cancel" sends nothing; "confirm" unbinds with the main user and the row goes, no toast', async ({
  page,
  request,
  backend,
}) => {
  const adult = await addAdult(request, backend, {
    enName: 'HO Ka Yan',
    orvNo: 'HN0020001',
    loginName: 'hokayan0001',
    password: 'Demo@1234',
  });
  // The relation's id and label are needed later: the unbind request has to send both back, the
  // label as relationTypeCode.
  const { id } = (await backend.control(request, 'careRelation', {
    carer: 'PAT0010001',
    cared: adult.patientId,
    kind: '1',
    carerLabel: 'FRIEND',
  })) as { id: string };
  await openSettingsAs(page, request, backend, 'chantaiman01');
  await expect(cards(page)).toHaveCount(3);
  const remove = cards(page).nth(2).getByRole('button', { name: 'Remove' });

  await remove.tap();
  await expect(dialog(page).getByText('Remove HO Ka Yan from Carer List?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // A function, so that each call reads the log afresh.
  const paths = async () => (await backend.requests(request)).map((r) => r.path);
  expect(await paths()).not.toContain('/pat/unbindMyCareRelation');

  await remove.tap();
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(cards(page)).toHaveCount(2);
  const unbind = (await backend.requests(request)).find((r) => r.path === '/pat/unbindMyCareRelation');
  // The comparison is strict, so an extra field fails too. The main user appears as patientId and
  // creator, the removed person as rcptPatientId.
  expect(sent(unbind)).toStrictEqual({
    patientId: 'PAT0010001',
    id,
    caredType: '1',
    rcptPatientId: adult.patientId,
    relationTypeCode: 'FRIEND',
    createUserId: '100001',
    createUserName: 'CHAN Tai Man',
  });
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  // The removed person's id leaves the session along with the card.
  expect((await session(page)).carerPatientIds).toEqual(['PAT0010001', 'PAT0010003']);
});

test('log-out asks first: "No" keeps the session, "Yes" ends it and forgets the carer ids', async ({
  page,
  request,
  backend,
}) => {
  await openSettingsAs(page, request, backend, 'chantaiman01');
  await expect(cards(page)).toHaveCount(2);
  const logout = settings(page).locator('[data-action="logout"]');
  await logout.tap();
  await expect(dialog(page).getByText('Are you sure you want to log out?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'No' }).tap();
  expect((await session(page)).isLogin).toBe(true);

  await logout.tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  const after = await session(page);
  expect(after.isLogin).toBe(false);
  // Null stands for logged out, which keeps it distinct from the one-id list of a user without
  // relations.
  expect(after.carerPatientIds).toBeNull();

  // logged out the tab shows only the menu; "Password" opens the login page, "About" its page
  await page.goto('/');
  await tab(page, 'Settings').tap();
  // The heading element stays in the page when logged out; only its text is empty.
  await expect(settings(page).locator('h1')).toHaveText('');
  await expect(settings(page).locator('[data-action]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(settings(page).getByRole('button', { name: 'Carer Management' })).toHaveCount(0);
  await menuItem(page, 2).tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');
  // The login page now lies on top, so the app is loaded again to get back to the menu.
  await page.goto('/');
  await tab(page, 'Settings').tap();
  await menuItem(page, 4).tap();
  await expect(top(page, 'about')).toBeVisible();
});

test('the iAM Smart entry: active for an ID card holder, faint and inert otherwise, absent when off', async ({
  page,
  request,
  backend,
}) => {
  // Matches by the English label, so this test has to stay in English.
  const iamSmart = () => settings(page).getByRole('button', { name: 'Continue with iAM Smart' });
  await openSettingsAs(page, request, backend, 'chantaiman01');
  await iamSmart().tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/settings/authentication');
  await page.goBack();

  // a holder of another document: drawn at 30 % and doing nothing
  const user = (await backend.requests(request)).findLast((r) => r.path === '/pat/getAppUserInfo');
  expect(user).toBeDefined();
  await backend.override(request, {
    path: '/pat/getAppUserInfo',
    answer: {
      status: 1,
      object: {
        appUserId: '100001',
        patientId: 'PAT0010001',
        enName: 'CHAN Tai Man',
        documentTypeCode: 'BC',
      },
    },
  });
  // Leaving the tab and coming back makes the app ask for the user again, and it then gets the
  // overridden answer.
  await tab(page, 'Home').tap();
  await tab(page, 'Settings').tap();
  await expect(settings(page).locator('[data-active="false"]')).toBeVisible();
  await expect(settings(page).locator('[data-active="false"]')).toHaveCSS('opacity', '0.3');
  // With force, Playwright skips its check that the element can take the tap. Without it, the call
  // could wait on the inert entry until it timed out.
  await iamSmart().tap({ force: true });
  expect((await routeNames(page)).at(-1)).not.toBe('/settings/authentication');

  // only "1" shows it: "0", another value or none hide it
  for (const switched of [{ iamSmartOn: '0' }, { iamSmartOn: '2' }, { leaveOut: ['iamSmartOn'] }]) {
    // The reload that follows lets the app start with the changed setting; leaveOut covers the
    // case where the key is missing altogether.
    await backend.control(request, 'apollo', switched);
    await page.reload();
    await tab(page, 'Settings').tap();
    // Waits for a filled tab first, since on one still loading the entry would be absent whatever
    // the setting.
    await expect(cards(page).first()).toBeVisible();
    await expect(iamSmart()).toHaveCount(0);
  }
});

test('language: ticking alone changes nothing; "Done" applies it; the page ticks the language in use', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openSettingsAs(page, request, backend, 'wongsiuming02');
  await menuItem(page, 1).tap();
  const languagePage = top(page, 'selectLanguage');
  await expect(languagePage.getByRole('option')).toHaveText(['English', '繁體中文', '简体中文']);
  await expect(languagePage.getByRole('option', { name: 'English' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await picturesLoaded(page);
  await expectPageLooks(page, testInfo, 'en-GB', 'language-page');
  await languagePage.getByRole('option', { name: '繁體中文' }).tap();
  await expect(languagePage.getByRole('option', { name: '繁體中文' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: '語言 / Language' })).toBeVisible();
  // The tab label is still English, which shows that the tick alone has not applied the language.
  await expect(tab(page, 'Settings')).toBeVisible();

  await languagePage.getByRole('button', { name: 'Done' }).tap();
  await expect(tab(page, '設定')).toBeVisible();
  // Opening the page again shows that the tick comes from the language in use and not from the
  // earlier tap.
  await menuItem(page, 1).tap();
  await expect(top(page, 'selectLanguage').getByRole('option', { name: '繁體中文' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const from = (await backend.requests(request)).length;
  await top(page, 'selectLanguage').getByRole('option', { name: 'English' }).tap();
  await top(page, 'selectLanguage').getByRole('button', { name: '完成' }).tap();
  await expect(tab(page, 'Settings')).toBeVisible();
  const after = since(await backend.requests(request), from);
  // every() is true for an empty list, so without this check the next one would pass even if
  // nothing had been sent.
  expect(after.length).toBeGreaterThan(0);
  expect(after.every((r) => bodyOf(r).i18n === 'en-GB')).toBe(true);
});

/** The body size of the app's own texts, as the theme sets it. */
const bodySize = (page: Page) =>
  page.evaluate(() => {
    // A custom property reads back as its raw text, so it is set as the font size of a real
    // element and the browser resolves it to pixels, such as "16px". The element must be in the
    // document to have a computed size, and is removed afterwards.
    const probe = document.createElement('p');
    probe.style.fontSize = 'var(--font-body)';
    document.body.append(probe);
    const size = getComputedStyle(probe).fontSize;
    probe.remove();
    return size;
  });

test('text size: "Normal" by default; a new size asks to exit, is stored on "Confirm" and taken as the app loads again', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openSettingsAs(page, request, backend, 'wongsiuming02');
  expect(await bodySize(page)).toBe('16px');
  const textSizePage = top(page, 'textSize');
  await menuItem(page, 6).tap();
  await expect(textSizePage.getByRole('option', { name: 'Normal' })).toHaveAttribute('aria-selected', 'true');
  await expectPageLooks(page, testInfo, 'en-GB', 'text-size-page');

  await textSizePage.getByRole('option', { name: 'Large' }).tap();
  await textSizePage.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog(page).getByText('To change the font, you need to exit the program.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Cancelling leaves the size alone, even though "Large" was ticked and "Done" tapped.
  expect(await bodySize(page)).toBe('16px');

  // a browser tab cannot close: "exit" loads the app again, which takes the stored size
  await textSizePage.getByRole('button', { name: 'Done' }).tap();
  // The wait starts before the tap, because a load that finished first would be missed and the
  // test would hang.
  let reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await reloaded;
  await expect(page.getByRole('tablist')).toBeVisible();
  // The sizes checked in this test are 16px for Normal, 19px for Large and 13px for Small.
  expect(await bodySize(page)).toBe('19px');
  await tab(page, 'Settings').tap();
  await menuItem(page, 6).tap();
  await expect(textSizePage.getByRole('option', { name: 'Large' })).toHaveAttribute('aria-selected', 'true');
  await textSizePage.getByRole('option', { name: 'Small' }).tap();
  await textSizePage.getByRole('button', { name: 'Done' }).tap();
  reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await reloaded;
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await bodySize(page)).toBe('13px');
});

test('a stored text size 5 ticks no row and draws the large size', async ({ page }) => {
  // Runs before the page's own scripts, so the value is already stored when the app first reads
  // it.
  await page.addInitScript(() => window.localStorage.setItem('orvox.pref.SystemTextSize', 'i:5'));
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  expect(await bodySize(page)).toBe('19px');
  await tab(page, 'Settings').tap();
  await menuItem(page, 6).tap();
  // Counting the three rows first makes sure that the page is drawn; an empty page would also have
  // no ticked row.
  await expect(top(page, 'textSize').getByRole('option')).toHaveCount(3);
  await expect(top(page, 'textSize').locator('[aria-selected="true"]')).toHaveCount(0);
});

test('about and Q&A list the topics in order; each opens its text titled with its name', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await tab(page, 'Settings').tap();
  for (const [index, name, titles] of [
    [4, 'about', ['About the Hospital', 'Privacy Policy', '']],
    [5, 'qa', ['How do I book an appointment?', 'Who can act for me?', '']],
  ] as const) {
    await menuItem(page, index).tap();
    const shown = top(page, name);
    // A list of texts checks number, order and content together, so the third topic with its empty
    // title must be there too.
    await expect(shown.locator('[data-topic]')).toHaveText([...titles]);
    if (name === 'about') await expect(shown.getByText('Version 1.0.14', { exact: true })).toBeVisible();
    await picturesLoaded(page);
    await expectPageLooks(page, testInfo, 'en-GB', `${name}-page`);
    await shown.locator('[data-topic="0"]').tap();
    await expect(page.getByRole('heading', { name: titles[0] })).toBeVisible();
    await page.goBack();
    // Index 2 is the third topic, the one with the empty title.
    await shown.locator('[data-topic="2"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/rich');
    // a topic without a title opens its text under an empty title
    await expect(page.locator('h1:not([inert] *)')).toHaveText(['']);
    // The first step back leaves the text and the second leaves the topic list, so the next pass
    // starts from the settings menu.
    await page.goBack();
    await page.goBack();
  }
});

test('contact: asked at every opening; the e-mail is copied (a refused copy says nothing); dial; the map', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await tab(page, 'Settings').tap();
  const contacts = async () =>
    (await backend.requests(request)).filter((r) => r.path === '/config/getContactUsConfig').length;
  // Only the growth from here on is checked, because the app may have asked for the contact data
  // before the page was opened.
  const opened = await contacts();
  await menuItem(page, 3).tap();
  const contact = top(page, 'contact');
  await expect(contact.getByText('enquiry@orvox-hospital.example')).toBeVisible();
  expect(await contacts()).toBe(opened + 1);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await picturesLoaded(page);
  await expectPageLooks(page, testInfo, 'en-GB', 'contact-page');

  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.refuseClipboard(true));
  await contact.locator('[data-row="email"]').tap();
  // Without this wait, the check for no message could pass before the app had dealt with the tap.
  await untilHandled(page);
  await expect(page.getByText('Copy success')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.refuseClipboard(false));
  // The browser itself guards its clipboard, so the permission is granted before the copy that has
  // to succeed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await contact.locator('[data-row="email"]').tap();
  await expect(page.getByText('Copy success')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.clipboardText())).toBe(
    'enquiry@orvox-hospital.example',
  );

  // The two launches are checked together below, in tap order: the call first, with the number's
  // space written as %20, then the map.
  await contact.locator('[data-row="telephone"]').tap();
  await contact.getByRole('button', { name: 'GeoInfo Map' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls()))
    .toEqual(['tel:2345%206000', 'https://www.google.com/maps/search/?api=1&query=22.2819,114.1582']);

  // a map link no application can open shows in the in-app web view
  await backend.control(request, 'apollo', { googleMap: 'geo:22.2819,114.1582' });
  // The app is loaded again so that it takes up the changed map link.
  await page.reload();
  await tab(page, 'Settings').tap();
  await menuItem(page, 3).tap();
  await expect(top(page, 'contact').getByText('enquiry@orvox-hospital.example')).toBeVisible();
  // Two more than after the first opening, although the page was opened just once more. The reload
  // lies in between, so this number is not a plain count of openings.
  expect(await contacts()).toBe(opened + 3);
  await top(page, 'contact').getByRole('button', { name: 'GeoInfo Map' }).tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/web_view');
});
