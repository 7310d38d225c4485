import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { loadSettings } from '../settings.js';
import { demoCaller, type DemoCaller } from './testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const userName = 'wongsiuming02';
const noPhone = { telMobileCode: '', telMobileNumber: '' };

/** `password` as the app posts it: enciphered with the default vector, lower-case hexadecimal. */
function enciphered(password: string): string {
  const settings = loadSettings();
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.passwordKey, 'utf8'),
    Buffer.from(settings.passwordDefaultIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}

async function sentCode(verified: boolean): Promise<string> {
  await demo.call('/pat/getVerifyCode', { userName, ...noPhone });
  const answer = await demo.app.inject({ method: 'GET', url: `/__test/sms?userName=${userName}` });
  const { code } = answer.json() as { code: string };
  if (verified) {
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName, ...noPhone, verifyCode: code })).status,
    ).toBe(1);
  }
  return code;
}

const reset = (password: string, verifyCode: string, name = userName) =>
  demo.call('/pat/forgetPwd', { userName: name, password: enciphered(password), verifyCode });

const signIn = (password: string) => demo.call('/pat/login', { userName, password });

async function listedPassword(): Promise<string | undefined> {
  const answer = await demo.app.inject({ method: 'GET', url: '/__test/accounts' });
  return (answer.json() as { userName: string; password: string }[]).find((a) => a.userName === userName)
    ?.password;
}

describe('the forgotten-password reset', () => {
  test('a verified code sets the new password: the old one is refused, the new one signs in, until the demo is reset', async () => {
    demo = await demoCaller();
    expect((await reset('New@5678x', await sentCode(true))).status).toBe(1);
    expect(await signIn('Demo@1234')).toMatchObject({ status: 0, error: 'BER1106' });
    expect((await signIn('New@5678x')).status).toBe(1);
    expect(await listedPassword()).toBe('New@5678x');

    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await signIn('Demo@1234')).status).toBe(1);
    expect(await listedPassword()).toBe('Demo@1234');
  });

  test('a code that was sent but never verified is refused, and the password stays', async () => {
    demo = await demoCaller();
    expect(await reset('New@5678x', await sentCode(false))).toMatchObject({ status: 0, error: 'BER1104' });
    expect((await signIn('Demo@1234')).status).toBe(1);
  });

  test.each([
    ['an unknown user name', { name: 'nobody123' }, 'BER1101'],
    ['a password outside the rule', { password: 'abcdefgh' }, 'BER1111'],
    ['a code used once already', { twice: true }, 'BER1104'],
    ['a code past its five minutes', { lateMs: 6 * 60 * 1000 }, 'BER1104'],
  ])(
    '%s is refused with %s',
    async (
      _case,
      {
        name,
        password,
        twice,
        lateMs,
      }: {
        name?: string;
        password?: string;
        twice?: boolean;
        lateMs?: number;
      },
      error,
    ) => {
      demo = await demoCaller();
      const code = await sentCode(true);
      if (twice) expect((await reset('First@567', code)).status).toBe(1);
      if (lateMs)
        await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: lateMs } });
      expect(await reset(password ?? 'New@5678x', code, name)).toMatchObject({ status: 0, error });
      expect(await listedPassword()).toBe(twice ? 'First@567' : 'Demo@1234');
    },
  );

  test('a code is sent by user name to the account phone; an unknown name gets "BER1101"', async () => {
    demo = await demoCaller();
    expect((await demo.call('/pat/getVerifyCode', { userName, ...noPhone })).object).toEqual({
      telMobileCode: '852',
      telMobileNumber: '****5678',
    });
    expect(await demo.call('/pat/getVerifyCode', { userName: 'nobody123', ...noPhone })).toMatchObject({
      status: 0,
      error: 'BER1101',
    });
  });
});

describe('a stranger who knows only the user name', () => {
  const strangersPhone = { telMobileCode: '852', telMobileNumber: '69990000' };
  const codeAt = async (phone: typeof strangersPhone) => {
    const query = `telMobileCode=${phone.telMobileCode}&telMobileNumber=${phone.telMobileNumber}`;
    const answer = await demo.app.inject({ method: 'GET', url: `/__test/sms?${query}` });
    return (answer.json() as { code: string | null }).code;
  };

  test("is sent no code for the account to the stranger's own phone", async () => {
    demo = await demoCaller();
    expect(await demo.call('/pat/getVerifyCode', { userName, ...strangersPhone })).toMatchObject({
      status: 0,
      error: 'BER1112',
    });
    expect(await codeAt(strangersPhone)).toBeNull();
    // the same number written another way is no way round
    expect(
      await demo.call('/pat/getVerifyCode', {
        userName,
        telMobileCode: '+852',
        telMobileNumber: '6999 0000',
      }),
    ).toMatchObject({ status: 0, error: 'BER1112' });
    // the account's own number, however written, reaches the account
    expect(
      (
        await demo.call('/pat/getVerifyCode', {
          userName,
          telMobileCode: '0852',
          telMobileNumber: '6234 5678',
        })
      ).status,
    ).toBe(1);
  });

  test("cannot reset the password with a code of the stranger's own phone", async () => {
    demo = await demoCaller();
    // a code the stranger may have: one sent to their phone alone, as a registration asks it
    expect((await demo.call('/pat/getVerifyCode', { userName: '', ...strangersPhone })).status).toBe(1);
    const code = (await codeAt(strangersPhone)) ?? '';
    // checked under the account's name it is still the phone's code
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName, ...strangersPhone, verifyCode: code })).status,
    ).toBe(1);
    for (const fields of [strangersPhone, noPhone]) {
      const answer = await demo.call('/pat/forgetPwd', {
        userName,
        ...fields,
        password: enciphered('Taken@5678'),
        verifyCode: code,
      });
      expect(answer.status).toBe(0);
    }
    expect(await listedPassword()).toBe('Demo@1234');
    expect((await signIn('Demo@1234')).status).toBe(1);
  });
});
