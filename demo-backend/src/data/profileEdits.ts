import { defineSlice, type State } from '../state/state.js';
import type { DemoAccount } from './accounts.js';

/** The address fields the app edits, in the order it sends them. */
export const addressKeys = [
  'id',
  'patientId',
  'room',
  'floor',
  'block',
  'building',
  'estate',
  'streetName',
  'streetNumber',
  'district',
  'subDistrict',
  'countryCode',
  'addressTypeCode',
  'deliveryAddress',
] as const;

export type StoredPatientAddress = Record<(typeof addressKeys)[number], string>;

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
