/*
 * Drives the date picker sheet through its visible buttons and checks what the promise from
 * `showDataPicker` settles to. Each test puts a page on a fresh navigator, opens the sheet over
 * it, taps by label and reads the answer. The clock is pinned before each test and the shared
 * container emptied after it, so bounds taken from "now" and registered controllers do not depend
 * on the tests that ran before.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '../form/testing/translations';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { ShowDataPickerLogic, showDataPicker, type DataPickerResult } from './ShowDataPickerPage';

installAppTranslations();

beforeEach(() => {
  // Just `Date` is faked: timers stay real, so awaited work can still finish.
  vi.useFakeTimers({ now: Date.parse('2026-12-21T10:00:00+08:00'), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

// a few years keep the grids small; the test of the default bounds gives none
const recent = { minDate: wallTime(2024, 1, 1) };

function open(navigator: Navigator, value = '', options: Parameters<typeof showDataPicker>[1] = recent) {
  let answer: Promise<DataPickerResult | undefined> = Promise.resolve(undefined);
  // The promise leaves `act` through a variable, because it settles when the sheet closes; waiting
  // for it here would hang before the first tap.
  act(() => {
    answer = showDataPicker(value, options, navigator);
  });
  return answer;
}

describe('the date picker sheet', () => {
  test('confirms the last report, as value and code', async () => {
    const navigator = openPage();
    const answer = open(navigator);
    tap('2026');
    tap('DEC');
    tap('Confirm');
    await expect(answer).resolves.toEqual(['DEC-2026', 'EMY']);
    expect(navigator.currentName).toBe('/page');
  });

  test('a new sheet never confirms what the one before picked', async () => {
    const navigator = openPage();
    const first = open(navigator);
    tap('2025');
    tap('Confirm');
    await expect(first).resolves.toEqual(['2025', 'EY']);
    // The controller goes with its sheet, so the next one starts with a null value and "Confirm"
    // returns early.
    expect(container.isRegistered(ShowDataPickerLogic)).toBe(false);

    const second = open(navigator);
    tap('Confirm');
    // nothing reported yet in this sheet: it stays open
    expect(navigator.currentName).toBe('ShowDataPickerPage');
    tap('Cancel');
    await expect(second).resolves.toBeUndefined();
  });

  test('without bounds it offers the years from now back to 125 years ago, newest first', () => {
    open(openPage(), '', {});
    // "Cancel" and "Confirm" carry no pressed state, so this filter passes over them. 2026 - 125 =
    // 1901, and with both ends counted that makes 126 years.
    const years = screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent);
    expect([years[0], years.at(-1), years.length]).toEqual(['2026', '1901', 126]);
  });

  test('starts from the value the field holds, in the mode given', async () => {
    const navigator = openPage();
    const answer = open(navigator, '21-SEP-2025 PM', { ...recent, dateType: 'yearMonthDayAmPm' });
    expect(screen.getByRole('button', { name: 'PM', pressed: true })).toBeInTheDocument();
    tap('AM');
    tap('Confirm');
    await expect(answer).resolves.toEqual(['21-SEP-2025 AM', 'EDMYAP']);
  });
});
