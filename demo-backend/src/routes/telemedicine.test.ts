/*
 * Checks tele-consultations on the demo server at chosen moments: when check-in is open, how
 * upcoming and past lists are split and ordered, and which appointments count as unattended or
 * unpayable once their day is over. Most tests go through `at`, which starts a server, fixes the
 * day the appointments are laid out from, moves the clock and signs in. Later calls carry the
 * returned token, while the test controls go to the same server without one. Clock times are given
 * in UTC and the answers follow Hong Kong time, eight hours ahead.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const wong = 'PAT0010002';
const control = (name: string, payload: object) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload });

/** 09:00 on 16 December 2026: the day the tele-consultations of these tests are counted from. */
const storyStart = '2026-12-16T01:00:00Z';

/**
 * Signed in as wongsiuming02 with the server clock at `time` (an ISO text), the appointments
 * laid out from `from`.
 */
async function at(time: string, from = storyStart): Promise<string> {
  // Order matters: the lay-out is accepted only once and must come before a call that would lay
  // the appointments out from the server's today. The clock moves before the login, so the login
  // already runs at the test's time.
  demo = await demoCaller();
  await control('appointmentsFrom', { time: from });
  await control('clock', { time });
  return (await demo.login('wongsiuming02')).token;
}

type Row = { appointmentId: string; bookingStartTime: string; bookState: string };

const upcomingRows = async (token: string) =>
  (
    (
      await demo.call(
        '/pat/queryTelemedicineApptList',
        { patientId: wong, pageNum: 1, pageSize: 10, queryType: 'List' },
        token,
      )
    ).object as { list: Row[] }
  ).list;

/**
 * The tests below expect `0` for a booked appointment, `OP0` after check-in and `9` once the day
 * has passed without one.
 */
const status = async (token: string, appointmentId: string) =>
  (
    (
      await demo.call(
        '/pat/queryAppAppointmentDetail',
        { appointmentId, patientId: wong, visitType: '0' },
        token,
      )
    ).object as { appointmentStatusCode: string }
  ).appointmentStatusCode;

describe('app check-in, decided by the server', () => {
  // An empty error means that check-in succeeds. Adding eight hours to the UTC time gives the
  // local one: 00:29:59Z is 08:29:59, one second early, and 09:30:00Z is exactly 17:30, already
  // refused.
  test.each([
    // 09:30 on 16 December (01:30 UTC): open from 08:30 to 17:30, both bounds left out
    ['a second before it opens', '2026-12-16T00:29:59Z', 'APPT-WONG-041', 'BER2094'],
    ['a second later', '2026-12-16T00:30:01Z', 'APPT-WONG-041', ''],
    ['at the closing bound', '2026-12-16T09:30:00Z', 'APPT-WONG-041', 'BER2094'],
    ['a specialty appointment without a letter', '2026-12-17T02:00:00Z', 'APPT-WONG-043', 'BER2094'],
    ['a specialty letter not confirmed', '2026-12-17T03:00:00Z', 'APPT-WONG-044', 'BER2094'],
    ['one already checked in', '2026-12-16T06:00:00Z', 'APPT-WONG-042', 'BER2094'],
    ['one outside its bill period', '2026-12-18T07:30:00Z', 'APPT-WONG-047', 'BER2087'],
  ])('%s', async (_, time, appointmentId, error) => {
    const token = await at(time);
    const answer = await demo.call('/pat/appCheckIn', { appointmentId }, token);
    expect(answer.error).toBe(error);
    if (error === '') {
      expect(answer.object).toBe('1');
      expect(await status(token, appointmentId)).toBe('OP0');
    }
  });

  test('the lists: upcoming a page at a time, the past by year newest first within the years asked, and their days', async () => {
    const token = await at('2026-12-21T01:00:00Z');
    const upcoming = await demo.call(
      '/pat/queryTelemedicineApptList',
      { patientId: wong, pageNum: 1, pageSize: 10, queryType: 'List' },
      token,
    );
    // only the plain appointment that is a tele-consultation is still to come
    expect(
      (upcoming.object as { list: { appointmentId: string }[] }).list.map((row) => row.appointmentId),
    ).toEqual(['APPT-WONG-010']);
    const years = await demo.call(
      '/pat/queryTelemedicineApptList',
      { patientId: wong, pageNum: 1, pageSize: 999999, yearLength: '1', queryType: 'Map' },
      token,
    );
    expect(Object.keys(years.object as object)).toEqual(['2026']);
    // Sent by hand because the order of the years is under test: JavaScript puts integer-like keys
    // in ascending order when it parses JSON, so a parsed object would list 2025 first whatever
    // the server wrote.
    const all = await demo.app.inject({
      method: 'POST',
      url: '/pat/queryTelemedicineApptList',
      headers: { 'content-type': 'application/json', token },
      payload: JSON.stringify({
        params: JSON.stringify({ patientId: wong, pageNum: 1, pageSize: 999999, queryType: 'Map' }),
        i18n: 'en-GB',
      }),
    });
    // the newest year first, as the raw answer writes it
    expect(all.body.indexOf('"2026"')).toBeLessThan(all.body.indexOf('"2025"'));
    // indexOf gives -1 for a missing year, which would satisfy the comparison above if 2026 were
    // absent, so both keys are checked here.
    expect(Object.keys(all.json<{ object: object }>().object).sort()).toEqual(['2025', '2026']);
    const days = await demo.call('/pat/getTelemedicineApptDays', { patientId: wong }, token);
    expect(days.object).toContain('2026-12-16');
    const day = await demo.call(
      '/pat/queryTelemedicineApptList',
      { patientId: wong, pageNum: 1, pageSize: 10, queryDate: '2026-12-16', queryType: 'List' },
      token,
    );
    // Latest first: 042 starts at 14:00 and 041 at 09:30. The upcoming list runs the other way.
    expect(
      (day.object as { list: { appointmentId: string }[] }).list.map((row) => row.appointmentId),
    ).toEqual(['APPT-WONG-042', 'APPT-WONG-041']);
  });

  test('an unpaid bill at check-in and the record-sharing flag follow their test controls', async () => {
    const token = await at('2026-12-16T01:00:00Z');
    // A function, so that the question is asked anew before and after the control changes the
    // answer.
    const unpaid = () =>
      demo.call(
        '/billing/checkUnPayBillByCheckIn',
        { patientId: wong, appointmentId: 'APPT-WONG-041', appCheckIn: 'Y' },
        token,
      );
    expect((await unpaid()).object).toBe(false);
    await control('unpaidAtCheckIn', { appointmentId: 'APPT-WONG-041', unpaid: true });
    expect((await unpaid()).object).toBe(true);
    expect((await demo.call('/pat/getAppEhrss', { patientId: wong }, token)).object).toBe(0);
    // The second login only supplies the appUserId; the token of the first stays in use below. The
    // control takes the flag as text and the route answers it as a number.
    await control('appUser', { appUserId: (await demo.login('wongsiuming02')).appUserId, ehrssFlag: '1' });
    expect((await demo.call('/pat/getAppEhrss', { patientId: wong }, token)).object).toBe(1);
  });
});

