/*
 * Checks that tracking events reach the shared queue as given and that a throwing queue stays
 * hidden from the caller. The developer logger is run with a printer passed in, so its lines can
 * be counted without the console. The queue is one shared instance, so its spies are undone after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQLog } from '@/appcore/logs';
import { DevLogger, boxed, logLineWidth } from './Log';
import { LogUtil } from './LogUtil';

afterEach(() => vi.restoreAllMocks());

describe('LogUtil.addTrackingLog', () => {
  test('queues each event as given, with no data when none is given', () => {
    const addLog = vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => undefined);
    LogUtil.addTrackingLog('clickSettingsCarerManagement');
    LogUtil.addTrackingLog('clickSettingsCarerManagement');
    LogUtil.addTrackingLog('toPaymentDetail', { trackingData: { visitNo: 'V1' } });
    expect(addLog.mock.calls).toEqual([
      ['clickSettingsCarerManagement', null],
      ['clickSettingsCarerManagement', null],
      ['toPaymentDetail', { visitNo: 'V1' }],
    ]);
  });

  test('a queue that fails does not reach the page', () => {
    vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => {
      throw new Error('storage full');
    });
    expect(() => LogUtil.addTrackingLog('clickHomeToMyRecordPage')).not.toThrow();
  });
});

describe('the developer logger', () => {
  test('writes a box no wider than 120 characters a line', () => {
    const lines: string[] = [];
    new DevLogger((line) => lines.push(line), true).e(`first\n${'x'.repeat(300)}`);
    // Two rules, one row for "first" and three for the 300 x's: a row holds 118 characters after
    // its two-character prefix, so they split into 118, 118 and 64.
    expect(lines.length).toBe(2 + 1 + 3);
    expect(lines.every((line) => line.length <= logLineWidth)).toBe(true);
    expect(lines.slice(1, -1).join('').replaceAll('│ ', '')).toBe(`first${'x'.repeat(300)}`);
  });

  test('writes nothing in a release build', () => {
    const print = vi.fn();
    new DevLogger(print, false).e(new Error('hidden'));
    expect(print).not.toHaveBeenCalled();
  });

  test('an empty text is one empty row', () => {
    // Splitting an empty text still gives one empty line, which is kept as a row between the two
    // rules.
    expect(boxed('')).toHaveLength(3);
  });
});
