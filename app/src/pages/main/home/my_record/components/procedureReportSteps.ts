import { RecordApi, type ProcedureQuery } from '@/api/RecordApi';
import { devLog } from '@/runtime/log';
import { EndoscopyRecordResList } from '@/models/my_record';
import { readIsoAsLocal } from '@/public/utils/isoTime';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import type { WallTime } from '@/public/utils/wallClock';
import type { Navigator } from '@/toolkit';
import type { Reporting } from '@/http';

export const procedureDetailRoute = '/home/my_record/ProcedureReportDetailPage';
export const procedureListPath = '/ix/queryPatientEndoscopyRecord';

/** One page of procedure records; `strict` accepts only a list or map payload (the tabs). */
export function procedurePage(
  query: ProcedureQuery,
  strict: boolean,
  reporting: Reporting = {},
): Promise<EndoscopyRecordResList[] | null> {
  return RecordApi.procedurePage(query, EndoscopyRecordResList.fromJson, strict, reporting);
}

/** Writes `event` with the record, and opens the record's detail with its map. */
export function openProcedureDetail(navigator: Navigator, event: string, row: EndoscopyRecordResList): void {
  const json = row.toJson() as TrackingData;
  LogUtil.addTrackingLog(event, { trackingData: json });
  void navigator.push(procedureDetailRoute, { EndoscopyRecordResList: json });
}

/**
 * The days of a date list answer: a text that reads as a date is a day, one that does not is
 * skipped, anything else is skipped with a line in the developer log.
 */
export function markedDaysOf(entries: readonly unknown[]): WallTime[] {
  const days: WallTime[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string') {
      devLog(`Failed to parse date: ${JSON.stringify(entry)}, error: not a text`);
      continue;
    }
    const day = readIsoAsLocal(entry);
    if (day !== null) days.push(day);
  }
  return days;
}
