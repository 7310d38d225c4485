import type { JsonValue } from '@/http/json';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';

/**
 * A server time as the medication lists show it, "dd-MMM-yyyy HH:mm" in upper case; "" for a
 * value that is not a text or does not read as a time. Never throws: a bad time never fails a row.
 */
export function displayTime(value: JsonValue | undefined): string {
  if (typeof value !== 'string') return '';
  try {
    return DateFormatUtil.serverTimeStrToLocalTimeStr(value, 'dd-MMM-yyyy HH:mm').toUpperCase();
  } catch {
    return '';
  }
}
