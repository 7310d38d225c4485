import { defineRecord, text } from '../core';

/**
 * The login record of a successful sign-in. "userNameText" and "passwordText" never come from the
 * back-end: the login pages set them from the form, so that biometric sign-in can repeat the
 * login. A written map therefore holds the password: it is stored only enciphered, never logged.
 */
export const LoginEntity = defineRecord('LoginEntity', 'factory', {
  /** The session token. */
  token: text(),
  appUserId: text(),
  /** The account's QR code text. */
  appQrCode: text(),
  passwordText: text(),
  userNameText: text(),
  /** Not read; written as whatever a holder set (null otherwise). */
  appQrCodeSimple: text({ read: false }),
  /** "1" when the account is authenticated through iAM Smart. */
  isAuthenticated: text(),
  /** "1" when the account is linked with eHealth. */
  isEHealth: text(),
});
export type LoginEntity = InstanceType<typeof LoginEntity>;
