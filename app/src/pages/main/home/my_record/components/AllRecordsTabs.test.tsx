/*
 * Renders the year list and a day's list without rows, and checks that each shows the retry
 * message after a failed load and the plain empty mark otherwise.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wallNow } from '@/public/utils/wallClock';
import { CalendarTab, YearListTab } from './AllRecordsTabs';

const paging = { pageSize: 10, onHeaderRefresh: async () => {}, scrollRef: { current: null } };
const calendar = {
  chosenDay: wallNow(),
  markedDays: [],
  firstDay: wallNow(),
  onDaySelected: () => {},
  onOk: () => {},
};

describe('the all-records tabs tell a failed load of their controller', () => {
  // The calendar case sets `showsDay`, because `CalendarTab` otherwise draws the calendar and no
  // list.
  it.each([
    ['the year list', (failed: boolean) => <YearListTab bar={null} rows={[]} failed={failed} {...paging} />],
    [
      "a day's list",
      (failed: boolean) => <CalendarTab calendar={calendar} showsDay rows={[]} failed={failed} {...paging} />,
    ],
  ])('%s without rows says it failed only when its load failed', (_tab, tab) => {
    const { rerender, container } = render(tab(true));
    // No translations are installed here, so the message is matched by its key.
    expect(screen.getByRole('status')).toHaveTextContent('loadFailedPullToRetry');
    rerender(tab(false));
    expect([screen.queryByRole('status'), container.querySelector('[data-list-empty]')]).toEqual([
      null,
      expect.anything(),
    ]);
  });
});
