/*
 * Mounts the enrolment page above a plain login route and checks what it draws for a given
 * enrolled kind. The route's setup puts a controller with faked device, settings and code prompt
 * into the container, and that controller asks the fake device once it is ready. The answer
 * arrives asynchronously, so the tests wait with findByRole before making their synchronous
 * checks.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { BiometricController } from './BiometricController';
import type { BiometricCheck } from './LoginController';
import BiometricPage from './BiometricPage';

installAppTranslations();
afterEach(() => container.reset());

const intro = 'To enable Biometric Authentication, please first login to ORVUX Mobile App.';

/** The enrolment page over a first page, on a device of the given enrolled kind. */
function openPage(kind: 0 | 1 | 2 | 5) {
  const biometric: BiometricCheck = {
    // Passes even for kind 0, so the tip is reached through available() answering 0, the second of
    // the two exits in biometrics().
    check: async () => true,
    available: async () => kind,
    distinguish: async () => true,
  };
  const navigator: Navigator = new Navigator({
    routes: [
      { name: '/login', page: () => <p>login</p> },
      {
        name: '/login/biometric',
        page: BiometricPage,
        // The closure reads navigator, which is unassigned until the constructor returns; it works
        // because the controller is built later, when the route is pushed.
        setup: () =>
          container.put(
            BiometricController,
            new BiometricController(async () => undefined, {
              navigator,
              biometric,
              apollo: () => null,
              openAppSettings: async () => true,
              reloadApollo: async () => undefined,
            }),
          ),
      },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/login');
  act(() => void navigator.push('/login/biometric'));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// the device is asked after the first paint, which a busy machine may delay

const page = () => within(document.querySelector<HTMLElement>('[data-page="biometric"]')!);

describe('the enrolment page by the kind of biometrics enrolled', () => {
  test.each([
    [1, 'Face ID Authentication'],
    [2, 'Fingerprint Authentication'],
    [5, 'Fingerprint Authentication'],
  ] as const)('kind %i offers "%s" under the explanation', async (kind, consent) => {
    openPage(kind);
    expect(await page().findByRole('checkbox', { name: consent })).toBeVisible();
    expect(page().getByText(intro)).toBeVisible();
    expect(page().getAllByRole('checkbox')).toHaveLength(2);
  });

  test('none enrolled: no explanation and no first consent, Next stays grey, and the page closes after the tip', async () => {
    const navigator = openPage(0);
    const tip = await screen.findByRole('dialog', {});
    expect(page().queryByText(intro)).toBeNull();
    // The terms row is drawn whatever the kind, so one checkbox remains when the first consent is
    // left out.
    expect(page().getAllByRole('checkbox')).toHaveLength(1);
    const next = page().getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    act(() => within(tip).getByRole('button', { name: 'No' }).click());
    // The page is popped after an await in the controller, so pending promises must run before the
    // routes are read.
    await act(async () => {});
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login']);
  });
});
