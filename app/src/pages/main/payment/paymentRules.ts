import Big from 'big.js';
import type { SummaryBill } from '@/api/PaymentApi';
import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import type { ListBill, PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentSummaryViewDetailEntity } from '@/models/payment/PaymentSummaryViewDetailEntity';
import { ZQLocaleCenter } from '@/runtime/locale';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { StringExt } from '@/runtime/ui/StringExt';

/** The detail routes a bill row opens. */
export const paymentDetailRoute = '/home/payment/detail';
export const paymentDetailPdfRoute = '/home/payment/detail/pdf';

/** The decimal of a value text; null when it is none or no decimal. */
export function decimalOf(text: string | null | undefined): Big | null {
  if (text === null || text === undefined) return null;
  try {
    return new Big(text.trim());
  } catch {
    return null;
  }
}

/**
 * Whether a bill's balance text lets the patient pay: a plain decimal, not negative, with at most
 * two places ("150", "150.5", "150.00"), or no balance at all, for which the back-end holds the
 * amount of the bill itself. A balance written as anything else ("1e400", "NaN", "-50.00",
 * "12.345", "") is no amount the patient can be charged, and no payment is offered for it.
 */
export function isPayableAmount(text: string | null | undefined): boolean {
  return text === null || text === undefined || /^\d+(?:\.\d{1,2})?$/.test(text.trim());
}

/**
 * The screen of a bill row: the PDF detail for a charged payment or pre-payment whose total is
 * not negative (no total counts as 0), the bill detail for every other row. A total that is no
 * decimal opens the bill detail, which shows the bill without relying on its invoice.
 */
export function detailRouteOf(
  bill: PaymentResultList,
): typeof paymentDetailRoute | typeof paymentDetailPdfRoute {
  const charged = bill.chargeNo !== null && bill.chargeNo !== '';
  const payment = bill.billType === 'Payment' || bill.billType === 'Pre-Payment';
  const total = decimalOf(bill.sumPrice?.value ?? '0');
  return payment && charged && total !== null && total.gte(0) ? paymentDetailPdfRoute : paymentDetailRoute;
}

/** The fields of a bill line that the bill pages list; an open bill's lines and a settled one's alike. */
type LineFields = Pick<ListBill, 'openDeptDesc' | 'attendanceNo' | 'id'>;

/** The row a summary is asked for: an open bill, or a settled one (which is never virtual). */
export type SummaryRow = Pick<PaymentResultList, 'type' | 'chargeNo' | 'id'> & {
  readonly virtualPaFlag?: string | null;
  readonly listBill: readonly LineFields[] | null;
};

/** The distinct, non-empty values of the bill lines' field, in first-seen order. */
export function distinctOf(
  lines: readonly LineFields[] | null,
  field: 'openDeptDesc' | 'attendanceNo' | 'id',
): string[] {
  const seen: string[] = [];
  for (const line of lines ?? []) {
    const value = line[field];
    if (value !== null && value !== '' && !seen.includes(value)) seen.push(value);
  }
  return seen;
}

/** The item lines of every bill of a summary, in order; a bill without a list adds none. */
export function itemLinesOf(summary: PaymentSummaryViewDetailEntity | null): ItemDetailResList[] {
  return (summary?.billInfoResList ?? []).flatMap((info) => info.itemDetailResList ?? []);
}

/**
 * What a bill's summary is asked for with: the query type ("2" a deposit, "1" a bill without
 * charge number or no bill, else "0") and the bill named by its lines' ids when it is virtual.
 */
export function summaryQueryOf(bill: SummaryRow | null): { queryType: string; which: SummaryBill } {
  const queryType = bill?.type === 'Deposit' ? '2' : bill === null || bill.chargeNo === null ? '1' : '0';
  const which: SummaryBill =
    bill?.virtualPaFlag === 'Y' ? { billIds: distinctOf(bill.listBill, 'id') } : { id: bill?.id ?? '' };
  return { queryType, which };
}

/** Days already written, by language and back-end text: the bills of a list share few days. */
const writtenDays = new Map<string, string>();
const mostWrittenDays = 500;

/** A back-end day for display: "10-MAR-2025", or the current language's form; empty when unreadable. */
export function dayText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const key = `${ZQLocaleCenter.getCacheLanguageCode() ?? ''}|${text}`;
  let written = writtenDays.get(key);
  if (written === undefined) {
    const day = DateFormatUtil.serverTimeStrToLocalTimeStr(text, 'dd-MMM-yyyy').toUpperCase();
    written = day === '' ? '' : DateFormatUtil.convertDateFormat(day);
    if (writtenDays.size >= mostWrittenDays) writtenDays.clear();
    writtenDays.set(key, written);
  }
  return written;
}

/** "HK " and the amount ("HK $1,234.50"); "HK " alone without one. */
export function hkAmount(value: string | null | undefined): string {
  return `HK ${StringExt.toMoney(value) ?? ''}`;
}

/** The bill's colours. */
export const billColors = {
  main: '#007A69',
  brown: '#B25610',
  red: '#D13232',
  blue: '#206FCF',
  grey: '#5A5A5A',
  nearBlack: '#1A1A1A',
  label: '#111111',
} as const;

/** What the colours of a bill go by: its type; an open bill and a settled one alike. */
export type BillKind = { readonly type: string | null } | null;

/** The highlighted amount's colour: red on a refund, brown otherwise. */
export function balanceColor(bill: BillKind): string {
  return bill?.type === 'Refund' ? billColors.red : billColors.brown;
}
