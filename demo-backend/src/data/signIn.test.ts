/*
 * Drives sign-in through the demo back-end's own paths: passwords, SMS codes, biometric sign-in,
 * session lifetimes and the limits on codes and guesses. The usual route is /pat/login for a
 * token, getVerifyCode with that token, lastCode to read the code from the test outbox, then
 * verifyVerifyCode with the same token; verifyToken shows whether the session became active. Each
 * test assigns a new caller to the shared demo variable before using any helper, and it is closed
 * afterwards. Time is moved through /__test/clock instead of by waiting. Status 1 means accepted,
 * 0 a refusal with an error code, and 401 a session that does not open the path.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { stateOf } from '../server.js';
import { loadSettings } from '../settings.js';
import { demoCaller } from './testCaller.js';
import type { DemoCaller } from './testCaller.js';

/**
 * Helpers further down, such as stillValid and bioLogin, read this variable when they are called,
 * so a test has to assign it before it uses them.
 */
let demo: DemoCaller;
// The ?. covers a first test that fails before demo is assigned. The promise is returned so that
// the app is closed before the next test starts.
afterEach(async () => demo?.app.close());

describe('sessions', () => {
  test('a token is refused once the session it belongs to has logged out', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    // Shows that the token was good before the logout, so the refusals below come from the logout
    // and not from a bad sign-in.
    expect((await demo.call('/pat/verifyToken', {}, token)).status).toBe(1);
    expect((await demo.call('/pat/logout', { userName: 'chantaiman01' }, token)).status).toBe(1);
    expect(await demo.call('/pat/verifyToken', {}, token)).toMatchObject({ status: 0, error: 'APP_0001' });
    // The same dead token gets two kinds of answer: verifyToken reports it with status 0 and
    // "APP_0001", an ordinary path with 401.
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status).toBe(401);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('the session check answers "APP_0001" for %s', async (_case, token) => {
    demo = await demoCaller();
    expect(await demo.call('/pat/verifyToken', {}, token)).toMatchObject({ status: 0, error: 'APP_0001' });
  });

  test('a session becomes active only once its SMS code is verified', async () => {
    demo = await demoCaller();
    // demo.login would return a session that is already active; waitingToken stops after the
    // password, which is the state this test starts from.
    const token = await waitingToken(demo, 'wongsiuming02');
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    await demo.call(
      '/pat/getVerifyCode',
      { userName: 'wongsiuming02', telMobileCode: '', telMobileNumber: '' },
      token,
    );
    const code = await lastCode(demo, 'wongsiuming02');
    // The guess is picked against the real code. A fixed "000000" would be right whenever that
    // happened to be the code sent, and then "000001" is used.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: 'wongsiuming02', verifyCode: wrong }, token))
        .status,
    ).toBe(0);
    // The wrong guess before this did not use up the code or the sign-in.
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: 'wongsiuming02', verifyCode: code }, token))
        .status,
    ).toBe(1);
    expect((await demo.call('/pat/verifyToken', {}, token)).status).toBe(1);
  });

  test('the code goes to the account phone, shown masked, or to the phone given', async () => {
    demo = await demoCaller();
    const byAccount = await demo.call('/pat/getVerifyCode', {
      userName: 'chantaiman01',
      telMobileCode: '',
      telMobileNumber: '',
    });
    // The account's number comes back with its last four digits only, since the caller gave just a
    // user name. The number typed by the caller, below, comes back in full.
    expect(byAccount.object).toEqual({ telMobileCode: '852', telMobileNumber: '****4567' });
    const byPhone = await demo.call('/pat/getVerifyCode', {
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '98765432',
    });
    expect(byPhone.object).toEqual({ telMobileCode: '852', telMobileNumber: '98765432' });
    expect((await demo.call('/pat/getVerifyCode', { userName: 'nobody' })).status).toBe(0);
  });
});

/** The token of a password sign-in of `userName`, still waiting for its SMS code. */
async function waitingToken(caller: DemoCaller, userName: string, deviceId = 'device-1'): Promise<string> {
  // The default device lets a test repeat "device-1" in its code calls; tests with several devices
  // pass their own id.
  const login = await caller.call('/pat/login', { userName, password: 'Demo@1234', deviceId });
  return (login.object as { token: string }).token;
}

/** Moves the demo's clock `ms` on from real time. */
async function clockAhead(caller: DemoCaller, ms: number): Promise<void> {
  // The offset counts from real time and replaces the one set before; it does not add to it. A
  // loop therefore has to pass growing totals, such as 61 s, 122 s and 183 s.
  await caller.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: ms } });
}

