import { defineSlice, type State } from '../state/state.js';
import type { DemoAccount } from './accounts.js';

/**
 * Passwords the demo accounts were given by a reset ("/pat/forgetPwd"), by user id. A reset of
 * the demo state brings every account back to its listed password.
 */
const changedPasswords = defineSlice('changedPasswords', () => new Map<string, string>());

/** The password an account signs in with now. */
export function passwordOf(state: State, account: DemoAccount): string {
  return state.slice(changedPasswords).get(account.userId) ?? account.password;
}

/** Gives `account` a new password, in place of the listed one or an earlier new one. */
export function setPassword(state: State, account: DemoAccount, password: string): void {
  state.slice(changedPasswords).set(account.userId, password);
}

/**
 * The app's password rule: 8 to 16 letters, digits and the listed symbols, with at least one
 * letter, one digit and one symbol.
 */
const passwordRule =
  /^(?=.*?[\d])(?=.*?[a-zA-Z])(?=.*?[-/:;()$&@"'!?,.[\]{}#%^*+=_|\\~<>¥€£•])[\da-zA-Z\-/:;()$&@"'!?,.[\]{}#%^*+=_|\\~<>¥€£•]{8,16}$/;

/** Whether `password` meets the app's password rule. */
export function meetsPasswordRule(password: string): boolean {
  return passwordRule.test(password);
}
