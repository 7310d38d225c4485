/*
 * Checks how taps on the eye and changes of the foreground combine into one field's visibility.
 * Each case starts a logic on a foreground source made in the test, plays a list of steps and
 * reads the final `shown`.
 */
import { describe, expect, test } from 'vitest';
import { PasswordInputLogic, type ForegroundWatch } from './PasswordInputLogic';

type Step = 'eye' | 'away' | 'back';

/** A logic following a foreground the test moves itself. */
function started() {
  // Does nothing until start hands over the logic's listener, which then replaces it.
  let tell: (foreground: boolean) => void = () => {};
  let watching = false;
  const watch: ForegroundWatch = (listener) => {
    tell = listener;
    watching = true;
    // Stopping only clears the flag, which is what the last test reads to see that the logic let
    // go.
    return () => void (watching = false);
  };
  const logic = new PasswordInputLogic();
  const stop = logic.start(watch);
  const run = (step: Step) => (step === 'eye' ? logic.toggle() : tell(step === 'back'));
  return { logic, stop, run, watching: () => watching };
}

describe('the visibility of a password field', () => {
  test.each<[string, Step[], boolean]>([
    ['hidden at start', [], false],
    ['shown by the eye', ['eye'], true],
    ['hidden again by a second tap', ['eye', 'eye'], false],
    ['a shown password hidden while away', ['eye', 'away'], false],
    ['and shown again on return', ['eye', 'away', 'back'], true],
    ['a password hidden by the user stays hidden on return', ['eye', 'eye', 'away', 'back'], false],
    ['the eye while away shows it, and the return keeps that choice', ['away', 'eye', 'back'], true],
  ])('%s', (_case, steps, shown) => {
    const { logic, run } = started();
    // For eye, away, back: `shown` goes true, false, true, because leaving does not touch the
    // remembered choice.
    for (const step of steps) run(step);
    expect(logic.shown.value).toBe(shown);
  });

  test('two fields keep their own visibility; a stopped one no longer follows the foreground', () => {
    const first = started();
    const second = started();
    first.run('eye');
    expect([first.logic.shown.value, second.logic.shown.value]).toEqual([true, false]);
    second.stop();
    expect([first.watching(), second.watching()]).toEqual([true, false]);
  });
});
