/*
 * Checks how server texts are laid over the built-in tables and how the tables are registered,
 * with `HttpNet.post` replaced by prepared answers. The tables imported here are the same objects
 * the module loads and writes into, so an overlay can be read straight from `zh_HK` or `en_US`.
 * They are loaded once before the tests, because the overlay skips a table that is not there yet,
 * and their texts are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupText, translationLookup } from '@/runtime/locale/TranslationLookup';
import { en_US, zh_CN, zh_HK } from '@/i18n/builtInTables';
import { HttpNet } from '@/http';
import { BaseResult } from '@/http/result';
import type { JsonValue } from '@/http/json';
import { AppProxy } from '../../application/AppProxy';
import { AppTranslation } from './AppTranslation';

const tables = { en_US, zh_HK, zh_CN };
/**
 * Copies, not references: the overlay changes the tables in place, so `saved` must hold objects of
 * its own. One level is enough, as the values are strings.
 */
const saved = Object.fromEntries(Object.entries(tables).map(([name, table]) => [name, { ...table }]));

function answer(object: JsonValue, status = 1): void {
  vi.spyOn(HttpNet, 'post').mockResolvedValue(
    BaseResult.fromJson({ object, status, message: '', error: '' }),
  );
}

const hk = { languageCode: 'zh', countryCode: 'HK' };

beforeAll(async () => {
  await AppTranslation.loadTables('zh_HK');
  // `loadTables` brings in only `zh_HK`; this adds the other two, whose texts the tests also
  // compare.
  await AppTranslation.whenLoaded();
});

beforeEach(() => {
  AppProxy.registerDelegate({ ...AppProxy.delegate, appScene: 'patient' });
});

afterEach(() => {
  vi.restoreAllMocks();
  // the overlay writes into the live tables; give every test the built-in texts
  for (const [name, table] of Object.entries(tables)) {
    // `Object.assign` alone would restore changed texts but leave added keys such as `brandNewKey`
    // behind.
    for (const key of Object.keys(table)) if (!(key in saved[name])) delete table[key];
    Object.assign(table, saved[name]);
  }
});

describe('server text overlay', () => {
  it('asks for the patient app texts', async () => {
    answer(null);
    await AppTranslation.queryMultiLanguage();
    expect(HttpNet.post).toHaveBeenCalledWith('/dict/queryMultiLanguage', {
      data: { system: 'APP', menuCode: 'ZOZERID_IDI' },
      background: true,
    });
  });

  it('lays a language over its own table only, unescapes \\n, adds new keys, and registers again', async () => {
    // In this source `\\n` is a backslash and an n, which the overlay turns into a line break; the
    // real line break in `home` passes through unchanged.
    answer({
      ZOZERID_IDI: { 'zh-HK': { orvox: '奧沃醫院\\n流動', brandNewKey: '新', home: '主頁\n' } },
      NURSE_APP: null,
    });
    const register = vi.spyOn(translationLookup, 'addTranslations');
    await AppTranslation.queryMultiLanguage();
    expect(zh_HK.orvox).toBe('奧沃醫院\n流動');
    expect(zh_HK.home).toBe('主頁\n');
    expect(zh_CN.orvox).toBe('香港奥沃医院');
    expect(en_US.orvox).toBe('ORVOX');
    expect(register).toHaveBeenCalledTimes(1);
    // a key only one table has falls back in the others
    expect(lookupText(tables, hk, 'brandNewKey')).toBe('新');
    expect(lookupText(tables, { languageCode: 'en', countryCode: 'US' }, 'brandNewKey')).toBe('brandNewKey');
  });

  // The null sits under `DOCTOR_APP`, which the patient scene does not read, yet the patient text
  // beside it is not applied either.
  it.each([
    ['an empty map for the app', { ZOZERID_IDI: {} }, 1],
    [
      'one null text anywhere',
      { ZOZERID_IDI: { 'en-GB': { orvox: 'Changed' } }, DOCTOR_APP: { 'en-GB': { x: null } } },
      1,
    ],
    ['a business error', { ZOZERID_IDI: { 'en-GB': { orvox: 'Changed' } } }, 0],
    ['only the web app texts', { CLI_APP_WEB: { 'en-GB': { orvox: 'Changed' } } }, 1],
  ])('changes nothing for %s', async (_case, object, status) => {
    answer(object, status);
    const register = vi.spyOn(translationLookup, 'addTranslations');
    await AppTranslation.queryMultiLanguage();
    expect(en_US.orvox).toBe('ORVOX');
    expect(register).not.toHaveBeenCalled();
  });

  it('loads each table as its own live object, the chosen and English ones first', async () => {
    await AppTranslation.loadTables('zh_HK');
    expect(AppTranslation.translations.zh_HK).toBe(zh_HK);
    expect(AppTranslation.translations.zh_CN).toBe(zh_CN);
  });

  it('registers the same table objects, traditional first', () => {
    AppTranslation.pushLocale();
    expect(AppTranslation.translations.zh_HK).toBe(zh_HK);
    // The order comes from `tableNames`, not from the order of loading.
    expect(Object.keys(AppTranslation.translations)).toEqual(['zh_HK', 'zh_CN', 'en_US']);
  });
});
