/*
 * Runs prompts from a business error, or from a direct `PromptText.show`, to the toast or dialog
 * on screen, against a fake back-end. Before each test the setup starts that back-end, puts a mock
 * logout in the app delegate, installs the prompt handlers and renders the toast host around the
 * navigator. A posted request then passes through the error interceptor, which may fetch a prompt
 * or end the session. Handlers, token, locale, ignored codes and toasts outlive a test, so the
 * teardown resets them, or, for toasts, the tests count only newer ids. The last group checks
 * placeholder filling alone.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { ZQLocale } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { LocalStorage } from '@/runtime/storage';
import { toastStore } from '@/runtime/ui/toastStore';
import { ZQToastHost } from '@/runtime/ui/ZQToastHost';
import { appNavigator } from '@/routes/appNavigator';
import { NavigatorView } from '@/toolkit';
import { HttpNet, ZQToken } from '@/http';
import { ErrorInterceptor, logoutOnSessionEnd } from '@/http/ErrorInterceptor';
import type { FakeAnswer } from '@/http/testing/fakeBackend';
import { AppProxy } from '../application/AppProxy';
import { startDelegate } from '../application/startDelegate';
import { installPromptTexts, promptTextPath, resetEndedSessions } from './promptErrorHandler';
import { fillPlaceholders, PromptText, promptTextListKey } from './PromptText';

type Language = 'en-GB' | 'zh-HK' | 'zh-CN';

/** A prompt as the back-end defines it, with its texts by language. */
function prompt(
  code: string,
  appStyle: string,
  texts: Partial<Record<Language, string>>,
  more: Record<string, unknown> = {},
) {
  // `appStyle` picks the toast or dialog in these tests; `style` is read only in the clinical
  // scene, so it stays fixed. Titles carry their language, which shows which entry was chosen.
  return {
    promptTextExtendResList: Object.entries(texts).map(([language, text], i) => ({
      text,
      title: `Title ${language}`,
      language,
      id: String(i),
    })),
    appStyle,
    style: 'Style001',
    textCode: code,
    ...more,
  };
}

/**
 * Two placeholders need two values: "3,B" gives "Slot 3 of B", while "3" alone leaves {y} unfilled
 * and nothing is shown.
 */
const slot = (appStyle: string) => prompt('BER9001', appStyle, { 'en-GB': 'Slot {x} of {y}' });

let backend: WrapperBackend;
/**
 * One mock serves the whole module, so its call count must be reset after each test or the "once"
 * checks would add up.
 */
const logout = vi.fn();
/** The last toast shown before the test began; toasts outlive a test by their 3 seconds. */
let toastsBefore = 0;

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The spread keeps the rest of the start delegate and replaces only `logout`, so a 401 is
  // counted here instead of running the delegate's own logout.
  AppProxy.registerDelegate({ ...startDelegate, logout });
  installPromptTexts();
  // Ids are compared rather than the store emptied: a toast with an id above this one belongs to
  // the current test. With no toast in the store the mark is 0.
  toastsBefore = toastStore.snapshot().at(-1)?.id ?? 0;
  void appNavigator.push('/index');
  render(
    <ZQToastHost>
      <NavigatorView navigator={appNavigator} />
    </ZQToastHost>,
  );
});

