import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

// The My Visit tab's paths: the reminder, the day's visits, the upcoming ones, and their access check.

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Visit = { apptStateCode: string; appointmentTime: string; eventList: { eventType: string }[] };

describe('my visit', () => {
  test("the day's visits: three outpatient visits and an admission, dated with the day asked", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call(
      '/pat/queryMyVisitInfo',
      { queryDate: '2026-12-27', pageNum: 1, pageSize: 999999, patientId: 'PAT0010001' },
      token,
    );
    const visits = (answer.object as { list: Visit[] }).list;
    expect(visits.map((v) => v.apptStateCode)).toEqual(['0', '4', '2', 'ADM']);
    expect(visits[0]?.appointmentTime).toBe('27-DEC-2026 09:30');
    // every event type the timeline draws is among them
    const types = new Set(visits.flatMap((v) => v.eventList.map((e) => e.eventType)));
    expect(types.size).toBeGreaterThanOrEqual(10);
  });

  test.each([
    [
      '/pat/queryMyVisitInfo',
      { queryDate: '2026-12-27', pageNum: 1, pageSize: 999999, patientId: 'PAT0010001' },
    ],
    [
      '/pat/queryUpcommingApp',
      { queryDate: '2026-12-27', pageNum: 1, pageSize: 999999, patientId: 'PAT0010001' },
    ],
    ['/pat/appGetReminder', { appUserId: '100001' }],
    ['/pat/closeNotificationBar', { appUserId: '100001' }],
  ])('%s refuses a patient the session may not act for', async (path, body) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    expect(await demo.call(path, body, token)).toMatchObject({ status: 0 });
  });

  test('the reminder is still answered after it was closed', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    expect(await demo.call('/pat/closeNotificationBar', { appUserId: '100001' }, token)).toMatchObject({
      status: 1,
    });
    const reminder = await demo.call('/pat/appGetReminder', { appUserId: '100001' }, token);
    expect(typeof reminder.object).toBe('string');
    expect(reminder.object).not.toBe('');
  });

  test('a confirmed Chinese prescription of the day comes back confirmed', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const arranged = await demo.call(
      '/pharmacy/payedUpdateStatus',
      { prescriptionNo: 'CM-RX-7001', medicinalGetReqList: [{ medicinalGetType: 1, prescriptionDose: '7' }] },
      token,
    );
    expect(arranged).toMatchObject({ status: 1 });
    const answer = await demo.call(
      '/pat/queryMyVisitInfo',
      { queryDate: '2026-12-27', pageNum: 1, pageSize: 999999, patientId: 'PAT0010001' },
      token,
    );
    const event = (
      answer.object as {
        list: { eventList: { eventType: string; customData: { cmData: { confirm: string } } }[] }[];
      }
    ).list[0]?.eventList.find((e) => e.eventType === 'cmEvent');
    expect(event?.customData.cmData.confirm).toBe('1');
  });

  test("a delivery of the day's Western prescription meets the visit's same-day address", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    await demo.app.inject({
      method: 'POST',
      url: '/__test/sameDayAddress',
      payload: { visitNo: 'OP-TODAY-1', addressId: 'ADDR-0010001-42' },
    });
    const delivery = (address: unknown, isContinue?: number) =>
      demo.call(
        '/pharmacy/addPrescriptionGetType',
        { prescriptionNo: 'WM-RX-5001-R1', getType: 2, isContinue, prescriptionAddress: address },
        token,
      );
    const home = { id: 'ADDR-0010001-41' };
    expect(await delivery(home)).toMatchObject({ status: 1, object: 'BER1899' });
    expect(await delivery(null)).toMatchObject({ status: 0, error: 'BER2045' });
    expect(await delivery(home, 0)).toMatchObject({ status: 1, object: null });
  });
});