describe('the code binds to the sign-in it was sent for', () => {
  // Not the phone of chantaiman01, whose number ends in 4567.
  const toPhone = { userName: '', telMobileCode: '852', telMobileNumber: '98765432' };

  // Each row obtains a code that is good for its own number or account and returns the fields that
  // go with it. The test then shows it with the token of chantaiman01's sign-in.
  test.each([
    [
      'a code sent to another number',
      async (caller: DemoCaller) => {
        await caller.call('/pat/getVerifyCode', toPhone);
        const sent = await caller.app.inject({
          method: 'GET',
          url: '/__test/sms?telMobileCode=852&telMobileNumber=98765432',
        });
        return { ...toPhone, verifyCode: (sent.json() as { code: string }).code };
      },
    ],
    [
      "another account's own code",
      async (caller: DemoCaller) => {
        await caller.call('/pat/getVerifyCode', { userName: 'wongsiuming02' });
        return { userName: 'wongsiuming02', verifyCode: await lastCode(caller, 'wongsiuming02') };
      },
    ],
  ])('%s leaves the password sign-in waiting', async (_case, codeFor) => {
    demo = await demoCaller();
    const token = await waitingToken(demo, 'chantaiman01');
    // Both rows send to a number other than the account's, so the account's own code can be asked
    // for below without waiting out the resend time.
    const params = await codeFor(demo);
    // The answer is the one a plain wrong code gets, and the sign-in is left as it was, still able
    // to finish with its own code.
    expect(
      await demo.call('/pat/verifyVerifyCode', { ...params, deviceId: 'device-1' }, token),
    ).toMatchObject({ status: 0, error: 'BER1102' });
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status).toBe(401);

    // the account's own code, asked for by this sign-in, still signs in, once
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01', deviceId: 'device-1' }, token);
    const own = await lastCode(demo, 'chantaiman01');
    const road = { userName: 'chantaiman01', verifyCode: own, deviceId: 'device-1' };
    expect((await demo.call('/pat/verifyVerifyCode', road, token)).status).toBe(1);
    expect(await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).toMatchObject({
      status: 1,
      object: { appUserId: '100001' },
    });
    // A second sign-in of the same account shows the code that the first one has just spent. It
    // gets "BER1104", not "BER1102": the digits were right once, but the code is no longer usable.
    const again = await waitingToken(demo, 'chantaiman01', 'device-2');
    expect((await demo.call('/pat/verifyVerifyCode', road, again)).error).toBe('BER1104');
    expect((await demo.call('/pat/verifyToken', {}, again)).error).toBe('APP_0001');
  });
});

describe('the limits of the code road', () => {
  test('one code per resend interval and five an hour per number', async () => {
    demo = await demoCaller();
    const ask = () => demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' });
    expect((await ask()).status).toBe(1);
    // Asked again at once, so the resend wait refuses it.
    expect(await ask()).toMatchObject({ status: 0, error: 'BER1108' });
    // the demo's "reSendSmsTime" is 60 s
    for (let minute = 1; minute < 5; minute += 1) {
      // Offsets of 61, 122, 183 and 244 s put each request just past the 60 s wait. With the first
      // request that makes five codes.
      await clockAhead(demo, minute * 61_000);
      expect((await ask()).status).toBe(1);
    }
    // At 305 s the resend wait is over again, so the refusal can only come from the hourly count.
    // That is why the code is "BER1109" and not "BER1108".
    await clockAhead(demo, 5 * 61_000);
    expect(await ask()).toMatchObject({ status: 0, error: 'BER1109' });
    // a former user name is the same account and the same number
    const sentTo = await demo.call('/pat/getVerifyCode', {
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '61234567',
    });
    // Asking by number instead of by name lands on the same count, so changing the way of asking
    // gives no extra codes.
    expect(sentTo.error).toBe('BER1109');
    // The first code now lies more than an hour back, which makes room for another.
    await clockAhead(demo, 61 * 60_000);
    expect((await ask()).status).toBe(1);
  });

  test("ten wrong codes within an hour close the guessing device's code road for 15 minutes, new codes or not", async () => {
    demo = await demoCaller();
    const token = await waitingToken(demo, 'chantaiman01');
    // Hides the module's verify inside this test: this one carries the sign-in's token and device,
    // which the count of wrong guesses is about.
    const verify = (verifyCode: string) =>
      demo.call(
        '/pat/verifyVerifyCode',
        { userName: 'chantaiman01', verifyCode, deviceId: 'device-1' },
        token,
      );
    const answers: string[] = [];
    // five codes, the most an hour sends, two wrong guesses each
    for (let send = 1; send <= 5; send += 1) {
      // Offsets from 61 to 305 s keep each request past the resend wait, so every round works on a
      // new code.
      await clockAhead(demo, send * 61_000);
      await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01', deviceId: 'device-1' }, token);
      const code = await lastCode(demo, 'chantaiman01');
      const wrong = code === '000000' ? '000001' : '000000';
      // Two guesses per code stay below the five that void a code. The count that trips in the end
      // is therefore the one running across codes.
      for (let guess = 0; guess < 2; guess += 1) answers.push((await verify(wrong)).error);
    }
    expect(answers.slice(0, 9)).toEqual(Array(9).fill('BER1102'));
    // The tenth guess is itself answered with the closing code, not the one after it.
    expect(answers[9]).toBe('BER1110');
    // even the right code is refused while the road is closed
    expect((await verify(await lastCode(demo, 'chantaiman01'))).error).toBe('BER1110');
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    // The road closed at the tenth guess, at 305 s. Fourteen minutes later it is still closed, and
    // which code is shown makes no difference.
    await clockAhead(demo, 5 * 61_000 + 14 * 60_000);
    expect((await verify('123456')).error).toBe('BER1110');
    // One second past the 15 minutes. The answer changes from "BER1110" to a verdict on the code
    // itself, which shows that the road is open.
    await clockAhead(demo, 5 * 61_000 + 15 * 60_000 + 1000);
    // open again: the last code is simply too old now
    expect((await verify(await lastCode(demo, 'chantaiman01'))).error).toBe('BER1104');
  });
});

