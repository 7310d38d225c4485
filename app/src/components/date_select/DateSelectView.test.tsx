/*
 * Renders the picker with no starting date and clicks through it like a user, checking the header
 * text, which options are open and what reaches `onChanged`. The model is only reached through the
 * view, so the tests cover both together. Clicks must run from coarse to fine, because a step's
 * options appear only once the part before it is chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { wallTime } from '@/public/utils/wallClock';
import { DateSelectView } from './DateSelectView';
import type { DateType } from './DateSelectModel';

function show(dateType: DateType, languageCode = 'en-GB', openDay: string[] = []) {
  const onChanged = vi.fn();
  const view = render(
    <DateSelectView
      languageCode={languageCode}
      selectDate=""
      dateType={dateType}
      minDate={wallTime(2040, 1, 1)}
      maxDate={wallTime(2045, 12, 31)}
      openDay={openDay}
      onChanged={onChanged}
    />,
  );
  const header = () => screen.getByRole('group');
  const headerText = () => header().textContent;
  // Header chips carry no `aria-pressed`, so `pressed: false` matches unselected grid options and
  // never a chip with the same text.
  const option = (name: string) => screen.getByRole('button', { name, pressed: false });
  return { view, onChanged, header, headerText, option };
}

describe('DateSelectView', () => {
  test('walks year, month and day with the chips in English order, and a chip takes the choice back', () => {
    const { onChanged, header, headerText, option } = show('yearMonthDay');
    expect(headerText()).toBe('Year');
    fireEvent.click(option('2045'));
    expect(headerText()).toBe('Month-2045');
    fireEvent.click(option('SEP'));
    fireEvent.click(option('21'));
    expect(headerText()).toBe('21-SEP-2045');
    expect(header()).toHaveAttribute('aria-label', '21SEP2045');
    // the last step stays on screen with the choice highlighted
    expect(screen.getByRole('button', { name: '21', pressed: true })).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith('21-SEP-2045', 'EDMY');

    // The grid shows days by now, so the chip is the one button named SEP.
    fireEvent.click(screen.getByRole('button', { name: 'SEP' }));
    expect(onChanged).toHaveBeenLastCalledWith('2045', 'EY');
    expect(headerText()).toBe('Month-2045');
    expect(screen.getByRole('button', { name: 'JAN' })).toBeInTheDocument();
  });

  test('in Chinese the header reads year, month, day with their labels and the months are numbers', () => {
    const { headerText, option } = show('yearMonthDayAmPm', 'zh-CN');
    // The first 年 is the chip's placeholder, the second the fixed label behind it.
    expect(headerText()).toBe('年年');
    fireEvent.click(option('2045'));
    expect(headerText()).toBe('2045年月月');
    fireEvent.click(option('09'));
    fireEvent.click(option('21'));
    expect(headerText()).toBe('2045年09月21日AM/PM');
  });

  test('a day the open days do not name is disabled and ignores taps', () => {
    const { onChanged, option } = show('yearMonthDayAmPm', 'en-GB', ['21-SEP-2045,1,0']);
    fireEvent.click(option('2045'));
    fireEvent.click(option('SEP'));
    const closed = screen.getByRole('button', { name: '20' });
    expect(closed).toBeDisabled();
    // Earlier taps have already reported: while no half day is chosen, each sends its own report
    // and then an empty one, so year and month make 4 calls.
    const calls = onChanged.mock.calls.length;
    fireEvent.click(closed);
    expect(onChanged).toHaveBeenCalledTimes(calls);
    fireEvent.click(option('21'));
    // The entry's second field stands for AM and its third for PM, so "1,0" closes PM alone.
    expect(screen.getByRole('button', { name: 'PM' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'AM' })).toBeEnabled();
  });
});
