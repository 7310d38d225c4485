/*
 * Drives the navigator and its container directly, with no view mounted, and checks the stack, the
 * promises the openings answer and the controllers that routes own. Plain pages go on the stack in
 * the same call, so those tests read the stack straight after a push; loader pages and a late
 * route table hang on promises the tests settle by hand, so those tests await or poll. With no
 * view to report a drawn route, a push stays on its way until a test calls `drawn`, the route
 * leaves or its load fails. The container and navigator are shared by the helpers and made anew
 * before every test, so no route, registration or table carries over.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Container } from './container';
import { Controller } from './Controller';
import { Navigator, type PageModule, type RouteDef } from './navigator';

const Blank = () => null;
/**
 * `extra` is spread last, so it can replace the blank page as well as add fields such as `setup`.
 */
const def = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({ name, page: Blank, ...extra });

let container: Container;
let nav: Navigator;

beforeEach(() => {
  container = new Container();
  nav = new Navigator({
    routes: ['/', '/index', '/login', '/a', '/b', '/c'].map((name) => def(name)),
    unknown: def('/unknown'),
    container,
  });
});

const names = () => nav.routes.map((route) => route.name);

/**
 * Pushing one name twice in a row gives one route, as nothing marks the first as drawn; the same
 * name with another route between opens twice, which the start `/login`, `/index`, `/login`, `/a`
 * relies on.
 */
function stack(...path: string[]) {
  for (const name of path) void nav.push(name);
}

describe('results', () => {
  it('answers what pop gives, and nothing for the back gesture or a removal', async () => {
    stack('/index');
    const popped = nav.push<string>('/a');
    nav.pop('chosen');
    // `/a` can open again here because popping the earlier one also cleared it from the pushes on
    // their way.
    const backed = nav.push('/a');
    expect(nav.back()).toBe(true);
    const replaced = nav.push('/a');
    void nav.off('/b');
    const dialog = nav.show(() => null, { barrierDismissible: false });
    // `false` must reach the caller as it is, distinct from the `undefined` of a route closed
    // without a value.
    nav.pop(false);
    await expect(Promise.all([popped, backed, replaced, dialog])).resolves.toEqual([
      'chosen',
      undefined,
      undefined,
      false,
    ]);
    expect(names()).toEqual(['/index', '/b']);
  });

  it('never pops the last route, and a route that refuses back stays', () => {
    stack('/index');
    expect(nav.pop()).toBe(false);
    expect(nav.back()).toBe(false);
    // The refusal binds only the back gesture; `pop` does not look at it.
    void nav.push('/a', undefined, { refuseBack: true });
    expect(nav.back()).toBe(false);
    expect(nav.canGoBack()).toBe(false);
    nav.setRefuseBack(nav.current!, false);
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/index']);
  });

  it('opens the unknown page under "/unknown" for a name found nowhere', () => {
    stack('/index', '/configPrint');
    expect(nav.currentName).toBe('/unknown');
    expect(nav.current?.def?.name).toBe('/unknown');
  });

  it('carries the argument to the route', () => {
    void nav.push('/a', { appointmentId: '7' });
    expect(nav.current?.arg).toEqual({ appointmentId: '7' });
  });
});

describe('stack operations', () => {
  // Answers a function because the case table is built while tests are collected, before
  // `beforeEach` has made a navigator; `nav` must be read only when the case runs.
  const toNamed = (name: string) => () => {
    if (nav.currentName === name || (name === '/index' && nav.currentName === '/')) return;
    // The predicate sees only the routes already there, not the new one. From `/index`, `/a`, `/b`
    // the search goes down to `/index` at position 0, removes positions 2 and 1, then pushes,
    // which leaves two `/index` routes.
    void nav.pushAndRemoveUntil(name, undefined, (route) => route.name === name);
  };

  it.each([
    {
      case: 'to "/index" keeps an older "/index" below',
      start: ['/index', '/a', '/b'],
      run: toNamed('/index'),
      end: ['/index', '/index'],
    },
    {
      case: 'to "/index" with none below leaves only the new one',
      start: ['/login', '/a'],
      run: toNamed('/index'),
      end: ['/index'],
    },
    {
      case: 'to "/index" from "/index" changes nothing',
      start: ['/a', '/index'],
      run: toNamed('/index'),
      end: ['/a', '/index'],
    },
    {
      case: 'to "/login" from "/login" changes nothing',
      start: ['/index', '/login'],
      run: toNamed('/login'),
      end: ['/index', '/login'],
    },
    {
      case: 'to "/login" keeps the nearest "/login"',
      start: ['/login', '/index', '/login', '/a'],
      run: toNamed('/login'),
      end: ['/login', '/index', '/login', '/login'],
    },
    {
      case: 'to "/login" over tabs removes all',
      start: ['/index', '/a'],
      run: toNamed('/login'),
      end: ['/login'],
    },
    {
      case: 'popUntil the root view',
      start: ['/', '/a', '/b', '/c'],
      run: () => nav.popUntil((route) => route.name === '/' || route.name === '/index'),
      end: ['/'],
    },
    {
      case: 'popUntil with no match keeps the first route',
      start: ['/a', '/b'],
      // The loop stops at one route whatever the predicate says, so `/b` goes and `/a` stays.
      run: () => nav.popUntil(() => false),
      end: ['/a'],
    },
    { case: 'offAll', start: ['/index', '/a', '/b'], run: () => void nav.offAll('/login'), end: ['/login'] },
  ])('$case', ({ start, run, end }) => {
    stack(...start);
    run();
    expect(names()).toEqual(end);
  });

  it('settles every removed route with no value', async () => {
    void nav.push('/index');
    const a = nav.push('/a');
    const b = nav.push('/b');
    void nav.pushAndRemoveUntil('/login', undefined, () => false);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });
});

