import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LogUtil } from '@/public/utils/LogUtil';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { container, Navigator } from '@/toolkit';
import { MyChildRegLogic, type MyChildRegDialogs } from './MyChildRegLogic';
import { register2Body } from './myChildRegRules';

// Must run before the tests: the adult case compares the toast with an English sentence.
installAppTranslations('en_US');

const blank = () => null;
/**
 * Pushed in this order before each test, so that a wizard closing itself uncovers the select page.
 */
const routes = ['/settings/myChildRegSelectPage', '/settings/myChildRegPage'];
let backend: WrapperBackend;
let navigator: Navigator;

/**
 * The records' codes are looked up here, so 'M' shows as "Male". The order of `countryDict` counts
 * too: its first entry, '852', becomes the default country of the address.
 */
const dictionaries = {
  maritalDict: [],
  religionDict: [],
  languageDict: [],
  nationalityDict: [],
  sexDict: [
    { code: 'M', name: 'Male' },
    { code: 'F', name: 'Female' },
  ],
  contactType: [
    { code: 'contactType1', name: 'Spouse' },
    { code: 'contactType3', name: 'Father' },
  ],
  guardianRelDict: [{ code: 'guardian_1', name: 'Father' }],
  careRelationDict: [],
  issuingCountryRegionDict: [
    { code: 'HK', name: 'Hong Kong' },
    { code: 'CN', name: 'Mainland China' },
  ],
  countryDict: [
    { code: '852', name: 'Hong Kong', shortName: 'HK' },
    { code: '86', name: 'Mainland China', shortName: 'CN' },
  ],
  documentTypeDict: [{ code: 'BC', name: 'Hong Kong Birth Certificate', state: '1' }],
};

/** A child of 14 on 27 December 2026, with everything a member record may bring. */
const fullRecord = {
  orvNo: 'CH1414',
  patientId: 'PAT0040001',
  userName: '',
  surname: 'CHAN',
  givenName: 'KA LOK',
  documentTypeCode: 'ID',
  documentNumber: 'B234567(1)',
  issuingCountryRegion: 'HK',
  dateBirth: '2012-12-27',
  exactDob: 'EDMY',
  telMobileCode: '852',
  telMobileNumber: '67001001',
  sex: 'M',
  addressFlag: '1',
  picsFlag: '1',
  directMarketingFlag: '1',
  patientDocumentList: [{ id: 'DOC1', documentTypeCode: 'ID', documentNumber: 'B234567(1)' }],
  patientAddress: [
    {
      id: 'ADR-CA',
      addressTypeCode: 'CA',
      room: '99',
      countryCode: '852',
    },
    {
      id: 'ADR-RA',
      addressTypeCode: 'RA',
      room: '12C',
      floor: '18',
      block: '',
      building: 'Tai Koo Shing Garden',
      estate: '',
      streetName: "King's Road",
      streetNumber: '1111',
      unstructured: '',
      countryCode: '852',
      district: 'EA',
      subDistrict: 'TKS',
      districtDisplay: 'Eastern',
      subDistrictDisplay: 'Tai Koo Shing',
    },
  ],
  guardianInfo: {
    id: 'GRD1',
    surname: 'CHAN',
    givenName: 'TAI MAN',
    relationship: 'guardian_1',
    telMobileCode: '852',
    telMobileNumber: '67001002',
  },
  emergencyContact: [
    {
      id: 'EMC1',
      surname: 'CHAN',
      givenName: 'TAI MAN',
      relationship: 'contactType3',
      telMobileCode: '852',
      telMobileNumber: '67001002',
      sameAsGuardian: 'Y',
    },
  ],
};

/** A child of 6 known by a birth certificate, without addresses. */
const plainRecord = {
  orvNo: 'BC0606',
  patientId: 'PAT0040002',
  surname: 'CHAN',
  givenName: 'HEI',
  documentTypeCode: 'BC',
  documentNumber: 'Y1234569',
  issuingCountryRegion: 'HK',
  dateBirth: '2020-12-27',
  exactDob: 'EDMY',
  sex: 'F',
  patientDocumentList: [{ id: 'DOC2', documentTypeCode: 'BC' }],
  patientAddress: [],
};

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so the pauses of 100 and 200 ms that `start()` makes
  // for a member can still run out.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset fixes the instant: 10:00 at +08:00 is 02:00 UTC, which is 27 December in both.
  vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
  vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined);
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/settings/myChildRegSelectPage');
  void navigator.push('/settings/myChildRegPage');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The container outlives a test, so it is emptied to keep one test's logic out of the next.
  container.reset();
});

