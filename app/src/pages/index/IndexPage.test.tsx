import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { EventBusWidget } from '@/components/EventBusWidget';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { GET_PAGES, UNKNOWN_PAGE } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { YmrPush } from '@/appcore/push';
import { IndexLogic } from './IndexLogic';

let backend: WrapperBackend;
let fired: string[];
const homeReadyEvents = ['REFILL_MEDICINE_TAB', 'REFILL_queryPatientProgrammeList'];

// the frame, the home tab and the payment tab load as chunks on first use; loaded here, a busy
// machine does not spend the waits below on transforming them
beforeAll(async () => {
  await Promise.all([
    import('./IndexPage'),
    import('@/pages/main/home/HomePage'),
    import('@/pages/main/payment/PaymentPage'),
  ]);
});

beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  vi.spyOn(ClientUtil.instance, 'clientConnect').mockResolvedValue(false);
  container.reset();
  fired = [];
  const fire = EventBus.instance.fire.bind(EventBus.instance);
  vi.spyOn(EventBus.instance, 'fire').mockImplementation((event) => {
    fired.push(event.code);
    fire(event);
  });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

/** The app's table on a navigator of its own, opened on the index page. */
async function openIndex() {
  const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
  void navigator.push('/index');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('tablist');
  // the home tab's page is there: the frame has been drawn and made ready
  await screen.findByRole('button', { name: 'notification' });
  // the home tab asks for its lists when it is ready; the tests count what the tab bar fires
  await waitFor(() => expect(fired).toContain('REFILL_queryPatientProgrammeList'));
  fired = fired.filter((code) => !homeReadyEvents.includes(code));
  return navigator;
}

const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
const selected = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .filter((item) => item.getAttribute('aria-selected') === 'true')
    .map((item) => item.getAttribute('aria-label'));

describe('logged out', () => {
  test.each(['myVisit', 'myOrvoxId', 'payment'])(
    'a tap on "%s" opens the login page and nothing of the tab',
    async (name) => {
      const navigator = await openIndex();
      const tabs = IndexLogic.tabController!;
      await act(async () => tab(name).click());
      await waitFor(() => expect(navigator.currentName).toBe('/login'));
      expect(tabs.index).toBe(0);
      expect(fired).toEqual(['tabSelect']);
    },
  );

  test('"settings" and "home" switch; each tap fires its reload, on the current tab too', async () => {
    const navigator = await openIndex();
    await act(async () => tab('settings').click());
    expect(selected()).toEqual(['settings']);
    // the settings page is a chunk of its own, which a busy machine takes a while to load
    expect(await screen.findByRole('navigation', { name: 'settings' })).toBeVisible();
    await act(async () => tab('settings').click());
    await act(async () => tab('home').click());
    expect(selected()).toEqual(['home']);
    expect(fired).toEqual([
      'tabSelect',
      'CarerManagementList',
      'tabSelect',
      'CarerManagementList',
      'tabSelect',
    ]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/index']);
    // the settings page was kept, hidden, while home shows
    expect(screen.getByRole('navigation', { name: 'settings', hidden: true })).not.toBeVisible();
  });
});

describe('logged in, the payment badge', () => {
  test.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('%i unread bills show %s', async (count, shown) => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': ok({ unReadCount: count }),
    });
    await openIndex();
    await waitFor(() => expect(backend.sent('/billing/paymentReady')).toHaveLength(1));
    const payment = tab('payment');
    await waitFor(() => expect(payment.querySelector('[data-badge]')?.textContent ?? null).toBe(shown));
  });

  test('an unread bill opened at a count of 1 hides it', async () => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': ok({ unReadCount: 1 }),
    });
    await openIndex();
    await waitFor(() => expect(tab('payment').querySelector('[data-badge]')).not.toBeNull());
    await act(async () => EventBusWidget.fire('RELOAD_PAYMENT_NUM'));
    await waitFor(() => expect(tab('payment').querySelector('[data-badge]')).toBeNull());
  });

  test('a tap on "payment" shows the tab and asks for the count again', async () => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': ok({ unReadCount: 3 }),
    });
    await openIndex();
    await waitFor(() => expect(backend.sent('/billing/paymentReady')).toHaveLength(1));
    await act(async () => tab('payment').click());
    expect(selected()).toEqual(['payment']);
    await waitFor(() => expect(backend.sent('/billing/paymentReady').length).toBeGreaterThan(1));
    const before = backend.sent('/billing/paymentReady').length;
    await act(async () => tab('payment').click());
    await waitFor(() => expect(backend.sent('/billing/paymentReady').length).toBeGreaterThan(before));
    expect(fired).toContain('RELOAD_PAYMENT');
  });
});
