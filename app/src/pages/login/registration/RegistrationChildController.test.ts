/*
 * Exercises the registration controller without drawing its pages. A case builds the controller
 * from the argument of one road (plain, identity app or member), loads it where the prefill or
 * dictionaries matter, sets fields or taps, and then reads the resulting flags, texts and codes.
 * Requests go to a test backend, dialogs are passed in as functions, and navigation runs on a
 * navigator made for each case. The clock, container, dictionary and entry routes are shared by
 * the cases, so the hooks set them up and put them back.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { PatientEntity } from '@/models/login/PatientEntity';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { PromptText } from '@/appcore/prompt/PromptText';
import { container, Navigator } from '@/toolkit';
import { registrationEntry } from '../registrationEntry';
import { RegistrationChildController, type RegistrationDialogs } from './RegistrationChildController';

// The toast texts compared further down are the English ones, so the language is fixed first.
installAppTranslations('en_US');

const routes = ['/index', '/login', '/login/registration', '/login/registrationChild', '/eHealth'];
const blank = () => null;
let backend: WrapperBackend;
let navigator: Navigator;

const dictionaries = {
  maritalDict: [],
  religionDict: [],
  languageDict: [],
  sexDict: [{ code: 'M', name: 'Male' }],
  contactType: [],
  guardianRelDict: [],
  careRelationDict: [],
  issuingCountryRegionDict: [
    { code: 'HK', name: 'Hong Kong' },
    { code: 'CN', name: 'Mainland China' },
  ],
  nationalityDict: [{ code: 'CH', name: 'Chinese' }],
  countryDict: [{ code: '852', name: 'Hong Kong', shortName: 'HK' }],
  documentTypeDict: [{ code: 'BC', name: 'Hong Kong Birth Certificate', state: '1' }],
};

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the backend's answers and vi.waitFor rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The age cases count from this day. At 10:00 in UTC+8 it is 02:00 in UTC, so the date is 27
  // December in both.
  vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
  backend = await startWrapperBackend();
  backend.answerPaths({ '/dict/queryDictByCodeApp': ok(dictionaries), '/pat/verifyVerifyCode': ok(null) });
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
});
afterEach(() => {
  // The container reset does not reach the clock, the static dictionary or the entry routes, so
  // each is restored by itself; otherwise one case's values would leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
  DictApi.issuingCountryRegionDict = [];
  registrationEntry.registrationEntryRoute = null;
  registrationEntry.eHealthRegistrationEntryRoute = null;
});

function dialogs(overrides: Partial<RegistrationDialogs> = {}): RegistrationDialogs {
  // By default the code dialog ends without a value and the reminder is declined, so a case that
  // needs another answer must override it.
  return {
    verifyCode: () => Promise.resolve(undefined),
    reminder: () => Promise.resolve(false),
    review: (): ReactNode => null,
    notice: (): ReactNode => null,
    ...overrides,
  };
}

function pick(controller: TextEditingController, text: string, code: string, realText?: string) {
  // A chosen value has up to three parts: the shown text, its code and, for dates, the real text.
  // A date of birth is shown as "15-MAR-1990", with code "EDMY" and real text "15-Mar-1990".
  // Without a fourth argument the real text is left as it was.
  controller.setText(text);
  ExTextEditingController.setCode(controller, code);
  if (realText !== undefined) ExTextEditingController.setRealText(controller, realText);
}

function wizard(arg: unknown = {}, seams = dialogs()): RegistrationChildController {
  // Only registers the controller; the prefill and dictionaries need a separate load, which some
  // cases skip on purpose.
  return container.put(RegistrationChildController, new RegistrationChildController(arg, seams, navigator));
}

/** Every rule of page one met but the date of birth: an applicant with an identity card. */
function fill(logic: RegistrationChildController, { hkid = true } = {}) {
  logic.userNameController.setText('chantaiman2026');
  logic.surnameController.setText('CHAN');
  // Left out for an applicant who is identified by another document, whose rows the prefill fills
  // instead.
  if (hkid) {
    logic.hkidController.setText('A123456');
    logic.hkidCheckDigitController.setText('3');
  }
  pick(logic.sexController, 'Male', 'M');
  logic.telMobileNumberController.setText('91234567');
  logic.verifyCodeController.setText('123456');
  logic.residential.room.setText('12A');
  pick(logic.residential.district, 'Central and Western/Central', 'CW/CEN');
  logic.emergency.surname.setText('CHAN');
  logic.emergency.telMobileNumber.setText('61234567');
  // Ticks the Terms of Use and the PICS directly, which avoids the rule that a tap is refused
  // until the text has been opened.
  logic.consentController.setValue([0, 1]);
}

