/*
 * Exercises the billing history routes of the demo server through real logins: paged and filtered
 * payment lists, payment records, downloadable documents and the control that replaces a patient's
 * history. Each test starts a server with demoCaller, signs in as chantaiman and passes the
 * returned token to the billing calls; the afterEach hook closes that server. Refusals are checked
 * on a second server signed in as wongsiuming, which the test has to close itself because the hook
 * knows only `demo`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Page = {
  resultList: { id: string; settledDate: string; type: string }[];
  totalPages: number;
  years: string;
};

/**
 * The body is spread last, so a test can add paging and filters or override the default patient.
 */
const settled = (body: object, token: string) =>
  demo.call(
    '/billing/paymentSettled',
    { patientId: 'PAT0010001', querySource: 'ravizavOvi', ...body },
    token,
  );

describe('the payment history of the demo', () => {
  test('pages, years and days of CHAN Tai Man, and nobody else may read them', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // Promise.all keeps the order of the page numbers, so pages[0] is page 1 whichever answer
    // arrives first.
    const pages = await Promise.all(
      [1, 2, 3].map((pageNumber) => settled({ pageNumber, pageSize: 10 }, token)),
    );
    const rows = pages.flatMap((answer) => (answer.object as Page).resultList);
    // Three pages of ten fit 21 to 30 rows; the lower bound of 23 leaves the seed data room to
    // grow to 30 before the page count changes.
    expect(rows.length).toBeGreaterThanOrEqual(23);
    expect((pages[0].object as Page).totalPages).toBe(3);
    expect((pages[0].object as Page).years).toBe('2');
    // A row repeated on two pages would make the set smaller than the list, so this catches
    // overlapping page slices.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);

    const years = (await demo.call('/billing/selectYears', { patientId: 'PAT0010001' }, token))
      .object as string[];
    // Sorting works on a copy because sort reorders in place; sorting `years` itself would destroy
    // the answered order that the next check needs, which must not be ascending.
    expect([...years].sort()).toEqual(['2024', '2025', '2026']);
    expect(years).not.toEqual([...years].sort());
    const of2024 = (await settled({ selectYear: '2024', pageNumber: 1, pageSize: 10 }, token)).object as Page;
    expect(of2024.resultList.length).toBe(5);

    const days = (await demo.call('/billing/selectDays', { patientId: 'PAT0010001' }, token))
      .object as string[];
    expect(days).toContain('2024-03-04');
    const ofDay = (await settled({ selectCalendar: '2024-03-04', pageNumber: 1, pageSize: 10 }, token))
      .object as Page;
    // The stored time is UTC: 01:05:03 is 09:05:03 in Hong Kong, still 4 March. Exactly one
    // payment may match.
    expect(ofDay.resultList.map((row) => row.settledDate)).toEqual(['2024-03-04T01:05:03.000+0000']);

    const other = await demoCaller();
    const { token: wong } = await other.login('wongsiuming');
    expect(
      await other.call(
        '/billing/paymentSettled',
        { patientId: 'PAT0010001', pageNumber: 1, pageSize: 10 },
        wong,
      ),
    ).toMatchObject({ status: 0, error: 'BER2103' });
    await other.app.close();
  });

  // Columns are the case, the body, then the expected numbers of receipts and of refund records.
  // Missing or empty ids give two empty lists, not an error.
  test.each([
    ['an empty body', {}, 0, 0],
    ['empty ids', { ids: [] }, 0, 0],
    ['the charged payment', { ids: ['SB-0001'], showInactiveFlag: 'Y', appPrintFlag: 'Y' }, 2, 1],
  ])('the records of %s', async (_case, body, receipts, credits) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call('/billing/queryPaymentRecord', body, token);
    const object = answer.object as {
      paymentRecordResList: unknown[];
      refundPaymentRecordResList: unknown[];
    };
    expect(object.paymentRecordResList).toHaveLength(receipts);
    expect(object.refundPaymentRecordResList).toHaveLength(credits);
  });

  test('documents: a PDF under "files/<year>/", fetched by its name; numbers of another patient refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const asks: [string, object][] = [
      ['/billing/downLoadOfficialReceipt', { receiptNoList: ['OR-2026000102'] }],
      ['/billing/downLoadCreditNote', { creditNos: ['CN-2026000011'] }],
      ['/billing/downLoadCreditNote', { creditNos: ['INV-2026008'] }],
      ['/billing/downLoadDepositReceipt', { receiptNoList: ['DR-2026000201'], userId: 'x' }],
      ['/billing/downLoadDepositRefund', { depositRefundNoList: ['DF-2026009'], depositId: 'SB-0009' }],
      ['/billing/downLoadPaymentInvoice', { paIdList: ['SB-0001'], reportType: '1' }],
    ];
    for (const [path, body] of asks) {
      const answer = await demo.call(path, body, token);
      expect(answer, path).toMatchObject({ status: 1 });
      // The pattern captures the file name without its folder: `files/2026/0ab1.pdf` gives
      // `0ab1.pdf`. No match leaves undefined, so the next check fails with the path as its
      // message.
      const name = String(answer.object).match(/^files\/\d{4}\/([0-9a-f]+\.pdf)$/)?.[1];
      expect(name, path).toBeDefined();
      const file = await demo.app.inject({
        method: 'GET',
        url: `/file-server-filename/${name}`,
        headers: { token },
      });
      expect(file.statusCode, path).toBe(200);
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
    // a deposit refund needs its own deposit's id
    expect(
      await demo.call(
        '/billing/downLoadDepositRefund',
        { depositRefundNoList: ['DF-2026009'], depositId: 'SB-0001' },
        token,
      ),
    ).toMatchObject({ status: 0 });

    const other = await demoCaller();
    const { token: wong } = await other.login('wongsiuming');
    expect(
      await other.call('/billing/downLoadOfficialReceipt', { receiptNoList: ['OR-2026000101'] }, wong),
    ).toMatchObject({
      status: 0,
      error: 'BER2103',
    });
    // The same id gives chantaiman two receipts in the records test, so the refusal comes from who
    // asks, not from an unknown id.
    expect(await other.call('/billing/queryPaymentRecord', { ids: ['SB-0001'] }, wong)).toMatchObject({
      status: 0,
    });
    await other.app.close();
  });

  test('the control replaces the history of one patient with its rows and records', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const reply = await demo.app.inject({
      method: 'POST',
      url: '/__test/settledBills',
      payload: {
        patientId: 'PAT0010001',
        rows: [{ id: 'T-1', type: 'Payment', settledDate: '2023-01-02T03:00:00.000+0000' }],
        records: { 'T-1': { paymentRecordResList: [{ receiptNo: 'R1' }], refundPaymentRecordResList: [] } },
      },
    });
    expect(reply.statusCode).toBe(200);
    // Only T-1 is left: the control replaces the seeded rows and does not add to them. The years
    // below follow from the new row's settledDate, so 2023 stands alone.
    expect(
      ((await settled({ pageNumber: 1, pageSize: 10 }, token)).object as Page).resultList.map((r) => r.id),
    ).toEqual(['T-1']);
    expect((await demo.call('/billing/selectYears', { patientId: 'PAT0010001' }, token)).object).toEqual([
      '2023',
    ]);
    expect(await demo.call('/billing/queryPaymentRecord', { ids: ['T-1'] }, token)).toMatchObject({
      object: { paymentRecordResList: [{ receiptNo: 'R1' }] },
    });
    const refused = await demo.app.inject({
      method: 'POST',
      url: '/__test/settledBills',
      payload: { rows: 1 },
    });
    expect(refused.statusCode).toBe(400);
  });
});
