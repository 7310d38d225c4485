/*
 * Renders `NavigatorView` over real `Navigator` stacks and checks what the DOM shows after pushes,
 * pops, dialogs and page loads. Pages report their own state: `Listening` prints how many bus
 * events it heard, and `PageLogic` writes its lifecycle to `log`. The last group holds a page
 * module back until the test releases it, to look at the stack while a load is pending. Container,
 * bus and `log` are shared by the tests, so the container is reset and the log emptied after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Controller } from './Controller';
import { useController, useIsActive } from './hooks';
import { Navigator, type RouteProps } from './navigator';
import { NavigatorView, slowLoadMs } from './NavigatorView';

const bus = new EventTarget();

/**
 * The count lives in component state, so it tells a page that stayed mounted from one built again:
 * a remount would start at 0 and would have missed the events in between.
 */
function Listening({ route }: RouteProps) {
  const [heard, setHeard] = useState(0);
  const active = useIsActive();
  // The empty dependency list ties the listener to the mount, not to being active, so a covered
  // page goes on counting.
  useEffect(() => {
    const hear = () => setHeard((n) => n + 1);
    bus.addEventListener('reload', hear);
    return () => bus.removeEventListener('reload', hear);
  }, []);
  return (
    <p>
      {route.name} heard {heard} {active ? 'active' : 'inactive'}
    </p>
  );
}

const log: string[] = [];

/**
 * `onReady` changes the label and calls `update()`, so the text going from "first" to "loaded"
 * proves both that ready ran and that the bound view was drawn again.
 */
class PageLogic extends Controller {
  label = 'first';
  protected override onInit() {
    log.push('init');
  }
  protected override onReady() {
    log.push('ready');
    this.label = 'loaded';
    this.update();
  }
  protected override onClose() {
    log.push('close');
  }
}

function WithLogic() {
  const logic = useController(PageLogic, () => new PageLogic());
  return <p>logic {logic.label}</p>;
}

function Lazy() {
  return <p>lazy page</p>;
}

function makeNavigator() {
  return new Navigator({
    routes: [
      { name: '/index', page: Listening },
      { name: '/other', page: Listening },
      { name: '/logic', page: WithLogic },
      { name: '/lazy', page: () => Promise.resolve({ default: Lazy }), lazy: true },
    ],
    unknown: { name: '/unknown', page: () => <p>404</p> },
    container,
  });
}