describe('the age rule', () => {
  // On 27 December 2026 someone born on 28 December 2008 turns 18 tomorrow and still counts as
  // under 18, while someone born on 27 December 2008 turns 18 today and no longer does.
  test.each([
    ['one day short of 18 years', '28-Dec-2008', true],
    ['exactly 18 years ago', '27-Dec-2008', false],
    ['long ago', '15-Mar-1990', false],
  ])('born %s: guardian block %s', async (_name, realText, under18) => {
    const logic = wizard();
    await logic.load();
    fill(logic);
    // Ticked before the recheck, so that the last check can tell a tick that was cleared for an
    // adult from one that was not there at all.
    logic.isSameAsGuardian = true;
    pick(logic.dateBirthController, realText.toUpperCase(), 'EDMY', realText);
    logic.disableValidate('');
    expect(logic.isShowParentGuardian).toBe(under18);
    // an applicant under 18 cannot finish page one; an adult's guardian tick is cleared
    expect(logic.onePageDisabled).toBe(under18);
    expect(logic.isSameAsGuardian).toBe(under18);
  });
});

describe('the eHealth road with a birth certificate', () => {
  test('gets the Hong Kong issuing region, so that Next can be enabled', async () => {
    // The document number arrives without brackets; the prefill is expected to set off its last
    // character, turning "A1234563" into "A123456(3)". No issuing region is given, so "HK" has to
    // come from the controller.
    const eHealth = PatientEntity.fromJson({
      docType: 'BC',
      identification: 'A1234563',
      enName: 'CHAN, TAI MAN',
    });
    const logic = wizard({ IamSmartEntity: null, EHealthEntity: eHealth });
    await logic.load();
    expect(logic.isEHealth).toBe(true);
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('BC');
    expect(logic.documentNumberController.text).toBe('A123456(3)');
    expect(ExTextEditingController.code(logic.issuingCountryRegionController)).toBe('HK');
    fill(logic, { hkid: false });
    pick(logic.dateBirthController, '15-MAR-1990', 'EDMY', '15-Mar-1990');
    logic.disableValidate('');
    expect(logic.onePageDisabled).toBe(false);
  });
});

describe('the consents', () => {
  test('the terms and the PICS must be opened before their boxes tick; a locked box stays', () => {
    // Records the refusals instead of showing them, and answers an object with a close method, as
    // the caller may expect one.
    const toast = vi.spyOn(ZQToast, 'show').mockImplementation(() => ({ close() {} }) as never);
    const logic = wizard();
    logic.toggleConsent(0);
    logic.toggleConsent(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'Please read and agree to the Terms of Use.',
      'Please read and agree to the PICS.',
    ]);
    expect(logic.consentController.value).toEqual([]);
    // Marks both texts as opened, which is what the refused taps lacked. The next three taps give
    // [0], then [0, 1], then [1], as the third takes the first box off again.
    logic.kit.termsOfUseRead = true;
    logic.kit.picsRead = true;
    logic.toggleConsent(0);
    logic.toggleConsent(1);
    logic.toggleConsent(0);
    expect(logic.consentController.value).toEqual([1]);
    logic.directMarketingLocked = true;
    // Box 3 is ticked after it is locked, because setValue does not ask the lock. If the tap
    // ignored the lock, the result would be [1].
    logic.consentController.setValue([1, 3]);
    logic.toggleConsent(3);
    expect(logic.consentController.value).toEqual([1, 3]);
  });
});

describe('the delivery ticks', () => {
  test.each([
    [
      'the residential tick with the same address ticks both, then clears both',
      true,
      ['R', 'R'],
      [false, false],
    ],
    ['the residential tick clears the correspondence tick', false, ['C', 'R'], [true, false]],
    ['the correspondence tick clears the residential tick', false, ['R', 'C'], [false, true]],
  ] as const)('%s', (_name, same, taps, [residential, correspondence]) => {
    const logic = wizard();
    // With one address for both, a single tap moves the two ticks together. With separate
    // addresses they exclude each other: after C then R only the residential tick remains.
    logic.isSameAsResidentialAddress = same;
    for (const tap of taps) {
      if (tap === 'R') logic.residentialDeliveryTap();
      else logic.correspondenceDeliveryTap();
    }
    expect([logic.isResidentialDeliveryAddress, logic.isCorrespondenceDeliveryAddress]).toEqual([
      residential,
      correspondence,
    ]);
  });
});

