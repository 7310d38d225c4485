import { defineSlice, type State } from '../state/state.js';
import type { DemoAccount } from './accounts.js';
import type { StoredPatientAddress } from './profiles.js';

/** What a user changed of the own record in the app, by app user id, until the next reset. */
export type ProfileEdits = {
  email?: string;
  telMobileCode?: string;
  telMobileNumber?: string;
  addresses: StoredPatientAddress[];
};

export const profileEdits = defineSlice('profileEdits', () => new Map<string, ProfileEdits>());

export function editsOf(state: State, appUserId: string): ProfileEdits {
  const all = state.slice(profileEdits);
  let edits = all.get(appUserId);
  if (!edits) {
    edits = { addresses: [] };
    all.set(appUserId, edits);
  }
  return edits;
}

/** The account's mobile as it is now: the one changed on the profile, else the one it was made with. */
export function currentPhoneOf(
  state: State,
  account: Pick<DemoAccount, 'userId' | 'areaCode' | 'mobile'>,
): { telMobileCode: string; telMobileNumber: string } {
  const edits = state.slice(profileEdits).get(account.userId);
  return edits?.telMobileNumber !== undefined
    ? { telMobileCode: edits.telMobileCode ?? '', telMobileNumber: edits.telMobileNumber }
    : { telMobileCode: account.areaCode, telMobileNumber: account.mobile };
}
