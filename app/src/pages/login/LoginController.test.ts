/*
 * Runs the real login controller against a fake back end and a real navigator, so each case can
 * check three things together: the requests sent, the session and biometric record left in the
 * cache, and the route stack. Shared setup starts every test on the login page above the index
 * page. The helpers then build a controller with replaceable dependencies and fill its fields as a
 * user would. The cases cover password login with its SMS code, failing requests, the form state,
 * the hidden tap gesture and biometric login.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ok,
  refused,
  showRequestFailures,
  startWrapperBackend,
  type FakeAnswer,
  type WrapperBackend,
} from '@/api/testing';
import { Package } from '@/appcore/application/Package';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusData } from '@/components/EventBus';
import { settings } from '@/const/settings';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { AskVerifyCode } from '@/dialog/LoginForAuthorizationLogic';
import { LoginEntity } from '@/models/login/LoginEntity';
import { clock, container, Navigator, type RouteDef } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { ZQLog } from '@/appcore/logs';
import { YmrPush } from '@/appcore/push';
import { ZQToken } from '@/http';
import { LoginController, type BiometricCheck, type LoginDependencies } from './LoginController';

/**
 * The pages draw nothing because the tests look at route names alone. A route that a case expects
 * to reach must be in this list, otherwise the navigator falls back to its unknown route.
 */
const Blank = () => null;
const routeNames = ['/index', '/login', '/login/biometric', '/debugConfig', '/login/registration'];
const routes: RouteDef[] = routeNames.map((name) => ({ name, page: Blank }));

/**
 * The successful sign-in answer. Its token is also the text that later tests look for in storage,
 * in the code request and in the logs, so changing it means changing those expectations too.
 */
const loginAnswer = {
  token: 'token-1',
  appUserId: '100002',
  appQrCode: 'QR',
  isAuthenticated: '0',
  isEHealth: '0',
};

/**
 * Both are replaced before every test; the helpers below read them when called, so they work with
 * the current test's instances.
 */
let backend: WrapperBackend;
let navigator: Navigator;
beforeEach(async () => {
  // The back end must be up and its default answers set before a controller is built. Single cases
  // override a path by answering it again.
  backend = await startWrapperBackend();
  backend.answerPaths({
    '/pat/login': ok(loginAnswer),
    '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****5678' }),
    '/pat/getAppUserInfo': ok({ appUserId: '100002', userName: 'wongsiuming02' }),
  });
  // Replaced so that a completed login does not go on to register a push token.
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  // The push promise settles when the route is popped, so awaiting it here would block the setup.
  // The resulting stack, index below login, is what the "stays on the page" checks compare with.
  void navigator.push('/index');
  void navigator.push('/login');
});
// Resetting the container drops the controller registered by the last test, so the next one starts
// with fresh fields, tap count and biometric record.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  container.reset();
});

/**
 * Stands in for the device's biometrics. Kind 0 means none are available, while 1 and 2 both count
 * as available because the controller only compares with 0; `passes` is the outcome of the user's
 * check.
 */
const device = (kind: 0 | 1 | 2, passes = true): BiometricCheck => ({
  check: async () => kind !== 0,
  available: async () => kind,
  distinguish: async () => passes,
});

/**
 * Registers the controller with the container instead of merely constructing it, so its start-up
 * hooks run; the foreground test depends on the listener being attached by the time this returns.
 * The given dependencies are spread last and win over the defaults here.
 */
function controller(ask: AskVerifyCode = async () => '123456', deps: Partial<LoginDependencies> = {}) {
  return container.put(
    LoginController,
    new LoginController(ask, {
      navigator,
      apollo: () => ApolloEntity.fromJson({ isloginPasswordValidator: '0' }),
      biometric: device(2),
      // Matches neither special environment of the hidden gesture, so by default five taps open
      // the developer pages.
      environment: () => 'HD_PROD',
      openAppSettings: async () => true,
      reloadApollo: async () => undefined,
      // Takes the listener and returns an unsubscribe function, both without effect; the
      // controller puts that function in its bag, so it has to be a function.
      watchForeground: () => () => undefined,
      ...deps,
    }),
  );
}

/**
 * Sets the text and then calls the recheck by hand, since no field is drawn to trigger it. Without
 * that call Login would keep its initial disabled state. The controller is returned so that calls
 * can be nested.
 */
function typed(logic: LoginController, userName = 'wongsiuming02', password = 'Demo@1234') {
  logic.userNameController.setText(userName);
  logic.passwordController.setText(password);
  logic.disableValidate();
  return logic;
}

/**
 * Lists the stack from bottom to top, so the last name is the page the user sees.
 */
