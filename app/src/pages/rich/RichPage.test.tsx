/*
 * Renders the "/rich" page through the app's real route table and a navigator view, so that route
 * lookup, controller, HTML cleaning and page frame are tested together. `openRich` pushes the
 * route, renders, and hands back the page's element once its heading is there.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { GET_PAGES, UNKNOWN_PAGE } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';

let backend: WrapperBackend;

// the page is a chunk of its own; loaded once here, not within a test's time
beforeAll(async () => {
  await import('./RichPage');
});
beforeEach(async () => {
  backend = await startWrapperBackend();
});
afterEach(() => {
  container.reset();
  vi.unstubAllGlobals();
});

async function openRich(arg: Record<string, unknown>) {
  const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
  void navigator.push('/rich', arg);
  const view = render(<NavigatorView navigator={navigator} />);
  // Both tests title their notice "Notice" because this waits for that heading; for a notice
  // fetched by code, it appears only after the answer has arrived.
  await screen.findByRole('heading', { name: 'Notice' });
  return view.container.querySelector('[data-page="rich"]')!;
}

test('shows a hostile notice as text only: no script, handler or javascript: link survives', async () => {
  backend.answerPaths({
    '/config/appQueryNoticeInfo': ok({
      noticeName: 'Notice',
      noticeText:
        '<p>Bring your card.</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">' +
        '<a href="javascript:window.ran = 3">details</a><a href="https://h.example/">site</a>',
    }),
  });
  const page = await openRich({ noticeCode: 'APPT_REMINDER', notShowBottomBar: '1' });
  expect(await screen.findByText('Bring your card.')).toBeInTheDocument();
  expect(page.querySelector('script')).toBeNull();
  expect(page.querySelector('[onerror]')).toBeNull();
  // The script link keeps its place but loses its `href`, hence the null; the ordinary address
  // stays whole.
  expect([...page.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
    null,
    'https://h.example/',
  ]);
  expect(screen.queryByRole('tablist')).toBeNull();
  // a tap on a link leaves the app where it is
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  // Only an anchor with an `href` has the link role. The event must be cancelable, or
  // `defaultPrevented` would stay false even though the page's click handler ran.
  screen.getByRole('link', { name: 'site' }).dispatchEvent(tap);
  expect(tap.defaultPrevented).toBe(true);
});

test('shows the tab bar unless told not to, and the view handed over below the text', async () => {
  // Without `notShowBottomBar` the controller's flag stays '', which brings the tab bar.
  await openRich({ title: 'Notice', rich: '<p>Text</p>', otherWidget: <p>Below the text</p> });
  expect(screen.getByText('Below the text')).toBeInTheDocument();
  expect(screen.getByRole('tablist')).toBeInTheDocument();
});
