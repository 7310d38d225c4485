/*
 * Runs the identity sign-ins from the login page to their outcome against the demo back-end. A
 * button makes the app launch an address, a second tab plays the identity app there, and the link
 * it returns leads to a code exchange and then a probe for a matching account. Depending on the
 * probe, the user is signed in, offered registration, asked for a password to link the account, or
 * asked to log out first. The assertions read the app's list of launched addresses and the
 * back-end's request log. Both grow during a test, so indexes and expected counts depend on the
 * order of the steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  lastSmsCode,
  loginPage,
  openLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  texts,
  type Backend,
  type Language,
  untilSentRequestsArrive,
} from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * The hooks exist only once the app has started, so the helpers that use `!` need `openLogin` to
   * have run first.
   */
  __orvoxTest?: {
    launchedUrls(): string[];
    appLink(link: string, source: 'launch' | 'channel'): void;
    app: { post(path: string, data?: Json | null): Promise<unknown> } | null;
  };
  __orvoxSession?: { session(): { isLogin: boolean }; logout(): void };
  __orvoxForms?: { reloadApollo(): Promise<boolean> };
};

/**
 * The last route name is the page or dialog on top; an empty stack gives `undefined`.
 */
const topRoute = async (page: Page) => (await routeNames(page)).at(-1);
/**
 * Returns all addresses launched so far, oldest first. Tests therefore wait for a length of 1,
 * then 2, then 3 as they start further sign-ins.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls());
const isLogin = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session().isLogin);
/**
 * The sources are called in one synchronous loop inside the page, so the second delivery arrives
 * before any promise callback of the first can run. That is the tightest case for handling a link
 * once.
 */
const deliver = (page: Page, link: string, sources: readonly ('launch' | 'channel')[]) =>
  page.evaluate(
    ({ link, sources }) => {
      for (const source of sources) (window as unknown as HookWindow).__orvoxTest!.appLink(link, source);
    },
    { link, sources },
  );
const paramsOf = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((r) => r.params as Json);

const iamSmartButton = (page: Page) => page.getByRole('button', { name: 'Continue with iAM Smart' });
const eHealthButton = (page: Page) => page.getByRole('button', { name: 'Continue with 醫健通 eHealth' });
const dialog = (page: Page) => page.getByRole('dialog');
const registrationOffer = (page: Page) =>
  dialog(page).getByText('You have not registered yet, do you want to register?');

/**
 * The identity app: the address the app launched, opened in a second tab, and `person` chosen
 * there ("Cancel" to cancel); its return page hands the link back over the channel.
 */
