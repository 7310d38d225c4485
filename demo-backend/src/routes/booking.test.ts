/*
 * Drives the appointment routes end to end: look up a day's slots, save a booking, move it, cancel
 * it, and read back the slots, bills and reserve days. Each test builds its own demo app, signs in
 * and passes the token through the slots and save helpers, so a test starts from the seeded data
 * and not from an earlier test's bookings. The order inside a test matters, since a slot lookup
 * after a save is how the effect of that save is seen. State that a client could not produce, such
 * as a taken slot or a moved clock, is set through the /__test/ routes first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';
import { dayOf } from '../data/appointments.js';

let demo: DemoCaller;
// The optional chaining covers a first test whose demoCaller() failed: demo is then still
// undefined, and the hook must not hide that failure behind its own.
afterEach(async () => demo?.app.close());

/** A day the demo's general clinic has open. */
const openDay = (nowMs: number) => dayOf(nowMs, 2);

/**
 * Posts without a token and hands back the raw inject response, unlike demo.call, which gives the
 * decoded answer.
 */
const control = (name: string, payload: object) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload });

/**
 * Asks for one whole day, 00:00:00 to 23:59:59. The fields of more are spread last, so they can
 * add to the request or replace a default; the moving tests use this to pass an appointmentId.
 */
async function slots(
  token: string,
  patientId: string,
  centreCode: string,
  day: string,
  more: Record<string, unknown> = {},
) {
  const answer = await demo.call(
    '/pat/queryServiceOpenTime',
    { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, patientId, centreCode, ...more },
    token,
  );
  // The cast informs the compiler alone. A missing field shows up as a failed expectation, not as
  // an error here.
  return answer.object as {
    startTime: string;
    status: string;
    haveAppoAllDay: string;
    haveAppoAM: string;
    serviceTimeResList: unknown[];
  }[];
}

/**
 * startTime has no seconds, just as the slots answer it, so a slot's value can be passed straight
 * on: "2027-01-12 10:00" is sent as "2027-01-12 10:00:00". The answer is returned unchecked
 * because several tests expect a refusal.
 */
function save(
  token: string,
  patientId: string,
  centreCode: string,
  startTime: string,
  services: unknown[] = [],
) {
  return demo.call(
    '/pat/saveAppointment',
    {
      centreCode,
      patientId,
      orvNo: 'HN',
      bookingStartTime: `${startTime}:00`,
      appServiceTimeListResList: services,
      civilServant: 'N',
    },
    token,
  );
}