describe('activity', () => {
  it('a page covered by a page is inactive; a dialog leaves it active', () => {
    stack('/index');
    const index = nav.current!;
    void nav.show(() => null);
    expect(nav.isActive(index)).toBe(true);
    expect(nav.isCurrent(index)).toBe(false);
    void nav.push('/a');
    expect(nav.isActive(index)).toBe(false);
    // The first pop takes `/a`, the second the dialog, so `/index` ends as the top route again.
    nav.pop();
    nav.pop();
    expect(nav.isActive(index)).toBe(true);
  });
});

describe('controllers owned by routes', () => {
  class Recording extends Controller {
    constructor(
      private readonly log: string[],
      private readonly label: string,
    ) {
      super();
    }
    protected override onInit() {
      this.log.push(`${this.label}:init`);
    }
    protected override onReady() {
      this.log.push(`${this.label}:ready`);
    }
    protected override onClose() {
      this.log.push(`${this.label}:close`);
    }
  }
  // The container keys by class, so a class of its own lets a second controller stand beside the
  // first without a tag; a second `Recording` with no tag would close and replace the first.
  class Other extends Recording {}

  it('closes what a route registered when the route goes, newest first, and keeps permanent ones', () => {
    const log: string[] = [];
    nav.addRoute(
      def('/with-setup', {
        // Runs inside the container's `building` with the new route's id, so these registrations
        // belong to the route though no owner is given.
        setup: () => {
          container.put(Recording, new Recording(log, 'page'));
          container.put(Other, new Other(log, 'other'));
          // Owned by the route like the two above; only `permanent` keeps it when the route goes.
          container.put(Controller, new Recording(log, 'service'), { tag: 'app', permanent: true });
        },
      }),
    );
    stack('/index', '/with-setup');
    // Stands in for the mounted view, which would make the controller ready. `other` is never made
    // ready, yet it is closed with the route all the same.
    container.find(Recording)._ready();
    expect(container.isRegistered(Recording)).toBe(true);
    nav.pop();
    expect(container.isRegistered(Recording)).toBe(false);
    expect(container.isRegistered(Other)).toBe(false);
    expect(container.isRegistered(Controller, 'app')).toBe(true);
    expect(log).toEqual([
      'page:init',
      'other:init',
      'service:init',
      'page:ready',
      'other:close',
      'page:close',
    ]);
  });
});

