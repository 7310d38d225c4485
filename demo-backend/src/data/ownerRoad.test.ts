import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type Answer, type DemoCaller } from './testCaller.js';

/**
 * What a stranger can do to an account without its token, and what the owner gets afterwards on
 * the phone he signed in with before.
 */

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const owner = { userName: 'wongsiuming02', deviceId: 'owners-phone', address: '10.1.0.1' };
let offsetMs = 0;

/** Moves the demo's clock `ms` further on. */
async function later(ms: number): Promise<void> {
  offsetMs += ms;
  await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs } });
}

async function newestCode(userName: string): Promise<string> {
  const answer = await demo.app.inject({ method: 'GET', url: `/__test/sms?userName=${userName}` });
  return (answer.json() as { code: string }).code;
}

/** The owner's whole sign-in from his phone: each step's answer, and whether the token is active. */
async function ownersRoad(): Promise<{ login: Answer; send: Answer; verify: Answer; active: boolean }> {
  const { userName, deviceId, address } = owner;
  const login = await demo.call(
    '/pat/login',
    { userName, password: 'Demo@1234', deviceId },
    undefined,
    address,
  );
  const token = (login.object as { token?: string } | null)?.token;
  const send = await demo.call('/pat/getVerifyCode', { userName, deviceId }, token, address);
  const verifyCode = await newestCode(userName);
  const verify = await demo.call('/pat/verifyVerifyCode', { userName, deviceId, verifyCode }, token, address);
  const active = (await demo.call('/pat/verifyToken', {}, token)).status === 1;
  return { login, send, verify, active };
}

const statuses = (road: Awaited<ReturnType<typeof ownersRoad>>) => ({
  login: road.login.error || road.login.status,
  send: road.send.error || road.send.status,
  verify: road.verify.error || road.verify.status,
  active: road.active,
});

const stranger = (i: number) => ({ deviceId: `stranger-${i}`, address: `10.9.0.${i}` });

describe("no stranger locks the owner's known phone out", () => {
  test.each([
    [
      'five wrong passwords from five addresses',
      async () => {
        for (let i = 0; i < 5; i += 1) {
          const { deviceId, address } = stranger(i);
          const answer = await demo.call(
            '/pat/login',
            { userName: owner.userName, password: 'Wrong@1234', deviceId },
            undefined,
            address,
          );
          expect(answer.error).toBe(i < 4 ? 'BER1106' : 'BER1107');
        }
      },
    ],
    [
      'a code asked for, then five wrong codes, twice',
      async () => {
        const { deviceId, address } = stranger(1);
        const answers: string[] = [];
        for (let round = 0; round < 2; round += 1) {
          await later(61_000);
          await demo.call('/pat/getVerifyCode', { userName: owner.userName, deviceId }, undefined, address);
          const wrong = (await newestCode(owner.userName)) === '000000' ? '000001' : '000000';
          for (let guess = 0; guess < 5; guess += 1) {
            const params = { userName: owner.userName, deviceId, verifyCode: wrong };
            answers.push((await demo.call('/pat/verifyVerifyCode', params, undefined, address)).error);
          }
        }
        // the stranger's own road closes
        expect(answers.at(-1)).toBe('BER1110');
      },
    ],
    [
      'five codes asked for 121 s apart, and more from other devices',
      async () => {
        const answers: string[] = [];
        for (let i = 0; i < 8; i += 1) {
          await later(121_000);
          const { deviceId, address } = stranger(i < 5 ? 0 : i);
          const params = { userName: owner.userName, deviceId };
          answers.push((await demo.call('/pat/getVerifyCode', params, undefined, address)).error || 'sent');
        }
        // five an hour from devices the account did not know, the owner's first sign-in among
        // them: few unwanted codes on the owner's phone, however many ask
        expect(answers).toEqual([...Array(4).fill('sent'), ...Array(4).fill('BER1109')]);
      },
    ],
    [
      'ten codes to new numbers from each of twenty addresses',
      async () => {
        for (let a = 0; a < 20; a += 1) {
          for (let n = 0; n < 10; n += 1) {
            const params = {
              userName: '',
              telMobileCode: '852',
              telMobileNumber: `6${String(a * 10 + n).padStart(7, '0')}`,
            };
            expect((await demo.call('/pat/getVerifyCode', params, undefined, `10.8.0.${a}`)).status).toBe(1);
          }
        }
      },
    ],
  ])('%s: the owner then signs in as on a fresh demo', async (_case, strangerActs) => {
    demo = await demoCaller();
    offsetMs = 0;
    expect(statuses(await ownersRoad())).toEqual({ login: 1, send: 1, verify: 1, active: true });
    await later(61_000);
    await strangerActs();
    await later(61_000);
    expect(statuses(await ownersRoad())).toEqual({ login: 1, send: 1, verify: 1, active: true });
  });

  test('ten look-ups of a hospital number from several addresses leave the member his own', async () => {
    demo = await demoCaller();
    for (let i = 0; i < 10; i += 1) {
      const { deviceId, address } = stranger(i % 3);
      await demo.call(
        '/pat/verifyORVNo',
        { orvNo: 'HK2468', deviceId: `${deviceId}-${i}` },
        undefined,
        address,
      );
    }
    const own = await demo.call(
      '/pat/verifyORVNo',
      { orvNo: 'HK2468', deviceId: 'members-phone' },
      undefined,
      '10.1.0.2',
    );
    expect(own.status).toBe(1);
  });

  test('unknown devices are slowed, not locked: after the back-off the right password signs in from one', async () => {
    demo = await demoCaller();
    offsetMs = 0;
    const login = (password: string, i: number) =>
      demo.call(
        '/pat/login',
        { userName: owner.userName, password, deviceId: stranger(i).deviceId },
        undefined,
        stranger(i).address,
      );
    for (let i = 0; i < 5; i += 1) await login('Wrong@1234', i);
    expect((await login('Demo@1234', 6)).error).toBe('BER1107');
    await later(31_000);
    expect((await login('Demo@1234', 7)).status).toBe(1);
    // once the back-off doubled, the wait is longer
    for (let i = 0; i < 6; i += 1) {
      await later(16 * 60_000);
      await login('Wrong@1234', i);
    }
    await later(31_000);
    expect((await login('Demo@1234', 8)).error).toBe('BER1107');
  });
});
