/*
 * Tests the rules that hold back page one, the two request bodies and the guardian-to-contact
 * mapping, all as plain functions of a form state. The cases start from one complete form and
 * spread a small change over it, so a verdict can be traced to that change. The clock is fixed
 * before each test because the age rule depends on today. Where the order of keys matters, the
 * tests compare entries or key lists, since object matchers ignore order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  getContactTypeCode,
  onePageIncomplete,
  registerBody,
  verifyRegisterInfoBody,
  type AddressState,
  type PersonState,
  type RegistrationFormState,
} from './registrationRules';

/**
 * The unpicked state of a picker. As a document type its empty code makes the requests send "ID";
 * as a country it switches off the Hong Kong district rule.
 */
const none = { text: '', code: '' };

/**
 * The country defaults to Hong Kong, so `address()` with no fields meets rule 12 but breaks rules
 * 13 and 14.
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
 * With no fields this is an incomplete contact: the mobile code is set, but rule 11 looks for a
 * surname, Chinese or English, and a number.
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

/** A form with every rule of page one met: an adult with an identity card. */
const complete: RegistrationFormState = {
  userName: 'chantaiman2026',
  cnSurname: '',
  cnGivenName: '',
  surname: 'CHAN',
  givenName: 'Tai Man',
  hkid: 'A123456',
  hkidCheckDigit: '3',
  documentType: none,
  documentNumber: '',
  hkIdSymbol: '',
  issuingCountryRegion: { text: 'Hong Kong', code: 'HK' },
  nationality: { text: 'Chinese', code: 'CH' },
  sex: { text: 'Male', code: 'M' },
  dateBirth: { text: '15-MAR-1990', realText: '15-Mar-1990', code: 'EDMY' },
  telMobileCode: '852',
  telMobileNumber: '91234567',
  verifyCode: '123456',
  maritalState: none,
  religion: none,
  preferredLanguage: none,
  email: '',
  residential: address({
    room: '12A',
    district: { text: 'Central and Western/Central', code: 'CW/CEN' },
  }),
  correspondence: address(),
  guardian: person(),
  emergency: person({
    surname: 'CHAN',
    telMobileNumber: '61234567',
    relationship: { text: 'Spouse', code: 'contactType1' },
  }),
  isSameAsGuardian: false,
  isSameAsResidentialAddress: true,
  isResidentialDeliveryAddress: false,
  isCorrespondenceDeliveryAddress: false,
  consents: [0, 1],
  isIamSmart: false,
  isEHealth: false,
  member: null,
};

beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Puts the 18-year limit at 27 December 2008: a birth on that day passes and one on the 28th is
  // a day short. The explicit offset fixes the instant whatever zone the machine uses.
  vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
});
// Gives the real clock back, so the frozen date doesn't leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('Next of page one', () => {
  test('is enabled with every rule met', () => {
    expect(onePageIncomplete(complete)).toBe(false);
  });

  // Builds the address from blank instead of merging into the complete one. With `{ room: '12A' }`
  // the district is therefore gone, which is what breaks rule 14.
  const residential = (fields: Partial<AddressState>) => ({ residential: address(fields) });
  // The numbers follow the order of the `rules` array in `onePageIncomplete`. Rows break just
  // their own rule, except the empty date of birth, which also counts as under 18. In the row with
  // another document the card number is still filled, showing that it can't stand in once a
  // document type is picked.
  test.each<[string, Partial<RegistrationFormState>]>([
    ['1 no user name', { userName: '' }],
    ['1 a user name ending in a blank', { userName: 'chantaiman ' }],
    ['2 no surname', { surname: '' }],
    ['3 no check character', { hkidCheckDigit: '' }],
    ['3 another document without its number', { documentType: { text: 'Birth certificate', code: 'BC' } }],
    ['4 no issuing region', { issuingCountryRegion: none }],
    ['5 no nationality', { nationality: none }],
    ['6 no sex', { sex: none }],
    ['7 no date of birth', { dateBirth: { text: '', realText: '', code: '' } }],
    ['8 no mobile code', { telMobileCode: '' }],
    ['9 no mobile number', { telMobileNumber: '' }],
    ['10 no SMS code', { verifyCode: '' }],
    ['11 an emergency contact without a phone', { emergency: person({ surname: 'CHAN' }) }],
    ['11 an emergency contact without a surname', { emergency: person({ telMobileNumber: '61234567' }) }],
    ['12 neither room nor district nor country', residential({ block: 'B', country: none })],
    ['13 no room, floor, block or building', residential({ district: complete.residential.district })],
    ['14 Hong Kong without a district', residential({ room: '12A' })],
    ['15 the terms not ticked', { consents: [1] }],
    ['16 the PICS not ticked', { consents: [0, 2, 3] }],
    ['17 one day short of 18', { dateBirth: { text: '28-DEC-2008', realText: '28-Dec-2008', code: 'EDMY' } }],
    ['17 an unreadable date', { dateBirth: { text: 'soon', realText: 'soon', code: 'EDMY' } }],
  ])('stays disabled by rule %s', (_name, change) => {
    // The spread is shallow: a nested value such as `emergency` or `dateBirth` is replaced whole.
    expect(onePageIncomplete({ ...complete, ...change })).toBe(true);
  });

  // The near misses of the table above. An unstructured address lifts rules 12 to 14 together,
  // code "853" lifts only the district rule, and `isSameAsGuardian` lifts rule 11 even though the
  // guardian is blank too.
  test.each<[string, Partial<RegistrationFormState>]>([
    ['18 years ago today', { dateBirth: { text: '27-DEC-2008', realText: '27-Dec-2008', code: 'EDMY' } }],
    [
      'another document with its number',
      {
        hkid: '',
        hkidCheckDigit: '',
        documentType: { text: 'BC', code: 'BC' },
        documentNumber: 'A123456(3)',
      },
    ],
    ['the guardian as emergency contact', { isSameAsGuardian: true, emergency: person() }],
    [
      'an emergency contact named in Chinese',
      { emergency: person({ cnSurname: '陳', telMobileNumber: '61234567' }) },
    ],
    [
      'an unstructured address alone',
      { residential: address({ country: none, unstructured: 'Flat 1, 1 Queen Road' }) },
    ],
    [
      'a country other than Hong Kong without a district',
      { residential: address({ room: '3', country: { text: 'Macao', code: '853' } }) },
    ],
    ['only the optional consents added', { consents: [0, 1, 2, 3] }],
  ])('is enabled with %s', (_name, change) => {
    expect(onePageIncomplete({ ...complete, ...change })).toBe(false);
  });
});