describe('Next of page one', () => {
  test('a second tap while the preview is open opens no second preview; Back sends nothing more', async () => {
    let close: (answer: boolean) => void = () => {};
    // Keeps the promise open and its resolver in `close`, so the preview stays unanswered while
    // Next is tapped again.
    const reminder = vi.fn(() => new Promise<boolean | undefined>((resolve) => (close = resolve)));
    const logic = wizard({}, dialogs({ reminder }));
    await logic.load();
    fill(logic);
    pick(logic.dateBirthController, '15-MAR-1990', 'EDMY', '15-Mar-1990');
    // No form is drawn here, so its validation is answered directly and the case can get past it
    // to the requests.
    vi.spyOn(logic.onePageFormKey, 'validate').mockReturnValue(true);
    const first = logic.onePageNext();
    // The preview opens only after answered requests, so the second tap has to wait for it; tapped
    // earlier, it would not test an open preview.
    await vi.waitFor(() => expect(reminder).toHaveBeenCalledTimes(1));
    await logic.onePageNext();
    expect(reminder).toHaveBeenCalledTimes(1);
    // Counted over both calls: two verifications in total, though the preview opened once.
    expect(backend.sent('/pat/verifyVerifyCode')).toHaveLength(2);
    // Answers the preview with Back. The first call is still pending until then, and awaiting it
    // makes sure that a registration request would have been seen below.
    close(false);
    await first;
    expect(backend.sent('/pat/verifyRegisterInfo')).toHaveLength(0);
    expect(logic.pageIndex).toBe(0);
    expect(logic.surnameController.text).toBe('CHAN');
  });
});

describe('the app bar arrow', () => {
  test.each([
    ['the plain road', {}, '/login/registration', null, '/login/registration'],
    ['the eHealth road', { EHealthEntity: PatientEntity.fromJson({}) }, '/login', '/eHealth', '/eHealth'],
  ])(
    'on the success page of %s returns to where registration was entered',
    (_name, arg, entry, eHealthEntry, top) => {
      // Builds the stack from the index up to the wizard. The pushes are not awaited, as only the
      // resulting order matters here.
      for (const name of ['/index', '/login', '/eHealth', '/login/registration', '/login/registrationChild'])
        void navigator.push(name);
      // Both entries can be set at once. On the eHealth road the expected top is "/eHealth",
      // although the general entry says "/login", so the eHealth entry is the one followed there;
      // the plain road uses the general one.
      registrationEntry.registrationEntryRoute = entry;
      registrationEntry.eHealthRegistrationEntryRoute = eHealthEntry;
      const logic = wizard(arg);
      // the road is known once the prefill has run
      logic.isEHealth = 'EHealthEntity' in arg;
      logic.pageIndex = 2;
      logic.backOnTap();
      expect(navigator.currentName).toBe(top);
    },
  );

  test('on the password and the other-document pages returns to page one on step 1', () => {
    const logic = wizard();
    for (const index of [1, 4] as const) {
      // Pages 1 and 4 are the password and other-document pages. Step starts at 2 so that the
      // check shows the page and the step going back together.
      logic.pageIndex = index;
      logic.step = 2;
      logic.backOnTap();
      expect([logic.pageIndex, logic.step]).toEqual([0, 1]);
    }
  });
});

