/*
 * Runs whole app-link sign-ins against a stubbed back-end and checks what leaves the app: requests
 * sent, routes on the navigator, events fired and addresses launched. Most tests call `opened` for
 * a pending state, pass a link built with it to `_dispatchAppLink`, and then read the results. The
 * shared `identityRoad` and the static fields of `IamSmart` outlive a test, so `beforeEach` sets
 * them anew. The dispatch returns before the code-verifier road has ended, so a test must go
 * through `settle`, `answerDialog` or `vi.waitFor` before it checks that road's outcome.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { LoginForAuthorizationPage } from '@/dialog/LoginForAuthorizationPage';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { clock, container, Navigator, type RouteDef } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { YmrPush } from '@/appcore/push';
import { ZQToken } from '@/http';
import { EHealth } from '@/pages/e_health/EHealth';
import { registrationEntry } from '@/pages/login/registrationEntry';
import { IamSmart, iamSmartAuthenticationEvent } from './IamSmart';
import { identityRoad, reloadCodesAfterLogin } from './identityRoad';

const origin = 'https://app.example';
const Blank = () => null;
const routes: RouteDef[] = [
  '/',
  '/index',
  '/login',
  '/login/registration',
  '/login/registrationChildORV',
  '/home/appointment/booking',
].map((name) => ({ name, page: Blank }));

/**
 * The exchange answers the birth date in compact form and leaves `apiBirthDate` empty. The road
 * fills in both forms: "19800315" becomes "15-MAR-1980" for the registration pages and
 * "1980-03-15" for the probe and the linking.
 */
const identity = {
  gender: 'M',
  enName: 'CHAN, TAI MAN',
  docType: 'ID',
  identification: 'A1234563',
  birthDate: '19800315',
  apiBirthDate: '',
};
/**
 * Not linked unless a test says otherwise: `account({})` has `isAuthenticated` "0" and so leads to
 * linking. The given fields are spread last and win over these defaults.
 */
const account = (fields: Record<string, string>) => ({
  appUserId: '100001',
  isAuthenticated: '0',
  isEHealth: '0',
  ...fields,
});

let backend: WrapperBackend;
let navigator: Navigator;
let apollo: ApolloEntity;
let fired: string[];
let stopBus: () => void;
const launch = vi.fn(async (_url: string) => true);

/** Answers of the back-end for this test, over a default of an identity with a linked account. */
function answer(table: Parameters<WrapperBackend['answerPaths']>[0] = {}) {
  // The test's table is spread last, so it replaces a default answer path by path and leaves the
  // others. The default login answer carries a token only for `needLogIn` "Y": the probe with "N"
  // merely tells that the account exists and is linked.
  backend.answerPaths({
    '/iamsmart/continueIamsmart': ok(`${origin}/identity-app?go=1`),
    '/iamsmart/iamsmartLogin': ok(identity),
    '/ehealth/eHealthLogin': ok(identity),
    '/pat/loginWithAuthentication': (params) =>
      ok({
        errorCode: '1',
        object: account({
          isAuthenticated: '1',
          ...((params as { needLogIn: string }).needLogIn === 'Y' ? { token: 'tok-1' } : {}),
        }),
      }),
    '/pat/getAppUserInfo': ok({ appUserId: '100001', userName: 'chantaiman01' }),
    ...table,
  });
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  answer();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  void navigator.push('/index');
  apollo = ApolloEntity.fromJson({ iamSmartOn: '1', ehealthOn: '1', iamSmartProxyAgent: 'orvox-demo' });
  // The road reads these members from the shared object at each call, so assigning them here is
  // enough to redirect it.
  Object.assign(identityRoad, {
    navigator,
    // A closure instead of the value: a test that reassigns `apollo` midway changes what the next
    // call sees, even between `open` and the returning link.
    apollo: () => apollo,
    launch,
    appLinkOrigin: () => origin,
    // `appLinkCall` awaits this pause before it takes the state; resolving at once spares the
    // tests the wait.
    pause: async () => undefined,
  });
  // Nearly all tests send code "C1". A `lastLinkCode` left over from the test before would make
  // `_tryAcquireAppLink` drop the next "C1" as a repeat if it came within 3 ms.
  Object.assign(IamSmart, {
    pendingState: '',
    pendingStateUntil: 0,
    lastLinkCode: null,
    lastLinkTime: 0,
    linkInProgress: false,
  });
  fired = [];
  stopBus = EventBus.instance.subscribe((event) => void fired.push(event.code));
  launch.mockClear();
  // These spies replace nothing: the real methods run, and the spies keep the promises they
  // return. The code calls them through the class, so internal calls are recorded too, including
  // the verifier that `appLinkCall` does not await.
  vi.spyOn(IamSmart, '_dispatchAppLink');
  vi.spyOn(IamSmart, 'iamSmartAuthenticationCodeVerifier');
  vi.spyOn(EHealth, 'eHealthAuthenticationCodeVerifier');
});
afterEach(() => {
  stopBus();
  vi.restoreAllMocks();
  container.reset();
});

