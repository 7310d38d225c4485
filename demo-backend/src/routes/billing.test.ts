import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

describe('billing', () => {
  test('the payment methods: every method the app knows, each with its id, only with a session', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const answer = await demo.call('/billing/getAppPaymentMethod', {}, token);
    expect(answer.status).toBe(1);
    const rows = answer.object as { paymentMethodCode: string; id: string; sortNo: number }[];
    expect(rows.map((row) => row.paymentMethodCode)).toEqual(['VISA', 'MASTERCARD', 'ALIPAY', 'WECHAT']);
    expect(new Set(rows.map((row) => row.id)).size).toBe(4);
    expect((await demo.call('/billing/getAppPaymentMethod', {})).status).toBe(401);
  });

  test.each([
    ['the user with a bill', 'chantaiman', 'PAT0010001', { status: 1, object: { outBillFlag: '1' } }],
    [
      'the child cared for, without one',
      'chantaiman',
      'PAT0010003',
      { status: 1, object: { outBillFlag: '0' } },
    ],
    ['someone else', 'wongsiuming', 'PAT0010001', { status: 0, error: 'BER2103' }],
  ])('the outstanding bill of %s', async (_case, loginName, patientId, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    expect(await demo.call('/billing/patientOutstandingBill', { patientId }, token)).toMatchObject(expected);
  });

  test('the unread-bill count: one for a patient who owes, what the control sets, only for those one may act for', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const unread = async (patientId: string) =>
      demo.call('/billing/paymentReady', { patientId, querySource: 'ravizavOvi' }, token);
    expect(await unread('PAT0010001')).toMatchObject({
      status: 1,
      object: { unReadCount: 1, resultList: [] },
    });
    expect((await unread('PAT0010003')).object).toMatchObject({ unReadCount: 0 });
    expect(await unread('PAT0010002')).toMatchObject({ status: 0, error: 'BER2103' });

    const control = (payload: object) =>
      demo.app.inject({ method: 'POST', url: '/__test/unreadBills', payload });
    expect((await control({ patientId: 'PAT0010001', unReadCount: 100 })).statusCode).toBe(200);
    expect((await unread('PAT0010001')).object).toMatchObject({ unReadCount: 100 });
    await control({ patientId: 'PAT0010001', unReadCount: -2 });
    expect((await unread('PAT0010001')).object).toMatchObject({ unReadCount: -2 });
    for (const refused of [
      { patientId: 'PAT0010001' },
      { patientId: 'PAT0010001', unReadCount: 1.5 },
      { unReadCount: 3 },
    ]) {
      expect((await control(refused)).statusCode).toBe(400);
    }
  });

  test('the pre-payment bill answers a map keyed by the appointment, with its fee', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: 'PAT0010001', appointmentId: 'APPT-7' }],
      token,
    );
    expect(answer.object).toMatchObject({
      'APPT-7': { appointmentId: 'APPT-7', ravizavOvitFee: { value: '150.00' } },
    });
    const other = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: 'PAT0010002', appointmentId: 'A' }],
      token,
    );
    expect(other).toMatchObject({ status: 0, error: 'BER2103' });
  });

  test('a bill submitted twice answers that the drug fee is awaited', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const body = {
      visitNo: 'V1',
      visitType: 0,
      doctorId: '100001',
      doctorName: 'CHAN Tai Man',
      patientId: 'PAT0010001',
    };
    expect((await demo.call('/billing/submitBillDetail', body, token)).object).toMatchObject({
      resultFlag: '0',
    });
    expect((await demo.call('/billing/submitBillDetail', body, token)).object).toMatchObject({
      resultFlag: 'BER1384',
    });
  });
});
