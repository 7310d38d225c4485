import { tr } from '@/runtime/locale';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { wallNow, wallTime, type WallTime } from '@/public/utils/wallClock';

const monthNumbers: Readonly<Record<string, number>> = {
  JAN: 1,
  FEB: 2,
  MAR: 3,
  APR: 4,
  MAY: 5,
  JUN: 6,
  JUL: 7,
  AUG: 8,
  SEP: 9,
  OCT: 10,
  NOV: 11,
  DEC: 12,
};

const wholeNumber = /^[+-]?\d+$/;

/** A text read as a whole number; null when it is none. */
export function wholeNumberOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Whether a refill's last day ("dd-MMM-yyyy") has begun on the phone's clock: the expiry day
 * itself already counts. An absent or unreadable day never expires.
 */
export function isRefillExpired(text: string | null | undefined, now: WallTime = wallNow()): boolean {
  if (!text) return false;
  const parts = text.split('-');
  if (parts.length !== 3) return false;
  const day = wholeNumberOf(parts[0]);
  const year = wholeNumberOf(parts[2]);
  const month = monthNumbers[parts[1].toUpperCase()];
  if (day === null || year === null || month === undefined) return false;
  return now.getTime() > wallTime(year, month, day).getTime();
}

/** A back-end time, or a "dd-MMM-yyyy" day, as a day in the chosen language's form. */
export function cmDateText(text: string | null | undefined): string {
  const value = text ?? '';
  const day = /^\d{1,2}-[A-Za-z]{3}-\d{4}$/.test(value)
    ? value.toUpperCase()
    : DateFormatUtil.serverTimeStrToLocalTimeStr(value, 'dd-MMM-yyyy').toUpperCase();
  return DateFormatUtil.convertDateFormat(day);
}

/** A decimal text in its shortest form; an unreadable one stays as it is. */
function decimalText(text: string): string {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return trimmed !== '' && Number.isFinite(value) ? String(value) : text;
}

/** The order types whose dosage is a list of proprietary medicines, not a count of doses. */
export const patentOrderTypes: readonly string[] = ['預製劑', '中成藥'];

/** The dosage of a row: each proprietary medicine on its own line, or the dose count with 劑. */
export function dosageLines(row: RefillMedicationEntity): string[] {
  if (!patentOrderTypes.includes(row.prescriptionOrderType ?? '')) {
    return [`${decimalText(row.dosage ?? '0')}劑`];
  }
  return (row.cnPatentDrugInfoList ?? []).map(
    (drug) => `${drug.name ?? ''}(${decimalText(drug.number ?? '0')}${drug.numberUnit ?? ''})`,
  );
}

/**
 * The refill instructions of a row under "CM Refill": what is left before the last day, and
 * the count used. Only for a refill not yet asked, being vetted or waiting for payment, and only
 * when both counts read as whole numbers (otherwise they would be made up).
 */
export function refillInstructions(row: RefillMedicationEntity): { text: string; count: string } | null {
  if (!['', '1', '2'].includes(row.prescriptionStatus ?? 'absent')) return null;
  const range = row.cloneRangeDays ?? '0';
  const used = row.alreadyCloneDays ?? '0';
  const rangeCount = wholeNumberOf(range);
  const usedCount = wholeNumberOf(used);
  if (rangeCount === null || usedCount === null) return null;
  return {
    text: tr('NZNZQCPC', {
      num: String(rangeCount - usedCount),
      date: cmDateText(row.refillExpiredTime),
    }),
    count: `${used}/${range}`,
  };
}
