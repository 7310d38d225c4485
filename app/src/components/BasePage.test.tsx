/*
 * Drives the page frame's loading overlay through the shared ZQLoading instance and reads the
 * outcome from the DOM. A test opens routes on its own Navigator, signals starts and ends of
 * requests by path, then asks each route's section whether a veil is present. Starts and ends add
 * up in a count per overlay, so their order and number matter. The tab bar tests render the frame
 * directly, with no navigator or overlay.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZQLoading } from '@/runtime/loading';
import { clock, container, Navigator, NavigatorView, type RouteProps } from '@/toolkit';
import { BasePage } from './BasePage';
import { CustomAppBar } from './CustomAppBar';

/**
 * Not among the built-in paths, so of the three routes only `/user` watches it.
 */
const userInfo = '/pat/getAppUserInfo';

function framed(paths: readonly string[]) {
  return function Page({ route }: RouteProps) {
    return (
      <BasePage appBar={<CustomAppBar title={route.name} />} loadingPaths={paths}>
        <p>{route.name} content</p>
      </BasePage>
    );
  };
}

/**
 * Pushes the names in order, so the last one ends up on top, and returns the navigator for tests
 * that push or pop later.
 */
function open(...names: string[]) {
  const navigator = new Navigator({
    routes: [
      { name: '/user', page: framed([userInfo]) },
      { name: '/bills', page: framed(['/payment/queryBill']) },
      { name: '/plain', page: framed([]) },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  for (const name of names) void navigator.push(name);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Looks only inside the route's own section; a route with no section in the document also gives
 * false.
 */
const veiled = (route: string) =>
  document.querySelector(`section[data-route="${route}"] [data-loading-veil]`) !== null;

/**
 * Each assignment signals one start, even when the path is the same as before. `act` flushes the
 * re-render, so the veil can be read on the next line.
 */
const started = (path: string) => act(() => void (ZQLoading.instance.showLoading = path));
const ended = (path: string) => act(() => void (ZQLoading.instance.dismissLoading = path));
const nextFrame = () => new Promise<void>((resolve) => clock.afterPaint(resolve));

afterEach(async () => {
  // an overlay that goes lowers the others after the frame; let that pass before the next test
  cleanup();
  await nextFrame();
  container.reset();
});

describe('BasePage loading overlay', () => {
  // The second row puts a host and `/api/v2` before the path, so comparing for equality would not
  // match it.
  it.each([
    ['its own path', userInfo],
    ['an address with further segments in front', 'https://demo.example/api/v2/pat/getAppUserInfo'],
  ])('covers a page exactly while a request to %s is in flight', (_, address) => {
    open('/user');
    expect(veiled('/user')).toBe(false);
    started(address);
    expect(veiled('/user')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    ended(address);
    expect(veiled('/user')).toBe(false);
  });

  // Two starts make 2; the first answer leaves 1, which keeps the veil, and the second leaves 0.
  it('stays up until the second of two overlapping answers', () => {
    open('/user');
    started(userInfo);
    started(userInfo);
    ended(userInfo);
    expect(veiled('/user')).toBe(true);
    ended(userInfo);
    expect(veiled('/user')).toBe(false);
  });

  it('ignores an answer beyond the starts it counted', () => {
    open('/user');
    started(userInfo);
    started(userInfo);
    ended(userInfo);
    ended(userInfo);
    ended(userInfo);
    expect(veiled('/user')).toBe(false);
    // the extra answer did not take the count below 0: one start shows the veil again
    started(userInfo);
    // From -1 this start would only reach 0 and the veil would stay down.
    expect(veiled('/user')).toBe(true);
  });

  it('never covers a page that declares no paths', () => {
    open('/plain');
    started(userInfo);
    started('/config/getPromptTextByTextCode');
    act(() => ZQLoading.show());
    expect(veiled('/plain')).toBe(false);
    // Searches the whole document, not just the route's section.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(['/config/getPromptTextByTextCode', '/dict/queryPublicHolidayDict', '/delayed'])(
    'covers every page with an overlay, covered ones too, for the built-in path %s',
    (path) => {
      // `/bills` lies on top, so `/user` shows that a page hidden under another is veiled too.
      open('/plain', '/user', '/bills');
      started(path);
      expect([veiled('/user'), veiled('/bills'), veiled('/plain')]).toEqual([true, true, false]);
      ended(path);
      expect([veiled('/user'), veiled('/bills')]).toEqual([false, false]);
    },
  );

  // `/pat/login` shares its first segment with the path `/user` watches, which is not enough to
  // match.
  it('is not raised by a path no page lists', () => {
    open('/user', '/bills');
    started('/pat/login');
    expect([veiled('/user'), veiled('/bills')]).toEqual([false, false]);
  });

  it('raises every overlay at once on show and lowers them only after the next frame on dismiss', async () => {
    open('/user', '/bills');
    act(() => ZQLoading.show());
    expect([veiled('/user'), veiled('/bills')]).toEqual([true, true]);
    act(() => ZQLoading.dismiss());
    // Read synchronously after dismiss, before a frame can pass; this is what proves the delay.
    expect(veiled('/bills')).toBe(true);
    await waitFor(() => expect([veiled('/user'), veiled('/bills')]).toEqual([false, false]));
  });

  // `/user` counts 1 from the start. Closing `/bills` takes that to 0 after the next frame, the
  // late answer leaves it at 0, and a new start makes it 1 again.
  it('lowers the pages below by one when a page with an overlay closes; the late answer changes nothing', async () => {
    const navigator = open('/user');
    started(userInfo);
    act(() => void navigator.push('/bills'));
    act(() => void navigator.pop());
    expect(veiled('/user')).toBe(true);
    await waitFor(() => expect(veiled('/user')).toBe(false));
    ended(userInfo);
    started(userInfo);
    expect(veiled('/user')).toBe(true);
  });
});

describe('BasePage tab bar', () => {
  it('draws the centre badge with the QR-code icon itself wherever the tab bar is shown', () => {
    const { container: withBar } = render(
      <BasePage bottomTabView={<nav>tabs</nav>}>
        <p>content</p>
      </BasePage>,
    );
    const badge = withBar.querySelector('[data-center-badge]');
    // Without a badge the optional chain gives undefined, which `toHaveStyle` rejects, so this
    // line also checks that the badge exists.
    expect(badge?.querySelector('[data-icon-code="PAT_BOTTOM_ORV_CODE"]')).toHaveStyle({ width: '26px' });
    cleanup();

    const { container: withoutBar } = render(
      <BasePage>
        <p>content</p>
      </BasePage>,
    );
    expect(withoutBar.querySelector('[data-center-badge]')).toBeNull();
  });
});
