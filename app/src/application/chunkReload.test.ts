/*
 * Checks which routes a reload carries, that a second reload is refused while the first has not
 * found its routes back, and when that refusal ends. A map stands in for session storage and a
 * mock for the reload, so a restart is played by restoring the saved record onto a navigator. The
 * route "/slow" stays in the navigator's openings until a test settles its page, which makes the
 * unfinished states reachable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/toolkit/container';
import { Navigator, type PageModule, type RouteDef } from '@/toolkit/navigator';
import type { PageReload } from '@/platform/pageReload';
import { reloadOntoStack, restoreStack, stackToCarry } from './chunkReload';

const Blank = () => null;
const def = (name: string): RouteDef => ({ name, page: Blank });

/** A page whose chunk arrives when the test says so (or fails). */
function lazyDef(name: string) {
  // Both stay empty until the navigator asks for the page, and each request replaces them, so
  // arrive and fail settle the latest opening.
  let arrive: (module: PageModule) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const route: RouteDef = {
    name,
    lazy: true,
    page: () =>
      new Promise<PageModule>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  };
  return { route, arrive: () => arrive({ default: Blank }), fail: () => fail(new TypeError('lost')) };
}

/**
 * Its single field is a string, yet isPlainData rejects it because its prototype is not
 * Object.prototype.
 */
class Entity {
  constructor(readonly id: string) {}
}

/** The page's session storage, which outlives its reloads; `reload` counts them. */
function pageOfTest() {
  const stored = new Map<string, string>();
  const store = {
    // A missing key must give null, as in real storage: reloadOntoStack takes anything else as a
    // record still waiting.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  } as Storage;
  return { reload: vi.fn(), sessionStore: () => store, store } satisfies PageReload & { store: Storage };
}

let navigator: Navigator;
let slow: ReturnType<typeof lazyDef>;
let page: ReturnType<typeof pageOfTest>;

beforeEach(() => {
  page = pageOfTest();
  slow = lazyDef('/slow');
  navigator = new Navigator({
    routes: ['/', '/index', '/a', '/b', '/c'].map(def).concat(slow.route),
    unknown: def('/unknown'),
    container: new Container(),
  });
  void navigator.show(() => null, { kind: 'page', name: '/' });
});

const names = () => navigator.routes.map((route) => route.name);

describe('the stack a reload carries', () => {
  it('takes the routes above the last tab frame, then the openings waiting, with their arguments and options', () => {
    void navigator.push('/a', { visitNo: 'V1', days: [1, 2], none: null });
    void navigator.push('/index');
    void navigator.push('/b', 'plain', { kind: 'sheet', barrierDismissible: true });
    void navigator.push('/slow', { page: 2 });
    // "/a" is collected first and dropped when "/index" empties the list, leaving "/b" and the
    // waiting "/slow". The options of "/b" are read from its open route, with the defaults filled
    // in, while an opening carries just what was passed to push.
    expect(stackToCarry(navigator)).toEqual([
      {
        name: '/b',
        arg: 'plain',
        options: { kind: 'sheet', transition: 'default', refuseBack: false, barrierDismissible: true },
      },
      { name: '/slow', arg: { page: 2 }, options: {} },
    ]);
  });

  it.each([
    { case: 'an argument that is a record object', place: () => void navigator.push('/b', new Entity('e1')) },
    { case: 'an argument holding a date', place: () => void navigator.push('/b', { at: new Date(0) }) },
    { case: 'a view shown without a route name', place: () => void navigator.show(() => null) },
  ])('stops below $case, and leaves what is above it', ({ place }) => {
    // The list becomes "/a", the unfit entry, "/c"; copying stops at the second, so "/c" is lost
    // although it could be carried by itself.
    void navigator.push('/a', 'kept');
    place();
    void navigator.push('/c');
    expect(stackToCarry(navigator).map((route) => route.name)).toEqual(['/a']);
  });
});

describe('reloading onto the stack', () => {
  it('reloads once; the routes come back in order over the first screen, then a later reload may come', () => {
    void navigator.push('/a', { n: 1 });
    void navigator.push('/b');
    expect(reloadOntoStack(navigator, page)).toBe(true);
    // a second chunk stuck before the first reload has found its routes back
    expect(reloadOntoStack(navigator, page)).toBe(false);
    expect(page.reload).toHaveBeenCalledTimes(1);

    // the start after the reload
    const started = new Navigator({ routes: ['/a', '/b'].map(def), unknown: def('/unknown') });
    void started.show(() => null, { kind: 'page', name: '/' });
    // Two pushes over the root make three expected routes. All are open at once, so the record is
    // removed before restoreStack returns.
    restoreStack(started, page);
    expect(started.routes.map((route) => [route.name, route.arg])).toEqual([
      ['/', undefined],
      ['/a', { n: 1 }],
      ['/b', undefined],
    ]);
    expect(reloadOntoStack(started, page)).toBe(true);
  });

  it('keeps the refusal of a second reload while a carried page has not opened', () => {
    // The record has the form reloadOntoStack writes; an undefined argument is simply absent,
    // since JSON drops it.
    page.store.setItem(
      'orvox.chunkReload',
      JSON.stringify([
        { name: '/a', options: {} },
        { name: '/slow', options: {} },
      ]),
    );
    restoreStack(navigator, page);
    // Two routes and one opening make three expected, so the record stays while "/slow" loads.
    expect(navigator.isOpening('/slow')).toBe(true);
    expect(reloadOntoStack(navigator, page)).toBe(false);
  });

  it('a page that fails to open again keeps the refusal; one that arrives lifts it', async () => {
    page.store.setItem('orvox.chunkReload', JSON.stringify([{ name: '/slow', options: {} }]));
    restoreStack(navigator, page);
    slow.fail();
    await vi.waitFor(() => expect(navigator.isLoading).toBe(false));
    // Loading has ended, but one route is on the stack where two were expected, so the record
    // remains.
    expect(reloadOntoStack(navigator, page)).toBe(false);

    // The record that was kept is read again, which opens "/slow" a second time with a new
    // promise.
    restoreStack(navigator, page);
    slow.arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/slow']));
    expect(reloadOntoStack(navigator, page)).toBe(true);
  });
});