async function pickIdentity(page: Page, person: string): Promise<void> {
  // Takes the latest launch. Callers first wait until the expected number of addresses is there;
  // otherwise this could be `undefined` or the address of an earlier sign-in.
  const address = (await launched(page)).at(-1)!;
  // The tab is opened in the same browser context, since tabs of separate contexts share no
  // storage or channels and the link could not reach the app.
  const app = await page.context().newPage();
  await app.goto(address);
  await app.getByRole('button', { name: person }).click();
  // Reaching the return page comes before closing the tab, because that page is what hands over
  // the link.
  await app.waitForURL(/\/applink\//);
  await app.close();
}

/** The password confirmation of an identity sign-in: the account's name and password, then its SMS code. */
async function confirmWithPassword(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  user: { userName: string; password: string },
): Promise<void> {
  await expect(dialog(page).getByText('Please login for authorization')).toBeVisible();
  await dialog(page).getByRole('textbox', { name: 'Username' }).fill(user.userName);
  await dialog(page).getByLabel('Password', { exact: true }).fill(user.password);
  await dialog(page).getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(loginPage.codeBoxes(page)).toBeVisible();
  // The code is fetched only after its boxes are on screen. Asked earlier, the back-end's last
  // code for this user could be an older one, or there could be none.
  await loginPage.codeBoxes(page).pressSequentially(await lastSmsCode(request, backend, user.userName));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
}

/** A link of the demo's sign-in page for `person` and `state`, fetched without following it. */
async function returnLink(
  request: APIRequestContext,
  backend: Backend,
  provider: string,
  person: string,
  state: string,
) {
  // With no redirects followed, the answer is the redirect itself and its `location` header can be
  // read. The link is thus obtained without any page opening it, and the test decides when and how
  // it is delivered.
  const answer = await request.get(`${backend.url}/demo-pages/identity/${provider}/return`, {
    params: { identity: person, state },
    maxRedirects: 0,
  });
  // the return page names no origin: the browser stays on the one it asked the page of
  return new URL(answer.headers()['location']!, backend.url).href;
}

test('iAM Smart for someone without an account: the state, the code exchanged, the probe, the registration offer and the entry page', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openLogin(page);
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  const [start] = await paramsOf(request, backend, '/iamsmart/continueIamsmart');
  // Compares the first three entries with their order; keys that come after them are left out. The
  // state is random here, so only its form of ten letters or digits is checked.
  expect(Object.entries(start!).slice(0, 3)).toEqual([
    ['state', expect.stringMatching(/^[A-Za-z0-9]{10}$/)],
    ['platform', 'android'],
    ['lang', 'en-GB'],
  ]);

  await pickIdentity(page, 'HO, KA YAN');
  await expect(registrationOffer(page)).toBeVisible();
  const paths = (await backend.requests(request)).map((r) => r.path);
  const exchanged = paths.indexOf('/iamsmart/iamsmartLogin');
  // Has to be checked before the next line: `indexOf` gives -1 for a missing exchange, and any
  // recorded probe would then count as coming later.
  expect(exchanged).toBeGreaterThan(-1);
  expect(paths.indexOf('/pat/loginWithAuthentication')).toBeGreaterThan(exchanged);
  const [exchange] = await paramsOf(request, backend, '/iamsmart/iamsmartLogin');
  // The state sent with the exchange must be the very one the sign-in was started with.
  expect(Object.entries(exchange!).slice(0, 3)).toEqual([
    ['code', expect.stringMatching(/\w+/)],
    ['state', start!['state']],
    ['proxyAgent', 'orvox-demo'],
  ]);
  const [probe] = await paramsOf(request, backend, '/pat/loginWithAuthentication');
  expect(Object.entries(probe!).slice(0, 5)).toEqual([
    ['documentNumber', 'Y1234567'],
    ['enName', 'HO, KA YAN'],
    ['sex', 'F'],
    ['dateBirth', '1990-03-15'],
    ['needLogIn', 'N'],
  ]);
  // the offer in each language, the identity app asked in it: the cross, "No", then "Yes"
  // the stack under the dialog
  const before = (await routeNames(page)).slice(0, -1);
  await expectPageLooks(page, testInfo, 'en-GB', 'registration-offer-en-GB');
  await dialog(page).getByRole('button', { name: 'close' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Closing the offer with the cross removes only the dialog's own entry from the stack.
  expect(await routeNames(page)).toEqual(before);
  // "Yes" has to come in the last round, because it leaves the login page, whose button every
  // round starts from.
  const answers = { 'zh-HK': texts['zh-HK']['no']!, 'zh-CN': texts['zh-CN']['yes']! };
  for (const [round, language] of (['zh-HK', 'zh-CN'] as const).entries()) {
    await setLanguage(page, language);
    await page.getByRole('button', { name: texts[language]['ContinueWithIAMSmart'] }).tap();
    // One sign-in was already made in English, so round 0 waits for 2 launches and round 1 for 3.
    // The matching start request sits at `round + 1`.
    await expect.poll(async () => (await launched(page)).length).toBe(round + 2);
    expect((await paramsOf(request, backend, '/iamsmart/continueIamsmart'))[round + 1]).toMatchObject({
      lang: language,
    });
    await pickIdentity(page, 'HO, KA YAN');
    await expect(
      dialog(page).getByText(texts[language]['YouHaveNotRegisteredYetDoYouWantToRegister']!),
    ).toBeVisible();
    await expectPageLooks(page, testInfo, language, `registration-offer-${language}`);
    await dialog(page).getByRole('button', { name: answers[language], exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // Only "No" returns to the earlier stack; "Yes" goes on to the registration page checked
    // below.
    if (language === 'zh-HK') expect(await routeNames(page)).toEqual(before);
  }
  // The button names checked next are English, and the last round left the app in zh-CN.
  await setLanguage(page, 'en-GB');
  await expect.poll(() => topRoute(page)).toBe('/login/registration');
  const entry = page.locator('[data-page="registration"]');
  await expect(
    entry.getByRole('button', {
      name: 'First time using ORVOX services and have not completed identity verification',
    }),
  ).toBeVisible();
  await expect(
    entry.getByRole('button', {
      name: 'I have successfully completed the in-person identity verification process at ORVOX',
    }),
  ).toBeVisible();
  // the two pictures come from the file server: looked at once they are in
  await expect
    .poll(() =>
      entry
        .locator('img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(2);
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `registration-entry-${language}`);
  }
});

test('links that do nothing, and one link through both sources handled once', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  const [{ state }] = (await paramsOf(request, backend, '/iamsmart/continueIamsmart')) as { state: string }[];
  const origin = backend.url;
  // Made up front but held back until the other links have been delivered, so the sign-in is still
  // waiting while they arrive.
  const good = await returnLink(request, backend, 'iamsmart', 'ho-ka-yan', state);
  // Each entry spoils a different part: the state, the code, the provider, the host or the path.
  // The first keeps the state's length, so "abcdefghij" becomes "bcdefghijx". Several carry the
  // right state, which shows that a matching state alone is not enough.
  const forged = [
    `${origin}/applink/iamsmart?code=A1&state=${state.slice(1)}x`,
    `${origin}/applink/iamsmart?code=A2`,
    `${origin}/applink/iamsmart?code=A3&state=nope&code_verifier=V`,
    `${origin}/applink/iamsmart?code=&state=${state}`,
    `${origin}/applink/iamsmart?error_code=USER_CANCEL&state=${state}`,
    `${origin}/applink/ehealth?code=A4&state=${state}`,
    `http://elsewhere.example/applink/iamsmart?code=A5&state=${state}`,
    `${origin}/applink/other?code=A6&state=${state}`,
  ];
  // the identity page's Cancel
  const cancel = await request.get(`${origin}/demo-pages/identity/iamsmart/return`, {
    params: { cancel: '1', state },
    maxRedirects: 0,
  });
  forged.push(new URL(cancel.headers()['location']!, origin).href);
  for (const link of forged) await deliver(page, link, ['launch', 'channel']);
  // Adds up both providers' exchanges, so a link taken by the wrong provider is counted too.
  const exchanges = async () =>
    (await requestsTo(request, backend, '/iamsmart/iamsmartLogin')).length +
    (await requestsTo(request, backend, '/ehealth/eHealthLogin')).length;

  // links are taken in the order they come: once the good one's exchange is in, a forged one's
  // would be too
  await deliver(page, good, ['launch', 'channel']);
  await expect(registrationOffer(page)).toBeVisible();
  expect(await exchanges()).toBe(1);
  await dialog(page).getByRole('button', { name: 'No', exact: true }).tap();
  // a second delivery of a handled link, and the used state with a new code
  await deliver(page, good, ['channel']);
  await deliver(page, await returnLink(request, backend, 'iamsmart', 'ho-ka-yan', state), ['launch']);
  // Without this wait the count could be read while an exchange was still on its way, and 1 would
  // prove nothing.
  await untilSentRequestsArrive(page);
  expect(await exchanges()).toBe(1);

  // switched off: the button takes no space, and no link is taken
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(2);
  // Index 1 is the second start request. Its state is unused, so the link built from it below
  // could fail for no other reason than the switch.
  const next = ((await paramsOf(request, backend, '/iamsmart/continueIamsmart'))[1] as { state: string })
    .state;
  await backend.control(request, 'apollo', { iamSmartOn: '0' });
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.reloadApollo());
  await expect(iamSmartButton(page)).toHaveCount(0);
  await deliver(page, await returnLink(request, backend, 'iamsmart', 'ho-ka-yan', next), ['launch']);
  await untilSentRequestsArrive(page);
  // Still the single exchange of the good link, as the log is never reset within the test.
  expect(await exchanges()).toBe(1);
});

test('a linked identity with nobody logged in signs in from the login page; logged in as someone else, it asks to log out first', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  await pickIdentity(page, 'CHAN, TAI MAN');
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await topRoute(page)).toBe('/index');
  // Two calls to the same path: "N" only asks whether the identity has an account, and "Y" follows
  // to log in, since nobody was.
  expect(
    (await paramsOf(request, backend, '/pat/loginWithAuthentication')).map((p) => p['needLogIn']),
  ).toEqual(['N', 'Y']);
  expect(await isLogin(page)).toBe(true);
  // Posts through the app's own client, so it shows that the back-end accepts the new session and
  // not merely that the local flag is set.
  const check = (await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.app!.post('/pat/verifyToken'),
  )) as { status: number };
  expect(check.status).toBe(1);

  // logged in as CHAN Tai Man, the identity of WONG Siu Ming (here through eHealth, whose links
  // need no sign-in started in the app) asks to log out first: "Cancel" changes nothing
  const switchText = dialog(page).getByText(
    'Please logout current account first before logging in with a different account.',
  );
  // "Cancel" goes first because "Logout" ends the session that both rounds need. Each round
  // fetches a new link, as one already handled would not be taken again.
  for (const choice of ['Cancel', 'Logout'] as const) {
    await deliver(page, await returnLink(request, backend, 'ehealth', 'wong-siu-ming', 'ehealth'), [
      'channel',
    ]);
    await expect(switchText).toBeVisible();
    await dialog(page).getByRole('button', { name: choice, exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);
    if (choice === 'Cancel') {
      expect(await isLogin(page)).toBe(true);
      expect(await topRoute(page)).toBe('/index');
      // The log is cumulative: no logout after "Cancel" here, and exactly one after both rounds.
      expect(await requestsTo(request, backend, '/pat/logout')).toHaveLength(0);
    }
  }
  await expect(loginPage.loginButton(page)).toBeVisible();
  expect(await isLogin(page)).toBe(false);
  expect(await requestsTo(request, backend, '/pat/logout')).toHaveLength(1);
});