/** The links handed to their roads, and the detached roads they started, each settling as it ends. */
const started = () =>
  [
    vi.mocked(IamSmart._dispatchAppLink),
    vi.mocked(IamSmart.iamSmartAuthenticationCodeVerifier),
    vi.mocked(EHealth.eHealthAuthenticationCodeVerifier),
  ].flatMap((spy) => spy.mock.results.map((result) => result.value as Promise<unknown>));

/** Lets the links and the detached roads run until each has ended or waits for a dialog on top. */
async function settle() {
  let ended = false;
  // a link's road starts the detached one before it ends: once the links are in, so are the roads
  await Promise.allSettled(started());
  // `started()` is read a second time because the verifiers enter the list only while the links
  // are handled. This set is not awaited, since a road that stands at a dialog settles only after
  // someone answers it.
  void Promise.allSettled(started()).then(() => {
    ended = true;
  });
  // `waitFor` repeats the callback until it stops throwing, so either outcome is enough: all the
  // roads ended, or a dialog on top.
  await vi.waitFor(() => {
    if (!ended && navigator.current?.kind !== 'dialog') throw new Error('a road is still running');
  });
}

/** Waits for a dialog on top and closes it with `result`. */
async function answerDialog(result: unknown) {
  // The dialog comes up some time after the dispatch returned, so popping without this wait could
  // remove a page instead. The result is what the road's `show…` call resolves to, such as true
  // for "Logout".
  await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
  navigator.pop(result);
  await settle();
}

/**
 * `link('S', 'A')` gives the origin followed by "/applink/iamsmart?code=A&state=S". Nothing is
 * escaped, so the values must already be fit for a query.
 */
const link = (state: string, code = 'C1', path = '/applink/iamsmart') =>
  `${origin}${path}?code=${code}&state=${state}`;
const sentCount = (path: string) => backend.sent(path).length;

async function opened(): Promise<string> {
  // `open` stores the state before it sends the request and answers true even if the launch fails,
  // so the state read next belongs to this attempt. Another `open` overwrites it.
  expect(await IamSmart.open()).toBe(true);
  return IamSmart.pendingState;
}

describe('opening iAM Smart', () => {
  test('sends a fresh 10-character state and opens the address answered; the store page when that fails', async () => {
    apollo = ApolloEntity.fromJson({
      iamSmartOn: '1',
      iamSmartStorePathAndroid: 'https://store.example/iam',
    });
    const first = await opened();
    expect(first).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(backend.sent('/iamsmart/continueIamsmart')[0].params).toMatchObject({
      state: first,
      platform: 'android',
      lang: 'en-GB',
    });
    expect(launch).toHaveBeenLastCalledWith(`${origin}/identity-app?go=1`);
    // Only the next launch fails, which is the one of the answered address; the launch of the
    // store page after it succeeds again.
    launch.mockResolvedValueOnce(false);
    expect(await opened()).not.toBe(first);
    expect(launch).toHaveBeenLastCalledWith('https://store.example/iam');
  });

  test('is off with "iamSmartOn" "0": nothing sent, false', async () => {
    apollo = ApolloEntity.fromJson({ iamSmartOn: '0' });
    expect(await IamSmart.open()).toBe(false);
    // The iAM Smart switch does not touch eHealth, which still opens, and with the fixed state
    // "ehealth" instead of a random one.
    expect(await EHealth.open()).toBe(true);
    expect(sentCount('/iamsmart/continueIamsmart')).toBe(0);
    expect(backend.sent('/ehealth/continueEHealth')[0].params).toMatchObject({ state: 'ehealth' });
  });
});

