/*
 * Exercises the visitor form's logic against a test backend and a real navigator: when Next is
 * enabled, what is sent to `/pat/addVisitorRec`, and which days the date picker offers. Most tests
 * work on the logic alone, filled through `form`. Those on the visit day also render the
 * navigator's view, because the picker is operated through its buttons. Every test starts on the
 * form page with a cached user, whose patient and stay numbers end up in the request.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations, setTestLocale } from '@/components/form/testing/translations';
import { tr, ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';
import { VisitorAccessLogic } from './VisitorAccessLogic';

installAppTranslations();

let backend: WrapperBackend;
let navigator: Navigator;

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The pages draw nothing; the tests only look at which route is current and what argument it
  // carries.
  navigator = new Navigator({
    routes: ['/home/visitorAccessPage', '/home/visitorAccessCodePage'].map((name) => ({
      name,
      page: () => null,
    })),
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // The push is not awaited, since the form page only has to be the current route before a test
  // begins.
  void navigator.push('/home/visitorAccessPage');
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'PAT0010001', visitNo: 'IP2026121500007' }),
  );
});
// The current language and the translation table are set separately, so both have to be put back.
// `language` is declared further down, which works because hooks run after the module has been
// evaluated.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
  ZQLocaleCenter.instance.currentLocale = language('en-GB');
  await setTestLocale('en_US');
});

const language = (lang: string) => ZQLocale.all().find((locale) => locale.lang === lang)!;

/**
 * Fills the form without rendering any fields. `disableValidate` comes last, so that Next is
 * judged with the names, the date and the regular flag all in place.
 */
function form({ surname = '', givenName = '', visitDate = '', regular = false } = {}): VisitorAccessLogic {
  const logic = container.put(VisitorAccessLogic, new VisitorAccessLogic(navigator));
  logic.surnameController.setText(surname);
  logic.givenNameController.setText(givenName);
  // The date field holds a real text besides the shown one, and both are set as a picked day would
  // leave them. An empty date leaves the field untouched.
  if (visitDate !== '') {
    ExTextEditingController.setRealText(logic.visitDateController, visitDate);
    logic.visitDateController.setText(visitDate);
  }
  // This call toggles, so it ticks the box only because a new form starts unticked.
  if (regular) logic.regularVisitor();
  logic.disableValidate();
  return logic;
}

describe('the Next button', () => {
  // The last column is the expected `nextDisabled`. Next needs both names without blanks at either
  // end, plus a date or the regular flag: 'CHAN' and 'Tai Man' alone stay disabled, and either
  // addition enables them.
  test.each([
    ['both names and a date', { surname: 'CHAN', givenName: 'Tai Man', visitDate: '05-MAY-2024' }, false],
    [
      'both names, no date, a regular visitor',
      { surname: 'CHAN', givenName: 'Tai Man', regular: true },
      false,
    ],
    ['both names, no date', { surname: 'CHAN', givenName: 'Tai Man' }, true],
    ['no given name', { surname: 'CHAN', visitDate: '05-MAY-2024' }, true],
    ['no surname, a regular visitor', { givenName: 'Tai Man', regular: true }, true],
    [
      'a surname with a leading blank',
      { surname: ' CHAN', givenName: 'Tai Man', visitDate: '05-MAY-2024' },
      true,
    ],
    ['a given name with a trailing blank', { surname: 'CHAN', givenName: 'Tai Man ', regular: true }, true],
    ['a name of blanks only', { surname: '  ', givenName: 'Tai Man', regular: true }, true],
  ])('%s: disabled %s', (_case, fields, disabled) => {
    expect(form(fields).nextDisabled).toBe(disabled);
  });

  test('starts disabled; ticking and unticking "Regular Visitor" enables and disables it again', () => {
    // Built directly and not through `form`, so the starting state is seen before any validation
    // has run.
    const logic = container.put(VisitorAccessLogic, new VisitorAccessLogic(navigator));
    expect([logic.nextDisabled, logic.isRegularVisitor]).toEqual([true, false]);
    logic.surnameController.setText('CHAN');
    logic.givenNameController.setText('Tai Man');
    logic.disableValidate();
    expect(logic.nextDisabled).toBe(true);
    // No `disableValidate` follows the toggle, which shows that ticking the box refreshes the
    // button by itself.
    logic.regularVisitor();
    expect(logic.nextDisabled).toBe(false);
    logic.regularVisitor();
    expect(logic.nextDisabled).toBe(true);
  });

  test('a surname with a leading blank enables Next once its field loses focus and the blank is trimmed', () => {
    const logic = form({ surname: ' CHAN', givenName: 'Tai Man', regular: true });
    const rebuilt = vi.fn();
    // Subscribed after the form is filled, so notifications from the setup cannot satisfy the last
    // expectation.
    logic.subscribe(rebuilt);
    expect(logic.nextDisabled).toBe(true);
    // Called directly in place of a real blur: ' CHAN' becomes 'CHAN', and Next is judged again in
    // the same call.
    logic.focusChanged(logic.surnameController);
    expect(logic.surnameController.text).toBe('CHAN');
    expect(logic.nextDisabled).toBe(false);
    expect(rebuilt).toHaveBeenCalled();
  });
});

