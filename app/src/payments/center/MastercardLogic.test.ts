/*
 * Drives `MastercardLogic` with a fake card web view and fake timers. `cardPage` records the
 * sources the logic opens and the results it closes with, and `print` plays the page's console,
 * through which the payment markers arrive. A test must await `onWebViewCreated` before printing,
 * since only then has the logic handed over its console listener.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CardPageSource, CardWebView } from '@/platform';
import { ZQMastercardResult } from '@/payments/mastercard/ZQMastercardResult';
import { MastercardLogic } from './MastercardLogic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function cardPage(url: string) {
  const sources: CardPageSource[] = [];
  // Replaced when the web view is opened; until then printing goes nowhere.
  let console: (text: string) => void = () => undefined;
  const webView: CardWebView = {
    open: async (_host, source, onConsoleMessage) => {
      sources.push(source);
      console = onConsoleMessage;
      return { close: () => undefined };
    },
  };
  const closed: (ZQMastercardResult | undefined)[] = [];
  const logic = new MastercardLogic((result) => closed.push(result), webView);
  logic._init();
  // The address is set after `_init` and before `onWebViewCreated`, which is when the source is
  // opened.
  logic.url = url;
  return { logic, sources, closed, print: (text: string) => console(text) };
}

describe('the card page', () => {
  test.each([
    ['ORVOX_MASTERCARD_SUCCESS', new ZQMastercardResult('1', 'Payment success')],
    ['payment ORVOX_MASTERCARD_CANCEL', new ZQMastercardResult('0', 'Payment cancel')],
    ['ORVOX_MASTERCARD_ERROR', new ZQMastercardResult('0', 'Payment failed')],
    // several markers: closed once, with the first of the order error, cancel, success
    ['ORVOX_MASTERCARD_SUCCESS ORVOX_MASTERCARD_CANCEL', new ZQMastercardResult('0', 'Payment cancel')],
  ])('%j is still open at 2.5 s and closed at 3 s with its result', async (text, result) => {
    const page = cardPage('https://pay.example/payment/card?id=S1');
    await page.logic.onWebViewCreated(document.createElement('div'));
    page.print(text);
    // The marker is printed twice on purpose: a repeat must not close the page a second time.
    page.print(text);
    vi.advanceTimersByTime(2500);
    expect(page.closed).toEqual([]);
    // 2500 + 500 ms reaches exactly the 3 s at which the page closes.
    vi.advanceTimersByTime(500);
    expect(page.closed).toEqual([result]);
    // Another full delay passes, so a second close queued by the repeated marker would show up
    // here.
    vi.advanceTimersByTime(3000);
    expect(page.closed).toHaveLength(1);
  });

  test('a message with no marker leaves the page open', async () => {
    const page = cardPage('https://pay.example/payment/card?id=S1');
    await page.logic.onWebViewCreated(document.createElement('div'));
    page.print('loaded');
    vi.advanceTimersByTime(5000);
    expect(page.closed).toEqual([]);
  });

  test('a marker falling due after the page has closed does nothing', async () => {
    const page = cardPage('https://pay.example/payment/card?id=S1');
    await page.logic.onWebViewCreated(document.createElement('div'));
    page.print('ORVOX_MASTERCARD_SUCCESS');
    vi.advanceTimersByTime(1000);
    // Closes 1 s into the 3 s wait, so the marker's delay is still running. The list staying empty
    // shows both that `_close` reports no result itself and that the late marker adds none.
    page.logic._close();
    vi.advanceTimersByTime(5000);
    expect(page.closed).toEqual([]);
  });

  test.each([
    ['https://pay.example/card?id=S1', { url: 'https://pay.example/card?id=S1' }],
    ['<script>alert(1)</script>', { content: '<script>alert(1)</script>' }],
    ['', { content: '' }],
  ])('the address %j is loaded as %j', async (url, source) => {
    const page = cardPage(url);
    await page.logic.onWebViewCreated(document.createElement('div'));
    // The web address is passed on as `url`, while the markup and the empty text go in as
    // `content`.
    expect(page.sources).toEqual([source]);
  });
});
