/*
 * Tests the web view controller with a fake web view that records what it is told, and with mocks
 * for closing the page and opening the browser. `open` registers a controller, which reads its
 * arguments at once; handing the fake to `onWebViewCreated` then triggers the first load. The
 * cases cover that load with its header and media origin, the progress bar's timing, and the back
 * arrow with disposal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/const/settings';
import { ZQLoading } from '@/runtime/loading';
import { startWrapperBackend } from '@/api/testing';
import { LogUtil } from '@/public/utils/LogUtil';
import { container } from '@/toolkit';
import {
  MyWebViewController,
  settleDelayMs,
  settledProgress,
  type WebViewHandle,
} from './MyWebViewController';

// the development settings trust the origin the app is served from, which jsdom reports as this
const own = window.location.origin;

type FakeWeb = WebViewHandle & { loads: unknown[][]; wentBack: number };

/**
 * `history` is the number of pages the fake can go back: with 2, `canGoBack` holds until `goBack`
 * has run twice, as 2 - 2 > 0 is false.
 */
function fakeWeb(history = 0): FakeWeb {
  const web: FakeWeb = {
    loads: [],
    wentBack: 0,
    loadUrl: (url, headers) => web.loads.push(['url', url, headers]),
    loadData: (html) => web.loads.push(['data', html]),
    canGoBack: () => history - web.wentBack > 0,
    goBack: () => {
      web.wentBack += 1;
    },
    dispose: () => {},
  };
  return web;
}

function open(arg: unknown, grantsMedia = true) {
  const close = vi.fn();
  const openInBrowser = vi.fn(async () => true);
  // Registration runs `onInit`, so url, title and flags are set when `open` returns; `onReady`
  // only redraws, so the tests do without it.
  const controller = container.put(
    MyWebViewController,
    new MyWebViewController({ arg, grantsMedia, close, openInBrowser }),
    { tag: String(Math.random()) },
  );
  return { controller, close, openInBrowser };
}

// the tracking log of the back arrow is kept in storage
beforeEach(async () => {
  await startWrapperBackend();
});
afterEach(() => {
  // Resetting closes the controllers still registered, which lets go of their web views.
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('what the web view loads', () => {
  // The header name is spelled out rather than imported, so a changed `platformHeaderName` fails
  // here.
  const header = { 'X-App-Platform': settings.webViewPlatformHeader };
  // Each row gives the address, whether the page grants media, the expected load and the expected
  // media origin. The second row shows that the two are decided apart: the header is still sent
  // while the origin is null. The look-alike begins with the full text of the app's origin, so
  // comparing by prefix would wrongly accept it. Whatever does not start with "http",
  // `about:blank` included, goes to `loadData`.
  test.each([
    [
      'a hospital page',
      `${own}/demo-pages/hospital.html`,
      true,
      ['url', `${own}/demo-pages/hospital.html`, header],
      own,
    ],
    [
      'a hospital page without the tab bar',
      `${own}/demo-pages/a`,
      false,
      ['url', `${own}/demo-pages/a`, header],
      null,
    ],
    ['a page elsewhere', 'https://news.example/today', true, ['url', 'https://news.example/today', {}], null],
    ['a look-alike origin', `${own}.evil.example/x`, true, ['url', `${own}.evil.example/x`, {}], null],
    ['about:blank', 'about:blank', true, ['data', 'about:blank'], null],
    ['plain HTML', '<p>Hello</p>', true, ['data', '<p>Hello</p>'], null],
    ['no address at all', undefined, true, ['data', ''], null],
  ])('%s', (_case, url, grantsMedia, load, mediaOrigin) => {
    const { controller } = open({ url, title: 'T' }, grantsMedia);
    const web = fakeWeb();
    controller.onWebViewCreated(web);
    expect(web.loads).toEqual([load]);
    expect(controller.mediaOrigin).toBe(mediaOrigin);
  });

  test('reads the arguments with their defaults', () => {
    // An argument that is no object is read as an empty map, which leaves every field at its
    // default.
    expect(open('not a map').controller).toMatchObject({
      url: '',
      title: '',
      canWebBack: false,
      openExternal: false,
    });
    expect(
      open({ url: 'https://a.example', title: 'News', canWebBack: true, openExternal: true }).controller,
    ).toMatchObject({ url: 'https://a.example', title: 'News', canWebBack: true, openExternal: true });
  });
});

describe('progress', () => {
  // Fake timers must be in place before the load completes, since the settling timer is set in
  // that very call.
  test('follows the load, settles 50 ms after it completes, and shows again for the next load', () => {
    vi.useFakeTimers();
    const { controller } = open({ url: 'https://a.example' });
    controller.onProgressChanged(40);
    expect(controller.progress).toBe(0.4);
    controller.onProgressChanged(100);
    expect(controller.progress).toBe(1);
    // One millisecond short of the delay the full bar must still stand; the next one settles it at
    // 1.1, which hides it.
    vi.advanceTimersByTime(settleDelayMs - 1);
    expect(controller.progress).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.progress).toBe(settledProgress);
    controller.onProgressChanged(20);
    expect(controller.progress).toBe(0.2);
  });

  // An empty address returns before progress is touched, so 100 leaves it at 0 and sets no timer.
  test('is ignored without an address, leaving the empty track', () => {
    const { controller } = open({});
    controller.onProgressChanged(100);
    expect(controller.progress).toBe(0);
  });
});

describe('the back arrow', () => {
  // After the title come `canWebBack`, the history length, the expected steps back and whether the
  // page closes. Going back needs both the flag and some history: the second row lacks the
  // history, the third the flag.
  test.each([
    ['walks the web history when asked to and there is one', true, 2, 1, false],
    ['closes the page once the history is used up', true, 0, 0, true],
    ['closes the page at once when not asked to', false, 2, 0, true],
  ])('%s', (_case, canWebBack, history, wentBack, closed) => {
    // The spy still calls the real method, which is why storage has to be ready before each test.
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    const dismissed = vi.spyOn(ZQLoading, 'dismiss');
    const { controller, close } = open({ url: 'https://a.example', canWebBack });
    const web = fakeWeb(history);
    controller.onWebViewCreated(web);
    controller.back();
    expect(web.wentBack).toBe(wentBack);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // The loading overlay is dismissed only together with closing; a step back in the web history
    // leaves it alone.
    expect(dismissed).toHaveBeenCalledTimes(closed ? 1 : 0);
    // The tap is logged before the choice is made, so all three rows expect it.
    expect(tracked).toHaveBeenCalledWith('clickWebViewBack');
  });

  test('a page closed disposes of its web view', () => {
    const { controller } = open({ url: 'https://a.example' });
    const web = fakeWeb();
    const dispose = vi.spyOn(web, 'dispose');
    controller.onWebViewCreated(web);
    // Resetting the container closes the controller, whose `onClose` disposes of the handle and
    // then forgets it.
    container.reset();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(controller.webViewController).toBeNull();
  });
});