describe('the identity prefill', () => {
  // The given fields come last and win, which lets a case replace the sex "M" by one that the
  // dictionary lacks.
  const identity = (fields: Record<string, string>) => PatientEntity.fromJson({ gender: 'M', ...fields });

  test.each([
    ['a surname and given names', 'CHAN, TAI MAN', 'CHAN', 'TAI MAN'],
    ['a surname alone', 'CHAN', 'CHAN', ''],
    ['no name', '', '', ''],
  ])('%s: "%s"', async (_name, enName, surname, givenName) => {
    // The comma separates surname from given names. Without one the whole text is the surname, and
    // an empty name leaves both fields empty.
    const logic = wizard({ IamSmartEntity: identity({ enName, birthDate: '1990' }) });
    await logic.load();
    expect([logic.surnameController.text, logic.givenNameController.text]).toEqual([surname, givenName]);
  });

  test('an identity card splits into its body and its check character', async () => {
    const logic = wizard({
      IamSmartEntity: identity({ docType: 'ID', identification: 'A123456(3)', birthDate: '1990-03-15' }),
    });
    await logic.load();
    expect(logic.isIamSmart).toBe(true);
    expect([logic.hkidController.text, logic.hkidCheckDigitController.text]).toEqual(['A123456', '3']);
    // An identity card fills its own two fields, so the other-document type stays without a code.
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('');
    expect(ExTextEditingController.code(logic.sexController)).toBe('M');
  });

  test.each([
    ['1990', 'EY'],
    ['1990-03', 'EMY'],
    ['1990-03-15', 'EDMY'],
  ])('a date of birth "%s" is exact to %s', async (birthDate, precision) => {
    const logic = wizard({ EHealthEntity: identity({ docType: 'ID', birthDate }) });
    await logic.load();
    // The precision follows the number of date parts: one gives "EY", two "EMY", three "EDMY". The
    // real text stays as received, unlike the member's date further down, which is rewritten.
    expect(ExTextEditingController.realText(logic.dateBirthController)).toBe(birthDate);
    expect(ExTextEditingController.code(logic.dateBirthController)).toBe(precision);
  });

  test('an identity under 18 is told to call the hotline; an unknown sex stops before that prompt', async () => {
    // Resolves at once, so that load does not wait for someone to close the prompt.
    const prompt = vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
    // Born in June 2015, this identity is 11 on the fixed date.
    const child = wizard({ IamSmartEntity: identity({ enName: 'CHAN, SIU MING', birthDate: '2015-06-01' }) });
    await child.load();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt.mock.calls[0][0]).toBe('BER1981');
    // The second half needs a fresh controller under the same class, and the call count of the
    // first must not carry over.
    container.reset();
    prompt.mockClear();
    const unknownSex = wizard({
      IamSmartEntity: identity({ enName: 'CHAN, SIU MING', birthDate: '2015-06-01', gender: 'X' }),
    });
    await unknownSex.load();
    expect(prompt).not.toHaveBeenCalled();
    // what was filled before the sex stays
    expect(unknownSex.givenNameController.text).toBe('SIU MING');
    // "X" is not in the sex dictionary. The names are filled before the sex is looked up and the
    // age prompt comes after it, so the names remain and no prompt appears.
    expect(unknownSex.sexController.text).toBe('');
  });
});

