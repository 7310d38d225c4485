import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { Controller } from './Controller';
import { useController, useIsActive } from './hooks';
import { Navigator, type RouteProps } from './navigator';
import { NavigatorView } from './NavigatorView';

const bus = new EventTarget();

function Listening({ route }: RouteProps) {
  const [heard, setHeard] = useState(0);
  const active = useIsActive();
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

afterEach(() => {
  container.reset();
  log.length = 0;
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, and still listening', () => {
    const nav = makeNavigator();
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/other'));

    act(() => void bus.dispatchEvent(new Event('reload')));
    const covered = screen.getByText(/\/index heard/);
    expect(covered).toHaveTextContent('/index heard 1 inactive');
    expect(covered.closest('section')).toHaveAttribute('hidden');
    expect(covered.closest('section')).toHaveAttribute('inert');
    expect(screen.getByText(/\/other heard/)).toHaveTextContent('/other heard 1 active');

    act(() => void nav.back());
    expect(screen.getByText(/\/index heard/)).toHaveTextContent('/index heard 1 active');
    expect(screen.getByText(/\/index heard/).closest('section')).not.toHaveAttribute('inert');
  });

  it('leaves the page under a dialog visible but inert; the barrier closes only dismissible dialogs', async () => {
    const nav = makeNavigator();
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    let fixed: Promise<unknown> = Promise.resolve();
    act(() => {
      fixed = nav.show(() => <p>fixed dialog</p>, { barrierDismissible: false });
    });
    const page = screen.getByText(/\/index heard/).closest('section');
    expect(page).not.toHaveAttribute('hidden');
    expect(page).toHaveAttribute('inert');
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
    await expect(loose).resolves.toBeUndefined();
    expect(screen.queryByText('loose dialog')).toBeNull();
  });

  it('runs a page controller through init, ready after the first paint, and close with its route', async () => {
    const nav = makeNavigator();
    void nav.push('/index');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/logic'));
    expect(log).toEqual(['init']);
    await waitFor(() => expect(screen.getByText('logic loaded')).toBeInTheDocument());
    act(() => void nav.pop());
    expect(log).toEqual(['init', 'ready', 'close']);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('loads a lazy page and shows the unknown page for a missing name', async () => {
    const nav = makeNavigator();
    void nav.push('/lazy');
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
    act(() => void nav.push('/nowhere'));
    expect(screen.getByText('404').closest('section')).toHaveAttribute('data-route', '/unknown');
  });
});
