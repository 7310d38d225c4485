/*
 * Renders the calendar page with the date fixed at 21 December 2026 and checks how each day looks,
 * which callback a tap reaches and how the arrows page. A day's look is read from its cell, so
 * most tests render through one helper and then query cells by date. The public holidays and the
 * controller container are shared state, set or reset around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TimeApi } from '@/api/TimeApi';
import { installAppTranslations } from '../form/testing/translations';
import { wallTime, type WallTime } from '@/public/utils/wallClock';
import { container } from '@/toolkit';
import {
  PatientCalendarLogic,
  PatientCalendarPage,
  type PatientCalendarPageProps,
} from './PatientCalendarPage';

installAppTranslations();

// 21 December 2026, 10:00 in Hong Kong: a Monday
const now = Date.parse('2026-12-21T10:00:00+08:00');
beforeEach(() => {
  // Only Date is faked: timeouts stay real, while the range of tappable days, which counts from
  // now, holds still.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  // The unreadable entry is there in every test, so a bad holiday must neither break the render
  // nor disturb the valid ones.
  TimeApi.allPublicHoliday = ['23-DEC-2026', '25-DEC-2026', 'not a day'];
});
afterEach(() => {
  vi.useRealTimers();
  TimeApi.allPublicHoliday = [];
  container.reset();
});

/**
 * Props given by a test are spread last and replace the defaults, callbacks included; a replaced
 * callback leaves the returned mock uncalled.
 */
function show(props: Partial<PatientCalendarPageProps> = {}) {
  const onDaySelected = vi.fn<(day: WallTime) => void>();
  const onDisabledDayTapped = vi.fn<(day: WallTime) => void>();
  const view = render(
    <PatientCalendarPage
      selectedDay={wallTime(2026, 12, 24)}
      enabledDays={null}
      onDaySelected={onDaySelected}
      onDisabledDayTapped={onDisabledDayTapped}
      {...props}
    />,
  );
  return { view, onDaySelected, onDisabledDayTapped };
}

/**
 * Cells are found by their aria-label, dd-MMM-yyyy; the blank padding cells have none.
 */
const cell = (key: string) => screen.getByRole('gridcell', { name: key });
const look = (key: string) => cell(key).dataset.look;
/**
 * The number sits in an element inside the cell, and its colour reads back as rgb: #d13232 becomes
 * rgb(209, 50, 50).
 */
const colour = (key: string) => (within(cell(key)).getByText(/^\d+$/) as HTMLElement).style.color;