const names = () => navigator.routes.map((route) => route.name);

describe('the login road', () => {
  test('posts the password as typed, asks for the code, and only once it is accepted stores the session', async () => {
    // A record of another user is stored first, so that its absence at the end proves the login
    // removed it.
    SettingsCacheUtil.saveBioLoginEntity(
      new LoginEntity({ userNameText: 'someone', passwordText: 'Old@1234' }),
    );
    // Filled from inside the code dialog, the one moment when the server has accepted the password
    // but the code is still open. Reading the cache after the login could not show whether the
    // session was stored too early.
    const storedWhileAsking: unknown[] = [];
    const ask = vi.fn<AskVerifyCode>(async () => {
      storedWhileAsking.push(
        SettingsCacheUtil.getLoginEntity(),
        ZQToken.get(),
        SettingsCacheUtil.getUserInfoEntity(),
      );
      return '123456';
    });
    const logic = typed(controller(ask));
    await logic.login();

    const params = backend.sent('/pat/login')[0]!.params as Record<string, string>;
    // Pins the order as well as the values of the first four parameters; the slice leaves room for
    // others that the request layer adds after them.
    expect(Object.entries(params).slice(0, 4)).toEqual([
      ['userName', 'wongsiuming02'],
      ['password', 'Demo@1234'],
      ['biometricType', '1'],
      ['biometricCode', '1'],
    ]);
    // The password login sends no code with its request; the biometric replay does, which is how
    // the two differ on the same path.
    expect(params).not.toHaveProperty('verifyCode');
    expect(backend.sent('/pat/getVerifyCode')[0]).toMatchObject({
      params: { userName: 'wongsiuming02', telMobileCode: '', telMobileNumber: '' },
      // the waiting sign-in's token, nothing stored yet: the code is that sign-in's
      token: 'token-1',
    });
    expect(ask).toHaveBeenCalledWith({
      userName: 'wongsiuming02',
      telMobileCode: '852',
      telMobileNumber: '****5678',
      signInToken: 'token-1',
    });
    // No login entity, no token and no user information existed while the dialog was open.
    expect(storedWhileAsking).toEqual([null, '', null]);

    // The stored session is the server's answer plus the two typed fields. The simple QR code is
    // null because the answer does not carry it.
    expect(SettingsCacheUtil.getLoginEntity()?.toJson()).toEqual({
      ...loginAnswer,
      passwordText: 'Demo@1234',
      userNameText: 'wongsiuming02',
      appQrCodeSimple: null,
    });
    expect(ZQToken.get()).toBe('token-1');
    // The record is gone from both the cache and the controller's own copy, which are cleared
    // separately.
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    expect(logic.bioLoginEntity).toBeNull();
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.userName).toBe('wongsiuming02');
    expect(SettingsCacheUtil.getUserInfoEntity()?.userName).toBe('wongsiuming02');
    // the index page opens above the one below the login page
    expect(names()).toEqual(['/index', '/index']);
  });

  test('the password and the token reach neither the developer log nor a tracking event', async () => {
    // Empties the log first, so that the text searched below comes from this login alone.
    clearDevLog();
    const events: unknown[] = [];
    // Collects title and parameters together, so a secret in either would turn up in the
    // serialised text.
    vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(
      (title, params) => void events.push([title, params]),
    );
    const logic = typed(controller(), 'wongsiuming02', 'Pw-Secret@77');
    logic.togglePassword();
    await logic.login();
    // Confirms the login ran to its end; a road that stopped early would have had less chance to
    // log anything.
    expect(SettingsCacheUtil.isLogin).toBe(true);

    // Guards the two checks below, which would pass trivially on an empty log.
    expect(recentDevLog().length).toBeGreaterThan(0);
    const written = JSON.stringify([recentDevLog(), events]);
    expect(written).not.toContain('Pw-Secret@77');
    expect(written).not.toContain('token-1');
  });

  // The last column is the number of code dialogs expected. The first three cases stop before the
  // dialog and give 0; the last one gets there and gives 1. In the third case the password was
  // already accepted, and still nothing may be stored.
  test.each<[string, Record<string, ReturnType<typeof ok>>, string, number]>([
    ['a user name of 7 characters', {}, 'abc1234', 0],
    ['a refused login', { '/pat/login': refused('BER1106') }, 'wongsiuming02', 0],
    ['a failed code request', { '/pat/getVerifyCode': refused('BER1101') }, 'wongsiuming02', 0],
    ['a code dialog closed without a code', {}, 'wongsiuming02', 1],
  ])('%s stores nothing and stays on the page', async (_case, answers, userName, asked) => {
    // The case's own answers are spread last and replace the successful answer for the same path.
    backend.answerPaths({
      '/pat/login': ok(loginAnswer),
      '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****5678' }),
      ...answers,
    });
    // Undefined is what the dialog yields when closed without a code, and the login treats it as a
    // cancel.
    const ask = vi.fn<AskVerifyCode>(async () => undefined);
    const logic = typed(controller(ask), userName);
    // the form's fields are not drawn here, so the rule of the field is checked as the form would
    if (userName.length < 8) vi.spyOn(logic.formKey, 'validate').mockReturnValue(false);
    await logic.login();
    expect(ask).toHaveBeenCalledTimes(asked);
    if (userName.length < 8) expect(backend.sent('/pat/login')).toHaveLength(0);
    expect(SettingsCacheUtil.getLoginEntity()).toBeNull();
    expect(ZQToken.get()).toBe('');
    // The flag is reset in a finally block, so a cancelled dialog does not block the next attempt.
    expect(logic.verifyCodeShowing).toBe(false);
    expect(names()).toEqual(['/index', '/login']);
    expect(logic.userNameController.text).toBe(userName);
  });

  test('a second Login while the code dialog is open opens no second dialog', async () => {
    // Keeps the dialog's resolve function, so the test decides when the code arrives and the
    // dialog stays open until then.
    let answer: (code: string | undefined) => void = () => {};
    const ask = vi.fn<AskVerifyCode>(() => new Promise((resolve) => (answer = resolve)));
    const logic = typed(controller(ask));
    const first = logic.login();
    // Two requests come before the dialog, so the test has to wait for it rather than expect it
    // right after the call.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // This can be awaited although the first dialog is still open: the second login sends its own
    // requests, then finds the showing flag set and returns.
    await logic.login();
    expect(ask).toHaveBeenCalledTimes(1);
    answer('123456');
    // The first login must still complete after the second was turned away.
    await first;
    expect(SettingsCacheUtil.isLogin).toBe(true);
  });
});