describe('links that do nothing', () => {
  // The cases stop at different depths. A foreign host or path and an empty code are dropped by
  // `_tryAcquireAppLink` before the code is remembered; "error_code" ends in `appLinkCall` before
  // the state is looked at; a wrong or absent state fails in `_takeState`. The first case shifts
  // the state by one character and appends "x", so the length stays 10 and only the value differs.
  test.each([
    ['a wrong state', (state: string) => link(`${state.slice(1)}x`)],
    ['no state', () => `${origin}/applink/iamsmart?code=C1`],
    ['"code_verifier" with a wrong state', () => `${link('WRONG')}&code_verifier=V`],
    ['an empty code', (state: string) => link(state, '')],
    ['"error_code"', (state: string) => `${link(state)}&error_code=USER_CANCEL`],
    ['another host', (state: string) => link(state).replace(origin, 'https://evil.example')],
    ['another path', (state: string) => link(state, 'C1', '/applink/other')],
    [
      'an eHealth link with a state other than "ehealth"',
      (state: string) => link(state, 'C1', '/applink/ehealth'),
    ],
  ])('%s', async (_case, make) => {
    const state = await opened();
    await IamSmart._dispatchAppLink(make(state));
    expect(sentCount('/iamsmart/iamsmartLogin') + sentCount('/ehealth/eHealthLogin')).toBe(0);
    // the sign-in still waits for its own link
    await IamSmart._dispatchAppLink(link(state, 'C2'));
    // The second link has code "C2" because a repeated "C1" could fall under the 3 ms rule. Its
    // success shows that the dropped link did not use up the pending state.
    expect(sentCount('/iamsmart/iamsmartLogin')).toBe(1);
  });

  test('the state of an earlier attempt is used up; a link while iAM Smart is off is not taken', async () => {
    const state = await opened();
    // The first link empties `pendingState`. The second has a new code and so passes the repeat
    // check, but its state no longer matches anything.
    await IamSmart._dispatchAppLink(link(state, 'C1'));
    await IamSmart._dispatchAppLink(link(state, 'C2'));
    expect(sentCount('/iamsmart/iamsmartLogin')).toBe(1);
    const next = await opened();
    // Switched off after `open`: the state is still waiting, yet the switch is read again when the
    // link arrives.
    apollo = ApolloEntity.fromJson({ iamSmartOn: '0' });
    await IamSmart._dispatchAppLink(link(next, 'C3'));
    expect(sentCount('/iamsmart/iamsmartLogin')).toBe(1);
  });

  test('a state older than ten minutes is not taken', async () => {
    const state = await opened();
    const now = clock.now();
    // The limit itself is already too late: `_takeState` refuses at `now >= pendingStateUntil`,
    // which is the time of `open` plus 600,000 ms.
    vi.spyOn(clock, 'now').mockReturnValue(now + 10 * 60 * 1000);
    await IamSmart._dispatchAppLink(link(state));
    expect(sentCount('/iamsmart/iamsmartLogin')).toBe(0);
  });
});

