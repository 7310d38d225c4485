import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { container, Navigator } from '@/toolkit';
import { RichLogic } from './RichLogic';

const noticePath = '/config/appQueryNoticeInfo';
const notice = { noticeName: 'Decoction Service', noticeText: '<p>Keep the pouches cold.</p>' };

let backend: WrapperBackend;

beforeEach(async () => {
  backend = await startWrapperBackend();
});
afterEach(() => {
  container.reset();
  vi.unstubAllGlobals();
});

/** Registers the page's controller and runs it to ready, as the page does after its first paint. */
async function ready(arg: unknown): Promise<RichLogic> {
  // Registration runs `onInit`; the random tag keeps this controller apart from others of its
  // class in the shared container.
  const logic = container.put(RichLogic, new RichLogic(arg), { tag: String(Math.random()) });
  logic._ready();
  // the notice request, when there is one, has been answered
  await new Promise((resolve) => setTimeout(resolve, 0));
  // `onReady` starts the request without handing out its promise, so the helper can only let timer
  // turns pass until the answer has reached the fields.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return logic;
}

describe('RichLogic', () => {
  test('shows the back-end notice of the code, ignoring a title and text also given', async () => {
    backend.answerPaths({ [noticePath]: ok(notice) });
    const logic = await ready({ noticeCode: 'VI_DECOCTION', title: 'Mine', rich: '<p>mine</p>' });
    expect({ title: logic.title, rich: logic.rich }).toEqual({
      title: 'Decoction Service',
      rich: '<p>Keep the pouches cold.</p>',
    });
    // Comparing the whole list also proves that one request was sent, not several;
    // `objectContaining` leaves room for further parameters.
    expect(backend.sent(noticePath).map((sent) => sent.params)).toEqual([
      expect.objectContaining({ noticeCode: 'VI_DECOCTION', systemName: 'Zozerid_Idi' }),
    ]);
  });

  // Title and text start as '' and must end so, whether the answer stops at `successNE` or merely
  // carries no data.
  test.each([
    ['a code the back-end does not know', ok(null)],
    ['a refused request', refused('BER9999')],
  ])('leaves the page empty for %s', async (_case, answer) => {
    backend.answerPaths({ [noticePath]: answer });
    const logic = await ready({ noticeCode: 'NO_SUCH' });
    expect({ title: logic.title, rich: logic.rich }).toEqual({ title: '', rich: '' });
  });

  test('shows the title and text handed over, without asking the back-end', async () => {
    const logic = await ready({ title: 'About', rich: '<p>Since 1950</p>', otherWidget: 'below' });
    expect({ title: logic.title, rich: logic.rich, otherWidget: logic.otherWidget }).toEqual({
      title: 'About',
      rich: '<p>Since 1950</p>',
      otherWidget: 'below',
    });
    expect(backend.sent(noticePath)).toEqual([]);
  });

  // An empty flag and an absent one both read as '', the value for which the page shows its tab
  // bar.
  test.each([
    [{ notShowBottomBar: '1' }, '1'],
    [{ notShowBottomBar: '' }, ''],
    [{}, ''],
  ])('reads notShowBottomBar from %j', (arg, expected) => {
    // No `_ready()` here: the flag is read in `onInit`, so it is known before the first paint,
    // unlike title and text.
    const logic = container.put(RichLogic, new RichLogic(arg));
    expect(logic.notShowBottomBar).toBe(expected);
  });
});

describe('RichLogic.toWebPage', () => {
  const navigator = () =>
    new Navigator({
      routes: ['/web_view', '/web_view_bottom_bar'].map((name) => ({ name, page: () => null })),
      unknown: { name: '/unknown', page: () => null },
    });

  test.each([
    [true, '/web_view'],
    [false, '/web_view_bottom_bar'],
  ])('with the flag %s opens %s on the bare address', async (plain, route) => {
    // The notice wraps its address in a paragraph; the route argument expected below holds the
    // address without the tags.
    backend.answerPaths({
      [noticePath]: ok({ noticeName: 'Terms of Use', noticeText: '<p>https://h.example/terms.html</p>' }),
    });
    const nav = navigator();
    await RichLogic.toWebPage('TERMS_OF_USE', plain, nav);
    expect(nav.routes.map((entry) => [entry.name, entry.arg])).toEqual([
      [route, { title: 'Terms of Use', url: 'https://h.example/terms.html' }],
    ]);
  });

  test('opens nothing when the request fails', async () => {
    backend.answerPaths({ [noticePath]: refused('BER9999') });
    const nav = navigator();
    await RichLogic.toWebPage('PICS', true, nav);
    // A navigator starts with no entries, so an empty list means nothing was pushed, not even the
    // unknown page.
    expect(nav.routes).toEqual([]);
  });
});
