/*
 * Walks through the app's pages in both Chinese languages and hands them to expectPageLooks for
 * checking. A test picks its language by tapping the button on the first page, and where an
 * account is needed it passes the app a session made at the back-end instead of filling in the
 * login form. Before a look it waits for a sign that the content is there, such as a row count, a
 * picture or a known text, because a visible page can still be filling up. The loops build every
 * test once per language, so selectors rely on data attributes, on texts of that language or on
 * patterns that fit both scripts.
 */
import {
  expect,
  expectPageLooks,
  handOverSession,
  routeNames,
  test,
  texts,
  untilShownPagesStand,
} from './fixtures';

/**
 * The label is the name of the button on the language page, and the language is the key for texts
 * and for the look. The tab name myVisit differs between the two scripts, so waiting for it proves
 * the switch has taken effect.
 */
const languages = [
  { label: '繁體中文', language: 'zh-HK', myVisit: '我的就診' },
  { label: '简体中文', language: 'zh-CN', myVisit: '我的就诊' },
] as const;

for (const language of languages) {
  test(`in ${language.label} the language page, the index page and the login page show Chinese and fit 360 px`, async ({
    page,
  }, testInfo) => {
    // Binds the language once, so a step gives just the name of its look.
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);

    await page.goto('/');
    const choice = page.getByRole('button', { name: language.label, exact: true });
    await expect(choice).toBeVisible();
    // the page shows in the device's language (English here) with the Chinese prompt beside it; the
    // server's own prompt is laid over the built-in one as soon as its answer comes
    await expect(page.getByText('Please choose your language', { exact: true })).toBeVisible();
    await look('language-page');
    await choice.tap();

    // The tabs follow the choice of language; waiting for one in the chosen script keeps the look
    // from catching the page before the change.
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    await look('index-page');

    // Without a session this tab leads to the login page, whose first text box shows that it has
    // opened.
    await tabs.getByRole('tab', { name: language.myVisit, exact: true }).tap();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await look('login-page');
  });
}

/**
 * The menu number finds the row, page is the data-page the row opens and name goes into the look.
 * The order is the order of the visits. Menu 2, the password pages, is left to the profile test
 * below, which prepares what they need.
 */
const settingsPages = [
  { menu: 1, page: 'selectLanguage', name: 'language' },
  { menu: 6, page: 'textSize', name: 'text-size' },
  { menu: 4, page: 'about', name: 'about' },
  { menu: 5, page: 'qa', name: 'qa' },
  { menu: 3, page: 'contact', name: 'contact' },
] as const;

