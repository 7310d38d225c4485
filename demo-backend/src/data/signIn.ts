import { createDecipheriv } from 'node:crypto';
import type { Envelope } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import { defineSlice, type State } from '../state/state.js';
import { demoAccounts, type DemoAccount } from './accounts.js';
import { checkSmsCode, sendSmsCode, type SmsRecipient } from './smsOutbox.js';

/** The SMS code and the session check of the sign-in service. */

export const signInErrorCodes = {
  /** The session token is unknown, revoked or not yet active: the app signs the user out. */
  sessionEnded: 'APP_0001',
  noSuchAccount: 'BER1101',
  wrongCode: 'BER1102',
  noPhone: 'BER1103',
  /** No code was sent, it is too old, or it was used already: a new one must be asked for. */
  codeExpired: 'BER1104',
  /** The last of the wrong tries a code allows: a new one must be asked for. */
  codeVoided: 'BER1105',
  wrongPassword: 'BER1106',
  /** A Hong Kong mobile number ("852") has 8 digits. */
  hongKongMobile: 'BER2066',
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Shows only the last four digits of a number the account holds. */
function masked(mobile: string): string {
  return `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;
}

function accountNamed(userName: string): DemoAccount | undefined {
  return demoAccounts.find((a) => a.loginName === userName);
}

/** Who a request's code was sent to: the account named, else the phone given. */
function recipientOf(params: Record<string, unknown>): SmsRecipient | Result {
  const userName = text(params['userName']);
  if (userName !== '') {
    const account = accountNamed(userName);
    if (!account) return fail(signInErrorCodes.noSuchAccount, 'There is no account of that user name.');
    return { userName, telMobileCode: account.areaCode, telMobileNumber: account.mobile };
  }
  const telMobileCode = text(params['telMobileCode']);
  const telMobileNumber = text(params['telMobileNumber']);
  if (telMobileNumber === '') return fail(signInErrorCodes.noPhone, 'Please enter a mobile number.');
  return { userName: '', telMobileCode, telMobileNumber };
}

function isResult(value: SmsRecipient | Result): value is Result {
  return 'status' in value;
}

/**
 * Sends a new SMS code: to the account's own phone when a user name is given (the phone answered
 * masked), else to the phone given. A new code replaces the one sent before.
 */
export function sendVerifyCode(state: State, params: Record<string, unknown>): Result {
  const recipient = recipientOf(params);
  if (isResult(recipient)) return recipient;
  const { userName, telMobileCode, telMobileNumber } = recipient;
  if (userName === '' && telMobileCode === '852' && telMobileNumber.length !== 8) {
    return fail(signInErrorCodes.hongKongMobile, 'A Hong Kong mobile number has 8 digits.');
  }
  sendSmsCode(state, recipient);
  return ok({ telMobileCode, telMobileNumber: userName === '' ? telMobileNumber : masked(telMobileNumber) });
}

/** Sign-ins by password that wait for their SMS code, by token: whose, and from which device. */
const waitingSignIns = defineSlice(
  'waitingSignIns',
  () => new Map<string, { userId: string; deviceId: string }>(),
);

/**
 * Checks the typed code. A right one is used for this check, and makes active the caller's
 * waiting session and every sign-in of the same account from the same device waiting for it.
 */
export function verifyCode(state: State, request: Envelope, params: Record<string, unknown>): Result {
  const recipient = recipientOf(params);
  if (isResult(recipient)) return recipient;
  const check = checkSmsCode(state, recipient, text(params['verifyCode']), { consume: false });
  if (check !== 'accepted') return codeRefusal(check);
  if (request.token !== undefined) state.sessions.activate(request.token);
  const account = accountNamed(recipient.userName);
  const deviceId = text(params['deviceId']);
  const waiting = state.slice(waitingSignIns);
  for (const [token, signIn] of waiting) {
    if (account && signIn.userId === account.userId && signIn.deviceId === deviceId) {
      state.sessions.activate(token);
      waiting.delete(token);
    }
  }
  return ok(null);
}

/**
 * For the paths that an SMS code authorises (registration, password change): whether the
 * request's code is the one sent to its account or phone. A right code is taken, so it serves
 * once; the answer is null then, else the refusal to send back.
 */
export function takeVerifyCode(state: State, params: Record<string, unknown>): Result | null {
  const recipient = recipientOf(params);
  if (isResult(recipient)) return recipient;
  const check = checkSmsCode(state, recipient, text(params['verifyCode']), { consume: true });
  return check === 'accepted' ? null : codeRefusal(check);
}

function codeRefusal(check: 'wrong' | 'voided' | 'expired'): Result {
  if (check === 'wrong') return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
  if (check === 'voided') {
    return fail(signInErrorCodes.codeVoided, 'Too many wrong codes. Please ask for a new code.');
  }
  return fail(signInErrorCodes.codeExpired, 'The verification code has expired. Please ask for a new code.');
}

/** The password as the app sent it: deciphered from the password cipher's hexadecimal, or as typed. */
function passwordCandidates(sent: string, ivs: readonly string[], settings: Settings): string[] {
  const candidates = [sent];
  if (!/^(?:[0-9a-f]{32})+$/.test(sent)) return candidates;
  for (const iv of ivs) {
    try {
      const decipher = createDecipheriv(
        'aes-256-cbc',
        Buffer.from(settings.passwordKey, 'utf8'),
        Buffer.from(iv, 'utf8'),
      );
      candidates.push(
        Buffer.concat([decipher.update(Buffer.from(sent, 'hex')), decipher.final()]).toString('utf8'),
      );
    } catch {
      // not enciphered with this vector
    }
  }
  return candidates;
}

/**
 * Signs in with user name and password. The password comes as the lower-case hexadecimal of
 * the password cipher, with the remote configuration's "aesKey" (`passwordIv`) or the default
 * vector, or as typed. The answer is a login record whose token waits for the SMS code.
 */
export function passwordSignIn(
  state: State,
  settings: Settings,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const account = accountNamed(text(params['userName']));
  const sent = text(params['password']);
  const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
  if (!account || !passwordCandidates(sent, ivs, settings).includes(account.password)) {
    return fail(signInErrorCodes.wrongPassword, 'The user name or the password is not correct.');
  }
  const token = state.sessions.create(account.userId);
  state.slice(waitingSignIns).set(token, { userId: account.userId, deviceId: text(params['deviceId']) });
  return ok({
    token,
    appUserId: account.userId,
    appQrCode: `ORV${account.hospitalNumber}`,
    isAuthenticated: '0',
    isEHealth: text(params['eHealthFlag']) === 'Y' ? '1' : '0',
  });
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
