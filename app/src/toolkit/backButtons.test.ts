import { describe, expect, it, vi } from 'vitest';
import { bindBackButtons, type HistoryPort } from './backButtons';
import { Container } from './container';
import { Navigator, type PageModule } from './navigator';

/** A browser history that only counts the app's extra entries. */
function fakeHistory() {
  // Does nothing until `bindBackButtons` hands its own listener to `onPop`, so a history must be
  // bound before `press` has any effect.
  let listener: () => void = () => {};
  const history = {
    extra: 0,
    push: vi.fn(() => void (history.extra += 1)),
    back: vi.fn(() => {
      // The count drops at once but the listener hears of it a microtask later, so a test must
      // await before the binding can leave its withdrawing state.
      history.extra -= 1;
      queueMicrotask(() => listener());
    }),
    onPop: (l: () => void) => {
      listener = l;
      return () => {};
    },
    /** The user presses the browser's back button. */
    press() {
      history.extra -= 1;
      listener();
    },
  };
  return history satisfies HistoryPort;
}

/**
 * The stack starts with `/index` alone, so the binding has nothing to close and adds no entry
 * until a test pushes more.
 */
function setup() {
  const nav = new Navigator({
    routes: ['/index', '/a', '/b'].map((name) => ({ name, page: () => null })),
    unknown: { name: '/unknown', page: () => null },
    container: new Container(),
  });
  void nav.push('/index');
  return nav;
}

describe('back buttons', () => {
  it('the browser back closes the top route and keeps one entry while there is something to close', async () => {
    const nav = setup();
    const history = fakeHistory();
    bindBackButtons(nav, { history });
    expect(history.extra).toBe(0);
    const result = nav.push('/a');
    void nav.push('/b');
    expect(history.extra).toBe(1);
    // The press takes the count from 1 to 0. Closing `/b` leaves two routes, so the binding pushes
    // a fresh entry and the count is 1 again.
    history.press();
    expect(nav.currentName).toBe('/a');
    expect(history.extra).toBe(1);
    history.press();
    await expect(result).resolves.toBeUndefined();
    expect(nav.currentName).toBe('/index');
    expect(history.extra).toBe(0);
  });

  it('withdraws the entry when the app pops to its first route itself, and re-arms on refusal', async () => {
    const nav = setup();
    const history = fakeHistory();
    bindBackButtons(nav, { history });
    void nav.push('/a', undefined, { refuseBack: true });
    // The refused back leaves `/a` in place, yet the browser has already consumed the entry, so
    // the binding must push another.
    history.press();
    expect(nav.currentName).toBe('/a');
    expect(history.extra).toBe(1);
    nav.pop();
    expect(history.back).toHaveBeenCalledTimes(1);
    // Lets the queued listener run. It must take this pop as the end of the withdrawal, not as a
    // user's press.
    await Promise.resolve();
    expect(history.extra).toBe(0);
    expect(nav.currentName).toBe('/index');
  });

  describe('while a page pushed over the first route is on its way', () => {
    function slowSetup() {
      const nav = setup();
      // An object rather than two functions, because the promise's executor replaces its members
      // later and a destructured copy would keep the empty ones.
      const load: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
      nav.addRoute({
        name: '/slow',
        lazy: true,
        page: () =>
          new Promise<PageModule>((resolve, reject) => {
            load.arrive = () => resolve({ default: () => null });
            load.fail = () => reject(new Error('offline'));
          }),
      });
      const history = fakeHistory();
      bindBackButtons(nav, { history });
      const opened = nav.push('/slow');
      return { nav, load, history, opened };
    }

    it('the browser back takes the push back and the first route stays; the page never opens', async () => {
      const { nav, load, history, opened } = slowSetup();
      expect(history.extra).toBe(1);
      history.press();
      await expect(opened).resolves.toBeUndefined();
      load.arrive();
      await expect.poll(() => history.extra).toBe(0);
      // A whole task passes, so that anything the late module could still trigger has run before
      // the stack is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(nav.routes.map((route) => route.name)).toEqual(['/index']);
      // The press itself used up the entry; a further `back` would leave the app's page.
      expect(history.back).not.toHaveBeenCalled();
    });

    it('keeps its one entry when the page arrives, and withdraws it when the load fails', async () => {
      const { nav, load, history } = slowSetup();
      load.arrive();
      await expect.poll(() => nav.currentName).toBe('/slow');
      // The binding looks at the entry in a microtask after the load ends, so this wait gives it
      // the chance to withdraw wrongly.
      await Promise.resolve();
      expect(history.push).toHaveBeenCalledTimes(1);
      expect(history.back).not.toHaveBeenCalled();

      nav.pop();
      await expect.poll(() => history.extra).toBe(0);
      // A second setup with its own history, so its call counts start from zero.
      const failing = slowSetup();
      failing.load.fail();
      await expect.poll(() => failing.history.extra).toBe(0);
      expect(failing.history.back).toHaveBeenCalledTimes(1);
    });
  });

  it('Android back pops, and on the first route leaves the app unless it refuses', () => {
    const nav = setup();
    let press: () => void = () => {};
    const exit = vi.fn();
    // The comma expression stores the handler in `press` and returns an empty release function.
    bindBackButtons(nav, { hardwareBack: (handler) => ((press = handler), () => {}), onRootBack: exit });
    void nav.push('/a');
    press();
    expect(nav.currentName).toBe('/index');
    expect(exit).not.toHaveBeenCalled();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    // With refusal set on the only route, a press neither closes it nor calls `exit`, so the count
    // stays at 1.
    nav.setRefuseBack(nav.current!, true);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
