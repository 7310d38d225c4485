import type { JsonObject } from '@/http/json';
import { ZQLog } from '@/appcore/logs';

/** What a page records with a tracking event: route arguments, request parameters, identifiers. */
export type TrackingData = JsonObject;

/** The pages' one door to the tracking log. */
export const LogUtil = {
  /**
   * Queues one tracking event ("clickSettingsCarerManagement", "createPaymentOrder") and returns at
   * once. Nothing that goes wrong in the queue reaches the page.
   */
  addTrackingLog(title: string, { trackingData = null }: { trackingData?: TrackingData | null } = {}): void {
    try {
      ZQLog.instance.addLog(title, trackingData);
    } catch {
      // the queue's trouble is the queue's: the tap goes on
    }
  },
};