describe('a push on its way', () => {
  it('is not repeated while its route has not been drawn, and answers the first one', async () => {
    stack('/index');
    const first = nav.push<string>('/a', 1);
    // The name alone decides, so the argument 2 is dropped and the route keeps 1.
    const second = nav.push<string>('/a', 2);
    expect(names()).toEqual(['/index', '/a']);
    expect(second).toBe(first);
    nav.pop('chosen');
    await expect(second).resolves.toBe('chosen');
  });

  it('opens again once the view has drawn it, or when another route came above it', () => {
    stack('/index', '/a');
    nav.drawn(nav.current!);
    void nav.push('/a');
    void nav.push('/b');
    // The `/a` on its way is no longer the top route, since `/b` lies over it, so this push opens
    // a third one.
    void nav.push('/a');
    expect(names()).toEqual(['/index', '/a', '/a', '/b', '/a']);
  });

  it('is one opening while its page loads, and none once the load failed', async () => {
    let fail: (error: Error) => void = () => {};
    const failed: string[] = [];
    nav.setOnLoadFailed((name) => failed.push(name));
    nav.addRoute({
      name: '/slow',
      lazy: true,
      // The loader runs during the push itself, so `fail` is already the real reject when the test
      // calls it.
      page: () => new Promise<PageModule>((_resolve, reject) => (fail = reject)),
    });
    stack('/index');
    const first = nav.push('/slow');
    expect(nav.push('/slow')).toBe(first);
    fail(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(failed).toEqual(['/slow']);
    // The failed load cleared both the push on its way and the slot's pending load, so a new
    // opening starts.
    expect(nav.push('/slow')).not.toBe(first);
  });

  describe('taken back by the back gesture', () => {
    /** `/slow`, whose module arrives (or fails) when the test lets it. */
    function slowPage() {
      const load: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
      // Each call adds a new definition object, and loaded modules are held per definition, so
      // calling the helper again gives `/slow` a page that has yet to load.
      nav.addRoute({
        name: '/slow',
        lazy: true,
        page: () =>
          new Promise<PageModule>((resolve, reject) => {
            load.arrive = () => resolve({ default: Blank });
            load.fail = () => reject(new Error('offline'));
          }),
      });
      return load;
    }

    it.each(['arrive', 'fail'] as const)(
      'leaves the page below on top, and the page never shows once its module has come to %s',
      async (outcome) => {
        const load = slowPage();
        const failed: string[] = [];
        nav.setOnLoadFailed((name) => failed.push(name));
        stack('/index', '/a');
        const pushed = nav.push('/slow');
        // `/b` could draw at once but queues behind `/slow`; one back gesture then withdraws both.
        const after = nav.push('/b');
        expect(nav.isLoading).toBe(true);
        expect(nav.back()).toBe(true);
        expect(names()).toEqual(['/index', '/a']);
        expect(nav.isLoading).toBe(false);
        await expect(Promise.all([pushed, after])).resolves.toEqual([undefined, undefined]);
        load[outcome]();
        await nav.loadRoutes();
        // A timer turn lets the queued promise steps finish, so a page shown late or a failure
        // reported late would be seen below.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(names()).toEqual(['/index', '/a']);
        expect(failed).toEqual([]);
        // the next back closes the page below as usual, and a new push of the name opens it
        nav.back();
        expect(names()).toEqual(['/index']);
        // After a failure a new push would call the loader again and wait on a promise this test
        // does not settle.
        if (outcome === 'arrive') {
          void nav.push('/slow');
          await expect.poll(names).toEqual(['/index', '/slow']);
        }
      },
    );

    it('is refused with the top route, and a replacement of the stack on its way goes on', async () => {
      const load = slowPage();
      stack('/index', '/a');
      nav.setRefuseBack(nav.current!, true);
      void nav.push('/slow');
      // The refusal of the top route is checked before the waiting pushes, so `/slow` stays on its
      // way.
      expect(nav.back()).toBe(false);
      expect(nav.isLoading).toBe(true);
      nav.setRefuseBack(nav.current!, false);
      load.arrive();
      await expect.poll(names).toEqual(['/index', '/a', '/slow']);

      nav.popUntil((route) => route.name === '/index');
      const login = slowPage();
      void nav.offAll('/slow');
      // Back answers true because an opening is waiting, but only pushes can be withdrawn:
      // `offAll` goes on, and `/index` is not popped either.
      expect(nav.back()).toBe(true);
      expect(names()).toEqual(['/index']);
      login.arrive();
      await expect.poll(names).toEqual(['/slow']);
    });
  });
});

describe('a route table of its own', () => {
  /** A table that adds `/late` (and sets the unknown page) when its load is let go; each load counted. */
  function lateTable() {
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    nav.setRouteTable(
      () =>
        new Promise<void>((resolve, reject) => {
          loads.push({
            // The routes are added before the promise resolves, because waiting openings look
            // their name up again as soon as the table has loaded.
            resolve: () => {
              nav.addRoute(def('/late'));
              nav.setUnknown(def('/unknown'));
              resolve();
            },
            reject,
          });
        }),
    );
    return loads;
  }

  it('is loaded by the first opening of a name not known yet, which waits for it, in order with the others', async () => {
    const loads = lateTable();
    stack('/index');
    const late = nav.push('/late');
    // Shares the load `/late` began; whether the name is unknown is settled only after it.
    const missing = nav.push('/nowhere');
    void nav.push('/a');
    // the known name waits behind the openings asked for before it
    expect(names()).toEqual(['/index']);
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await expect.poll(names).toEqual(['/index', '/late', '/unknown', '/a']);
    nav.popUntil((route) => route.name === '/index');
    await expect(Promise.all([late, missing])).resolves.toEqual([undefined, undefined]);
    // loaded once: later openings of any name go on at once
    void nav.push('/elsewhere');
    expect(names()).toEqual(['/index', '/unknown']);
    expect(loads).toHaveLength(1);
  });

  it('that fails to load leaves the stack as it was, and the next opening asks for it again', async () => {
    const loads = lateTable();
    const failed: string[] = [];
    nav.setOnLoadFailed((name) => failed.push(name));
    stack('/index');
    const first = nav.push('/late');
    loads[0]!.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(failed).toEqual(['/late']);
    expect(names()).toEqual(['/index']);
    // The failed load was forgotten, so this preload starts a second one.
    nav.preload('/late');
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    // Joins the load already out instead of starting a third, and returns once the table counts as
    // loaded, so the push below lands at once.
    await nav.loadRoutes();
    void nav.push('/late');
    expect(names()).toEqual(['/index', '/late']);
  });
});