/** The last code the demo sent to `userName`, as GET /__test/sms reports it. */
async function lastCode(caller: DemoCaller, userName: string): Promise<string> {
  // Finds codes by user name; a code sent to a bare phone number is looked up by telMobileCode and
  // telMobileNumber instead. Reading does not spend the code, so a test may read it again.
  const answer = await caller.app.inject({ method: 'GET', url: `/__test/sms?userName=${userName}` });
  return (answer.json() as { code: string }).code;
}

/**
 * Verifies without a token, for codes that were also asked for without one. The number is sent
 * masked, just as getVerifyCode answered it. Fields in extra come last and so replace the
 * defaults.
 */
const verify = (caller: DemoCaller, verifyCode: string, extra: Record<string, unknown> = {}) =>
  caller.call('/pat/verifyVerifyCode', {
    userName: 'chantaiman01',
    telMobileCode: '852',
    telMobileNumber: '****4567',
    verifyCode,
    ...extra,
  });

describe('the SMS outbox', () => {
  test('a code is good once; a new code replaces the old one', async () => {
    demo = await demoCaller();
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' });
    const first = await lastCode(demo, 'chantaiman01');
    expect(first).toMatch(/^\d{6}$/);
    // Without this step the second request would fall inside the 60 s resend wait and no new code
    // would be made.
    await clockAhead(demo, 61_000);
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' });
    const second = await lastCode(demo, 'chantaiman01');
    // Two random codes can be equal. The old digits would then be right, so the check is left out
    // in that case.
    if (first !== second) expect(await verify(demo, first)).toMatchObject({ status: 0, error: 'BER1102' });
    expect((await verify(demo, second)).status).toBe(1);
    // Spent, so the same digits that just passed are now refused with "BER1104".
    expect(await verify(demo, second)).toMatchObject({ status: 0, error: 'BER1104' });
  });

  test('a code expires after five minutes by the server clock', async () => {
    demo = await demoCaller();
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' });
    const code = await lastCode(demo, 'chantaiman01');
    await demo.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { offsetMs: 5 * 60 * 1000 + 1000 },
    });
    // One second past five minutes. An expired code gets the same answer as a spent one, even
    // though the digits are right.
    expect(await verify(demo, code)).toMatchObject({ status: 0, error: 'BER1104' });
  });

  test('the fifth wrong try voids the code', async () => {
    demo = await demoCaller();
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' });
    const code = await lastCode(demo, 'chantaiman01');
    const wrong = code === '999999' ? '999998' : '999999';
    // Four wrong tries leave the code alive. The fifth answers "BER1105" and ends it, after which
    // even the right digits get "BER1104".
    for (let i = 0; i < 4; i += 1) expect((await verify(demo, wrong)).error).toBe('BER1102');
    expect((await verify(demo, wrong)).error).toBe('BER1105');
    expect((await verify(demo, code)).error).toBe('BER1104');
  });

  test('a code sent to a phone alone is bound to that phone', async () => {
    demo = await demoCaller();
    await demo.call('/pat/getVerifyCode', {
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '98765432',
    });
    const answer = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=852&telMobileNumber=98765432',
    });
    const { code } = answer.json() as { code: string };
    // With an empty userName the phone has to identify the code.
    const phone = { userName: '', telMobileCode: '852', verifyCode: code };
    // One digit off the number the code went to. The refusal leaves the code usable for the right
    // number in the next call.
    expect((await demo.call('/pat/verifyVerifyCode', { ...phone, telMobileNumber: '98765433' })).status).toBe(
      0,
    );
    expect((await demo.call('/pat/verifyVerifyCode', { ...phone, telMobileNumber: '98765432' })).status).toBe(
      1,
    );
  });

  test('a Hong Kong number that is not 8 digits gets no code', async () => {
    demo = await demoCaller();
    const answer = await demo.call('/pat/getVerifyCode', {
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '9876543',
    });
    // Seven digits are turned down before anything is sent, which the outbox confirms below with a
    // null code.
    expect(answer).toMatchObject({ status: 0, error: 'BER2066' });
    const sent = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=852&telMobileNumber=9876543',
    });
    expect(sent.json()).toEqual({ code: null });
  });
});

