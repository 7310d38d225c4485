import { format } from 'date-fns';
import { clock } from '@/toolkit';

/** The phone's current time in its own zone, "yyyy-MM-dd HH:mm:ss", as the records of a patient's actions carry it. */
export function phoneTimeText(): string {
  return format(clock.date(), 'yyyy-MM-dd HH:mm:ss');
}
