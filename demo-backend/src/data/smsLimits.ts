import { fail, type Result } from '../result.js';
import { defineSlice, type State } from '../state/state.js';
import { countAttempt, hasRoom, type Allowance } from './rateLimits.js';
import { phoneKey, type SmsRecipient } from './smsOutbox.js';

/**
 * The limits of the SMS code road, as a careful back-end keeps them: codes cost money and each
 * one is six digits to guess. Every limit is keyed on what asks (its device, its client
 * address), so that no stranger can use up the owner's allowance: sends to one number per asking
 * device and per address, and from unknown devices together a few an hour, so the number's owner
 * gets few unwanted messages (a device that completed a sign-in of the account asks on its own
 * allowance); sends per client address to whatever numbers. Wrong guesses count per device and
 * per address across all codes of the recipient; a known device's guesses count only for itself.
 */

/** Codes one number may be sent within an hour at the request of one device, or of one address. */
export const maxCodesPerHour = 5;

/** Codes one number may be sent within an hour at the request of devices it does not know. */
export const maxCodesFromStrangersPerHour = 5;

/** Codes one client address may have sent within an hour, to whatever numbers. */
export const maxCodesPerAddressPerHour = 10;

/** Wrong codes within an hour that close the code road of a device, or of an address. */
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

/** Who asks: the device id it sends, its client address, and whether the recipient knows it. */
export type CodeCaller = {
  readonly deviceId: string;
  readonly clientAddress: string;
  /** The device completed a sign-in of the recipient's account before. */
  readonly known: boolean;
};

const numberOf = (recipient: SmsRecipient) => phoneKey(recipient.telMobileCode, recipient.telMobileNumber);

/** The keys whose resend interval and hourly count a send to `recipient` must respect. */
function sendKeys(recipient: SmsRecipient, caller: CodeCaller): string[] {
  const number = numberOf(recipient);
  const keys = [`${number} device:${caller.deviceId}`];
  if (!caller.known) keys.push(`${number} address:${caller.clientAddress}`, `${number} strangers`);
  return keys;
}

const addressAllowance = (clientAddress: string): Allowance => ({
  key: `sms:address:${clientAddress}`,
  allowed: maxCodesPerAddressPerHour,
  windowMs: hourMs,
});

const guessKeys = (recipient: SmsRecipient, caller: CodeCaller) => {
  const guesser = recipient.userName !== '' ? `user:${recipient.userName}` : `phone:${numberOf(recipient)}`;
  const keys = [`${guesser} device:${caller.deviceId}`];
  if (!caller.known) keys.push(`${guesser} address:${caller.clientAddress}`);
  return keys;
};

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
 * The refusal of a new code to `recipient`'s number asked by `caller`, or null when one may be
 * sent now.
 */
export function codeSendRefusal(
  state: State,
  recipient: SmsRecipient,
  intervalMs: number,
  caller: CodeCaller,
): Result | null {
  const now = state.clock.now();
  const all = state.slice(sendTimes);
  const counts = sendKeys(recipient, caller).map((key) => withinHour(all.get(key) ?? [], now));
  // the resend interval is the asking device's own: another's code never delays it
  const last = counts[0]!.at(-1);
  if (last !== undefined && now - last < intervalMs) {
    return fail(
      smsLimitCodes.codeTooSoon,
      'A code was sent a moment ago. Please wait before asking for another.',
    );
  }
  const allowed = [maxCodesPerHour, maxCodesPerHour, maxCodesFromStrangersPerHour];
  if (counts.some((times, index) => times.length >= allowed[index]!)) {
    return fail(
      smsLimitCodes.tooManyCodes,
      'Too many codes were sent to this number. Please try again later.',
    );
  }
  if (!hasRoom(state, [addressAllowance(caller.clientAddress)])) {
    return fail(smsLimitCodes.tooManyCodeRequests, 'Too many codes were asked for. Please try again later.');
  }
  return null;
}

/** Counts a code sent to `recipient`'s number at the request of `caller`. */
export function countCodeSend(state: State, recipient: SmsRecipient, caller: CodeCaller): void {
  countAttempt(state, [addressAllowance(caller.clientAddress)]);
  const now = state.clock.now();
  const all = state.slice(sendTimes);
  for (const key of sendKeys(recipient, caller)) all.set(key, [...withinHour(all.get(key) ?? [], now), now]);
}

function lockedAnswer(): Result {
  return fail(smsLimitCodes.codeRoadLocked, 'Too many incorrect codes. Please try again in 15 minutes.');
}

/** The refusal while `caller`'s code road to `recipient` is closed, else null. */
export function codeGuessLock(state: State, recipient: SmsRecipient, caller: CodeCaller): Result | null {
  const now = state.clock.now();
  const all = state.slice(wrongGuesses);
  const closed = guessKeys(recipient, caller).some((key) => now < (all.get(key)?.lockedUntil ?? 0));
  return closed ? lockedAnswer() : null;
}

/** Counts a wrong code; answers the lock's refusal when this one closes a road, else null. */
export function countWrongCode(state: State, recipient: SmsRecipient, caller: CodeCaller): Result | null {
  const now = state.clock.now();
  const all = state.slice(wrongGuesses);
  let closed = false;
  for (const key of guessKeys(recipient, caller)) {
    const times = [...withinHour(all.get(key)?.times ?? [], now), now];
    if (times.length >= maxWrongCodesPerHour) {
      all.set(key, { times: [], lockedUntil: now + codeRoadLockMs });
      closed = true;
    } else {
      all.set(key, { times, lockedUntil: 0 });
    }
  }
  return closed ? lockedAnswer() : null;
}
