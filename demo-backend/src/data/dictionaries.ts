/*
 * Turns a list of requested dictionary names into an object of entry lists, each text picked for
 * one locale. The source rows keep their names in three languages; a builder per dictionary
 * flattens them into the answered shape at call time, so nothing is cached and no state is kept
 * between calls.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** The dictionaries the dictionary service answers by name; entry names in the caller's language. */

type DocumentType = {
  readonly code: string;
  readonly name: Localized;
  /** "1": offered at registration. */
  readonly state: '0' | '1';
  /** "1": holders may use the subsidised services. */
  readonly subsidizedServiceFlag: '0' | '1';
};

/**
 * Order matters here: the position of a row becomes its `sortNo`, so inserting or moving a row
 * renumbers those after it.
 */
const documentTypes: readonly DocumentType[] = [
  {
    code: 'ID',
    name: { 'en-GB': 'Hong Kong Identity Card', 'zh-HK': '香港身份證', 'zh-CN': '香港身份证' },
    state: '1',
    subsidizedServiceFlag: '1',
  },
  {
    code: 'PI',
    name: { 'en-GB': 'Hospital Patient Identity', 'zh-HK': '醫院病人身份號碼', 'zh-CN': '医院病人身份号码' },
    state: '1',
    subsidizedServiceFlag: '0',
  },
  {
    code: 'BC',
    name: { 'en-GB': 'Hong Kong Birth Certificate', 'zh-HK': '香港出生證明書', 'zh-CN': '香港出生证明书' },
    state: '1',
    subsidizedServiceFlag: '1',
  },
  {
    code: 'EEP',
    name: {
      'en-GB': 'Exit-entry Permit for Travelling to and from Hong Kong and Macao',
      'zh-HK': '往來港澳通行證',
      'zh-CN': '往来港澳通行证',
    },
    state: '1',
    subsidizedServiceFlag: '0',
  },
  {
    code: 'PP',
    name: { 'en-GB': 'Passport', 'zh-HK': '護照', 'zh-CN': '护照' },
    state: '1',
    subsidizedServiceFlag: '0',
  },
  {
    code: 'DI',
    name: {
      'en-GB': 'Document of Identity for Visa Purposes',
      'zh-HK': '簽證身份書',
      'zh-CN': '签证身份书',
    },
    state: '1',
    subsidizedServiceFlag: '1',
  },
  {
    code: 'PS',
    name: { 'en-GB': 'Hong Kong Re-entry Permit', 'zh-HK': '香港回港證', 'zh-CN': '香港回港证' },
    state: '1',
    subsidizedServiceFlag: '1',
  },
  {
    code: 'RF',
    name: { 'en-GB': 'Recognizance Form', 'zh-HK': '擔保書', 'zh-CN': '担保书' },
    state: '0',
    subsidizedServiceFlag: '0',
  },
];

const dictionaries: Readonly<Record<string, (locale: Locale) => unknown[]>> = {
  // Rows with state "0" are not filtered out; the caller gets them with their state. The first
  // row, ID, gets `sortNo` 1 and the last, RF, gets 8.
  documentTypeDict: (locale) =>
    documentTypes.map((type, i) => ({
      state: type.state,
      sortNo: i + 1,
      name: type.name[locale],
      code: type.code,
      subsidizedServiceFlag: type.subsidizedServiceFlag,
    })),
};

/** The named dictionaries this back-end holds; names it does not know are left out. */
export function dictionariesNamed(names: readonly string[], locale: Locale): Record<string, unknown[]> {
  const answer: Record<string, unknown[]> = {};
  for (const name of names) {
    // The own-property test keeps inherited names such as "toString" from being found and called
    // as builders. A name given twice is built twice but fills one key.
    if (Object.hasOwn(dictionaries, name)) answer[name] = dictionaries[name](locale);
  }
  return answer;
}
