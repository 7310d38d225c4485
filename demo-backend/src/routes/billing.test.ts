import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

describe('billing', () => {
  test.each([
    ['the user with a bill', 'chantaiman', 'PAT0010001', { status: 1, object: { outBillFlag: '1' } }],
    [
      'the child cared for, without one',
      'chantaiman',
      'PAT0010003',
      { status: 1, object: { outBillFlag: '0' } },
    ],
    ['someone else', 'wongsiuming', 'PAT0010001', { status: 401 }],
  ])('the outstanding bill of %s', async (_case, loginName, patientId, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    expect(await demo.call('/billing/patientOutstandingBill', { patientId }, token)).toMatchObject(expected);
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
    expect(other.status).toBe(401);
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