test('an account not linked with iAM Smart: the password confirmation and its code, then the account is linked', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  await pickIdentity(page, 'WONG, SIU MING');
  await expect(dialog(page).getByText('Please login for authorization')).toBeVisible();
  await confirmWithPassword(page, request, backend, user);
  await expect(dialog(page).getByText('You have been authenticated with "iAM Smart"')).toBeVisible();
  const [link] = await paramsOf(request, backend, '/pat/authenticationToOrv');
  // The linking request joins the account just confirmed by password with the identity from the
  // provider. This birth date has no day and is sent as "1992-07", without one being filled in.
  expect(Object.entries(link!).slice(0, 5)).toEqual([
    ['appUserId', '100002'],
    ['documentNumber', 'B234567(1)'],
    ['enName', 'WONG, SIU MING'],
    ['sex', 'M'],
    ['dateBirth', '1992-07'],
  ]);
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  expect(await topRoute(page)).toBe('/index');
});

test('eHealth: the fixed state, the link as it came, the linking with the JSON flag; a sign-in begun in eHealth ends on booking', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  await eHealthButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  const [start] = await paramsOf(request, backend, '/ehealth/continueEHealth');
  // Unlike the random state of iAM Smart, this one is the constant "ehealth". That is why links
  // for this provider can be built and delivered without a sign-in started in the app.
  expect(Object.entries(start!).slice(0, 3)).toEqual([
    ['state', 'ehealth'],
    ['platform', 'android'],
    ['lang', 'en-GB'],
  ]);
  await pickIdentity(page, 'WONG, SIU MING');
  await expect(dialog(page).getByText('Please login for authorization')).toBeVisible();
  const [exchange] = await paramsOf(request, backend, '/ehealth/eHealthLogin');
  expect(Object.keys(exchange!).slice(0, 2)).toEqual(['code', 'state']);
  // The agent goes only with the iAM Smart exchange, where the first test expects it as the third
  // entry.
  expect(exchange).not.toHaveProperty('proxyAgent');
  // The eHealth probe has its own path and begins with the document type, where the iAM Smart one
  // begins with the document number.
  expect(Object.keys((await paramsOf(request, backend, '/pat/loginWitheHealth'))[0]!)[0]).toBe(
    'documentTypeCode',
  );
  await confirmWithPassword(page, request, backend, user);
  await expect(dialog(page).getByText('You have been authenticated with"醫健通 eHealth"')).toBeVisible();
  expect((await paramsOf(request, backend, '/pat/login'))[0]).toMatchObject({ eHealthFlag: 'Y' });
  const [link] = await requestsTo(request, backend, '/pat/authenticationToOrv');
  // The flag takes two forms: the string "Y" in the login request above, and the boolean `true`
  // here. The matcher does not treat them as equal.
  expect(link!.params).toMatchObject({ documentTypeCode: 'BC', eHealthFlag: true });
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  // The hook returns nothing to await, so the login button is what shows that the logout is done.
  // The first round below needs a logged-out app.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  await expect(loginPage.loginButton(page)).toBeVisible();

  // begun in the eHealth app: a linked account with nobody logged in, then the same logged in
  for (const round of ['logged out', 'logged in'] as const) {
    const start2 = await page.context().newPage();
    await start2.goto('/demo-pages/identity/ehealth-start');
    await start2.getByRole('button', { name: 'CHEUNG, KA MING' }).click();
    await start2.waitForURL(/next=appointment/);
    await start2.close();
    await expect.poll(() => topRoute(page)).toBe('/home/appointment/booking');
    expect(await routeNames(page)).toContain('/index');
    expect(await isLogin(page)).toBe(true);
    // Going back to the index matters for the second round: with booking still on top, its poll
    // would succeed at once without the new link having done anything.
    if (round === 'logged out') {
      await page.getByRole('button', { name: 'Back' }).last().tap();
      await expect.poll(() => topRoute(page)).toBe('/index');
    }
  }
  // `slice(1)` drops the probe from the first half of the test. The logged-out round gives "N"
  // then "Y"; the logged-in one gives only "N", as no new login is needed.
  expect(
    (await paramsOf(request, backend, '/pat/loginWitheHealth')).slice(1).map((p) => p['needLogIn']),
  ).toEqual(['N', 'Y', 'N']);
});

test('a probe that failed offers no registration; the login page opens the built registration entry', async ({
  page,
  request,
  backend,
}) => {
  // Set before the sign-in starts, so the first probe already meets the failure.
  await backend.override(request, { path: '/pat/loginWithAuthentication', status: 500 });
  await openLogin(page);
  await iamSmartButton(page).tap();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  await pickIdentity(page, 'HO, KA YAN');
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/loginWithAuthentication')).length)
    .toBe(1);
  // the failed answer has come back before that of a request the app sends after it
  await untilSentRequestsArrive(page);
  // A count of 0 is true immediately, so this only means something after the waits above. A failed
  // probe must not be read as "no account".
  await expect(registrationOffer(page)).toHaveCount(0);
  expect(await topRoute(page)).toBe('/login');

  await page.getByRole('button', { name: 'Registration', exact: true }).tap();
  await expect(page.locator('[data-page="registration"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('/login');
});