/** The wizard of a member child whose number dialog closes by `closedBy`; `record` null is refused. */
async function memberWizard(record: unknown, closedBy: 'confirm' | 'cancel' = 'confirm') {
  // Both answers are set before `start()`, which sends the requests itself: the number first, the
  // dictionaries only once a record is in.
  backend.answerPaths({
    '/dict/queryDictByCodeApp': ok(dictionaries),
    '/pat/verifyORVNo': record === null ? refused('BER1146') : ok(record),
  });
  const dialogs: MyChildRegDialogs = {
    // The text goes into the controller before the promise resolves, because `verifyORVNo` reads
    // the number from there and takes only the yes or no from the result. Anything but true counts
    // as a cancel.
    orvNo: (controller) => {
      controller.setText('typed1');
      return Promise.resolve(closedBy === 'confirm' ? true : undefined);
    },
    verifyCode: () => Promise.resolve(undefined),
  };
  const logic = container.put(
    MyChildRegLogic,
    new MyChildRegLogic({ caredType: '3', isORVOXMember: true }, dialogs, navigator),
  );
  // Awaited here by hand, since `onReady` drops the promise and would leave a test nothing to wait
  // for.
  await logic.start();
  return logic;
}

const shown = () => navigator.routes.at(-1)?.name;

describe('a member child', () => {
  test('the record of a child of 14 fills the full form, locks what it gave and sends its ids back', async () => {
    const logic = await memberWizard(fullRecord);
    // `toMatchObject` also compares array lengths, so a second look-up would fail this.
    expect(backend.sent('/pat/verifyORVNo').map((r) => r.params)).toMatchObject([
      { orvNo: 'typed1', containAuthStatus: 'N', iamSmartFlag: 'N', eHealthFlag: 'N' },
    ]);
    expect([logic.hasMemberRecord, logic.isOlderChild, logic.parentGuardianShown]).toEqual([
      true,
      true,
      true,
    ]);
    // The record's number replaces 'typed1' in the same controller.
    expect(logic.orvNoController.text).toBe('CH1414');
    // 'B234567(1)' is split into the number and the check digit from the brackets.
    expect([logic.hkidController.text, logic.hkidCheckDigitController.text]).toEqual(['B234567', '1']);
    expect(logic.sexController.text).toBe('Male');
    // the residential address, not the first of the list
    expect(logic.memberAddresses.map((a) => a.id)).toEqual(['ADR-RA']);
    expect(logic.address.room.text).toBe('12C');
    // The district is one field for two levels: texts and codes are each joined by a slash, and
    // the request body below has 'EA' and 'TKS' apart again.
    expect([logic.address.district.text, ExTextEditingController.code(logic.address.district)]).toEqual([
      'Eastern/Tai Koo Shing',
      'EA/TKS',
    ]);
    // Parts that came empty, such as `block` and `estate`, stay open for typing. Sorting makes the
    // check independent of the order of locking.
    expect([...logic.address.locked].sort()).toEqual([
      'building',
      'country',
      'district',
      'floor',
      'room',
      'streetName',
      'streetNumber',
    ]);
    // The same word from two dictionaries: 'guardian_1' and 'contactType3' both read "Father".
    expect([logic.guardian.relationship.text, logic.emergency.relationship.text]).toEqual([
      'Father',
      'Father',
    ]);
    expect(logic.emergencySameAsGuardian).toBe(true);
    // the consents the record gave stay ticked
    expect(logic.consents.value).toEqual([1, 3]);
    // These taps would untick both consents if the record had not locked them.
    logic.toggleConsent(1);
    logic.toggleConsent(3);
    expect(logic.consents.value).toEqual([1, 3]);
    expect(logic.termsOfUseRead).toBe(false);

    // The second argument goes in as a ready password, so no enciphering takes part here.
    const body = register2Body(logic.formState(), 'cipher');
    expect(body).toMatchObject({
      orvNo: 'CH1414',
      patientId: 'PAT0040001',
      addressFlag: '1',
      patientDocumentList: [{ documentNumber: 'B234567(1)', id: 'DOC1' }],
      patientAddressList: [{ district: 'EA', subDistrict: 'TKS', addressTypeCode: 'RA' }],
      guardianInfo: { id: 'GRD1', relationship: 'guardian_1' },
      emergencyContactList: [{ id: 'EMC1', sameAsGuardian: 'Y', relationship: 'contactType3' }],
    });
    // Key order is checked apart, because `toMatchObject` ignores it. The body is null when the
    // date of birth cannot be read, hence the fallback.
    expect(Object.keys(body ?? {}).slice(-2)).toEqual(['orvNo', 'patientId']);
  });

  test('a birth certificate without addresses: the document rows, no lock, the defaults kept', async () => {
    const logic = await memberWizard(plainRecord);
    expect(logic.isOlderChild).toBe(false);
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('BC');
    // The record has 'Y1234569' without brackets; the form sets the last character in them.
    expect(logic.documentNumberController.text).toBe('Y123456(9)');
    expect(logic.hkidController.text).toBe('');
    expect(logic.address.locked.size).toBe(0);
    // An empty address list skips the address prefill, so the default country set with the
    // dictionaries survives.
    expect(ExTextEditingController.code(logic.address.country)).toBe('852');
    expect(logic.formState().member).toMatchObject({ documentId: 'DOC2', guardianId: '', emergencyId: '' });
  });

  test('a record code the dictionary lacks leaves that field as it was', async () => {
    const logic = await memberWizard({
      ...fullRecord,
      sex: 'X',
      guardianInfo: { ...fullRecord.guardianInfo, relationship: 'guardian_9' },
    });
    expect(logic.sexController.text).toBe('');
    expect(logic.guardian.relationship.text).toBe('');
    // The surname is still filled, so a missing code does not stop the rest of the prefill.
    expect(logic.guardian.surname.text).toBe('CHAN');
  });

  // The last column counts look-ups: a cancelled dialog sends none, a refused number has already
  // sent one.
  test.each([
    ['the dialog cancelled', plainRecord, 'cancel' as const, 0],
    ['the number refused', null, 'confirm' as const, 1],
  ])('%s: the wizard closes before the dictionaries', async (_case, record, closedBy, lookUps) => {
    const logic = await memberWizard(record, closedBy);
    expect(shown()).toBe('/settings/myChildRegSelectPage');
    expect(backend.sent('/pat/verifyORVNo')).toHaveLength(lookUps);
    expect(backend.sent('/dict/queryDictByCodeApp')).toHaveLength(0);
    expect(logic.hasMemberRecord).toBe(false);
  });
});

