import { useState, useSyncExternalStore } from 'react';
import { tr, translationLookup } from '@/runtime/locale';
import { Datex } from '@/runtime/ui/Datex';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { TextWidget } from '../TextWidget';
import {
  addDays,
  calendarSpanDays,
  dayLook,
  neighbourPage,
  pageCells,
  type CalendarFormat,
  type CalendarRules,
  type DayLook,
} from './calendarDays';
import styles from './CalendarWidget.module.css';

export type CalendarWidgetProps = {
  /** The one day drawn as selected. The calendar never moves it: the owner does, and rebuilds. */
  selectedDay: WallTime;
  /** The only days that can be tapped; none makes every day in range tappable. */
  enabledDays: readonly WallTime[] | null;
  onDaySelected: (day: WallTime) => void;
  calendarFormat: CalendarFormat;
  /** Rewrites the header title ("DEC-2026"); none from it gives an empty title. */
  dayFormat: ((title: string) => string | null) | null;
  /** The day whose month (or week) is shown; a new value jumps there without sliding. */
  focusedDay: WallTime;
  isShowHeader: boolean;
  /** The first day that can be chosen. */
  minDay: WallTime;
  onDisabledDayTapped: ((day: WallTime) => void) | null;
  onPageChanged: ((focusedDay: WallTime) => void) | null;
  holidays: readonly WallTime[];
};

const weekdayKeys = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const satisfies readonly string[];
const red = '#d13232';

const numberColour = {
  disabled: '#bfbfbf',
  selected: '#fafafa',
  holiday: red,
  otherMonth: '#aeaeae',
  sunday: red,
  plain: '#333333',
} as const satisfies Record<DayLook, string>;

type Shown = {
  /** The calendar's own focused day. */
  day: WallTime;
  /**
   * The owner's `focusedDay` this follows; when the owner hands another, the calendar jumps to
   * it, unless it is the day already shown.
   */
  given: number;
  slide: 'next' | 'previous' | null;
  /** Counts the arrow steps, so that each one slides anew. */
  turn: number;
};

function Chevron({ forward }: { forward: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={forward ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The app's month calendar: Sunday first, public holidays and Sundays in red, one selected day,
 * only the enabled days tappable, no swipe. The header arrows page one month (or week) within
 * the first day (`minDay`) and the last (20 years from now).
 */
export function CalendarWidget(props: CalendarWidgetProps) {
  const { selectedDay, enabledDays, calendarFormat, focusedDay, minDay, holidays } = props;
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const [shown, setShown] = useState<Shown>({
    day: focusedDay,
    given: focusedDay.getTime(),
    slide: null,
    turn: 0,
  });
  let current = shown;
  if (shown.given !== focusedDay.getTime()) {
    // an owner that stores what `onPageChanged` handed it gives back the day already shown:
    // the slide of the arrow goes on; any other day is a jump
    current =
      focusedDay.getTime() === shown.day.getTime()
        ? { ...shown, given: focusedDay.getTime() }
        : { day: focusedDay, given: focusedDay.getTime(), slide: null, turn: shown.turn };
    setShown(current);
  }

  // the last day counts from now, whatever the first day: a calendar of past records still reaches ahead
  const lastDay = addDays(wallNow(), calendarSpanDays);
  const rules: CalendarRules = { firstDay: minDay, lastDay, selectedDay, enabledDays, holidays };
  const previous = neighbourPage(current.day, calendarFormat, -1, minDay, lastDay);
  const next = neighbourPage(current.day, calendarFormat, 1, minDay, lastDay);

  const turnTo = (day: WallTime | null, slide: 'next' | 'previous') => {
    if (day === null) return;
    setShown({ ...current, day, slide, turn: current.turn + 1 });
    props.onPageChanged?.(day);
  };
  const tap = (day: WallTime, look: DayLook) => {
    if (look === 'disabled') {
      props.onDisabledDayTapped?.(day);
      return;
    }
    setShown({ ...current, day, slide: null });
    props.onDaySelected(day);
  };

  const title = Datex.toDateTimeString(current.day, 'MMM-yyyy');
  const shownTitle = props.dayFormat ? (props.dayFormat(title) ?? '') : title;
  const cells = pageCells(current.day, calendarFormat);
  const rows = Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
  const slideClass =
    current.slide === 'next' ? styles.slideNext : current.slide === 'previous' ? styles.slidePrevious : '';

  return (
    <div className={styles.calendar} data-testid="calendar">
      {props.isShowHeader && (
        <div className={styles.header}>
          <button
            type="button"
            className={styles.chevron}
            aria-label="previous"
            disabled={previous === null}
            onClick={() => turnTo(previous, 'previous')}
          >
            <Chevron forward={false} />
          </button>
          <span className={styles.title} role="heading" aria-level={2}>
            {shownTitle}
          </span>
          <button
            type="button"
            className={styles.chevron}
            aria-label="next"
            disabled={next === null}
            onClick={() => turnTo(next, 'next')}
          >
            <Chevron forward />
          </button>
        </div>
      )}
      <div className={styles.weekdays}>
        {weekdayKeys.map((key, index) => (
          <TextWidget
            key={key}
            text={tr(key)}
            textAlign="center"
            style={{ color: index === 0 ? red : '#333333' }}
          />
        ))}
      </div>
      <div key={current.turn} className={slideClass} role="grid">
        {rows.map((week, row) => (
          <div key={row} className={styles.row} role="row">
            {week.map((day, column) => {
              if (day === null) return <span key={column} className={styles.cell} role="gridcell" />;
              const look = dayLook(day, current.day, rules);
              return (
                <button
                  key={column}
                  type="button"
                  role="gridcell"
                  className={look === 'selected' ? `${styles.cell} ${styles.selected}` : styles.cell}
                  aria-label={Datex.toDateTimeString(day, 'dd-MMM-yyyy')}
                  aria-selected={look === 'selected'}
                  aria-disabled={look === 'disabled'}
                  data-look={look}
                  onClick={() => tap(day, look)}
                >
                  <span className={styles.number}>
                    <TextWidget
                      text={String(day.getUTCDate())}
                      style={{ color: numberColour[look], fontSize: look === 'selected' ? 16 : undefined }}
                    />
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
