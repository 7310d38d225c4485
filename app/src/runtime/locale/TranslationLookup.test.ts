/*
 * Checks the text lookup in two layers: the plain function `lookupText`, which gets its tables and
 * locale as arguments, and the `TranslationLookup` object, which keeps both and tells its
 * subscribers of a new locale. The small tables at the top are shared by both groups, and some
 * keys are left out of some tables on purpose, so that each result shows which table answered. A
 * key found nowhere comes back as itself, which makes a miss visible in the expected values.
 */
import {
  lookupText,
  TranslationLookup,
  type PlatformLocale,
  type TranslationTables,
} from './TranslationLookup';

const hk: PlatformLocale = { languageCode: 'zh', countryCode: 'HK' };
const cn: PlatformLocale = { languageCode: 'zh', countryCode: 'CN' };
const us: PlatformLocale = { languageCode: 'en', countryCode: 'US' };
const fr: PlatformLocale = { languageCode: 'fr', countryCode: 'FR' };

// registered in the app's order: traditional, simplified, English
const tables: TranslationTables = {
  zh_HK: { orvox: '香港奧沃醫院', EHRNo: '', onlyHk: '只有繁體' },
  zh_CN: { orvox: '香港奥沃医院', EHRNo: '', onlyCn: '只有简体', cnAndEn: '简体' },
  en_US: {
    orvox: 'ORVOX',
    EHRNo: 'EHR No.',
    onlyEn: 'English only',
    cnAndEn: 'English',
    RemoveAccount: 'Remove @name from Carer List?',
    pickUp: 'Proceed to @windowName within @expiredDay days (@expiredReason). @eventCode @centerTelNum',
  },
};

// The cases follow the search order: the locale's own table, then the simplified one for a "zh"
// locale, then English, then the key itself. For zh-HK, `cnAndEn` is missing from zh_HK, so zh_CN
// answers "简体" before en_US is reached.
describe('lookupText', () => {
  test.each([
    { locale: hk, key: 'orvox', text: '香港奧沃醫院', why: 'the table of the locale' },
    { locale: us, key: 'orvox', text: 'ORVOX', why: 'the table of the locale' },
    { locale: hk, key: 'EHRNo', text: '', why: 'an empty text is found, not replaced by English' },
    { locale: hk, key: 'onlyCn', text: '只有简体', why: 'the simplified table stands in for traditional' },
    { locale: hk, key: 'cnAndEn', text: '简体', why: 'the same language before English' },
    {
      locale: cn,
      key: 'onlyHk',
      text: 'onlyHk',
      why: 'simplified is the last "zh" table: traditional never stands in',
    },
    { locale: hk, key: 'onlyEn', text: 'English only', why: 'English at last' },
    { locale: fr, key: 'orvox', text: 'ORVOX', why: 'a locale without tables takes English' },
    { locale: us, key: 'noSuchKey', text: 'noSuchKey', why: 'a key no table holds stands for itself' },
    {
      locale: us,
      key: 'constructor',
      text: 'constructor',
      why: 'a name of every object is no key of a table',
    },
    { locale: null, key: 'orvox', text: 'orvox', why: 'without a locale every key stands for itself' },
  ])('$key in $locale.languageCode-$locale.countryCode gives "$text": $why', ({ locale, key, text }) => {
    expect(lookupText(tables, locale, key)).toBe(text);
  });

  // A placeholder without a value stays in the text, and a value without a placeholder, such as
  // `tell`, is ignored. "$&", "$1" and "$$" have a special meaning in the replacement string of
  // `String.replace`; a name holding them must still come out letter for letter.
  test.each<{ params: Record<string, string>; text: string }>([
    { params: { name: 'Chan Tai Man' }, text: 'Remove Chan Tai Man from Carer List?' },
    { params: {}, text: 'Remove @name from Carer List?' },
    { params: { name: 'Wong $& $1 $$' }, text: 'Remove Wong $& $1 $$ from Carer List?' },
    { params: { name: 'Lee', tell: '2345 6789' }, text: 'Remove Lee from Carer List?' },
  ])('RemoveAccount with $params gives "$text"', ({ params, text }) => {
    expect(lookupText(tables, us, 'RemoveAccount', params)).toBe(text);
  });

  // The locale is zh-CN, but only en_US holds `pickUp`, so this also shows that a text found by
  // falling back to English gets its parameters filled.
  test('fills every placeholder that has a value and leaves the others visible', () => {
    const three = { windowName: 'Window 3', expiredDay: '7', expiredReason: 'expired' };
    expect(lookupText(tables, cn, 'pickUp', { ...three, eventCode: 'E1', centerTelNum: '2345 6789' })).toBe(
      'Proceed to Window 3 within 7 days (expired). E1 2345 6789',
    );
    expect(lookupText(tables, cn, 'pickUp', three)).toBe(
      'Proceed to Window 3 within 7 days (expired). @eventCode @centerTelNum',
    );
  });

  test('fills the parameters in the order given', () => {
    const table = { en_US: { code: '@code @codeName' } };
    expect(lookupText(table, us, 'code', { code: 'A1', codeName: 'X' })).toBe('A1 A1Name');
    expect(lookupText(table, us, 'code', { codeName: 'X', code: 'A1' })).toBe('A1 X');
  });
});

describe('TranslationLookup', () => {
  test('answers keys until a locale is handed over, then the texts of that locale', async () => {
    const lookup = new TranslationLookup();
    lookup.addTranslations(tables);
    expect(lookup.tr('orvox')).toBe('orvox');
    await lookup.updateLocale(hk);
    expect(lookup.tr('orvox')).toBe('香港奧沃醫院');
    expect(lookup.tr('RemoveAccount', { name: 'Lee' })).toBe('Remove Lee from Carer List?');
  });

  // Replacement works on whole tables, with no merging of keys: the new zh_HK has no `onlyHk`, so
  // that key now stands for itself, while `onlyCn` still comes from the zh_CN table added earlier.
  test('added tables replace those of the same name and keep the others', async () => {
    const lookup = new TranslationLookup();
    lookup.addTranslations(tables);
    lookup.addTranslations({ zh_HK: { orvox: '奧沃' } });
    await lookup.updateLocale(hk);
    expect([lookup.tr('orvox'), lookup.tr('onlyHk'), lookup.tr('onlyCn')]).toEqual([
      '奧沃',
      'onlyHk',
      '只有简体',
    ]);
    // The replaced table keeps its first place in the key order.
    expect(Object.keys(lookup.tables)).toEqual(['zh_HK', 'zh_CN', 'en_US']);
  });

  test('a change of locale tells the subscribed views; adding tables does not', async () => {
    const lookup = new TranslationLookup();
    const listener = vi.fn();
    const unsubscribe = lookup.subscribe(listener);
    // Read before the change, since the version has to differ once the locale is updated.
    const before = lookup.version();

    lookup.addTranslations(tables);
    expect(listener).not.toHaveBeenCalled();
    await lookup.updateLocale(cn);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lookup.version()).not.toBe(before);

    unsubscribe();
    // The count must stay at one although the locale changes again, which proves that the listener
    // was removed.
    await lookup.updateLocale(us);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