describe('password sign-in', () => {
  // AES-256-CBC takes a 32-byte key and a 16-byte vector, and createCipheriv throws on other
  // lengths, so both settings must have those lengths in UTF-8. "Demo@1234" is 9 bytes, is padded
  // to one block of 16 and comes out as 32 hex digits.
  async function enciphered(password: string, iv: string): Promise<string> {
    const { createCipheriv } = await import('node:crypto');
    const { loadSettings } = await import('../settings.js');
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(loadSettings().passwordKey, 'utf8'),
      Buffer.from(iv, 'utf8'),
    );
    return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
  }

  // The rows hold functions, so the password is made when the test runs. The server has to take
  // both the enciphered and the plain form.
  test.each([
    [
      'enciphered with the remote vector',
      async () => enciphered('Demo@1234', (await import('../settings.js')).loadSettings().passwordDefaultIv),
    ],
    ['as typed', async () => 'Demo@1234'],
  ])('the password %s signs in; the token waits for the code it asked for', async (_case, password) => {
    demo = await demoCaller();
    const login = await demo.call('/pat/login', {
      userName: 'chantaiman01',
      password: await password(),
      biometricType: '1',
      biometricCode: '1',
      eHealthFlag: 'N',
      deviceId: 'device-1',
    });
    // The password step succeeds and hands out a token, but that token opens nothing yet, as the
    // 401 below shows.
    expect(login).toMatchObject({ status: 1, object: { appUserId: '100001' } });
    const { token } = login.object as { token: string };
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status).toBe(401);
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01', deviceId: 'device-1' }, token);
    const code = await lastCode(demo, 'chantaiman01');
    // without the token, even from the sign-in's own device, the code activates nothing
    expect((await verify(demo, code, { deviceId: 'device-1' })).status).toBe(0);
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    const road = { userName: 'chantaiman01', verifyCode: code, deviceId: 'device-1' };
    // The attempt without the token did not spend the code, so it still works here with it.
    expect((await demo.call('/pat/verifyVerifyCode', road, token)).status).toBe(1);
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status).toBe(1);
  });

  // 'ab'.repeat(16) is 32 hex digits, the length an enciphered password of one block has, but it
  // was not made with the key. All three rows get the same error, so the answer does not tell an
  // unknown user from a wrong password.
  test.each([
    ['a wrong password', 'chantaiman01', 'Demo12345'],
    ['an unknown user', 'nobody', 'Demo@1234'],
    ['a password enciphered with another key', 'chantaiman01', 'ab'.repeat(16)],
  ])('%s is refused', async (_case, userName, password) => {
    demo = await demoCaller();
    expect(await demo.call('/pat/login', { userName, password })).toMatchObject({
      status: 0,
      error: 'BER1106',
    });
  });
});

describe('acting for a patient', () => {
  // Asking for object null makes sure that no part of the patient's record travels with the
  // refusal.
  const refused = { status: 0, error: 'BER2103', object: null };
  // Care runs one way: 100001 may read 100003, but 100003 may not read 100001. An id that belongs
  // to nobody gets the same refusal as someone else's.
  test.each([
    ['their own record', 'chantaiman01', '100001', { status: 1 }],
    ['the child they care for', 'chantaiman01', '100003', { status: 1 }],
    ['someone else', 'chantaiman01', '100002', refused],
    ['their carer, whom they do not care for', 'leemeiling03', '100001', refused],
    ['an unknown user', 'wongsiuming02', '999999', refused],
  ])('a user reading %s answers %j', async (_case, loginName, appUserId, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    expect(await demo.call('/pat/getAppUserInfo', { appUserId }, token)).toMatchObject(expected);
    // a refusal leaves the session signed in
    expect((await demo.call('/pat/verifyToken', {}, token)).status).toBe(1);
  });

  // One path names the patient by appUserId, the other by patientId. Both must end in the same
  // refusal, with the same error code.
  test.each([
    ['/pat/getAppUserInfo', { appUserId: '100002' }],
    ['/billing/paymentReady', { patientId: 'PAT0010002' }],
  ])('%s refuses a patient id of another account the same way', async (path, params) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    expect(await demo.call(path, params, token)).toMatchObject(refused);
  });

  // The rows are functions because they need demo, which is assigned only once the test runs. The
  // waiting row creates its session directly in the app's state, without a login call.
  test.each([
    ['no token', async () => undefined],
    ['a token still waiting for its SMS code', async () => stateOf(demo.app).sessions.create('100001')],
    [
      'a revoked token',
      async () => {
        const { token } = await demo.login('chantaiman01');
        await demo.call('/pat/logout', { userName: 'chantaiman01' }, token);
        return token;
      },
    ],
  ])('with %s the check answers 401, for their own record too', async (_case, tokenOf) => {
    demo = await demoCaller();
    const token = await tokenOf();
    expect(await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).toMatchObject({
      status: 401,
      error: 'BER0401',
    });
  });

  test('the user record carries both names, the patient id and the hospital number', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const answer = await demo.call('/pat/getAppUserInfo', { appUserId: '100003' }, token);
    // The session belongs to 100001, yet every field, userName included, is that of the person
    // asked for.
    expect(answer.object).toMatchObject({
      appUserId: '100003',
      patientId: 'PAT0010003',
      orvNo: 'HN0010003',
      enName: 'LEE Mei Ling',
      cnName: '李美玲',
      userName: 'leemeiling03',
    });
  });
});

