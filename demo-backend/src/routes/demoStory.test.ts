/*
 * Signs a named user in to a demo whose clock is fixed, then checks that answers from different
 * routes agree with each other. signedIn() must run first in a test: it fills the shared demo
 * variable, which object() and the later logins use and the closing hook releases. Most checks
 * fetch one record, take its time, centre or id, and hold it against a second answer. Dates are
 * compared as text wherever their written form sorts by time.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Locale } from '../envelope.js';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { parseDemoTime } from '../data/appointments.js';
import { formatServerTime } from '../state/clock.js';

// The demo's answers read as one hospital's records of one day: names where the pages read
// them, dates in the order things happen, lists inside the windows asked for.

let demo: DemoCaller;
// The optional chaining covers a first test that fails before any demo was made.
afterEach(async () => demo?.app.close());

const chan = 'PAT0010001';
const wong = 'PAT0010002';

/** The demo on 28 December 2026, 08:00 in Hong Kong, with the named user signed in. */
async function signedIn(loginName = 'chantaiman'): Promise<{ call: DemoCaller['call']; token: string }> {
  // The clock is set before the login, so the session and the calls after it happen at the demo's
  // time. 08:00 in Hong Kong is midnight UTC of the same day, which matters where a bill's UTC
  // date is compared below.
  demo = await demoCaller();
  await demo.app.inject({
    method: 'POST',
    url: '/__test/clock',
    payload: { time: '2026-12-28T08:00:00+08:00' },
  });
  const { token } = await demo.login(loginName);
  return { call: demo.call, token };
}

/**
 * Fails with the path as its message when the status is not 1, so callers can read fields straight
 * away. The returned type is only a cast: some routes answer a bare array, which the caller casts
 * again.
 */
const object = async (path: string, params: unknown, token: string, locale: Locale = 'en-GB') => {
  const answer = await demo.call(path, params, token, locale);
  expect(answer.status, path).toBe(1);
  return answer.object as Record<string, unknown>;
};

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/** "dd-MMM-yyyy..." (any case) or "yyyy-MM-dd..." as "yyyy-MM-dd". */
const dayOf = (text: unknown): string => {
  const written = String(text);
  // "05-Jan-2026 09:30" gives the parts 05, Jan and 2026. The month is found at index 0, becomes 1
  // and is padded to "01", so the result is "2026-01-05". Without the padding, text comparison
  // would put month 10 before month 2.
  const shown = /^(\d{2})-([A-Za-z]{3})-(\d{4})/.exec(written);
  if (!shown) return written.slice(0, 10);
  const month = months.indexOf(shown[2]!.toUpperCase()) + 1;
  return `${shown[3]}-${String(month).padStart(2, '0')}-${shown[1]}`;
};

describe('the decoction tip reads the hours in words', () => {
  test.each([
    ['en-GB', '2 hours'],
    ['zh-HK', '2 小時'],
    ['zh-CN', '2 小时'],
  ] as const)('in %s: %s', async (locale, words) => {
    const { token } = await signedIn();
    // The language travels with each call and not with the login, so one session could ask in any
    // of the three.
    const config = await object('/pharmacy/getArrangementTimeConfig', {}, token, locale);
    expect(config['decoctingTime']).toBe(words);
  });
});

describe("an appointment's detail names its patient and the time to come", () => {
  test.each([
    ['a booking of the booking road', 'cheungkaming', 'PAT0010004', 'APPT-SEED-1', 'CHEUNG Ka Ming'],
    ["an appointment of today's visits", 'chantaiman', chan, 'APPT-TODAY-2', 'CHAN Tai Man'],
    ['a demo appointment', 'chantaiman', chan, 'APPT-OP-1001', 'CHAN Tai Man'],
    ['a stay', 'wongsiuming', wong, 'APPT-WONG-011', 'WONG Siu Ming'],
  ])('%s', async (_case, loginName, patientId, appointmentId, name) => {
    const { token } = await signedIn(loginName);
    // Each row pairs a login with its own patient, because the detail is asked for on behalf of
    // that session.
    const detail = await object('/pat/queryAppAppointmentDetail', { patientId, appointmentId }, token);
    expect(detail['patientName']).toBe(name);
    // and when to come: a quarter of an hour before the start
    expect(detail['expectArriveTime']).toMatch(/^\d{2}-[A-Z]{3}-\d{4} \d{2}:\d{2}$/);
  });
});

