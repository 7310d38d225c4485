/*
 * Exercises care relations over HTTP: how the two parties see one, what an active one lets a
 * session read, and who may end it. A test starts its own demo app through `demoCaller`, logs in
 * for session tokens, adds patients or relations through the `/__test/` routes where the seeded
 * data falls short, then checks the answers of the public routes. The app sits in the shared
 * `demo`, so it must be assigned before `control` or `list` is used. Exact rows and counts are
 * expected, which holds only while tests start from the seeded state.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from './testCaller.js';

let demo: DemoCaller;
// The optional call covers a first `demoCaller` that fails before `demo` is assigned.
afterEach(async () => demo?.app.close());

/**
 * Setup goes in without a session token. Checking for 200 here makes a failed setup stop at its
 * cause and not at a later expectation.
 */
async function control(name: string, body: unknown): Promise<Record<string, string>> {
  const response = await demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: body as object });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, string>;
}

type Row = Record<string, unknown> & { rcptPatientInfo: Record<string, unknown> };

/**
 * `patientId` picks whose side is listed and `token` who asks, so a test can ask for someone
 * else's list. The `status: '1'` sent here does not limit the rows to active relations: a pending
 * one with status "0" is expected back below.
 */
const list = (patientId: string, token: string) =>
  demo.call('/pat/queryUserCareRelList', { patientId, stateList: ['1', '2', '3'], status: '1' }, token);

