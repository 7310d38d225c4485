/*
 * Drives the root controller through its start and later events with a fake connection, lifecycle
 * and loaders, then checks its state, its calls and where it navigates. `start` puts the
 * controller in the container, which begins its start-up at once; the tests then report changes
 * and let pending promises run before they look. Storage and navigator are set up again before
 * each test, while the push bridge is a singleton that lives through all of them. The last group
 * calls `mendHalfLostSession` by itself against a fake back-end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer } from '@/api/testing';
import { SettingsCacheUtil, settingsCacheKeys } from '@/cache/SettingsCacheUtil';
import { LocalStorage } from '@/runtime/storage';
import { tableName, translationLookup, ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import { freshInstall } from '@/runtime/storage/testStorage';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { IndexLogic } from '@/pages/index/IndexLogic';
import { platform } from '@/platform';
import type { AppLifecycle, ConnectionKind, Connectivity, LifecycleState, PushEvent } from '@/platform';
import type { WebPushPlatform } from '@/platform/pushWeb';
import { container, Navigator } from '@/toolkit';
import { YmrPush } from '@/appcore/push/YmrPush';
import { ZQToken } from '@/http/ZQToken';
import {
  ApplicationLogic,
  mendHalfLostSession,
  notificationRoute,
  permissionDelayMs,
} from './ApplicationLogic';

/**
 * Subscribing does not replay the current kind, so the controller learns of the connection at
 * start from `current()` and of later ones from `report`.
 */
class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(private _kind: ConnectionKind) {}
  async current() {
    return this._kind;
  }
  subscribe(listener: (kind: ConnectionKind) => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
  report(kind: ConnectionKind) {
    this._kind = kind;
    for (const listener of this._listeners) listener(kind);
  }
}

/**
 * As with the connection, a subscriber hears changes only; the state at start has to be read from
 * `isForeground`.
 */
class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();
  constructor(private _state: LifecycleState = 'resumed') {}
  subscribe(listener: (state: LifecycleState) => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
  /**
   * "inactive" counts as foreground here, although the controller covers the screen when that
   * state is reported.
   */
  isForeground() {
    return this._state !== 'paused';
  }
  onBackButton() {
    return () => {};
  }
  exitApp() {}
  relaunch() {}
  report(state: LifecycleState) {
    this._state = state;
    for (const listener of this._listeners) listener(state);
  }
}

let navigator: Navigator;

