import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const wong = 'PAT0010002';
const control = (name: string, payload: object) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload });

/** Signed in as wongsiuming02 with the server clock at `time` (an ISO text). */
async function at(time: string): Promise<string> {
  demo = await demoCaller();
  await control('clock', { time });
  return (await demo.login('wongsiuming02')).token;
}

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
    const token = await at('2026-12-27T01:00:00Z');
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
    expect(Object.keys(all.json<{ object: object }>().object).sort()).toEqual(['2025', '2026']);
    const days = await demo.call('/pat/getTelemedicineApptDays', { patientId: wong }, token);
    expect(days.object).toContain('2026-12-16');
    const day = await demo.call(
      '/pat/queryTelemedicineApptList',
      { patientId: wong, pageNum: 1, pageSize: 10, queryDate: '2026-12-16', queryType: 'List' },
      token,
    );
    expect(
      (day.object as { list: { appointmentId: string }[] }).list.map((row) => row.appointmentId),
    ).toEqual(['APPT-WONG-042', 'APPT-WONG-041']);
  });

  test('an unpaid bill at check-in and the record-sharing flag follow their test controls', async () => {
    const token = await at('2026-12-16T01:00:00Z');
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
    await control('appUser', { appUserId: (await demo.login('wongsiuming02')).appUserId, ehrssFlag: '1' });
    expect((await demo.call('/pat/getAppEhrss', { patientId: wong }, token)).object).toBe(1);
  });
});
