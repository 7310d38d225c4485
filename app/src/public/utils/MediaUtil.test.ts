/*
 * Runs both pickers through the platform's real pick, with a spy that only records the options
 * handed over. Each row cancels the file input that appears and expects null, even where failures
 * are set to reject.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from '@/platform';
import { ImagePickerUtil } from './ImagePickerUtil';
import { MediaUtil } from './MediaUtil';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const pickers = {
  'the picture picker': (source: 'gallery' | 'camera') => ImagePickerUtil.pickImage(source),
  'the media picker': (source: 'gallery' | 'camera') => MediaUtil.pick(source),
};

describe('the pickers the pages use', () => {
  test.each([
    ['the picture picker', 'image/*', 'none'],
    ['the media picker', 'image/*,video/*', 'reject'],
  ] as const)('%s: the gallery takes %s, and a failed pick answers %s', async (name, accept, onFailure) => {
    const pick = vi.spyOn(platform.media, 'pick');
    // Not awaited yet: the promise settles only after the cancel below, and the input must already
    // be in the document when this call returns.
    const picked = pickers[name]('gallery');
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toBe(accept);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(pick.mock.calls[0]?.[1].onFailure).toBe(onFailure);
  });
});