beforeEach(async () => {
  await freshInstall();
  // Keeps token binding off the network and lets a test read the user id it was called with. It is
  // set again for each test because `restoreAllMocks` removes it.
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  // The pages render nothing: the tests look at route names alone.
  navigator = new Navigator({
    routes: ['/', '/login', notificationRoute].map((name) => ({ name, page: () => null })),
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // Starting on '/' gives the tap tests a known place, so "no navigation" shows as '/' still being
  // current.
  void navigator.push('/');
});
afterEach(() => {
  container.reset();
  // Done here rather than at the end of the tests with fake timers, so that a failing one does not
  // leave its clock to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Registers the root controller as the root view does, with fakes for everything it starts. */
function start({
  kind = 'wifi' as ConnectionKind,
  state = 'resumed' as LifecycleState,
  mendSession = async () => {},
} = {}) {
  const connectivity = new FakeConnectivity(kind);
  const lifecycle = new FakeLifecycle(state);
  // Both loaders succeed at once unless a test replaces their answer.
  const loaded = { apollo: vi.fn(async () => true), icons: vi.fn(async () => {}) };
  const started = {
    contact: vi.fn(async () => null),
    permissions: vi.fn(async () => {}),
    version: vi.fn(async () => {}),
  };
  // `put` runs the start-up synchronously, but the connection at start arrives through a promise.
  // A test can therefore still change the loaders' answers right after `start()` returns, before
  // the first load calls them.
  const logic = container.put(
    ApplicationLogic,
    new ApplicationLogic({
      navigator,
      connectivity,
      lifecycle,
      loadApollo: loaded.apollo,
      loadIcons: loaded.icons,
      queryHospitalInfo: started.contact,
      requestPermissions: started.permissions,
      checkVersion: started.version,
      mendSession,
    }),
    { permanent: true },
  );
  return { logic, connectivity, lifecycle, loaded, started };
}

function deferred<T>() {
  // The promise runs its executor synchronously, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. It needs the real clock; the tests with fake timers advance theirs instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the configuration step', () => {
  test('waits for a connection, then loads; every later connection loads again', async () => {
    const { logic, connectivity, loaded } = start({ kind: 'none' });
    await settled();
    expect(logic.configLoaded).toBe(false);
    expect(loaded.apollo).not.toHaveBeenCalled();

    connectivity.report('wifi');
    await settled();
    expect(logic.configLoaded).toBe(true);
    // Losing the connection loads nothing, so the totals are one load for 'wifi' and one for
    // 'mobile', two of each request.
    connectivity.report('none');
    connectivity.report('mobile');
    await settled();
    expect([loaded.apollo.mock.calls.length, loaded.icons.mock.calls.length]).toEqual([2, 2]);
    expect(logic.configLoaded).toBe(true);
  });

  test('the connection at start counts as the first report', async () => {
    const { logic } = start({ kind: 'mobile' });
    expect(logic.configLoaded).toBe(false);
    await settled();
    expect(logic.configLoaded).toBe(true);
  });

  test('a failing configuration or icon request still leads to the first screen', async () => {
    const { logic, loaded } = start();
    // Each request is settled on its own, so neither rejection reaches the `Promise.all` that the
    // first screen waits for.
    loaded.apollo.mockRejectedValue(new Error('offline'));
    loaded.icons.mockRejectedValue(new Error('offline'));
    await settled();
    expect(logic.configLoaded).toBe(true);
  });

  test('the configuration and the icon catalogue are asked together; the first screen waits for both', async () => {
    const { logic, loaded } = start();
    const answers = { apollo: deferred<boolean>(), icons: deferred<void>() };
    loaded.apollo.mockReturnValue(answers.apollo.promise);
    loaded.icons.mockReturnValue(answers.icons.promise);
    await settled();
    // Both have been called while neither has answered, which a load one after the other would not
    // show.
    expect([loaded.apollo.mock.calls.length, loaded.icons.mock.calls.length]).toEqual([1, 1]);
    answers.icons.resolve();
    await settled();
    expect(logic.configLoaded).toBe(false);
    answers.apollo.resolve(true);
    await settled();
    expect(logic.configLoaded).toBe(true);
  });

  test('the first screen waits for the stored session to be checked, which is checked once', async () => {
    const checked = deferred<void>();
    // The controller keeps the promise of the first check and awaits that same one in later loads,
    // so the reconnection below does not call this again.
    const mendSession = vi.fn(() => checked.promise);
    const { logic, connectivity } = start({ mendSession });
    await settled();
    expect(logic.configLoaded).toBe(false);
    checked.resolve();
    await settled();
    expect(logic.configLoaded).toBe(true);
    connectivity.report('none');
    connectivity.report('mobile');
    await settled();
    expect(mendSession).toHaveBeenCalledTimes(1);
  });

  test('the push-token listener is registered once, however often the configuration loads', async () => {
    const listeners = vi.spyOn(YmrPush, 'addDeviceTokenListener');
    const { connectivity } = start();
    // Together with the connection at start this makes three loads, each calling `initYmrPush`
    // after the call made at start-up; the controller's own flag stops the repeats.
    for (const kind of ['none', 'wifi', 'none', 'mobile'] as const) connectivity.report(kind);
    await settled();
    expect(listeners).toHaveBeenCalledTimes(1);

    // a token binds to the current user
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001' }));
    // The user record was saved after the listener was registered: the id is read when a token
    // arrives, not when the listener is made.
    (platform.push as WebPushPlatform).control.emitToken('device-token-1');
    expect(YmrPush.saveAppUserToken).toHaveBeenLastCalledWith('100001');
  });

  test('starts the contact record and the version check at once, and the permissions a second later', async () => {
    vi.useFakeTimers();
    // With a language already remembered, the permissions wait for the delay alone; on a fresh
    // install they would also wait for a choice.
    ZQLocaleCenter.setCacheLanguageCode('zh-HK');
    const { started } = start();
    // No timer has been advanced yet, so both calls were made within `start()` itself.
    expect(started.contact).toHaveBeenCalledTimes(1);
    expect(started.version).toHaveBeenCalledTimes(1);
    // Stops at 999 ms, one short of the delay; the next step reaches 1000.
    await vi.advanceTimersByTimeAsync(permissionDelayMs - 1);
    expect(started.permissions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started.permissions).toHaveBeenCalledTimes(1);
  });

  test('on the first run asks for the permissions only once a language is chosen and its texts show', async () => {
    vi.useFakeTimers();
    const { started } = start();
    // Ten times the delay, 10,000 ms, shows that time alone does not bring the question while no
    // language is remembered.
    await vi.advanceTimersByTimeAsync(permissionDelayMs * 10);
    // the start's own hand-over of the locale is no choice
    await translationLookup.updateLocale(ZQLocale.all()[0].platformLocale);
    expect(started.permissions).not.toHaveBeenCalled();

    const chinese = ZQLocale.all().find((locale) => locale.lang === 'zh-CN')!;
    let languageWhenAsked: string | null = null;
    // Notes which texts are showing at the moment of asking, since the explanations must appear in
    // the chosen language.
    started.permissions.mockImplementation(async () => {
      languageWhenAsked = translationLookup.locale && tableName(translationLookup.locale);
    });
    // the choice remembers the code first; the texts follow once its table is in
    ZQLocaleCenter.instance.currentLocale = chinese;
    // The code is remembered by now, but the locale shown is still another one, so the two table
    // names differ and the wait goes on.
    await translationLookup.updateLocale(ZQLocale.all()[0].platformLocale);
    expect(started.permissions).not.toHaveBeenCalled();
    await translationLookup.updateLocale(chinese.platformLocale);
    expect(started.permissions).toHaveBeenCalledTimes(1);
    expect(languageWhenAsked).toBe('zh_CN');
    // once only
    await translationLookup.updateLocale(chinese.platformLocale);
    // The wait ends its own subscription before it asks, so showing the same locale again reaches
    // nobody.
    expect(started.permissions).toHaveBeenCalledTimes(1);
  });

  test('a root controller closed before the choice never asks', async () => {
    vi.useFakeTimers();
    const { logic, started } = start();
    // Once the delay has passed, what is pending is the subscription to the locale and no longer
    // the timer; closing the controller has to end that too.
    await vi.advanceTimersByTimeAsync(permissionDelayMs);
    logic._close();
    ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[1];
    await translationLookup.updateLocale(ZQLocale.all()[1].platformLocale);
    expect(started.permissions).not.toHaveBeenCalled();
  });
});

describe('the white cover', () => {
  test.each<[LifecycleState, boolean]>([
    ['inactive', true],
    ['paused', true],
    ['resumed', false],
  ])('%s: cover %s', (state, covered) => {
    const { logic, lifecycle } = start();
    // Reports the opposite first, so that the expected value comes from a change: for "resumed"
    // the cover goes on with "paused" and then off.
    lifecycle.report(state === 'resumed' ? 'paused' : 'resumed');
    lifecycle.report(state);
    expect(logic.inBackground).toBe(covered);
  });

  test('a start in the background is covered from the first frame', () => {
    // Nothing is reported here: the controller asks `isForeground` itself at start.
    expect(start({ state: 'paused' }).logic.inBackground).toBe(true);
  });
});

describe('a tapped push message', () => {
  const signIn = () =>
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));

  // The last three rows stay on '/': reading the message throws, and the handler logs that and
  // returns before any navigation. The rows before them turn on whether somebody is signed in.
  test.each<[string, boolean, PushEvent, string]>([
    ['without tele-consultation data while signed out', false, '{"title":"Reminder"}', '/login'],
    ['without tele-consultation data while signed in', true, '{"userInfo":{"aps":{}}}', notificationRoute],
    ['delivered as a map while signed out', false, { title: 'Reminder' }, '/login'],
    ['that is no JSON', true, '{"userInfo": ', '/'],
    ['whose "customMap" is no text', true, '{"userInfo":{"customMap":{"a":1}}}', '/'],
    ['whose "badge" is a number', true, '{"badge":1,"userInfo":{"aps":{}}}', '/'],
  ])('%s leads to %s', (_case, signedIn, message, route) => {
    if (signedIn) signIn();
    const { logic } = start();
    // Called directly because the bridge keeps its first click listener: a tap sent through the
    // platform would reach the controller of an earlier test.
    logic.onPushClick(message);
    expect(navigator.currentName).toBe(route);
  });

  test('delivered as a map while signed in goes to the my-visit tab', async () => {
    signIn();
    // A map is not searched for "customMap"; when signed in it leads to the tab, where the same
    // content as a text would open the notification page.
    const toTab = vi.spyOn(IndexLogic, 'toTab').mockImplementation(() => {});
    start().logic.onPushClick({ title: 'Reminder' });
    // the tab frame's controller loads with its chunk
    await vi.waitFor(() => expect(toTab).toHaveBeenCalledWith(1, navigator));
  });

  test('with tele-consultation data it goes to the consultation, with the "customMap" text', async () => {
    const toTeleMedicine = vi.spyOn(IndexLogic, 'toTeleMedicine').mockResolvedValue();
    // This is JSON inside JSON: `stringify` escapes it as a text field, and the handler must pass
    // that text on unparsed. Nobody is signed in, and the controller does not ask before handing
    // over.
    const customMap = '{"appointmentId":"A1","visitType":"T","dataSource":"HIS"}';
    start().logic.onPushClick(JSON.stringify({ userInfo: { customMap } }));
    await vi.waitFor(() => expect(toTeleMedicine).toHaveBeenCalledWith(customMap, navigator));
  });
});

describe('a stored session whose user record is lost or damaged', () => {
  // Writes the login record and the token but no user record, which is the half-lost state the
  // check looks for.
  const login = () => {
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 'token-1', appUserId: '100001' }));
    ZQToken.save('token-1');
  };
  const record = { appUserId: '100001', patientId: 'PAT0010001', userName: 'chantaiman01' };
  // "damaged" leaves a cut-off JSON text under the key, which has to read as no record, just like
  // a missing one.
  const damage: Record<string, () => void> = {
    lost: () => SettingsCacheUtil.clearUserInfoEntity(),
    damaged: () => LocalStorage.saveString(settingsCacheKeys.userInfo, '{"appUserId": 5'),
  };

  // The last column is the patient id expected afterwards; null stands for a session that was
  // ended.
  test.each<[string, string, FakeAnswer, string | null]>([
    ['lost', 'read again with the stored token', ok(record), 'PAT0010001'],
    ['damaged', 'read again with the stored token', ok(record), 'PAT0010001'],
    ['lost', 'ended when the record cannot be had', { status: 500 }, null],
    ['damaged', 'ended when the session has ended', { json: { status: 401, message: 'ended' } }, null],
    ['lost', 'ended when the answer holds no record', ok({}), null],
  ])('%s: %s', async (how, _case, answer, patientId) => {
    const backend = await startWrapperBackend();
    backend.answerPaths({ '/pat/getAppUserInfo': answer });
    login();
    // The account holder's record stays whole in each case, yet the check still goes by the user
    // record alone.
    SettingsCacheUtil.saveMainUserInfoEntity(UserInfoEntity.fromJson(record));
    damage[how]!();
    await mendHalfLostSession();
    // The user id has to come from the login record, as the user record can no longer supply it.
    expect(backend.sent('/pat/getAppUserInfo')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ appUserId: '100001' }), token: 'token-1' }),
    ]);
    expect(SettingsCacheUtil.isLogin).toBe(patientId !== null);
    expect(SettingsCacheUtil.getUserInfoEntity()?.patientId ?? null).toBe(patientId);
  });

  // These are the two early returns: a user record that can be read, and no login record at all.
  // Both come before the request.
  test.each([
    ['a whole session', true, true],
    ['no session', false, false],
  ])('%s is left as it is, and nothing is asked', async (_case, signedIn, withUser) => {
    const backend = await startWrapperBackend();
    if (signedIn) login();
    if (withUser) SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson(record));
    await mendHalfLostSession();
    expect(backend.sent('/pat/getAppUserInfo')).toEqual([]);
    expect(SettingsCacheUtil.isLogin).toBe(signedIn);
  });
});
