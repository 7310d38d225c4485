import { createDecipheriv } from 'node:crypto';
import type { Envelope } from '../envelope.js';
import { fail, ok, unauthorized, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import { defineSlice, type State } from '../state/state.js';
import { passwordOf } from './accountPasswords.js';
import { demoEnrolledDevice } from './accounts.js';
import { findAccount } from './directory.js';
import { currentPhoneOf } from './profileEdits.js';
import { checkSmsCode, normalisedPhone, sendSmsCode, type SmsRecipient } from './smsOutbox.js';
import {
  codeGuessLock,
  codeSendRefusal,
  countCodeSend,
  countWrongCode,
  smsLimitCodes,
  type CodeCaller,
} from './smsLimits.js';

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
  /** Too many wrong passwords in a row: the account takes no password for a while. */
  accountLocked: 'BER1107',
  /** A Hong Kong mobile number ("852") has 8 digits. */
  hongKongMobile: 'BER2066',
  /** A phone given beside an account's user name is not that account's. */
  notAccountsPhone: 'BER1112',
  /** The text given as a mobile number is none. */
  notAPhoneNumber: 'BER1113',
  ...smsLimitCodes,
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Shows only the last four digits of a number the account holds. */
function masked(mobile: string): string {
  return `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;
}

/**
 * Who a request's code is for: the account named, else the phone given. A code for an account
 * goes to its own phone only: `sending` one beside another phone is refused. Otherwise a user
 * name beside a phone that is not its account's is a registration's name-to-be (free or taken,
 * which the registration's own check tells): the code is the phone's, and serves only the
 * phone's own verification. A number is taken in one writing (`normalisedPhone`); what is no
 * phone number is refused.
 */
function recipientOf(
  state: State,
  params: Record<string, unknown>,
  { sending = false }: { sending?: boolean } = {},
): SmsRecipient | Result {
  const userName = text(params['userName']);
  const telMobileCode = text(params['telMobileCode']);
  const telMobileNumber = text(params['telMobileNumber']);
  const named = userName === '' ? undefined : findAccount(state, userName);
  // the login pages send back the account's phone as they were shown it, masked
  const phoneGiven = telMobileNumber !== '' && !telMobileNumber.includes('*');
  const phone = phoneGiven ? normalisedPhone(telMobileCode, telMobileNumber) : null;
  if (phoneGiven && !phone)
    return fail(signInErrorCodes.notAPhoneNumber, 'Please enter a valid mobile number.');
  // the account's mobile as it is now, after any change on the profile
  const own = named ? currentPhoneOf(state, named) : null;
  const othersPhone =
    own &&
    phone &&
    (phone.telMobileCode !== own.telMobileCode || phone.telMobileNumber !== own.telMobileNumber);
  if (othersPhone && sending) {
    return fail(signInErrorCodes.notAccountsPhone, 'The mobile number is not the one of this account.');
  }
  if (named && own && !othersPhone) {
    // a former name reaches the same account, and the same code
    return { userName: named.loginName, ...own };
  }
  if (phone) return { userName: '', ...phone };
  if (userName !== '') return fail(signInErrorCodes.noSuchAccount, 'There is no account of that user name.');
  return fail(signInErrorCodes.noPhone, 'Please enter a mobile number.');
}

function isResult(value: SmsRecipient | Result): value is Result {
  return 'status' in value;
}

/**
 * Who asks for or checks a code: the device id the request names, its client address, and
 * whether that device completed a sign-in of the recipient's account before.
 */
function callerOf(
  state: State,
  request: Envelope,
  params: Record<string, unknown>,
  recipient: SmsRecipient,
): CodeCaller {
  const deviceId = text(params['deviceId']);
  const account = recipient.userName === '' ? undefined : findAccount(state, recipient.userName);
  return {
    deviceId,
    clientAddress: request.clientAddress,
    known: account !== undefined && isKnownDevice(state, account.userId, deviceId),
  };
}

/** The caller's waiting sign-in of the account named `userName`: its token, else null. */
function waitingSignInOf(state: State, request: Envelope, userName: string): string | null {
  const session = state.sessions.find(request.token);
  const account = findAccount(state, userName);
  if (!session || session.active || !account) return null;
  return state.slice(waitingSignIns).get(session.token)?.userId === account.userId ? session.token : null;
}

/**
 * Sends a new SMS code: to the account's own phone when a user name is given (the phone answered
 * masked), else to the phone given. A code asked with the token of a waiting sign-in of that
 * account is that sign-in's, the one it may activate; any other replaces the code sent to the
 * same recipient before.
 */
export function sendVerifyCode(
  state: State,
  request: Envelope,
  params: Record<string, unknown>,
  resendIntervalMs: number,
): Result {
  const recipient = recipientOf(state, params, { sending: true });
  if (isResult(recipient)) return recipient;
  const { userName, telMobileCode, telMobileNumber } = recipient;
  if (userName === '' && telMobileCode === '852' && telMobileNumber.length !== 8) {
    return fail(signInErrorCodes.hongKongMobile, 'A Hong Kong mobile number has 8 digits.');
  }
  const caller = callerOf(state, request, params, recipient);
  const refusal =
    codeGuessLock(state, recipient, caller) ?? codeSendRefusal(state, recipient, resendIntervalMs, caller);
  if (refusal) return refusal;
  countCodeSend(state, recipient, caller);
  const session = state.sessions.find(request.token);
  sendSmsCode(state, recipient, {
    forSignIn: userName === '' ? null : waitingSignInOf(state, request, userName),
    askedBy: session?.active ? session.token : null,
  });
  return ok({ telMobileCode, telMobileNumber: userName === '' ? telMobileNumber : masked(telMobileNumber) });
}

/**
 * Sign-ins by password that wait for their SMS code, by token: whose, from which device, and
 * whether it starts a biometric enrolment of that device (the code then completes it).
 */
const waitingSignIns = defineSlice(
  'waitingSignIns',
  () => new Map<string, { userId: string; deviceId: string; enrolling: boolean }>(),
);

/** The tokens of each account's waiting sign-ins, oldest first. */
const waitingByAccount = defineSlice('waitingSignInsByAccount', () => new Map<string, string[]>());

/** Sign-ins of one account that may wait for their code at once; a new one drops the oldest. */
export const maxWaitingSignIns = 5;

/** Keeps `token` as a waiting sign-in of `userId`, within the account's cap. */
function addWaitingSignIn(
  state: State,
  token: string,
  signIn: { userId: string; deviceId: string; enrolling: boolean },
): void {
  const waiting = state.slice(waitingSignIns);
  const byAccount = state.slice(waitingByAccount);
  const kept: string[] = [];
  for (const other of byAccount.get(signIn.userId) ?? []) {
    if (state.sessions.find(other)?.active === false) kept.push(other);
    else waiting.delete(other);
  }
  while (kept.length >= maxWaitingSignIns) {
    const oldest = kept.shift()!;
    waiting.delete(oldest);
    state.sessions.remove(oldest);
  }
  waiting.set(token, signIn);
  byAccount.set(signIn.userId, [...kept, token]);
}

/** Ends the wait of `token`: it was activated. */
function dropWaitingSignIn(state: State, token: string, userId: string): void {
  state.slice(waitingSignIns).delete(token);
  const byAccount = state.slice(waitingByAccount);
  const left = (byAccount.get(userId) ?? []).filter((other) => other !== token);
  if (left.length === 0) byAccount.delete(userId);
  else byAccount.set(userId, left);
}

/**
 * The devices on which each account completed a sign-in: "userId deviceId". The device id is
 * kept on the device, so it proves the device as a device cookie would: failures elsewhere never
 * close the road of a device the account knows.
 */
const knownDevices = defineSlice('knownSignInDevices', () => new Set<string>());

/** Whether `userId` completed a sign-in (or a biometric enrolment) on the device `deviceId`. */
export function isKnownDevice(state: State, userId: string, deviceId: string): boolean {
  return (
    deviceId !== '' &&
    (state.slice(knownDevices).has(enrolmentKey(userId, deviceId)) || isEnrolled(state, userId, deviceId))
  );
}

/** The devices on which each account completed a biometric enrolment: "userId deviceId". */
const biometricEnrolments = defineSlice(
  'biometricEnrolments',
  () => new Set<string>([`${demoEnrolledDevice.userId} ${demoEnrolledDevice.deviceId}`]),
);

const enrolmentKey = (userId: string, deviceId: string) => `${userId} ${deviceId}`;

/** Whether `userId` completed a biometric enrolment on the device `deviceId`. */
export function isEnrolled(state: State, userId: string, deviceId: string): boolean {
  return deviceId !== '' && state.slice(biometricEnrolments).has(enrolmentKey(userId, deviceId));
}

/**
 * Wrong passwords in a row, and until when the next try waits: per account and known device
 * ("userId device:id"), and per account from all devices it does not know ("userId strangers").
 */
const passwordFailures = defineSlice(
  'passwordFailures',
  () => new Map<string, { wrongInRow: number; lockedUntil: number }>(),
);

/** Wrong passwords in a row that lock a known device out of an account, or start the back-off. */
export const wrongPasswordsToLock = 5;

/** How long a locked device takes no password, in ms; the longest back-off too. */
export const accountLockMs = 15 * 60 * 1000;

/** The first back-off of unknown devices, in ms; it doubles with each further wrong password. */
export const firstBackOffMs = 30 * 1000;

/**
 * The paths a session still waiting for its SMS code may call; every other answers 401. The
 * session check is among them because its own answer for such a token is "APP_0001".
 */
export const pathsOpenToWaitingSessions: ReadonlySet<string> = new Set([
  '/pat/getVerifyCode',
  '/pat/verifyVerifyCode',
  '/pat/verifyToken',
]);

/**
 * Checks the typed code. With the token of a waiting sign-in (the sign-in road) only the code
 * sent for that sign-in counts: a right one is spent, makes that sign-in active and its device
 * one the account knows. Without one, a right code is marked verified (by the caller's active
 * session, if any) for the request it authorises next, and activates nothing.
 */
export function verifyCode(state: State, request: Envelope, params: Record<string, unknown>): Result {
  const recipient = recipientOf(state, params);
  if (isResult(recipient)) return recipient;
  const caller = callerOf(state, request, params, recipient);
  const typed = text(params['verifyCode']);
  const session = state.sessions.find(request.token);
  if (session && !session.active) {
    const signIn = state.slice(waitingSignIns).get(session.token);
    if (!signIn || waitingSignInOf(state, request, recipient.userName) === null) {
      return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
    }
    const check = checkCode(state, recipient, caller, typed, { consume: true, forSignIn: session.token });
    if (check) return check;
    state.sessions.activate(session.token);
    dropWaitingSignIn(state, session.token, signIn.userId);
    if (signIn.deviceId !== '') {
      state.slice(knownDevices).add(enrolmentKey(signIn.userId, signIn.deviceId));
      if (signIn.enrolling)
        state.slice(biometricEnrolments).add(enrolmentKey(signIn.userId, signIn.deviceId));
    }
    return ok(null);
  }
  const check = checkCode(state, recipient, caller, typed, {
    consume: false,
    verifiedBy: session?.active ? session.token : null,
  });
  return check ?? ok(null);
}

/**
 * `checkSmsCode` behind the guess lock: null for a right code, else the refusal. Wrong codes
 * count across codes, so asking for a new code gives no fresh guesses.
 */
function checkCode(
  state: State,
  recipient: SmsRecipient,
  caller: CodeCaller,
  typed: string,
  options: Parameters<typeof checkSmsCode>[3],
): Result | null {
  const locked = codeGuessLock(state, recipient, caller);
  if (locked) return locked;
  const check = checkSmsCode(state, recipient, typed, options);
  if (check === 'accepted') return null;
  if (check !== 'expired') return countWrongCode(state, recipient, caller) ?? codeRefusal(check);
  return codeRefusal(check);
}

/**
 * For the paths that an SMS code authorises (registration, password change): whether the
 * request's code is the one sent to its account or phone (with `verifiedOnly`, and checked by
 * "/pat/verifyVerifyCode" before). A code of a sign-in serves that sign-in only. A right code is
 * taken, so it serves once; the answer is null then, else the refusal to send back.
 */
export function takeVerifyCode(
  state: State,
  request: Envelope,
  params: Record<string, unknown>,
  { verifiedOnly = false }: { verifiedOnly?: boolean } = {},
): Result | null {
  const recipient = recipientOf(state, params);
  if (isResult(recipient)) return recipient;
  const caller = callerOf(state, request, params, recipient);
  return checkCode(state, recipient, caller, text(params['verifyCode']), { consume: true, verifiedOnly });
}

function codeRefusal(check: 'wrong' | 'voided' | 'expired'): Result {
  if (check === 'wrong') return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
  if (check === 'voided') {
    return fail(signInErrorCodes.codeVoided, 'Too many wrong codes. Please ask for a new code.');
  }
  return fail(signInErrorCodes.codeExpired, 'The verification code has expired. Please ask for a new code.');
}

/**
 * The password as the app sent it: as typed, then deciphered from the password cipher's
 * hexadecimal with each vector that deciphers it.
 */
export function passwordCandidates(sent: string, ivs: readonly string[], settings: Settings): string[] {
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
 * vector, or as typed. The answer is a login record whose token waits for the SMS code, except
 * for a biometric sign-in ("verifyCode" the fixed biometric code) from a device that completed
 * its enrolment: that token is active at once. The biometric code from any other device starts
 * an enrolment, which the SMS code completes. Five wrong passwords in a row from a device that
 * signed in to the account before lock that device out for a quarter of an hour; from devices
 * the account does not know, they make the next try wait, longer after each further one.
 */
export function passwordSignIn(
  state: State,
  settings: Settings,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const account = findAccount(state, params['userName']);
  if (!account) return fail(signInErrorCodes.wrongPassword, 'The user name or the password is not correct.');
  const now = state.clock.now();
  const deviceId = text(params['deviceId']);
  const known = isKnownDevice(state, account.userId, deviceId);
  const failureKey = known ? `${account.userId} device:${deviceId}` : `${account.userId} strangers`;
  const failures = state.slice(passwordFailures);
  const failure = failures.get(failureKey) ?? { wrongInRow: 0, lockedUntil: 0 };
  if (now < failure.lockedUntil) return accountLockedAnswer();

  const sent = text(params['password']);
  const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
  if (!passwordCandidates(sent, ivs, settings).includes(passwordOf(state, account))) {
    const wrongInRow = failure.wrongInRow + 1;
    const closed = wrongInRow >= wrongPasswordsToLock;
    if (known) {
      failures.set(failureKey, {
        wrongInRow: closed ? 0 : wrongInRow,
        lockedUntil: closed ? now + accountLockMs : 0,
      });
    } else {
      // unknown devices are slowed, each further wrong password waiting twice as long
      const backOff = Math.min(accountLockMs, firstBackOffMs * 2 ** (wrongInRow - wrongPasswordsToLock));
      failures.set(failureKey, { wrongInRow, lockedUntil: closed ? now + backOff : 0 });
    }
    if (closed) return accountLockedAnswer();
    return fail(signInErrorCodes.wrongPassword, 'The user name or the password is not correct.');
  }
  failures.delete(failureKey);

  const code = text(params['verifyCode']);
  const biometric = code !== '';
  if (biometric && code !== biometricVerifyCode(settings)) {
    return fail(signInErrorCodes.wrongCode, 'The verification code is not correct.');
  }
  const token = state.sessions.create(account.userId);
  if (biometric && isEnrolled(state, account.userId, deviceId)) {
    state.sessions.activate(token);
  } else {
    addWaitingSignIn(state, token, { userId: account.userId, deviceId, enrolling: biometric });
  }
  return ok({
    token,
    appUserId: account.userId,
    appQrCode: `ORV${account.hospitalNumber}`,
    isAuthenticated: '0',
    isEHealth: text(params['eHealthFlag']) === 'Y' ? '1' : '0',
  });
}

function accountLockedAnswer(): Result {
  return fail(
    signInErrorCodes.accountLocked,
    'Too many incorrect passwords. The account is locked for 15 minutes.',
  );
}

/** The fixed code biometric sign-ins send in place of an SMS code: a build setting shared with the app. */
export function biometricVerifyCode(settings: Settings): string | null {
  const code = settings.values['VITE_BIOMETRIC_VERIFY_CODE'] ?? '';
  // without the setting no code is the biometric one
  return /^\d{6}$/.test(code) ? code : null;
}

/**
 * The refusal for a request that carries the token of a sign-in still waiting for its SMS code,
 * to any path but the code's own: null when the request may go on.
 */
export function waitingSessionRefusal(state: State, path: string, token: string | undefined): Result | null {
  const session = state.sessions.find(token);
  if (!session || session.active || pathsOpenToWaitingSessions.has(path)) return null;
  return unauthorized('Please enter the verification code first.');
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
  const account = findAccount(state, loginName);
  if (!account) return null;
  const token = state.sessions.create(account.userId);
  state.sessions.activate(token);
  return { token, appUserId: account.userId, loginName: account.loginName };
}
