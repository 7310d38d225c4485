/*
 * Checks that dayText follows the language in force at each call even though it caches its
 * results.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQLocaleCenter } from '@/runtime/locale';
import { dayText } from './paymentRules';

afterEach(() => vi.restoreAllMocks());

describe('the day of a bill', () => {
  test('is written in the language chosen at the time, also for a day written before', () => {
    const language = vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode');
    const day = '2025-03-10T02:00:00.000+0000';
    const written = (['en-GB', 'zh-HK', 'en-GB', 'zh-CN'] as const).map((code) => {
      language.mockReturnValue(code);
      return dayText(day);
    });
    // The third result comes from the cache; keyed by the text alone, all four would read
    // "10-MAR-2025".
    expect(written).toEqual(['10-MAR-2025', '2025年03月10日', '10-MAR-2025', '2025年03月10日']);
  });

  test.each([[null], [undefined], [''], ['no day']])('%j is no day', (text) => {
    expect(dayText(text)).toBe('');
  });
});
