import type { ReactNode } from 'react';
import { MarkedDaysCalendar, type MarkedDaysCalendarProps } from '@/components/calendar/MarkedDaysCalendar';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { WallTime } from '@/public/utils/wallClock';
import styles from './records.module.css';

/*
 * The two tabs every record family's all-records page shows: the year chips over the chosen
 * year's rows, and the calendar of marked days that gives way to the chosen day's rows. Each
 * family brings its rows, its chip bar and its controller's paging.
 */

export type TabRowsProps = {
  rows: ReactNode[];
  pageSize: number;
  onHeaderRefresh: () => Promise<unknown>;
  /** Load-more; none (or null) leaves the list without it. */
  onFooterRefresh?: (() => Promise<unknown>) | null;
  scrollRef: { current: HTMLDivElement | null };
  /** The controller's last load failed: a list without rows says so, with the pull to try again. */
  failed: boolean;
  /** The list's own class where a family lays it out otherwise. */
  listClassName?: string;
};

/** What a calendar tab's controller offers the calendar. */
export type CalendarTabLogic = {
  readonly chosenDay: WallTime;
  readonly markedDays: readonly WallTime[];
  readonly firstDay: WallTime;
  onDaySelected(day: WallTime): void;
  ok(): void;
};

/** The calendar's part of a controller: its day, its marked days and its two taps. */
export function calendarOf(logic: CalendarTabLogic): MarkedDaysCalendarProps {
  return {
    chosenDay: logic.chosenDay,
    markedDays: logic.markedDays,
    firstDay: logic.firstDay,
    onDaySelected: (day) => logic.onDaySelected(day),
    onOk: () => logic.ok(),
  };
}

function TabRows({ rows, label, ...paging }: Omit<TabRowsProps, 'listClassName'> & { label: string }) {
  return <SliverRefresh sliver={{ children: rows }} label={label} {...paging} />;
}

/** The list tab: a white card with the year chips above the rows, pulled down to reload. */
export function YearListTab({
  bar,
  view,
  listClassName = styles.list,
  ...paging
}: TabRowsProps & { bar: ReactNode; view?: string }) {
  return (
    <div className={styles.card} data-tab="list" data-view={view}>
      {bar}
      <div className={listClassName}>
        <TabRows {...paging} label={tr('list')} />
      </div>
    </div>
  );
}

/** The calendar tab: the calendar and "OK" until the chosen day's rows are shown in its place. */
export function CalendarTab({
  calendar,
  showsDay,
  listClassName = styles.list,
  ...paging
}: TabRowsProps & { calendar: MarkedDaysCalendarProps; showsDay: boolean }) {
  if (!showsDay) return <MarkedDaysCalendar {...calendar} />;
  return (
    <div className={listClassName} data-tab="calendar-day">
      <TabRows {...paging} label={tr('calendar')} />
    </div>
  );
}
