import { test as base, expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A request the demo back-end received, as its test control reports it. */
export type ReceivedRequest = {
  path: string;
  headers: Record<string, string>;
  body: string;
  params: unknown;
};

/** A result envelope as the back-end answers it; the helper fills in what is left out. */
export type AnswerEnvelope = {
  status: 0 | 1 | 401;
  error?: string;
  message?: string;
  object?: unknown;
};

/**
 * What POST /__test/override does to the calls of one path, until the next reset: send `answer`
 * (the route does not run), send HTTP `status`, wait `delayMs` first, or never answer (`hang`);
 * for the next `times` calls only when given.
 */
export type AnswerOverride = {
  path: string;
  answer?: AnswerEnvelope;
  status?: number;
  delayMs?: number;
  hang?: true;
  times?: number;
};

/** One demo back-end with its test controls, for one worker. */
export type Backend = {
  url: string;
  requests(request: APIRequestContext): Promise<ReceivedRequest[]>;
  reset(request: APIRequestContext): Promise<void>;
  control(request: APIRequestContext, name: string, body: unknown): Promise<unknown>;
  /** Overrides the answers of one path (see `AnswerOverride`); throws when the control refuses it. */
  override(request: APIRequestContext, override: AnswerOverride): Promise<void>;
};

/** The full envelope of a short answer: message and msg alike, empty error, null object. */
function fullEnvelope({ status, error = '', message = '', object = null }: AnswerEnvelope) {
  return { object, message, msg: message, error, status };
}

function startBackend(): Promise<{ url: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'demo-backend/src/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', DEMO_TEST_CONTROLS: '1', APP_DIR: join(root, 'app/dist-e2e') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: found[1], process: child });
    });
    child.on('exit', (code) => reject(new Error(`demo back-end exited (${code}): ${output}`)));
  });
}

export const test = base.extend<{ backendReset: void }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- worker fixtures take no test fixtures
    async ({}, use) => {
      const started = await startBackend();
      const url = started.url;
      await use({
        url,
        async requests(request) {
          const answer = await request.get(`${url}/__test/requests`);
          return (await answer.json()) as ReceivedRequest[];
        },
        async reset(request) {
          await request.post(`${url}/__test/reset`);
        },
        async control(request, name, body) {
          const answer = await request.post(`${url}/__test/${name}`, { data: body });
          return answer.json();
        },
        async override(request, { answer, ...rest }) {
          const data = answer ? { ...rest, answer: fullEnvelope(answer) } : rest;
          const reply = await request.post(`${url}/__test/override`, { data });
          if (!reply.ok()) throw new Error(`override refused: ${await reply.text()}`);
        },
      });
      started.process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  // every test starts from fresh back-end state
  backendReset: [
    async ({ backend, request }, use) => {
      await backend.reset(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The app's three languages, by the codes the locale centre uses. */
export type Language = 'en-GB' | 'zh-HK' | 'zh-CN';

const tableFiles = { 'en-GB': 'en_US', 'zh-HK': 'zh_HK', 'zh-CN': 'zh_CN' } as const satisfies Record<
  Language,
  string
>;

const readTable = (file: string) =>
  JSON.parse(readFileSync(join(root, `app/src/i18n/${file}.json`), 'utf8')) as Record<string, string>;

/** The built-in translation tables, by language: `texts['zh-HK']['next']`. */
export const texts: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  'en-GB': readTable(tableFiles['en-GB']),
  'zh-HK': readTable(tableFiles['zh-HK']),
  'zh-CN': readTable(tableFiles['zh-CN']),
};

/** What a demo account is for: "carer", "patient", "child" or "biometric". */
export type DemoRole = 'carer' | 'patient' | 'child' | 'biometric';

/** A demo account as GET /__test/accounts lists it; the password is the one it has now. */
export type DemoAccount = { userName: string; password: string; role: DemoRole };

/** The demo account of `role`. */
export async function demoAccount(
  request: APIRequestContext,
  backend: Backend,
  role: DemoRole,
): Promise<DemoAccount> {
  const answer = await request.get(`${backend.url}/__test/accounts`);
  const found = ((await answer.json()) as DemoAccount[]).find((a) => a.role === role);
  if (!found) throw new Error(`no demo account with the role ${role}`);
  return found;
}

/** Who an SMS code went to: an account by user name, or a phone without one. */
export type SmsRecipient = { userName: string } | { telMobileCode: string; telMobileNumber: string };

/**
 * The last SMS code the demo back-end sent to `to` (a user name or a phone). A tap that sends one
 * answers before the request has reached the back-end, so this waits a little for the first code;
 * it fails when none was sent.
 */
export async function lastSmsCode(
  request: APIRequestContext,
  backend: Backend,
  to: string | SmsRecipient,
): Promise<string> {
  const recipient = typeof to === 'string' ? { userName: to } : to;
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        const answer = await request.get(`${backend.url}/__test/sms`, { params: recipient });
        ({ code } = (await answer.json()) as { code: string | null });
        return code;
      },
      { message: `no SMS code was sent to ${JSON.stringify(recipient)}` },
    )
    .not.toBeNull();
  return code!;
}

/** The test build's hooks that the shared steps wait for. */
type StartHooks = {
  __orvoxSession?: unknown;
  __orvoxTest?: { shell?: unknown };
  __orvoxForms?: { setLanguage(code: Language): Promise<void> };
  __orvoxLogin?: unknown;
};

/** The session hooks of the test build that `handOverSession` uses. */
type SessionHooks = {
  __orvoxSession?: {
    signIn(login: { token: string; appUserId: string }): Promise<unknown>;
    session(): { stored: Readonly<Record<string, boolean>> };
  };
};

/**
 * Gives the running app the session of a demo account (from the "login" control) and starts it
 * again, now logged in. The start-up's own requests are answered first, and the stores, written
 * behind the app's back, hold the user record before the reload.
 */
export async function handOverSession(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  loginName: string,
): Promise<{ token: string; appUserId: string }> {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.waitForFunction(() => (window as unknown as SessionHooks).__orvoxSession !== undefined);
  await page.waitForLoadState('networkidle');
  await page.evaluate((l) => (window as unknown as SessionHooks).__orvoxSession!.signIn(l), login);
  await page.waitForFunction(
    () =>
      (window as unknown as SessionHooks).__orvoxSession!.session().stored['SETTING_PREFIX_USER_INFO_SP'] ===
      true,
  );
  await page.reload();
  return login;
}

/** Makes `language` the app's language; settles once its texts show. */
export async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((code) => (window as unknown as StartHooks).__orvoxForms!.setLanguage(code), language);
}