describe('the member prefill', () => {
  const memberDictionaries = {
    ...dictionaries,
    countryDict: [
      { code: '852', name: 'Hong Kong', shortName: 'HK' },
      { code: '86', name: 'Mainland China', shortName: 'CN' },
    ],
    guardianRelDict: [{ code: 'F', name: 'Father' }],
    contactType: [{ code: 'M', name: 'Mother' }],
  };
  // Every part is empty except the country, so a case names just the parts it is about; those
  // given replace the empty ones.
  const address = (fields: Record<string, string>) => ({
    room: '',
    floor: '',
    block: '',
    building: '',
    estate: '',
    streetName: '',
    streetNumber: '',
    unstructured: '',
    countryCode: '852',
    ...fields,
  });
  // A complete adult member with an identity card. The nationality "XX" is missing from the
  // dictionary on purpose for the first case, and the given fields override these.
  const member = (fields: Record<string, unknown> = {}) => ({
    orvData: AppVerifyORVNoReqEntity.fromJson({
      orvNo: 'AB1234',
      patientId: 'P1',
      userName: 'chantaiman2026',
      verifyCode: '123456',
      surname: 'CHAN',
      givenName: 'TAI MAN',
      documentTypeCode: 'ID',
      documentNumber: 'A123456(3)',
      issuingCountryRegion: 'HK',
      dateBirth: '1990-01-05',
      exactDob: 'EDMY',
      telMobileCode: '852',
      telMobileNumber: '91234567',
      sex: 'M',
      nationality: 'XX',
      userInfoFlag: '1',
      ehrssFlag: '1',
      ...fields,
    } as never),
  });

  // Runs after the outer hook, which creates the backend, and replaces its dictionary answer
  // before a case loads the controller.
  beforeEach(() => backend.answerPaths({ '/dict/queryDictByCodeApp': ok(memberDictionaries) }));

  test('fills the identity; a code the dictionary lacks keeps the default', async () => {
    const logic = wizard(member());
    await logic.load();
    expect(logic.isOrvMember).toBe(true);
    expect([logic.orvNoController.text, logic.userNameController.text, logic.surnameController.text]).toEqual(
      ['AB1234', 'chantaiman2026', 'CHAN'],
    );
    expect([logic.hkidController.text, logic.hkidCheckDigitController.text]).toEqual(['A123456', '3']);
    // The member's "1990-01-05" is turned into day, month name and year, in capitals.
    expect(ExTextEditingController.realText(logic.dateBirthController)).toBe('05-JAN-1990');
    expect(ExTextEditingController.code(logic.dateBirthController)).toBe('EDMY');
    // "XX" finds no entry, so the default "CH" stays instead of an empty value.
    expect(ExTextEditingController.code(logic.nationalityController)).toBe('CH');
    expect(logic.telMobileNumberController.text).toBe('91234567');
    expect(logic.verifyCodeController.text).toBe('123456');
  });

  test('an address without a sub-district shows the district name alone, with no code; a Hong Kong district survives the country', async () => {
    const logic = wizard(
      member({
        addressFlag: '1',
        patientAddress: [
          address({
            addressTypeCode: 'RA',
            room: '12A',
            district: 'CW',
            subDistrict: 'CEN',
            districtDisplay: 'Central and Western',
            subDistrictDisplay: 'Central',
            id: 'A1',
          }),
          address({
            addressTypeCode: 'CA',
            district: 'KC',
            subDistrict: '',
            districtDisplay: 'Kowloon City',
            id: 'A2',
          }),
        ],
      }),
    );
    await logic.load();
    // District and sub-district are joined by a slash in both the names and the codes. Where the
    // sub-district is empty, as in the second address, the name stands alone and the code is left
    // empty.
    expect([
      logic.residential.district.text,
      ExTextEditingController.code(logic.residential.district),
    ]).toEqual(['Central and Western/Central', 'CW/CEN']);
    expect([
      logic.correspondence.district.text,
      ExTextEditingController.code(logic.correspondence.district),
    ]).toEqual(['Kowloon City', '']);
    expect(logic.isSameAsResidentialAddress).toBe(false);
    // The parts that came with a value are locked; the floor came empty and stays open for the
    // applicant to fill.
    expect([...logic.residential.locked].sort()).toEqual(['country', 'district', 'room']);
    expect(logic.residential.locked.has('floor')).toBe(false);
    // The ids of the stored addresses are kept with the form state, apart from the visible fields.
    expect(logic.formState().member).toMatchObject({ residentialId: 'A1', correspondenceId: 'A2' });
  });

  test('without "addressFlag" "1" the correspondence address is the residential one', async () => {
    // Only a residential address is sent and the flag is absent, so the correspondence address is
    // taken to be the same.
    const logic = wizard(member({ patientAddress: [address({ addressTypeCode: 'RA', room: '1' })] }));
    await logic.load();
    expect(logic.isSameAsResidentialAddress).toBe(true);
  });

  test('the guardian and the emergency contact, with their relationships', async () => {
    const logic = wizard(
      member({
        guardianInfo: {
          surname: 'CHAN',
          givenName: 'DAI MAN',
          relationship: 'F',
          telMobileCode: '852',
          telMobileNumber: '92345678',
          id: 'G1',
        },
        emergencyContact: [
          {
            surname: 'WONG',
            givenName: 'MEI',
            relationship: 'M',
            telMobileCode: '852',
            telMobileNumber: '93456789',
            sameAsGuardian: 'N',
            id: 'E1',
          },
        ],
      }),
    );
    await logic.load();
    // The codes "F" and "M" are looked up in two different lists, guardianRelDict and contactType,
    // which is why the dictionaries above add an entry to each.
    expect([logic.guardian.surname.text, logic.guardian.relationship.text]).toEqual(['CHAN', 'Father']);
    expect([
      logic.emergency.givenName.text,
      ExTextEditingController.code(logic.emergency.relationship),
    ]).toEqual(['MEI', 'M']);
    expect(logic.formState().member).toMatchObject({ guardianId: 'G1', emergencyId: 'E1' });
  });

  test('the PICS and direct marketing the member gave are ticked, read and locked; other flags are not taken', async () => {
    const logic = wizard(member({ picsFlag: '1', directMarketingFlag: '1' }));
    await logic.load();
    // The two flags tick boxes 1 and 3. The base member also has userInfoFlag and ehrssFlag at
    // "1", yet boxes 0 and 2 stay empty, so the applicant still has to give those consents.
    expect(logic.consentController.value).toEqual([1, 3]);
    expect([logic.isReadPics, logic.picsLocked, logic.directMarketingLocked]).toEqual([true, true, true]);
    // The box counts as read, so it is the lock that refuses this tap and keeps the tick.
    logic.toggleConsent(1);
    expect(logic.consentController.value).toEqual([1, 3]);
    expect(logic.isReadTermsOfUse).toBe(false);
  });

  test('a document other than an identity card goes to the document rows', async () => {
    // The type code decides where the number goes: "BC" fills the document rows, with the last
    // character in brackets, and the identity-card field stays empty.
    const logic = wizard(member({ documentTypeCode: 'BC', documentNumber: 'A1234563' }));
    await logic.load();
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('BC');
    expect(logic.documentNumberController.text).toBe('A123456(3)');
    expect(logic.hkidController.text).toBe('');
  });
});