describe('the request bodies', () => {
  test('the check before the password: the document as sent, keys in order', () => {
    const body = verifyRegisterInfoBody({ ...complete, hkid: 'a123456', hkidCheckDigit: '3' });
    // Comparing entries pins the key order as well as the values. The exact list also shows that
    // `orvNo` and `patientId` stay out when `member` is null.
    expect(Object.entries(body)).toEqual([
      ['documentTypeCode', 'ID'],
      ['documentNumber', 'A123456(3)'],
      ['issuingCountryRegion', 'HK'],
      ['userName', 'chantaiman2026'],
      ['telMobileCode', '852'],
      ['telMobileNumber', '91234567'],
    ]);
  });

  test('a birth certificate typed in lower case with a blank goes upper-cased, its last character bracketed', () => {
    // The non-empty `documentNumber` selects the `HKID.getHKID` branch, and code "BC" asks it for
    // the brackets. Blanks and lower case are dealt with afterwards, on its result.
    const body = verifyRegisterInfoBody({
      ...complete,
      hkid: '',
      hkidCheckDigit: '',
      documentType: { text: 'Birth certificate', code: 'BC' },
      documentNumber: 'a123456 3',
    });
    expect(body).toMatchObject({ documentTypeCode: 'BC', documentNumber: 'A123456(3)' });
  });

  test('the registration: flags as numbers first, then the names, the lists and the password', () => {
    const body = registerBody(complete, 'ab12');
    expect(body).not.toBeNull();
    const keys = Object.keys(body ?? {});
    // Consents 0 and 1 are ticked, so `userInfoFlag` and `picsFlag` become 1 and the other two 0.
    expect(keys.slice(0, 5)).toEqual([
      'directMarketingFlag',
      'ehrssFlag',
      'picsFlag',
      'userInfoFlag',
      'UserName',
    ]);
    expect(keys.indexOf('singleName')).toBeGreaterThan(keys.indexOf('UserName'));
    // An unset road leaves its key out altogether; it isn't sent as 0.
    expect(keys).not.toContain('isAuthenticated');
    expect(keys).not.toContain('isEHealth');
    // `singleName` is "0" because both English names are given, while `single_name` is "0" because
    // the guardian's are blank. The password goes through unchanged, as `registerBody` expects it
    // already enciphered.
    expect(body).toMatchObject({
      directMarketingFlag: 0,
      ehrssFlag: 0,
      picsFlag: 1,
      userInfoFlag: 1,
      singleName: '0',
      patientDocumentList: [
        { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
      ],
      dateBirth: '1990-03-15',
      exactDob: 'EDMY',
      addressFlag: '0',
      guardianInfo: { cnSurname: '', surname: '', single_name: '0', relationship: '' },
      emergencyContactList: [{ sameAsGuardian: 'N', surname: 'CHAN', relationship: 'contactType1' }],
      password: 'ab12',
    });
    // The list order is fixed: residential first, correspondence second.
    const [residential, correspondence] = (body?.['patientAddressList'] ?? []) as Record<string, string>[];
    // `deliveryAddress`, `correspondenceAddress` and `id` are absent because no delivery box is
    // ticked and there is no member.
    expect(Object.keys(residential)).toEqual([
      'room',
      'floor',
      'block',
      'building',
      'estate',
      'streetName',
      'streetNumber',
      'district',
      'subDistrict',
      'countryCode',
      'addressTypeCode',
    ]);
    // In Hong Kong the code "CW/CEN" is cut at the slash into district and sub-district.
    expect(residential).toMatchObject({
      addressTypeCode: 'RA',
      district: 'CW',
      subDistrict: 'CEN',
      room: '12A',
    });
    // the same as the residential address
    expect(correspondence).toMatchObject({
      addressTypeCode: 'CA',
      district: 'CW',
      subDistrict: 'CEN',
      room: '12A',
    });
  });

  test.each([
    ['a surname alone', 'CHAN', '', '1', '0'],
    ['both English names', 'CHAN', 'Tai Man', '0', '1'],
  ])(
    'with %s the patient and guardian name flags read opposite ways',
    (_name, surname, givenName, single, guardian) => {
      // Patient and guardian get the same names, so any difference between the flags comes from
      // the rules alone: "1" means a name is lacking for the patient, but both names present for
      // the guardian.
      const body = registerBody(
        { ...complete, surname, givenName, guardian: person({ surname, givenName }) },
        'x',
      );
      expect(body?.['singleName']).toBe(single);
      expect((body?.['guardianInfo'] as Record<string, string>)['single_name']).toBe(guardian);
    },
  );

  // The code, not the shape of the picked text, chooses the output pattern. An unknown code gives
  // "" and the body is still built.
  test.each([
    ['EY', '1990', '1990'],
    ['EMY', 'Mar-1990', '1990-03'],
    ['EDMY', '15-Mar-1990', '1990-03-15'],
    ['', '15-Mar-1990', ''],
  ])('the date of birth of exactness "%s"', (code, realText, sent) => {
    const body = registerBody({ ...complete, dateBirth: { text: realText, realText, code } }, 'x');
    expect(body?.['dateBirth']).toBe(sent);
  });

  // Unlike an unknown exactness, an unreadable date yields null for the whole body, so callers
  // must handle null before sending.
  test('an unreadable date of birth sends nothing', () => {
    expect(
      registerBody({ ...complete, dateBirth: { text: 'x', realText: 'x', code: 'EDMY' } }, 'x'),
    ).toBeNull();
  });

  test('the emergency contact as the guardian copies the guardian with the matching contact type', () => {
    const guardian = person({
      surname: 'CHAN',
      givenName: 'Siu Ming',
      relationship: { text: 'Legal guardian', code: 'guardian_3' },
      telMobileNumber: '62345678',
    });
    // The complete form still holds a spouse with another number; none of it may appear in the
    // result. The relationship is translated by adding 2 to the digit, so guardian_3 becomes
    // contactType5.
    const body = registerBody({ ...complete, guardian, isSameAsGuardian: true }, 'x');
    expect(body?.['emergencyContactList']).toEqual([
      {
        sameAsGuardian: 'Y',
        cnSurname: '',
        cnGivenName: '',
        surname: 'CHAN',
        givenName: 'Siu Ming',
        relationship: 'contactType5',
        telMobileCode: '852',
        telMobileNumber: '62345678',
      },
    ]);
  });

  test('the delivery mark goes only on the ticked address; a district outside Hong Kong goes as typed', () => {
    // Unticking `isSameAsResidentialAddress` makes the second record read `correspondence` and
    // turns `addressFlag` to "1". Since "853" isn't Hong Kong, the district comes from the text
    // "Taipa" and the sub-district is empty.
    const body = registerBody(
      {
        ...complete,
        isSameAsResidentialAddress: false,
        isCorrespondenceDeliveryAddress: true,
        correspondence: address({
          room: '3',
          district: { text: 'Taipa', code: '' },
          country: { text: 'Macao', code: '853' },
        }),
      },
      'x',
    );
    const [residential, correspondence] = body?.['patientAddressList'] as Record<string, string>[];
    expect(residential).not.toHaveProperty('deliveryAddress');
    expect(correspondence).toMatchObject({
      deliveryAddress: 'Y',
      district: 'Taipa',
      subDistrict: '',
      countryCode: '853',
    });
    expect(body?.['addressFlag']).toBe('1');
  });

  test('the identity roads add their flags at the end', () => {
    const keys = Object.keys(registerBody({ ...complete, isIamSmart: true, isEHealth: true }, 'x') ?? {});
    // The flags are appended after the body literal, which ends with `password`. A member's record
    // numbers would follow them, but `member` is null here.
    expect(keys.slice(-3)).toEqual(['password', 'isAuthenticated', 'isEHealth']);
  });
});

// Only the digits 1 to 5 map. The pattern is anchored at both ends, so guardian_10 isn't taken for
// guardian_1.
test.each([
  ['guardian_1', 'contactType3'],
  ['guardian_2', 'contactType4'],
  ['guardian_3', 'contactType5'],
  ['guardian_4', 'contactType6'],
  ['guardian_5', 'contactType7'],
  ['guardian_6', ''],
  ['guardian_10', ''],
  ['', ''],
  ['FATHER', ''],
])('the guardian relation %s stands for the contact type "%s"', (code, contact) => {
  expect(getContactTypeCode(code)).toBe(contact);
});