describe('repeats', () => {
  test('one link from both sources at once is handled once; a different code meanwhile is taken', () => {
    // With the clock stopped, and `_tryAcquireAppLink` called directly, nothing clears
    // `linkInProgress`. The second "A" is therefore a repeat, while "B" differs from the last code
    // and takes its place. The state "S" plays no part at this stage.
    vi.spyOn(clock, 'now').mockReturnValue(1_000);
    expect(IamSmart._tryAcquireAppLink(link('S', 'A'))).toBe('iamsmart');
    expect(IamSmart._tryAcquireAppLink(link('S', 'A'))).toBeNull();
    expect(IamSmart._tryAcquireAppLink(link('S', 'B'))).toBe('iamsmart');
  });

  test.each([
    [2, null],
    [3, 'iamsmart'],
  ])('the same code %i ms after the first, once handled, gives %s', (gap, road) => {
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_000);
    IamSmart._tryAcquireAppLink(link('S', 'A'));
    // Clearing the flag leaves the gap alone to decide: 1002 - 1000 = 2 is below 3 and dropped,
    // 1003 - 1000 = 3 is taken.
    IamSmart.linkInProgress = false;
    now.mockReturnValue(1_000 + gap);
    expect(IamSmart._tryAcquireAppLink(link('S', 'A'))).toBe(road);
  });

  test('both sources of the platform feed the intake', async () => {
    const state = await opened();
    const sources = { launch: new Set<(l: string) => void>(), channel: new Set<(l: string) => void>() };
    const source = (set: Set<(l: string) => void>) => ({
      listen: (l: (link: string) => void) => (set.add(l), () => set.delete(l)),
    });
    IamSmart.initAppLinks({ launch: source(sources.launch), channel: source(sources.channel) });
    // Both listeners get the link in the same turn, so the second call finds the code still in
    // progress. The listeners return no promise, which is why the test has to settle through the
    // spies.
    for (const listener of [...sources.launch, ...sources.channel]) listener(link(state));
    await settle();
    expect(sentCount('/iamsmart/iamsmartLogin')).toBe(1);
  });
});

