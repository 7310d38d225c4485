/*
 * Checks the order in which a patient's two names are tried under each language, and the loading
 * signals sent around a timed wait. The name cases fix the language with a spy and the wait runs
 * on fake timers, so neither depends on the machine's settings or clock. Both are undone after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQLocaleCenter } from '@/runtime/locale';
import type { LanguageCode } from '@/runtime/locale';
import { Delayed, delayedPath } from './Delayed';
import { Patient } from './Patient';
import { ZQLoading } from '@/runtime/loading';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Patient.getName', () => {
  test.each([
    ['zh-HK', '陳大文', 'CHAN Tai Man', '陳大文'],
    ['zh-CN', '', 'CHAN Tai Man', 'CHAN Tai Man'],
    ['en-GB', '陳大文', 'CHAN Tai Man', 'CHAN Tai Man'],
    ['en-GB', '陳大文', '', '陳大文'],
    ['en-GB', null, '', 'patient'],
    ['zh-HK', '', null, 'patient'],
  ] as const)('in %s (%j, %j) shows %j', (language, cn, en, shown) => {
    vi.spyOn(ZQLocaleCenter, 'getLanguageCode').mockReturnValue(language as LanguageCode);
    expect(Patient.getName(cn, en, 'patient')).toBe(shown);
  });

  test('with every name empty and no fallback it is an empty text', () => {
    expect(Patient.getName(null, null, null)).toBe('');
  });
});

describe('Delayed.post', () => {
  test('raises the loading overlays for the time given, then lowers them', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const stop = ZQLoading.instance.subscribe((signal) => {
      if (signal.showLoading) seen.push(`show ${signal.showLoading}`);
      if (signal.dismissLoading) seen.push(`dismiss ${signal.dismissLoading}`);
    });
    const done = Delayed.post(300);
    // One millisecond short of the 300 asked for, only the show signal may have come; the last
    // millisecond brings the dismissal, so a wait that ends early fails here.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([`show ${delayedPath}`]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual([`show ${delayedPath}`, `dismiss ${delayedPath}`]);
    stop();
  });
});