describe('the pay flag closes payment for an appointment cancelled', () => {
  /** The pay flag as the detail page asks it: the detail's start and centre. */
  async function payFlag(token: string, patientId: string, appointmentId: string): Promise<unknown> {
    const detail = await object('/pat/queryAppAppointmentDetail', { patientId, appointmentId }, token);
    // The detail writes its start as display text, while the pay flag is asked with a server time,
    // so the text is parsed and formatted again. No appointment id is sent: time and centre are
    // all that point to the appointment.
    const appointmentTime = formatServerTime(parseDemoTime(String(detail['bookingStartTime']))!);
    const flag = await object(
      '/billing/queryPayFlag',
      { appointmentTime, appointmentAreaCode: detail['centreCode'] },
      token,
    );
    return flag['noPayTimeFlag'];
  }

  // "Y" means payment is closed and null means it is open. The last row is closed because of its
  // clinic, not because of a cancellation.
  test.each([
    ['a visit of today cancelled', 'chantaiman', chan, 'APPT-TODAY-2', 'Y'],
    ['a visit of today', 'chantaiman', chan, 'APPT-TODAY-1', null],
    ['an upcoming appointment cancelled', 'wongsiuming', wong, 'APPT-WONG-012', 'Y'],
    ['an upcoming appointment', 'wongsiuming', wong, 'APPT-WONG-013', null],
    ['at the clinic that takes payment at its counter', 'wongsiuming', wong, 'APPT-WONG-015', 'Y'],
  ])('%s: %s', async (_case, loginName, patientId, appointmentId, expected) => {
    const { token } = await signedIn(loginName);
    expect(await payFlag(token, patientId, appointmentId)).toBe(expected);
  });

  test('a booking cancelled in the app closes its payment; another patient at that time is no concern of the session', async () => {
    const { token } = await signedIn('cheungkaming');
    // Asking before the cancellation proves that the "Y" afterwards comes from it and was not
    // there from the start.
    expect(await payFlag(token, 'PAT0010004', 'APPT-SEED-1')).toBeNull();
    const cancelled = await demo.call(
      '/pat/deleteAppointment',
      { appointmentIds: ['APPT-SEED-1'], loginUserId: '100004', loginUserName: 'cheungkaming04' },
      token,
    );
    expect(cancelled.status).toBe(1);
    expect(await payFlag(token, 'PAT0010004', 'APPT-SEED-1')).toBe('Y');

    // the cancelled visit of today at its own time and centre, asked by someone who does not act for its patient
    const chanToken = (await demo.login('chantaiman')).token;
    const detail = await object(
      '/pat/queryAppAppointmentDetail',
      { patientId: chan, appointmentId: 'APPT-TODAY-2' },
      chanToken,
    );
    // Both users sign in to the same demo, so they see the same cancelled visit. The table above
    // expects "Y" for it when its own patient asks, so a null here can only come from who is
    // asking.
    const wongToken = (await demo.login('wongsiuming')).token;
    const time = formatServerTime(parseDemoTime(String(detail['bookingStartTime']))!);
    const flag = await object(
      '/billing/queryPayFlag',
      { appointmentTime: time, appointmentAreaCode: detail['centreCode'] },
      wongToken,
    );
    expect(flag['noPayTimeFlag']).toBeNull();
  });
});

describe('My Visit', () => {
  test.each([
    ['en-GB', 'Cancelled'],
    ['zh-HK', '已取消'],
    ['zh-CN', '已取消'],
  ] as const)('in %s a cancelled visit reads %s and has no bill left to pay', async (locale, cancelled) => {
    const { token } = await signedIn();
    const visits = (
      await object('/pat/queryMyVisitInfo', { patientId: chan, queryDate: '2026-12-28' }, token, locale)
    )['list'] as { apptStateDesc: string; eventList: { eventType: string; state?: string }[] }[];
    // The visit is found by its translated state, so a wrong translation leaves the list empty and
    // fails the length check before the bills are looked at.
    const gone = visits.filter((visit) => visit.apptStateDesc === cancelled);
    expect(gone).toHaveLength(1);
    expect(gone[0]!.eventList.filter((event) => event.state === 'Unpaid')).toEqual([]);
  });
});

describe('the prescription types stay as the hospital writes them, which the app tells herbal pieces by', () => {
  test.each(['en-GB', 'zh-HK', 'zh-CN'] as const)('in %s', async (locale) => {
    const { token } = await signedIn();
    const visits = (
      await object('/pat/queryMyVisitInfo', { patientId: chan, queryDate: '2026-12-28' }, token, locale)
    )['list'] as { eventList: { eventType: string; customData?: { name?: string; cmData?: unknown } }[] }[];
    const herbal = visits
      .flatMap((visit) => visit.eventList)
      .filter((event) => event.eventType === 'cmEvent')
      .map((event) => event.customData!);
    // Without this check an answer with no herbal event would skip the loop and pass.
    expect(herbal.length).toBeGreaterThan(0);
    for (const data of herbal) {
      // The same characters are expected in all three languages: a translated value would no
      // longer match what the app compares with.
      expect(data.name).toBe('飲片');
      expect(data.cmData).toMatchObject({ prescriptionOrderType: '飲片' });
    }
  });
});

