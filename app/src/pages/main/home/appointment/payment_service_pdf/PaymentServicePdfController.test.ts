/*
 * Covers two controllers that read their route argument when made ready: the fee schedule, which
 * also downloads a file, and the reminders, which only keep a text. The download is replaced by a
 * spy in each case that could reach it, so what counts is the address, the file name and the
 * options passed on, and which path ends up stored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { container } from '@/toolkit';
import { RemindersController } from '../reminders/RemindersController';
import { PaymentServicePdfController, feeScheduleFileName } from './PaymentServicePdfController';

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

const url = 'http://127.0.0.1:8080/file-server/booking-fee-schedule';

describe('the fee schedule', () => {
  test.each([
    ['an address and a name', { showPdf: JSON.stringify({ url, name: 'Fee & Charges' }) }, url, true],
    ['an address without a name', { showPdf: JSON.stringify({ url }) }, url, false],
    ['an empty name', { showPdf: JSON.stringify({ url, name: '' }) }, url, false],
    ['a name without an address', { showPdf: JSON.stringify({ name: 'Fee & Charges' }) }, '', false],
    ['no JSON', { showPdf: 'Fee & Charges' }, '', false],
    ['a JSON list', { showPdf: '[1]' }, '', false],
    ['no argument', undefined, '', false],
  ])('%s: downloaded %s', async (_name, arg, address, downloads) => {
    // Set before the controller is made ready, because the start calls the download without any
    // further trigger.
    const download = vi
      .spyOn(DownloadUtil, 'download')
      .mockResolvedValue('/orvox/external/Payment Service_1.pdf');
    const logic = container.put(PaymentServicePdfController, new PaymentServicePdfController(arg));
    logic._ready();
    // For the cases with an empty address this holds at once, as url starts out empty.
    await vi.waitFor(() => expect(logic.url).toBe(address));
    // One timer turn lets pending promise callbacks run, so a download that should not happen
    // would have been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    if (!downloads) return expect(logic.pdfPath).toBe('');
    expect(download.mock.calls[0]![0]).toBe(address);
    // The time in the name comes from the clock, so only its fourteen digits are checked here.
    expect(download.mock.calls[0]![1]).toMatch(/^\/Payment Service_\d{14}\.pdf$/);
    expect(download.mock.calls[0]![2]).toEqual({ isShowToast: false });
    await vi.waitFor(() => expect(logic.pdfPath).toBe('/orvox/external/Payment Service_1.pdf'));
  });

  test('a failed download leaves nothing to show or share', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(null);
    const logic = container.put(
      PaymentServicePdfController,
      new PaymentServicePdfController({ showPdf: JSON.stringify({ url, name: 'Fee' }) }),
    );
    logic._ready();
    await vi.waitFor(() => expect(DownloadUtil.download).toHaveBeenCalled());
    // A null path ends the download before pdfPath is set; the page draws its viewer and share
    // button only for a non-empty path.
    expect(logic.pdfPath).toBe('');
  });

  test('the file name: the phone\u2019s time of day, year to second without separators', () => {
    // Months count from 0 in Date, so 11 is December; 9:05:07 is padded to 090507.
    const at = new Date(2026, 11, 27, 9, 5, 7).getTime();
    expect(feeScheduleFileName(at)).toBe('/Payment Service_20261227090507.pdf');
  });
});

describe('the reminders', () => {
  test.each([
    ['no argument', undefined, ''],
    ['null reminders', { specificReminders: null }, ''],
    ['reminders that are no text', { specificReminders: 3 }, ''],
    ['HTML reminders', { specificReminders: '<p>Bring it</p>' }, '<p>Bring it</p>'],
  ])('%s', (_name, arg, shown) => {
    const logic = container.put(RemindersController, new RemindersController(arg));
    // The text is there straight after this call, so no waiting is needed.
    logic._ready();
    expect(logic.specificReminders).toBe(shown);
  });
});
