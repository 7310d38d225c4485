/*
 * Turns fixed tables of form choices into plain lists in one language, numbered from 1 in the
 * order the tables are written. A requested name is tried against the country table first, then
 * against the simple tables, and what neither holds is passed on to dictionariesNamed. The
 * district lookup uses its own nested table and numbers both levels. Each of these paths over the
 * local tables goes through the same entry helper, which picks the language, so the tables
 * themselves are only read and no call affects the next.
 */
import type { Locale } from '../envelope.js';
import { dictionariesNamed } from './dictionaries.js';
import type { Localized } from './localized.js';

/**
 * The dictionaries of the registration and profile forms ("/dict/queryDictByCodeApp") and the
 * Hong Kong districts with their sub-districts ("/dict/getDistrictAndSubDistrictByCountryCode").
 * Entry names come in the caller's language.
 */

type Entry = { readonly code: string; readonly name: Localized };

/**
 * The arguments go English, Hong Kong Chinese, mainland Chinese. All three are plain strings, so
 * the compiler does not notice two of them swapped.
 */
const zh = (en: string, hk: string, cn: string): Localized => ({ 'en-GB': en, 'zh-HK': hk, 'zh-CN': cn });

/**
 * Kept apart from the simple tables because each row also has a shortName, which entry() does not
 * copy.
 */
const countries = [
  { code: '852', shortName: 'HK', name: zh('Hong Kong', '香港', '香港') },
  { code: '853', shortName: 'MO', name: zh('Macao', '澳門', '澳门') },
  { code: '86', shortName: 'CN', name: zh('Mainland China', '中國內地', '中国内地') },
  { code: '886', shortName: 'TW', name: zh('Taiwan', '台灣', '台湾') },
  { code: '44', shortName: 'GB', name: zh('United Kingdom', '英國', '英国') },
] as const;

/**
 * The keys are the names a caller asks for, and a row's place in its list becomes its sortNo, so
 * moving a row changes the answer. Codes are unique only within one list: "M" is Married in
 * maritalDict and Male in sexDict.
 */
const simple: Readonly<Record<string, readonly Entry[]>> = {
  maritalDict: [
    { code: 'S', name: zh('Single', '未婚', '未婚') },
    { code: 'M', name: zh('Married', '已婚', '已婚') },
    { code: 'D', name: zh('Divorced', '離婚', '离婚') },
    { code: 'W', name: zh('Widowed', '喪偶', '丧偶') },
  ],
  religionDict: [
    { code: 'NONE', name: zh('No religion', '無宗教', '无宗教') },
    { code: 'BUD', name: zh('Buddhism', '佛教', '佛教') },
    { code: 'TAO', name: zh('Taoism', '道教', '道教') },
    { code: 'CHR', name: zh('Christianity', '基督教', '基督教') },
    { code: 'CAT', name: zh('Catholicism', '天主教', '天主教') },
  ],
  languageDict: [
    { code: 'CAN', name: zh('Cantonese', '廣東話', '广东话') },
    { code: 'PUT', name: zh('Putonghua', '普通話', '普通话') },
    { code: 'ENG', name: zh('English', '英語', '英语') },
  ],
  nationalityDict: [
    { code: 'CH', name: zh('Chinese', '中國', '中国') },
    { code: 'GBR', name: zh('British', '英國', '英国') },
    { code: 'PHL', name: zh('Filipino', '菲律賓', '菲律宾') },
  ],
  // the emergency contact's relationship; 3 to 7 stand for the guardian relations 1 to 5
  contactType: [
    { code: 'contactType1', name: zh('Spouse', '配偶', '配偶') },
    { code: 'contactType2', name: zh('Friend', '朋友', '朋友') },
    { code: 'contactType3', name: zh('Father', '父親', '父亲') },
    { code: 'contactType4', name: zh('Mother', '母親', '母亲') },
    { code: 'contactType5', name: zh('Legal guardian', '法定監護人', '法定监护人') },
    { code: 'contactType6', name: zh('Grandparent', '祖父母', '祖父母') },
    { code: 'contactType7', name: zh('Other relative', '其他親屬', '其他亲属') },
  ],
  issuingCountryRegionDict: [
    { code: 'HK', name: zh('Hong Kong', '香港', '香港') },
    { code: 'CN', name: zh('Mainland China', '中國內地', '中国内地') },
    { code: 'MO', name: zh('Macao', '澳門', '澳门') },
  ],
  sexDict: [
    { code: 'M', name: zh('Male', '男', '男') },
    { code: 'F', name: zh('Female', '女', '女') },
    { code: 'U', name: zh('Unknown', '不詳', '不详') },
  ],
  careRelationDict: [
    { code: 'PARENT', name: zh('Parent', '父母', '父母') },
    { code: 'SPOUSE', name: zh('Spouse', '配偶', '配偶') },
    { code: 'CHILD', name: zh('Child', '子女', '子女') },
    { code: 'GRANDCHILD', name: zh('Grandchild', '孫', '孙') },
    { code: 'OTHER', name: zh('Other', '其他', '其他') },
  ],
  guardianRelDict: [
    { code: 'guardian_1', name: zh('Father', '父親', '父亲') },
    { code: 'guardian_2', name: zh('Mother', '母親', '母亲') },
    { code: 'guardian_3', name: zh('Legal guardian', '法定監護人', '法定监护人') },
    { code: 'guardian_4', name: zh('Grandparent', '祖父母', '祖父母') },
    { code: 'guardian_5', name: zh('Other relative', '其他親屬', '其他亲属') },
  ],
};