/**
 * Starts the app on the index page (choosing English on a first run) and goes to the login page
 * as a user does: the "My Visit" tab, which needs a login. `setUp` runs once the test hooks are
 * installed, before the tab is tapped.
 */
export async function openLogin(page: Page, setUp?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  const tabs = page.getByRole('tablist');
  await expect(tabs.or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => {
    const w = window as unknown as StartHooks;
    return (
      w.__orvoxSession !== undefined &&
      w.__orvoxTest?.shell != null &&
      w.__orvoxForms !== undefined &&
      w.__orvoxLogin !== undefined
    );
  });
  await setUp?.();
  await tabs.getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
}

/** The login page on top: a login page opened again keeps an earlier one below it, drawn but covered. */
const topLoginPage = (page: Page) => page.locator('[data-page="login"]:not([inert] *)');

/** The login page's controls, in English. */
export const loginPage = {
  userName: (page: Page) => topLoginPage(page).getByRole('textbox', { name: 'Username' }),
  password: (page: Page) => topLoginPage(page).getByLabel('Password', { exact: true }),
  loginButton: (page: Page) => topLoginPage(page).getByRole('button', { name: 'Login', exact: true }),
  /** The SMS-code boxes of the verification dialog. */
  codeBoxes: (page: Page) => page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' }),
};

/** On the login page: user name, password, Login, and the SMS code from the demo's outbox; ends on the index page. */
export async function passwordLogin(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  user: Pick<DemoAccount, 'userName' | 'password'>,
): Promise<void> {
  await loginPage.userName(page).fill(user.userName);
  await loginPage.password(page).fill(user.password);
  await loginPage.loginButton(page).tap();
  await expect(loginPage.codeBoxes(page)).toBeVisible();
  await loginPage.codeBoxes(page).pressSequentially(await lastSmsCode(request, backend, user.userName));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // the login page goes once the session's user is read, after the dialog has closed
  await expect(page.locator('[data-page="login"]')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The English texts that the table of `language` says otherwise: none of them may show in that language. */
function untranslated(language: Language): Set<string> {
  const found = new Set<string>();
  if (language === 'en-GB') return found;
  const own = texts[language];
  for (const [key, text] of Object.entries(texts['en-GB'])) {
    const chinese = own[key];
    if (text.trim() !== '' && chinese !== undefined && chinese.trim() !== '' && chinese !== text) {
      found.add(text.trim());
    }
  }
  return found;
}

/** Every text the user sees, and every element that reaches past the screen's right edge or clips its text. */
const face = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('[inert]');
    };
    const seen: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement && shown(node.parentElement)) seen.push(text);
    }
    // what lies beyond the edge inside a row made to scroll sideways is reached by scrolling it
    const inSideScroller = (element: Element) => {
      const row = element.parentElement?.closest('[data-side-scroll]');
      return row != null && row.getBoundingClientRect().right <= width + 1;
    };
    const overflowing: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      // a carousel's neighbour banners wait off screen, hidden from screen readers
      if (!shown(element) || element.closest('svg') || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const clipsText =
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible' &&
        element.children.length === 0;
      if ((box.right > width + 1 && !inSideScroller(element)) || clipsText)
        overflowing.push(`${element.tagName} "${element.textContent?.trim()}"`);
    }
    return { texts: seen, overflowing };
  });

