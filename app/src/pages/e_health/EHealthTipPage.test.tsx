/*
 * Drives the consent dialog through a real navigator while the notice request is mocked, so each
 * test decides when and with what the back-end answers. A test first queues a reply, then opens
 * the dialog, which sends its request as it opens, and at last releases the reply. The reply must
 * be queued before the dialog opens, because the reset mock has nothing to return otherwise.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { requestAppQueryNoticeInfo } from '@/endpoints/config/configApi';
import type * as ConfigApi from '@/endpoints/config/configApi';
import { TeamOfUseEntity } from '@/endpoints/config/entity/TeamOfUseEntity';
import { EHealthTipLogic } from './EHealthTipLogic';
import { showEHealthTip } from './EHealthTipPage';

vi.mock('@/endpoints/config/configApi', async (original) => ({
  ...(await original<typeof ConfigApi>()),
  requestAppQueryNoticeInfo: vi.fn(),
}));

type NoticeAnswer = Awaited<ReturnType<typeof requestAppQueryNoticeInfo>>;
const request = vi.mocked(requestAppQueryNoticeInfo);

/** Answers the next notice request; the controller reads only these two fields. */
function answerWith(successNE: boolean, notice: Record<string, string> | null) {
  let settle: () => void = () => {};
  const sent = new Promise<void>((resolve) => (settle = resolve));
  // Held back until settle runs, which lets a test look at the dialog while its request is still
  // pending.
  request.mockImplementationOnce(async () => {
    await sent;
    // A null notice short-circuits to null data; anything else goes through the entity's own
    // parsing. The cast covers the response fields left out here.
    return { successNE, data: notice && TeamOfUseEntity.fromJson(notice) } as NoticeAnswer;
  });
  return () => act(async () => settle());
}

function openTip() {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // Kept rather than awaited: the promise settles only when the dialog closes, so waiting here
    // would block the test.
    closed = showEHealthTip({ navigator });
  });
  return { closed, dialog: within(screen.getByRole('dialog')) };
}

/**
 * The page generates the notice's id with useId, so there is no fixed value to query; the first
 * element carrying an id is taken.
 */
const noticeArea = () => screen.getByRole('dialog').querySelector('[id]');

beforeEach(() => request.mockReset());
afterEach(() => container.reset());

describe('the eHealth consent notice', () => {
  test('asks once for the "RE_EHRSS" notice and shows its text as markup', async () => {
    const arrive = answerWith(true, {
      noticeText: '<p>Share your records.</p><script>alert(1)</script>',
      noticeName: 'eHealth',
    });
    const { dialog } = openTip();
    expect(noticeArea()).toBeEmptyDOMElement();
    await arrive();
    expect(dialog.getByText('Share your records.').tagName).toBe('P');
    expect(noticeArea()?.querySelector('script')).toBeNull();
    expect(request).toHaveBeenCalledOnce();
    // Comparing the serialised text pins the key order and rules out extra fields, as well as
    // checking both values.
    expect(JSON.stringify(request.mock.calls[0][0])).toBe(
      '{"noticeCode":"RE_EHRSS","systemName":"Zozerid_Idi"}',
    );
  });

  test.each([
    ['a failed request', false, { noticeText: '<p>not to be shown</p>' }],
    ['a notice without text', true, { noticeName: 'eHealth' }],
    ['an answer without a notice', true, null],
  ])('after %s the text stays empty and "confirm" still closes it', async (_case, success, notice) => {
    const arrive = answerWith(success, notice);
    const { closed, dialog } = openTip();
    await arrive();
    expect(noticeArea()).toBeEmptyDOMElement();
    act(() => dialog.getByRole('button', { name: 'confirm' }).click());
    // Proves that the promise settles on "confirm"; if it stayed pending, the test would time out
    // here.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.isRegistered(EHealthTipLogic)).toBe(false);
  });
});
