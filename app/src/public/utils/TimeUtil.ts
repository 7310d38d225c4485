import { formatWall } from './datePattern';
import type { WallTime } from './wallClock';

/** The bounds of a day as the booking requests send them. */
export const TimeUtil = {
  /** The first second of `time`'s day: "yyyy-MM-dd 00:00:00". */
  startTimeStr(time: WallTime): string {
    return `${formatWall(time, 'yyyy-MM-dd')} 00:00:00`;
  },

  /** The last second of `time`'s day: "yyyy-MM-dd 23:59:59". */
  endTimeStr(time: WallTime): string {
    return `${formatWall(time, 'yyyy-MM-dd')} 23:59:59`;
  },
};
