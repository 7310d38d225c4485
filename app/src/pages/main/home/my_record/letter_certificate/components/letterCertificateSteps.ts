import { RecordApi } from '@/api/RecordApi';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import type { Navigator } from '@/toolkit';
import { requestGetLetterCertificate, type LetterCertificateRequest } from '@/endpoints/doc/docApi';
import type { GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import type { Reporting } from '@/http';

export const letterListPath = '/doc/getLetterCertificate';
export const letterDetailRoute = '/home/my_record/letterCertificateDetail';
export const letterPdfRoute = '/home/my_record/letterCertificatePdf';

/** One page of letters with the total of all matching visits. */
export type LetterPage = { readonly rows: GetLetterCertificateEntity[]; readonly total: number };

/**
 * One page of letters; null when the call failed. A successful answer that is no paging record
 * is a page without rows, of total 0.
 */
export async function letterPage(
  query: LetterCertificateRequest,
  reporting: Reporting = {},
): Promise<LetterPage | null> {
  const answer = await requestGetLetterCertificate(query, reporting);
  if (!answer.successNE) return null;
  return { rows: answer.data?.list ?? [], total: answer.data?.total ?? 0 };
}

/** Whether a list whose last fresh load counted `total` visits offers load-more: all but 10. */
export const offersLoadMore = (total: number): boolean => total !== 10;

/** Writes `event` with the visit's map and opens its documents, the visit as JSON text. */
export function openLetterDetail(
  navigator: Navigator,
  event: string,
  visit: GetLetterCertificateEntity,
): void {
  const json = visit.toJson() as TrackingData;
  LogUtil.addTrackingLog(event, { trackingData: json });
  void navigator.push(letterDetailRoute, { GetLetterCertificateEntity: JSON.stringify(json) });
}

/** The years or the days of a visit type, as the answer lists them; null when not accepted. */
export function letterDates(
  path: '/doc/letterSelectYears' | '/doc/queryLetterDate',
  patientId: string,
  visitType: string,
  reporting: Reporting = {},
): Promise<unknown[] | null> {
  return RecordApi.recordList(path, { patientId, visitType }, reporting);
}

/** A route argument's text under `key`, decoded as JSON; null when absent or unreadable. */
export function jsonArgument(arg: unknown, key: string): unknown {
  const args = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
  const text = args[key];
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
