/*
 * Runs the browser's file-input picker with no real chooser: a test starts a pick, finds the input
 * it added to the document, and plays the user by dispatching `change` or `cancel`. The promise is
 * awaited only after that event, since nothing else settles it.
 */
import { describe, expect, test } from 'vitest';
import { WebImagePicker } from './imagePicker';

/** The picker's input once it is in the document. */
const inputOf = () => document.querySelector<HTMLInputElement>('input[data-image-picker]')!;

describe('the web image picker', () => {
  test.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)(
    '%s: an image input, capture %s; the file chosen comes back and the input goes',
    async (source, capture) => {
      const picking = new WebImagePicker().pickImage(source);
      const input = inputOf();
      expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
      const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
      // An own property shadows `files`, because the DOM setter takes a `FileList` and not a plain
      // array.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picking).toBe(file);
      expect(document.querySelector('input[data-image-picker]')).toBeNull();
    },
  );

  test('a cancelled picker answers null', async () => {
    const picking = new WebImagePicker().pickImage('gallery');
    inputOf().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });
});
