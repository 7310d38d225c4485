/*
 * Pins down the rules of the child registration form: the age limits, when "next" is enabled,
 * identity card validity and the request bodies. Two complete forms, one for a younger and one for
 * an older child, serve as baselines, and most cases spread a small change over one of them, so a
 * different result comes from that change. The clock is frozen before each test because the age
 * rules depend on today's date. Request bodies are checked for key order as well as for values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AddressState, PersonState } from '@/pages/login/registration/registrationRules';
import {
  childAuthStatus,
  childInfoNextDisabled,
  childVerifyRegisterInfoBody,
  hkidValid,
  isOlderChild,
  parentGuardianShown,
  register1Body,
  register2Body,
  type MyChildFormState,
} from './myChildRegRules';

/**
 * A choice not yet made. As a document type it means the identity card is used; as a sex, relation
 * or district it counts as not filled in.
 */
const none = { text: '', code: '' };

/**
 * The preset country text already satisfies the "room, district or country" rule, so address cases
 * built from this can fail only on the room/floor/block/building rule or on the district that code
 * 852 requires.
 */
const address = (fields: Partial<AddressState> = {}): AddressState => ({
  room: '',
  floor: '',
  block: '',
  building: '',
  estate: '',
  streetName: '',
  streetNumber: '',
  district: none,
  country: { text: 'Hong Kong', code: '852' },
  unstructured: '',
  ...fields,
});

/**
 * Counts as incomplete as it stands: a person needs a surname in either script and a phone number,
 * and the preset dialling code is not enough.
 */
const person = (fields: Partial<PersonState> = {}): PersonState => ({
  cnSurname: '',
  cnGivenName: '',
  surname: '',
  givenName: '',
  relationship: none,
  telMobileCode: '852',
  telMobileNumber: '',
  ...fields,
});

/**
 * Both texts get the same string because the rules read both: the full form checks `text` for
 * being filled, while the ages and the short form use `realText`. The code is sent as `exactDob`.
 */
const born = (realText: string) => ({ text: realText, realText, code: 'EDMY' });

/** A younger child with every rule of the short form met. */
const younger: MyChildFormState = {
  orvNo: '',
  userName: '',
  surname: 'CHAN',
  givenName: 'Siu Ming',
  hkid: 'A123456',
  hkidCheckDigit: '3',
  documentType: none,
  documentNumber: '',
  issuingCountryRegion: { text: 'Hong Kong', code: 'HK' },
  dateBirth: born('05-JUN-2019'),
  telMobileCode: '852',
  telMobileNumber: '',
  verifyCode: '',
  sex: none,
  address: address(),
  guardian: person(),
  emergency: person(),
  careRelation: { text: 'Son', code: 'son' },
  emergencySameAsGuardian: false,
  deliveryAddressDefault: false,
  addressFlagged: false,
  consents: [0, 1],
  member: null,
};

/** An older child of 14 with every rule of the full form met. */
const older: MyChildFormState = {
  ...younger,
  userName: 'chansiuming',
  dateBirth: born('05-JUN-2010'),
  telMobileNumber: '61234567',
  verifyCode: '123456',
  sex: { text: 'Male', code: 'M' },
  address: address({ room: 'A', block: '1', district: { text: 'Central', code: 'D1/S2' } }),
  guardian: person({
    surname: 'CHAN',
    givenName: 'Tai Man',
    relationship: { text: 'Father', code: 'guardian_1' },
    telMobileNumber: '91234567',
  }),
  emergency: person({
    surname: 'WONG',
    telMobileNumber: '92345678',
    relationship: { text: 'Mother', code: 'contactType2' },
  }),
};

/**
 * Each id is different, so a body shows which one landed where. The registration check takes
 * `orvNo` from here, but the registration bodies take it from the form state, which is why those
 * tests set both.
 */
const member = { orvNo: 'M00001', patientId: 'P9', documentId: 'D9', guardianId: 'G9', emergencyId: 'E9' };