describe('PatientCalendarPage', () => {
  test('starts the week on Sunday with its labels, Sunday in red', () => {
    show();
    const labels = screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/);
    expect(labels.map((label) => label.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(labels[0].style.color).toBe('rgb(209, 50, 50)');
    // 1 December 2026 is a Tuesday: two empty cells come first
    const firstRow = screen.getAllByRole('row')[0];
    expect(
      within(firstRow)
        .getAllByRole('gridcell')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual([null, null, '01-DEC-2026', '02-DEC-2026', '03-DEC-2026', '04-DEC-2026', '05-DEC-2026']);
    expect(screen.getByRole('heading').textContent).toBe('DEC-2026');
  });

  test('marks the holidays of the pharmacy days, Sundays, the selected day and the days before now', () => {
    show();
    // The 23rd is a Wednesday, so its red can only come from the holiday list.
    expect([look('23-DEC-2026'), colour('23-DEC-2026')]).toEqual(['holiday', 'rgb(209, 50, 50)']);
    expect([look('27-DEC-2026'), colour('27-DEC-2026')]).toEqual(['sunday', 'rgb(209, 50, 50)']);
    expect([look('26-DEC-2026'), colour('26-DEC-2026')]).toEqual(['plain', 'rgb(51, 51, 51)']);
    expect(look('24-DEC-2026')).toBe('selected');
    // The 20th is a Sunday too, so this also shows that disabled wins over the Sunday look.
    expect([look('20-DEC-2026'), colour('20-DEC-2026')]).toEqual(['disabled', 'rgb(191, 191, 191)']);
    // today stays tappable although the moment of building is later in the day
    expect(look('21-DEC-2026')).toBe('plain');
  });

  test('the selected look wins over the holiday look', () => {
    show({ selectedDay: wallTime(2026, 12, 25) });
    expect(look('25-DEC-2026')).toBe('selected');
  });

  test('only enabled days reach the owner; the others go to the disabled-day callback', () => {
    const { onDaySelected, onDisabledDayTapped } = show({
      enabledDays: [wallTime(2026, 12, 22), wallTime(2026, 12, 24)],
    });
    // The 23rd is in range but not among the enabled days. Its button is only marked
    // aria-disabled, so the click still arrives and can be passed on.
    fireEvent.click(cell('23-DEC-2026'));
    fireEvent.click(cell('22-DEC-2026'));
    expect(onDisabledDayTapped.mock.calls.map(([day]) => day.getUTCDate())).toEqual([23]);
    expect(onDaySelected.mock.calls.map(([day]) => day.getUTCDate())).toEqual([22]);
    // the calendar leaves the selected look where the owner put it
    expect(look('24-DEC-2026')).toBe('selected');
  });

  // An empty list differs from null: null leaves every day in range tappable, an empty one
  // disables them all, even the selected 24th.
  test('with no enabled day at all, every day is disabled', () => {
    const { onDaySelected, onDisabledDayTapped } = show({ enabledDays: [] });
    fireEvent.click(cell('28-DEC-2026'));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(onDisabledDayTapped).toHaveBeenCalledTimes(1);
    expect(look('24-DEC-2026')).toBe('disabled');
  });

  test('the arrows page within the first and last day and report the new focus', () => {
    const onPageChanged = vi.fn<(day: WallTime) => void>();
    show({ onPageChanged });
    // November ends before the first day that can be chosen, so there is no page to go back to.
    expect(screen.getByRole('button', { name: 'previous' })).toBeDisabled();
    act(() => screen.getByRole('button', { name: 'next' }).click());
    expect(screen.getByRole('heading').textContent).toBe('JAN-2027');
    expect(onPageChanged.mock.calls[0][0].getUTCMonth()).toBe(0);
  });

  test('the arrows slide also when the owner stores the new focus as its focused day', () => {
    // The new focus comes back as a prop equal to the day already shown, so the calendar keeps its
    // slide; treated as a jump, it would lose the slide at once.
    function Owner() {
      const [focused, setFocused] = useState(wallTime(2026, 12, 24));
      return (
        <PatientCalendarPage
          selectedDay={wallTime(2026, 12, 24)}
          enabledDays={null}
          onDaySelected={() => {}}
          focusedDay={focused}
          onPageChanged={setFocused}
        />
      );
    }
    render(<Owner />);
    const grid = () => screen.getByRole('grid');
    expect(grid().className).toBe('');
    act(() => screen.getByRole('button', { name: 'next' }).click());
    expect(screen.getByRole('heading').textContent).toBe('JAN-2027');
    expect(grid().className).toMatch(/slideNext/);
    act(() => screen.getByRole('button', { name: 'previous' }).click());
    expect(screen.getByRole('heading').textContent).toBe('DEC-2026');
    expect(grid().className).toMatch(/slidePrevious/);
  });

  test('a new focused day from the owner jumps there; the header can be hidden and retitled', () => {
    const { view } = show({ dayFormat: (title) => `<${title}>` });
    expect(screen.getByRole('heading').textContent).toBe('<DEC-2026>');
    view.rerender(
      <PatientCalendarPage
        selectedDay={wallTime(2026, 12, 24)}
        enabledDays={null}
        onDaySelected={() => {}}
        focusedDay={wallTime(2027, 3, 2)}
        isShowHeader={false}
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    // Without a heading, a March cell is what proves the jump.
    expect(cell('31-MAR-2027')).toBeInTheDocument();
  });

  test('in the week format the days of the neighbouring month are shown grey and can be tapped', () => {
    // The week of Wednesday the 30th runs from 27 December to 2 January, so its last cell belongs
    // to the next month.
    const { onDaySelected } = show({ calendarFormat: 'week', focusedDay: wallTime(2026, 12, 30) });
    expect(screen.getAllByRole('gridcell')).toHaveLength(7);
    expect([look('02-JAN-2027'), colour('02-JAN-2027')]).toEqual(['otherMonth', 'rgb(174, 174, 174)']);
    fireEvent.click(cell('02-JAN-2027'));
    expect(onDaySelected).toHaveBeenCalledTimes(1);
  });

  // Twenty years from 21 December 2026 take 7305 days, five of them leap days, so 7300 days end
  // five days earlier, on 16 December 2046. The first day must not shift that end, hence the two
  // cases.
  test.each([
    ['without a first day', null],
    ['with a first day long before now', wallTime(2001, 1, 1)],
  ])('%s, the day 7300 days after today is the last one that can be tapped', (_, minDay) => {
    // 7300 days after 21 December 2026, a Sunday
    show({ minDay, focusedDay: wallTime(2046, 12, 16) });
    expect(look('16-DEC-2046')).toBe('sunday');
    expect(look('17-DEC-2046')).toBe('disabled');
  });

  test('registers its controller once and keeps the one already there', () => {
    // Registered before the render, so the page finds a controller in place; toBe then checks that
    // it is still this very object.
    const kept = container.put(PatientCalendarLogic, new PatientCalendarLogic());
    show();
    expect(container.find(PatientCalendarLogic)).toBe(kept);
  });
});
