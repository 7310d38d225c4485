/*
 * Mounts both web view routes through the real navigator and checks the iframe that results
 * (source, sandbox, permission list), then the page around it: progress line, browser button, tab
 * bar and refusal text. `openPage` pushes a filler route and the page, renders, and returns once
 * an iframe bearing the title exists. Only the list of frameable origins is replaced; the other
 * policy functions are the real ones, so the attributes asserted come from them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { GET_PAGES, UNKNOWN_PAGE } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';
import type * as WebViewPolicy from './webViewPolicy';

const own = window.location.origin;

// as in a build whose settings name news.example among the back-ends: the web view frames it
vi.mock('./webViewPolicy', async (original) => ({
  ...(await original<typeof WebViewPolicy>()),
  // An address on neither origin, such as elsewhere.example below, is missing from this list and
  // takes the refusal path.
  frameableOrigins: () => [window.location.origin, 'https://news.example'],
}));

beforeEach(async () => {
  await startWrapperBackend();
});
afterEach(() => {
  container.reset();
  vi.unstubAllGlobals();
});

/**
 * Resolves only when an iframe with the title appears, so it suits only content that does get
 * framed.
 */
async function openPage(name: '/web_view' | '/web_view_bottom_bar', arg: Record<string, unknown>) {
  const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
  // any page beneath, so that the arrow has something to go back to
  void navigator.push('/beneath');
  void navigator.push(name, arg);
  render(<NavigatorView navigator={navigator} />);
  // the first test waits for the page's module to load
  const frame = await screen.findByTitle(String(arg['title']));
  return { navigator, frame: frame as HTMLIFrameElement };
}

describe('the frame', () => {
  test('shows HTML data cleaned, in a sandbox where nothing can run', async () => {
    const { frame } = await openPage('/web_view', {
      title: 'Notice',
      url: '<p>Read me</p><script>parent.ran = 1</script><img src="x.png" onerror="parent.ran = 2"><a href="javascript:parent.ran = 3">go</a>',
    });
    const document = frame.getAttribute('srcdoc') ?? '';
    expect(document).toContain('<p>Read me</p>');
    expect(document).not.toMatch(/<script|onerror|javascript:/i);
    // A second barrier besides the cleaning: without this token the browser runs no script in the
    // frame.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(frame.getAttribute('allow')).toBe('autoplay');
    // the first test of the file also loads the page's modules
  });

  test.each([
    [
      'a hospital page on the plain page',
      '/web_view',
      `${own}/demo-pages/hospital.html`,
      `autoplay; camera ${own}; microphone ${own}`,
    ],
    [
      'a hospital page on the page with the tab bar',
      '/web_view_bottom_bar',
      `${own}/demo-pages/hospital.html`,
      'autoplay',
    ],
    ['a page elsewhere', '/web_view', 'https://news.example/today', 'autoplay'],
  ] as const)('lends the camera and microphone to %s only as it should', async (_case, name, url, allow) => {
    const { frame } = await openPage(name, { title: 'Page', url });
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('allow')).toBe(allow);
    // This is a substring check on the whole attribute, so it also rules out the longer tokens
    // that begin with the same words.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  test.each([
    ["a page of the app's own origin runs as a page of no origin", `${own}/demo-pages/hospital.html`, false],
    ['a page elsewhere keeps its own origin', 'https://news.example/today', true],
  ])('%s', async (_case, url, keepsOrigin) => {
    const { frame } = await openPage('/web_view', { title: 'Page', url });
    // Split into tokens so that names match whole: "allow-popups", for one, is also the start of
    // "allow-popups-to-escape-sandbox".
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin);
  });
});

describe('the page', () => {
  test('a page on an origin no setting names is offered to the browser, never framed', async () => {
    // `openPage` cannot serve here: it waits for an iframe with the title, and a refused address
    // gets none, so the navigator is set up by hand and the alert is awaited instead.
    const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
    void navigator.push('/beneath');
    void navigator.push('/web_view', { title: 'Page', url: 'https://elsewhere.example/today' });
    render(<NavigatorView navigator={navigator} />);
    const refusal = await screen.findByRole('alert', undefined, { timeout: 5000 });
    expect(refusal).toHaveTextContent('This page cannot be shown inside the app.');
    expect(screen.queryByTitle('Page')).toBeNull();
  });

  test('shows the progress line until the load has settled', async () => {
    const { frame } = await openPage('/web_view', { title: 'Page', url: 'https://news.example/today' });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    // The load event is fired by hand. It is the frame's first, and news.example is not the app's
    // own origin, so the frame reports 100 at once, without the HEAD request that an own-origin
    // page would need first.
    act(() => fireEvent.load(frame));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with openExternal %s shows %i browser button', async (openExternal, count) => {
    await openPage('/web_view', { title: 'Page', url: 'https://news.example/today', openExternal });
    // The address is one that gets framed, so the refusal text with its equally named button is
    // absent and only the app bar's button is counted.
    expect(screen.queryAllByRole('button', { name: 'Open in browser' })).toHaveLength(count);
  });

  test('has the tab bar only on its bottom-bar variant, and the arrow closes the page', async () => {
    const plain = await openPage('/web_view', { title: 'Plain', url: 'https://news.example/' });
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => {
      screen.getByRole('button', { name: 'back' }).click();
    });
    // No load has been counted inside the frame, so it has no page to go back to and the arrow
    // removes the route itself. What remains is "/beneath", listed as the unknown page.
    expect(plain.navigator.routes.map((route) => route.name)).toEqual(['/unknown']);
  });

  test('the bottom-bar variant draws the main tab bar', async () => {
    await openPage('/web_view_bottom_bar', { title: 'Banner', url: 'https://news.example/' });
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});
