/*
 * Checks how a user record turns into a layout number, which events the authentication controller
 * answers, and which tab each exit of the success page asks for. The controllers get their
 * navigator, user loading, event firing and tab switch passed in, so the tests can record the
 * calls without a server or a router.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@/public/utils/LogUtil';
import { EventBusData } from '@/components/EventBus';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, type Navigator } from '@/toolkit';
import { iamSmartAuthenticationEvent } from '@/pages/iam_smart/IamSmart';
import { AuthenticationSuccessController } from '../authentication_success_page/AuthenticationSuccessController';
import { AuthenticationController, authenticationStateOf } from './AuthenticationController';

// tracking is left out here: it writes to the app's storage
beforeEach(() => void vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined));
// The container outlives a single test, so the controller put there is cleared along with the
// mocks.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

// The flag is judged before the hospital number: the third row has a number and still gives 3.
describe('the layout of a user record', () => {
  test.each([
    ['authenticated, no hospital number', { isAuthenticated: '1', orvNo: '' }, 1],
    ['authenticated, hospital number', { isAuthenticated: '1', orvNo: 'HN0010002' }, 4],
    ['not authenticated', { isAuthenticated: '0', orvNo: 'HN0010002' }, 3],
    ['no flag', {}, 3],
  ])('%s: layout %s', (_case, fields, state) => {
    expect(authenticationStateOf(UserInfoEntity.fromJson(fields))).toBe(state);
  });

  test('no record at all: layout 3', () => expect(authenticationStateOf(null)).toBe(3));
});

test('the page loads the record, and a completed iAM Smart sign-in reloads the user and opens the success page', async () => {
  const fired: string[] = [];
  const navigator = { push: vi.fn(async () => undefined) };
  const logic = container.put(
    AuthenticationController,
    new AuthenticationController(0, {
      navigator: navigator as unknown as Navigator,
      loadUser: async () => UserInfoEntity.fromJson({ isAuthenticated: '1', orvNo: '' }),
      fire: (code) => void fired.push(code),
    }),
  );
  // The state is still 0 here because load() sets it only after the awaited record arrives.
  expect(logic.state).toBe(0);
  await logic.load();
  expect(logic.state).toBe(1);
  // The code the controller itself fires must not open the success page; only the iAM Smart event
  // does.
  logic.onEventBus(new EventBusData('RELOAD_USERINFO'));
  expect(navigator.push).not.toHaveBeenCalled();
  logic.onEventBus(new EventBusData(iamSmartAuthenticationEvent));
  expect(fired).toEqual(['RELOAD_USERINFO']);
  expect(navigator.push).toHaveBeenCalledWith('/settings/authentication/success');
});

test.each([
  ['returnToHomePage', 0],
  ['back', 4],
] as const)("the success page's %s shows tab %s", (action, tab) => {
  const toTab = vi.fn();
  // An empty navigator is enough, as it is merely passed on to the replaced tab switch.
  const logic = new AuthenticationSuccessController({} as Navigator, toTab);
  logic[action]();
  expect(toTab).toHaveBeenCalledWith(tab, expect.anything());
});
