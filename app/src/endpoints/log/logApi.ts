import { HttpNet } from '@/http';
import type { BaseResult } from '@/http/result';

/** `eventInfo` is the JSON text of the list of tracking events, not the list itself. */
export type BatchAddEventLogRequest = { eventInfo: string };

/** Uploads queued tracking events. */
export function requestBatchAddEventLog(data: BatchAddEventLogRequest): Promise<BaseResult> {
  return HttpNet.post('/log/batchAddEventLog', { data, background: true });
}
