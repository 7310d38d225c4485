/*
 * Drives the new-patient registration over the demo app's own routes, from the SMS code through
 * the check before the password to the account itself. Each test builds a fresh app in the shared
 * `demo`, which the helpers call, so `demo` must be assigned before any helper runs. The usual
 * order is to request a code, read it back from the test outbox, verify it, then check or
 * register. Request builders start from values that pass, and a case overrides only what it wants
 * refused.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { loadSettings } from '../settings.js';
import { registrationErrorCodes } from './registration.js';
import { demoCaller, type DemoCaller } from './testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

/**
 * The same phone goes into every request, because `verifyRegisterInfo` finds the sent code by
 * phone number; a different one would read as not verified.
 */
const phone = { telMobileCode: '852', telMobileNumber: '91234567' };

/** `password` as the app posts it: enciphered with the default vector, lower-case hexadecimal. */
function enciphered(password: string): string {
  // AES-256-CBC needs a 32-byte key and a 16-byte vector, both taken here as UTF-8 bytes of the
  // settings. `register` also tries the default vector, so no vector of the request's own is
  // needed.
  const settings = loadSettings();
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.passwordKey, 'utf8'),
    Buffer.from(settings.passwordDefaultIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}

/** Has a code sent to the phone, as "Get Code" does. */
async function sendCode(): Promise<string> {
  // The user name is empty because the check later looks the code up under an empty name.
  expect((await demo.call('/pat/getVerifyCode', { userName: '', ...phone })).status).toBe(1);
  const answer = await demo.app.inject({
    method: 'GET',
    url: `/__test/sms?telMobileCode=${phone.telMobileCode}&telMobileNumber=${phone.telMobileNumber}`,
  });
  return (answer.json() as { code: string }).code;
}

/** Checks the code as the wizard's Next does, with the new user name beside the phone. */
async function verify(code: string): Promise<void> {
  const answer = await demo.call('/pat/verifyVerifyCode', {
    userName: 'hokayan2026',
    ...phone,
    verifyCode: code,
  });
  expect(answer.status).toBe(1);
}

/**
 * Returns the code either way, so an unverified case still posts a genuine code and fails only for
 * the missing verification.
 */
async function phoneCode(verified: boolean): Promise<string> {
  const code = await sendCode();
  if (verified) await verify(code);
  return code;
}

const check = (fields: Record<string, string> = {}) =>
  demo.call('/pat/verifyRegisterInfo', {
    documentTypeCode: 'ID',
    documentNumber: 'A123456(3)',
    issuingCountryRegion: 'HK',
    userName: 'hokayan2026',
    ...phone,
    ...fields,
  });

/**
 * The consent flags are numbers because `register` compares them strictly with 1. `fields` is
 * spread last and replaces whole values: a new `patientDocumentList` is not merged with the
 * default one.
 */
function registration(verifyCode: string, fields: Record<string, unknown> = {}) {
  return {
    directMarketingFlag: 0,
    ehrssFlag: 0,
    picsFlag: 1,
    userInfoFlag: 1,
    UserName: 'hokayan2026',
    cnSurname: '',
    cnGivenName: '',
    surname: 'HO',
    givenName: 'KA YAN',
    singleName: '0',
    patientDocumentList: [
      { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
    ],
    dateBirth: '1990-03-15',
    exactDob: 'EDMY',
    ...phone,
    verifyCode,
    sex: 'F',
    nationality: 'CH',
    patientAddressList: [],
    addressFlag: '0',
    guardianInfo: {},
    emergencyContactList: [],
    password: enciphered('Kayan@2026'),
    ...fields,
  };
}

describe('the check before the password', () => {
  test.each([
    [
      'a user name that is taken, letter case aside',
      { userName: 'ChanTaiMan01' },
      registrationErrorCodes.userNameTaken,
    ],
    [
      'a document that has an account',
      { documentNumber: 'K345678(1)' },
      registrationErrorCodes.documentHasAccount,
    ],
  ])('refuses %s', async (_name, fields, code) => {
    demo = await demoCaller();
    // The phone is verified first, so the name or document is the only thing left to refuse.
    await phoneCode(true);
    expect(await check(fields)).toMatchObject({ status: 0, error: code });
  });

  test('refuses a phone whose code was not verified, and accepts it once verified', async () => {
    demo = await demoCaller();
    const code = await sendCode();
    // The same request is sent before and after `verify`, so verification alone accounts for the
    // change.
    expect(await check()).toMatchObject({ status: 0, error: registrationErrorCodes.phoneNotVerified });
    await verify(code);
    expect((await check()).status).toBe(1);
  });
});

describe('the registration', () => {
  test('creates an account that is listed, signs in with its password and SMS code, and goes at reset', async () => {
    demo = await demoCaller();
    const answer = await demo.call('/pat/register', registration(await phoneCode(true)));
    expect(answer.status).toBe(1);
    const { appUserId, patientId } = answer.object as { appUserId: string; patientId: string };
    expect(appUserId).toMatch(/^\d+$/);
    expect(patientId).not.toBe('');

    // A function, since the list is read once after registering and again after the reset.
    const accounts = async () =>
      (await demo.app.inject({ method: 'GET', url: '/__test/accounts' })).json() as { userName: string }[];
    expect((await accounts()).map((a) => a.userName)).toContain('hokayan2026');
    const signIn = await demo.call('/pat/login', {
      userName: 'hokayan2026',
      password: enciphered('Kayan@2026'),
    });
    expect(signIn.status).toBe(1);
    // the same user name cannot register twice
    expect(await check({ documentNumber: 'B111111(1)' })).toMatchObject({
      error: registrationErrorCodes.userNameTaken,
    });

    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await accounts()).map((a) => a.userName)).not.toContain('hokayan2026');
  });

  test.each([
    ['a code never verified', false, {}, 'BER'],
    ['the terms not accepted', true, { userInfoFlag: 0 }, registrationErrorCodes.consentMissing],
    ['the consent sent as a text', true, { picsFlag: '1' }, registrationErrorCodes.consentMissing],
    ['a password against the rule', true, { password: enciphered('short') }, 'BER1111'],
    [
      'a document with an account',
      true,
      {
        patientDocumentList: [
          { documentTypeCode: 'ID', documentNumber: 'K345678(1)', issuingCountryRegion: 'HK' },
        ],
      },
      registrationErrorCodes.documentHasAccount,
    ],
  ])('is refused with %s, and creates nothing', async (_name, verified, fields, code) => {
    demo = await demoCaller();
    const answer = await demo.call('/pat/register', registration(await phoneCode(verified), fields));
    expect(answer.status).toBe(0);
    // The expected code is matched as a prefix: "BER" accepts any code that starts so, while a
    // missing error becomes "undefined" and fails.
    expect(String(answer.error)).toMatch(new RegExp(`^${code}`));
    const accounts = (await demo.app.inject({ method: 'GET', url: '/__test/accounts' })).json() as {
      userName: string;
    }[];
    expect(accounts.map((a) => a.userName)).not.toContain('hokayan2026');
  });

  test('a verified code serves one registration only', async () => {
    demo = await demoCaller();
    const code = await phoneCode(true);
    expect((await demo.call('/pat/register', registration(code))).status).toBe(1);
    // The second try changes both user name and document, so neither clashes and the used-up code
    // is what remains to refuse.
    const again = await demo.call(
      '/pat/register',
      registration(code, {
        UserName: 'hokayan2027',
        patientDocumentList: [
          { documentTypeCode: 'ID', documentNumber: 'C222222(2)', issuingCountryRegion: 'HK' },
        ],
      }),
    );
    expect(again.status).toBe(0);
  });
});