test('closing the wizard lets go of its focus nodes', async () => {
  const logic = await memberWizard(plainRecord);
  // A bare object will do as the element, since only its replacement by null is checked.
  const field = {} as HTMLElement;
  for (const node of logic.focusNodes) node.current = field as never;
  // Six trimmed name fields and the two identity card fields.
  expect(logic.focusNodes).toHaveLength(8);
  container.delete(MyChildRegLogic);
  expect(logic.focusNodes.every((node) => node.current === null)).toBe(true);
});

describe('a child new to the hospital', () => {
  /** A non-member wizard with the dictionaries in and `dateBirth` ("dd-MMM-yyyy") picked. */
  async function wizard(dateBirth: string) {
    // No answer for the number look-up is needed: a non-member skips that dialog and goes straight
    // to the dictionaries.
    backend.answerPaths({ '/dict/queryDictByCodeApp': ok(dictionaries) });
    const logic = container.put(
      MyChildRegLogic,
      new MyChildRegLogic(
        { caredType: '3', isORVOXMember: false },
        { orvNo: () => Promise.resolve(true), verifyCode: () => Promise.resolve(undefined) },
        navigator,
      ),
    );
    await logic.start();
    logic.dateBirthController.setText(dateBirth);
    // The logic's age rules read the real text, not the shown one, so setting the text alone would
    // leave the date unread.
    ExTextEditingController.setRealText(logic.dateBirthController, dateBirth);
    ExTextEditingController.setCode(logic.dateBirthController, 'EDMY');
    logic.showOther();
    return logic;
  }

  // On the held day a child born on 27 December 2008 turns 18 and is refused without a post; one
  // born a day later is still 17 and goes to the back-end.
  test.each([
    ['the 18th birthday', '27-DEC-2008', true, 0],
    ['the day before it', '28-DEC-2008', false, 1],
  ])('on %s the check refuses at once or posts', async (_case, dateBirth, refused, posts) => {
    const toast = vi.spyOn(ZQToast, 'show').mockReturnValue({ dismiss: () => undefined } as never);
    const logic = await wizard(dateBirth);
    await logic.onePageNext();
    expect(
      toast.mock.calls
        .map(([text]) => text)
        .includes('The patient is an adult and cannot be associated with a child.'),
    ).toBe(refused);
    expect(backend.sent('/pat/verifyRegisterInfo')).toHaveLength(posts);
  });

  test('a password that cannot be enciphered posts no registration', async () => {
    vi.spyOn(PasswordCipher, 'forPost').mockReturnValue(null);
    const logic = await wizard('27-DEC-2012');
    expect(logic.isOlderChild).toBe(true);
    logic.passwordController.setText('Kalok@2026');
    await logic.toComplete();
    // `toComplete` checks first and enciphers afterwards, so one check is posted; the false from
    // `register2` then ends the run before the binding.
    expect(backend.sent('/pat/verifyRegisterInfo')).toHaveLength(1);
    expect(backend.sent('/pat/register')).toHaveLength(0);
    expect(backend.sent('/pat/bindMyCareRelUser')).toHaveLength(0);
  });
});