/**
 * Being an Entry as well, a district can go through the same entry() as its sub-districts.
 */
type District = Entry & { readonly children: readonly Entry[] };

const districts: readonly District[] = [
  {
    code: 'CW',
    name: zh('Central and Western', '中西區', '中西区'),
    children: [
      { code: 'CEN', name: zh('Central', '中環', '中环') },
      { code: 'SHW', name: zh('Sheung Wan', '上環', '上环') },
    ],
  },
  {
    code: 'EA',
    name: zh('Eastern', '東區', '东区'),
    children: [
      { code: 'TKS', name: zh('Tai Koo Shing', '太古城', '太古城') },
      { code: 'NP', name: zh('North Point', '北角', '北角') },
    ],
  },
  {
    code: 'YTM',
    name: zh('Yau Tsim Mong', '油尖旺', '油尖旺'),
    children: [
      { code: 'MK', name: zh('Mong Kok', '旺角', '旺角') },
      { code: 'TST', name: zh('Tsim Sha Tsui', '尖沙咀', '尖沙咀') },
    ],
  },
  {
    code: 'ST',
    name: zh('Sha Tin', '沙田', '沙田'),
    children: [
      { code: 'STC', name: zh('Sha Tin Centre', '沙田市中心', '沙田市中心') },
      { code: 'MOS', name: zh('Ma On Shan', '馬鞍山', '马鞍山') },
    ],
  },
];

/**
 * Copies the code and one language's name and nothing else, so callers add shortName or children
 * themselves.
 */
const entry = (e: Entry, locale: Locale, sortNo: number) => ({ code: e.code, name: e.name[locale], sortNo });

/** The dictionaries a form asks for, by name; "districtDict" and unknown names are left out. */
export function formDictionaries(names: readonly string[], locale: Locale): Record<string, unknown[]> {
  const answer: Record<string, unknown[]> = {};
  for (const name of names) {
    if (name === 'countryDict') {
      // In English the first row becomes code "852", name "Hong Kong", sortNo 1, shortName "HK".
      answer[name] = countries.map((c, i) => ({ ...entry(c, locale, i + 1), shortName: c.shortName }));
    } else if (Object.hasOwn(simple, name)) {
      // The own-property check matters because names come from the caller: "constructor" would
      // otherwise find an inherited function, which has no map, and throw.
      answer[name] = simple[name].map((e, i) => entry(e, locale, i + 1));
    } else {
      // Merging adds only the keys that come back, so a name without a dictionary leaves no empty
      // entry behind.
      Object.assign(answer, dictionariesNamed([name], locale));
    }
  }
  return answer;
}

/** The districts of a country code with their sub-districts; Hong Kong's ("852") only. */
export function districtsOf(preCode: unknown, locale: Locale): unknown[] {
  // The comparison is strict: the number 852 or a missing code gives an empty list, not an error.
  if (preCode !== '852') return [];
  // Sub-district numbers start again at 1 in each district: Tsim Sha Tsui is number 2 inside Yau
  // Tsim Mong, itself number 3.
  return districts.map((d, i) => ({
    ...entry(d, locale, i + 1),
    children: d.children.map((c, j) => entry(c, locale, j + 1)),
  }));
}
