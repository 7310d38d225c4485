import { randomInt } from 'node:crypto';
import { defineSlice, type State } from '../state/state.js';

/**
 * The demo's SMS outbox: the codes it "sends". A code is bound to the account (or, without one,
 * to the phone) it went to; it expires, survives a few wrong tries, and is used up by what it
 * authorises. A code of a waiting sign-in is that sign-in's alone: it is kept under the sign-in's
 * token, so no one else's request replaces it, guesses at it or spends it on another purpose.
 * Any other new code to the same recipient replaces the one before. `npm start` prints every
 * code it sends, so that a person trying the demo can sign in.
 */

/** How long a code stays good, in ms. */
export const smsCodeLifetimeMs = 5 * 60 * 1000;

/** Wrong tries a code survives; the next wrong one voids it. */
export const smsCodeWrongTries = 5;

export type SentCode = {
  readonly code: string;
  /** The account the code was sent for; '' when it was sent to a phone alone. */
  readonly userName: string;
  readonly telMobileCode: string;
  /** The full number. */
  readonly telMobileNumber: string;
  readonly sentAt: number;
  readonly expiresAt: number;
  wrongTries: number;
  /** Checked right by "/pat/verifyVerifyCode". */
  verified: boolean;
  /** Taken by the request it authorised; good for nothing more. */
  used: boolean;
  /** The token of the waiting sign-in the code was sent for: the one sign-in it may activate. */
  readonly forSignIn: string | null;
  /** The token of the active session that asked for the code, if any. */
  readonly askedBy: string | null;
  /** The token of the active session that verified it, if any. */
  verifiedBy: string | null;
};

/** Who a code goes to: an account, or a phone without one. */
export type SmsRecipient = {
  readonly userName: string;
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
};

const outbox = defineSlice('smsOutbox', () => new Map<string, SentCode>());

/** The longest number a phone can have, country code included (E.164). */
const maxPhoneDigits = 15;

/**
 * A phone number as one writing of it: the country code without "+" or leading zeros ("+852",
 * "0852" and "852" alike), the number without blanks, hyphens or brackets, and a Hong Kong
 * number that repeats its country code ("852 6700 1001") without it. Null for anything that is
 * no phone number: other characters, a code of more than four digits, or too few or many digits.
 */
export function normalisedPhone(
  telMobileCode: string,
  telMobileNumber: string,
): { telMobileCode: string; telMobileNumber: string } | null {
  if (telMobileCode.length > 16 || telMobileNumber.length > 32) return null;
  const code = telMobileCode.replace(/[\s-]/g, '').replace(/^\+/, '').replace(/^0+/, '');
  let number = telMobileNumber.replace(/[\s\-()]/g, '');
  if (!/^\d{1,4}$/.test(code) || !/^\d+$/.test(number)) return null;
  if (code === '852' && number.length === 11 && number.startsWith('852')) number = number.slice(3);
  if (number.length < 4 || code.length + number.length > maxPhoneDigits) return null;
  return { telMobileCode: code, telMobileNumber: number };
}

/** A phone's key: its normalised writing, or the text as given when it is no phone number. */
export function phoneKey(telMobileCode: string, telMobileNumber: string): string {
  const phone = normalisedPhone(telMobileCode, telMobileNumber);
  return phone ? `${phone.telMobileCode} ${phone.telMobileNumber}` : `${telMobileCode} ${telMobileNumber}`;
}

function recipientKey(recipient: SmsRecipient): string {
  return recipient.userName !== ''
    ? `user:${recipient.userName}`
    : `phone:${phoneKey(recipient.telMobileCode, recipient.telMobileNumber)}`;
}

/** Where a code is kept: under its sign-in's token, else under its recipient. */
const keyOf = (recipient: SmsRecipient, forSignIn: string | null) =>
  forSignIn === null ? recipientKey(recipient) : `signIn:${forSignIn}`;

/** Who asked for a code: the waiting sign-in it is for, or the active session that asked. */
export type CodeAsker = { readonly forSignIn?: string | null; readonly askedBy?: string | null };

