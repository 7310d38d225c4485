import type { Session } from '../state/sessions.js';
import { defineSlice, type State } from '../state/state.js';
import { actingFor } from './appUsers.js';
import { anyAppointmentOf, findAnyAppointment, type DemoAppointment } from './appointments.js';

/**
 * The referral letters of the demo: the booking numbers handed out for a booking still to be
 * made, each bound to the session it was made for, and the files uploaded under each number or
 * appointment. A letter is taken only with files uploaded under its own number.
 */

export type ReferralLetterState = {
  /** Booking number → the token of the session it was handed to. */
  readonly numbers: Map<string, string>;
  /** Folder (booking number or appointment number) → the names of the files uploaded there. */
  readonly uploads: Map<string, Set<string>>;
  nextNumber: number;
};

export const referralLetterState = defineSlice<ReferralLetterState>('referralLetters', () => ({
  numbers: new Map(),
  uploads: new Map(),
  nextNumber: 1,
}));

/** The referral-letter types the file server takes. */
export const referralLetterTypes: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'application/pdf',
]);

/** A new booking number for the session. */
export function createTempBookingNo(state: State, session: Session): string {
  const letters = state.slice(referralLetterState);
  const number = `TB${String(state.clock.now()).slice(-6)}${String(letters.nextNumber++).padStart(4, '0')}`;
  letters.numbers.set(number, session.token);
  return number;
}

/**
 * What a referral-letter folder stands for in the session: its own booking number, or the number
 * of an appointment of a patient it may act for (with that patient); none otherwise.
 */
export function referralFolderOf(
  state: State,
  session: Session,
  folder: string,
): { readonly owner: string | null } | null {
  if (folder === '') return null;
  if (state.slice(referralLetterState).numbers.get(folder) === session.token) return { owner: null };
  const appointment = anyAppointmentOf(state).find((a) => a.appointmentNo === folder);
  if (!appointment) return null;
  return actingFor(state, session).some((user) => user.patientId === appointment.patientId)
    ? { owner: appointment.patientId }
    : null;
}

export function recordUpload(state: State, folder: string, fileName: string): void {
  const uploads = state.slice(referralLetterState).uploads;
  const names = uploads.get(folder) ?? new Set<string>();
  names.add(fileName);
  uploads.set(folder, names);
}

/** The entries of a letter's JSON text; null when it is no list of maps. */
function entriesOf(text: unknown): Record<string, unknown>[] | null {
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    const maps = decoded.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
    return maps.length === decoded.length ? maps : null;
  } catch {
    return null;
  }
}

/**
 * Whether a letter may be kept under `folder`: a list whose every file was uploaded there, or is
 * already on `kept` (the letter the appointment holds).
 */
export function letterAccepted(
  state: State,
  folder: string,
  letter: unknown,
  kept: string | null = null,
): boolean {
  const entries = entriesOf(letter);
  if (entries === null || entries.length === 0) return false;
  const uploaded = state.slice(referralLetterState).uploads.get(folder) ?? new Set<string>();
  const earlier = new Set((entriesOf(kept) ?? []).map((e) => e['fileName']));
  return entries.every((entry) => {
    const name = entry['fileName'];
    return typeof name === 'string' && (uploaded.has(name) || earlier.has(name));
  });
}

/** Whether the booking number was handed to this session. */
export function ownsTempBookingNo(state: State, session: Session, number: unknown): boolean {
  return typeof number === 'string' && state.slice(referralLetterState).numbers.get(number) === session.token;
}

/** The letter an appointment holds now. */
export function letterOf(appointment: DemoAppointment): string | null {
  return appointment.referral?.letter ?? appointment.shown?.referralLetter ?? null;
}

export { findAnyAppointment };
