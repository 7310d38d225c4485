import { defineSlice, type State } from '../state/state.js';
import { accountNamed, demoAccounts, type DemoAccount } from './accounts.js';
import type { AppUser } from './appUsers.js';

/**
 * The accounts registered through the app since the start or the last reset: each a new
 * account with its new patient record, found by the sign-in like the listed demo accounts.
 */

/** The patient's details as the registration gave them. */
export type RegisteredPatient = {
  readonly documentTypeCode: string;
  readonly documentNumber: string;
  readonly issuingCountryRegion: string;
  readonly dateBirth: string;
  readonly exactDob: string;
  readonly sex: string;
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

export type RegisteredAccount = {
  readonly account: DemoAccount;
  readonly user: AppUser;
  readonly patient: RegisteredPatient;
};

/** By user id. */
export const registeredAccounts = defineSlice(
  'registeredAccounts',
  () => new Map<string, RegisteredAccount>(),
);

/** The account a user name names: a listed demo account, or one registered since the start. */
export function findAccount(state: State, userName: unknown): DemoAccount | undefined {
  const listed = accountNamed(userName);
  if (listed || typeof userName !== 'string' || userName === '') return listed;
  for (const registered of state.slice(registeredAccounts).values()) {
    if (registered.account.loginName === userName) return registered.account;
  }
  return undefined;
}

/** The user record of a registered account. */
export function registeredUser(state: State, appUserId: unknown): AppUser | undefined {
  return typeof appUserId === 'string' ? state.slice(registeredAccounts).get(appUserId)?.user : undefined;
}

/** Whether a user name is taken, letter case aside, by a listed or a registered account. */
export function userNameTaken(state: State, userName: string): boolean {
  const name = userName.toLowerCase();
  const names = [
    ...demoAccounts.flatMap((a) => [a.loginName, a.formerLoginName]),
    ...[...state.slice(registeredAccounts).values()].map((r) => r.account.loginName),
  ];
  return names.some((taken) => taken.toLowerCase() === name);
}

/** The registered accounts, in the order they were made. */
export function registeredList(state: State): RegisteredAccount[] {
  return [...state.slice(registeredAccounts).values()];
}
