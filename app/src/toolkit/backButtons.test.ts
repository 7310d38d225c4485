import { describe, expect, it, vi } from 'vitest';
import { bindBackButtons, type HistoryPort } from './backButtons';
import { Container } from './container';
import { Navigator } from './navigator';

/** A browser history that only counts the app's extra entries. */
function fakeHistory() {
  let listener: () => void = () => {};
  const history = {
    extra: 0,
    push: vi.fn(() => void (history.extra += 1)),
    back: vi.fn(() => {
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
    history.press();
    expect(nav.currentName).toBe('/a');
    expect(history.extra).toBe(1);
    nav.pop();
    expect(history.back).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(history.extra).toBe(0);
    expect(nav.currentName).toBe('/index');
  });

  it('Android back pops, and on the first route leaves the app unless it refuses', () => {
    const nav = setup();
    let press: () => void = () => {};
    const exit = vi.fn();
    bindBackButtons(nav, { hardwareBack: (handler) => ((press = handler), () => {}), onRootBack: exit });
    void nav.push('/a');
    press();
    expect(nav.currentName).toBe('/index');
    expect(exit).not.toHaveBeenCalled();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    nav.setRefuseBack(nav.current!, true);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