describe('sending the visitor', () => {
  const record = {
    visitorRecNo: 'VR-9',
    visitorStatus: '0',
    qrCode: 'Q1',
    surname: 'CHAN TAI',
    givenName: 'Tai Man',
  };

  // The expected bodies are lists of pairs because `toEqual` ignores key order in objects but not
  // in arrays.
  test.each([
    [
      'a one-time visitor sends the picked day and type "0"',
      { surname: 'CHAN TAI', givenName: 'Tai Man', visitDate: '05-MAY-2024' },
      [
        ['patientId', 'PAT0010001'],
        ['patVisitNo', 'IP2026121500007'],
        ['surname', 'CHAN TAI'],
        ['givenName', 'Tai Man'],
        ['visitDate', '05-MAY-2024'],
        ['visitorType', '0'],
      ],
    ],
    [
      'a regular visitor sends no "visitDate" key and type "1", whatever the date field holds',
      { surname: 'CHAN TAI', givenName: 'Tai Man', visitDate: '05-MAY-2024', regular: true },
      [
        ['patientId', 'PAT0010001'],
        ['patVisitNo', 'IP2026121500007'],
        ['surname', 'CHAN TAI'],
        ['givenName', 'Tai Man'],
        ['visitorType', '1'],
      ],
    ],
  ])('%s, in this key order, and opens the code page with the record', async (_case, fields, body) => {
    backend.answerPaths({ '/pat/addVisitorRec': ok(record) });
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    const logic = form(fields);
    await logic.toVisitorAccessCodePage();

    const [sent] = backend.sent('/pat/addVisitorRec');
    // Parameters whose names start with "device" are left out of the comparison, leaving the
    // visitor's own fields in the order they were sent.
    const own = Object.entries(sent!.params as Record<string, unknown>).filter(
      ([key]) => !key.startsWith('device'),
    );
    expect(own).toEqual(body);
    expect(tracked.mock.calls[0]).toEqual(['clickVisitorAccessAddVisitorRec']);
    expect(navigator.currentName).toBe('/home/visitorAccessCodePage');
    expect(navigator.routes.at(-1)!.arg).toBeInstanceOf(QueryVisitorRecEntity);
    expect(logic.visitorRec?.visitorRecNo).toBe('VR-9');
  });

  test('without a cached user it sends empty patient and stay numbers', async () => {
    backend.answerPaths({ '/pat/addVisitorRec': ok(record) });
    const logic = form({ surname: 'HO', givenName: 'Kit', regular: true });
    // The setup hook has cached a user, so the getter is stubbed to return null. The request must
    // still carry both keys, as empty strings.
    vi.spyOn(SettingsCacheUtil, 'getUserInfoEntity').mockReturnValue(null);
    await logic.addVisitorRec();
    expect(backend.sent('/pat/addVisitorRec')[0]!.params).toMatchObject({ patientId: '', patVisitNo: '' });
  });

  // A refusal and an empty success end alike: no record is kept, no page opens, and Next stays
  // enabled so the visitor can be sent again.
  test.each([
    ['a refusal', refused('BER0001')],
    ['a success without a record', ok(null)],
  ])('%s leaves the form as it was, open', async (_case, answer) => {
    backend.answerPaths({ '/pat/addVisitorRec': answer });
    const logic = form({ surname: 'CHAN', givenName: 'Tai Man', regular: true });
    await logic.addVisitorRec();
    expect(navigator.currentName).toBe('/home/visitorAccessPage');
    expect([logic.visitorRec, logic.surnameController.text, logic.nextDisabled]).toEqual([
      null,
      'CHAN',
      false,
    ]);
  });
});

