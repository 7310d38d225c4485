/*
 * Checks the registration entry page through a real navigator, and the step bar through both its
 * pure function and its rendered output. Each entry test opens the page over another route, taps a
 * button, then looks at the route stack, the arguments passed on and the tracking event. The
 * delegate, the container and the tracking spy are shared by the whole module, so hooks put them
 * back between tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { PatientEntity } from '@/models/login/PatientEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppProxy } from '@/appcore/application/AppProxy';
import { startDelegate } from '@/appcore/application/startDelegate';
import RegistrationPage from './RegistrationPage';
import { RegistrationTopView, stepLooks } from './RegistrationTopView';

// The tests find buttons and step labels by their English text, so the translations must be in
// place before anything renders.
installAppTranslations('en_US');

/**
 * One spy serves the whole module and sends nothing. Its calls are cleared before each test, so an
 * event tracked earlier cannot satisfy a later expectation.
 */
const tracked = vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => {});
beforeEach(() => tracked.mockClear());
// withConfig swaps the global delegate and opening a page can fill the container; without this
// reset both would leak into the next test.
afterEach(() => {
  container.reset();
  AppProxy.registerDelegate(startDelegate);
});

const Blank = () => null;

/**
 * Spreading the start delegate changes only the remote settings and leaves the rest of the
 * delegate as it was.
 */
function withConfig(config: Record<string, string>) {
  AppProxy.registerDelegate({ ...startDelegate, apollo: ApolloEntity.fromJson(config) });
}

/** The entry page over `from`, opened with `arg`. */
function openEntry(arg?: unknown, from = '/login') {
  const navigator = new Navigator({
    routes: [
      { name: from, page: Blank },
      { name: '/login/registration', page: RegistrationPage },
      { name: '/login/registrationChild', page: Blank },
      { name: '/login/registrationChildORV', page: Blank },
    ],
    unknown: { name: '/unknown', page: Blank },
    container,
  });
  // The first push puts a page underneath, so that going back has somewhere to land. The second
  // push carries the arguments under test.
  void navigator.push(from);
  act(() => void navigator.push('/login/registration', arg));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * A function, not a constant, so each use builds a new entity and no case can see changes made by
 * another.
 */
const record = () =>
  new PatientEntity({
    gender: 'F',
    enName: 'HO, KA YAN',
    docType: 'ID',
    identification: 'Y1234567',
    birthDate: '15-MAR-1990',
    apiBirthDate: '1990-03-15',
  });

/**
 * Each choice pairs the button's accessible name with the event it must track and the route it
 * must open.
 */
const choices = {
  notORVMember: {
    name: 'First time using ORVOX services and have not completed identity verification',
    event: 'iAmNotAORVMember',
    route: '/login/registrationChild',
  },
  oRVMember: {
    name: 'I have successfully completed the in-person identity verification process at ORVOX',
    event: 'iAmAORVMember',
    route: '/login/registrationChildORV',
  },
} as const;

describe('the registration entry', () => {
  test.each([
    ['an iAM Smart record', () => ({ IamSmartEntity: record() }), {}, 'IamSmartEntity'],
    ['an eHealth record', () => ({ EHealthEntity: record() }), {}, 'EHealthEntity'],
    [
      'an iAM Smart record while "iamSmartOn" is "0"',
      () => ({ IamSmartEntity: record() }),
      { iamSmartOn: '0' },
      null,
    ],
    [
      'an eHealth record while "ehealthOn" is "0"',
      () => ({ EHealthEntity: record() }),
      { ehealthOn: '0' },
      null,
    ],
    ['no arguments', () => undefined, {}, null],
    ['a record as a JSON map', () => ({ IamSmartEntity: record().toJson() }), {}, null],
  ])('with %s, both wizards receive both keys', async (_case, arg, config, kept) => {
    // Both choices run within one test, so the loop clears up after itself at its end instead of
    // relying on the hooks.
    for (const choice of Object.values(choices)) {
      withConfig(config);
      const navigator = openEntry(arg());
      await userEvent.click(screen.getByRole('button', { name: choice.name }));
      expect(navigator.currentName).toBe(choice.route);
      const passed = navigator.current!.arg as Record<string, PatientEntity | null>;
      // Both keys must be present even when their value is null; a wizard never receives an
      // argument object with a key left out.
      expect(Object.keys(passed).sort()).toEqual(['EHealthEntity', 'IamSmartEntity']);
      for (const key of ['IamSmartEntity', 'EHealthEntity']) {
        // At most one key is kept. With `kept` null neither key matches, so both must be null:
        // this covers the switched-off settings, the absent arguments and the plain JSON map. A
        // kept record must still carry both forms of its birth date.
        if (key === kept)
          expect(passed[key]?.toJson()).toMatchObject({
            birthDate: '15-MAR-1990',
            apiBirthDate: '1990-03-15',
          });
        else expect(passed[key]).toBeNull();
      }
      expect(tracked).toHaveBeenLastCalledWith(choice.event);
      act(() => navigator.pop());
      // Empties the document so that the next turn's button query meets one page only; the
      // container reset then drops what the first turn registered.
      document.body.innerHTML = '';
      container.reset();
    }
  });

  test('the back arrow returns to the page it came from, whichever that was', async () => {
    const navigator = openEntry(undefined, '/index');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    // The whole stack is compared: only "/index" remains, which shows that the page was popped and
    // "/login" was not pushed, despite the event's name.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/index']);
    expect(tracked).toHaveBeenCalledWith('clickRegistrationToLogin');
  });
});

describe('the step bar', () => {
  // Step 7 stands for values past the end and must look like step 3. An arrow follows the step
  // before it, so at step 2 the first is done and the second is still to come.
  test.each([
    [1, ['current', 'toCome', 'toCome'], ['toCome', 'toCome']],
    [2, ['done', 'current', 'toCome'], ['done', 'toCome']],
    [3, ['done', 'done', 'done'], ['done', 'done']],
    [7, ['done', 'done', 'done'], ['done', 'done']],
  ])('at step %i the steps look %j, the arrows %j', (step, looks, arrows) => {
    expect(stepLooks(step)).toEqual(looks);
    const { container: bar } = render(<RegistrationTopView currentStep={step} />);
    expect(
      [...bar.querySelectorAll('[data-look]')].map((element) => element.getAttribute('data-look')),
    ).toEqual(looks);
    expect(
      [...bar.querySelectorAll('[data-arrow]')].map((element) => element.getAttribute('data-arrow')),
    ).toEqual(arrows);
    expect([...bar.querySelectorAll('[data-look]')].map((element) => element.textContent)).toEqual([
      'Step1',
      'Step2',
      'Step3',
    ]);
  });
});
