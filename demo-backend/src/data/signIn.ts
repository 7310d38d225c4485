import type { Envelope } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { State } from '../state/state.js';
import { demoAccounts, demoSmsCode } from './accounts.js';

/** The SMS code and the session check of the sign-in service. */

export const signInErrorCodes = {
  /** The session token is unknown, revoked or not yet active: the app signs the user out. */
  sessionEnded: 'APP_0001',
  noSuchAccount: 'BER1101',
  wrongCode: 'BER1102',
  noPhone: 'BER1103',
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Shows only the last four digits of a number the account holds. */
function masked(mobile: string): string {
  return `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;
}

/**
 * "Sends" the SMS code: to the account's own phone when a user name is given (the phone shown
 * masked), else to the phone given.
 */
export function sendVerifyCode(params: Record<string, unknown>): Result {
  const userName = text(params['userName']);
  if (userName !== '') {
    const account = demoAccounts.find((a) => a.loginName === userName);
    if (!account) return fail(signInErrorCodes.noSuchAccount, 'There is no account of that user name.');
    return ok({ telMobileCode: account.areaCode, telMobileNumber: masked(account.mobile) });
  }
  const telMobileCode = text(params['telMobileCode']);
  const telMobileNumber = text(params['telMobileNumber']);
  if (telMobileNumber === '') return fail(signInErrorCodes.noPhone, 'Please enter a mobile number.');
  return ok({ telMobileCode, telMobileNumber });
}

/** Checks the typed code; a right code also makes the caller's waiting session active. */
export function verifyCode(state: State, request: Envelope, params: Record<string, unknown>): Result {
  if (text(params['verifyCode']) !== demoSmsCode) {
    return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
  }
  if (request.token !== undefined) state.sessions.activate(request.token);
  return ok(null);
}

/** Whether the caller's token is an active session. */
export function checkToken(state: State, request: Envelope): Result {
  const session = state.sessions.find(request.token);
  if (!session?.active)
    return fail(signInErrorCodes.sessionEnded, 'Your session has ended. Please sign in again.');
  return ok(null);
}

/** Ends the caller's session: its token is revoked. */
export function endSession(state: State, request: Envelope): Result {
  if (request.token !== undefined) state.sessions.remove(request.token);
  return ok(null);
}

/** For tests: an active session of the demo account `loginName`, as a finished sign-in leaves it. */
export function testSignIn(
  state: State,
  loginName: unknown,
): { token: string; appUserId: string; loginName: string } | null {
  const account = demoAccounts.find((a) => a.loginName === loginName);
  if (!account) return null;
  const token = state.sessions.create(account.userId);
  state.sessions.activate(token);
  return { token, appUserId: account.userId, loginName: account.loginName };
}