describe("the tele-consultations follow the demo's clock", () => {
  test.each([
    ['the story started today', '2027-03-01T01:00:00Z', '01-MAR-2027'],
    ['a story started on the last day of a year', '2026-12-31T01:00:00Z', '31-DEC-2026'],
  ])('%s: two of them that day, the first to check in', async (_, time, day) => {
    // no lay-out given: the first call lays them out from the server's today
    demo = await demoCaller();
    // The clock must be set before the login, as the first call fixes the lay-out. At 01:00Z it is
    // 09:00 locally, inside the window that opens an hour before the 09:30 appointment, so the
    // check-in below succeeds.
    await control('clock', { time });
    const token = (await demo.login('wongsiuming02')).token;
    const rows = await upcomingRows(token);
    expect(rows.slice(0, 2).map((row) => [row.appointmentId, row.bookingStartTime])).toEqual([
      ['APPT-WONG-041', `${day} 09:30`],
      ['APPT-WONG-042', `${day} 14:00`],
    ]);
    expect(rows[0]!.bookState).toBe('Booked');
    expect((await demo.call('/pat/appCheckIn', { appointmentId: 'APPT-WONG-041' }, token)).error).toBe('');
  });

  test('once their day is over, those still booked were not attended, in the lists and the detail, and are not payable', async () => {
    const token = await at('2026-12-27T01:00:00Z');
    const past = (
      await demo.call(
        '/pat/queryTelemedicineApptList',
        { patientId: wong, pageNum: 1, pageSize: 999999, queryType: 'Map' },
        token,
      )
    ).object as Record<string, Row[]>;
    // Flattens the lists of each year into one map from appointment id to state, so the checks
    // need not know which year holds a row.
    const states = Object.fromEntries(
      Object.values(past)
        .flat()
        .map((row) => [row.appointmentId, row.bookState]),
    );
    expect(states).toMatchObject({
      'APPT-WONG-041': 'Not attended',
      'APPT-WONG-043': 'Not attended',
      'APPT-WONG-044': 'Not attended',
      'APPT-WONG-047': 'Not attended',
      // checked in on its day
      'APPT-WONG-042': 'Attended',
      'APPT-WONG-046': 'Attended',
    });
    expect(Object.values(states)).not.toContain('Booked');
    expect(await status(token, 'APPT-WONG-041')).toBe('9');

    const payFlag = async (appointmentTime: string) =>
      (
        (
          await demo.call(
            '/billing/queryPayFlag',
            { appointmentTime, appointmentAreaCode: 'MARE000001' },
            token,
          )
        ).object as { noPayTimeFlag: string | null }
      ).noPayTimeFlag;
    // the app asks with the detail's time; its day is over
    expect(await payFlag('2026-12-16 09:30:00')).toBe('Y');
    // It is 09:00 on 27 December: the flag is `Y` for an earlier day and null for today or later.
    expect(await payFlag('2026-12-27 09:30:00')).toBeNull();
    expect(await payFlag('2026-12-28 09:30:00')).toBeNull();
  });

  test('on their own day they are still booked and payable', async () => {
    // 15:00Z is 23:00 locally, long past the 09:30 start, yet the appointment is still booked and
    // payable: the day decides, not the hour.
    const token = await at('2026-12-16T15:00:00Z');
    expect(await status(token, 'APPT-WONG-041')).toBe('0');
    const flag = await demo.call(
      '/billing/queryPayFlag',
      { appointmentTime: '2026-12-16 09:30:00', appointmentAreaCode: 'MARE000001' },
      token,
    );
    expect(flag.object).toEqual({ noPayTimeFlag: null });
  });

  test('the lay-out is refused once the appointments are laid out', async () => {
    demo = await demoCaller();
    expect((await control('appointmentsFrom', { time: storyStart })).statusCode).toBe(200);
    expect((await control('appointmentsFrom', { time: storyStart })).statusCode).toBe(400);
    expect((await control('appointmentsFrom', { time: 'soon' })).statusCode).toBe(400);
  });
});