describe('dictionaries', () => {
  test('the form dictionaries answer every name asked for, the districts come separately', async () => {
    demo = await demoCaller();
    const names = [
      'countryDict',
      'maritalDict',
      'religionDict',
      'languageDict',
      'nationalityDict',
      'districtDict',
      'documentTypeDict',
      'contactType',
      'issuingCountryRegionDict',
      'sexDict',
      'careRelationDict',
      'guardianRelDict',
    ];
    // The names travel as one JSON text in dictNames, not as an array.
    const answer = await demo.call('/dict/queryDictByCodeApp', { dictNames: JSON.stringify(names) });
    const dictionaries = answer.object as Record<string, { code: string; name: string }[]>;
    // districtDict is asked for but left out of the answer without an error. Both sides are sorted
    // because the order of the keys does not matter.
    expect(Object.keys(dictionaries).sort()).toEqual(names.filter((n) => n !== 'districtDict').sort());
    for (const list of Object.values(dictionaries)) expect(list.length).toBeGreaterThan(0);
    expect(dictionaries.countryDict[0]).toMatchObject({ code: '852', shortName: 'HK' });

    // Districts are asked for by country code. A country without any, such as 86 here, answers an
    // empty list and not a refusal.
    const districts = await demo.call('/dict/getDistrictAndSubDistrictByCountryCode', { preCode: '852' });
    const first = (districts.object as { children: unknown[] }[])[0];
    expect(first.children.length).toBeGreaterThan(0);
    expect(
      (await demo.call('/dict/getDistrictAndSubDistrictByCountryCode', { preCode: '86' })).object,
    ).toEqual([]);
  });
});

describe('biometric sign-in', () => {
  const biometricCode = () => {
    const code = loadSettings().values['VITE_BIOMETRIC_VERIFY_CODE'];
    // Stops with a clear message when the setting is missing; otherwise the tests would fail later
    // on a refused sign-in.
    if (code === undefined) throw new Error('the .env has no biometric code');
    return code;
  };
  // verifyCode defaults to the fixed code from the settings. The password is sent as well, because
  // the biometric code does not replace it.
  const bioLogin = (userName: string, deviceId: string, verifyCode = biometricCode()) =>
    demo.call('/pat/login', {
      userName,
      password: 'Demo@1234',
      verifyCode,
      biometricType: '1',
      biometricCode: '1',
      deviceId,
    });
  const tokenOf = (answer: { object: unknown }) => (answer.object as { token: string }).token;
  // A login that succeeds may still be waiting, so its status alone says nothing about this;
  // verifyToken does.
  const isActive = async (token: string) => (await demo.call('/pat/verifyToken', {}, token)).status === 1;

  test('the enrolled demo device signs in at once; the same account on another device waits for the code', async () => {
    demo = await demoCaller();
    // Enrolment belongs to the pair of account and device. The next two lines change one half
    // each, and either change sends the sign-in back to waiting for an SMS code.
    expect(await isActive(tokenOf(await bioLogin('cheungkaming04', 'demo-enrolled-device')))).toBe(true);
    expect(await isActive(tokenOf(await bioLogin('cheungkaming04', 'another-device')))).toBe(false);
    expect(await isActive(tokenOf(await bioLogin('wongsiuming02', 'demo-enrolled-device')))).toBe(false);
  });

  test('an enrolment completes with the SMS code of the same device; then the code alone signs in', async () => {
    demo = await demoCaller();
    // The device is not enrolled yet, so this first biometric login only yields a waiting token.
    const enrolling = tokenOf(await bioLogin('wongsiuming02', 'phone-7'));
    await demo.call('/pat/getVerifyCode', { userName: 'wongsiuming02', deviceId: 'phone-7' }, enrolling);
    const code = await lastCode(demo, 'wongsiuming02');
    expect(
      (
        await demo.call(
          '/pat/verifyVerifyCode',
          { userName: 'wongsiuming02', verifyCode: code, deviceId: 'phone-7' },
          enrolling,
        )
      ).status,
    ).toBe(1);
    expect(await isActive(enrolling)).toBe(true);
    // The same call as at the start of the test, now active at once: finishing the SMS step
    // enrolled this account on "phone-7".
    expect(await isActive(tokenOf(await bioLogin('wongsiuming02', 'phone-7')))).toBe(true);
    // a password sign-in with its SMS code does not enrol the device it came from
    const password = await demo.call('/pat/login', {
      userName: 'chantaiman01',
      password: 'Demo@1234',
      deviceId: 'phone-8',
    });
    await demo.call(
      '/pat/getVerifyCode',
      { userName: 'chantaiman01', deviceId: 'phone-8' },
      tokenOf(password),
    );
    const second = await lastCode(demo, 'chantaiman01');
    await demo.call(
      '/pat/verifyVerifyCode',
      { userName: 'chantaiman01', verifyCode: second, deviceId: 'phone-8' },
      tokenOf(password),
    );
    expect(await isActive(tokenOf(password))).toBe(true);
    // This device completed a full sign-in, but by password, so a biometric login from it still
    // waits.
    expect(await isActive(tokenOf(await bioLogin('chantaiman01', 'phone-8')))).toBe(false);
  });

  test('another fixed code is refused, and so is a wrong password with the right one', async () => {
    demo = await demoCaller();
    const wrong = biometricCode() === '000000' ? '000001' : '000000';
    expect(await bioLogin('cheungkaming04', 'demo-enrolled-device', wrong)).toMatchObject({
      status: 0,
      error: 'BER1102',
    });
    const answer = await demo.call('/pat/login', {
      userName: 'cheungkaming04',
      password: 'Demo@12345',
      verifyCode: biometricCode(),
      deviceId: 'demo-enrolled-device',
    });
    // The device is enrolled and the fixed code is right, yet the password decides: the error is
    // the one for a wrong password.
    expect(answer).toMatchObject({ status: 0, error: 'BER1106' });
  });
});