describe('the iAM Smart road', () => {
  test('sends the link parameters with "proxyAgent", then probes with the rewritten identity', async () => {
    const state = await opened();
    await IamSmart._dispatchAppLink(link(state));
    await settle();
    expect(backend.sent('/iamsmart/iamsmartLogin')[0].params).toMatchObject({
      code: 'C1',
      state,
      proxyAgent: 'orvox-demo',
    });
    // `toMatchObject` ignores the order of keys, so it is checked apart: the link's own parameters
    // come first and "proxyAgent" is appended. The slice leaves room for further keys behind them.
    expect(Object.keys(backend.sent('/iamsmart/iamsmartLogin')[0].params as object).slice(0, 3)).toEqual([
      'code',
      'state',
      'proxyAgent',
    ]);
    expect(backend.sent('/pat/loginWithAuthentication')[0].params).toMatchObject({
      documentNumber: 'A1234563',
      enName: 'CHAN, TAI MAN',
      sex: 'M',
      dateBirth: '1980-03-15',
      needLogIn: 'N',
    });
  });

  test('an identity without a birth year ends after the exchange, with nothing shown', async () => {
    // Without a birth date `rewriteBirthDate` answers false, and `appLinkCall` returns before it
    // starts the verifier.
    answer({ '/iamsmart/iamsmartLogin': ok({ ...identity, birthDate: '' }) });
    await IamSmart._dispatchAppLink(link(await opened()));
    await settle();
    expect(sentCount('/pat/loginWithAuthentication')).toBe(0);
    expect(navigator.current?.name).toBe('/index');
  });

  test('no account: the registration offer; "yes" opens the entry with the record and keeps the route', async () => {
    // An answered probe with `errorCode` "0" means that there is no account, which is what leads
    // to the offer. A failed probe must not be mistaken for it.
    answer({ '/pat/loginWithAuthentication': ok({ errorCode: '0' }) });
    void navigator.push('/login/registrationChildORV');
    await IamSmart._dispatchAppLink(link(await opened()));
    // the registration pages go before the offer shows
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    expect(navigator.routes.map((route) => route.name).slice(0, 1)).toEqual(['/index']);
    await answerDialog(true);
    expect(registrationEntry.registrationEntryRoute).toBe('/index');
    expect(navigator.currentName).toBe('/login/registration');
    const arg = navigator.current!.arg as { IamSmartEntity: { birthDate: string; apiBirthDate: string } };
    expect(arg.IamSmartEntity).toMatchObject({ birthDate: '15-MAR-1980', apiBirthDate: '1980-03-15' });
  });

  test.each([
    ['a transport failure', { status: 500, body: 'down' }],
    ['a business error', refused('BER9500')],
  ])('a probe that failed (%s) offers no registration and ends the road', async (_case, failure) => {
    // Here `probe.ok` is false, and the road returns before it looks at the account. Without that
    // check the missing account would read as "not registered" and bring up the offer.
    answer({ '/pat/loginWithAuthentication': failure });
    await IamSmart._dispatchAppLink(link(await opened()));
    await settle();
    expect(navigator.routes.every((route) => route.kind === 'page')).toBe(true);
    expect(sentCount('/pat/loginWithAuthentication')).toBe(1);
  });

  // The start page decides the events: on the index page the reload codes are fired in their
  // order, while from the login page the road goes to the index page and fires none.
  test.each([
    ['/index', [...reloadCodesAfterLogin], '/index'],
    ['/login', [], '/index'],
  ])('a linked identity, nobody logged in, on %s: "Y", the session, then %j', async (start, codes, end) => {
    if (start === '/login') void navigator.push('/login');
    await IamSmart._dispatchAppLink(link(await opened()));
    await vi.waitFor(() => expect(SettingsCacheUtil.isLogin).toBe(true));
    await settle();
    // "N" only asks how the identity stands; the session comes from the second call with "Y",
    // whose answer holds the token checked below.
    expect(
      backend.sent('/pat/loginWithAuthentication').map((s) => (s.params as { needLogIn: string }).needLogIn),
    ).toEqual(['N', 'Y']);
    expect(ZQToken.get()).toBe('tok-1');
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.appUserId).toBe('100001');
    expect(navigator.currentName).toBe(end);
    expect(fired).toEqual(codes);
  });

  test('logged in as another account: "Logout" ends the session; "cancel" changes nothing', async () => {
    // The stored account is 100002 and the probe answers 100001, so the road asks to log out
    // instead of logging in or linking.
    SettingsCacheUtil.saveLoginEntity(LoginEntity.fromJson({ token: 't-x', appUserId: '100002' }));
    SettingsCacheUtil.saveMainUserInfoEntity(
      UserInfoEntity.fromJson({ appUserId: '100002', userName: 'wongsiuming02' }),
    );
    ZQToken.save('t-x');
    await IamSmart._dispatchAppLink(link(await opened(), 'C1'));
    await answerDialog(false);
    expect(SettingsCacheUtil.isLogin).toBe(true);
    // A fresh `open` is needed although the user cancelled, because the first link used up its
    // state. The new code keeps the repeat rule out of play.
    await IamSmart._dispatchAppLink(link(await opened(), 'C2'));
    await answerDialog(true);
    expect(SettingsCacheUtil.isLogin).toBe(false);
    expect(sentCount('/pat/logout')).toBe(1);
  });

  test('an account not linked, logged in as it: linked, the event fired and the notice shown', async () => {
    // The probe's account has the same id as the stored login but `isAuthenticated` "0", so the
    // road links it without asking for a password.
    answer({ '/pat/loginWithAuthentication': ok({ errorCode: '1', object: account({}) }) });
    SettingsCacheUtil.saveLoginEntity(LoginEntity.fromJson({ token: 't-1', appUserId: '100001' }));
    await IamSmart._dispatchAppLink(link(await opened()));
    // The notice is awaited after the event is fired; closing it lets the road end.
    await answerDialog(undefined);
    expect(backend.sent('/pat/authenticationToOrv')[0].params).toMatchObject({
      appUserId: '100001',
      documentNumber: 'A1234563',
      dateBirth: '1980-03-15',
    });
    expect(fired).toEqual([iamSmartAuthenticationEvent]);
  });
});

