import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { YmrPush } from '@/appcore/push';
import { DictApi, allDictNames, dictNamesText } from './DictApi';
import { ok, refused, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  // The "old" entries are markers: a list still holding one after a call was not replaced.
  DictApi.mobileCodeDict = ['old'];
  DictApi.countryDict = [{ code: 'old' }];
  DictApi.maritalDict = [{ code: 'old' }];
  DictApi.careRelationDict = [];
  DictApi.careRelationDictChild = [];
  DictApi.decoctingSetting = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const countries = [
  { code: '852', shortName: 'HK', name: 'Hong Kong' },
  { code: '86', shortName: 'CN', name: 'China' },
];

describe('DictApi.queryDictByCodeApp', () => {
  test('asks for the twelve dictionaries by default, in their text form', async () => {
    await DictApi.queryDictByCodeApp();
    expect(backend.sent('/dict/queryDictByCodeApp')[0].params).toMatchObject({
      dictNames:
        '["countryDict", "maritalDict", "religionDict", "languageDict", "nationalityDict", "districtDict", ' +
        '"documentTypeDict", "contactType", "issuingCountryRegionDict", "sexDict", "careRelationDict", "guardianRelDict"]',
    });
    // Ties the literal above to `dictNamesText`, so the separator ", " and the order of the names
    // are both pinned.
    expect(dictNamesText(allDictNames)).toBe(
      (backend.sent('/dict/queryDictByCodeApp')[0].params as { dictNames: string }).dictNames,
    );
  });

  test('"countryDict" alone replaces the phone codes and the countries, nothing else', async () => {
    backend.answerPaths({
      '/dict/queryDictByCodeApp': ok({ countryDict: countries, maritalDict: [{ code: 'S' }] }),
    });
    // "mobileCodeDict" has no list of its own in the answer; the phone codes are built from
    // "countryDict". The answer also brings "maritalDict", which the text does not name, so it
    // must be ignored.
    await DictApi.queryDictByCodeApp({ dictNames: '["countryDict", "mobileCodeDict"]' });
    expect(DictApi.mobileCodeDict).toEqual(['HK+(852)', 'CN+(86)']);
    expect(DictApi.countryDict).toEqual(countries);
    expect(DictApi.maritalDict).toEqual([{ code: 'old' }]);
  });

  test('the child relations are those whose code contains "CHILD"', async () => {
    // The match is on any part of the code, so "GRANDCHILD" counts as well as "CHILD_SON", while
    // "PARENT" drops out.
    const relations = [{ code: 'PARENT' }, { code: 'CHILD_SON' }, { code: 'GRANDCHILD' }];
    backend.answerPaths({ '/dict/queryDictByCodeApp': ok({ careRelationDict: relations }) });
    await DictApi.queryDictByCodeApp({ dictNames: '["careRelationDict"]' });
    expect(DictApi.careRelationDictChild.map((r) => r.code)).toEqual(['CHILD_SON', 'GRANDCHILD']);
  });

  test('a missing list ends the walk: earlier lists keep their new values, later ones their old', async () => {
    // The phone codes are built first, then the walk reaches "maritalDict" before "countryDict"
    // and stops there, so `DictApi.countryDict` also keeps its old entries here.
    backend.answerPaths({ '/dict/queryDictByCodeApp': ok({ countryDict: countries }) });
    await DictApi.queryDictByCodeApp({ dictNames: '["countryDict", "maritalDict"]' });
    expect(DictApi.mobileCodeDict).toEqual(['HK+(852)', 'CN+(86)']);
    expect(DictApi.maritalDict).toEqual([{ code: 'old' }]);
  });

  test('a failed answer changes nothing', async () => {
    backend.answerPaths({ '/dict/queryDictByCodeApp': refused('BER0003') });
    await DictApi.queryDictByCodeApp();
    expect(DictApi.mobileCodeDict).toEqual(['old']);
  });
});

describe('DictApi.getDecoctingSetting', () => {
  // A null here is the seeded value left alone: an empty list has no first setting, a bare map is
  // not a list, and a refusal returns before the payload is read.
  test.each([
    [ok([{ parameterValue: '1' }]), '1'],
    [ok([]), null],
    [ok({ parameterValue: '1' }), null],
    [refused('BER0004'), null],
  ])('answer %j leaves the setting %j', async (answer, expected) => {
    backend.answerPaths({ '/pharmacy/getDecoctingSetting': answer });
    await DictApi.getDecoctingSetting();
    expect(DictApi.decoctingSetting).toBe(expected);
    expect(backend.sent('/pharmacy/getDecoctingSetting')[0].params).toMatchObject({
      dataTypeList: ['19'],
      orv: '',
    });
  });
});

describe('DictApi.verifyToken', () => {
  // "XYZ" is a failure too, but neither equals "APP_0001" nor contains "BER", so it must not log
  // the user out.
  test.each([
    ['"APP_0001"', refused('APP_0001'), false],
    ['a code containing "BER"', refused('BER1001'), false],
    ['another code', refused('XYZ'), true],
    ['a time-out or refused connection', 'refuse' as const, true],
    ['a valid token', ok(null), true],
  ])('answered with %s, the session stays: %s', async (_case, answer, stays) => {
    // Logs in anew for each case, since a refused token in an earlier one ends the session.
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
    backend.answerPaths({ '/pat/verifyToken': answer });
    await DictApi.verifyToken();
    expect(SettingsCacheUtil.isLogin).toBe(stays);
  });
});