describe('a sign-in waiting for its code', () => {
  test('opens only the code paths; every other path answers 401', async () => {
    demo = await demoCaller();
    const login = await demo.call('/pat/login', { userName: 'chantaiman01', password: 'Demo@1234' });
    const { token } = login.object as { token: string };
    // Even logout is closed to a waiting token. The path is given to expect as its message, so a
    // failure names the path that let the token in.
    for (const [path, params] of [
      ['/config/getContactUsConfig', {}],
      ['/pat/getAppUserInfo', { appUserId: '100001' }],
      ['/pat/logout', { userName: 'chantaiman01' }],
    ] as const) {
      expect((await demo.call(path, params, token)).status, path).toBe(401);
    }
    // The refusals above did not end the sign-in; it can still ask for its code.
    expect((await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01' }, token)).status).toBe(1);
  });
});

describe('wrong passwords', () => {
  const tryPassword = (password: string) => demo.call('/pat/login', { userName: 'wongsiuming02', password });

  test('five in a row lock the account for 15 minutes by the server clock, even for the right password', async () => {
    demo = await demoCaller();
    // Four wrong tries get the ordinary refusal. The fifth answers with the lock itself, and so
    // does the right password straight after it.
    for (let i = 0; i < 4; i += 1) expect((await tryPassword('Wrong@123')).error).toBe('BER1106');
    expect(await tryPassword('Wrong@123')).toMatchObject({ status: 0, error: 'BER1107' });
    expect(await tryPassword('Demo@1234')).toMatchObject({ status: 0, error: 'BER1107' });
    // One millisecond past the 15 minutes. The right password refused during the lock did not have
    // to be followed by another wait.
    await demo.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { offsetMs: 15 * 60 * 1000 + 1 },
    });
    expect((await tryPassword('Demo@1234')).status).toBe(1);
  });

  test('a right password in between starts the count again', async () => {
    demo = await demoCaller();
    // Eight wrong passwords in all, four on each side of a right one. None of them locks the
    // account, because the right one sets the count back to zero.
    for (let i = 0; i < 4; i += 1) await tryPassword('Wrong@123');
    expect((await tryPassword('Demo@1234')).status).toBe(1);
    for (let i = 0; i < 4; i += 1) expect((await tryPassword('Wrong@123')).error).toBe('BER1106');
  });

  test.each(['en-GB', 'zh-HK', 'zh-CN'])('both refusals have a prompt in %s', async (language) => {
    demo = await demoCaller();
    const { promptFor } = await import('./promptTexts.js');
    for (const code of ['BER1106', 'BER1107']) {
      // A missing prompt or language gives undefined, which fails the match just as a blank text
      // does.
      const entry = promptFor(code)?.promptTextExtendResList.find((e) => e.language === language);
      expect(entry?.text, code).toMatch(/\S/);
    }
  });
});

describe('the demo accounts', () => {
  test('GET /__test/accounts lists each account once with its role, and each signs in with its password', async () => {
    demo = await demoCaller();
    const answer = await demo.app.inject({ method: 'GET', url: '/__test/accounts' });
    const accounts = answer.json() as { userName: string; password: string; role: string }[];
    // Sorted, so the order of the answer is free, while a missing, extra or repeated role still
    // fails.
    expect(accounts.map((a) => a.role).sort()).toEqual(['biometric', 'carer', 'child', 'patient']);
    for (const { userName, password } of accounts) {
      expect((await demo.call('/pat/login', { userName, password })).status, userName).toBe(1);
    }
  });

  test('a former login name reaches the same account and its SMS code', async () => {
    demo = await demoCaller();
    const { appUserId } = await demo.login('chantaiman');
    expect(appUserId).toBe('100001');
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman' });
    // Read under both names, the outbox gives one code, because both lead to the same account.
    expect(await lastCode(demo, 'chantaiman')).toBe(await lastCode(demo, 'chantaiman01'));
  });
});

describe("a sign-in waiting for another's code", () => {
  test("the owner's code on the same device activates the owner's sign-in, not a stranger's made after", async () => {
    demo = await demoCaller();
    // The order matters: the owner signs in and asks for the code first, and the second sign-in
    // comes after. Account and device are the same for both, so only the token tells them apart.
    const owners = await waitingToken(demo, 'chantaiman01', 'shared-device');
    const road = { userName: 'chantaiman01', deviceId: 'shared-device' };
    await demo.call('/pat/getVerifyCode', road, owners);
    const strangers = await waitingToken(demo, 'chantaiman01', 'shared-device');
    const code = await lastCode(demo, 'chantaiman01');
    // a code call of the sign-in road without its token activates nothing, not even the newest
    expect((await demo.call('/pat/verifyVerifyCode', { ...road, verifyCode: code })).status).toBe(0);
    expect((await demo.call('/pat/verifyToken', {}, strangers)).error).toBe('APP_0001');
    // The call without a token was refused but did not spend the code, so the owner can still use
    // it.
    expect((await demo.call('/pat/verifyVerifyCode', { ...road, verifyCode: code }, owners)).status).toBe(1);
    expect((await demo.call('/pat/verifyToken', {}, owners)).status).toBe(1);
    expect((await demo.call('/pat/verifyToken', {}, strangers)).error).toBe('APP_0001');
    // nor does the owner's code, shown with the stranger's token
    expect((await demo.call('/pat/verifyVerifyCode', { ...road, verifyCode: code }, strangers)).status).toBe(
      0,
    );
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, strangers)).status).toBe(401);
  });

  test('a waiting sign-in ends after ten minutes: its code activates nothing', async () => {
    demo = await demoCaller();
    const token = await waitingToken(demo, 'chantaiman01', 'device-1');
    // The clock moves before the code is asked for, so the code is fresh while the sign-in is
    // already 11 minutes old.
    await clockAhead(demo, 11 * 60_000);
    await demo.call('/pat/getVerifyCode', { userName: 'chantaiman01', deviceId: 'device-1' });
    const code = await lastCode(demo, 'chantaiman01');
    await demo.call('/pat/verifyVerifyCode', {
      userName: 'chantaiman01',
      verifyCode: code,
      deviceId: 'device-1',
    });
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status).toBe(401);
  });
});