describe('an account not linked, nobody logged in', () => {
  // The eHealth link is complete as written, its state being fixed; the iAM Smart one ends at
  // "state=" and gets the state of its own `open` appended.
  test.each([
    ['iAM Smart', false, `${origin}/applink/iamsmart?code=C1&state=`, [iamSmartAuthenticationEvent]],
    ['eHealth', true, `${origin}/applink/ehealth?code=E1&state=ehealth`, []],
  ] as const)(
    '%s: the password confirmation for that account, the index page, then the linking',
    async (_road, eHealthFlag, linkStart, events) => {
      const notLinked = ok({ errorCode: '1', object: account({ appUserId: '100002' }) });
      answer({
        '/pat/loginWithAuthentication': notLinked,
        '/pat/loginWitheHealth': notLinked,
        '/pat/authenticationToOrv': ok(null),
      });
      void navigator.push('/login');
      // Stands for a user who gave the right password: the login it resolves to supplies the
      // `appUserId` sent for the linking.
      const confirm = vi
        .spyOn(LoginForAuthorizationPage, 'show')
        .mockResolvedValue(LoginEntity.fromJson({ token: 't-2', appUserId: '100002' }));
      const state = eHealthFlag ? '' : await opened();
      await IamSmart._dispatchAppLink(`${linkStart}${state}`);
      // the notice of the linked account
      await answerDialog(undefined);
      expect(confirm).toHaveBeenCalledWith(eHealthFlag, '100002', navigator);
      expect(navigator.currentName).toBe('/index');
      // The login page must be gone from the stack, not just covered, or going back would lead to
      // it after the login.
      expect(navigator.routes.map((route) => route.name)).not.toContain('/login');
      expect(backend.sent('/pat/authenticationToOrv')[0].params).toMatchObject({
        appUserId: '100002',
        ...(eHealthFlag ? { eHealthFlag: true } : {}),
      });
      expect(fired).toEqual(events);
    },
  );

  test('a confirmation closed without a login links nothing', async () => {
    answer({ '/pat/loginWithAuthentication': ok({ errorCode: '1', object: account({}) }) });
    // A dialog closed without a login resolves to undefined, and the road returns before both the
    // index page and the linking.
    vi.spyOn(LoginForAuthorizationPage, 'show').mockResolvedValue(undefined);
    await IamSmart._dispatchAppLink(link(await opened()));
    await settle();
    expect(sentCount('/pat/authenticationToOrv')).toBe(0);
    expect(navigator.currentName).toBe('/index');
    expect(fired).toEqual([]);
  });
});

describe('the eHealth road', () => {
  const eLink = (extra = '') => `${origin}/applink/ehealth?code=E1&state=ehealth${extra}`;

  test('takes "ehealth" without any open, sends the link as it is, and probes with "documentTypeCode"', async () => {
    answer({ '/pat/loginWitheHealth': ok({ errorCode: '0' }) });
    await IamSmart._dispatchAppLink(eLink());
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    expect(backend.sent('/ehealth/eHealthLogin')[0].params).toMatchObject({ code: 'E1', state: 'ehealth' });
    // Only the iAM Smart road adds "proxyAgent"; the eHealth link's parameters go out without it.
    expect(backend.sent('/ehealth/eHealthLogin')[0].params).not.toHaveProperty('proxyAgent');
    expect(Object.keys(backend.sent('/pat/loginWitheHealth')[0].params as object)[0]).toBe(
      'documentTypeCode',
    );
    await answerDialog(true);
    // Each road hands its record over under its own key and keeps its own entry route:
    // `EHealthEntity` here, `IamSmartEntity` on the other road.
    expect(navigator.current!.arg).toMatchObject({ EHealthEntity: { identification: 'A1234563' } });
    expect(registrationEntry.eHealthRegistrationEntryRoute).toBe('/index');
  });

  test('linked, logged in as that account, asked for booking: the booking page at once', async () => {
    // `isEHealth` "1" together with the same id in the stored login leaves nothing to link or
    // confirm, so "next=appointment" is followed without a dialog.
    answer({ '/pat/loginWitheHealth': ok({ errorCode: '1', object: account({ isEHealth: '1' }) }) });
    SettingsCacheUtil.saveLoginEntity(LoginEntity.fromJson({ token: 't-1', appUserId: '100001' }));
    await IamSmart._dispatchAppLink(eLink('&next=appointment'));
    await settle();
    expect(navigator.currentName).toBe('/home/appointment/booking');
  });

  test('linking sends "eHealthFlag" as the JSON boolean and fires no event', async () => {
    answer({ '/pat/loginWitheHealth': ok({ errorCode: '1', object: account({}) }) });
    SettingsCacheUtil.saveLoginEntity(LoginEntity.fromJson({ token: 't-1', appUserId: '100001' }));
    await IamSmart._dispatchAppLink(eLink());
    await answerDialog(undefined);
    // The matcher compares types as well, so a string such as "true" would fail here.
    expect(backend.sent('/pat/authenticationToOrv')[0].params).toMatchObject({
      documentTypeCode: 'ID',
      eHealthFlag: true,
    });
    expect(fired).toEqual([]);
  });
});