/**
 * Waits for the animations of what shows to end (a page sliding in, a sheet rising). A covered
 * page or a background tab is not drawn, so its animations (the home tab's banner dots) stand
 * still and are not waited for; nor are endless ones.
 */
export async function untilShownPagesStand(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .filter(
          (animation) => !((animation.effect as KeyframeEffect | null)?.target?.closest('[hidden]') ?? false),
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The look of the page as it is now in `language`: no English text where that language's table
 * has its own, nothing past the screen's right edge, and a screenshot `name`.png kept with the
 * test's results. `fixedTexts` are texts a page shows the same in every language (the fixed
 * titles of visit documents), which may show although a table has them translated.
 */
export async function expectPageLooks(
  page: Page,
  testInfo: TestInfo,
  language: Language,
  name: string,
  { fixedTexts = [] }: { fixedTexts?: readonly string[] } = {},
): Promise<void> {
  const english = untranslated(language);
  for (const text of fixedTexts) english.delete(text);
  // a page that has just opened slides in with its content: its place is read once it stands
  await untilShownPagesStand(page);
  const { texts: seen, overflowing } = await face(page);
  expect(
    seen.filter((text) => english.has(text)),
    `${name}: English where the ${language} table has its own text`,
  ).toEqual([]);
  expect(overflowing, `${name}: past the screen's edge`).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * `expectPageLooks` of what shows now in English, traditional and simplified Chinese, as
 * `name`-`language`.png; English again afterwards.
 */
export async function expectLooksInEveryLanguage(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
  }
  await setLanguage(page, 'en-GB');
}

/** The test build's session and shell hooks that the account pages' tests read. */
type AccountHooks = {
  __orvoxSession?: { session(): { biometric: Record<string, unknown> | null } };
  __orvoxTest?: { shell: { routeNames(): string[] } | null };
};

/** The names of the routes on the navigator's stack, bottom first. */
export const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as AccountHooks).__orvoxTest!.shell!.routeNames());

/** The stored biometric login record, null when there is none. */
export const storedBiometric = (page: Page): Promise<Record<string, unknown> | null> =>
  page.evaluate(() => (window as unknown as AccountHooks).__orvoxSession!.session().biometric);

/** The requests to `path` the demo back-end received, oldest first. */
export const requestsTo = async (
  request: APIRequestContext,
  backend: Backend,
  path: string,
): Promise<ReceivedRequest[]> => (await backend.requests(request)).filter((r) => r.path === path);

/**
 * Waits until the page has drawn twice more: what the last input or scroll started (a wheel's
 * scroll, a list's observer of its end) has run by then.
 */
export async function untilDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/**
 * Waits until what the app has sent so far has reached the back-end: a harmless request of its
 * own client, sent after them, has been answered. A request a test finds missing then was never
 * sent, where a fixed pause only guesses how long one takes.
 */
export async function untilSentRequestsArrive(page: Page): Promise<void> {
  type AppHooks = { __orvoxTest?: { app: { post(path: string): Promise<unknown> } | null } };
  await page.evaluate(() => (window as unknown as AppHooks).__orvoxTest!.app!.post('/time/getTime'));
}

/**
 * Waits until what the last input or scroll started has run and what it sent has reached the
 * back-end: two frames drawn, then a request the app sends after them answered. Not under a
 * paused `page.clock`, which holds the frames.
 */
export async function untilHandled(page: Page): Promise<void> {
  await untilDrawn(page);
  await untilSentRequestsArrive(page);
}
