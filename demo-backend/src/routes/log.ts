import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { errorCodes, fail, ok } from '../result.js';
import { defineSlice } from '../state/state.js';
import type { RouteTable } from './types.js';

/** One tracking event as the app uploads it; the fields are the app's, kept as they came. */
export type TrackingEvent = Readonly<Record<string, unknown>>;

export type TrackingLogState = {
  /** Every accepted upload, oldest first, each the list of its events. */
  readonly batches: TrackingEvent[][];
  /** How many of the next uploads to refuse, for tests of a failed upload. */
  failNext: number;
};

export const trackingLogSlice = defineSlice<TrackingLogState>('trackingLog', () => ({
  batches: [],
  failNext: 0,
}));

function isEvent(value: unknown): value is TrackingEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The events of an upload: "eventInfo" holds them as the JSON text of a list of objects. */
function eventsOf(eventInfo: unknown): TrackingEvent[] | undefined {
  if (typeof eventInfo !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(eventInfo);
  } catch {
    return undefined;
  }
  return Array.isArray(decoded) && decoded.every(isEvent) ? decoded : undefined;
}

export const routes = {
  /** Takes a batch of tracking events; no sign-in needed, since taps are tracked before it too. */
  '/log/batchAddEventLog': (request, { state }) => {
    const log = state.slice(trackingLogSlice);
    const events = eventsOf(paramsMap(request)['eventInfo']);
    if (!events)
      return fail(errorCodes.malformedRequest, '"eventInfo" must be the JSON text of a list of events.');
    if (log.failNext > 0) {
      log.failNext -= 1;
      return fail(errorCodes.serverFault, 'The service is not available at the moment.');
    }
    log.batches.push(events);
    return ok(null);
  },
} satisfies RouteTable;

registerTestControls({
  /** {"times": n}: the next n uploads are refused (1 when not given). */
  logFailNext: (fields, state) => {
    const times = fields['times'] ?? 1;
    if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 0) {
      throw new ControlRefusal('"times" must be a whole number of at least 0.');
    }
    state.slice(trackingLogSlice).failNext = times;
    return { failNext: times };
  },
  /** The accepted uploads, each the list of its events. */
  logBatches: (_fields, state) => state.slice(trackingLogSlice).batches,
});
