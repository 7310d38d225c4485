import { defineSlice, type State } from '../state/state.js';
import { directoryOf } from './directory.js';

/**
 * What the app's registrations gave beside the account and the patient that they add to the
 * directory: the identity document, addresses, guardian, emergency contacts and consents, by
 * patient id, since the start or the last reset.
 */

export type RegisteredPatient = {
  readonly documentTypeCode: string;
  /** Upper case, without blanks. */
  readonly documentNumber: string;
  readonly issuingCountryRegion: string;
  readonly dateBirth: string;
  readonly exactDob: string;
  readonly nationality: string;
  readonly addresses: readonly Record<string, unknown>[];
  readonly guardian: Record<string, unknown> | null;
  readonly emergencyContacts: readonly Record<string, unknown>[];
  readonly consents: {
    readonly userInfoFlag: number;
    readonly picsFlag: number;
    readonly ehrssFlag: number;
    readonly directMarketingFlag: number;
  };
};

export const registeredPatients = defineSlice(
  'registeredPatients',
  () => new Map<string, RegisteredPatient>(),
);

/** Whether a user name is taken, letter case aside, by any account of the directory. */
export function userNameTaken(state: State, userName: string): boolean {
  const name = userName.toLowerCase();
  return directoryOf(state).accounts.some(
    (account) => account.loginName.toLowerCase() === name || account.formerLoginName.toLowerCase() === name,
  );
}

/** The registrations made through the app, in the order they were made. */
export function registeredList(state: State): RegisteredPatient[] {
  return [...state.slice(registeredPatients).values()];
}