/** Where the console line of each code goes; silent in unit tests. */
let printCode: (line: string) => void = (line) => {
  if (process.env['VITEST'] === undefined) console.log(line);
};

/** For tests: where each sent code's console line goes. */
export function setSmsConsole(print: (line: string) => void): void {
  printCode = print;
}

/**
 * "Sends" a new code to `recipient`, replacing the one kept in its place before: `forSignIn`
 * names the waiting sign-in it is for, `askedBy` the active session that asked, if any. Codes
 * past their life are swept out on the way.
 */
export function sendSmsCode(
  state: State,
  recipient: SmsRecipient,
  { forSignIn = null, askedBy = null }: CodeAsker = {},
): SentCode {
  const now = state.clock.now();
  const sent: SentCode = {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    ...recipient,
    forSignIn,
    askedBy,
    verifiedBy: null,
    sentAt: now,
    expiresAt: now + smsCodeLifetimeMs,
    wrongTries: 0,
    verified: false,
    used: false,
  };
  const codes = state.slice(outbox);
  for (const [key, old] of codes) if (now > old.expiresAt) codes.delete(key);
  codes.set(keyOf(recipient, forSignIn), sent);
  const account = recipient.userName === '' ? '' : ` (${recipient.userName})`;
  printCode(`SMS to +${recipient.telMobileCode} ${recipient.telMobileNumber}${account}: ${sent.code}`);
  return sent;
}

/**
 * The code kept for `recipient` (with `forSignIn`, the one of that waiting sign-in), whatever
 * became of it.
 */
export function lastSmsCode(
  state: State,
  recipient: SmsRecipient,
  forSignIn: string | null = null,
): SentCode | undefined {
  return state.slice(outbox).get(keyOf(recipient, forSignIn));
}

/** The newest code sent to `recipient`, for any purpose: what its phone showed last. */
export function newestSmsCode(state: State, recipient: SmsRecipient): SentCode | undefined {
  const key = recipientKey(recipient);
  let newest: SentCode | undefined;
  for (const sent of state.slice(outbox).values()) {
    if (recipientKey(sent) === key && (!newest || sent.sentAt >= newest.sentAt)) newest = sent;
  }
  return newest;
}

export type CodeCheck = 'accepted' | 'wrong' | 'voided' | 'expired';

/**
 * Checks a typed code against the one sent to `recipient`. A right code is `accepted` once:
 * "/pat/verifyVerifyCode" marks it verified (`consume` false), and one later request that
 * carries it uses it up (`consume` true); a phone's code, unlike an account's, may be checked
 * again until then. With `verifiedOnly` that request takes only a code verified before;
 * `verifiedBy` notes the active session that verifies it. `forSignIn` checks the code of that
 * waiting sign-in in place of the recipient's own. A wrong code counts a try; the last try voids
 * the code. No code, a used one, an old one and (with `verifiedOnly`) one never verified are
 * `expired`.
 */
export function checkSmsCode(
  state: State,
  recipient: SmsRecipient,
  typed: string,
  {
    consume,
    verifiedOnly = false,
    forSignIn = null,
    verifiedBy = null,
  }: { consume: boolean; verifiedOnly?: boolean; forSignIn?: string | null; verifiedBy?: string | null },
): CodeCheck {
  const key = keyOf(recipient, forSignIn);
  const sent = state.slice(outbox).get(key);
  if (!sent || sent.used || state.clock.now() > sent.expiresAt) return 'expired';
  // a phone's code may be checked again until used: the registration checks it in the code
  // dialog and again at each Next; an account's code serves one check
  if (!consume && sent.verified && recipient.userName !== '') return 'expired';
  if (consume && verifiedOnly && !sent.verified) return 'expired';
  if (typed !== sent.code) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= smsCodeWrongTries) {
      state.slice(outbox).delete(key);
      return 'voided';
    }
    return 'wrong';
  }
  if (consume) {
    sent.used = true;
  } else {
    sent.verified = true;
    sent.verifiedBy = verifiedBy;
  }
  return 'accepted';
}
