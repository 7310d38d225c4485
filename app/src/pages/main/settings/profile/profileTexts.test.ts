/*
 * Pins down the pure text functions of the profile: district and country names, the address line
 * in both writing orders, the split of a mobile number and the arguments for the address editor.
 * The two small dictionaries below contain gaps on purpose-built entries, so the fallbacks can be
 * reached without touching DictApi.
 */
import { describe, expect, test } from 'vitest';
import {
  type DictValue,
  addressArguments,
  addressText,
  countryName,
  districtDisplay,
  splitMobileNumber,
} from './profileTexts';

/**
 * NONAME has a code but no name and IS has no children; both make the display fall back to the
 * district's name alone.
 */
const districts: DictValue[] = [
  {
    code: 'CW',
    name: 'Central and Western',
    children: [{ code: 'CEN', name: 'Central' }, { code: 'NONAME' }],
  },
  { code: 'IS', name: 'Islands' },
];
/**
 * Code 1 has no name, so countryName gives "1" back, just as it does for 99, which is not listed
 * at all.
 */
const countries: DictValue[] = [{ code: '852', name: 'Hong Kong' }, { code: '1' }];

describe('the district display', () => {
  // An unknown district gives "" even though CEN exists under another one, while an unknown
  // sub-district only drops its own part. A null country counts as not Hong Kong, so "A" is shown
  // as stored and not looked up.
  test.each([
    ['a Hong Kong district and sub-district found', '852', 'CW', 'CEN', 'Central, Central and Western'],
    ['a Hong Kong district missing from the dictionary', '852', 'XX', 'CEN', ''],
    ['a Hong Kong district without sub-district', '852', 'CW', '', 'Central and Western'],
    ['a sub-district missing from its district', '852', 'CW', 'ZZ', 'Central and Western'],
    ['a sub-district without a name', '852', 'CW', 'NONAME', 'Central and Western'],
    ['a district without children', '852', 'IS', 'CEN', 'Islands'],
    ['no district', '852', '', 'CEN', ''],
    ['another country with district and sub-district', '1', 'A', 'B', 'A,B'],
    ['another country with the district alone', '1', 'A', '', 'A'],
    ['no country code', null, 'A', null, 'A'],
  ])('%s', (_case, country, district, subDistrict, shown) => {
    expect(districtDisplay(country, district, subDistrict, districts)).toBe(shown);
  });
});

describe('the country name', () => {
  test.each([
    ['852', 'Hong Kong'],
    ['1', '1'],
    ['99', '99'],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (code, name) => expect(countryName(code, countries)).toBe(name));
});

describe('the address line', () => {
  const words = { room: 'Room', floor: 'F', block: 'Block' };
  // In the street number case " 8 " is trimmed to "8", joined to the empty name as "8 " and
  // trimmed again, which leaves no stray blank before the next comma.
  test.each([
    [
      'room 12 and floor 3 come first',
      { room: '12', floor: '3', building: 'Sun Court' },
      '',
      '',
      'Room 12, 3/F, Sun Court',
    ],
    [
      'every part in order',
      {
        room: 'A',
        floor: '3',
        block: '2',
        building: 'B',
        estate: 'E',
        streetNumber: '8',
        streetName: 'Queen Rd',
      },
      'Central, Central and Western',
      'Hong Kong',
      'Room A, 3/F, Block 2, B, E, 8 Queen Rd, Central, Central and Western, Hong Kong',
    ],
    ['a street number with blanks and no street name', { streetNumber: ' 8 ', streetName: '' }, '', '', '8'],
    ['blank parts are left out', { room: '  ', estate: ' Estate ' }, '', 'Japan', 'Estate, Japan'],
    ['an empty record', {}, '', '', ''],
  ])('%s', (_case, address, district, country, line) => {
    expect(addressText(address, words, district, country)).toBe(line);
  });
});

describe('the address line in Chinese, from the region down to the room', () => {
  const words = { room: '室', floor: '樓', block: '座', regionFirst: true };
  const chineseDistricts: DictValue[] = [
    { code: 'YTM', name: '油尖旺區', children: [{ code: 'TST', name: '尖沙咀' }] },
  ];
  test('a Hong Kong address', () => {
    const district = districtDisplay('852', 'YTM', 'TST', chineseDistricts, true);
    expect(district).toBe('油尖旺區 尖沙咀');
    // Street name and number are joined without a blank, 彌敦道100, whereas the other parts are
    // separated by one; the missing estate leaves no double blank.
    expect(
      addressText(
        {
          room: '12',
          floor: '8',
          block: 'B',
          building: '海景大廈',
          streetNumber: '100',
          streetName: '彌敦道',
        },
        words,
        district,
        '香港',
      ),
    ).toBe('香港 油尖旺區 尖沙咀 彌敦道100 海景大廈 B座 8樓 12室');
  });

  test('blank parts are left out', () => {
    expect(addressText({ room: ' 3 ', estate: '  ' }, words, '', '')).toBe('3室');
  });
});

describe('the split of a stored mobile number', () => {
  // "(86)" splits at ")" into "(86" and "", which gives code 86 with an empty number. Without a
  // ")" the result has no code at all.
  test.each([
    ['(852)62345678', { code: '852', number: '62345678' }],
    ['62345678', { number: '62345678' }],
    ['(86)', { code: '86', number: '' }],
    ['', null],
    [null, null],
  ])('%s', (stored, split) => expect(splitMobileNumber(stored)).toEqual(split));
});

test('the editor gets every field of the cell, "" where the record has none', () => {
  const args = addressArguments('CA', { room: '1', deliveryAddress: 'Y', district: null });
  expect(args).toMatchObject({
    type: 'CA',
    room: '1',
    deliveryAddress: 'Y',
    district: '',
    id: '',
    patientId: '',
  });
  // The 15 address keys plus "type" make 16, and a null address still yields every one of them.
  expect(Object.keys(addressArguments('RA', null))).toHaveLength(16);
});
