import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { startWrapperBackend } from '@/api/testing';
import type { EventBusData } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { Navigator } from '@/toolkit';
import { HomeController, mealOrderingAddress, unreadBadgeText } from './HomeController';

const hospital = ['https://meals.orvox.test'];
const values = { token: 'a+b/c=&d', orvNo: 'HN 001&x', language: 'zh-HK' };

describe('meal-ordering address', () => {
  it('percent-encodes every value, the four keys in order', () => {
    expect(mealOrderingAddress('https://meals.orvox.test/order', values, hospital)).toBe(
      'https://meals.orvox.test/order?Token=a%2Bb%2Fc%3D%26d&MembershipNumber=HN%20001%26x&Language=zh-HK&Function=2',
    );
  });

  it.each([
    ['another origin', 'https://meals.elsewhere.test/order'],
    ['a look-alike host', 'https://meals.orvox.test.evil.test/order'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('gives no address (so no token) for %s', (_case, base) => {
    expect(mealOrderingAddress(base, values, hospital)).toBeNull();
  });
});

describe('bell badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the lists and the count of the patient acted for', () => {
  const paths = [
    '/pharmacy/refillMedicationTab',
    '/ix/queryPatientProgrammeList',
    '/pat/getUnreadMessageCount',
  ];
  const events = ['REFILL_MEDICINE_TAB', 'REFILL_queryPatientProgrammeList', 'RELOAD_NOTIFICATION_NUM'];
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    // the session is still being set up: asked for no patient, the back-end would refuse, and
    // its prompt would stand over the home tab
    ['no user record yet', null, 0],
    ['the patient acted for', UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }), 1],
  ])('with %s, each is asked for %i time(s)', async (_case, user, times) => {
    const backend = await startWrapperBackend();
    backend.answerPaths({});
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
    if (user) SettingsCacheUtil.saveUserInfoEntity(user);
    else SettingsCacheUtil.clearUserInfoEntity();
    vi.spyOn(LoginApi, 'getAppUserInfo').mockResolvedValue(user);
    const logic = new HomeController();
    for (const code of events) await logic.onEventBus({ code } as EventBusData);
    expect(paths.map((path) => backend.sent(path).length)).toEqual([times, times, times]);
  });
});

describe('a finger down on a tile or the bell', () => {
  const preloaded = (loggedIn: boolean, press: (logic: HomeController) => void) => {
    if (loggedIn) SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
    else SettingsCacheUtil.clearLoginEntity();
    const navigator = { preload: vi.fn() } as unknown as Navigator;
    press(new HomeController(navigator));
    return (navigator.preload as ReturnType<typeof vi.fn>).mock.calls.map(([name]) => name as string);
  };

  it.each([
    [
      'the booking tile, logged in',
      true,
      (l: HomeController) => l.preloadTile(0),
      ['/home/appointment/booking'],
    ],
    [
      'the booking tile, logged out: the login page',
      false,
      (l: HomeController) => l.preloadTile(0),
      ['/login'],
    ],
    [
      'a tile open to all, logged out',
      false,
      (l: HomeController) => l.preloadTile(4),
      ['/home/health_information'],
    ],
    ['the bell, logged in', true, (l: HomeController) => l.preloadNotificationPage(), ['/notificationPage']],
    [
      'the bell, logged out: the login page',
      false,
      (l: HomeController) => l.preloadNotificationPage(),
      ['/login'],
    ],
    ['a tile with no page', true, (l: HomeController) => l.preloadTile(8), []],
  ])('%s starts loading its page', (_case, loggedIn, press, names) => {
    expect(preloaded(loggedIn, press)).toEqual(names);
  });
});
