/*
 * Checks two promises of the settings controller: menu pages are asked for before they are opened,
 * and an unreadable relation list does no damage. The first part uses a navigator with recording
 * routes, the second a fake back-end whose answers are replaced between two loads. Storage is what
 * tells the controller whether someone is logged in, so each test fills it before the calls that
 * read it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator, type PageModule, type RouteDef } from '@/toolkit';
import { SettingsController, type SettingsMenuIndex } from './SettingsController';

const blank = () => null;
const menuPages = [
  '/settings/select_language',
  '/settings/password',
  '/contact',
  '/settings/about',
  '/settings/qa',
  '/settings/text_size',
  '/login',
];

/** A navigator whose pages are chunks that record being asked for, and never arrive. */
function setUp() {
  const loaded: string[] = [];
  const lazy = (name: string): RouteDef => ({
    name,
    lazy: true,
    // The name is noted when the chunk is requested. The promise never settles, so a test sees the
    // request alone and no page is ever drawn.
    page: () => {
      loaded.push(name);
      return new Promise<PageModule>(() => {});
    },
  });
  const navigator = new Navigator({
    routes: [{ name: '/index', page: blank }, ...menuPages.map(lazy)],
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/index');
  return { logic: new SettingsController(navigator), loaded };
}

let backend: WrapperBackend;
beforeEach(async () => {
  // a fresh install's storage and a fake back-end
  backend = await startWrapperBackend();
});
// Clears what the container holds, so that one test's state does not reach the next.
afterEach(() => container.reset());

describe('loading the menu pages ahead', () => {
  test.each<[string, boolean, SettingsMenuIndex, string]>([
    ['language', false, 1, '/settings/select_language'],
    ['contact', false, 3, '/contact'],
    ['text size', true, 6, '/settings/text_size'],
    ['password, logged out: the login page it opens', false, 2, '/login'],
    ['password, logged in', true, 2, '/settings/password'],
  ])('a finger on "%s" starts the page it opens', (_, loggedIn, index, page) => {
    if (loggedIn) SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '1' }));
    const { logic, loaded } = setUp();
    logic.preloadTool(index);
    // A second press on the same item must not ask again: `loaded` still holds one name.
    logic.preloadTool(index);
    expect(loaded).toEqual([page]);
  });

  test.each([
    ['logged out: all but the password page', false, ['/settings/password', '/login']],
    ['logged in: all of them', true, ['/login']],
  ])('idle time loads the menu, %s', (_, loggedIn, left) => {
    if (loggedIn) SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '1' }));
    const { logic, loaded } = setUp();
    logic.preloadMenu();
    // Both sides are sorted because only the set of pages matters, not their order. Logged out,
    // five of the seven routes are expected; logged in, six, as only '/login' is left out.
    expect([...loaded].sort()).toEqual(menuPages.filter((name) => !left.includes(name)).sort());
  });
});

describe('the accounts acted for', () => {
  const main = { appUserId: 'U1', patientId: 'P1', enName: 'CHAN Tai Man' };
  const child = {
    id: 'R1',
    status: '1',
    caredType: '3',
    patientId: 'P1',
    rcptPatientId: 'P2',
    rcptPatientInfo: { patientId: 'P2', appUserId: 'U2', enName: 'CHAN Siu Ming' },
  };

  // The last payload holds one good relation and one whose status is the number 1 instead of the
  // text '1'; a single bad entry makes the whole list unreadable.
  test.each([
    ['a map', { list: [child] }],
    ['a text', '[]'],
    ['a list with a relation that cannot be read', [child, { ...child, status: 1 }]],
  ])(
    'a success whose payload is %s keeps the last good list and the stored patient ids',
    async (_case, payload) => {
      SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: 'U1' }));
      SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson(main));
      backend.answerPaths({ '/pat/getAppUserInfo': ok(main), '/pat/queryUserCareRelList': ok([child]) });
      const { logic } = setUp();
      await logic.queryUserCareRelList();
      // The own row has no `rcptPatientId` and falls back to its `patientId` P1; the child's row
      // gives P2.
      expect(SettingsCacheUtil.getCarerPatientIds()).toEqual(['P1', 'P2']);

      backend.answerPaths({ '/pat/getAppUserInfo': ok(main), '/pat/queryUserCareRelList': ok(payload) });
      await logic.queryUserCareRelList();
      // The second answer counts as a success but has no usable list, so the method returns before
      // it touches `list` or the stored ids.
      expect(logic.list.map((row) => row.rcptPatientId ?? row.patientId)).toEqual(['P1', 'P2']);
      expect(SettingsCacheUtil.getCarerPatientIds()).toEqual(['P1', 'P2']);
    },
  );
});
