/*
 * Checks when the home tab's visitor tile opens the hub, and where the hub's two buttons lead.
 * Each test gets a fresh fake backend and a Navigator already standing on '/index', so a refused
 * opening shows as the route not moving. The tile cases cache a signed-in user, queue one answer
 * for the user record, then look at the returned boolean, the requests sent, the current route and
 * the tracking log. The hub cases need no backend answer, since both entries only log and push.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator } from '@/toolkit';
import { VisitorAccessIndexLogic } from './VisitorAccessIndexLogic';

let backend: WrapperBackend;
let navigator: Navigator;
/**
 * Every route these tests push or expect has to be listed here. The pages render null because only
 * route names are compared.
 */
const routes = [
  '/index',
  '/home/visitorAccessIndexPage',
  '/home/visitorAccessPage',
  '/home/visitorAccessRecordPage',
];

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: () => null })),
    unknown: { name: '/unknown', page: () => null },
  });
  // Gives the "not opened" cases a known place to remain.
  void navigator.push('/index');
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/** CHAN Tai Man signed in, his record cached as it was before the reload. */
function signIn() {
  // The login entity is what sets this apart from the signed-out test, which saves a user record
  // alone.
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', inHospital: false }));
}

describe('the home tab’s visitor tile', () => {
  // the cached record says "not in hospital": only the reloaded one counts
  test.each([
    [
      'an inpatient (chantaiman01)',
      ok({ appUserId: '100001', inHospital: true, visitNo: 'IP2026121500007' }),
      true,
    ],
    [
      'a patient not in hospital (wongsiuming02)',
      ok({ appUserId: '100002', inHospital: false, visitNo: null }),
      false,
    ],
    ['a record without the flag', ok({ appUserId: '100001' }), false],
    ['a failed reload', refused('BER0001'), false],
  ])('%s: opens the hub %s', async (_who, answer, opens) => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': answer });
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');

    expect(await VisitorAccessIndexLogic.toVisitorAccessIndexPage(navigator)).toBe(opens);

    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(1);
    expect(navigator.currentName).toBe(opens ? '/home/visitorAccessIndexPage' : '/index');
    // Exactly one event when the hub opens and none otherwise, because the log is written after
    // the guard.
    expect(tracked.mock.calls).toEqual(opens ? [['clickHomeToVisitorAccessIndexPage']] : []);
  });

  test('signed out, it asks nothing and opens nothing', async () => {
    // The cached record says "in hospital", so only the missing login can stop the opening. The
    // logic calls getAppUserInfo before it looks at isLogin, so zero requests also shows that this
    // call sends nothing while signed out.
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', inHospital: true }));
    expect(await VisitorAccessIndexLogic.toVisitorAccessIndexPage(navigator)).toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(navigator.currentName).toBe('/index');
  });
});

describe('the hub’s two entries', () => {
  test.each([
    ['toVisitorAccessPage', 'clickVisitorAccessIndexVisitorAccess', '/home/visitorAccessPage'],
    [
      'toVisitorAccessRecordPage',
      'clickVisitorAccessIndexVisitorAccessRecord',
      '/home/visitorAccessRecordPage',
    ],
  ] as const)('%s writes %s and opens %s', (entry, event, route) => {
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    // The "as const" table keeps the entry names literal, which lets them index the controller as
    // methods.
    new VisitorAccessIndexLogic(navigator)[entry]();
    expect(tracked.mock.calls).toEqual([[event]]);
    expect(navigator.currentName).toBe(route);
  });
});
