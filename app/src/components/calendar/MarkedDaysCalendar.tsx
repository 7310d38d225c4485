import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import type { WallTime } from '@/public/utils/wallClock';
import { PatientCalendarPage } from './PatientCalendarPage';
import styles from './MarkedDaysCalendar.module.css';

export type MarkedDaysCalendarProps = {
  chosenDay: WallTime;
  /** The only days that can be tapped. */
  markedDays: readonly WallTime[];
  /** The first day the calendar offers. */
  firstDay: WallTime;
  onDaySelected: (day: WallTime) => void;
  onOk: () => void;
  /** Names the block for the tab's tests and tools. */
  tab?: string;
};

/**
 * The calendar of an all-records tab: the month calendar, where only the marked days can be
 * tapped, and the green "OK" under it that lists the chosen day's records.
 */
export function MarkedDaysCalendar({
  chosenDay,
  markedDays,
  firstDay,
  onDaySelected,
  onOk,
  tab = 'calendar',
}: MarkedDaysCalendarProps) {
  return (
    <div className={styles.calendarScroll} data-tab={tab}>
      <div className={styles.calendarCard}>
        <PatientCalendarPage
          selectedDay={chosenDay}
          enabledDays={markedDays}
          onDaySelected={onDaySelected}
          minDay={firstDay}
        />
      </div>
      <ButtonWidget
        className={styles.ok}
        text={tr('oK')}
        width={200}
        height={44}
        radius={22}
        backgroundColor="#007A69"
        onTap={onOk}
      />
    </div>
  );
}
