/*
 * Sends injected requests to the report routes of a server that is built afresh for each test with
 * its test controls on. The clock is pinned to 10 March 2025 before a test signs in, so sessions
 * and the two-year window are judged from the same day. A test then takes a token from the login
 * control, passes it to the shared caller and checks the decoded envelope, whose `object` holds
 * the payload.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { demoPatients } from '../data/patients.js';
import { buildServer } from '../server.js';

/**
 * The tests rely on the order of the demo patients: the first belongs to `chantaiman01`, and the
 * third is one that this user acts for.
 */
const [chan, , lee] = demoPatients;
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ testControls: true });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { time: '2025-03-10T14:30:05+08:00' } });
});
// Returning the promise makes the runner wait until the server is closed before it builds the next
// one.
afterEach(() => app.close());

async function tokenOf(loginName: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/__test/login', payload: { loginName } });
  return (answer.json() as { token: string }).token;
}

/**
 * The parameters are encoded twice: `params` is itself a JSON text inside the JSON body.
 */
async function call(token: string, url: string, params: Record<string, unknown>) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', token },
    payload: JSON.stringify({ params: JSON.stringify(params), datatype: 'json', i18n: 'en-GB' }),
  });
  // The raw text is kept beside the parsed fields because parsing loses the order in which
  // number-like keys were written.
  return { text: response.body, ...(response.json() as { status: number; error: string; object: unknown }) };
}

/**
 * Both ends count, from 11 March 2023 to the pinned day. With `queryType` '0' the answer is a
 * paged list; the '1' used further down gives an object keyed by year.
 */
const windowQuery = (patientId: string, pageNum = 1) => ({
  patientId,
  pageNum,
  pageSize: 10,
  startTime: '2023-03-11 00:00:00',
  endTime: '2025-03-10 23:59:59',
  queryType: '0',
});

describe('laboratory and radiology reports', () => {
  test('a user may ask for their own patient and one they act for, not for anyone else', async () => {
    const refused = await call(
      await tokenOf('wongsiuming02'),
      '/pat/appQueryLabReportList',
      windowQuery(chan.patientId),
    );
    expect([refused.status, refused.error]).toEqual([0, 'BER2103']);
    const carer = await tokenOf('chantaiman01');
    const answered = await call(carer, '/pat/appQueryLabReportList', windowQuery(lee.patientId));
    expect(answered.status).toBe(1);
    expect((answered.object as { list: unknown[] }).list.length).toBeGreaterThan(0);
  });

  test('lists the window newest first, the years newest first, and the dates with two that are no date', async () => {
    const token = await tokenOf('chantaiman01');
    const window = await call(token, '/pat/appQueryLabReportList', windowQuery(chan.patientId));
    const rows = (window.object as { list: { createTime: string; doctorName: string | null }[] }).list;
    // 2, 16, 41, 120, 260, 410 and 640 days back are within two years of 10 March 2025; 900 is not
    expect(rows.map((row) => row.createTime)).toEqual([
      '08-MAR-2025 10:00',
      '22-FEB-2025 09:00',
      '28-JAN-2025 11:00',
      '10-NOV-2024 15:00',
      '23-JUN-2024 08:00',
      '25-JAN-2024 14:00',
      '09-JUN-2023 10:00',
    ]);
    expect(rows.some((row) => row.doctorName === null)).toBe(true);

    const years = await call(token, '/pat/appQueryRadiologyReportList', {
      patientId: chan.patientId,
      pageNum: 1,
      pageSize: 999999,
      queryType: '1',
    });
    // written in this order, which a plain object would turn round
    expect(years.text.indexOf('"2025"')).toBeLessThan(years.text.indexOf('"2023"'));
    // This also supports the comparison above, where a missing "2025" would give index -1 and
    // still come out smaller.
    expect(Object.keys(years.object as object).sort()).toEqual(['2022', '2023', '2024', '2025']);

    const dates = await call(token, '/pat/appQueryRadReportDateList', { patientId: chan.patientId });
    expect((dates.object as unknown[]).slice(-3)).toEqual(['2022-12-11', 'not a date', 20240105]);
  });

  test('the count control pages 25 reports as 10, 10 and 5 until reset; a file per report is served', async () => {
    const token = await tokenOf('chantaiman01');
    await app.inject({ method: 'POST', url: '/__test/labReports', payload: { count: 25 } });
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const answer = await call(token, '/pat/appQueryLabReportList', windowQuery(chan.patientId, page));
      sizes.push((answer.object as { list: unknown[] }).list.length);
    }
    // With 10 rows a page, 25 reports fill two pages and leave 5; page 4 lies past the end and
    // gives an empty list.
    expect(sizes).toEqual([10, 10, 5, 0]);
    const refusal = await app.inject({
      method: 'POST',
      url: '/__test/labReports',
      payload: { count: 'many' },
    });
    expect(refusal.statusCode).toBe(400);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The download signs in again, so it does not depend on a session opened before the reset.
    const file = await app.inject({
      method: 'GET',
      url: `/file-server-filename/LAB-${chan.patientId}-1.pdf`,
      headers: { token: await tokenOf('chantaiman01') },
    });
    expect([file.statusCode, file.body.startsWith('%PDF')]).toEqual([200, true]);
    const missing = await app.inject({ method: 'GET', url: '/file-server-filename/LAB-nobody.pdf' });
    expect(missing.statusCode).toBe(404);
  });

  test.each([
    [{ name: '3' }, { code: 'PAT_APP_RECORD', name: '3' }],
    [{ name: null }, { code: 'PAT_APP_RECORD' }],
  ])('the years setting follows its control %j', async (control, answer) => {
    const token = await tokenOf('chantaiman01');
    // The default is checked first, so that the second answer can only come from the control. A
    // null name must then be left out of the record, not sent as null.
    expect((await call(token, '/dict/queryGeneralConfig', { configCode: 'PAT_APP_RECORD' })).object).toEqual({
      code: 'PAT_APP_RECORD',
      name: '2',
    });
    await app.inject({ method: 'POST', url: '/__test/generalConfig', payload: control });
    expect((await call(token, '/dict/queryGeneralConfig', { configCode: 'PAT_APP_RECORD' })).object).toEqual(
      answer,
    );
  });
});