describe("an appointment's status follows its day", () => {
  test('code "8" reads confirmed before its day and attended after', async () => {
    const { token } = await signedIn('wongsiuming');
    // Both appointments go through the same call at the same fixed time, so the differing words
    // come from their days: one lies after 28 December 2026, the other before it.
    const status = async (appointmentId: string) =>
      (await object('/pat/queryAppAppointmentDetail', { patientId: wong, appointmentId }, token))[
        'appointmentStatus'
      ];
    // six days ahead, and in 2024
    expect([await status('APPT-WONG-006'), await status('APPT-WONG-026')]).toEqual(['Confirmed', 'Attended']);
  });
});

describe('the record lists answer inside the window asked for, and hold records in it', () => {
  // the last two years, as the record pages ask
  const window = {
    startTime: '2024-12-29 00:00:00',
    endTime: '2026-12-28 23:59:59',
    pageNum: 1,
    pageSize: 50,
  };
  // The routes nest their rows differently: under list, as the bare answer, or under
  // pageInfo.list. Each table row names the reader that fits its route.
  type Rows = (answer: unknown) => unknown[];
  const list: Rows = (answer) => (answer as { list: unknown[] }).list;
  const rows: Rows = (answer) => answer as unknown[];
  const pageList: Rows = (answer) => (answer as { pageInfo: { list: unknown[] } }).pageInfo.list;
  test.each([
    ['lab reports', '/pat/appQueryLabReportList', { queryType: '0' }, list, 'createTime'],
    ['radiology reports', '/pat/appQueryRadiologyReportList', { queryType: '0' }, list, 'createTime'],
    ['outpatient visits', '/doc/queryVisitRecord', { docVisitType: '2' }, list, 'visitTime'],
    ['letters', '/doc/getLetterCertificate', { visitType: '0' }, list, 'visitStartDate'],
    ['procedures', '/ix/queryPatientEndoscopyRecord', {}, pageList, 'createTimeStr'],
    ['medication history', '/moe/myHistoryDrugInfo', {}, rows, 'checkInTime'],
  ])('%s', async (_case, path, params, rowsOf, dateKey) => {
    const { token } = await signedIn();
    const answer = await object(path, { patientId: chan, ...params, ...window }, token);
    // The date key differs by route, and so may the way the date is written; dayOf brings both
    // forms to year, month, day.
    const days = rowsOf(answer).map((row) => dayOf((row as Record<string, unknown>)[dateKey]));
    expect(days.length, path).toBeGreaterThan(0);
    for (const day of days) {
      // Both ends count as inside, so a record of 2024-12-29 or of 2026-12-28 passes. Only the day
      // is compared, which is why the window's times are cut off.
      expect(
        day >= window.startTime.slice(0, 10) && day <= window.endTime.slice(0, 10),
        `${path} ${day}`,
      ).toBe(true);
    }
  });

  test('the latest procedures come from the last two years first, and the years name the records', async () => {
    const { token } = await signedIn();
    const latest = pageList(
      await object('/ix/queryPatientEndoscopyRecord', { patientId: chan, pageNum: 1, pageSize: 10 }, token),
    ) as { createTimeStr: string }[];
    // No window is sent here, so the order of the records decides what the first page holds. On a
    // page of ten, at most one record may be older than two years.
    expect(latest.filter((row) => row.createTimeStr >= window.startTime).length).toBeGreaterThanOrEqual(9);
    const years = await demo.call('/ix/queryPatientEndoscopyRecordYears', { patientId: chan }, token);
    expect(years.object).toEqual(['2024', '2025', '2026']);
  });
});

