/*
 * Calls the billing and appointment routes as signed-in demo users and checks the answers,
 * including how one call changes what a later one returns. Each test makes its own demo caller,
 * signs in for a token and passes that token with its calls; the hook below closes the server
 * afterwards. Refusals by the routes show as a status and error code inside the answer, while the
 * two test controls used here refuse with an HTTP 400. Many expectations depend on the order of
 * calls within a test, since reading, submitting and cancelling leave traces.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
// demo is still undefined if the very first demoCaller fails, hence the optional access. The
// returned promise makes the runner wait for the server to close.
afterEach(async () => demo?.app.close());

describe('billing', () => {
  test('the payment methods: every method the app knows, each with its id, only with a session', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const answer = await demo.call('/billing/getAppPaymentMethod', {}, token);
    expect(answer.status).toBe(1);
    const rows = answer.object as { paymentMethodCode: string; id: string; sortNo: number }[];
    // The list is compared in order, so a method that moves fails the test as much as one that is
    // missing.
    expect(rows.map((row) => row.paymentMethodCode)).toEqual(['VISA', 'MASTERCARD', 'ALIPAY', 'WECHAT']);
    expect(new Set(rows.map((row) => row.id)).size).toBe(4);
    // The same call without a token: 401 is the status field of the answer, not the HTTP code.
    expect((await demo.call('/billing/getAppPaymentMethod', {})).status).toBe(401);
  });

  // The first two cases share one account, which may ask about itself and about the child. The
  // third asks about the first case's patient from another account and gets an error code instead
  // of a flag.
  test.each([
    ['the user with a bill', 'chantaiman', 'PAT0010001', { status: 1, object: { outBillFlag: '1' } }],
    [
      'the child cared for, without one',
      'chantaiman',
      'PAT0010003',
      { status: 1, object: { outBillFlag: '0' } },
    ],
    ['someone else', 'wongsiuming', 'PAT0010001', { status: 0, error: 'BER2103' }],
  ])('the outstanding bill of %s', async (_case, loginName, patientId, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    expect(await demo.call('/billing/patientOutstandingBill', { patientId }, token)).toMatchObject(expected);
  });

  test('the unread-bill count: the bills not read yet, what the control sets, only for those one may act for', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // Returns the whole answer, since the refused patient below is told by status and error and
    // the others by the object.
    const unread = async (patientId: string) =>
      demo.call('/billing/paymentReady', { patientId, querySource: 'ravizavOvi' }, token);
    expect(await unread('PAT0010001')).toMatchObject({ status: 1, object: { unReadCount: 3 } });
    expect((await unread('PAT0010003')).object).toMatchObject({ unReadCount: 0, resultList: [] });
    expect(await unread('PAT0010002')).toMatchObject({ status: 0, error: 'BER2103' });

    const control = (payload: object) =>
      demo.app.inject({ method: 'POST', url: '/__test/unreadBills', payload });
    // The count set by the control overrides the real one: 100 is answered although only three
    // bills are unread.
    expect((await control({ patientId: 'PAT0010001', unReadCount: 100 })).statusCode).toBe(200);
    expect((await unread('PAT0010001')).object).toMatchObject({ unReadCount: 100 });
    // A negative whole number is accepted and comes back unchanged; only the fraction in the list
    // below is refused.
    await control({ patientId: 'PAT0010001', unReadCount: -2 });
    expect((await unread('PAT0010001')).object).toMatchObject({ unReadCount: -2 });
    // The count is missing, then not whole, then without a patient to belong to.
    for (const refused of [
      { patientId: 'PAT0010001' },
      { patientId: 'PAT0010001', unReadCount: 1.5 },
      { unReadCount: 3 },
    ]) {
      expect((await control(refused)).statusCode).toBe(400);
    }
  });

  test('the pre-payment bill answers a map keyed by the appointment, with its fee', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // The parameters are a list here, not an object, and the answer is keyed by the appointment id
    // sent in: "APPT-7" goes in and names the member that comes out.
    const answer = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: 'PAT0010001', appointmentId: 'APPT-7' }],
      token,
    );
    expect(answer.object).toMatchObject({
      'APPT-7': { appointmentId: 'APPT-7', ravizavOvitFee: { value: '150.00' } },
    });
    // The refusal covers the call as a whole: the answer is an error, not a map lacking this
    // patient's appointment.
    const other = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: 'PAT0010002', appointmentId: 'A' }],
      token,
    );
    expect(other).toMatchObject({ status: 0, error: 'BER2103' });
  });

  test('a bill submitted twice answers that the drug fee is awaited', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // The same body is sent twice, so the differing answers can come only from what the server
    // kept of the first submission.
    const body = {
      visitNo: 'V1',
      visitType: 0,
      doctorId: '100001',
      doctorName: 'CHAN Tai Man',
      patientId: 'PAT0010001',
    };
    expect((await demo.call('/billing/submitBillDetail', body, token)).object).toMatchObject({
      resultFlag: '0',
    });
    // The code arrives in resultFlag within the object, not in the error field of the envelope.
    expect((await demo.call('/billing/submitBillDetail', body, token)).object).toMatchObject({
      resultFlag: 'BER1384',
    });
  });

  test('the open bills: the rows of every rule; reading a detail, by id or by line ids, marks it read', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    type Row = { id: string; readFlag: string; chargeNo?: string; listBill: { id: string }[] };
    const ready = async () =>
      (
        await demo.call(
          '/billing/paymentReady',
          { patientId: 'PAT0010001', querySource: 'ravizavOvi' },
          token,
        )
      ).object as { unReadCount: number; resultList: Row[] };
    const first = await ready();
    // A missing id is not caught here; it surfaces as an error at the first property read from the
    // result.
    const byId = (id: string) => first.resultList.find((row) => row.id === id)!;
    // All 17 rows are listed, read or not; the filter below leaves the three unread ones.
    expect(first.resultList).toHaveLength(17);
    expect(first.resultList.filter((row) => row.readFlag !== 'Y').map((row) => row.id)).toEqual([
      'B-1001',
      'B-1002',
      'B-1003',
    ]);
    // An empty chargeNo and an absent one are different answers, and the two rows keep both forms
    // covered.
    expect(byId('B-1001').chargeNo).toBe('');
    expect(byId('B-1003')).not.toHaveProperty('chargeNo');

    const detail = await demo.call(
      '/billing/paymentSummaryViewDetail',
      { id: 'B-1001', queryType: '0', pageType: 0, querySource: 'ravizavOvi' },
      token,
    );
    const bills = (detail.object as { billInfoResList: { itemDetailResList: { itemName: string }[] }[] })
      .billInfoResList;
    // The nesting is part of the check: three bills, the first with two items and the others with
    // one each.
    expect(bills.map((bill) => bill.itemDetailResList.map((item) => item.itemName))).toEqual([
      ['Consultation fee', 'Chinese herbal medicine (7 days)'],
      ['Acupuncture treatment'],
      ['Herb decoction service'],
    ]);
    // The line ids are taken from the list answer, so the second way of asking for a detail is
    // tried with ids a caller would really hold.
    const lineIds = byId('B-1003').listBill.map((line) => line.id);
    expect(
      (await demo.call('/billing/paymentSummaryViewDetail', { billIds: lineIds, queryType: '1' }, token))
        .status,
    ).toBe(1);
    const after = await ready();
    // Three bills were unread; B-1001 was read by its id and B-1003 by its line ids, so 3 - 2
    // leaves B-1002.
    expect(after.unReadCount).toBe(1);
    expect(after.resultList.find((row) => row.id === 'B-1001')?.readFlag).toBe('Y');

    const deposit = await demo.call(
      '/billing/paymentSummaryViewDetail',
      { id: 'B-1004', queryType: '2' },
      token,
    );
    expect(deposit.object).toMatchObject({ depositInfoRes: { depositType: 'Admission' } });
    // An unknown bill id gives a business error, not an empty detail.
    expect((await demo.call('/billing/paymentSummaryViewDetail', { id: 'B-9999' }, token)).status).toBe(0);
  });

  test("another account's bill, appointment or patient is refused", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    // Some of these calls name a patient, others only a bill or an appointment, so the refusal
    // cannot rest on a patientId in the parameters alone. The const assertion keeps each entry a
    // pair of path and parameters for the destructuring.
    for (const [path, params] of [
      ['/billing/paymentSummaryViewDetail', { id: 'B-1001' }],
      ['/billing/checkExistMswBillByAppId', { appointmentId: 'APPT-OP-1017' }],
      ['/billing/updatePrePaymentBill', { patientId: 'PAT0010001', appointmentId: 'APPT-OP-1014' }],
      ['/pat/isChild', { patientId: 'PAT0010001' }],
      ['/pat/queryAppAppointmentDetail', { patientId: 'PAT0010002', appointmentId: 'APPT-OP-1001' }],
      ['/pat/getLastVisitDiscountTier', { patientId: 'PAT0010001' }],
      ['/pat/checkShSopResult', { patientId: 'PAT0010001', shsopType: 'SHSOP001' }],
      ['/pat/changeDiscountTierApp', { appointmentId: 'APPT-OP-1014' }],
      ['/pat/deleteAppointment', { appointmentIds: ['APPT-OP-1001'], loginUserId: '100002' }],
    ] as const) {
      // The path is given as the message, so a failure in the loop tells which route let the call
      // through.
      expect(await demo.call(path, params, token), path).toMatchObject({ status: 0, error: 'BER2103' });
    }
  });

  test.each([
    ['an eligible appointment', 'AN1001', 'SHSOP001', 'EP'],
    ['eligibility that cannot be verified', 'AN1012', 'SHSOP001', '-1'],
    ['no eligible person', 'AN1013', 'SHSOP001', 'NEP'],
    ['a waiver answer that is no JSON', 'AN1015', 'SHSOP003', 'waiver on file'],
  ])('the subsidy check of %s', async (_case, appointmentNo, shsopType, payload) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const params = { patientId: 'PAT0010001', shsopType, billNo: 'BN', appointmentNo, reqSource: '8' };
    // The payload is a bare text and is compared exactly: "-1" is not a number here, and "waiver
    // on file" must come through although it would not parse as JSON.
    expect((await demo.call('/pat/checkShSopResult', params, token)).object).toBe(payload);
  });

  test('the checks of an appointment: detail, tiers, waiver application, a chosen tier, a cancellation', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const patientId = 'PAT0010001';
    const detail = async (appointmentId: string) =>
      (await demo.call('/pat/queryAppAppointmentDetail', { appointmentId, patientId, visitType: '0' }, token))
        .object as Record<string, unknown> | null;
    // An empty appointment id gives a null object, which is why detail is typed to allow null.
    expect(await detail('')).toBeNull();
    expect(await detail('APPT-OP-1014')).toMatchObject({
      discountTier: 'GS001',
      discountTierApp: '',
      civilServant: 'Y',
    });
    // Counts the fields, so one dropped or added shows up even though the matches above name only
    // a few.
    expect(Object.keys((await detail('APPT-OP-1001'))!)).toHaveLength(40);

    const tiers = await demo.call(
      '/pat/getLastVisitDiscountTier',
      { patientId, subsidizedType: 'GS001' },
      token,
    );
    expect((tiers.object as { identityCode: string }[]).map((tier) => tier.identityCode)).toEqual([
      'GS001',
      'N',
    ]);
    expect((await demo.call('/pat/isChild', { patientId: 'PAT0010003' }, token)).object).toBe(true);
    expect((await demo.call('/pat/isChild', { patientId }, token)).object).toBe(false);
    const msw = async (appointmentId: string) =>
      (await demo.call('/billing/checkExistMswBillByAppId', { appointmentId }, token)).object;
    // Both outcomes are compared at once: the first appointment has such a bill, the second does
    // not.
    expect([await msw('APPT-OP-1017'), await msw('APPT-OP-1001')]).toEqual([true, false]);

    const updated = await demo.call(
      '/billing/updatePrePaymentBill',
      { appQueryFlag: '1', appointmentId: 'APPT-OP-1014', patientId, chargingStatus: 'N' },
      token,
    );
    // Before the update this appointment had the tier GS001 and an empty discountTierApp;
    // chargingStatus "N" turns both into "N".
    expect(updated.object).toMatchObject({ discountTier: 'N', discountTierApp: 'N' });

    // Reads the open bills afresh at each call and keeps only their appointment ids, which may be
    // null.
    const rows = async () =>
      (
        (await demo.call('/billing/paymentReady', { patientId, querySource: 'ravizavOvi' }, token))
          .object as {
          resultList: { appointmentId: string | null }[];
        }
      ).resultList.map((row) => row.appointmentId);
    // Without this check first, the absence after the cancellation would prove nothing.
    expect(await rows()).toContain('APPT-OP-1013');
    const cancel = { appointmentIds: ['APPT-OP-1013'], loginUserId: '100001', loginUserName: 'chantaiman01' };
    expect((await demo.call('/pat/deleteAppointment', cancel, token)).status).toBe(1);
    expect(await rows()).not.toContain('APPT-OP-1013');
    // The cancelled appointment can still be read, now with status code "1"; only its row among
    // the open bills is gone.
    expect(await detail('APPT-OP-1013')).toMatchObject({ appointmentStatusCode: '1' });
  });

  test('a test replaces the open bills with its own rows and details', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const control = (payload: object) =>
      demo.app.inject({ method: 'POST', url: '/__test/openBills', payload });
    // This row comes without a summary, so its detail has to be built from listBill; T-2 below
    // brings its own.
    const row = {
      id: 'T-1',
      type: 'Payment',
      readFlag: 'N',
      listBill: [{ id: 'TL-1', openDeptDesc: 'Tuina' }],
    };
    expect(
      (
        await control({
          patientId: 'PAT0010001',
          bills: [row, { id: 'T-2', readFlag: 'Y', summary: { billInfoResList: [] } }],
        })
      ).statusCode,
    ).toBe(200);
    const ready = await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, token);
    // An exact comparison: the given rows replace the earlier ones, the summary of T-2 is not
    // shown in the list, and only T-1 counts as unread.
    expect(ready.object).toEqual({ unReadCount: 1, resultList: [row, { id: 'T-2', readFlag: 'Y' }] });
    const built = await demo.call('/billing/paymentSummaryViewDetail', { id: 'T-1' }, token);
    // The one line TL-1 becomes one bill under that id, with no items because the row gave none.
    expect(built.object).toMatchObject({ billInfoResList: [{ billId: 'TL-1', itemDetailResList: [] }] });
    // No row has a line with the id "x", so the lookup by line ids ends in a business error.
    const given = await demo.call('/billing/paymentSummaryViewDetail', { billIds: ['x'] }, token);
    expect(given.status).toBe(0);
    // The summary given with T-2 is answered exactly as it was set, with nothing built around it.
    expect((await demo.call('/billing/paymentSummaryViewDetail', { id: 'T-2' }, token)).object).toEqual({
      billInfoResList: [],
    });
    // Refused are a request without bills, one without a patient, and one whose bill is a number
    // instead of an object.
    for (const refused of [{ patientId: 'PAT0010001' }, { bills: [] }, { patientId: 'P', bills: [3] }]) {
      expect((await control(refused)).statusCode).toBe(400);
    }
  });
});
