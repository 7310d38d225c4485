import type { Envelope } from '../envelope.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice, type State } from '../state/state.js';
import { actingFor } from './appUsers.js';

/**
 * The payment channel's side of the demo: which session each device last called with, the bills
 * each device's socket watches, and the bills settled elsewhere. A device's socket carries no
 * token, so it is taken on only for the patients the session of that device's calls may act for.
 */

export type PaymentWatch = {
  /** The token of each device's last call that named it ("deviceId"). */
  readonly deviceTokens: Map<string, string>;
  /** The patient master ids each device's socket subscribed to and may watch. */
  readonly watched: Map<string, Set<string>>;
  /** Appointments whose bill was settled elsewhere. */
  readonly settled: Set<string>;
};

export const paymentWatch = defineSlice<PaymentWatch>('paymentWatch', () => ({
  deviceTokens: new Map(),
  watched: new Map(),
  settled: new Set(),
}));

/** The patient master id of a patient's bills. */
export const masterIdOf = (patientId: string) => `PM-${patientId}`;

/** Remembers the session of the device a call names, for that device's payment socket. */
export function noteDevice(context: RouteContext, request: Envelope, params: Record<string, unknown>): void {
  const deviceId = params['deviceId'];
  if (typeof deviceId !== 'string' || deviceId === '' || request.token === undefined) return;
  context.state.slice(paymentWatch).deviceTokens.set(deviceId, request.token);
}

/**
 * Reads a subscription frame of device `deviceId`: `[{"pageId", "patientMasterIdList"}]`. Only
 * a frame for this device is read, and only master ids of patients its session may act for are
 * kept; they replace what the device watched before. Answers the ids kept.
 */
export function subscribe(state: State, deviceId: string, frame: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return [];
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
  if (typeof first !== 'object' || first === null) return [];
  const { pageId, patientMasterIdList } = first as Record<string, unknown>;
  if (pageId !== deviceId || !Array.isArray(patientMasterIdList)) return [];
  const watch = state.slice(paymentWatch);
  const session = state.sessions.find(watch.deviceTokens.get(deviceId));
  const allowed = new Set(
    session?.active ? actingFor(session).map((user) => masterIdOf(user.patientId)) : [],
  );
  const kept = patientMasterIdList.filter((id): id is string => typeof id === 'string' && allowed.has(id));
  watch.watched.set(deviceId, new Set(kept));
  return kept;
}

/** The devices whose socket watches the bills of master id `masterId`. */
export function watchersOf(state: State, masterId: string): string[] {
  return [...state.slice(paymentWatch).watched]
    .filter(([, ids]) => ids.has(masterId))
    .map(([deviceId]) => deviceId);
}
