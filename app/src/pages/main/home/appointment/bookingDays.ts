import { devLog } from '@/runtime/log';
import { Datex } from '@/runtime/ui/Datex';
import type { QueryAppointmentReserveInfoEntity } from '@/models/appointment/QueryAppointmentReserveInfoEntity';
import { TimeUtil } from '@/public/utils/TimeUtil';
import { wallTime, type WallTime } from '@/public/utils/wallClock';

/** The last day of `day`'s month. */
export function lastDayOfMonth(day: WallTime): WallTime {
  return wallTime(day.getUTCFullYear(), day.getUTCMonth() + 2, 0);
}

/** The first day of `day`'s month. */
export function firstDayOfMonth(day: WallTime): WallTime {
  return wallTime(day.getUTCFullYear(), day.getUTCMonth() + 1, 1);
}

/** Whether two times fall on the same calendar day. */
export function isSameDay(a: WallTime, b: WallTime): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** The bounds of one day as the booking requests send them. */
export function dayBounds(day: WallTime): { startTime: string; endTime: string } {
  return { startTime: TimeUtil.startTimeStr(day), endTime: TimeUtil.endTimeStr(day) };
}

/** From `day` to the end of its month, as the reserve-days requests send it. */
export function monthRest(day: WallTime): { startTime: string; endTime: string } {
  return { startTime: TimeUtil.startTimeStr(day), endTime: TimeUtil.endTimeStr(lastDayOfMonth(day)) };
}

/**
 * The days of the entries in `status` ("0" open, "2" fully booked); null (logged) when a day
 * cannot be read, which ends the caller's update.
 */
export function daysIn(
  days: readonly QueryAppointmentReserveInfoEntity[],
  status: string,
): WallTime[] | null {
  const out: WallTime[] = [];
  for (const entry of days) {
    if (entry.reserveStatus !== status) continue;
    const day = Datex.parseDateTime(entry.apptDate);
    if (day === null) {
      devLog(`reserve days: "${String(entry.apptDate)}" is not a day`);
      return null;
    }
    out.push(day);
  }
  return out;
}
