/*
 * Exercises the event bus twice over: directly through its subscriptions, then through the widget
 * on pages held by a navigator. The bus is one instance shared by every test here, so handlers
 * added with `listen` are collected and removed after each test, or they would hear the next
 * test's codes. Delivery happens in a microtask, so a test has to fire and then wait before it can
 * expect anything to be heard.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, Navigator, NavigatorView, type RouteProps } from '@/toolkit';
import { EventBus, type EventBusData } from './EventBus';
import { EventBusWidget } from './EventBusWidget';

/**
 * A timer callback runs only once the microtask queue is empty, so awaiting this covers the whole
 * delivery, including codes that handlers fire along the way.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const releases: Array<() => void> = [];
function listen(handler: (event: EventBusData) => unknown) {
  releases.push(EventBus.instance.subscribe(handler));
}

afterEach(() => {
  // Popping empties the list as it releases, so no stale release function is carried into the next
  // test.
  while (releases.length > 0) releases.pop()!();
  container.reset();
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  it('delivers later than fire, events in the order fired and handlers in the order subscribed', async () => {
    const heard: string[] = [];
    listen((event) => heard.push(`first ${event.code}`));
    listen((event) => heard.push(`second ${event.code}`));
    EventBusWidget.fire('RELOAD_PAYMENT');
    EventBusWidget.fire('RELOAD_MY_VISIT');
    // `fire` has only queued the two events and scheduled one delivery; no handler can run until
    // this test awaits.
    expect(heard).toEqual([]);
    await delivered();
    expect(heard).toEqual([
      'first RELOAD_PAYMENT',
      'second RELOAD_PAYMENT',
      'first RELOAD_MY_VISIT',
      'second RELOAD_MY_VISIT',
    ]);
  });

  it('keeps delivering past a handler that throws or whose promise fails', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    listen(() => {
      throw new Error('broken page');
    });
    listen(() => Promise.reject(new Error('failed reload')));
    listen((event) => heard.push(event.code));
    EventBusWidget.fire('RELOAD_USERINFO');
    EventBusWidget.fire('RELOAD_QR_CODE');
    await delivered();
    expect(heard).toEqual(['RELOAD_USERINFO', 'RELOAD_QR_CODE']);
    // Two failing handlers times two events gives four reports: the throw is caught during
    // delivery, the rejection slightly later through the promise's `catch`.
    expect(reported).toHaveBeenCalledTimes(4);
  });

  it('delivers a code fired by a handler after the current event has reached everyone', async () => {
    const heard: string[] = [];
    listen((event) => {
      heard.push(`a ${event.code}`);
      // This nested `fire` only appends to the queue, because a delivery is already running; its
      // loop picks the event up after `b` has heard the current one. The check on the code keeps
      // the handler from firing again without end.
      if (event.code === 'isIamSmartAuthentication') EventBusWidget.fire('RELOAD_USERINFO');
    });
    listen((event) => heard.push(`b ${event.code}`));
    EventBusWidget.fire('isIamSmartAuthentication');
    await delivered();
    expect(heard).toEqual([
      'a isIamSmartAuthentication',
      'b isIamSmartAuthentication',
      'a RELOAD_USERINFO',
      'b RELOAD_USERINFO',
    ]);
  });

  it('reaches the subscriptions that exist at delivery, not at fire', async () => {
    const heard: string[] = [];
    const early = EventBus.instance.subscribe((event) => heard.push(`early ${event.code}`));
    EventBusWidget.fire('RELOAD_NOTIFICATION');
    // Released before the microtask runs, so the handler is already gone when the bus reads its
    // subscriptions.
    early();
    listen((event) => heard.push(`late ${event.code}`));
    await delivered();
    expect(heard).toEqual(['late RELOAD_NOTIFICATION']);
  });
});

describe('EventBusWidget', () => {
  // One component serves three routes, and only `/login` asks to hear codes solely while active;
  // the rendered text shows what each page heard.
  function Listening({ route }: RouteProps) {
    const [codes, setCodes] = useState<string[]>([]);
    return (
      <EventBusWidget
        onlyWhenActive={route.name === '/login'}
        onEvent={(event) => setCodes((seen) => [...seen, event.code])}
      >
        <p>
          {route.name}: {codes.join(',')}
        </p>
      </EventBusWidget>
    );
  }

  function open() {
    const navigator = new Navigator({
      routes: [
        { name: '/login', page: Listening },
        { name: '/home', page: Listening },
        { name: '/cover', page: Listening },
      ],
      unknown: { name: '/unknown', page: () => null },
      container,
    });
    // `/home` goes in first and so lies covered beneath `/login` from the first render.
    void navigator.push('/home');
    void navigator.push('/login');
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  // The async `act` lets the bus's microtask and the resulting state updates finish, so the
  // assertions that follow read the updated text.
  const fire = (code: string) => act(async () => EventBusWidget.fire(code));

  it('lets a covered page hear codes, and drops them for an only-when-active page while covered', async () => {
    const navigator = open();
    act(() => void navigator.push('/cover'));
    await fire('RELOAD_login');
    expect(screen.getByText(/^\/home:/)).toHaveTextContent('/home: RELOAD_login');
    // A plain string would match as a substring, so the anchored pattern is what proves that no
    // code was heard.
    expect(screen.getByText(/^\/login:/)).toHaveTextContent(/^\/login:$/);

    act(() => void navigator.pop());
    // The subscription is the same one as before; the widget asks whether its page is active at
    // each delivery, so uncovering the page is enough.
    await fire('RELOAD_login');
    expect(screen.getByText(/^\/login:/)).toHaveTextContent('/login: RELOAD_login');
  });

  it('still hears codes under a dialog, which leaves the page active', async () => {
    const navigator = open();
    // `/login` drops codes while inactive, so hearing one here depends on the dialog not counting
    // as a covering page.
    act(() => void navigator.show(() => <p>dialog</p>));
    await fire('RELOAD_login');
    expect(screen.getByText(/^\/login:/)).toHaveTextContent('/login: RELOAD_login');
  });

  it('stops hearing once its page is closed', async () => {
    const handler = vi.fn();
    const { unmount } = render(
      <EventBusWidget onEvent={handler}>
        <p>page</p>
      </EventBusWidget>,
    );
    // Unmounting runs the effect's cleanup, which is the release function `subscribe` returned.
    unmount();
    await fire('RELOAD_PAYMENT');
    expect(handler).not.toHaveBeenCalled();
  });
});
