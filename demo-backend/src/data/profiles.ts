import type { Locale } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import type { State } from '../state/state.js';
import { meetsPasswordRule, passwordOf, setPassword } from './accountPasswords.js';
import { directoryOf } from './directory.js';
import { districtsOf } from './formDictionaries.js';
import { passwordResetErrorCodes } from './passwordReset.js';
import { passwordCandidates, signInErrorCodes } from './signIn.js';
import { addressKeys, editsOf, profileEdits, type StoredPatientAddress } from './profileEdits.js';
import { checkSmsCode, lastSmsCode, type SmsRecipient } from './smsOutbox.js';

export const profileErrorCodes = {
  /** The address sent is not a map. */
  badAddress: 'BER1301',
  /** The e-mail address does not look like one. */
  badEmail: 'BER1302',
  /** The new mobile number was not verified by an SMS code sent to it. */
  telNotVerified: 'BER1303',
  /** The current password is not the account's. */
  wrongCurrentPassword: 'BER1304',
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The e-mail pattern the app checks with. */
const emailPattern = /^[a-zA-Z0-9_.-]+@([a-zA-Z0-9-]+\.)+[a-zA-Z0-9-]+$/;

/**
 * "/pat/updateAddress": {"raAddress"} or {"caAddress"}. Upserts the user's address of that type;
 * "deliveryAddress" "Y" moves the delivery mark to it, so at most one address holds it.
 */
export function updateAddress(
  state: State,
  appUserId: string,
  patientId: string,
  params: Record<string, unknown>,
): Result {
  const type = params['raAddress'] !== undefined ? 'RA' : params['caAddress'] !== undefined ? 'CA' : '';
  const sent = type === 'RA' ? params['raAddress'] : params['caAddress'];
  if (type === '' || typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
    return fail(profileErrorCodes.badAddress, 'The address is missing.');
  }
  const fields = sent as Record<string, unknown>;
  const edits = editsOf(state, appUserId);
  const existing = edits.addresses.find((address) => address.addressTypeCode === type);
  const address = Object.fromEntries(
    addressKeys.map((key) => [key, text(fields[key])]),
  ) as StoredPatientAddress;
  address.addressTypeCode = type;
  address.id = existing?.id ?? `${appUserId}-${type}`;
  address.patientId = patientId;
  address.deliveryAddress = text(fields['deliveryAddress']) === 'Y' ? 'Y' : 'N';
  if (address.deliveryAddress === 'Y') {
    for (const other of edits.addresses) other.deliveryAddress = 'N';
  }
  edits.addresses = [...edits.addresses.filter((a) => a.addressTypeCode !== type), address];
  return ok(null);
}

/** The stored addresses as "/pat/getAppUserInfo" lists them, with the district names of `locale`. */
export function addressList(state: State, appUserId: string, locale: Locale): Record<string, string>[] {
  const addresses = state.slice(profileEdits).get(appUserId)?.addresses ?? [];
  const districts = districtsOf('852', locale) as {
    code: string;
    name: string;
    children: { code: string; name: string }[];
  }[];
  return addresses.map((address) => {
    let districtDisplay = '';
    let subDistrictDisplay = '';
    if (address.countryCode === '852') {
      const district = districts.find((d) => d.code === address.district);
      districtDisplay = district?.name ?? '';
      subDistrictDisplay = district?.children.find((c) => c.code === address.subDistrict)?.name ?? '';
    } else {
      districtDisplay = address.district;
      subDistrictDisplay = address.subDistrict;
    }
    return { ...address, districtDisplay, subDistrictDisplay };
  });
}

/** "/pat/updateEmail": {"email"}, trimmed, empty or an address of the app's pattern. */
export function updateEmail(state: State, appUserId: string, params: Record<string, unknown>): Result {
  const email = text(params['email']).trim();
  if (email !== '' && (email.length > 50 || !emailPattern.test(email))) {
    return fail(profileErrorCodes.badEmail, 'The e-mail address is not valid.');
  }
  editsOf(state, appUserId).email = email;
  return ok(null);
}

/**
 * "/pat/updateTel": {"telMobileCode", "telMobileNumber"}, taken only when a code sent to exactly
 * that phone at the request of this session (`token`) was verified by it and not used yet,
 * within its life; that code is spent here. A code another party asked for or verified, on the
 * registration road say, changes no one's phone.
 */
export function updateTel(
  state: State,
  appUserId: string,
  params: Record<string, unknown>,
  token: string,
): Result {
  const telMobileCode = text(params['telMobileCode']);
  const telMobileNumber = text(params['telMobileNumber']);
  const recipient = { userName: '', telMobileCode, telMobileNumber };
  if (telMobileCode === '' || telMobileNumber === '' || !spendVerifiedCode(state, recipient, token)) {
    return fail(
      profileErrorCodes.telNotVerified,
      'Please verify the new mobile number with an SMS code first.',
    );
  }
  const edits = editsOf(state, appUserId);
  edits.telMobileCode = telMobileCode;
  edits.telMobileNumber = telMobileNumber;
  return ok(null);
}

/** Uses up the live code of `recipient` that the session `token` asked for and verified; false when there is none. */
function spendVerifiedCode(state: State, recipient: SmsRecipient, token: string): boolean {
  // the request carries no code: the code this session verified for that phone is the proof
  const sent = lastSmsCode(state, recipient);
  if (!sent || token === '' || sent.askedBy !== token || sent.verifiedBy !== token) return false;
  return checkSmsCode(state, recipient, sent.code, { consume: true, verifiedOnly: true }) === 'accepted';
}

/**
 * "/pat/resetPassword": {"appUserId", "curPassword", "newPassword", "verifyCode"}. The current
 * password as typed or as the cipher's hex, the code sent to the account and verified before
 * (used up here), and a new password meeting the rule; afterwards only the new one signs in.
 */
export function changePassword(
  state: State,
  settings: Settings,
  appUserId: string,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const account = directoryOf(state).accounts.find((a) => a.userId === appUserId);
  if (!account) return fail(signInErrorCodes.noSuchAccount, 'There is no account of that user.');
  const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
  const current = passwordOf(state, account);
  if (!passwordCandidates(text(params['curPassword']), ivs, settings).includes(current)) {
    return fail(profileErrorCodes.wrongCurrentPassword, 'The current password is not correct.');
  }
  const newPassword = passwordCandidates(text(params['newPassword']), ivs, settings).at(-1) ?? '';
  if (!meetsPasswordRule(newPassword)) {
    return fail(passwordResetErrorCodes.weakPassword, 'The password does not meet the password rule.');
  }
  const recipient = { userName: account.loginName, telMobileCode: '', telMobileNumber: '' };
  const check = checkSmsCode(state, recipient, text(params['verifyCode']), {
    consume: true,
    verifiedOnly: true,
  });
  if (check === 'wrong') return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
  if (check !== 'accepted') {
    return fail(
      signInErrorCodes.codeExpired,
      'The verification code has expired. Please ask for a new code.',
    );
  }
  setPassword(state, account, newPassword);
  return ok(null);
}
