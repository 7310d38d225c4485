/*
 * Drives the ignore dialog through a real `Navigator` and the shared `container`, checking its
 * texts, its answers and the life of its controller. The tests call `open`, which lays the dialog
 * over a plain page, then read or click inside the dialog and, where the answer matters, await the
 * promise that `show` returned.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { HomeProgrammeIgnorePageLogic, HomeProgrammeIgnorePagePage } from './HomeProgrammeIgnorePagePage';

installAppTranslations();
// The test of missing texts leaves its dialog open, so the shared container is emptied here rather
// than left to the dialog.
afterEach(() => container.reset());

/** Shows the dialog over a page; answers the dialog and the promise of its answer. */
function open(programmeName: string | null, sendTime: string | null) {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  // The placeholder gives the variable a value before the `act` callback assigns it; had `show`
  // not run, 'not opened' would match neither 1 nor undefined.
  let answer: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    answer = HomeProgrammeIgnorePagePage.show(programmeName, sendTime, navigator);
  });
  return { navigator, answer, dialog: within(screen.getByRole('dialog')) };
}

describe('the ignore dialog', () => {
  it('asks about the programme and its send time, and holds its controller while shown', async () => {
    const { dialog, answer } = open('Diabetes Self-care', '16-DEC-2026 10:30');
    expect(dialog.getByText('Reminder:')).toBeTruthy();
    expect(dialog.getByText('Are you sure to ignore the home programme')).toBeTruthy();
    expect(dialog.getByText('[Diabetes Self-care]')).toBeTruthy();
    expect(dialog.getByText('[16-DEC-2026 10:30] ?')).toBeTruthy();
    expect(container.isRegistered(HomeProgrammeIgnorePageLogic)).toBe(true);
    fireEvent.click(dialog.getByRole('button', { name: 'Ignore' }));
    await expect(answer).resolves.toBe(1);
    // The controller goes with the dialog, so this is checked only after the answer has come.
    expect(container.isRegistered(HomeProgrammeIgnorePageLogic)).toBe(false);
  });

  it.each([
    ['the cross', 'close'],
    ['"Back"', 'Back'],
  ])('%s closes it with no answer', async (_case, name) => {
    const { dialog, answer } = open('Diabetes Self-care', '16-DEC-2026 10:30');
    fireEvent.click(dialog.getByRole('button', { name }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('missing texts show as empty', () => {
    const { dialog } = open(null, null);
    expect(dialog.getByText('[]')).toBeTruthy();
    expect(dialog.getByText('[] ?')).toBeTruthy();
  });
});
