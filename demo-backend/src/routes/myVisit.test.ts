/*
 * Sends requests to the demo server as the app would and checks the envelopes that come back. A
 * test gets a caller from demoCaller, signs a user in for a token and passes that token with its
 * calls; the cases without a user send none. Some tests first change the server's state, through a
 * /__test/ control or an ordinary route, and check that a later call reflects it. One shared
 * variable holds the caller so that the hook can close its app.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

// The My Visit tab's paths: the reminder, the day's visits, the upcoming ones, a visit's detail,
// the replace prices of a prescription of the day, and their access check.

let demo: DemoCaller;
// The optional chaining covers a first test whose demoCaller call fails before anything is
// assigned.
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
    // The date comes from queryDate, not from the server's clock: the visits route hands
    // '2026-12-27' to todayVisits, so this test sets no clock.
    expect(visits[0]?.appointmentTime).toBe('27-DEC-2026 09:30');
    // every event type the timeline draws is among them
    const types = new Set(visits.flatMap((v) => v.eventList.map((e) => e.eventType)));
    expect(types.size).toBeGreaterThanOrEqual(10);
  });

  // The bodies name the patient in three ways: by patientId, by appUserId, and in the last case
  // only through a prescription number, so that route has to find the patient from the
  // prescription.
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
    ['/pat/appQueryVisitInfo', { patientId: 'PAT0010001', visitNo: 'OP-TODAY-1' }],
    ['/pharmacy/replaceButtonComputePrice', { prescriptionNo: 'CM-RX-7001' }],
  ])('%s refuses a patient the session may not act for', async (path, body) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    expect(await demo.call(path, body, token)).toMatchObject({ status: 0 });
  });

  test("a visit's detail: today's follow-ups, notes and the consultation's Chinese-medicine detail", async () => {
    demo = await demoCaller();
    // The detail route takes today's date from the server's clock, not from the request, so the
    // clock must stand on 27 December 2026 for the dates expected below.
    await demo.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { time: '2026-12-27T02:00:00Z' },
    });
    const { token } = await demo.login('chantaiman');
    const detail = async (visitNo: string) =>
      (await demo.call('/pat/appQueryVisitInfo', { patientId: 'PAT0010001', visitNo }, token)).object as {
        followAppointmentList: { appointmentTime: string }[];
        progressNoteList: unknown[];
        diagnosisRecRes: Record<string, unknown> | null;
        opVisitStart: string | null;
      };
    const tuina = await detail('OP-TODAY-3');
    // The array comparison fixes the order of the keys too, so a renamed, added or moved field
    // fails here.
    expect(Object.keys(tuina)).toEqual([
      'followAppointmentList',
      'progressNoteList',
      'diagnosisRecRes',
      'opVisitEnd',
      'opVisitStart',
    ]);
    expect(tuina.opVisitStart).toBe('27-DEC-2026 15:00');
    expect(tuina.followAppointmentList[0]?.appointmentTime).toBe('27-DEC-2026 16:30');
    expect(Object.keys(tuina.diagnosisRecRes ?? {})).toEqual([
      'primarySymptomResList',
      'diagnosisRecordResList',
      'historyDiagnosisResList',
      'opVisitEnd',
      'opVisitStart',
    ]);
    // the cancelled visit was never seen
    expect(await detail('OP-TODAY-2')).toMatchObject({ diagnosisRecRes: null, opVisitStart: null });
  });

  test("the replace prices of the day's herbal prescription, 7 doses", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call(
      '/pharmacy/replaceButtonComputePrice',
      { prescriptionNo: 'CM-RX-7001' },
      token,
    );
    // The figures hang together: 7 doses at 15.00 make the replace cost of 105.00, and 280.00 plus
    // 105.00 gives the total of 385.00. Amounts are texts with two decimals.
    expect(answer.object).toEqual({
      replaceCost: '105.00',
      oneReplaceCost: '15.00',
      prescriptionTotalCost: '385.00',
      prescriptionCost: '280.00',
      type: '1',
    });
  });

  // Status 0 is for a signed-in user whose record is not found, such as an admission's number on
  // the outpatient detail path or a body with no visitNo; 401 is for calls with no token.
  test.each([
    ['/pat/appQueryVisitInfo', { patientId: 'PAT0010001', visitNo: 'IP-TODAY-1' }, 'chantaiman', 0],
    ['/pat/appQueryVisitInfo', { patientId: 'PAT0010001' }, 'chantaiman', 0],
    ['/pharmacy/replaceButtonComputePrice', { prescriptionNo: 'CM-26-000077' }, 'chantaiman', 0],
    ['/pat/appQueryVisitInfo', { patientId: 'PAT0010001', visitNo: 'OP-TODAY-1' }, null, 401],
    ['/pharmacy/replaceButtonComputePrice', { prescriptionNo: 'CM-RX-7001' }, null, 401],
  ])('%s with %j as %s answers status %i', async (path, body, user, expected) => {
    demo = await demoCaller();
    const token = user === null ? undefined : (await demo.login(user)).token;
    expect((await demo.call(path, body, token)).status).toBe(expected);
  });

  test('the reminder is still answered after it was closed', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    expect(await demo.call('/pat/closeNotificationBar', { appUserId: '100001' }, token)).toMatchObject({
      status: 1,
    });
    // Closing only adds the user to a list that the reminder route does not read, so the text must
    // still come. Its wording is left open.
    const reminder = await demo.call('/pat/appGetReminder', { appUserId: '100001' }, token);
    expect(typeof reminder.object).toBe('string');
    expect(reminder.object).not.toBe('');
  });

  test('a confirmed Chinese prescription of the day comes back confirmed', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // Arranging all 7 doses through the pharmacy path sets the confirmation that is read back
    // below through the visits path, so both must work on the same state.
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
    // Address 41 differs from the 42 set for the visit, so the answer is a success that carries
    // the code BER1899 in object, not in error. Sending the same address again with isContinue 0
    // gets past it, and object is then null. A null address is refused outright, with status 0.
    expect(await delivery(home)).toMatchObject({ status: 1, object: 'BER1899' });
    expect(await delivery(null)).toMatchObject({ status: 0, error: 'BER2045' });
    expect(await delivery(home, 0)).toMatchObject({ status: 1, object: null });
  });
});
