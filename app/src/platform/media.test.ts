import { afterEach, describe, expect, test } from 'vitest';
import { WebMediaPicker } from './media';

afterEach(() => document.body.replaceChildren());

/** The file input the picker opened. */
const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('the web media picker', () => {
  test.each([
    ['gallery', 'image/*,video/*', null],
    ['camera', 'image/*', 'environment'],
  ] as const)(
    'for %s opens one file input taking %s (capture %s) and answers the chosen file',
    async (source, accept, capture) => {
      const picker = new WebMediaPicker();
      const picked = picker.pick(source);
      expect([input().accept, input().getAttribute('capture'), input().multiple]).toEqual([
        accept,
        capture,
        false,
      ]);
      const file = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
      Object.defineProperty(input(), 'files', { value: [file] });
      input().dispatchEvent(new Event('change'));
      expect(await picked).toBe(file);
      expect(document.querySelector('input')).toBeNull();
      expect(picker.control.picks()).toEqual([{ source, accept, capture: capture ?? '' }]);
    },
  );

  test('answers none when the chooser is closed without a file', async () => {
    const picked = new WebMediaPicker().pick('gallery');
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