afterEach(() => {
  act(() => {
    // Goes over a reversed copy, so that removing routes cannot disturb the loop and a dialog goes
    // before the page under it.
    for (const route of [...appNavigator.routes].reverse()) appNavigator.removeRoute(route);
  });
  ErrorInterceptor.handler = logoutOnSessionEnd;
  // The ended token and the prompt guard live in the handler's module; left set, they would
  // silence the 401 prompts of later tests that use the same token.
  resetEndedSessions();
  ZQToken.clear();
  ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[0];
  // Keeps the first entry, BER2033, which the class itself sets, and drops the codes a test added.
  PromptText.networkData.splice(1);
  logout.mockReset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Answers the prompt request with `payload` and any other path with `other`. */
function answer(payload: unknown, other: FakeAnswer = ok(null)) {
  // The prompt request and the business request get separate answers, so a test can fail one and
  // let the other succeed.
  backend.answerPaths({ [promptTextPath]: ok(payload), '/pat/anything': other });
}

/** The texts of the toasts this test showed. */
const toasts = () =>
  toastStore
    .snapshot()
    .filter((toast) => toast.id > toastsBefore)
    .map((toast) => toast.text);
const dialog = () => screen.queryByRole('dialog');

describe('a business error shows its prompt', () => {
  test('Style004: a one-button dialog with the values in the placeholders, answering true', async () => {
    // The error's message carries the placeholder values: "3,B" is split at the comma, 3 goes into
    // {x} and B into {y}.
    answer(slot('Style004'), { json: { status: 0, error: 'BER9001', message: '3,B' } });
    await HttpNet.post('/pat/anything', { data: {} });

    // the first dialog loads the dialogs' module and the sanitiser
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByText('Slot 3 of B')).toBeInTheDocument();
    expect(within(shown).getByText('Title en-GB')).toBeInTheDocument();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['confirm']);
    // The query parameter is written `textcode`, unlike the prompt's own field `textCode`.
    expect(backend.sent(promptTextPath)[0].params).toMatchObject({ textcode: 'BER9001' });
  });

  test('Style001: a toast, and no dialog', async () => {
    answer(slot('Style001'), { json: { status: 0, error: 'BER9001', message: '3,B' } });
    await HttpNet.post('/pat/anything', { data: {} });

    // The handler does not wait for the prompt, so the post can settle before the toast is there.
    await waitFor(() => expect(toasts()).toEqual(['Slot 3 of B']));
    expect(screen.getByRole('status')).toHaveTextContent('Slot 3 of B');
    expect(dialog()).toBeNull();
  });

  test.each(['BER2033', 'BER2060', 'BER1933'])(
    '%s, left to its callers, shows nothing and asks for no prompt',
    async (code) => {
      // the program entry leaves these two to their callers at start
      PromptText.addNetworkCode('BER2060');
      // Together with the built-in BER2033 these cover all three cases; `promptOf` returns before
      // `show` for a code in this list.
      PromptText.addNetworkCode('BER1933');
      answer(prompt(code, 'Style004', { 'en-GB': 'Handled elsewhere' }), refused(code));
      const show = vi.spyOn(PromptText, 'show');
      const result = await HttpNet.post('/pat/anything', { data: {} });

      // Silence on screen must not swallow the error: the caller still gets the code, since
      // handling it is the caller's task.
      expect(result).toMatchObject({ success: false, error: code });
      // the answer's error was handled as it was read, before the request settled
      expect(show).not.toHaveBeenCalled();
      expect(backend.sent(promptTextPath)).toHaveLength(0);
      expect(dialog()).toBeNull();
      expect(toasts()).toEqual([]);
    },
  );

  test('the codes left to callers are each kept once, however often they are added', () => {
    // Starting from BER2033, the first two codes are appended in order; the second BER2060 and the
    // final BER2033 are found in the list and skipped.
    for (const code of ['BER2060', 'BER1933', 'BER2060', 'BER2033']) PromptText.addNetworkCode(code);
    expect(PromptText.networkData.map((item) => item.code)).toEqual(['BER2033', 'BER2060', 'BER1933']);
    expect(PromptText.networkData.every((item) => item.flag)).toBe(true);
  });

  test('status 401 shows the prompt and ends the session through the app proxy', async () => {
    answer(prompt('BER0401', 'Style004', { 'en-GB': 'Please sign in again.' }), refused('BER0401', 401));
    // Must come before the post: `endSession` compares the request's token header with the token
    // held when the 401 arrives.
    ZQToken.save('session-one');
    await HttpNet.post('/pat/anything', { data: {} });

    expect(logout).toHaveBeenCalledOnce();
    expect(within(await screen.findByRole('dialog')).getByText('Please sign in again.')).toBeInTheDocument();
  });

  test('a 401 for a request sent after a logout, without a token, shows no prompt', async () => {
    answer(prompt('BER0401', 'Style004', { 'en-GB': 'Please sign in again.' }), refused('BER0401', 401));
    // No token is held or sent here, so `endSession` calls logout and returns before it reaches
    // the prompt.
    const show = vi.spyOn(PromptText, 'show');
    await HttpNet.post('/pat/anything', { data: {} });
    // the answer's error was handled as it was read, before the request settled
    expect(show).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(backend.sent(promptTextPath)).toHaveLength(0);
  });

  test('a session ended under several requests shows one prompt and logs out once', async () => {
    answer(prompt('BER0401', 'Style004', { 'en-GB': 'Please sign in again.' }), refused('BER0401', 401));
    ZQToken.save('session-one');
    const show = vi.spyOn(PromptText, 'show');
    // All four requests carry session-one. The first 401 records that token as ended; the other
    // three match it and return early.
    await Promise.all([1, 2, 3, 4].map(() => HttpNet.post('/pat/anything', { data: {} })));

    expect(logout).toHaveBeenCalledOnce();
    // each answer's error was handled as it was read, before its request settled: one prompt
    expect(show).toHaveBeenCalledOnce();
    const shown = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(backend.sent(promptTextPath)).toHaveLength(1);

    // a 401 of the ended session that arrives once its prompt is closed is quiet too
    await act(async () => within(shown).getByRole('button', { name: 'confirm' }).click());
    // Waits for the prompt to close, so that the silence checked next comes from the recorded
    // token and not from the guard for an open prompt.
    await waitFor(() => expect(dialog()).toBeNull());
    // The mock logout leaves the token in place, so this request carries session-one again.
    await HttpNet.post('/pat/anything', { data: {} });
    expect(logout).toHaveBeenCalledOnce();

    // the next session that ends is told again
    ZQToken.save('session-two');
    // session-two differs from the recorded token and no prompt is up, so both the prompt and the
    // logout happen again.
    await HttpNet.post('/pat/anything', { data: {} });
    expect(logout).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  test('a 401 answering a request of a session the user has already left is quiet', async () => {
    backend.answerPaths({
      [promptTextPath]: ok(prompt('BER0401', 'Style004', { 'en-GB': 'Please sign in again.' })),
      '/pat/anything': () => {
        // the user logs out (or signs in as someone else) while the request is out
        ZQToken.save('session-two');
        // The request left with session-one in its header, but session-two is held by the time
        // this answer is read. The mismatch makes `endSession` return, so the new session is not
        // logged out.
        return refused('BER0401', 401);
      },
    });
    ZQToken.save('session-one');
    const show = vi.spyOn(PromptText, 'show');
    await HttpNet.post('/pat/anything', { data: {} });
    // the answer's error was handled as it was read, before the request settled
    expect(show).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  test.each([
    ['without a code', { json: { status: 401, error: null, object: null } }],
    ['whose prompt cannot be fetched', refused('BER0401', 401)],
  ])('status 401 %s still ends the session', async (_case, reply) => {
    backend.answerPaths({ [promptTextPath]: { status: 500 }, '/pat/anything': reply });
    await HttpNet.post('/pat/anything', { data: {} });
    expect(logout).toHaveBeenCalledOnce();
  });

  test('the old sign-in shows its message as a toast, without asking for a prompt', async () => {
    backend.answerPaths({
      '/authority/loginV3': { json: { status: 0, error: 'BER1101', message: 'Wrong password' } },
    });
    // The code BER1101 is never looked up: for this path the handler passes the message straight
    // to the toast.
    await act(() => HttpNet.post('/authority/loginV3', { data: {} }));
    await waitFor(() => expect(toasts()).toEqual(['Wrong password']));
    expect(backend.sent(promptTextPath)).toHaveLength(0);
  });

  test('an error of the prompt request itself asks for no further prompt', async () => {
    backend.answerPaths({ [promptTextPath]: refused('BER9500') });
    // `promptOf` calls `show` through the class, so the spy would also count a call made by the
    // handler. The one expected call is the test's own.
    const show = vi.spyOn(PromptText, 'show');
    // settles once the prompt request's error was handled, as its answer was read
    await act(() => PromptText.show('BER9001', '3,B'));
    expect(show).toHaveBeenCalledOnce();
    expect(backend.sent(promptTextPath)).toHaveLength(1);
  });
});

describe('PromptText.show', () => {
  // Style002 and Style003 differ only in the alert icon here, as do Style004 and Style005.
  test.each([
    ['Style002', ['cancel', 'confirm'], false],
    ['Style003', ['cancel', 'confirm'], true],
    ['Style004', ['confirm'], false],
    ['Style005', ['confirm'], true],
  ])('%s opens a dialog with the buttons %j (alert icon %s)', async (style, buttons, icon) => {
    answer(slot(style));
    let shown: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept, not awaited: `show` settles only when the dialog closes, so awaiting it
    // here would never end.
    act(() => {
      shown = PromptText.show('BER9001', '3,B');
    });
    const opened = await screen.findByRole('dialog');
    expect(
      within(opened)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
    expect(opened.querySelector('svg') !== null).toBe(icon);
    act(() => within(opened).getByRole('button', { name: 'confirm' }).click());
    await expect(shown).resolves.toBe(true);
  });

  test('the given button labels replace the defaults; the left one answers false', async () => {
    answer(slot('Style002'));
    let shown: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The cancel label comes before the confirm label, so "Later" is the button that answers
      // false.
      shown = PromptText.show('BER9001', '3,B', 'Later', 'Book now');
    });
    const opened = await screen.findByRole('dialog');
    act(() => within(opened).getByRole('button', { name: 'Later' }).click());
    await expect(shown).resolves.toBe(false);
  });

  test('the back gesture closes a prompt dialog with no answer', async () => {
    answer(slot('Style004'));
    let shown: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      shown = PromptText.show('BER9001', '3,B');
    });
    await screen.findByRole('dialog');
    // `void` drops what `back` returns, so `act` gets a plain synchronous callback.
    act(() => void appNavigator.back());
    // Undefined, unlike the false of the cancel button, tells a caller that no button was pressed.
    await expect(shown).resolves.toBeUndefined();
  });

  // The fallback is English, not the other Chinese: zh-CN with English and zh-HK texts shows "Slot
  // 3". With zh-HK alone neither lookup finds an entry, so the code itself is shown.
  test.each([
    ['zh-HK', { 'en-GB': 'Slot {x}', 'zh-HK': '時段 {x}' }, '時段 3'],
    ['zh-CN', { 'en-GB': 'Slot {x}', 'zh-HK': '時段 {x}' }, 'Slot 3'],
    ['zh-CN', { 'zh-HK': '時段 {x}' }, 'BER9001'],
    ['en-GB', { 'en-GB': 'Slot {x}' }, 'Slot 3'],
  ] as const)('in %s, a prompt written in %j shows "%s"', async (language, texts, expected) => {
    ZQLocaleCenter.instance.currentLocale = ZQLocale.all().find((locale) => locale.lang === language)!;
    answer(prompt('BER9001', 'Style001', texts));
    await act(() => PromptText.show('BER9001', '3'));
    expect(toasts()).toEqual([expected]);
  });

  test('a code the back-end does not know shows the code itself; a failed request shows nothing', async () => {
    // A successful answer without data means an unknown code; the failed request below returns
    // before any toast, so the list stays at one entry.
    answer(null);
    await act(() => PromptText.show('BER0000'));
    expect(toasts()).toEqual(['BER0000']);

    backend.answerPaths({ [promptTextPath]: 'refuse' });
    await expect(act(() => PromptText.show('BER0001'))).resolves.toBeUndefined();
    expect(toasts()).toEqual(['BER0000']);
  });

  // With one value for two placeholders `fillPlaceholders` gives null, and the error thrown for it
  // is caught and logged. Style006 falls to the default branch of `appStyle`. Both resolve to
  // undefined instead of rejecting.
  test.each([
    ['too few values', 'Style004', '3'],
    ['a style the app has no way to show', 'Style006', '3,B'],
  ])('%s shows nothing', async (_case, style, values) => {
    answer(slot(style));
    await expect(PromptText.show('BER9001', values)).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test('an empty code shows nothing and asks nothing', async () => {
    await expect(PromptText.show('')).resolves.toBeUndefined();
    // Counts requests to every path, as an empty code returns before the stored list or the
    // back-end is consulted.
    expect(backend.requests).toHaveLength(0);
  });

  test('asks the back-end at every show', async () => {
    answer(slot('Style001'));
    await act(() => PromptText.show('BER9001', '1,2'));
    await act(() => PromptText.show('BER9001', '1,2'));
    // A fetched prompt is not added to the list in memory, so the second show sends a second
    // request.
    expect(backend.sent(promptTextPath)).toHaveLength(2);
  });

  test('cleans the markup of title and text: a toast shows only the words', async () => {
    // Holds one tag that stays (b), an attribute that must go (onerror) and a script that must go
    // with its content.
    const markup = 'Pay <b>today</b><img src=x onerror="alert(1)"><script>alert(2)</script>';
    answer(prompt('BER9002', 'Style005', { 'en-GB': markup }));
    void PromptText.show('BER9002');
    const opened = await screen.findByRole('dialog');
    expect(opened.querySelector('b')).toHaveTextContent('today');
    expect(opened.querySelector('[onerror]')).toBeNull();
    expect(opened.querySelector('script')).toBeNull();
    act(() => within(opened).getByRole('button', { name: 'confirm' }).click());

    answer(prompt('BER9002', 'Style001', { 'en-GB': markup }));
    await act(() => PromptText.show('BER9002'));
    // The toast takes the text content of the sanitised markup; had the script's body survived,
    // "alert(2)" would follow "today".
    expect(toasts()).toEqual(['Pay today']);
  });

  test('prompts left on the phone are shown without asking the back-end', async () => {
    // The first show loads this list into the shared `PromptText` instance, which keeps it. Tests
    // that expect BER9001 to be fetched must therefore run before this one.
    LocalStorage.saveString(promptTextListKey, JSON.stringify([slot('Style001')]));
    await act(() => PromptText.show('BER9001', '7,A'));
    expect(toasts()).toEqual(['Slot 7 of A']);
    expect(backend.sent(promptTextPath)).toHaveLength(0);
  });
});

describe('fillPlaceholders', () => {
  // Splitting an empty string gives one empty value, so {n} is replaced by nothing and two spaces
  // remain. Surplus values are dropped: "1,2,3" in {a}{b} gives "12". Braces that span a line
  // break are no placeholder, so the 5 goes to {x}.
  test.each([
    ['Slot {x} of {y}', '3,B', 'Slot 3 of B'],
    ['Slot {x} of {y}', '3', null],
    ['No slot left', 'x,y', 'No slot left'],
    ['{a}{b}', '1,2,3', '12'],
    ['Wait {n} minutes', '', 'Wait  minutes'],
    ['{open\nclose} {x}', '5', '{open\nclose} 5'],
  ])('%j with the values %j gives %j', (text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
