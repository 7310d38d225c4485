/*
 * Pins down the rules around checking in to a tele-consultation: when the button is open, how each
 * back-end answer is turned into a yes or no, and which address the consultation page is opened
 * with. The clock rules take the current time as an argument, so they need no faked timers. The
 * back-end checks set an answer per path and, for two of them, also look at the parameters sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { ZQLocaleCenter } from '@/runtime/locale';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { wallTime } from '@/public/utils/wallClock';
import { consultationAddress, Telemedicine } from './Telemedicine';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
});
afterEach(() => vi.restoreAllMocks());

describe('the check-in window', () => {
  // the appointment at 09:30 on 16 December 2026: open from 08:30 to 17:30, both bounds left out
  test.each([
    ['an hour before', wallTime(2026, 12, 16, 8, 30, 0), false],
    ['a second later', wallTime(2026, 12, 16, 8, 30, 1), true],
    ['a second before eight hours after', wallTime(2026, 12, 16, 17, 29, 59), true],
    ['eight hours after', wallTime(2026, 12, 16, 17, 30, 0), false],
    ['the day before', wallTime(2026, 12, 15, 9, 30, 0), false],
    ['no stored server time', null, true],
  ] as const)('%s: %s', (_, now, open) => {
    // With the appointment at 09:30, 08:30:00 is still closed and 08:30:01 open; 17:29:59 is open
    // and 17:30:00 closed. A null time leaves the button open.
    expect(Telemedicine.checkInButtonEnable('16-DEC-2026 09:30', 'Y', now)).toBe(open);
  });

  // The clock is 09:00 here, inside the window of a 09:30 appointment, so a closed button comes
  // from the flag or the unreadable month. The empty time wins over the flag: it is open even with
  // "N".
  test.each([
    ['an empty time, whatever the clock', '', 'N', true],
    ['no tele-consultation', '16-DEC-2026 09:30', 'N', false],
    ['a month that is no English month', '16-DEZ-2026 09:30', 'Y', false],
  ] as const)('%s', (_, time, flag, open) => {
    expect(Telemedicine.checkInButtonEnable(time, flag, wallTime(2026, 12, 16, 9, 0))).toBe(open);
  });
});

describe('the back-end checks of the check-in', () => {
  // The type of the answer counts: the text "1" is a check-in, the number 1 is not.
  test.each([
    ['a text', ok('1'), true],
    ['"0"', ok('0'), false],
    ['a number', ok(1), false],
    ['a failure', { status: 500 }, false],
  ] as const)('"/pat/appCheckIn" answering %s', async (_, answer, checkedIn) => {
    backend.answerPaths({ '/pat/appCheckIn': answer });
    expect(await Telemedicine.appCheckIn('A1')).toBe(checkedIn);
    expect(backend.sent('/pat/appCheckIn')[0]!.params).toMatchObject({ appointmentId: 'A1' });
  });

  // The number 1 passes for either type, while 0 passes for SUB02 and stops SUB01. The text "1"
  // does not stand in for the number.
  test.each([
    [1, 'SUB01', true],
    [0, 'SUB02', true],
    [0, 'SUB01', false],
    ['1', 'SUB01', false],
  ] as const)('"/pat/getAppEhrss" answering %j for %s', async (answer, type, passes) => {
    backend.answerPaths({ '/pat/getAppEhrss': ok(answer) });
    expect(await Telemedicine.getAppEhrss('PAT1', type)).toBe(passes);
  });

  // A failed call does not block, and neither does the text "Y": of these answers just the boolean
  // true does.
  test.each([
    [ok(true), true],
    [ok(false), false],
    [ok('Y'), false],
    [{ status: 500 }, false],
  ] as const)('an unpaid bill: %j blocks %s', async (answer, blocks) => {
    backend.answerPaths({ '/billing/checkUnPayBillByCheckIn': answer });
    expect(await Telemedicine.checkUnPayBillByCheckIn('A1', 'PAT1')).toBe(blocks);
    // The appointment comes first in the call and the patient second; naming both here catches a
    // swap, which two texts would otherwise hide.
    expect(backend.sent('/billing/checkUnPayBillByCheckIn')[0]!.params).toMatchObject({
      patientId: 'PAT1',
      appointmentId: 'A1',
      appCheckIn: 'Y',
    });
  });
});

describe('the consultation address', () => {
  const wong = UserInfoEntity.fromJson({
    appUserId: 'U2',
    surname: 'WONG',
    givenName: 'Siu Ming',
    cnSurname: '黃',
    cnGivenName: '小明',
    orvNo: 'HN2',
  });
  const link = 'https://tele.example/room?room=42';

  // The patient's own id is U2: a main user with the same id is the patient, one with U1 is their
  // carer.
  test.each([
    ['the main user for themself', 'U2', 'patient'],
    ['a carer for another patient', 'U1', "patient's carer"],
  ])('%s is "%s"', (_, mainUserId, type) => {
    // The link already has a query, so the parameters follow with "&". The space, the apostrophe
    // and the Chinese names are expected as they are, without percent-encoding.
    expect(consultationAddress(link, wong, { appUserId: mainUserId }, 'tc')).toBe(
      `${link}&type=${type}&surname=WONG&givenname=Siu Ming&surnameChi=黃&givennameChi=小明&orvoxid=HN2&lang=tc`,
    );
  });

  // Missing values become empty texts, never "null" or "undefined", and the type falls to
  // "patient".
  test('without a link or a user the parameters are still appended, empty', () => {
    expect(consultationAddress('', null, null, '')).toBe(
      '&type=patient&surname=&givenname=&surnameChi=&givennameChi=&orvoxid=&lang=',
    );
  });
});

test.each([
  ['zh-HK', 'tc'],
  ['zh-CN', 'sc'],
  ['en-GB', 'en'],
] as const)('the language %s is "%s" on the consultation page', (code, lang) => {
  // The spy replaces the app's language for one case and is undone by `afterEach`.
  vi.spyOn(ZQLocaleCenter, 'getLanguageCode').mockReturnValue(code);
  expect(Telemedicine._getLang()).toBe(lang);
});
