import { fail, type Result } from '../result.js';
import { defineSlice, type State } from '../state/state.js';
import { countAttempt, hasRoom, type Allowance } from './rateLimits.js';
import { phoneKey, type SmsRecipient } from './smsOutbox.js';

/**
 * The limits of the SMS code road, as a careful back-end keeps them: codes cost money and each
 * one is six digits to guess. Sends are counted per phone number (an account's code goes to its
 * own number, and a number counts as one however it is written), per client address and over
 * all callers; wrong guesses per account (or per phone without one) across all its codes.
 */

/** Codes one number may be sent within an hour. */
export const maxCodesPerHour = 5;

/** Codes one client address may have sent within an hour, to whatever numbers. */
export const maxCodesPerAddressPerHour = 10;

/** Codes the whole demo sends within an hour: what one hospital's SMS budget would allow. */
export const maxCodesPerHourOverall = 200;

/** Wrong codes within an hour that close the code road of an account. */
export const maxWrongCodesPerHour = 10;

/** How long a closed code road stays closed, in ms. */
export const codeRoadLockMs = 15 * 60 * 1000;

const hourMs = 60 * 60 * 1000;

/** The prompt codes of the limits; the sign-in service answers them beside its own. */
export const smsLimitCodes = {
  /** A new code to this number was asked for before the resend interval passed. */
  codeTooSoon: 'BER1108',
  /** This number had as many codes as an hour allows. */
  tooManyCodes: 'BER1109',
  /** Too many wrong codes within an hour: the code road is closed for a while. */
  codeRoadLocked: 'BER1110',
  /** This client address, or the service as a whole, had as many codes as an hour allows. */
  tooManyCodeRequests: 'BER1114',
} as const satisfies Record<string, string>;

const sendTimes = defineSlice('smsSendTimes', () => new Map<string, number[]>());
const wrongGuesses = defineSlice(
  'smsWrongGuesses',
  () => new Map<string, { times: number[]; lockedUntil: number }>(),
);

const numberOf = (recipient: SmsRecipient) => phoneKey(recipient.telMobileCode, recipient.telMobileNumber);

/** The sends an address and the service may still make within the hour. */
const sendAllowances = (clientAddress: string): Allowance[] => [
  { key: `sms:address:${clientAddress}`, allowed: maxCodesPerAddressPerHour, windowMs: hourMs },
  { key: 'sms:all', allowed: maxCodesPerHourOverall, windowMs: hourMs },
];
const guesserOf = (recipient: SmsRecipient) =>
  recipient.userName !== '' ? `user:${recipient.userName}` : `phone:${numberOf(recipient)}`;

const withinHour = (times: readonly number[], now: number) => times.filter((time) => now - time < hourMs);

/** The resend interval of the remote setting "reSendSmsTime" (seconds), 120 s when it is no number. */
export function resendIntervalMs(reSendSmsTime: string | undefined): number {
  const seconds = Number(reSendSmsTime);
  return (
    (reSendSmsTime !== undefined && reSendSmsTime.trim() !== '' && Number.isFinite(seconds) && seconds >= 0
      ? seconds
      : 120) * 1000
  );
}

/**
 * The refusal of a new code to `recipient`'s number asked from `clientAddress`, or null when one
 * may be sent now.
 */
export function codeSendRefusal(
  state: State,
  recipient: SmsRecipient,
  intervalMs: number,
  clientAddress: string,
): Result | null {
  const now = state.clock.now();
  const times = withinHour(state.slice(sendTimes).get(numberOf(recipient)) ?? [], now);
  const last = times.at(-1);
  if (last !== undefined && now - last < intervalMs) {
    return fail(
      smsLimitCodes.codeTooSoon,
      'A code was sent a moment ago. Please wait before asking for another.',
    );
  }
  if (times.length >= maxCodesPerHour) {
    return fail(
      smsLimitCodes.tooManyCodes,
      'Too many codes were sent to this number. Please try again later.',
    );
  }
  if (!hasRoom(state, sendAllowances(clientAddress))) {
    return fail(smsLimitCodes.tooManyCodeRequests, 'Too many codes were asked for. Please try again later.');
  }
  return null;
}

/** Counts a code sent to `recipient`'s number from `clientAddress`. */
export function countCodeSend(state: State, recipient: SmsRecipient, clientAddress: string): void {
  countAttempt(state, sendAllowances(clientAddress));
  const now = state.clock.now();
  const all = state.slice(sendTimes);
  all.set(numberOf(recipient), [...withinHour(all.get(numberOf(recipient)) ?? [], now), now]);
}

function lockedAnswer(): Result {
  return fail(smsLimitCodes.codeRoadLocked, 'Too many incorrect codes. Please try again in 15 minutes.');
}

/** The refusal while `recipient`'s code road is closed, else null. */
export function codeGuessLock(state: State, recipient: SmsRecipient): Result | null {
  const entry = state.slice(wrongGuesses).get(guesserOf(recipient));
  return entry && state.clock.now() < entry.lockedUntil ? lockedAnswer() : null;
}

/** Counts a wrong code; answers the lock's refusal when this one closes the road, else null. */
export function countWrongCode(state: State, recipient: SmsRecipient): Result | null {
  const now = state.clock.now();
  const all = state.slice(wrongGuesses);
  const times = [...withinHour(all.get(guesserOf(recipient))?.times ?? [], now), now];
  if (times.length >= maxWrongCodesPerHour) {
    all.set(guesserOf(recipient), { times: [], lockedUntil: now + codeRoadLockMs });
    return lockedAnswer();
  }
  all.set(guesserOf(recipient), { times, lockedUntil: 0 });
  return null;
}
