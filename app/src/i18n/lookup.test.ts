/*
 * Holds lookupText to the words of the real built-in tables. A row gives a key, its parameters and
 * the texts expected in English, Hong Kong Chinese and mainland Chinese, and one test body asks
 * for the three in turn.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '@/runtime/locale/TranslationLookup';
import { en_US, zh_CN, zh_HK } from './builtInTables';

const tables = { zh_HK, zh_CN, en_US };
const locales = {
  en: { languageCode: 'en', countryCode: 'US' },
  hk: { languageCode: 'zh', countryCode: 'HK' },
  cn: { languageCode: 'zh', countryCode: 'CN' },
} as const;

describe('lookup over the built-in tables', () => {
  it.each([
    ['orvox', undefined, 'ORVOX', '香港奧沃醫院', '香港奥沃医院'],
    ['F', undefined, 'F', '樓', '楼'],
    ['Sun', undefined, 'Sun', '週日', '周日'],
    ['language', undefined, '語言 / Language', '語言 / Language', '語言 / Language'],
    ['english', undefined, 'English', 'English', 'English'],
    ['EHRNo', undefined, 'EHR No.', '', ''],
    [
      'RemoveAccount',
      { name: 'CHAN Tai Man' },
      'Remove CHAN Tai Man from Carer List?',
      '從照顧者名單移除 CHAN Tai Man？',
      '从照顾者列表中移除 CHAN Tai Man？',
    ],
    [
      'RemoveAccount',
      undefined,
      'Remove @name from Carer List?',
      '從照顧者名單移除 @name？',
      '从照顾者列表中移除 @name？',
    ],
    [
      'RemoveAccount',
      { name: 'A$&B' },
      'Remove A$&B from Carer List?',
      '從照顧者名單移除 A$&B？',
      '从照顾者列表中移除 A$&B？',
    ],
    ['noSuchKeyAnywhere', undefined, 'noSuchKeyAnywhere', 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
  ])('%s %j', (key, params, english, traditional, simplified) => {
    expect(lookupText(tables, locales.en, key, params)).toBe(english);
    expect(lookupText(tables, locales.hk, key, params)).toBe(traditional);
    expect(lookupText(tables, locales.cn, key, params)).toBe(simplified);
  });

  it('fills the pick-up reminder in every language with all five values', () => {
    const params = {
      windowName: 'W1',
      expiredDay: '7',
      expiredReason: 'R',
      eventCode: 'E9',
      centerTelNum: '2345',
    };
    for (const locale of Object.values(locales)) {
      // The pattern finds a placeholder left unfilled, whatever its name.
      expect(lookupText(tables, locale, 'ThePickUpTimeForYourMedicationHasBeenExpired', params)).not.toMatch(
        /@\w/,
      );
    }
  });
});
