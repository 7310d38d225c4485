/*
 * Checks the refill lists against a clock the test sets, and follows one Chinese-medicine refill
 * from request to payment. signedIn starts a back-end, moves its clock and only then logs in;
 * control posts to the test-only routes that change the clock or the vetting result. The
 * life-cycle test depends on its order: request, vetting, arrangement, bill submission, payment
 * order, outcome and payment, with the status read from the list in between. Refill statuses are
 * strings, the empty one meaning not yet asked for.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { standInOutcome } from '../testing/paymentStandIn.js';

const callers: DemoCaller[] = [];

afterEach(async () => {
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

/** A demo back-end whose clock reads `now`, with a session of `loginName`. */
async function signedIn(now = '2027-01-04T02:00:00.000Z', loginName = 'chantaiman01') {
  const demo = await demoCaller();
  callers.push(demo);
  // The clock is set before the login, so the session begins at the chosen time and not at the
  // real one.
  await control(demo, 'clock', { time: now });
  const { token } = await demo.login(loginName);
  return { demo, token };
}

/**
 * Returns the HTTP status instead of checking it, because one test expects 400 from the vetting
 * route.
 */
async function control(demo: DemoCaller, name: string, body: unknown) {
  const response = await demo.app.inject({
    method: 'POST',
    url: `/__test/${name}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return response.statusCode;
}

const chan = 'PAT0010001';
/**
 * The window ends on the day of signedIn's default clock, so moving that default means moving
 * these dates too.
 */
const twoYears = { startTime: '2025-01-04T10:00:00.000+0000', endTime: '2027-01-04T10:00:00.000+0000' };

type Row = { prescriptionNo: string; prescriptionStatus: string; refillExpiredTime: string };

/**
 * Expects success itself, so a test of a refusal has to use demo.call directly. body is spread
 * after patientId and could replace it.
 */
async function tab(demo: DemoCaller, token: string, body: Record<string, unknown>): Promise<Row[]> {
  const answer = await demo.call('/pharmacy/refillMedicationTab', { patientId: chan, ...body }, token);
  expect(answer.status).toBe(1);
  return answer.object as Row[];
}

describe('/pharmacy/refillMedicationTab', () => {
  test('chip 0 lists every status, chip 1 only the asked ones; newest first, ten to a page, within the window', async () => {
    const { demo, token } = await signedIn();
    const all = [
      ...(await tab(demo, token, { tabFlag: 0, ...twoYears, pageNum: 1, pageSize: 10 })),
      ...(await tab(demo, token, { tabFlag: 0, ...twoYears, pageNum: 2, pageSize: 10 })),
    ];
    // With ten rows to a page, eleven or more are possible only if the second page is not empty.
    expect(all.length).toBeGreaterThanOrEqual(11);
    // Comparing sets ignores order and repeats but demands each status at least once, including
    // the empty string, and no other.
    expect(new Set(all.map((r) => r.prescriptionStatus))).toEqual(
      new Set(['', '1', '2', '3', '4', '5', '6']),
    );
    // the row older than two years is left out, and comes with three
    expect(all.map((r) => r.prescriptionNo)).not.toContain('CM-24-000031');
    // The start is a year earlier than in twoYears, which brings in CM-24-000031, and the page
    // size of 99 avoids paging.
    const three = await tab(demo, token, {
      tabFlag: 1,
      startTime: '2024-01-04T10:00:00.000+0000',
      endTime: twoYears.endTime,
      pageNum: 1,
      pageSize: 99,
    });
    expect(three.map((r) => r.prescriptionNo)).toContain('CM-24-000031');
    // Chip 1 leaves out refills with the empty status, those nobody has asked for.
    expect(three.every((r) => r.prescriptionStatus !== '')).toBe(true);
    // an expiry that follows the clock: the day of the server's today
    expect(all.find((r) => r.prescriptionNo === 'CM-26-000155')?.refillExpiredTime).toBe('04-JAN-2027');
  });

  test('another patient, not cared for, is refused', async () => {
    // undefined keeps the default clock while changing the person signed in.
    const { demo, token } = await signedIn(undefined, 'wongsiuming02');
    const answer = await demo.call(
      '/pharmacy/refillMedicationTab',
      { tabFlag: 0, patientId: chan, ...twoYears, pageNum: 1, pageSize: 10 },
      token,
    );
    expect(answer.status).toBe(0);
  });
});

describe('the life of a Chinese-medicine refill', () => {
  test('asked ("" to "1"), vetted ("2"), arranged and paid ("5")', async () => {
    const { demo, token } = await signedIn();
    // Reads the status anew from the list each time. A refill that is not listed gives undefined,
    // so the comparison fails instead of passing by accident.
    const statusOf = async (no: string) =>
      (await tab(demo, token, { tabFlag: 0, ...twoYears, pageNum: 1, pageSize: 99 })).find(
        (r) => r.prescriptionNo === no,
      )?.prescriptionStatus;
    const no = 'CM-26-000140';
    expect(
      (await demo.call('/pharmacy/refill', { prescriptionNo: no, visitNo: '', position: '1' }, token)).status,
    ).toBe(1);
    expect(await statusOf(no)).toBe('1');
    // Takes the part of the clinic's decision, moving the refill from 1 to 2; the 200 confirms
    // that the change was accepted before the status is read.
    expect(await control(demo, 'refillVetting', { prescriptionNo: no, prescriptionStatus: '2' })).toBe(200);
    expect(await statusOf(no)).toBe('2');
    const arranged = await demo.call(
      '/pharmacy/payedUpdateStatus',
      {
        prescriptionNo: no,
        prescriptionType: '飲片',
        operatorId: 'System',
        operatorName: 'System',
        prescriptionDate: '',
        medicinalGetReqList: [
          {
            friedMedicinalType: '1',
            prescriptionDose: '7',
            medicinalGetType: 1,
            medicinalGetTime: null,
            timeType: '2',
            prescriptionAddress: null,
          },
        ],
      },
      token,
    );
    expect(arranged.status).toBe(1);
    // arranged, the refill still waits for its bill
    expect(await statusOf(no)).toBe('2');
    // Submission comes before the payment order, which refers to the bill by its id, here
    // B-CM-26-000140.
    await demo.call('/billing/submitBillDetail', { patientId: chan, visitNo: 'OP2026101400021' }, token);
    const bill = `B-${no}`;
    // Two values are carried on from the order: ali_pay_info selects the payment whose outcome is
    // set, and paymentOrderId ties the final pay call to it.
    const order = (
      await demo.call(
        '/billing/createPaymentOrder',
        { patientId: chan, id: bill, version: 1, billType: 'Payment', paymentMethodId: 'PM-003' },
        token,
      )
    ).object as { ali_pay_info: string; paymentOrderId: string };
    // The outcome has to be set before /billing/pay, whose answer is expected to report the
    // payment as done.
    await standInOutcome(demo.app, order.ali_pay_info, 'paid');
    // Repeats the bill id, version and payment method of the order, with the amount as text in two
    // decimals.
    const paid = await demo.call(
      '/billing/pay',
      {
        paInfoPayDetailList: [{ paId: bill, version: 1 }],
        paymentMethodId: 'PM-003',
        amount: '420.00',
        paymentOrderId: order.paymentOrderId,
        settleBy: '0',
        patientId: chan,
        paySource: '2',
      },
      token,
    );
    expect(paid.object).toMatchObject({ payResult: '1' });
    // Payment, not arrangement, moves the refill on: it was still 2 after the arrangement and is 5
    // only now.
    expect(await statusOf(no)).toBe('5');
  });

  // A status outside the known set and an unknown prescription both give 400. The empty string is
  // a valid status and gives 200, so a check for a missing value must not reject it.
  test.each([
    [{ prescriptionNo: 'CM-26-000140', prescriptionStatus: '7' }, 400],
    [{ prescriptionNo: 'NO-SUCH', prescriptionStatus: '2' }, 400],
    [{ prescriptionNo: 'CM-26-000140', prescriptionStatus: '' }, 200],
  ])('the vetting control takes %j with %s', async (body, status) => {
    const { demo } = await signedIn();
    expect(await control(demo, 'refillVetting', body)).toBe(status);
  });

  test('an expired refill is refused with the code the app shows for it', async () => {
    const { demo, token } = await signedIn();
    // This refill's expiry is the day of the server's clock, 04-JAN-2027 in the list test, so the
    // refusal shows that the expiry day itself already counts as expired.
    const answer = await demo.call(
      '/pharmacy/refill',
      { prescriptionNo: 'CM-26-000155', visitNo: '', position: '1' },
      token,
    );
    expect([answer.status, answer.error]).toEqual([0, 'BER2112']);
  });
});

describe('the Western-medicine refills follow the server date', () => {
  test('refills around the server date, every kind of visit, a payment flag of each kind, and two pages', async () => {
    // A clock far from the default one shows that the refill dates are computed from it and not
    // fixed in the data.
    const { demo, token } = await signedIn('2025-03-10T02:00:00.000Z');
    const window = { startTime: '2023-03-10T10:00:00.000+0000', endTime: '2025-03-10T10:00:00.000+0000' };
    const page = async (pageNum: number) =>
      (await demo.call('/moe/getAppWmRefill', { patientId: chan, ...window, pageNum, pageSize: 10 }, token))
        .object as {
        visitType: string;
        visitSubType: string;
        isPaymentPrescription: number | null;
        patientRefillWmRes: { refillDate: string }[];
      }[];
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect((await page(2)).length).toBeGreaterThan(0);
    // Relative to 10 March these are 3 days after, 3 before, 4 after and 4 before. The order is
    // part of the check and is not sorted by date.
    expect(first[0].patientRefillWmRes.map((r) => r.refillDate)).toEqual([
      '2025-03-13',
      '2025-03-07',
      '2025-03-14',
      '2025-03-06',
    ]);
    // The flag has three distinct values, 0, 1 and null, so null must not be turned into 0 on the
    // way out.
    expect(first.slice(0, 3).map((p) => [p.visitType, p.visitSubType, p.isPaymentPrescription])).toEqual([
      ['0', 'GOPC', 0],
      ['1', '11', null],
      ['2', 'IP', 1],
    ]);
  });
});