describe('the immunisation record tells each course in order', () => {
  type Line = { vtmDesc: string | null; doseDesc: string; vaccinePlanedDate: string; createTime: string };
  test.each(['chantaiman', 'leemeiling'])(
    "%s's vaccines are named and each dose follows the one before",
    async (loginName) => {
      const { token } = await signedIn(loginName);
      const patientId = loginName === 'chantaiman' ? chan : 'PAT0010003';
      const orders = (
        await demo.call(
          '/moe/queryMedicationListForImmunisationRecord',
          { patientId, isVaccine: '1', orderStatusList: ['8', '2', '7'], sourceType: 5 },
          token,
        )
      ).object as { medicationResList: Line[] }[];
      // Each order is represented by its first medication line, so a dose is one order here.
      const lines = orders.map((order) => order.medicationResList[0]!);
      expect(lines.length).toBeGreaterThan(0);
      const byCourse = new Map<string, Line[]>();
      for (const line of lines) {
        expect(line.vtmDesc).toMatch(/\S/);
        // a dose is planned after its order
        expect(line.vaccinePlanedDate > line.createTime).toBe(true);
        // A course is a vaccine together with the time it was ordered. Two doses ordered at once
        // share a key, while a later order of the same vaccine starts a course of its own.
        const course = `${line.vtmDesc}|${line.createTime}`;
        // Lines are appended in the order of the answer, and that order is what the checks below
        // test.
        byCourse.set(course, [...(byCourse.get(course) ?? []), line]);
      }
      for (const course of byCourse.values()) {
        const doses = course.map((line) => line.doseDesc);
        // sort() works in place, so a copy is sorted; sorting the list itself would compare it
        // with itself and always pass. Doses are ordered as text, which holds while their numbers
        // have the same number of digits.
        expect(doses).toEqual([...doses].sort());
        const planned = course.map((line) => line.vaccinePlanedDate);
        expect(planned).toEqual([...planned].sort());
      }
    },
  );
});

describe('the bills tell the same story as the appointments', () => {
  type Row = {
    id: string;
    submitDate: string;
    readFlag: string;
    appointmentId: string | null;
    displayStatus: string;
    listBill: { apptDate: string }[];
  };
  test("a bill is dated before the appointment it names, at that appointment's time; the unread ones are the newest", async () => {
    const { token } = await signedIn();
    const ready = await object(
      '/billing/paymentReady',
      { patientId: chan, querySource: 'ravizavOvi' },
      token,
    );
    const bills = ready['resultList'] as Row[];
    // Bills that name no appointment have nothing to be compared with and are left out of this
    // loop only; the order and unread checks below cover them too.
    for (const bill of bills.filter((row) => row.appointmentId !== null)) {
      const detail = await object(
        '/pat/queryAppAppointmentDetail',
        { patientId: chan, appointmentId: bill.appointmentId },
        token,
      );
      const starts = parseDemoTime(String(detail['bookingStartTime']))!;
      // "+0000" has no colon and so falls outside the ISO form that Date is bound to parse; "Z"
      // names the same offset in a form it must accept. Both sides are then milliseconds, so the
      // two written forms need not match.
      expect(new Date(bill.listBill[0]!.apptDate.replace(/\+0000$/, 'Z')).getTime(), bill.id).toBe(starts);
      expect(new Date(bill.submitDate.replace(/\+0000$/, 'Z')).getTime(), bill.id).toBeLessThan(starts);
    }
    // every bill is of the last weeks, newest first
    const dates = bills.map((bill) => bill.submitDate);
    expect(dates).toEqual([...dates].sort().reverse());
    // A longer text sorts after its own beginning, so "2026-12-28T..." would exceed the upper
    // bound. The last day that passes is therefore 27 December in UTC, which fits a clock standing
    // at midnight UTC.
    expect(dates.every((date) => date >= '2026-11-01' && date <= '2026-12-28')).toBe(true);
    const unread = bills.filter((bill) => bill.readFlag !== 'Y');
    expect(ready['unReadCount']).toBe(unread.length);
    // The unread bills must form the head of the list in the same order. With three unread, the
    // first three rows have to be exactly those; with none, both sides are empty.
    expect(bills.slice(0, unread.length)).toEqual(unread);
  });
});

describe('the notifications name their patient', () => {
  test('every bill reminder carries the patient, its type and its reminder', async () => {
    const { token } = await signedIn();
    // signedIn() hands back only the call and the token, so a second login supplies the appUserId
    // that the inbox is asked with.
    const appUserId = (await demo.login('chantaiman')).appUserId;
    const inbox = await object(
      '/pat/appQueryNotificationList',
      { appUserId, deviceId: 'd-1', pageNum: 1, pageSize: 50 },
      token,
      'zh-HK',
    );
    const bills = (inbox['list'] as Record<string, unknown>[]).filter((message) =>
      ['MEVE000004', 'MEVE000020', 'MEVE000005', 'MEVE000021', 'MEVE000028', 'MEVE000029'].includes(
        String(message['eventCode']),
      ),
    );
    expect(bills.length).toBeGreaterThan(0);
    for (const message of bills) {
      // toMatch fails on anything but a string, so a missing or null field is caught as well as a
      // blank one.
      for (const key of ['patientName', 'billType', 'reminderText']) expect(message[key], key).toMatch(/\S/);
      // The inbox was asked for in zh-HK, so a Latin letter would mean that the bill type was left
      // untranslated.
      expect(message['billType']).not.toMatch(/[A-Za-z]/);
    }
  });
});
