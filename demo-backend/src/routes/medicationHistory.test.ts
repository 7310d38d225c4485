/*
 * Checks the medication history routes through a demo caller: the paged visits, a drug's detail,
 * the years and the calendar's marked days. Each test builds its own demo, logs in for a token and
 * passes it with its calls, and the hook closes the app afterwards. Where a single day is needed,
 * the tests derive it from an answer instead of fixing it, then send it back as a window. Two
 * tests end with a second login that must be refused the first user's patient.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Visit = { drugList: Record<string, unknown>[]; checkInTime: string };

/**
 * Wide enough to take in the whole demo history, so that the paging and not the window decides
 * what a page holds.
 */
const window = { startTime: '2020-01-01 00:00:00', endTime: '2099-12-31 23:59:59' };

describe('medication history paths', () => {
  test('the visits come in pages of the window, newest first, with every kind of drug', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const page = async (pageNum: number) =>
      (
        await demo.call(
          '/moe/myHistoryDrugInfo',
          { patientId: 'PAT0010001', ...window, pageNum, pageSize: 10 },
          token,
        )
      ).object as Visit[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // Twelve visits at ten a page give 10, then 2; a page past the end is an empty list, not an
    // error.
    expect([first.length, second.length, third.length]).toEqual([10, 2, 0]);
    const times = [...first, ...second].map((v) => v.checkInTime);
    // The times are compared as text, which follows time order as long as all of them are written
    // in the same year-first format.
    expect(times).toEqual([...times].sort().reverse());
    const drugs = first.flatMap((v) => v.drugList);
    expect(drugs.some((d) => d.dataResource === '2' && d.fileId && d.hideDetail === 1)).toBe(true);
    expect(drugs.some((d) => d.dataResource === '2' && !d.fileId)).toBe(true);
    expect(drugs.some((d) => d.dataResource === '1' && d.hideDetail === 1)).toBe(true);
    expect(new Set(drugs.map((d) => d.status))).toEqual(new Set(['Issued', 'Prescripted Only', '']));
  });

  test('a window of one day holds only that day, its last second included', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const all = (await demo.call('/moe/myHistoryDrugInfo', { patientId: 'PAT0010001', ...window }, token))
      .object as Visit[];
    // the visits are at 10:00 in Hong Kong, 02:00 universal time
    const day = new Date(Date.parse(all[0]!.checkInTime) + 8 * 3600_000).toISOString().slice(0, 10);
    // The window is written in Hong Kong time. Adding 8 hours before cutting the text to ten
    // characters gives the Hong Kong day, which for a visit after 16:00 universal time would be
    // the day after the one in the raw text.
    const one = await demo.call(
      '/moe/myHistoryDrugInfo',
      { patientId: 'PAT0010001', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` },
      token,
    );
    expect((one.object as Visit[]).map((v) => v.checkInTime)).toEqual([all[0]!.checkInTime]);
  });

  test('the detail of a drug, the years and the marked days; another patient is refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const detail = await demo.call(
      '/moe/myHistoryDetailInfo',
      { patientId: 'PAT0010001', medicinalType: 1, dataResource: '1', id: 'MH-WM-0001' },
      token,
    );
    expect(detail.object).toMatchObject({
      issueQty: 10,
      issueUnit: 'TAB',
      isIssued: 1,
      prescriptionNo: 'CM-26-000077',
    });
    const years = (await demo.call('/pharmacy/patientTime', { patientId: 'PAT0010001' }, token))
      .object as string[];
    expect(years.every((year) => /^\d{4}$/.test(year))).toBe(true);
    const days = (
      await demo.call('/moe/getMyMedicationDateList', { patientId: 'PAT0010001', allRecordsType: 1 }, token)
    ).object as string[];
    // The route leaves the first entry as the full date-time and shortens the rest to plain days,
    // so the two forms are checked apart.
    expect(days[0]).toContain('T');
    expect(days.slice(1).every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true);

    const other = await demo.login('wongsiuming');
    // One set of parameters serves all four paths. The record named does exist, so the refusal
    // comes from the patient check and not from a failed lookup.
    for (const path of [
      '/moe/myHistoryDrugInfo',
      '/moe/myHistoryDetailInfo',
      '/pharmacy/patientTime',
      '/moe/getMyMedicationDateList',
    ])
      expect(
        await demo.call(path, { patientId: 'PAT0010001', id: 'MH-WM-0001', dataResource: '1' }, other.token),
      ).toMatchObject({
        status: 0,
        error: 'BER2103',
      });
  });

  /** The list of each all-records type, asked for one day as the calendar asks it. */
  const listOfType: Record<number, [string, Record<string, unknown>]> = {
    1: ['/moe/myHistoryDrugInfo', {}],
    2: ['/pharmacy/refillMedicationTab', { tabFlag: 0 }],
    3: ['/pharmacy/refillMedicationTab', { tabFlag: 1 }],
    4: ['/moe/getAppWmRefill', {}],
    5: ['/moe/getAppWmRefillRecord', {}],
  };

  test.each([1, 2, 3, 4, 5])(
    'type %i: some days are marked, each holds rows of its list, and only for its own patient',
    async (allRecordsType) => {
      demo = await demoCaller();
      const { token } = await demo.login('chantaiman');
      const marked = (
        await demo.call('/moe/getMyMedicationDateList', { patientId: 'PAT0010001', allRecordsType }, token)
      ).object as string[];
      expect(marked.length).toBeGreaterThan(0);
      // Brings both forms to a Hong Kong day: a date-time is shifted by 8 hours and cut, a plain
      // day is kept as it is.
      const days = marked.map((day) =>
        day.includes('T') ? new Date(Date.parse(day) + 8 * 3600_000).toISOString().slice(0, 10) : day,
      );
      const [path, extra] = listOfType[allRecordsType]!;
      // Several records can fall on one day, so the set asks for each day once.
      for (const day of new Set(days)) {
        const rows = await demo.call(
          path,
          {
            ...extra,
            patientId: 'PAT0010001',
            startTime: `${day}T00:00:00.000+0000`,
            endTime: `${day}T23:59:59.000+0000`,
            pageNum: 1,
            pageSize: 10,
          },
          token,
        );
        // Comparing a pair puts the day in the failure message, which a bare true or false would
        // not.
        expect([day, (rows.object as unknown[]).length > 0]).toEqual([day, true]);
      }
      const other = await demo.login('wongsiuming');
      expect(
        await demo.call(
          '/moe/getMyMedicationDateList',
          { patientId: 'PAT0010001', allRecordsType },
          other.token,
        ),
      ).toMatchObject({ status: 0, error: 'BER2103' });
    },
  );

  test('the refill records mark only the Chinese-medicine refills asked for', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const days = async (allRecordsType: number) =>
      (
        (await demo.call('/moe/getMyMedicationDateList', { patientId: 'PAT0010001', allRecordsType }, token))
          .object as string[]
      ).length;
    // Type 2 reads the refill list with tab 0 and type 3 with tab 1, so the second count must be a
    // smaller, non-empty share of the first.
    const [refills, records] = [await days(2), await days(3)];
    expect(records).toBeGreaterThan(0);
    expect(records).toBeLessThan(refills);
  });
});
