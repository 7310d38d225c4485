import type { Envelope } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import type { State } from '../state/state.js';
import { meetsPasswordRule, setPassword } from './accountPasswords.js';
import { findAccount } from './directory.js';
import { passwordCandidates, signInErrorCodes, takeVerifyCode } from './signIn.js';

export const passwordResetErrorCodes = {
  /** The new password does not meet the password rule. */
  weakPassword: 'BER1111',
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The forgotten-password reset: {userName, password, verifyCode}. The code must be the one sent
 * for this account to its own phone and already checked by "/pat/verifyVerifyCode"; it is used
 * up here. The
 * password comes enciphered as the login's does (or as typed) and must meet the password rule.
 */
export function resetPassword(
  state: State,
  settings: Settings,
  request: Envelope,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const account = findAccount(state, params['userName']);
  if (!account) return fail(signInErrorCodes.noSuchAccount, 'There is no account of that user name.');
  const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
  // the deciphered text when there is one, else the text as sent
  const password = passwordCandidates(text(params['password']), ivs, settings).at(-1) ?? '';
  if (!meetsPasswordRule(password)) {
    return fail(passwordResetErrorCodes.weakPassword, 'The password does not meet the password rule.');
  }
  // the code of the account itself, sent to its own phone: never one sent to a phone alone
  const refusal = takeVerifyCode(
    state,
    request,
    { userName: account.loginName, verifyCode: params['verifyCode'], deviceId: params['deviceId'] },
    { verifiedOnly: true },
  );
  if (refusal) return refusal;
  setPassword(state, account, password);
  return ok(null);
}
