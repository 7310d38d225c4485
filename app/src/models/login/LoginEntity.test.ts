/*
 * Checks that a login record can be written and read again without losing the credentials the
 * login pages set, and that `appQrCodeSimple` is written but not read.
 */
import { describe, expect, test } from 'vitest';
import { LoginEntity } from './LoginEntity';

describe('LoginEntity', () => {
  test('ignores "appQrCodeSimple" when reading and writes all eight keys, nulls included', () => {
    const login = LoginEntity.fromJson({ token: 't-1', appQrCodeSimple: 'simple' });
    // The JSON holds "simple", yet `read: false` leaves the field null, and the writer then gives
    // null too.
    expect(login.appQrCodeSimple).toBeNull();
    expect(login.toJson()).toEqual({
      token: 't-1',
      appUserId: null,
      appQrCode: null,
      passwordText: null,
      userNameText: null,
      appQrCodeSimple: null,
      isAuthenticated: null,
      isEHealth: null,
    });
  });

  test('keeps what the login pages set, so biometric sign-in can repeat the login', () => {
    const login = LoginEntity.fromJson({ token: 't-1', appUserId: '100001' });
    login.userNameText = 'chantaiman';
    login.passwordText = 'secret';
    const again = LoginEntity.fromJson(login.toJson());
    expect(again).toMatchObject({ userNameText: 'chantaiman', passwordText: 'secret', appUserId: '100001' });
  });
});
