/*
 * Drives the address, e-mail, mobile and password edits of a signed-in user through the demo app's
 * own routes and reads the results back over the same routes. A test first calls signedIn, which
 * fills the shared demo variable that the other helpers use, so none of them works before it.
 * Changes that need a verification code follow a fixed path: request the code, fetch it from the
 * test SMS route, verify it, then send the edit. In the answers, status 1 means accepted and 0
 * refused.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from './testCaller.js';

let demo: DemoCaller;
// The optional chaining covers a test that fails before demo is first assigned, when there is no
// app to close.
afterEach(async () => demo?.app.close());

const userName = 'wongsiuming02';

async function signedIn() {
  // Assigned before the login, so the app is still closed afterwards if signing in throws.
  demo = await demoCaller();
  return demo.login(userName);
}

/**
 * The query has to name the target the code was requested for: the area code and number for a
 * phone, or the user name for an account.
 */
async function lastCode(query: string): Promise<string> {
  const answer = await demo.app.inject({ method: 'GET', url: `/__test/sms?${query}` });
  return (answer.json() as { code: string }).code;
}

type AddressRow = Record<string, string>;
async function userInfo(token: string, appUserId: string) {
  const answer = await demo.call('/pat/getAppUserInfo', { appUserId }, token);
  return answer.object as { email: string; mobileNumber: string; patientAddressList: AddressRow[] };
}

describe('the profile editors of the demo back-end', () => {
  test('addresses are upserted by type, named from the district dictionary, and one holds the delivery mark', async () => {
    const { token, appUserId } = await signedIn();
    expect((await userInfo(token, appUserId)).patientAddressList).toEqual([]);
    const hongKong = {
      room: '12',
      floor: '3',
      district: 'CW',
      subDistrict: 'CEN',
      countryCode: '852',
      deliveryAddress: 'Y',
    };
    expect((await demo.call('/pat/updateAddress', { appUserId, raAddress: hongKong }, token)).status).toBe(1);
    const abroad = { room: '1', district: 'A', subDistrict: 'B', countryCode: '1', deliveryAddress: 'Y' };
    expect((await demo.call('/pat/updateAddress', { appUserId, caAddress: abroad }, token)).status).toBe(1);
    // The third save repeats the RA type, so it must replace room 12 with 14 and leave two rows,
    // not three. It also takes the delivery mark back from CA, which had taken it from RA one call
    // earlier.
    await demo.call('/pat/updateAddress', { appUserId, raAddress: { ...hongKong, room: '14' } }, token);

    const list = (await userInfo(token, appUserId)).patientAddressList;
    // The comparison depends on order: CA is expected first although RA was saved first.
    expect(list.map((a) => [a.addressTypeCode, a.room, a.deliveryAddress])).toEqual([
      ['CA', '1', 'N'],
      ['RA', '14', 'Y'],
    ]);
    const ra = list.find((a) => a.addressTypeCode === 'RA');
    expect(ra).toMatchObject({ districtDisplay: 'Central and Western', subDistrictDisplay: 'Central' });
    // Codes with no dictionary entry, here A and B under country code 1, come back unchanged as
    // their own display text.
    expect(list.find((a) => a.addressTypeCode === 'CA')).toMatchObject({
      districtDisplay: 'A',
      subDistrictDisplay: 'B',
    });
  });

  test('another patient than the session may act for is refused on every editing path', async () => {
    const { token } = await signedIn();
    for (const [path, params] of [
      ['/pat/updateAddress', { raAddress: { room: '1' } }],
      ['/pat/updateEmail', { email: 'a@b.cd' }],
      ['/pat/updateTel', { telMobileCode: '852', telMobileNumber: '61234567' }],
      ['/pat/resetPassword', { curPassword: 'Demo@1234', newPassword: 'New@5678x', verifyCode: '1' }],
    ] as const) {
      // The id 100001 stands for someone other than the signed-in user. The path is passed as the
      // assertion message, so a failure tells which route let the edit through.
      expect((await demo.call(path, { appUserId: '100001', ...params }, token)).status, path).toBe(0);
    }
  });

  test('an e-mail address is stored trimmed; one that is no address is refused', async () => {
    const { token, appUserId } = await signedIn();
    expect((await demo.call('/pat/updateEmail', { appUserId, email: ' new@mail.hk ' }, token)).status).toBe(
      1,
    );
    expect((await demo.call('/pat/updateEmail', { appUserId, email: 'not an address' }, token)).status).toBe(
      0,
    );
    // The refused second edit must leave the earlier, trimmed address in place.
    expect((await userInfo(token, appUserId)).email).toBe('new@mail.hk');
  });

  test('a mobile number is changed only with a code verified for exactly that number, once', async () => {
    const { token, appUserId } = await signedIn();
    const phone = { telMobileCode: '852', telMobileNumber: '61234567' };
    expect((await demo.call('/pat/updateTel', { appUserId, ...phone }, token)).status).toBe(0);
    await demo.call('/pat/getVerifyCode', { userName: '', ...phone }, token);
    const code = await lastCode('telMobileCode=852&telMobileNumber=61234567');
    // Refused again, because the code has been sent but not yet verified.
    expect((await demo.call('/pat/updateTel', { appUserId, ...phone }, token)).status).toBe(0);
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: '', ...phone, verifyCode: code }, token)).status,
    ).toBe(1);
    // The number differs only in its last digit, 8 for 7. This refusal must not use up the code,
    // since the next call still succeeds with it.
    expect(
      (await demo.call('/pat/updateTel', { appUserId, ...phone, telMobileNumber: '61234568' }, token)).status,
    ).toBe(0);
    expect((await demo.call('/pat/updateTel', { appUserId, ...phone }, token)).status).toBe(1);
    expect((await demo.call('/pat/updateTel', { appUserId, ...phone }, token)).status).toBe(0);
    expect((await userInfo(token, appUserId)).mobileNumber).toBe('(852)61234567');
  });

  test('the password change checks the current password, the verified code and the rule; then only the new one signs in', async () => {
    const { token, appUserId } = await signedIn();
    const noPhone = { telMobileCode: '', telMobileNumber: '' };
    // Each call requests and verifies a new code, so a refusal below cannot come from a code that
    // an earlier attempt used up.
    const verified = async () => {
      await demo.call('/pat/getVerifyCode', { userName, ...noPhone }, token);
      const code = await lastCode(`userName=${userName}`);
      await demo.call('/pat/verifyVerifyCode', { userName, ...noPhone, verifyCode: code }, token);
      return code;
    };
    const change = async (curPassword: string, newPassword: string, verifyCode: string) =>
      demo.call('/pat/resetPassword', { appUserId, curPassword, newPassword, verifyCode }, token);

    // The code is valid here, so the error can only concern the current password.
    expect(await change('Wrong@1234', 'New@5678x', await verified())).toMatchObject({
      status: 0,
      error: 'BER1304',
    });
    expect(await change('Demo@1234', 'short1!', await verified())).toMatchObject({
      status: 0,
      error: 'BER1111',
    });
    expect((await change('Demo@1234', 'New@5678x', '000000')).status).toBe(0);
    expect((await change('Demo@1234', 'New@5678x', await verified())).status).toBe(1);
    expect((await demo.call('/pat/login', { userName, password: 'Demo@1234' })).status).toBe(0);
    expect((await demo.call('/pat/login', { userName, password: 'New@5678x' })).status).toBe(1);
  });
});
