import { TimeApi } from '@/api/TimeApi';
import { Datex } from '@/runtime/ui/Datex';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { Controller, useController } from '@/toolkit';
import type { CalendarFormat } from './calendarDays';
import { CalendarWidget } from './CalendarWidget';

/** The patient calendar's controller; it holds nothing, pages that show the calendar may look it up. */
export class PatientCalendarLogic extends Controller {}

export type PatientCalendarPageProps = {
  /** The day drawn as selected. */
  selectedDay: WallTime;
  /** The only days that can be tapped; none makes every day in range tappable. */
  enabledDays: readonly WallTime[] | null;
  onDaySelected: (day: WallTime) => void;
  calendarFormat?: CalendarFormat;
  /** Rewrites the header title ("DEC-2026"). */
  dayFormat?: ((title: string) => string | null) | null;
  /** The day whose month (or week) is shown; `selectedDay` when none. */
  focusedDay?: WallTime | null;
  isShowHeader?: boolean | null;
  /** The first day of the calendar; the moment it is built when none. */
  minDay?: WallTime | null;
  onDisabledDayTapped?: ((day: WallTime) => void) | null;
  onPageChanged?: ((focusedDay: WallTime) => void) | null;
};

/** The public holidays as days; texts that cannot be read are skipped. */
export function publicHolidayDays(): WallTime[] {
  return TimeApi.allPublicHoliday
    .map((text) => Datex.autoParseDateTime(text))
    .filter((day): day is WallTime => day !== null);
}

/**
 * The month calendar as the pages use it: the defaults filled in and the public holidays marked.
 * The holidays are read each time it is drawn, so it shows them once they have been loaded.
 */
export function PatientCalendarPage({
  selectedDay,
  enabledDays,
  onDaySelected,
  calendarFormat = 'month',
  dayFormat = null,
  focusedDay = null,
  isShowHeader = true,
  minDay = null,
  onDisabledDayTapped = null,
  onPageChanged = null,
}: PatientCalendarPageProps) {
  useController(PatientCalendarLogic, () => new PatientCalendarLogic());
  return (
    <CalendarWidget
      selectedDay={selectedDay}
      enabledDays={enabledDays}
      onDaySelected={onDaySelected}
      calendarFormat={calendarFormat}
      dayFormat={dayFormat}
      focusedDay={focusedDay ?? selectedDay}
      isShowHeader={isShowHeader ?? true}
      minDay={minDay ?? wallNow()}
      onDisabledDayTapped={onDisabledDayTapped}
      onPageChanged={onPageChanged}
      holidays={publicHolidayDays()}
    />
  );
}
