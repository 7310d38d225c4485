import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from './testCaller.js';
import type { DemoCaller } from './testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

describe('sessions', () => {
  test('a token is refused once the session it belongs to has logged out', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    expect((await demo.call('/pat/verifyToken', {}, token)).status).toBe(1);
    expect((await demo.call('/pat/logout', { userName: 'chantaiman' }, token)).status).toBe(1);
    expect(await demo.call('/pat/verifyToken', {}, token)).toMatchObject({ status: 0, error: 'APP_0001' });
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
    const { sessions } = (await import('../server.js')).stateOf(demo.app);
    const token = sessions.create('100002');
    expect((await demo.call('/pat/verifyToken', {}, token)).error).toBe('APP_0001');
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: 'wongsiuming', verifyCode: '000000' }, token))
        .status,
    ).toBe(0);
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: 'wongsiuming', verifyCode: '123456' }, token))
        .status,
    ).toBe(1);
    expect((await demo.call('/pat/verifyToken', {}, token)).status).toBe(1);
  });

  test('the code goes to the account phone, shown masked, or to the phone given', async () => {
    demo = await demoCaller();
    const byAccount = await demo.call('/pat/getVerifyCode', {
      userName: 'chantaiman',
      telMobileCode: '',
      telMobileNumber: '',
    });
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

describe('acting for a patient', () => {
  test.each([
    ['their own record', 'chantaiman', '100001', 1],
    ['the child they care for', 'chantaiman', '100003', 1],
    ['someone else', 'chantaiman', '100002', 401],
    ['their carer, whom they do not care for', 'leemeiling', '100001', 401],
    ['an unknown user', 'wongsiuming', '999999', 401],
  ])('a user reading %s answers %i', async (_case, loginName, appUserId, status) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    expect((await demo.call('/pat/getAppUserInfo', { appUserId }, token)).status).toBe(status);
  });

  test('the user record carries both names, the patient id and the hospital number', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call('/pat/getAppUserInfo', { appUserId: '100003' }, token);
    expect(answer.object).toMatchObject({
      appUserId: '100003',
      patientId: 'PAT0010003',
      orvNo: 'HN0010003',
      enName: 'LEE Mei Ling',
      cnName: '李美玲',
      userName: 'leemeiling',
    });
  });

  test('without a session the user record answers 401', async () => {
    demo = await demoCaller();
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100001' })).status).toBe(401);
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
    const answer = await demo.call('/dict/queryDictByCodeApp', { dictNames: JSON.stringify(names) });
    const dictionaries = answer.object as Record<string, { code: string; name: string }[]>;
    expect(Object.keys(dictionaries).sort()).toEqual(names.filter((n) => n !== 'districtDict').sort());
    for (const list of Object.values(dictionaries)) expect(list.length).toBeGreaterThan(0);
    expect(dictionaries.countryDict[0]).toMatchObject({ code: '852', shortName: 'HK' });

    const districts = await demo.call('/dict/getDistrictAndSubDistrictByCountryCode', { preCode: '852' });
    const first = (districts.object as { children: unknown[] }[])[0];
    expect(first.children.length).toBeGreaterThan(0);
    expect(
      (await demo.call('/dict/getDistrictAndSubDistrictByCountryCode', { preCode: '86' })).object,
    ).toEqual([]);
  });
});
