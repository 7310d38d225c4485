/*
 * Checks how request paths are shortened and how announcements reach subscribers. The listeners
 * write each signal into an array as text, and the tests compare that array in order. Since the
 * signal is one shared instance, each test removes its listeners before it ends.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQLoading } from './ZQLoading';

afterEach(() => {
  vi.useRealTimers();
});

/** Subscribes a listener that notes what it saw, under `name`. */
function listen(heard: string[], name: string): () => void {
  return ZQLoading.instance.subscribe((signal) => {
    // The fields are copied into text during the call; keeping the signal itself would show null
    // later, because the setter empties them.
    heard.push(`${name} show=${signal.showLoading} dismiss=${signal.dismissLoading}`);
  });
}

describe('ZQLoading', () => {
  // "/delayed" splits into two parts, "" and "delayed", so it stays whole; "/pat/login" has three
  // and is rebuilt from the last two.
  test.each([
    ['/pat/login', '/pat/login'],
    ['/api/v2/pat/login', '/pat/login'],
    ['https://host.example/base/moe/getRefill', '/moe/getRefill'],
    ['/delayed', '/delayed'],
    ['pat/login', 'pat/login'],
    ['ZQ', 'ZQ'],
    ['', ''],
  ])('formatPath(%j) is %j', (path, formatted) => {
    expect(ZQLoading.formatPath(path)).toBe(formatted);
  });

  test('announces to every listener at once, in the order they came, then empties the field', () => {
    const heard: string[] = [];
    const stops = [listen(heard, 'a'), listen(heard, 'b')];
    ZQLoading.instance.showLoading = '/base/pat/login';
    ZQLoading.instance.dismissLoading = '/pat/login';
    stops.forEach((stop) => stop());

    expect(heard).toEqual([
      'a show=/pat/login dismiss=null',
      'b show=/pat/login dismiss=null',
      'a show=null dismiss=/pat/login',
      'b show=null dismiss=/pat/login',
    ]);
    expect(ZQLoading.instance.showLoading).toBeNull();
    expect(ZQLoading.instance.dismissLoading).toBeNull();
  });

  test('show raises at once; dismiss lowers only after the next frame', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const heard: string[] = [];
    const stop = listen(heard, 'x');
    ZQLoading.show();
    ZQLoading.dismiss();
    expect(heard).toEqual(['x show=ZQ dismiss=null']);
    // The frame comes first, then any timer it has queued.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    stop();
    expect(heard).toEqual(['x show=ZQ dismiss=null', 'x show=null dismiss=ZQ']);
  });
});