for (const language of languages) {
  test(`in ${language.label} the settings tab and its pages show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    // The token comes from a control call, so this test does not depend on the login form.
    const login = await backend.control(request, 'login', { loginName: 'chantaiman01' });
    // The session goes into the running app with no reload, and evaluate waits until signIn has
    // finished.
    await page.evaluate(
      (l) =>
        (
          window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
        ).__orvoxSession.signIn(l),
      login,
    );
    // The settings tab is found as the last one, which works in both languages without its name.
    await tabs.getByRole('tab').last().tap();
    const settings = page.locator('[data-page="settings"]');
    // This account starts with two cards. The carer test below expects 3 after adding one
    // relation, so a change to the seeded relations touches both counts.
    await expect(settings.locator('article')).toHaveCount(2);
    // The pictures are waited for because the rows can be there before their icons, and the look
    // should not catch them without.
    await expect(settings.locator('[data-menu] img')).toHaveCount(6);
    await expect(settings.locator('[data-action="profile"] img')).toBeVisible();
    await look('settings-tab');

    for (const shown of settingsPages) {
      await settings.locator(`[data-menu="${shown.menu}"]`).tap();
      // The settings page stays in the document below the opened one; leaving out inert pages
      // makes sure the opened page is usable.
      const opened = page.locator(`[data-page="${shown.page}"]:not([inert] *)`);
      await expect(opened).toBeVisible();
      // These two pages show their frame before their topics, so being visible is not enough for a
      // look.
      if (shown.page === 'about' || shown.page === 'qa')
        await expect(opened.locator('[data-topic]')).toHaveCount(3);
      // The "@" shows that an address has arrived, without tying the test to a particular one.
      if (shown.page === 'contact') await expect(opened.locator('[data-row="email"]')).toContainText('@');
      // Counts the icon places that hold no picture yet. Zero means each has its picture, and a
      // page without icons passes as well.
      await expect(opened.locator('[data-icon-code]:not(:has(img))')).toHaveCount(0);
      await look(`${shown.name}-page`);
      await page.goBack();
      // The page must be gone before the next round, which taps a row of the settings page beneath
      // it.
      await expect(opened).toHaveCount(0);
    }
  });
}

for (const language of languages) {
  test(`in ${language.label} the home tab, a feed, the QR code tab and the allergy page show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    const chinese = texts[language.language];
    // the clock runs as usual; it is held only while the home tab is looked at
    await page.clock.install();
    // The clock is installed before the page loads, so the app's timers run on it from the start
    // and can be held later.
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    await handOverSession(page, request, backend, 'chantaiman01');

    const home = page.locator('[data-page="home"]');
    // The patient's name is data of the account and reads the same in both languages; seeing it
    // means the session has reached the home tab.
    await expect(home.getByRole('heading', { name: '陳大文' })).toBeVisible();
    await expect(home.getByRole('button', { name: chinese['healthInformation'], exact: true })).toBeVisible();
    // the pictures are in
    await expect(home.locator('[data-tile="11"] img')).toBeVisible();
    // The carousel marks the banners out of view as hidden, so this waits for the picture of the
    // one on show.
    await expect(home.locator('[data-banner-page]:not([aria-hidden]) img')).toBeVisible();
    // the carousel holds still, its banner at rest, while the page is looked at: a banner sliding
    // in is past the screen's edge for a moment
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Pausing jumps to a time one second ahead, because the clock keeps running while the present
    // time is fetched and cannot be set back.
    const banner = home.locator('[data-banner-page]:not([aria-hidden])');
    // A left edge of 0 means the banner fills its place. It is polled, since a slide that had
    // begun may still be coming to its end.
    await expect.poll(() => banner.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
    await look('home-tab');
    // The pages that follow need their timers, so the clock runs again as soon as the look is
    // done.
    await page.clock.resume();

    await home.getByRole('button', { name: chinese['healthInformation'], exact: true }).tap();
    // Both the number of cards and the first picture are awaited, as a card can be drawn before
    // its picture has come.
    await expect(page.locator('[data-feed-card]')).toHaveCount(3);
    await expect(page.locator('[data-feed-card="HI001"] img')).toBeVisible();
    await look('health-information');
    await page.getByRole('button', { name: chinese['back'], exact: true }).tap();

    await tabs.getByRole('tab', { name: chinese['myOrvoxId'], exact: true }).tap();
    const qr = page.locator('[data-page="patient-qr-code"]');
    // The label is in the page's language and the number after it is the patient's own, so this
    // checks the translation and the account together.
    await expect(qr.getByText(`${chinese['scanMyOrvoxCode']}: HN0010001`)).toBeVisible();
    await expect(qr.locator('[data-code-card] svg[role="img"]')).toBeVisible();
    await look('qr-code-tab');

    await qr.getByRole('button', { name: chinese['allergy'], exact: true }).tap();
    // This text stands in the allergy list, so it shows that the records are in and not just the
    // page's frame.
    await expect(page.getByText(chinese['suspected']!, { exact: true })).toBeVisible();
    await look('allergy');
  });
}