describe('booking', () => {
  test('a save answers the nineteen-key booking; the slot fills; a second general-clinic booking that day is refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const day = openDay(Date.now());
    const [first] = await slots(token, 'PAT0010002', 'MARE000001', day);
    expect(first).toMatchObject({ status: '0', haveAppoAllDay: 'N' });
    // The slot's own serviceTimeResList goes back with the booking; the calls that expect a
    // refusal leave it as the empty default.
    const saved = await save(token, 'PAT0010002', 'MARE000001', first!.startTime, first!.serviceTimeResList);
    expect(saved.status).toBe(1);
    expect(Object.keys(saved.object as object)).toHaveLength(19);
    expect(saved.object).toMatchObject({ centreCode: 'MARE000001', orvNo: 'HN0010002' });
    // The booked slot's row stays first in the list; what changes is its haveAppoAllDay flag.
    expect((await slots(token, 'PAT0010002', 'MARE000001', day))[0]).toMatchObject({ haveAppoAllDay: 'Y' });
    // 14:30 is a different slot from the one just booked, so BER2083 is owed to the booking
    // already held that day and not to a taken slot.
    expect(await save(token, 'PAT0010002', 'MARE000001', `${day} 14:30`)).toMatchObject({
      status: 0,
      error: 'BER2083',
    });
  });

  // The third column is the flag that the clinic raises once a booking is held: the general clinic
  // blocks the whole day, the clinic by doctor the morning. Both cases then run the same steps.
  test.each([
    ['the general clinic', 'MARE000001', 'haveAppoAllDay'],
    ['a clinic by doctor', 'MARE000004', 'haveAppoAM'],
  ] as const)(
    'an appointment of %s being moved is not held against itself: another slot of its morning is offered and taken',
    async (_case, centreCode, flag) => {
      demo = await demoCaller();
      const { token } = await demo.login('wongsiuming');
      const day = openDay(Date.now());
      const [first, second] = await slots(token, 'PAT0010002', centreCode, day);
      const saved = await save(token, 'PAT0010002', centreCode, first!.startTime, first!.serviceTimeResList);
      const { appointmentId } = saved.object as { appointmentId: string };
      // a new booking of that morning is still refused, and the slots say why
      expect((await slots(token, 'PAT0010002', centreCode, day))[0]).toMatchObject({ [flag]: 'Y' });
      // An appointmentId that matches nothing must not lift the block; without this check, a
      // server that dropped the block for whatever id it got would pass.
      expect(
        (await slots(token, 'PAT0010002', centreCode, day, { appointmentId: 'APPT-OTHER' }))[0],
      ).toMatchObject({ [flag]: 'Y' });
      // With the id of the appointment being moved, its own booking no longer counts, so both
      // flags are back to N.
      const moving = await slots(token, 'PAT0010002', centreCode, day, { appointmentId });
      expect(moving[0]).toMatchObject({ haveAppoAllDay: 'N', haveAppoAM: 'N' });
      // The second slot must be the same one as before the save, and open, because the reschedule
      // below moves to it.
      expect(moving[1]).toMatchObject({ startTime: second!.startTime, status: '0' });
      const moved = await demo.call(
        '/pat/rescheduleAppointment',
        { appointmentId, patientId: 'PAT0010002', bookingStartTime: `${second!.startTime}:00` },
        token,
      );
      expect(moved.status).toBe(1);
    },
  );

  // The 09:00 slot is taken in all three cases. In the last two the expected code is still that of
  // the bill or of the patient, so those refusals are reported ahead of BER2082.
  test.each([
    ['a taken slot', 'wongsiuming', 'PAT0010002', 'BER2082'],
    ['an unsettled bill', 'chantaiman', 'PAT0010001', 'BER2085'],
    ['a patient one may not act for', 'wongsiuming', 'PAT0010001', 'BER2103'],
  ])('refuses %s', async (_case, loginName, patientId, code) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const day = openDay(Date.now());
    await control('takeSlot', { centreCode: 'MARE000001', startTime: `${day} 09:00` });
    expect(await save(token, patientId, 'MARE000001', `${day} 09:00`)).toMatchObject({
      status: 0,
      error: code,
    });
  });

  test('a patient flagged absent is refused; the consent flag follows "/pat/modifyEhrssFlag", 401 for a stranger', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    // The flag is set after the login, so it has to take effect on a session that is already open.
    await control('appUser', { appUserId: '100002', isAbsentMuch: 'Y' });
    const day = openDay(Date.now());
    expect(await save(token, 'PAT0010002', 'MARE000001', `${day} 10:00`)).toMatchObject({ error: 'BER2086' });
    expect(
      (await demo.call('/pat/modifyEhrssFlag', { appUserId: '100002', ehrssFlag: 1 }, token)).status,
    ).toBe(1);
    // The consent flag is sent as the number 1 and read back as the string "1". The absent flag
    // set above must survive that change.
    expect((await demo.call('/pat/getAppUserInfo', { appUserId: '100002' }, token)).object).toMatchObject({
      ehrssFlag: '1',
      isAbsentMuch: 'Y',
      appEpFlag: 'Y',
    });
    // 100001 is not the signed-in user; the 401 is read from the answer's own status field.
    expect(
      (await demo.call('/pat/modifyEhrssFlag', { appUserId: '100001', ehrssFlag: 1 }, token)).status,
    ).toBe(401);
  });

  // Nothing is booked here: both bookings have to come from the seeded data, placed relative to
  // the current day.
  test('cheungkaming04 holds a general-clinic booking today and a special-disease booking tomorrow morning', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('cheungkaming');
    const today = dayOf(Date.now());
    const tomorrow = dayOf(Date.now(), 1);
    expect((await slots(token, 'PAT0010004', 'MARE000001', today))[0]).toMatchObject({ haveAppoAllDay: 'Y' });
    expect((await slots(token, 'PAT0010004', 'MARE000003', tomorrow))[0]).toMatchObject({ haveAppoAM: 'Y' });
  });

  test('today, the slots whose time has come are taken: 09:46 offers 10:00 on, and 09:30 cannot be booked', async () => {
    demo = await demoCaller();
    // 09:46 in Hong Kong, a day the general clinic is open
    await control('clock', { time: '2027-01-12T01:46:00Z' });
    const { token } = await demo.login('wongsiuming');
    const today = await slots(token, 'PAT0010002', 'MARE000001', '2027-01-12');
    expect(today.filter((slot) => slot.status === '0').map((slot) => slot.startTime)[0]).toBe(
      '2027-01-12 10:00',
    );
    // The slots already begun are still listed, with status "1", so the first open one is at index
    // 2.
    expect(today.slice(0, 2).map((slot) => slot.status)).toEqual(['1', '1']);
    // A time that has passed has its own code, BER2089, and not the BER2082 of a slot someone else
    // took.
    expect(await save(token, 'PAT0010002', 'MARE000001', '2027-01-12 09:30')).toMatchObject({
      error: 'BER2089',
    });
    // The refused attempt must leave nothing behind; otherwise this booking on the same day would
    // be refused too.
    expect((await save(token, 'PAT0010002', 'MARE000001', '2027-01-12 10:00')).status).toBe(1);
  });

  test('a booking is one of the patient’s appointments with its fee to pay; cancelled, its slot and its day are free again', async () => {
    demo = await demoCaller();
    const { token, appUserId } = await demo.login('wongsiuming');
    const day = openDay(Date.now());
    const [first] = await slots(token, 'PAT0010002', 'MARE000001', day);
    const saved = (await save(token, 'PAT0010002', 'MARE000001', first!.startTime, first!.serviceTimeResList))
      .object as { appointmentId: string };
    // Both helpers filter by the new appointment's id, so other rows of the patient do not disturb
    // the checks. They are functions because each is called before and after the cancellation.
    const list = async () =>
      (
        (
          await demo.call(
            '/pat/queryAppAppointmentList',
            { patientId: 'PAT0010002', pageNum: 1, pageSize: 50 },
            token,
          )
        ).object as { total: number; list: { appointmentId: string; bookState: string }[] }
      ).list.filter((row) => row.appointmentId === saved.appointmentId);
    const bills = async () =>
      (
        (await demo.call('/billing/paymentReady', { patientId: 'PAT0010002' }, token)).object as {
          resultList: { appointmentId: string; patientBalance: { value: string } }[];
        }
      ).resultList.filter((bill) => bill.appointmentId === saved.appointmentId);
    // Matching against an array also fixes its length, so exactly one row and, below, one bill
    // must belong to the booking.
    expect(await list()).toMatchObject([{ bookState: 'Booked' }]);
    expect(await bills()).toMatchObject([{ patientBalance: { value: '150.00' } }]);

    const cancelled = await demo.call(
      '/pat/deleteAppointment',
      { appointmentIds: [saved.appointmentId], loginUserId: appUserId, loginUserName: 'wongsiuming02' },
      token,
    );
    expect(cancelled.status).toBe(1);
    // A cancelled appointment stays in the list with a changed state, whereas its bill disappears.
    expect(await list()).toMatchObject([{ bookState: 'Cancelled' }]);
    expect(await bills()).toEqual([]);
    expect((await slots(token, 'PAT0010002', 'MARE000001', day))[0]).toMatchObject({
      status: '0',
      haveAppoAllDay: 'N',
    });
  });

  test('the reserve days: past days and the general clinic tomorrow full, the rest open', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    // Read once, so that a midnight passing during the test cannot shift the requested range
    // against the expected days.
    const now = Date.now();
    const answer = await demo.call(
      '/config/queryAppointmentReserveInfo',
      {
        centreCode: 'MARE000001',
        startTime: `${dayOf(now, -2)} 00:00:00`,
        endTime: `${dayOf(now, 3)} 23:59:59`,
      },
      token,
    );
    const days = answer.object as { reserveStatus: string; apptDate: string }[];
    // A day missing from the answer gives undefined, which equals neither status and so fails the
    // test.
    const status = (offset: number) => days.find((d) => d.apptDate === dayOf(now, offset))?.reserveStatus;
    for (const offset of [-2, -1, 0, 1, 2, 3]) {
      // "2" is full and "0" is open: offsets -2, -1 and 1 expect "2", while 0, 2 and 3 expect "0".
      // The open offset 2 is the one openDay relies on.
      expect(status(offset)).toBe(offset < 0 || offset === 1 ? '2' : '0');
    }
  });
});