beforeEach(() => {
  // Fake timers must be on before the system time is set. Months count from 0 in `Date.UTC`, so 5
  // is June, and 02:00 UTC is 10:00 at UTC+8.
  vi.useFakeTimers();
  // 10:00 on 5 June 2024 in Hong Kong
  vi.setSystemTime(Date.UTC(2024, 5, 5, 2));
});
// Gives the real clock back, so the frozen date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('the age rules on 5 June 2024', () => {
  // The limits differ in strictness. The tenth birthday itself still counts as younger
  // (05-JUN-2014 gives false) and the full form starts a day later, while 11 and 18 take effect on
  // the birthday. A child just past 10 therefore fills in the full form yet keeps access "0". An
  // empty date asks for no guardian, because that rule first requires a value.
  test.each([
    ['5 years old', '05-JUN-2019', false, true, '0'],
    ['10th birthday today', '05-JUN-2014', false, true, '0'],
    ['10th birthday yesterday', '04-JUN-2014', true, true, '0'],
    ['11th birthday today', '05-JUN-2013', true, true, '2'],
    ['17, 18th birthday tomorrow', '06-JUN-2006', true, true, '2'],
    ['18th birthday today', '05-JUN-2006', false, false, '2'],
    ['unreadable: counts as today', 'soon', false, true, '0'],
    ['empty', '', false, false, '0'],
  ])('%s (%s): full form %s, guardian asked %s, access "%s"', (_case, birth, full, guardian, access) => {
    expect([isOlderChild(birth), parentGuardianShown(birth), childAuthStatus(birth)]).toEqual([
      full,
      guardian,
      access,
    ]);
  });
});

describe('"next" of the child information', () => {
  // A surname of one space counts as missing, while an empty given name is accepted. Picking a
  // document type switches the check from the identity card to `documentNumber`, so "Birth"
  // without a number is disabled even though the card fields are still filled. Consents 0 and 1
  // are both required; 2 and 3 cannot replace them.
  test.each<[string, Partial<MyChildFormState>, boolean]>([
    ['complete', {}, false],
    ['no surname', { surname: ' ' }, true],
    ['surname only', { givenName: '' }, false],
    ['no check character', { hkidCheckDigit: '' }, true],
    [
      'another document with its number',
      {
        hkid: '',
        hkidCheckDigit: '',
        documentType: { text: 'Birth', code: 'BC' },
        documentNumber: 'A1234563',
      },
      false,
    ],
    ['another document without its number', { documentType: { text: 'Birth', code: 'BC' } }, true],
    ['no date of birth', { dateBirth: born('') }, true],
    ['no care relation', { careRelation: none }, true],
    ['terms of use not ticked', { consents: [1, 2, 3] }, true],
    ['PICS not ticked', { consents: [0] }, true],
  ])('younger child, %s: disabled %s', (_case, change, disabled) => {
    expect(childInfoNextDisabled({ ...younger, ...change }, false)).toBe(disabled);
  });

  // The same form is judged twice, because the caller passes the age group and the function does
  // not work it out from the date of birth.
  test('a younger child needs none of the full form’s account, contact or address fields', () => {
    expect(childInfoNextDisabled(younger, true)).toBe(true);
    expect(childInfoNextDisabled(younger, false)).toBe(false);
  });

  // The baseline child is 14, so the guardian is checked too. An estate with a district is not
  // enough, since one of room, floor, block or building is also required. The district is
  // compulsory only for country code 852, so Macau passes without it, and an unstructured address
  // switches off all three address rules.
  test.each<[string, Partial<MyChildFormState>, boolean]>([
    ['complete', {}, false],
    ['no user name', { userName: '' }, true],
    ['no verification code', { verifyCode: '' }, true],
    ['no sex', { sex: none }, true],
    ['guardian without a number', { guardian: person({ surname: 'CHAN' }) }, true],
    [
      'guardian named in Chinese only',
      { guardian: { ...older.guardian, surname: '', cnSurname: '陳' } },
      false,
    ],
    ['no emergency contact', { emergency: person() }, true],
    [
      'no emergency contact, the same as the guardian',
      { emergency: person(), emergencySameAsGuardian: true },
      false,
    ],
    ['Hong Kong without a district', { address: address({ room: 'A' }) }, true],
    [
      'another country without a district',
      { address: address({ room: 'A', country: { text: 'Macau', code: '853' } }) },
      false,
    ],
    [
      'no room, floor, block or building',
      { address: address({ estate: 'X', district: { text: 'C', code: 'D1/S2' } }) },
      true,
    ],
    ['an unstructured address only', { address: address({ unstructured: '1 Queen’s Road' }) }, false],
    ['no care relation', { careRelation: none }, true],
  ])('older child, %s: disabled %s', (_case, change, disabled) => {
    expect(childInfoNextDisabled({ ...older, ...change }, true)).toBe(disabled);
  });
});