describe('a login road that gets no usable answer', () => {
  let quiet: () => void;
  beforeEach(() => {
    // Turns on the display of request failures and keeps the function that undoes it. The toast
    // spy only watches, so the calls can be counted.
    quiet = showRequestFailures();
    vi.spyOn(ZQToast, 'show');
  });
  afterEach(() => {
    quiet();
    // The cases below leave the fake timers installed, so they are removed here even when a case
    // fails.
    vi.useRealTimers();
  });

  const failures: [string, FakeAnswer][] = [
    ['a refused connection', 'refuse'],
    ['HTTP 500', { status: 500, text: 'Server Internal Error' }],
    ['an unreadable body', { text: '<html>not json</html>', contentType: 'text/html' }],
    ['the 30 s time-out', 'hang'],
  ];
  // Combines both requests of the login road with the four failures, giving 8 cases.
  const cases = ['/pat/login', '/pat/getVerifyCode'].flatMap((path) =>
    failures.map(([kind, answer]) => [path, kind, answer] as const),
  );

  test.each(cases)(
    '%s failing with %s shows "request failed" and leaves the form as it was',
    async (path, _kind, answer) => {
      // Only the two time-out functions are faked; the other timers and the date stay real for the
      // fake back end.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      backend.answerPaths({
        '/pat/login': ok(loginAnswer),
        '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****5678' }),
        [path]: answer,
      });
      const ask = vi.fn<AskVerifyCode>(async () => '123456');
      const logic = typed(controller(ask));
      const done = logic.login();
      // Moves past the 30 s limit that the hanging answer needs. The async form lets promise
      // callbacks run while the time advances.
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      // Exactly one toast is allowed: a failure must not be reported by both the request layer and
      // the login.
      expect(vi.mocked(ZQToast.show).mock.calls.map(([text]) => text)).toEqual(['request failed']);
      expect(ask).not.toHaveBeenCalled();
      // Holds for a failing code request too, where the password had already been accepted and a
      // token received.
      expect([SettingsCacheUtil.getLoginEntity(), ZQToken.get()]).toEqual([null, '']);
      expect([logic.userNameController.text, logic.passwordController.text]).toEqual([
        'wongsiuming02',
        'Demo@1234',
      ]);
      expect(names()).toEqual(['/index', '/login']);
    },
  );
});

