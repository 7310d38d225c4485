/*
 * Checks which size the page ticks and what `done` does after the user's answer. The question and
 * the exit are passed in as functions, so no dialog opens and no app ends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { rawStoredTextSize, saveTextSize } from '@/public/PatientFontSize';
import { container } from '@/toolkit';
import { TextSizeController } from './TextSizeController';

beforeEach(async () => {
  await startWrapperBackend();
  // Set after the back-end has started, so its start-up runs on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('the text size', () => {
  // A stored 0 is a real choice and must not fall back to the default 1.
  test.each([
    [null, 1],
    [0, 0],
    [2, 2],
    [5, 5],
  ])('stored %j: the page ticks %j', (stored, shown) => {
    if (stored !== null) saveTextSize(stored);
    expect(TextSizeController.getSystemTextSize()).toBe(shown);
  });

  test.each([
    ['cancel', false, 1, 0],
    ['confirm', true, 2, 1],
  ])('"%s" stores %s and exits %s', async (_button, confirmed, stored, exits) => {
    const exit = vi.fn();
    const logic = new TextSizeController(async () => confirmed, exit);
    logic.select(2);
    const done = logic.done();
    // The clock has to move before `done` is awaited; with fake timers its pause would otherwise
    // never end.
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(rawStoredTextSize()).toBe(stored);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  test('the app ends only after the 800 ms pause', async () => {
    const exit = vi.fn();
    const done = new TextSizeController(async () => true, exit).done();
    await vi.advanceTimersByTimeAsync(799);
    expect(exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