// With the public check-digit scheme, A123456 is weighted as 36×9 for the blank first place, 10×8
// for A, then 7+12+15+16+15+12, making 481. Adding check digit 3 gives 484 = 44×11, so it passes;
// 4 gives 485 and fails. Once another document type is picked, the card fields are not looked at.
test.each<[string, Partial<MyChildFormState>, boolean]>([
  ['a right check character', {}, true],
  ['a wrong check character', { hkidCheckDigit: '4' }, false],
  ['empty', { hkid: '', hkidCheckDigit: '' }, false],
  ['another document', { hkid: '', hkidCheckDigit: '', documentType: { text: 'Birth', code: 'BC' } }, true],
])('identity card validity, %s: %s', (_case, change, valid) => {
  expect(hkidValid({ ...younger, ...change })).toBe(valid);
});

describe('the registration check', () => {
  // The younger body has no `userName`, but still carries the phone number when it is empty. For
  // the birth certificate, "a123456 3" is sent as "A123456(3)": upper case, no space, last
  // character in brackets.
  test.each<[string, MyChildFormState, boolean, Record<string, string>]>([
    [
      'younger child',
      younger,
      false,
      {
        telMobileCode: '852',
        telMobileNumber: '',
        documentTypeCode: 'ID',
        documentNumber: 'A123456(3)',
        issuingCountryRegion: 'HK',
        authStatus: '0',
      },
    ],
    [
      'older member child with a birth certificate',
      {
        ...older,
        member,
        hkid: '',
        hkidCheckDigit: '',
        documentType: { text: 'Birth', code: 'BC' },
        documentNumber: 'a123456 3',
      },
      true,
      {
        userName: 'chansiuming',
        orvNo: 'M00001',
        patientId: 'P9',
        telMobileCode: '852',
        telMobileNumber: '61234567',
        documentTypeCode: 'BC',
        documentNumber: 'A123456(3)',
        issuingCountryRegion: 'HK',
        authStatus: '2',
      },
    ],
  ])('%s: keys in order', (_case, state, isOlder, body) => {
    const sent = childVerifyRegisterInfoBody(state, isOlder);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order, so the order needs its own comparison of the key lists.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the younger child’s registration', () => {
  test('carries the short form’s keys only, in order, whatever the hidden rows hold', () => {
    // Starts from the older form on purpose: phone, address, guardian and contact are all filled,
    // so their absence from the keys proves they are left out. Consent 3 is ticked as well, yet no
    // direct marketing key appears.
    const body = register1Body({ ...older, dateBirth: born('05-JUN-2019'), consents: [0, 1, 3] });
    expect(Object.keys(body)).toEqual([
      'authStatus',
      'UserName',
      'surname',
      'givenName',
      'singleName',
      'patientDocumentList',
      'dateBirth',
      'exactDob',
      'issuingCountryRegion',
      'ehrssFlag',
      'picsFlag',
      'userInfoFlag',
    ]);
    expect(body).toMatchObject({
      authStatus: '0',
      singleName: '0',
      patientDocumentList: [
        { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
      ],
      dateBirth: '2019-06-05',
      exactDob: 'EDMY',
      ehrssFlag: false,
      picsFlag: true,
      userInfoFlag: true,
    });
  });

  // The flag is "1" as soon as either name is empty, and "0" only when both are present.
  test.each([
    ['surname only', { givenName: '' }, '1'],
    ['given name only', { surname: '' }, '1'],
    ['both', {}, '0'],
  ])('single name, %s: "%s"', (_case, change, flag) => {
    expect(register1Body({ ...younger, ...change })['singleName']).toBe(flag);
  });

  test('a member adds the hospital number and ids', () => {
    const body = register1Body({ ...younger, orvNo: 'M00001', member });
    // The member keys are added after the rest of the body is built, so they come last.
    expect(Object.keys(body).slice(-2)).toEqual(['orvNo', 'patientId']);
    expect(body).toMatchObject({ orvNo: 'M00001', patientId: 'P9', patientDocumentList: [{ id: 'D9' }] });
  });
});

describe('the older child’s registration', () => {
  test('keys in order, the flags first, the address, guardian and contact as their maps', () => {
    // The password argument is passed through unchanged; enciphering it is up to the caller.
    const body = register2Body({ ...older, consents: [0, 1, 3], deliveryAddressDefault: true }, 'c1ph3r');
    expect(Object.keys(body ?? {})).toEqual([
      'authStatus',
      'directMarketingFlag',
      'ehrssFlag',
      'picsFlag',
      'userInfoFlag',
      'UserName',
      'surname',
      'givenName',
      'singleName',
      'patientDocumentList',
      'dateBirth',
      'exactDob',
      'telMobileCode',
      'telMobileNumber',
      'verifyCode',
      'issuingCountryRegion',
      'sex',
      'patientAddressList',
      'addressFlag',
      'guardianInfo',
      'emergencyContactList',
      'password',
    ]);
    // The district code "D1/S2" is split at the slash into district and sub-district.
    // `deliveryAddress` is present only because the default-delivery option is set here.
    expect(body).toMatchObject({
      authStatus: '2',
      directMarketingFlag: true,
      ehrssFlag: false,
      dateBirth: '2010-06-05',
      password: 'c1ph3r',
      addressFlag: '0',
      patientAddressList: [
        {
          room: 'A',
          district: 'D1',
          subDistrict: 'S2',
          countryCode: '852',
          addressTypeCode: 'RA',
          deliveryAddress: 'Y',
        },
      ],
      guardianInfo: { surname: 'CHAN', single_name: '1', relationship: 'guardian_1' },
      emergencyContactList: [{ sameAsGuardian: 'N', surname: 'WONG', relationship: 'contactType2' }],
    });
  });

  // Access follows the under-11 rule, not the choice of form, so a full registration can still
  // carry "0".
  test('a child of 10, past the birthday, gets access "0"', () => {
    expect(register2Body({ ...older, dateBirth: born('04-JUN-2014') }, 'x')?.['authStatus']).toBe('0');
  });

  test('an emergency contact the same as a guardian of "guardian_3" sends the guardian', () => {
    const guardian = person({
      cnSurname: '陳',
      surname: 'CHAN',
      relationship: { text: 'Guardian', code: 'guardian_3' },
      telMobileNumber: '91234567',
    });
    const body = register2Body({ ...older, guardian, emergencySameAsGuardian: true }, 'x');
    // The form still holds WONG as emergency contact, so finding CHAN here shows that the entered
    // contact is ignored. The relationship is translated as well, from "guardian_3" to
    // "contactType5", instead of being copied.
    expect(body?.['emergencyContactList']).toEqual([
      {
        sameAsGuardian: 'Y',
        cnSurname: '陳',
        cnGivenName: '',
        surname: 'CHAN',
        givenName: '',
        telMobileCode: '852',
        telMobileNumber: '91234567',
        relationship: 'contactType5',
      },
    ]);
    expect(body?.['guardianInfo']).toMatchObject({ single_name: '0' });
  });

  // Country code 852 takes the district from the picked code, so the text "Central" is not sent;
  // for another country the typed text is sent and the sub-district stays empty.
  test.each([
    [
      'another country: the typed district',
      { text: 'Taipa', code: '' },
      { text: 'Macau', code: '853' },
      'Taipa',
      '',
    ],
    [
      'Hong Kong without a sub-district',
      { text: 'Central', code: '' },
      { text: 'Hong Kong', code: '852' },
      '',
      '',
    ],
  ])('%s', (_case, district, country, sentDistrict, sentSub) => {
    const body = register2Body({ ...older, address: address({ room: 'A', district, country }) }, 'x');
    expect((body?.['patientAddressList'] as Record<string, string>[])[0]).toMatchObject({
      district: sentDistrict,
      subDistrict: sentSub,
    });
  });

  // Each record gets its own id: D9 for the document, G9 for the guardian and E9 for the contact,
  // while P9 stays at the top level.
  test('a member adds the ids in the document, guardian and contact maps and at the top', () => {
    const body = register2Body({ ...older, orvNo: 'M00001', member, addressFlagged: true }, 'x');
    expect(body).toMatchObject({
      addressFlag: '1',
      orvNo: 'M00001',
      patientId: 'P9',
      patientDocumentList: [{ id: 'D9' }],
      guardianInfo: { id: 'G9' },
      emergencyContactList: [{ id: 'E9' }],
    });
  });

  // The age rules treat "soon" as a birth today, but here the date has to be converted for
  // sending, so the function returns null before building anything and callers must handle that.
  test('an unreadable date of birth gives no body', () => {
    expect(register2Body({ ...older, dateBirth: born('soon') }, 'x')).toBeNull();
  });
});
