import { randomInt } from 'node:crypto';
import { defineSlice, type State } from '../state/state.js';

/**
 * The demo's SMS outbox: the codes it "sends". A code is bound to the account (or, without one,
 * to the phone) it went to; it expires, survives a few wrong tries, and is used up by what it
 * authorises. A new code to the same recipient replaces the old one. `npm start` prints every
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
};

/** Who a code goes to: an account, or a phone without one. */
export type SmsRecipient = {
  readonly userName: string;
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
};

const outbox = defineSlice('smsOutbox', () => new Map<string, SentCode>());

function keyOf(recipient: Pick<SmsRecipient, 'userName' | 'telMobileCode' | 'telMobileNumber'>): string {
  return recipient.userName !== ''
    ? `user:${recipient.userName}`
    : `phone:${recipient.telMobileCode} ${recipient.telMobileNumber}`;
}

/** Where the console line of each code goes; silent in unit tests. */
let printCode: (line: string) => void = (line) => {
  if (process.env['VITEST'] === undefined) console.log(line);
};

/** For tests: where each sent code's console line goes. */
export function setSmsConsole(print: (line: string) => void): void {
  printCode = print;
}

/** "Sends" a new code to `recipient`, replacing any code sent to it before. */
export function sendSmsCode(state: State, recipient: SmsRecipient): SentCode {
  const now = state.clock.now();
  const sent: SentCode = {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    ...recipient,
    sentAt: now,
    expiresAt: now + smsCodeLifetimeMs,
    wrongTries: 0,
    verified: false,
    used: false,
  };
  state.slice(outbox).set(keyOf(recipient), sent);
  const account = recipient.userName === '' ? '' : ` (${recipient.userName})`;
  printCode(`SMS to +${recipient.telMobileCode} ${recipient.telMobileNumber}${account}: ${sent.code}`);
  return sent;
}

/** The code last sent to an account (by user name) or a phone, whatever became of it. */
export function lastSmsCode(state: State, recipient: SmsRecipient): SentCode | undefined {
  return state.slice(outbox).get(keyOf(recipient));
}

export type CodeCheck = 'accepted' | 'wrong' | 'voided' | 'expired';

/**
 * Checks a typed code against the one sent to `recipient`. A right code is `accepted` once:
 * "/pat/verifyVerifyCode" marks it verified (`consume` false), and one later request that
 * carries it uses it up (`consume` true); a phone's code, unlike an account's, may be checked
 * again until then. With `verifiedOnly` that request takes only a code
 * verified before. A wrong code counts a try; the last try voids the code. No code, a used one,
 * an old one and (with `verifiedOnly`) one never verified are `expired`.
 */
export function checkSmsCode(
  state: State,
  recipient: SmsRecipient,
  typed: string,
  { consume, verifiedOnly = false }: { consume: boolean; verifiedOnly?: boolean },
): CodeCheck {
  const key = keyOf(recipient);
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
  if (consume) sent.used = true;
  else sent.verified = true;
  return 'accepted';
}
