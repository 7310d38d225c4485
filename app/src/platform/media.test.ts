/*
 * Checks the browser's media picker through the file input it leaves in the document: what the
 * input offers, what the pick answers on `change` or `cancel`, and that the input is gone
 * afterwards. The picker's own record of the pick is compared as well.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WebMediaPicker, type MediaPickOptions } from './media';

// `input()` takes the first match, so an input left by a failed test would be found in place of
// the next one.
afterEach(() => document.body.replaceChildren());

/** The file input the picker opened. */
const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

const pictures: MediaPickOptions = { gallery: 'pictures', onFailure: 'none' };
const picturesAndVideos: MediaPickOptions = { gallery: 'picturesAndVideos', onFailure: 'reject' };

describe('the web media picker', () => {
  test.each([
    ['gallery', 'pictures', pictures, 'image/*', null],
    ['camera', 'pictures', pictures, 'image/*', 'environment'],
    ['gallery', 'pictures and videos', picturesAndVideos, 'image/*,video/*', null],
    ['camera', 'pictures and videos', picturesAndVideos, 'image/*', 'environment'],
  ] as const)(
    'for %s (gallery of %s) opens one file input taking %s (capture %s) and answers the chosen file',
    async (source, _gallery, options, accept, capture) => {
      const picker = new WebMediaPicker();
      const picked = picker.pick(source, options);
      expect([
        input().type,
        input().accept,
        input().getAttribute('capture'),
        input().multiple,
        input().dataset['mediaSource'],
      ]).toEqual(['file', accept, capture, false, source]);
      const file = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
      Object.defineProperty(input(), 'files', { value: [file] });
      input().dispatchEvent(new Event('change'));
      expect(await picked).toBe(file);
      expect(document.querySelector('input')).toBeNull();
      // A missing attribute reads as null from the DOM but is recorded as an empty text.
      expect(picker.control.picks()).toEqual([{ source, accept, capture: capture ?? '' }]);
    },
  );

  // The second row asks for rejections, yet closing the chooser still answers null.
  test.each([
    ['pictures', pictures],
    ['pictures and videos', picturesAndVideos],
  ] as const)(
    'a gallery of %s answers none when the chooser is closed without a file',
    async (_gallery, options) => {
      const picked = new WebMediaPicker().pick('gallery', options);
      input().dispatchEvent(new Event('cancel'));
      expect(await picked).toBeNull();
      expect(document.querySelector('input')).toBeNull();
    },
  );
});
