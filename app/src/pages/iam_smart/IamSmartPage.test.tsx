/*
 * Drives the identity confirmation page through a small navigator of its own, with the page's
 * controller registered by the setup taken from the real route table. `openPage` puts the page
 * over a first one and hands back the promise of its result, so a test can press a button and then
 * read what the page closed with. The cases cover masking and revealing, the two ways to close,
 * and the forms the route argument may take. Tracking calls go to a spy shared by the whole file.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PatientEntity } from '@/models/login/PatientEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { routeTable } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { dateOfBirthMask, hkidMask } from './IamSmartLogic';
import IamSmartPage from './IamSmartPage';

/**
 * Made once for the file and emptied before each test; `mockClear` drops the recorded calls but
 * keeps the empty implementation, so no tracking entry is really written.
 */
const tracked = vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => {});

beforeEach(() => tracked.mockClear());
// Drops the registered controllers, so a field revealed in one test cannot still be revealed in
// the next.
afterEach(() => container.reset());

const record = () =>
  new PatientEntity({
    enName: 'CHAN, Tai Man',
    birthDate: '01-02-1980',
    gender: 'M',
    identification: 'A123456(3)',
    docType: 'HKIC',
    apiBirthDate: '1980-02-01',
  });

/** Opens the page as the route table does (its setup registers the controller), over a first page. */
function openPage(arg: unknown) {
  // Were the route missing, `setup` would be undefined and the page would fall back to a
  // controller with no record, which the tests of shown values would catch.
  const entry = routeTable.find((route) => route.name === '/iamSmartPage');
  const navigator = new Navigator({
    routes: [
      { name: '/index', page: () => <p>index</p> },
      { name: '/iamSmartPage', page: IamSmartPage, setup: entry?.setup },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/index');
  // Stands in until the push below has run; a result of 'not opened' would mean that no page was
  // pushed.
  let closed: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    closed = navigator.push('/iamSmartPage', arg);
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, closed };
}

/** The shown value of a row, by its label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.firstChild?.textContent;

describe('the identity confirmation page', () => {
  // the route registers its controller once its page's and its controller's modules are in
  beforeAll(async () => {
    await routeTable.find((route) => route.name === '/iamSmartPage')?.page();
  });

  test('shows the name and sex, and hides the date of birth and the HKID number at first', () => {
    openPage(record());
    // The expected texts are translation keys, as `tr` has no translations to give here.
    expect(screen.getByRole('heading')).toHaveTextContent('provideProfileInformationToOrvoxRavizavOvi');
    expect(valueOf('englishName')).toBe('CHAN, Tai Man');
    expect(valueOf('sex')).toBe('M');
    expect(valueOf('dateOfBirth')).toBe(dateOfBirthMask);
    expect(valueOf('hKIDNumber')).toBe(hkidMask);
    expect(screen.queryByText('01-02-1980')).toBeNull();
    expect(screen.queryByText('A123456(3)')).toBeNull();
  });

  // Each row names the tapped field, the field that must stay masked, the real value, the two
  // masks in that same order, and the tracking event.
  const reveals = [
    ['dateOfBirth', 'hKIDNumber', '01-02-1980', dateOfBirthMask, hkidMask, 'selectDateEye'],
    ['hKIDNumber', 'dateOfBirth', 'A123456(3)', hkidMask, dateOfBirthMask, 'selectHkicEye'],
  ] as const;
  test.each(reveals)(
    'the %s eye reveals it and masks it again, leaving %s masked',
    (label, other, value, mask, otherMask, event) => {
      openPage(record());
      // A function, so that every use reads the button from the current DOM; it goes from the
      // row's `dt` to the `dd` beside it.
      const eye = () => screen.getByText(label).nextElementSibling!.querySelector('button')!;
      expect(eye()).toHaveAccessibleName('hidePassword');

      act(() => eye().click());
      expect(valueOf(label)).toBe(value);
      expect(eye()).toHaveAccessibleName('showPassword');
      expect(valueOf(other)).toBe(otherMask);

      // the value itself is a second place to tap
      act(() => screen.getByText(value).click());
      expect(valueOf(label)).toBe(mask);
      expect(eye()).toHaveAccessibleName('hidePassword');
      // The eye and the value share one toggle, so the two taps leave the same event twice, and
      // nothing else has been tracked since the page opened.
      expect(tracked.mock.calls).toEqual([[event], [event]]);
    },
  );

  test.each([
    ['oK', 'clickIamSmartOk', true],
    ['cancel', 'clickIamSmartCancel', false],
  ] as const)('"%s" writes %s and closes the page', async (button, event, returnsRecord) => {
    const given = record();
    const { navigator, closed } = openPage(given);
    act(() => screen.getByRole('button', { name: button }).click());
    // `toBe` compares identity: a `PatientEntity` argument is kept as it is, so "oK" returns the
    // very object given, while "cancel" closes with no result at all.
    expect(await closed).toBe(returnsRecord ? given : undefined);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/index']);
    expect(tracked).toHaveBeenCalledExactlyOnceWith(event);
  });

  test('takes the record as its JSON map as well', () => {
    openPage({ enName: 'WONG, Siu Ming', gender: 'M' });
    expect(valueOf('englishName')).toBe('WONG, Siu Ming');
  });

  // The rows leave `identityRecordOf` by different ways: null and the text are turned away before
  // any reading, while the map reaches `fromJson`, which throws on the number 42.
  test.each([
    ['null', null],
    ['a text', 'A123456(3)'],
    ['a map of the wrong shape', { enName: 42 }],
  ])('opened with %s it shows empty values, and "oK" answers null', async (_name, arg) => {
    const { closed } = openPage(arg);
    // An empty string puts no text node in the `dd`, so `firstChild` is null and `valueOf` gives
    // undefined instead of ''.
    expect(valueOf('englishName')).toBeUndefined();
    expect(valueOf('sex')).toBeUndefined();
    act(() => screen.getByRole('button', { name: 'oK' }).click());
    // Null is the missing record passed on by `ok`; a cancelled page would give undefined.
    expect(await closed).toBeNull();
  });
});