for (const language of languages) {
  test(`in ${language.label} the home programmes, their detail, the ignore dialog and the questionnaire show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    const chinese = texts[language.language];
    // Pages and dialogs move while they open; a look taken on the way would find them partly off
    // the screen.
    const settled = () => untilShownPagesStand(page);
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    await expect(
      page.getByRole('tablist').getByRole('tab', { name: language.myVisit, exact: true }),
    ).toBeVisible();
    await handOverSession(page, request, backend, 'chantaiman01');

    // the tile is drawn faded until the tiles are next rebuilt, but takes a tap once the programmes are in
    const tile = page
      .locator('[data-page="home"]')
      .getByRole('button', { name: chinese['homeProgramme'], exact: true });
    // A fixed programme of the demo account, so the test does not hang on the order of the list.
    const card = page.locator('[data-page="home-programme"] [data-programme-id="PRG-2026-0012"]');
    // tapped until the page opens, never again once it is on the stack (a second would open two)
    await expect(async () => {
      // A tap that comes too early does nothing, so the step is repeated: each round waits up to 5
      // s and the whole has 60 s, about twelve rounds. The force option skips Playwright's own
      // checks before the tap, and the look at the routes prevents a second page when the first is
      // just slow to show.
      if (!(await routeNames(page)).includes('/home/homeProgrammePage')) await tile.tap({ force: true });
      await expect(page.locator('[data-page="home-programme"]')).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 60_000 });
    await expect(card).toBeVisible();
    await settled();
    await look('home-programmes');

    await card.tap();
    const detail = page.locator('[data-page="home-programme-detail"]');
    await expect(detail.locator('[data-message-id]')).toHaveCount(3);
    await settled();
    await look('home-programme-detail');

    // "Ignore" and "Proceed" are both taken on this one message. The dialog is therefore left by
    // "Back", so that the message can still be proceeded with afterwards.
    const firstSend = detail.locator('[data-message-id="MSG-2026-121601"]');
    await firstSend.getByRole('button', { name: chinese['ignore'], exact: true }).tap();
    const dialog = page.locator('[data-dialog="home-programme-ignore"]');
    await expect(dialog).toBeVisible();
    await settled();
    await look('home-programme-ignore');
    await dialog.getByRole('button', { name: chinese['back'], exact: true }).tap();
    // The dialog has to be gone before the button beneath it can take the next tap.
    await expect(dialog).toHaveCount(0);

    await firstSend.getByRole('button', { name: chinese['proceed'], exact: true }).tap();
    // The questions arrive after the page opens, so their full number is awaited before the look.
    await expect(page.locator('[data-page="home-questionnaire"] [data-question-id]')).toHaveCount(6);
    await settled();
    await look('home-questionnaire');
  });
}

for (const language of languages) {
  test(`in ${language.label} the carer hub, a relation's detail and the grant page show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    // The birth year is counted from today, so the child does not grow older as time goes by: in
    // 2030 it is born on 2018-01-01 and is 12 all year.
    const now = new Date();
    // Makes a patient of the test's own; the patientId in the answer is needed for the relation
    // that follows, so the order of the two calls is fixed.
    const child = (await backend.control(request, 'carePatient', {
      enName: 'CHAN Siu Ming',
      cnName: '陳小明',
      dateOfBirth: `${now.getUTCFullYear() - 12}-01-01`,
      orvNo: 'HN0030001',
      loginName: 'chansiuming',
      password: 'Demo@1234',
    })) as { patientId: string };
    // Stored before the app signs in, so the settings tab counts the child from its first read.
    await backend.control(request, 'careRelation', {
      carer: 'PAT0010001',
      cared: child.patientId,
      kind: '3',
      appAuthStatus: '0',
    });
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    const login = await backend.control(request, 'login', { loginName: 'chantaiman01' });
    await page.evaluate(
      (l) =>
        (
          window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
        ).__orvoxSession.signIn(l),
      login,
    );
    await tabs.getByRole('tab').last().tap();
    const settings = page.locator('[data-page="settings"]');
    await expect(settings.locator('article')).toHaveCount(3);
    // The character class accepts the traditional and the simplified form, so one pattern serves
    // both languages.
    await settings
      .getByRole('button')
      .filter({ hasText: /照[顧顾]者管理/ })
      .tap();
    const shown = (name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
    // The hub holds more than one list and the ones not shown are inert, so rows are counted in
    // the visible list alone.
    const rows = shown('carerManagement').locator('[data-list]:not([inert] *) [data-relation]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('img')).toBeVisible();
    await look('carer-hub');

    // The name was given when the child was made and is not translated, so it picks the right row
    // in both languages.
    await rows.filter({ hasText: '陳小明' }).tap();
    const access = shown('carerManagementDetail').locator('[data-row="access"]');
    // The red mark belongs to a relation whose access has not been granted, the state the relation
    // was stored with; the grant page is opened from this row.
    await expect(access.locator('[data-tone="red"]')).toBeVisible();
    await look('carer-detail');

    await access.tap();
    await expect(shown('carerManagementDetailGrant')).toBeVisible();
    await look('carer-grant');
  });
}

for (const language of languages) {
  test(`in ${language.label} the profile, its editors, the password pages, the biometric switch and the authentication pages show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    const chinese = texts[language.language];
    const shown = (name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
    // Passes once no icon place on the named page lacks its picture, and it retries until then, so
    // it serves as a wait before a look.
    const pictures = (name: string) =>
      expect(shown(name).locator('[data-icon-code]:not(:has(img))')).toHaveCount(0);
    // Waits until the page has left, because the next step usually taps something on the page
    // below and would miss it during the way out.
    const back = async (name: string) => {
      await page.getByRole('button', { name: chinese['back'], exact: true }).tap();
      await expect(shown(name)).toHaveCount(0);
    };
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    // A different account from the other settings tests: the steps below change its fields and
    // addresses at the back-end.
    const login = await backend.control(request, 'login', { loginName: 'wongsiuming02' });
    // The biometrics are set before signing in, in the same call, so the app already has them when
    // the session starts.
    await page.evaluate((l) => {
      const hooks = window as unknown as {
        __orvoxSession: { signIn(l: unknown): Promise<unknown> };
        __orvoxTest: { setBiometrics(state: object): void };
      };
      // enrolled biometrics: the switch page stays open
      hooks.__orvoxTest.setBiometrics({ supported: true, enrolled: [2] });
      return hooks.__orvoxSession.signIn(l);
    }, login);
    await tabs.getByRole('tab').last().tap();
    const settings = page.locator('[data-page="settings"]');

    // the profile and its editors, with addresses in a Hong Kong district and abroad
    await backend.control(request, 'appUserFields', { appUserId: '100002', isAuthenticated: '1', orvNo: '' });
    // Two shapes of address: the first has district codes and a delivery mark, the second a plain
    // town name, an empty sub-district and fewer fields. The profile has to show both within the
    // width.
    for (const [key, address] of [
      [
        'raAddress',
        {
          room: '12',
          floor: '3',
          block: 'B',
          building: '陽光閣',
          streetNumber: '8',
          streetName: '皇后大道中',
          district: 'CW',
          subDistrict: 'CEN',
          countryCode: '852',
          addressTypeCode: 'RA',
          deliveryAddress: 'Y',
        },
      ],
      [
        'caAddress',
        {
          room: '1',
          building: 'Camden House',
          district: 'London',
          subDistrict: '',
          countryCode: '44',
          addressTypeCode: 'CA',
        },
      ],
    ] as const) {
      // Posted by the app's own client inside the page. The computed key puts the address under
      // its own name, so the first body is { appUserId: '100002', raAddress: {...} }.
      const answer = await page.evaluate(
        (data) =>
          (
            window as unknown as {
              __orvoxTest: { app: { post(path: string, data: object): Promise<unknown> } };
            }
          ).__orvoxTest.app.post('/pat/updateAddress', data),
        { appUserId: '100002', [key]: address },
      );
      // Checked at once, so a refused address fails here and not later as a profile that looks
      // wrong.
      expect(answer).toMatchObject({ status: 1 });
    }
    // Opened after both addresses are stored, so that its first read already holds them.
    await settings.locator('[data-action="profile"]').tap();
    const profile = shown('profile');
    await expect(profile.locator('[data-cell="userName"]')).toContainText('wongsiuming02');
    await pictures('profile');
    await look('profile');
    // The cell is tapped on the profile, editor is the page it opens and name labels the look.
    for (const [cell, editor, name] of [
      ['mobile', 'profileMobile', 'profile-mobile'],
      ['residential', 'profileAddress', 'profile-address'],
      ['email', 'profileEmail', 'profile-email'],
    ] as const) {
      // Tapped near the upper left corner and not in the middle, where Playwright would tap by
      // default.
      await profile.locator(`[data-cell="${cell}"]`).tap({ position: { x: 20, y: 20 } });
      // The confirm button is the sign that the editor has opened with its content; back then
      // returns to the profile for the next cell.
      await expect(
        shown(editor).getByRole('button', { name: chinese['confirm'], exact: true }),
      ).toBeVisible();
      await look(name);
      await back(editor);
    }
    await back('profile');

    // the password menu, the change and the biometric switch
    await settings.locator('[data-menu="2"]').tap();
    await expect(shown('password')).toBeVisible();
    await look('password-menu');
    await shown('password').getByText(chinese['passwordSetting']!, { exact: true }).tap();
    // Three password fields make up the change page, and the look waits until they are all drawn.
    await expect(shown('passwordSetting').locator('input[type="password"]')).toHaveCount(3);
    await look('password-setting');
    await back('passwordSetting');
    await shown('password').getByText(chinese['biometricAuthentication']!, { exact: true }).tap();
    // The switch shows only because enrolled biometrics were set before the sign-in.
    await expect(shown('biometricAuthentication').getByRole('switch')).toBeVisible();
    await pictures('biometricAuthentication');
    await look('biometric-switch');
    await back('biometricAuthentication');
    await back('password');

    // the authentication layouts and the success page
    for (const [fields, state] of [
      [{ isAuthenticated: '1', orvNo: '' }, '1'],
      [{ isAuthenticated: '1', orvNo: 'HN0010002' }, '4'],
      [{ isAuthenticated: '0' }, '3'],
    ] as const) {
      // The fields change at the back-end between visits, and the page must pick them up when it
      // is opened again. An authenticated user without a number gives state 1, the same with
      // HN0010002 gives 4, and one not authenticated gives 3.
      await backend.control(request, 'appUserFields', { appUserId: '100002', ...fields });
      await settings.locator('[data-active="true"] button').first().tap();
      // The state is awaited before the look; otherwise the page could be caught with the layout
      // of the round before.
      await expect(shown('authentication')).toHaveAttribute('data-state', state);
      await pictures('authentication');
      await look(`authentication-${state}`);
      await back('authentication');
    }
    // The success page is pushed directly, so the look does not need an authentication to be
    // carried through.
    await page.evaluate(() =>
      (window as unknown as { __orvoxTest: { shell: { push(name: string): void } } }).__orvoxTest.shell.push(
        '/settings/authentication/success',
      ),
    );
    await expect(shown('authenticationSuccess')).toBeVisible();
    await pictures('authenticationSuccess');
    await look('authentication-success');
  });
}

for (const language of languages) {
  test(`in ${language.label} the notification centre shows Chinese and fits 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const chinese = texts[language.language];
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    await expect(
      page.getByRole('tablist').getByRole('tab', { name: language.myVisit, exact: true }),
    ).toBeVisible();
    await handOverSession(page, request, backend, 'chantaiman01');
    // Matched by its beginning, so whatever follows the word in the name does not matter. The wait
    // below also asks for a natural width above 0, because a picture that failed to load counts as
    // complete too.
    const bell = page
      .locator('[data-page="home"]')
      .getByRole('button', { name: new RegExp(`^${chinese['notification']}`) });
    // tapped once its icon has come: until then the bell is a strip a few pixels high, and the
    // header it sits in still moves, so a tap may land beside it
    await expect
      .poll(() =>
        bell.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await bell.tap();
    const centre = page.locator('[data-page="notification"]');
    // The full number of messages is awaited, so the look does not catch a list still being
    // filled.
    await expect(centre.locator('[data-message-id]')).toHaveCount(10);
    await expect(centre.getByText(chinese['MyNotifications']!, { exact: true })).toBeVisible();
    await expectPageLooks(page, testInfo, language.language, 'notifications');
  });
}

for (const language of languages) {
  test(`in ${language.label} the my-child page, its terms, the scanner and its failed view show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    const chinese = texts[language.language];
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    // This account has no child among its relations here, so the section is entered by its add
    // button.
    const login = await backend.control(request, 'login', { loginName: 'wongsiuming02' });
    await page.evaluate(
      (l) =>
        (
          window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
        ).__orvoxSession.signIn(l),
      login,
    );
    await tabs.getByRole('tab').last().tap();
    await page
      .locator('[data-page="settings"]')
      .getByRole('button')
      .filter({ hasText: /照[顧顾]者管理/ })
      .tap();
    const shown = (name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
    // The add button is looked for in the visible list and in the section for children, since
    // other lists and sections can have one of their own.
    await shown('carerManagement')
      .locator('[data-list]:not([inert] *) [data-section="myChild"] [data-action="add"]')
      .tap();
    await expect(shown('myChild')).toContainText(chinese['myChildRegisterOrAdd']!);
    await look('my-child');
    await shown('myChild').getByRole('button', { name: chinese['beACarerOfMyChild'], exact: true }).tap();
    await expect(shown('carerTermsOfUse')).toBeVisible();
    await look('terms-my-child');
    // "Next" on the terms leads to the scanner, so the terms have to be looked at before this tap.
    await shown('carerTermsOfUse').getByRole('button', { name: chinese['next'], exact: true }).tap();
    // The browser gives no camera here, so the scanner shows its request for access, and that is
    // the state looked at.
    await expect(shown('carerQrCodeScan')).toContainText(chinese['pleaseAllowCameraAccessToScanQRCode']!);
    await look('scanner');
    // Hands the app a code as if the camera had read it. The code is unknown to the back-end,
    // which brings up the failed view.
    await page.evaluate(() =>
      (window as unknown as { __orvoxTest: { qrScan(t: string): number } }).__orvoxTest.qrScan(
        'unknown-code',
      ),
    );
    await expect(shown('carerQrCodeScan').locator('[data-view="scanFailed"]')).toBeVisible();
    // the back-end's prompt of the unknown code passes first
    await expect(page.getByText(/此二[維维][碼码][無无]效/)).toHaveCount(0);
    await look('scan-failed');
  });
}

for (const language of languages) {
  test(`in ${language.label} the child registration's question, a member child's wizard to its completion and the other documents show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    const chinese = texts[language.language];
    // Looks up a text of the language. The "!" only quiets the type check: a misspelt key gives
    // undefined and no error at this point.
    const say = (key: string) => chinese[key]!;
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    const login = await backend.control(request, 'login', { loginName: 'chantaiman01' });
    await page.evaluate(
      (l) =>
        (
          window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
        ).__orvoxSession.signIn(l),
      login,
    );
    await tabs.getByRole('tab').last().tap();
    const shown = (name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
    // Starts from the carer hub, which must be the page on top. It is used twice, the second time
    // after the first registration has ended.
    const openQuestion = async () => {
      await shown('carerManagement')
        .locator('[data-list]:not([inert] *) [data-section="myChild"] [data-action="add"]')
        .tap();
      await shown('myChild')
        .getByRole('button', { name: say('registerOrvoxRavizavOviForMyChild'), exact: true })
        .tap();
      await expect(shown('myChildRegSelect')).toContainText(say('IsYourChildAORVOXMember'));
    };
    // Opens the hub once; both calls of openQuestion build on it.
    await page
      .locator('[data-page="settings"]')
      .getByRole('button')
      .filter({ hasText: /照[顧顾]者管理/ })
      .tap();
    await openQuestion();
    await look('my-child-reg-select');

    // a member child of 6 with a birth certificate: the short form, filled from its record
    await shown('myChildRegSelect')
      .getByRole('button', { name: say('ORVOXMember'), exact: true })
      .tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(say('pleaseProvideYourORVNo'));
    await look('my-child-reg-member-number');
    // The number belongs to a child the back-end knows, and the form that follows is filled from
    // that record.
    await dialog.getByRole('textbox').fill('BC0606');
    await dialog.getByRole('button', { name: say('confirm'), exact: true }).tap();
    const wizard = shown('myChildReg');
    const child = wizard.locator('[data-position="0"]');
    // The wizard keeps its steps apart by position, with the child's form at 0. The number in the
    // first box shows that the record has been filled in.
    await expect(child.getByRole('textbox').first()).toHaveValue('BC0606');
    await child.getByRole('button', { name: say('careRelation') }).tap();
    // This choice is written the same in both scripts, so it needs no text of the language.
    await page.getByRole('dialog').getByRole('button', { name: '子女', exact: true }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Each document opens in a frame and is closed again, and the wait for the frame to go keeps
    // the next tap from landing on it.
    for (const link of ['termsOfUse', 'PICs']) {
      await child.getByRole('button', { name: say(link), exact: true }).tap();
      await expect(page.locator('iframe')).toBeVisible();
      await page
        .getByRole('button', { name: say('back') })
        .first()
        .tap();
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    // The two consents are ticked by position inside their own block, so a checkbox elsewhere in
    // the form is not touched.
    for (const index of [0, 1]) await child.locator('[data-consents]').getByRole('checkbox').nth(index).tap();
    await look('my-child-reg-member-child');
    await child.getByRole('button', { name: say('next'), exact: true }).tap();
    // The index goes from 0 straight to 2: a member child's short form skips the step at 1.
    await expect(wizard).toHaveAttribute('data-index', '2');
    await look('my-child-reg-declaration');
    // Other steps have a "Next" as well, so the button is looked for inside the step at position
    // 2.
    await wizard
      .locator('[data-position="2"]')
      .getByRole('button', { name: say('next'), exact: true })
      .tap();
    // The success dialog comes before the wizard moves; the step with index 3 shows after it is
    // confirmed.
    await expect(page.getByRole('dialog')).toContainText(say('registrationCompletedSuccessfully'));
    await look('my-child-reg-success');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: say('confirm'), exact: true })
      .tap();
    await expect(wizard).toHaveAttribute('data-index', '3');
    await look('my-child-reg-completion');
    // Completing closes the wizard and leads back to the hub, where openQuestion can start again.
    await wizard
      .locator('[data-position="3"]')
      .getByRole('button', { name: say('complete'), exact: true })
      .tap();

    // a child new to the hospital: the page of other identity documents
    await openQuestion();
    await shown('myChildRegSelect')
      .getByRole('button', { name: say('NonORVOXMember'), exact: true })
      .tap();
    await shown('myChildReg')
      .locator('[data-position="0"]')
      .getByRole('button', { name: say('otherIdentityDocuments'), exact: true })
      .tap();
    // The other documents sit at index 4, reached directly from the first step and not by going
    // through those between.
    await expect(shown('myChildReg')).toHaveAttribute('data-index', '4');
    await look('my-child-reg-other-documents');
  });
}