describe('the visit day', () => {
  // Returns the picker's promise still pending. Callers must confirm or cancel first and await it
  // afterwards; awaiting it straight away would hang the test.
  function openSheet() {
    render(<NavigatorView navigator={navigator} />);
    const logic = form({ surname: 'CHAN TAI', givenName: 'Tai Man' });
    let picked: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise, which `act` would otherwise take
    // for asynchronous work to be awaited.
    act(() => {
      picked = logic.pickVisitDate();
    });
    return { logic, picked };
  }
  // `getByRole` throws unless exactly one button matches, so a tap on an option that is absent or
  // ambiguous fails the test at once.
  const tap = (name: string) => act(() => screen.getByRole('button', { name, pressed: false }).click());

  beforeEach(() => {
    // Only `Date` is faked; real timers keep asynchronous work running. The outer hook has already
    // run by now, so the backend starts under the real clock.
    vi.useFakeTimers({ now: Date.parse('2024-05-01T10:00:00+08:00'), toFake: ['Date'] });
  });

  // The month's label decides the text: choosing 2024, MAY, 05 gives '05-MAY-2024' in English,
  // while 2024, 05, 05 gives '05-05-2024' in both Chinese locales.
  test.each([
    ['en-GB', 'en_US', 'MAY', '05-MAY-2024'],
    ['zh-HK', 'zh_HK', '05', '05-05-2024'],
    ['zh-CN', 'zh_CN', '05', '05-05-2024'],
  ] as const)(
    'under %s, 5 May is sent as the picker wrote it and shown the same',
    async (lang, table, month, text) => {
      // Language and table are switched before the sheet opens, so that the picker is built with
      // the month labels of this case.
      ZQLocaleCenter.instance.currentLocale = language(lang);
      await setTestLocale(table);
      backend.answerPaths({ '/pat/addVisitorRec': ok({ visitorRecNo: 'VR-9', visitorStatus: '0' }) });
      const { logic, picked } = openSheet();
      tap('2024');
      tap(month);
      tap('05');
      act(() => screen.getByRole('button', { name: tr('confirm') }).click());
      await act(() => picked);

      expect(logic.visitDateController.text).toBe(text);
      expect(logic.nextDisabled).toBe(false);
      await act(() => logic.toVisitorAccessCodePage());
      expect(backend.sent('/pat/addVisitorRec')[0]!.params).toMatchObject({
        visitDate: text,
        visitorType: '0',
      });
    },
  );

  // Both ends are included and padded to two digits: `days(1, 19)` gives '01' to '19'.
  const days = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

  // Today counts as the first of 31 days. From 20 May there are 12 days left in May and 19 in
  // June, 31 together; from 20 December the range runs over the year's end to 19 January.
  test.each([
    ['1 May 2024', '2024-05-01T10:00:00+08:00', { MAY: days(1, 31) }],
    ['20 May 2024', '2024-05-20T08:00:00+08:00', { MAY: days(20, 31), JUN: days(1, 19) }],
    ['20 Dec 2024', '2024-12-20T23:30:00+08:00', { DEC: days(20, 31), JAN: days(1, 19) }],
  ])('on %s it offers the days from today to today plus 30 days, and no other', async (_today, now, expected) => {
    // Replaces the hook's date before the sheet opens, so the range is counted from this case's
    // day.
    vi.setSystemTime(Date.parse(now));
    const { picked } = openSheet();
    // the wheel's options, without the chips of what is chosen so far
    const offered = () =>
      screen
        .getAllByRole('button', { pressed: false })
        .filter(
          (button) => !(button as HTMLButtonElement).disabled && button.closest('[role="group"]') === null,
        )
        .map((button) => button.textContent ?? '')
        .filter((text) => /^\d+$|^[A-Z]{3}$/.test(text));
    // Keyed by month name without the year, which is enough because a range of 31 days cannot hold
    // the same month of two years.
    const seen: Record<string, string[]> = {};
    // Each loop takes its list of labels once, before tapping, so the changing wheel does not
    // disturb it. Tapping a chosen value again goes back a level, without which the next month
    // would be sought among the days.
    for (const year of offered()) {
      tap(year);
      for (const month of offered()) {
        tap(month);
        seen[month] = offered();
        act(() => screen.getByRole('button', { name: month }).click()); // back to the months
      }
      act(() => screen.getByRole('button', { name: year }).click()); // back to the years
    }
    expect(seen).toEqual(expected);
    // Closing the sheet settles `picked`, so no picker is left waiting when the test ends.
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    await act(() => picked);
  });

  test('cancelling leaves the field as it was', async () => {
    const { logic, picked } = openSheet();
    // Choosing only a year leaves the choice half made; neither the shown nor the real text may
    // take anything from it.
    tap('2024');
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    await act(() => picked);
    expect([
      logic.visitDateController.text,
      ExTextEditingController.realText(logic.visitDateController),
    ]).toEqual(['', '']);
    expect(logic.nextDisabled).toBe(true);
  });
});
