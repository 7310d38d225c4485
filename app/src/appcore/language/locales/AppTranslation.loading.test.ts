/*
 * Tests when the translation tables are fetched, what happens when a fetch fails, and how the
 * server's texts are merged in. The i18n module is replaced by loaders that note each request in
 * `asked` and fail as often as `failures` says. Each test takes a fresh AppTranslation together
 * with the lookup it feeds, sets the locale where shown text matters, and then runs the loading
 * steps in the order of an app start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableName } from '@/i18n';

// each table's chunk, as a test sets it: how many times each was asked for, and which loads fail
const asked: TableName[] = [];
let failures: Partial<Record<TableName, number>> = {};

vi.mock('@/i18n', () => {
  const names = ['zh_HK', 'zh_CN', 'en_US'] as const;
  const loader = (name: TableName) => async () => {
    asked.push(name);
    // Counts down per request: with 1 the first load throws and the second succeeds, with 2 both
    // throw. A table not named in `failures` loads at once.
    const left = failures[name] ?? 0;
    if (left > 0) {
      failures[name] = left - 1;
      throw new TypeError(`Failed to fetch dynamically imported module ${name}.js`);
    }
    return { greeting: `hello in ${name}` };
  };
  return {
    tableNames: names,
    tableLoaders: Object.fromEntries(names.map((name) => [name, loader(name)])),
  };
});

/** A fresh copy of the module (its tables are per run) and of the lookup it feeds. */
async function fresh() {
  // Both imports follow the same reset, so the lookup returned here is the very instance that this
  // AppTranslation feeds.
  vi.resetModules();
  const { AppTranslation } = await import('./AppTranslation');
  const { translationLookup } = await import('@/runtime/locale/TranslationLookup');
  return { AppTranslation, translationLookup };
}

beforeEach(() => {
  // Emptied in place, since the array is a constant shared with the mocked loaders.
  asked.length = 0;
  failures = {};
});

describe('loading the translation tables', () => {
  it("loads only the chosen language's table, before the first screen and after; the others with a change of language", async () => {
    const { AppTranslation } = await fresh();
    await AppTranslation.loadTables('zh_HK');
    expect(asked).toEqual(['zh_HK']);
    await AppTranslation.loadRest();
    // The chosen table is on hand, so loadRest fetches nothing more; the other two wait for
    // whenLoaded.
    expect(asked).toEqual(['zh_HK']);
    await AppTranslation.whenLoaded();
    expect(asked.sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
    expect(Object.keys(AppTranslation.translations).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
  });

  it.each([
    ['a chunk that fails once is asked for again', 1, 'hello in zh_HK'],
    ['a chunk that fails twice leaves the keys their own words', 2, 'greeting'],
  ])('%s, and the start goes on', async (_, times, shown) => {
    failures = { zh_HK: times };
    const { AppTranslation, translationLookup } = await fresh();
    await translationLookup.updateLocale({ languageCode: 'zh', countryCode: 'HK' });
    await expect(AppTranslation.loadTables('zh_HK')).resolves.toBeUndefined();
    AppTranslation.pushLocale();
    // Two requests in both cases: one retry follows a failure, and a second failure is final. The
    // key "greeting" is then shown as its own text.
    expect(asked).toEqual(['zh_HK', 'zh_HK']);
    expect(translationLookup.tr('greeting')).toBe(shown);
  });

  it('draws the views again in the other tables once they land where the first one is missing', async () => {
    failures = { en_US: 2 };
    const { AppTranslation, translationLookup } = await fresh();
    await translationLookup.updateLocale({ languageCode: 'en', countryCode: 'US' });
    await AppTranslation.loadTables('en_US');
    const drawn = vi.fn();
    // Subscribed only after loadTables, so the redraw seen below can come from loadRest alone.
    translationLookup.subscribe(drawn);
    // after the first screen the others stand in for the missing table
    await AppTranslation.loadRest();
    expect(drawn).toHaveBeenCalled();
    // no English: the same language's table is missing too, so the key shows, as the fallback rules say
    expect(translationLookup.tr('greeting')).toBe('greeting');
    expect(Object.keys(AppTranslation.translations).sort()).toEqual(['zh_CN', 'zh_HK']);
  });
  it("lays the server's texts over the table on hand at once, and over the others as they land", async () => {
    const { AppTranslation, translationLookup } = await fresh();
    // Imported after fresh(), so that the spy and the delegate act on the same module instances
    // that AppTranslation uses.
    const { HttpNet } = await import('@/http');
    const { BaseResult } = await import('@/http/result');
    const { AppProxy } = await import('../../application/AppProxy');
    AppProxy.registerDelegate({ ...AppProxy.delegate, appScene: 'patient' });
    const texts = { 'en-GB': { greeting: 'Hello' }, 'zh-HK': { greeting: '你好' } };
    vi.spyOn(HttpNet, 'post').mockResolvedValue(
      BaseResult.fromJson({ object: { ZOZERID_IDI: texts }, status: 1, message: '', error: '' }),
    );
    await translationLookup.updateLocale({ languageCode: 'en', countryCode: 'US' });
    await AppTranslation.loadTables('en_US');
    // the answer comes before the other tables: the first screen shows the server's text
    await AppTranslation.queryMultiLanguage();
    expect(asked).toEqual(['en_US']);
    // The server's en-GB text lies over the en_US table, replacing "hello in en_US".
    expect(translationLookup.tr('greeting')).toBe('Hello');

    await AppTranslation.whenLoaded();
    // The server's zh-HK text was kept until its table landed. No text came for zh_CN, so that
    // table keeps its own greeting.
    expect(AppTranslation.translations.zh_HK?.greeting).toBe('你好');
    expect(AppTranslation.translations.zh_CN?.greeting).toBe('hello in zh_CN');
    vi.restoreAllMocks();
  });
});