describe('the lifetime of a session, on the server clock', () => {
  // Uses an ordinary path on purpose: the call counts as use and so prolongs the session, which
  // the loop below relies on.
  const stillValid = async (token: string) =>
    (await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).status;

  // The first row is far beyond any session's length; the second only goes past the time a session
  // may stay unused.
  test.each([
    ['400 days on', 400 * 24 * 60 * 60_000],
    ['31 minutes unused', 31 * 60_000],
  ])('a token %s answers 401 like a revoked one', async (_case, ms) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    await clockAhead(demo, ms);
    expect(await stillValid(token)).toBe(401);
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
  });

  test('use keeps a session going, but not past twelve hours', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    let minutes = 0;
    // Steps of 20 minutes keep within the unused limit. The loop makes 35 calls, the last at 700
    // minutes, or 11 h 40 min, so the session is in use almost up to its end.
    while (minutes < 12 * 60 - 20) {
      minutes += 20;
      await clockAhead(demo, minutes * 60_000);
      expect(await stillValid(token)).toBe(1);
    }
    // At 12 h 1 min the last use is just 21 minutes back, so it is the total age that ends the
    // session.
    await clockAhead(demo, (12 * 60 + 1) * 60_000);
    expect(await stillValid(token)).toBe(401);
  });
});

describe('the numbers a code goes to', () => {
  // The last argument sets the client address the call comes from, for the limit per address.
  const send = (telMobileCode: string, telMobileNumber: string, from?: string) =>
    demo.call('/pat/getVerifyCode', { userName: '', telMobileCode, telMobileNumber }, undefined, from);
  // Takes away the resend wait, so that several codes can go to one number without moving the
  // clock and the hourly count is what answers.
  const noResendWait = () =>
    demo.app.inject({ method: 'POST', url: '/__test/apollo', payload: { reSendSmsTime: '0' } });

  test('one number written five ways is one number: five codes an hour', async () => {
    demo = await demoCaller();
    await noResendWait();
    // All five mean 852 67001001: with a plus sign, a leading zero, a space, a dash, or the
    // country code repeated in the number. Counted separately, they would each get five codes of
    // their own.
    const writings = [
      ['852', '67001001'],
      ['+852', '67001001'],
      ['0852', '6700 1001'],
      [' 852', '6700-1001'],
      ['852', '85267001001'],
    ];
    for (const [code, number] of writings) expect((await send(code!, number!)).status).toBe(1);
    // The sixth request, written like the first, meets the count that the five writings filled
    // together.
    expect(await send('852', '67001001')).toMatchObject({ status: 0, error: 'BER1109' });
  });

  // The flag says whether the text is also tried as a country code. The row "123" is tried as a
  // phone number alone.
  test.each([
    ['a script', '<script>alert(1)</script>', true],
    ['"__proto__"', '__proto__', true],
    ['100 KB of text', '6'.repeat(100_000), true],
    ['letters', '6700ABCD', true],
    ['too few digits', '123', false],
  ])('%s gets no code', async (_case, text, noCountryCode) => {
    demo = await demoCaller();
    expect(await send('86', text)).toMatchObject({ status: 0, error: 'BER1113' });
    if (noCountryCode) expect(await send(text, '67001001')).toMatchObject({ status: 0, error: 'BER1113' });
    const sent = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=86&telMobileNumber=123',
    });
    expect(sent.json()).toEqual({ code: null });
  });

  test('one client address gets ten codes an hour, whatever the numbers; no count of the whole service refuses another', async () => {
    demo = await demoCaller();
    // Ten different numbers, 68001000 to 68001009, one code each. Neither the resend wait nor the
    // count per number can interfere, so the eleventh request meets the limit of the address.
    for (let i = 0; i < 10; i += 1) expect((await send('852', `6800${1000 + i}`, '10.0.0.1')).status).toBe(1);
    expect(await send('852', '68002000', '10.0.0.1')).toMatchObject({ status: 0, error: 'BER1114' });
    // another address is not held back by this one
    expect((await send('852', '68002000', '10.0.0.2')).status).toBe(1);
    // 199 more codes, each to its own number from its own address: i = 57 sends to 69001057 from
    // 10.0.6.17. No address or number comes near its own limit, so a refusal here could only come
    // from a count over the whole service.
    for (let i = 1; i < 200; i += 1) {
      expect(
        (await send('852', `6900${1000 + i}`, `10.0.${Math.floor(i / 10) + 1}.${(i % 10) + 10}`)).status,
      ).toBe(1);
    }
    expect((await send('852', '68003000', '10.9.9.9')).status).toBe(1);
  });
});