describe('the form', () => {
  // A value with a blank at its end counts as no value, so it disables Login just as an empty
  // field does. The first case is the one that shows the recheck can enable the button, since
  // disabled is the initial state.
  test.each([
    ['both filled', false, 'wongsiuming02', 'Demo@1234'],
    ['the user name empty', true, '', 'Demo@1234'],
    ['the password empty', true, 'wongsiuming02', ''],
    ['a blank at the end', true, 'wongsiuming02', 'Demo@1234 '],
    ['only blanks', true, '   ', 'Demo@1234'],
  ])('with %s Login is disabled: %s', (_case, disabled, userName, password) => {
    expect(typed(controller(), userName, password).loginDisabled).toBe(disabled);
  });

  test('a shown password is masked while the app is away and shown again on return; a hidden one stays hidden', () => {
    // Captures the controller's foreground listener, so the test can send the app away (false) and
    // bring it back (true).
    let tell: (foreground: boolean) => void = () => {};
    const logic = controller(undefined, {
      watchForeground: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    // One toggle sets both the visible state and the remembered choice to true. Leaving masks the
    // visible state alone, so returning can restore true from the choice.
    logic.togglePassword();
    expect(logic.showPassword).toBe(true);
    tell(false);
    expect(logic.showPassword).toBe(false);
    tell(true);
    expect(logic.showPassword).toBe(true);

    // The second toggle sets both to false, so the return has nothing to reveal.
    logic.togglePassword();
    tell(false);
    tell(true);
    expect(logic.showPassword).toBe(false);
  });
});

describe('the hidden gesture', () => {
  // Fixes the clock before each tap, so the gaps are exact to the millisecond and no real time
  // passes.
  function tapAt(logic: LoginController, times: readonly number[]) {
    const now = vi.spyOn(clock, 'now');
    for (const at of times) {
      now.mockReturnValue(at);
      logic.onHiddenTap();
    }
  }
  const start = 1_800_000_000_000;
  // Turns n gaps into n + 1 tap times: [1, 1, 1, 1] gives the start and then 1, 2, 3 and 4 ms
  // after it, which is five taps.
  const series = (gaps: readonly number[]) =>
    gaps.reduce<number[]>((at, gap) => [...at, at.at(-1)! + gap], [start]);

  // A gap of 5000 ms is not above the limit and still counts, while 5001 sets the count back,
  // making that tap number 1. Four more then reach 5 and open the pages. Ten quick taps open them
  // twice because the count returns to 0 at the fifth.
  test.each<[string, number, number[]]>([
    ['five taps 5000 ms apart', 1, [5000, 5000, 5000, 5000]],
    ['a 5001 ms gap before the fifth', 0, [5000, 5000, 5000, 5001]],
    ['the fifth after a 5001 ms gap, then four more', 1, [5000, 5000, 5000, 5001, 10, 10, 10, 10]],
    ['ten quick taps', 2, [1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('%s open the developer pages %i times', async (_case, opened, gaps) => {
    // Resolves at once and adds no route, so a second opening is not held up by the first.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    tapAt(controller(), series(gaps));
    await vi.waitFor(() =>
      expect(push.mock.calls.filter(([name]) => name === '/debugConfig')).toHaveLength(opened),
    );
  });

  test.each([
    ['HD_UAT2', 'toast'],
    ['HD_PROD2', 'nothing'],
    ['HD_PROD', 'pages'],
    ['HZ_DEV', 'pages'],
  ])('in %s five taps give %s', async (environment, effect) => {
    // The text that the toast case expects, set by hand so it does not depend on the platform's
    // package name.
    Package.packagingName = 'com.example.orvox';
    const toast = vi.spyOn(ZQToast, 'show');
    const reloadApollo = vi.fn(async () => undefined);
    const logic = controller(undefined, { environment: () => environment, reloadApollo });
    tapAt(logic, series([1, 1, 1, 1]));
    if (effect === 'pages') {
      await vi.waitFor(() => expect(names().at(-1)).toBe('/debugConfig'));
      // The developer page is still open, so the configuration must not have been fetched again
      // yet; that happens once the pop below settles the push.
      expect(reloadApollo).not.toHaveBeenCalled();
      navigator.pop();
      await vi.waitFor(() => expect(reloadApollo).toHaveBeenCalledTimes(1));
    } else {
      // Gives pending promise callbacks a turn before checking that no page was opened.
      await Promise.resolve();
      expect(names().at(-1)).toBe('/login');
    }
    expect(toast.mock.calls).toEqual(effect === 'toast' ? [['com.example.orvox']] : []);
  });
});

describe('biometric login', () => {
  // The old token differs from the one the server answers with, so the tests can tell that the new
  // session uses the fresh token.
  const record = new LoginEntity({
    token: 'old',
    appUserId: '100002',
    userNameText: 'wongsiuming02',
    passwordText: 'Demo@1234',
  });
  // The tip is a route of its own kind on top of the stack, so an open dialog is recognised there.
  const dialogOpen = () => navigator.routes.at(-1)?.kind === 'dialog';

  test('replays the record with the fixed code, no SMS step, and keeps the record', async () => {
    // Must come before the controller is built: its copy of the record is read from the cache at
    // construction.
    SettingsCacheUtil.saveBioLoginEntity(record);
    const ask = vi.fn<AskVerifyCode>();
    const logic = controller(ask);
    await logic.toBiometric();

    const params = backend.sent('/pat/login')[0]!.params as Record<string, string>;
    // The fixed code sits third, ahead of the biometric fields, and is sent with the login itself,
    // so no SMS request follows.
    expect(Object.entries(params).slice(0, 5)).toEqual([
      ['userName', 'wongsiuming02'],
      ['password', 'Demo@1234'],
      ['verifyCode', settings.biometricVerifyCode],
      ['biometricType', '1'],
      ['biometricCode', '1'],
    ]);
    expect(backend.sent('/pat/getVerifyCode')).toHaveLength(0);
    expect(ask).not.toHaveBeenCalled();
    expect(SettingsCacheUtil.getLoginEntity()).toMatchObject({ token: 'token-1', passwordText: 'Demo@1234' });
    expect(ZQToken.get()).toBe('token-1');
    // Unlike the password login, the replay leaves the record in place, so the next biometric
    // login works as well.
    expect(SettingsCacheUtil.getBioLoginEntity()?.toJson()).toEqual(record.toJson());
    // the index page opens above the one below the login page
    expect(names()).toEqual(['/index', '/index']);
  });

  test('a failed device check shows the toast and sends nothing; the record stays', async () => {
    SettingsCacheUtil.saveBioLoginEntity(record);
    const toast = vi.spyOn(ZQToast, 'show');
    // Biometrics are available here but the user's check fails, so the road ends before the fields
    // are filled and before any request.
    await controller(undefined, { biometric: device(1, false) }).toBiometric();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(backend.requests).toHaveLength(0);
    expect(SettingsCacheUtil.getBioLoginEntity()).not.toBeNull();
  });

  test('a refused replay stores nothing and keeps the replayed fields', async () => {
    SettingsCacheUtil.saveBioLoginEntity(record);
    backend.answerPaths({ '/pat/login': refused('BER1106') });
    const logic = controller();
    await logic.toBiometric();
    expect(SettingsCacheUtil.isLogin).toBe(false);
    // The fields are filled before the request goes out and a refusal does not clear them, so the
    // user can go on from there by hand.
    expect([logic.userNameController.text, logic.passwordController.text]).toEqual([
      'wongsiuming02',
      'Demo@1234',
    ]);
    expect(names()).toEqual(['/index', '/login']);
  });

  test('without a record the button opens the enrolment page', async () => {
    const logic = controller();
    expect(logic.bioLoginEntity).toBeNull();
    await logic.toBiometric();
    expect(names().at(-1)).toBe('/login/biometric');
  });

  // The answer decides only whether the settings open; the record is removed in both cases, from
  // the cache and from the controller.
  test.each([
    ['yes', 1, true],
    ['no', 0, false],
  ])(
    'without biometrics the tip shows; after "%s" the settings open %i times, and the record goes',
    async (_case, opened, answer) => {
      SettingsCacheUtil.saveBioLoginEntity(record);
      const openAppSettings = vi.fn(async () => true);
      const logic = controller(undefined, { biometric: device(0), openAppSettings });
      // Not awaited yet, because the call waits for the tip's answer; popping the dialog with that
      // answer lets it finish.
      const done = logic.toBiometric();
      await vi.waitFor(() => expect(dialogOpen()).toBe(true));
      navigator.pop(answer);
      await done;
      expect(openAppSettings).toHaveBeenCalledTimes(opened);
      expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
      expect(logic.bioLoginEntity).toBeNull();
      expect(backend.requests).toHaveLength(0);
    },
  );

  test('"RELOAD_login" reads the stored record again; other codes change nothing', () => {
    SettingsCacheUtil.saveBioLoginEntity(record);
    const logic = controller();
    // Clears the cache behind the controller's back. Its own copy stays until the matching event
    // makes it read again, which is what the two checks below tell apart.
    SettingsCacheUtil.clearBioLoginEntity();
    logic.onEventBus(new EventBusData('RELOAD_USERINFO'));
    expect(logic.bioLoginEntity).not.toBeNull();
    logic.onEventBus(new EventBusData('RELOAD_login'));
    expect(logic.bioLoginEntity).toBeNull();
  });
});