// The log is emptied after the reset, because a `PageLogic` closed by the reset would still write
// "close" to it.
afterEach(() => {
  container.reset();
  log.length = 0;
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, and still listening', () => {
    const nav = makeNavigator();
    // The promise of a push settles when its route leaves the stack, so it is dropped here;
    // awaiting it would hang the test.
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/other'));

    // One event reaches both pages, the covered one included, so both counts go to 1.
    act(() => void bus.dispatchEvent(new Event('reload')));
    const covered = screen.getByText(/\/index heard/);
    expect(covered).toHaveTextContent('/index heard 1 inactive');
    expect(covered.closest('section')).toHaveAttribute('hidden');
    expect(covered.closest('section')).toHaveAttribute('inert');
    expect(screen.getByText(/\/other heard/)).toHaveTextContent('/other heard 1 active');

    act(() => void nav.back());
    // Still 1 and not 0: going back uncovered the same mounted page.
    expect(screen.getByText(/\/index heard/)).toHaveTextContent('/index heard 1 active');
    expect(screen.getByText(/\/index heard/).closest('section')).not.toHaveAttribute('inert');
  });

  it('leaves the page under a dialog visible but inert; the barrier closes only dismissible dialogs', async () => {
    const nav = makeNavigator();
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    // The promise is stored from inside a block body. Returned from the callback, it would make
    // `act` wait for a dialog that is still open.
    let fixed: Promise<unknown> = Promise.resolve();
    act(() => {
      fixed = nav.show(() => <p>fixed dialog</p>, { barrierDismissible: false });
    });
    const page = screen.getByText(/\/index heard/).closest('section');
    expect(page).not.toHaveAttribute('hidden');
    expect(page).toHaveAttribute('inert');
    // Looked up anew at each use, since the second dialog brings a barrier of its own.
    const barrier = () => document.querySelector<HTMLElement>('[data-kind="dialog"] [data-barrier]')!;
    act(() => barrier().click());
    expect(screen.getByText('fixed dialog')).toBeInTheDocument();
    act(() => void nav.pop(true));
    await expect(fixed).resolves.toBe(true);

    let loose: Promise<unknown> = Promise.resolve();
    act(() => {
      loose = nav.show(() => <p>loose dialog</p>, { barrierDismissible: true });
    });
    act(() => barrier().click());
    // Closing by the barrier carries no result, so the caller gets undefined, where `pop(true)`
    // above handed over its value.
    await expect(loose).resolves.toBeUndefined();
    expect(screen.queryByText('loose dialog')).toBeNull();
  });

  it('runs a page controller through init, ready as soon as its page is mounted, and close with its route', async () => {
    const nav = makeNavigator();
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    // no frame is drawn in between: what ready asks for leaves while the page's first frame is drawn
    await act(async () => void nav.push('/logic'));
    expect(log).toEqual(['init', 'ready']);
    expect(screen.getByText('logic loaded')).toBeInTheDocument();
    act(() => void nav.pop());
    // Popping the route takes its controller out of the container, which closes it; a later `push`
    // would therefore start with a new one.
    expect(log).toEqual(['init', 'ready', 'close']);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  describe('a screen built whole', () => {
    // the frames are drawn by the test: a frame callback runs, then the task after it
    const frames: FrameRequestCallback[] = [];
    // `splice(0)` takes the callbacks queued so far and empties the list, so a callback that asks
    // for another frame waits for the next `drawFrame`. The zero timeout then lets a task set by
    // those callbacks run before `act` ends.
    const drawFrame = () =>
      act(async () => {
        for (const callback of frames.splice(0)) callback(0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    beforeEach(() => {
      // `push` returns the new length of the list, which serves as the frame's number. From here
      // on a frame comes only when the test draws it.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      frames.length = 0;
    });

    // a tab frame: its own controller, and a second tab's built later by a tap
    function Tabs() {
      const [second, setSecond] = useState(false);
      // The extra "frame" argument sets this controller apart from the one `WithLogic` asks for,
      // so the tap creates a second `PageLogic` instead of sharing this one.
      const frame = useController(PageLogic, () => new PageLogic(), 'frame');
      return (
        <>
          <p>frame {frame.label}</p>
          <button onClick={() => setSecond(true)}>second tab</button>
          {second && <WithLogic />}
        </>
      );
    }

    // Both ways put up a screen with nothing standing beneath it, so both must hold `onReady` back
    // until a frame has been drawn.
    it.each([
      ['the first route of the stack', (nav: Navigator) => void nav.push('/tabs')],
      ['a route that replaces the whole stack', (nav: Navigator) => void nav.offAll('/tabs')],
    ])(
      'makes the controllers of %s ready after its first frame, and those mounted in it later at once',
      async (_, open) => {
        const nav = new Navigator({
          routes: [{ name: '/tabs', page: Tabs }],
          unknown: { name: '/unknown', page: () => <p>404</p> },
          container,
        });
        render(<NavigatorView navigator={nav} />);
        await act(async () => open(nav));
        // The page is mounted and its controller initialised, but no frame has been drawn, so
        // ready is still due and the label unchanged.
        expect(log).toEqual(['init']);
        expect(screen.getByText('frame first')).toBeInTheDocument();
        await drawFrame();
        expect(log).toEqual(['init', 'ready']);
        expect(screen.getByText('frame loaded')).toBeInTheDocument();

        await act(async () => screen.getByText('second tab').click());
        // The second pair appears without another `drawFrame`: the screen has had its first frame,
        // so a controller mounted in it now is ready at once.
        expect(log).toEqual(['init', 'ready', 'init', 'ready']);
        expect(screen.getByText('logic loaded')).toBeInTheDocument();
      },
    );
  });

  it('draws the pages under a push or a pop no more, a shown root included, but all when drawn from above', () => {
    // Each mock counts the renders of one page, so a needless redraw shows up as a number above 1.
    const drawnRoot = vi.fn();
    const drawnIndex = vi.fn();
    function Counted({ route }: RouteProps) {
      drawnIndex();
      return <p>{route.name} page</p>;
    }
    function Root() {
      drawnRoot();
      return <p>root</p>;
    }
    const nav = new Navigator({
      routes: [
        { name: '/index', page: Counted },
        { name: '/other', page: Listening },
      ],
      unknown: { name: '/unknown', page: () => <p>404</p> },
      container,
    });
    void nav.show(() => <Root />, { kind: 'page', name: '/' });
    void nav.push('/index');
    const view = render(<NavigatorView navigator={nav} />);
    expect([drawnRoot.mock.calls.length, drawnIndex.mock.calls.length]).toEqual([1, 1]);

    act(() => void nav.push('/other'));
    act(() => void nav.show(() => <p>a dialog</p>));
    act(() => void nav.pop());
    act(() => void nav.pop());
    // `/other` covered `/index`, a dialog covered `/other`, and two pops took both away; still
    // neither page below was rendered a second time.
    expect([drawnRoot.mock.calls.length, drawnIndex.mock.calls.length]).toEqual([1, 1]);
    // covered and shown again all the while, and still there
    expect(screen.getByText('/index page').closest('section')).not.toHaveAttribute('hidden');
    // `/index` is on top again, so the root beneath it stays hidden.
    expect(screen.getByText('root').closest('section')).toHaveAttribute('hidden');

    // drawn again from above, as a change of language does: every page with it
    view.rerender(<NavigatorView navigator={nav} />);
    expect([drawnRoot.mock.calls.length, drawnIndex.mock.calls.length]).toEqual([2, 2]);
  });

  it('loads a lazy page and shows the unknown page for a missing name', async () => {
    const nav = makeNavigator();
    void nav.push('/lazy');
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
    act(() => void nav.push('/nowhere'));
    // The route on the stack bears the name of the unknown page, not the `/nowhere` that was asked
    // for.
    expect(screen.getByText('404').closest('section')).toHaveAttribute('data-route', '/unknown');
  });
});

/** A page module that arrives when the test says so. */
function deferredModule(text: string) {
  // Both are set when `load` is called, so a route must be pushed before `arrive` or `fail` is
  // used. A second load replaces them, and they then settle that newer one.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const Page = ({ route }: RouteProps) => (
    <p>
      {text} {String(route.arg)}
    </p>
  );
  // An object, so that the caller sees later increments; a plain number would be copied once when
  // the function returns.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return new Promise<{ default: typeof Page }>((resolve, reject) => {
      arrive = () => resolve({ default: Page });
      fail = reject;
    });
  };
  return {
    load,
    calls,
    // The asynchronous `act` lets the promise's followers and the render they cause finish before
    // the test goes on.
    arrive: () => act(async () => arrive()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

describe('loading a pushed route', () => {
  function setUp(slowLoad?: ReactNode) {
    const slow = deferredModule('slow page');
    const failures: string[] = [];
    const nav = new Navigator({
      routes: [
        { name: '/index', page: Listening },
        { name: '/other', page: Listening },
        { name: '/slow', page: slow.load, lazy: true },
      ],
      unknown: { name: '/unknown', page: () => <p>404</p> },
      container,
      onLoadFailed: (name) => failures.push(name),
    });
    void nav.push('/index');
    // every time a route's section is in the page, its page is drawn in it
    const blank: string[] = [];
    // Mutation callbacks run as microtasks, before the browser can paint, so even a section that
    // is empty for a moment is caught and its route recorded in `blank`.
    const observer = new MutationObserver(() => {
      for (const section of document.querySelectorAll('section[data-route]')) {
        if (section.childElementCount === 0) blank.push(section.getAttribute('data-route')!);
      }
    });
    // Watching starts before the render, so the first section to be inserted is checked too.
    observer.observe(document.body, { childList: true, subtree: true });
    render(<NavigatorView navigator={nav} slowLoad={slowLoad} />);
    // A function, so each call reads the stack as it stands then.
    const names = () => nav.routes.map((route) => route.name);
    return { nav, slow, failures, blank, names, stop: () => observer.disconnect() };
  }

  it('keeps the stack as it is until the page has loaded, then shows it with no blank frame', async () => {
    const { nav, slow, blank, names, stop } = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/slow', 'first');
    });
    // The push has been made, yet the route is not on the stack: it joins once its module is
    // there, and `/index` stays in view meanwhile.
    expect(names()).toEqual(['/index']);
    expect(nav.isLoading).toBe(true);
    expect(screen.getByText(/\/index heard/).closest('section')).not.toHaveAttribute('hidden');

    await slow.arrive();
    expect(names()).toEqual(['/index', '/slow']);
    expect(screen.getByText('slow page first')).toBeInTheDocument();
    expect(screen.getByText(/\/index heard/).closest('section')).toHaveAttribute('hidden');
    stop();
    expect(blank).toEqual([]);

    // the result arrives as before; a second push of the loaded page is on the stack at once
    act(() => void nav.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    act(() => void nav.push('/slow', 'again'));
    expect(names()).toEqual(['/index', '/slow']);
    expect(screen.getByText('slow page again')).toBeInTheDocument();
    // The module loaded for the first push is used again, so the second needs no load and goes on
    // the stack within the same `act`.
    expect(slow.calls.count).toBe(1);
  });

  it.each([
    ['arrives', (slow: ReturnType<typeof deferredModule>) => slow.arrive()],
    ['fails to load', (slow: ReturnType<typeof deferredModule>) => slow.fail(new Error('chunk failed'))],
  ])(
    'lays a layer over the stack that takes the touches while a page is on its way, until it %s',
    async (_, settle) => {
      const { nav, slow } = setUp();
      const absorber = () => document.querySelector('[data-page-on-its-way]');
      expect(absorber()).toBeNull();
      act(() => void nav.push('/slow', 'first'));
      // over every route, so a tap meant for the page being left finds nothing under it
      expect(absorber()).not.toBeNull();
      // As the last child of its parent, the layer comes after the routes in document order.
      expect(absorber()!.parentElement!.lastElementChild).toBe(absorber());
      await settle(slow);
      expect(absorber()).toBeNull();
    },
  );

  it('shows the loading indicator on that layer once a load is slow, and afresh for each load', async () => {
    // Switched on before the push, so that the timer behind the slow-load indicator is a fake one
    // the test can advance.
    vi.useFakeTimers();
    try {
      const { nav, slow } = setUp(<p role="progressbar">loading</p>);
      const indicator = () => screen.queryByRole('progressbar');
      act(() => void nav.push('/slow', 'first'));
      // One millisecond short of the limit nothing shows; the single step after it reaches
      // `slowLoadMs` exactly and brings the indicator.
      act(() => vi.advanceTimersByTime(slowLoadMs - 1));
      expect(indicator()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(indicator()!.closest('[data-page-on-its-way]')).not.toBeNull();
      await slow.fail(new Error('chunk failed'));
      expect(indicator()).toBeNull();

      // the next try waits its own while before it shows anything
      act(() => void nav.push('/slow', 'second'));
      expect(document.querySelector('[data-page-on-its-way]')).not.toBeNull();
      act(() => vi.advanceTimersByTime(slowLoadMs - 1));
      expect(indicator()).toBeNull();
      await slow.arrive();
      // A whole waiting time after the arrival nothing appears, so the timer of the finished load
      // left no indicator behind.
      act(() => vi.advanceTimersByTime(slowLoadMs));
      expect(indicator()).toBeNull();
      expect(screen.getByText('slow page second')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens routes in the order asked for while one waits for its page', async () => {
    const { nav, slow, names } = setUp();
    // `/other` needs no load and could open at once, but it was asked for second, so it waits
    // behind `/slow`.
    act(() => {
      void nav.push('/slow', 'first');
      void nav.push('/other');
    });
    expect(names()).toEqual(['/index']);
    await slow.arrive();
    expect(names()).toEqual(['/index', '/slow', '/other']);
  });

  it('leaves the stack as it was when the page fails to load, and loads it again on the next push', async () => {
    const { nav, slow, failures, names } = setUp();
    // Starts with a text, so the later check for undefined can only pass on the result of `offAll`
    // itself.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      // `offAll` would clear the stack, so this also shows that nothing is removed before the new
      // page has loaded.
      result = nav.offAll('/slow', 'first');
    });
    await slow.fail(new Error('chunk failed'));
    // A failed load resolves the caller's promise with undefined instead of rejecting it; the
    // failure is told through `onLoadFailed`.
    await expect(result).resolves.toBeUndefined();
    expect(failures).toEqual(['/slow']);
    expect(names()).toEqual(['/index']);
    expect(nav.isLoading).toBe(false);
    expect(screen.getByText(/\/index heard/)).toHaveTextContent('active');

    act(() => void nav.push('/slow', 'second'));
    await slow.arrive();
    // A failed load is not remembered: the second push calls `load` again, where a successful one
    // would have left the count at 1.
    expect(slow.calls.count).toBe(2);
    expect(names()).toEqual(['/index', '/slow']);
  });
});
