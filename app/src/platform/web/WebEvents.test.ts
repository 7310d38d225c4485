/*
 * Drives the web connectivity and lifecycle adapters with faked browser state and real DOM events,
 * and compares what their listeners hear with what the adapters answer when asked. The helpers
 * change the state and then send the event, as a browser would. The adapters are built afresh in
 * the tests, but share the one `window` and `document`, which the cleanup restores.
 */
import { WebConnectivity } from './WebConnectivity';
import { WebLifecycle } from './WebLifecycle';

afterEach(() => {
  vi.restoreAllMocks();
  // Possible because the test defines the property as configurable; left in place, it would give
  // later tests a connection type.
  Reflect.deleteProperty(window.navigator, 'connection');
});

function goOnline(online: boolean) {
  // The value goes first: on the event the adapter reads `onLine` again and takes nothing from the
  // event itself.
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web connectivity', () => {
  test('tells each change, once, until unsubscribed', async () => {
    const connectivity = new WebConnectivity();
    const heard = vi.fn();
    const unsubscribe = connectivity.subscribe(heard);
    goOnline(false);
    // Still `none`, the kind last told, so no listener is called.
    goOnline(false);
    expect(await connectivity.current()).toBe('none');
    goOnline(true);
    expect(heard.mock.calls).toEqual([['none'], ['other']]);
    unsubscribe();
    // The second call returns at the `subscribed` check, without removing twice.
    unsubscribe();
    goOnline(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('takes the browser connection type when there is one', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    Object.defineProperty(window.navigator, 'connection', { value: connection, configurable: true });
    const connectivity = new WebConnectivity();
    const heard = vi.fn();
    connectivity.subscribe(heard);
    expect(await connectivity.current()).toBe('mobile');
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(heard.mock.calls).toEqual([['wifi']]);
  });

  test('the control overrides the browser and is heard', async () => {
    const connectivity = new WebConnectivity();
    const heard = vi.fn();
    connectivity.subscribe(heard);
    connectivity.control.set('ethernet');
    // The browser would now give `none`, but the override still gives `ethernet`, which was
    // already told.
    goOnline(false);
    expect(await connectivity.current()).toBe('ethernet');
    expect(heard.mock.calls).toEqual([['ethernet']]);
  });
});

describe('web lifecycle', () => {
  test('follows the page visibility until unsubscribed', () => {
    const lifecycle = new WebLifecycle();
    const heard = vi.fn();
    const unsubscribe = lifecycle.subscribe(heard);
    setVisibility('hidden');
    expect(lifecycle.isForeground()).toBe(false);
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(heard.mock.calls).toEqual([['paused'], ['resumed'], ['paused'], ['resumed']]);
    unsubscribe();
    setVisibility('hidden');
    expect(heard).toHaveBeenCalledTimes(4);
  });

  test('the control sets the state, inactive still counting as foreground', () => {
    const lifecycle = new WebLifecycle();
    const heard = vi.fn();
    lifecycle.subscribe(heard);
    lifecycle.control.set('inactive');
    expect(lifecycle.isForeground()).toBe(true);
    lifecycle.control.set('paused');
    expect(lifecycle.isForeground()).toBe(false);
    // A state set by the control stands: the page turning visible adds no call.
    setVisibility('visible');
    expect(heard.mock.calls).toEqual([['inactive'], ['paused']]);
  });

  test('a back press goes to the handler registered last, and falls back when it leaves', () => {
    const lifecycle = new WebLifecycle();
    const navigator = vi.fn();
    const dialog = vi.fn();
    const releaseNavigator = lifecycle.onBackButton(navigator);
    const releaseDialog = lifecycle.onBackButton(dialog);
    expect(lifecycle.control.pressBack()).toBe(true);
    // With the dialog's handler gone, the next press reaches the navigator's, which stayed
    // registered beneath it.
    releaseDialog();
    lifecycle.control.pressBack();
    expect([dialog.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 1]);
    releaseNavigator();
    expect(lifecycle.control.pressBack()).toBe(false);
  });
});
