/*
 * Checks `memberIdentityMatches` against a typed entry and a held record that by default describe
 * the same person. Each table row overrides fields on either side and states the expected verdict.
 * The two sides write the birth date differently, "05-JAN-1990" against "1990-01-05", so the rows
 * also exercise `recordDateAs`.
 */
import { describe, expect, test } from 'vitest';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { memberIdentityMatches, type MemberIdentityEntry } from './memberIdentity';

/**
 * `fields` is spread last, so a row's value replaces the default.
 */
const record = (fields: Record<string, string> = {}) =>
  AppVerifyORVNoReqEntity.fromJson({
    surname: 'CHAN',
    givenName: 'Tai Man',
    dateBirth: '1990-01-05',
    telMobileCode: '852',
    telMobileNumber: '91234567',
    issuingCountryRegion: 'HK',
    documentTypeCode: 'ID',
    documentNumber: 'A123456(3)',
    ...fields,
  } as never);

/**
 * The document type is empty here while the record says "ID". For that type only `hkid` and
 * `hkidCheckDigit` are compared, joined as "A123456(3)".
 */
const entry: MemberIdentityEntry = {
  surname: 'CHAN',
  givenName: 'Tai Man',
  dateBirth: '05-JAN-1990',
  telMobileCode: '852',
  telMobileNumber: '91234567',
  issuingCountryRegion: 'HK',
  documentTypeCode: '',
  documentNumber: '',
  hkid: 'A123456',
  hkidCheckDigit: '3',
};

describe('the identity check of the member page', () => {
  // Row order is name, changes to the entry, changes to the record, verdict. A record of "1990" is
  // read as [1990, 1, 1], so "JAN-1990" and "01-JAN-1990" both match it.
  test.each([
    ['the same identity', {}, {}, true],
    ['a surname that differs in case only', { surname: 'Chan' }, {}, false],
    ['a given name that differs in case only', { givenName: 'TAI MAN' }, {}, true],
    ['the day of birth', { dateBirth: '05-JAN-1990' }, {}, true],
    ['the month of birth', { dateBirth: 'JAN-1990' }, {}, true],
    ['the year of birth', { dateBirth: '1990' }, {}, true],
    ['another day of birth', { dateBirth: '06-JAN-1990' }, {}, false],
    ['a record known to the year, entered as the year', { dateBirth: '1990' }, { dateBirth: '1990' }, true],
    [
      'a record known to the year, entered as a month',
      { dateBirth: 'JAN-1990' },
      { dateBirth: '1990' },
      true,
    ],
    [
      'a record known to the year, entered as its first day',
      { dateBirth: '01-JAN-1990' },
      { dateBirth: '1990' },
      true,
    ],
    ['a date picked in title case', { dateBirth: '05-Jan-1990' }, {}, true],
    ['another mobile number', { telMobileNumber: '91234568' }, {}, false],
    ['another mobile code', { telMobileCode: '853' }, {}, false],
    ['another issuing region', { issuingCountryRegion: 'CN' }, {}, false],
    ['another identity card', { hkidCheckDigit: '4' }, {}, false],
    [
      'the same other document',
      { documentTypeCode: 'PI', documentNumber: 'E98765432', hkid: '', hkidCheckDigit: '' },
      { documentTypeCode: 'PI', documentNumber: 'E98765432' },
      true,
    ],
    [
      'another other document number',
      { documentTypeCode: 'PI', documentNumber: 'E98765433', hkid: '', hkidCheckDigit: '' },
      { documentTypeCode: 'PI', documentNumber: 'E98765432' },
      false,
    ],
    ['a record without a date of birth', {}, { dateBirth: null }, false],
  ] as const)('%s', (_name, typed, held, matches) => {
    // No `now` is passed: the record dates given as text are all readable, so the fallback to
    // today never decides a row.
    expect(memberIdentityMatches({ ...entry, ...typed }, record(held as Record<string, string>))).toBe(
      matches,
    );
  });

  test('no record matches nothing', () => {
    expect(memberIdentityMatches(entry, null)).toBe(false);
  });
});
