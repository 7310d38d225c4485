import type { JsonObject } from '@/http/json';
import { isJsonObject, writtenWithFraction } from '@/http/json';
import { any, defineRecord, text } from '../core';

/**
 * A date-time to the microsecond, held as its ISO 8601 extended text: "2024-03-01T09:30:00.000"
 * for a local time, with "Z" for UTC, six fraction digits when the microseconds are not zero.
 * Reading such a text back gives the same date-time.
 */
export type CentreConfigDateTime = string;

const two = (n: number) => String(n).padStart(2, '0');

/** The text of a date-time given as epoch milliseconds of its fields plus the microseconds below them. */
function writeDateTime(fieldsMs: number, micros: number, utc: boolean): CentreConfigDateTime | null {
  const date = new Date(fieldsMs);
  if (Number.isNaN(date.getTime())) return null;
  const year = date.getUTCFullYear();
  if (year < 0 || year > 9999) return null;
  const fraction =
    micros === 0
      ? String(date.getUTCMilliseconds()).padStart(3, '0')
      : String(date.getUTCMilliseconds() * 1000 + micros).padStart(6, '0');
  return (
    `${String(year).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}.${fraction}` +
    (utc ? 'Z' : '')
  );
}

/** Epoch milliseconds of calendar fields read as UTC; fields out of range carry over. */
function fieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const date = new Date(0);
  // the full year as given: Date.UTC would map 0 to 99 onto the 1900s
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function fromIsoText(text: string): CentreConfigDateTime | null {
  const found = isoPattern.exec(text);
  if (!found) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = found;
  const digits = (frac ?? '').padEnd(6, '0').slice(0, 6);
  const totalMicros = Number(digits);
  let ms = fieldsToMs(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  ms += Math.floor(totalMicros / 1000);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const [zh, zm] = [zone.slice(1, 3), zone.replace(':', '').slice(3, 5)];
    ms -= sign * (Number(zh) * 60 + Number(zm || 0)) * 60_000;
  }
  return writeDateTime(ms, totalMicros % 1000, zone !== undefined);
}

/** An integer from a number or the text of one; null when it does not parse. */
function integerOf(value: unknown, sentWithFraction = false): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return sentWithFraction ? null : value;
  const text = value === null || value === undefined ? '' : String(value);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

function fromFieldMap(value: JsonObject): CentreConfigDateTime | null {
  const { date, time } = value;
  if (!isJsonObject(date) || !isJsonObject(time)) return null;
  const year = integerOf(date.year);
  const month = integerOf(date.month);
  const day = integerOf(date.day);
  if (year === null || month === null || day === null) return null;
  const nano = integerOf(time.nano) ?? 0;
  const micros = Math.trunc(nano / 1000);
  const ms =
    fieldsToMs(
      year,
      month,
      day,
      integerOf(time.hour) ?? 0,
      integerOf(time.minute) ?? 0,
      integerOf(time.second) ?? 0,
    ) + Math.floor(micros / 1000);
  return writeDateTime(ms, ((micros % 1000) + 1000) % 1000, false);
}

/**
 * "updateTime" and "createTime" as they come: null, an ISO text, a map of "date" and "time"
 * fields (numbers or texts of numbers; a missing hour, minute, second or nano counts as 0), or
 * anything else. Never fails: what cannot be read gives no date-time.
 */
export function parseCentreConfigDateTime(value: unknown): CentreConfigDateTime | null {
  try {
    if (value instanceof Date) return writeDateTime(value.getTime(), 0, true);
    if (typeof value === 'string') return value === '' ? null : fromIsoText(value.trim());
    if (isJsonObject(value)) return fromFieldMap(value);
    return null;
  } catch {
    return null;
  }
}

/**
 * What the booking pages show for one outpatient centre and how its fee is found: "showRank",
 * "showQualification" and "showPrice" are "1" to show; "showPdf" names the fee schedule; "configBy"
 * ("1", "2" or "3") chooses the source of the fee query's billing item.
 */
export const AppointmentCenterCodeConfigEntity = defineRecord(
  'AppointmentCenterCodeConfigEntity',
  'assigning',
  {
    updateUserName: text(),
    updateUserId: text(),
    createUserName: text(),
    createUserId: text(),
    /** An integer, also read from the text of one; anything else leaves it empty. */
    sortNo: any({ read: false }),
    showQualification: text(),
    showRank: text(),
    showPrice: text(),
    showPdf: text(),
    billingItemCode: text(),
    configBy: text(),
    outpatientCentre: text(),
    id: text(),
    updateTime: text({ read: false }),
    createTime: text({ read: false }),
  },
  {
    afterRead(config, json) {
      config.sortNo = integerOf(json.sortNo, writtenWithFraction(json, 'sortNo'));
      config.updateTime = parseCentreConfigDateTime(json.updateTime);
      config.createTime = parseCentreConfigDateTime(json.createTime);
    },
  },
);
export type AppointmentCenterCodeConfigEntity = InstanceType<typeof AppointmentCenterCodeConfigEntity>;