describe('what a code serves', () => {
  const code = (userName: string) => lastCode(demo, userName);

  test("a code spent on a sign-in resets no password, and the account's next code goes to its phone as changed", async () => {
    demo = await demoCaller();
    const token = await waitingToken(demo, 'wongsiuming02', 'phone-1');
    const road = { userName: 'wongsiuming02', deviceId: 'phone-1' };
    await demo.call('/pat/getVerifyCode', road, token);
    const signInCode = await code('wongsiuming02');
    expect(
      (await demo.call('/pat/verifyVerifyCode', { ...road, verifyCode: signInCode }, token)).status,
    ).toBe(1);
    // The code was right and is recent, but the sign-in has spent it, so it cannot serve a second
    // purpose.
    const reset = await demo.call('/pat/forgetPwd', {
      ...road,
      password: 'Other@5678',
      verifyCode: signInCode,
    });
    expect(reset).toMatchObject({ status: 0, error: 'BER1104' });
    // The old password still works, so the refused reset changed nothing.
    expect((await demo.call('/pat/login', { ...road, password: 'Demo@1234' })).status).toBe(1);

    // the signed-in owner moves to a new number, verified by this session
    const phone = { telMobileCode: '852', telMobileNumber: '69990000' };
    // Asked for and verified with the session's token, which ties the verified number to this
    // session. updateTel below depends on that.
    await demo.call('/pat/getVerifyCode', { userName: '', ...phone, deviceId: 'phone-1' }, token);
    const sent = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=852&telMobileNumber=69990000',
    });
    const phoneCode = (sent.json() as { code: string }).code;
    const verified = { userName: '', ...phone, deviceId: 'phone-1', verifyCode: phoneCode };
    expect((await demo.call('/pat/verifyVerifyCode', verified, token)).status).toBe(1);
    expect((await demo.call('/pat/updateTel', { appUserId: '100002', ...phone }, token)).status).toBe(1);
    // The new number received its phone code a moment ago, so the resend wait has to pass before
    // the account's next code can go there.
    await clockAhead(demo, 61_000);
    expect((await demo.call('/pat/getVerifyCode', road)).object).toEqual({
      telMobileCode: '852',
      telMobileNumber: '****0000',
    });
    // The answer above shows the number masked; the outbox shows in full where the code went.
    expect(
      (await demo.app.inject({ method: 'GET', url: '/__test/sms?userName=wongsiuming02' })).json(),
    ).toMatchObject({ telMobileNumber: '69990000' });
  });

  test("a phone code that another party asked for and verified changes no session's phone", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const phone = { userName: '', telMobileCode: '852', telMobileNumber: '69990001' };
    // a registration elsewhere verifies a code to that number
    await demo.call('/pat/getVerifyCode', { ...phone, deviceId: 'registering' }, undefined, '10.2.0.1');
    const sent = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=852&telMobileNumber=69990001',
    });
    const verifyCode = (sent.json() as { code: string }).code;
    const verified = { ...phone, deviceId: 'registering', verifyCode };
    // The code itself is good, and the registration succeeds with it. What is missing for the next
    // call is that this session did the verifying.
    expect((await demo.call('/pat/verifyVerifyCode', verified, undefined, '10.2.0.1')).status).toBe(1);
    // Same number and same kind of call as in the test before, but refused, because the number was
    // verified without this session's token.
    expect(await demo.call('/pat/updateTel', { appUserId: '100001', ...phone }, token)).toMatchObject({
      status: 0,
      error: 'BER1303',
    });
  });
});

describe('many sign-ins of one account', () => {
  test('at most five wait for their code: a sixth drops the oldest, whose code then activates nothing', async () => {
    demo = await demoCaller();
    const tokens: string[] = [];
    // Six sign-ins from six devices, one more than may wait, so the first one has to give way.
    for (let n = 0; n < 6; n += 1) tokens.push(await waitingToken(demo, 'chantaiman01', `device-${n}`));
    // Goes through the whole code step for one sign-in and returns what verifyToken says at the
    // end, so a dropped sign-in shows as 0 whichever call refused it.
    const signInWith = async (token: string, n: number) => {
      const road = { userName: 'chantaiman01', deviceId: `device-${n}` };
      await demo.call('/pat/getVerifyCode', road, token);
      const verifyCode = await lastCode(demo, 'chantaiman01');
      await demo.call('/pat/verifyVerifyCode', { ...road, verifyCode }, token);
      return (await demo.call('/pat/verifyToken', {}, token)).status;
    };
    expect(await signInWith(tokens[0]!, 0)).toBe(0);
    // The oldest of the five that remain. That it still works shows that the sixth sign-in pushed
    // out one and no more.
    expect(await signInWith(tokens[1]!, 1)).toBe(1);
    expect(await signInWith(tokens[5]!, 5)).toBe(1);
  });
});
