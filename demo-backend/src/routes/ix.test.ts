/*
 * Checks the paths for a patient's endoscopy records: paging and filters, the lists of years and
 * days, and the refusal of another patient. Each test assigns a new app to `demo`, which `records`
 * and `control` then use, so neither may be called earlier. `records` covers the calls that should
 * succeed, while refusals go through `demo.call` directly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Row = { chiefSurgeonList: string[]; createTime: string; mainSurgeryName: string; createTimeStr: string };
type PageInfo = { list: Row[]; total: number };

/**
 * Returns the raw response, not its body, so that a test can read the status code.
 */
const control = (name: string, payload: unknown) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: payload as object });

/**
 * Signs in anew on each call and insists on status 1, so it does not suit a call that should be
 * refused.
 */
async function records(params: Record<string, unknown>): Promise<PageInfo> {
  const { token } = await demo.login('chantaiman01');
  const answer = await demo.call(
    '/ix/queryPatientEndoscopyRecord',
    { patientId: 'PAT0010001', ...params },
    token,
  );
  expect(answer.status).toBe(1);
  return (answer.object as { pageInfo: PageInfo }).pageInfo;
}

describe('/ix/queryPatientEndoscopyRecord', () => {
  test('pages all of the patient records newest first, times in UTC', async () => {
    demo = await demoCaller();
    const first = await records({ pageNum: 1, pageSize: 10 });
    const second = await records({ pageNum: 2, pageSize: 10 });
    expect(first.total).toBeGreaterThanOrEqual(12);
    expect(first.list).toHaveLength(10);
    // Holds while the patient has at most twenty records; with more, the second page would be full
    // and the difference larger than 10.
    expect(second.list).toHaveLength(first.total - 10);
    const times = [...first.list, ...second.list].map((row) => row.createTimeStr);
    // Times written from year down to second sort as text in the order of time, so no parsing is
    // needed.
    expect(times).toEqual([...times].sort().reverse());
    const march = first.list.find((row) => row.createTimeStr === '2026-03-05 10:30:00');
    // One moment in two forms: `createTimeStr` shows 10:30 and `createTime` the UTC time eight
    // hours earlier, 02:30.
    expect(march).toMatchObject({
      createTime: '2026-03-05T02:30:00Z',
      chiefSurgeonList: [expect.any(String), expect.any(String)],
    });
  });

  test.each([
    ['a year', { year: '2024', pageNum: 1, pageSize: 999999 }, (time: string) => time.startsWith('2024-')],
    [
      'a day',
      { startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59', pageNum: 1, pageSize: 10 },
      (time: string) => time.startsWith('2026-03-05'),
    ],
  ])('keeps to %s', async (_case, params, inside) => {
    demo = await demoCaller();
    const page = await records(params);
    // `every` is true for an empty list, so the filter has to find something first.
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((row) => inside(row.createTimeStr))).toBe(true);
  });

  test('answers the rows a test gives until reset', async () => {
    demo = await demoCaller();
    // The empty times and the null surgeon list have to reach the answer as they are, neither
    // filled in nor dropped.
    const rows = [{ createTime: '', mainSurgeryName: 'Given', chiefSurgeonList: null, createTimeStr: '' }];
    expect((await control('procedureReports', { rows })).statusCode).toBe(200);
    expect((await records({ pageNum: 1, pageSize: 10 })).list).toEqual(rows);
    // `rows` has to be a list; a text is refused with 400.
    expect((await control('procedureReports', { rows: 'none' })).statusCode).toBe(400);
    await control('reset', {});
    expect((await records({ pageNum: 1, pageSize: 10 })).list).not.toEqual(rows);
  });
});

describe('years and days of the procedure records', () => {
  test('years come earliest first; days come with a text that is no date and a number', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const years = await demo.call('/ix/queryPatientEndoscopyRecordYears', { patientId: 'PAT0010001' }, token);
    expect(years.object).toEqual(['2024', '2025', '2026']);
    const days = (
      await demo.call('/ix/queryPatientEndoscopyRecordDateList', { patientId: 'PAT0010001' }, token)
    ).object as unknown[];
    expect(days).toContain('2026-03-05');
    expect(days.slice(-2)).toEqual(['not a date', 20240305]);
  });

  test.each([
    '/ix/queryPatientEndoscopyRecord',
    '/ix/queryPatientEndoscopyRecordYears',
    '/ix/queryPatientEndoscopyRecordDateList',
  ])('%s refuses another patient', async (path) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const answer = await demo.call(path, { patientId: 'PAT0010001', pageNum: 1, pageSize: 10 }, token);
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
  });
});