describe('care relations', () => {
  test('the seeded relation as each side sees it', async () => {
    demo = await demoCaller();
    const chan = await demo.login('chantaiman01');
    const lee = await demo.login('leemeiling03');
    const [asCarer] = (await list('PAT0010001', chan.token)).object as Row[];
    // One relation gives two views: the carer's row has `caredType` "3", the cared side's has "2",
    // and `patientId` and `rcptPatientId` swap.
    expect(asCarer).toMatchObject({
      caredType: '3',
      patientId: 'PAT0010001',
      rcptPatientId: 'PAT0010003',
      status: '1',
      canUnBind: false,
      createTime: { date: { year: 2025, month: 9, day: 1 } },
    });
    expect(asCarer?.rcptPatientInfo).toMatchObject({ appUserId: '100003', age: '9y', orvNo: 'HN0010003' });
    const [asCared] = (await list('PAT0010003', lee.token)).object as Row[];
    expect(asCared).toMatchObject({ caredType: '2', patientId: 'PAT0010003', rcptPatientId: 'PAT0010001' });
    expect(asCared?.rcptPatientInfo).toMatchObject({ enName: 'CHAN Tai Man' });
  });

  test.each([
    ['en-GB', 'Female'],
    ['zh-HK', '女'],
    ['zh-CN', '女'],
  ])("in %s the other party's sex is written as %s", async (i18n, sexDisplay) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    // Sent by hand to set `i18n`. `params` is a JSON string inside the JSON body, hence the two
    // `stringify` calls.
    const response = await demo.app.inject({
      method: 'POST',
      url: '/pat/queryUserCareRelList',
      headers: { 'content-type': 'application/json', token },
      payload: JSON.stringify({
        params: JSON.stringify({ patientId: 'PAT0010001', stateList: ['1', '2', '3'], status: '1' }),
        datatype: 'json',
        i18n,
      }),
    });
    const [row] = (response.json() as { object: Row[] }).object;
    expect(row?.rcptPatientInfo).toMatchObject({ sex: 'F', sexDisplay });
  });

  test('only active relations of the session decide whom it may act for', async () => {
    demo = await demoCaller();
    const wong = await demo.login('wongsiuming02');
    const adult = await control('carePatient', {
      enName: 'HO Ka Yan',
      dateOfBirth: '1950-01-01',
      orvNo: 'HN0020001',
    });
    const pending = await control('carePatient', {
      enName: 'LAU Wai',
      dateOfBirth: '1960-01-01',
      orvNo: 'HN0020002',
    });
    await control('careRelation', { carer: 'PAT0010002', cared: adult.patientId, kind: '1' });
    // Status "0" makes this relation pending; the one above names no status and is listed as "1".
    await control('careRelation', { carer: 'PAT0010002', cared: pending.patientId, kind: '1', status: '0' });
    const rows = (await list('PAT0010002', wong.token)).object as Row[];
    expect(rows.map((r) => [r.rcptPatientId, r.status, r.canUnBind])).toEqual([
      [adult.patientId, '1', true],
      [pending.patientId, '0', true],
    ]);
    // the cared adult's history is open to the carer, the pending one's and another's are not
    const read = (patientId: string) =>
      demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, wong.token);
    // Wong's token opens the adult's own list through the active relation. The pending patient
    // gets the same BER2103 as a patient with no relation to Wong.
    expect((await list(adult.patientId ?? '', wong.token)).status).toBe(1);
    expect((await list(pending.patientId ?? '', wong.token)).error).toBe('BER2103');
    expect((await read('PAT0010001')).error).toBe('BER2103');
  });

  test('a child without an account shows no app account and no hospital number', async () => {
    demo = await demoCaller();
    const chan = await demo.login('chantaiman01');
    const child = await control('carePatient', { enName: 'CHAN Siu Bo', dateOfBirth: '2020-06-01' });
    await control('careRelation', { carer: 'PAT0010001', cared: child.patientId, kind: '3' });
    const rows = (await list('PAT0010001', chan.token)).object as Row[];
    // Found by id, because the seeded child is in this list too.
    const info = rows.find((r) => r.rcptPatientId === child.patientId)?.rcptPatientInfo;
    // The row must exist first, or the two absences below would say nothing about it.
    expect(info).toBeDefined();
    expect(info).not.toHaveProperty('appUserId');
    expect(info).not.toHaveProperty('orvNo');
  });

  test('an added patient with an account signs in like the demo ones', async () => {
    demo = await demoCaller();
    await control('carePatient', {
      enName: 'NG Mei',
      dateOfBirth: '1990-01-01',
      orvNo: 'HN0020009',
      mobileNumber: '65550000',
      loginName: 'ngmei0001',
      password: 'Demo@1234',
    });
    const login = await demo.call('/pat/login', {
      userName: 'ngmei0001',
      password: 'Demo@1234',
      deviceId: 'd1',
    });
    expect(login.status).toBe(1);
    const session = await demo.login('ngmei0001');
    const user = await demo.call('/pat/getAppUserInfo', { appUserId: session.appUserId }, session.token);
    // The number was added as 65550000 and comes back with the "(852)" prefix.
    expect(user.object).toMatchObject({
      enName: 'NG Mei',
      mobileNumber: '(852)65550000',
      orvNo: 'HN0020009',
    });
  });

  test.each([
    // a child's relation is ended at the counter only
    ['chantaiman01', 'PAT0010001', 'CR0000001', 0],
    // neither party
    ['wongsiuming02', 'PAT0010002', 'CR0000001', 0],
  ])('%s may not end %s', async (loginName, patientId, id, status) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/pat/unbindMyCareRelation', { patientId, id }, token);
    expect(answer.status).toBe(status);
    // Read from the carer's side in both cases: one row left means the refused request removed
    // nothing.
    const chan = await demo.login('chantaiman01');
    expect((await list('PAT0010001', chan.token)).object).toHaveLength(1);
  });

  test('a relation ended by the cared side goes for both sides', async () => {
    demo = await demoCaller();
    const chan = await demo.login('chantaiman01');
    const wong = await demo.login('wongsiuming02');
    const { id } = await control('careRelation', { carer: 'PAT0010001', cared: 'PAT0010002', kind: '1' });
    // Shows the relation was listed before, so its absence afterwards is due to the unbind.
    expect(((await list('PAT0010001', chan.token)).object as Row[]).map((r) => r.id)).toContain(id);
    const answer = await demo.call('/pat/unbindMyCareRelation', { patientId: 'PAT0010002', id }, wong.token);
    expect(answer.status).toBe(1);
    expect(((await list('PAT0010001', chan.token)).object as Row[]).map((r) => r.id)).not.toContain(id);
    // Empty, since this was Wong's only relation; Chan's list is checked by id because the seeded
    // one stays.
    expect((await list('PAT0010002', wong.token)).object).toEqual([]);
  });
});
