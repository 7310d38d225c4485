/*
 * Runs WebClipboard against hand-made navigators and checks both its boolean answer and the text
 * its control remembers.
 */
import { describe, expect, test } from 'vitest';
import { WebClipboard } from './clipboard';

describe('WebClipboard', () => {
  // Each row gives the name, the browser's write, the expected answer and the expected last text.
  // A rejected write must come back as false, not as an exception.
  test.each([
    ['takes the text', async () => undefined, true, 'a@b.example'],
    [
      'is refused by the browser',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      false,
      null,
    ],
  ])('a write that %s answers so and keeps only what was taken', async (_case, write, taken, last) => {
    const clipboard = new WebClipboard({
      clipboard: { writeText: write } as unknown as globalThis.Clipboard,
    });
    expect(await clipboard.writeText('a@b.example')).toBe(taken);
    expect(clipboard.control.lastWritten()).toBe(last);
  });

  test('without a clipboard, and while the test control refuses, nothing is written', async () => {
    expect(await new WebClipboard({} as Pick<Navigator, 'clipboard'>).writeText('x')).toBe(false);
    const clipboard = new WebClipboard({
      clipboard: { writeText: async () => undefined } as unknown as globalThis.Clipboard,
    });
    // This navigator's write would succeed, so the false below comes from the control alone.
    clipboard.control.refuseWrites(true);
    expect(await clipboard.writeText('x')).toBe(false);
    clipboard.control.refuseWrites(false);
    expect(await clipboard.writeText('y')).toBe(true);
    expect(clipboard.control.lastWritten()).toBe('y');
  });
});
