/*
 * Mounts the web view route with the in-app web view replaced by a mock, and checks which surface,
 * phone view or iframe, shows the content. `openPage` pushes the route and waits for its header; a
 * test then plays the phone's part by firing the events handed to `open`, or by making `open`
 * reject. The mock is shared by the tests, so it is reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { InAppWebViewEvents } from '@/public/utils/inAppWebView';
import { startWrapperBackend } from '@/api/testing';
import { GET_PAGES, UNKNOWN_PAGE } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';

// the Android build's own web view, as the in-app browser plugin drives it
const phone = vi.hoisted(() => ({
  open: vi.fn<
    (url: string, headers: Readonly<Record<string, string>>, events: InAppWebViewEvents) => Promise<void>
  >(),
  close: vi.fn(async () => {}),
}));
vi.mock('@/public/utils/inAppWebView', () => ({ inAppWebView: () => phone }));

const own = window.location.origin;

beforeEach(async () => {
  await startWrapperBackend();
  // The reset also drops the implementation, leaving `open` returning undefined. The frame chains
  // `.catch` on that result, so a test that shows an address must first give `open` a promise to
  // return.
  phone.open.mockReset();
  phone.close.mockClear();
});
afterEach(() => container.reset());

async function openPage(arg: Record<string, unknown>) {
  const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
  void navigator.push('/beneath');
  void navigator.push('/web_view', arg);
  render(<NavigatorView navigator={navigator} />);
  // The app bar draws this heading whether or not an iframe exists, so the wait also works when
  // the phone view takes over.
  await screen.findByRole('heading', { name: String(arg['title']) });
  return navigator;
}

describe('the web view pages on the phone', () => {
  test('show an address in the phone web view, with the app header, and follow its loads', async () => {
    let events: InAppWebViewEvents | null = null;
    phone.open.mockImplementation(async (_url, _headers, given) => {
      events = given;
    });
    const navigator = await openPage({ title: 'Our hospital', url: `${own}/demo-pages/hospital.html` });
    await waitFor(() => expect(phone.open).toHaveBeenCalledOnce());
    const [url, headers] = phone.open.mock.calls[0];
    expect(url).toBe(`${own}/demo-pages/hospital.html`);
    expect(Object.keys(headers)).toEqual(['X-App-Platform']);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');

    act(() => events!.onLoaded());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    // the user closes the phone web view: the page goes with it
    act(() => events!.onClosed());
    // "/beneath" is no known route, so the one left is listed under the unknown page's name.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/unknown']);
  });

  test('a web view that cannot open says so and offers the browser', async () => {
    phone.open.mockRejectedValue(new Error('no web view'));
    await openPage({ title: 'News', url: 'https://news.example/today' });
    expect(await screen.findByRole('alert')).toHaveTextContent('This page cannot be shown inside the app.');
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('HTML data stays in the frame', async () => {
    await openPage({ title: 'Notice', url: '<p>Read me</p>' });
    // Markup is no address, so the frame takes the iframe path although a phone view is available.
    expect(document.querySelector('iframe')?.getAttribute('srcdoc')).toContain('Read me');
    expect(phone.open).not.toHaveBeenCalled();
  });

  test('leaving an address page closes the phone web view', async () => {
    phone.open.mockResolvedValue();
    const navigator = await openPage({ title: 'News', url: 'https://news.example/today' });
    await waitFor(() => expect(phone.open).toHaveBeenCalledOnce());
    // Popping unmounts the frame, whose effect cleanup calls `dispose`, and that closes the phone
    // view.
    act(() => navigator.pop());
    await waitFor(() => expect(phone.close).toHaveBeenCalled());
  });
});
