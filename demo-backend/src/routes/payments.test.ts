/*
 * Drives the demo backend's billing routes end to end, from creating a payment order for a bill,
 * through the provider's outcome, to settlement, history, receipt and invoice. Tests start their
 * own demo app, log in for a token and pass it to small helpers that call the routes through the
 * shared `demo` variable. Order matters: an outcome has to be reported before `settle`, because
 * settling an unconfirmed order answers `payResult` "0" and ends that order. State that the
 * billing routes cannot produce, such as odd balances or elapsed time, is set through `/__test/`
 * routes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { inflateSync } from 'node:zlib';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { standInOutcome, standInSecret } from '../testing/paymentStandIn.js';
import { selfSettlementAfterMs } from './billing.js';

/** The texts a demo PDF draws: its compressed content streams opened, each hex string read as Latin-1. */
function pdfTexts(bytes: Buffer): string[] {
  // Latin-1 maps each byte to exactly one character, so the regular expression can search the
  // binary file and a matched stream can be turned back into the same bytes for inflating. UTF-8
  // would replace invalid sequences and corrupt the compressed data.
  const raw = bytes.toString('latin1');
  const texts: string[] = [];
  // The lazy group stops at the first `endstream`, so each stream is matched by itself instead of
  // everything from the first one to the last.
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let content: string;
    try {
      // `inflateSync` throws on data that is not zlib-compressed. Such a stream is then searched
      // as it stands, so one plain or unrelated stream does not end the extraction.
      content = inflateSync(Buffer.from(match[1]!, 'latin1')).toString('latin1');
    } catch {
      content = match[1]!;
    }
    // Only hex strings directly followed by the `Tj` operator are collected: `<4869> Tj` yields
    // "Hi". Text drawn in another form would be missing from the result.
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)> Tj/g)) {
      texts.push(Buffer.from(hex[1]!, 'hex').toString('latin1'));
    }
  }
  return texts;
}

/**
 * Assigned at the start of each test and read by the helpers when they are called, so a helper
 * used before `demoCaller()` has resolved would fail or reach the previous test's closed app.
 */
let demo: DemoCaller;
// Returning the promise makes vitest wait until the app is closed before the next test starts. The
// `?.` covers a first `demoCaller()` that rejects and leaves `demo` unassigned.
afterEach(async () => demo?.app.close());

const bill = 'B-1001';
const alipay = 'PM-003';

/**
 * The fields are optional because the payment method decides which of them come back; PM-004, for
 * one, answers without a `paymentOrderId`. Answers are cast to this type without a check, hence
 * the `!` where a test relies on a field.
 */
type Order = { paymentOrderId?: string; ali_pay_info?: string; sessionId?: string; wx_pay_info?: string };

/**
 * Returns the whole answer without checking it, so the same helper serves accepted orders
 * (`status` 1) and refusals (`status` 0 with an `error`). `extra` is spread last and therefore
 * overrides any default, including the method given as `methodId`.
 */
async function orderFor(token: string, methodId = alipay, extra: Record<string, unknown> = {}) {
  const answer = await demo.call(
    '/billing/createPaymentOrder',
    {
      patientId: 'PAT0010001',
      id: bill,
      version: 1,
      billType: 'Payment',
      chargeNo: '',
      paymentMethodId: methodId,
      clientIp: '127.0.0.1',
      callbackUrl: '',
      timeOutUrl: '',
      ...extra,
    },
    token,
  );
  return answer;
}

const outcome = (ref: string, result: 'paid' | 'failed' | 'cancelled') =>
  standInOutcome(demo.app, ref, result);

/**
 * The default amount equals the balance of the demo bill, but the settlement does not depend on
 * it: tests also send "1.00" and an empty amount and still expect the order's own. The method sent
 * is PM-003 even when the order was created with another one.
 */
const settle = (token: string, paymentOrderId: string, amount = '1234.50') =>
  demo.call(
    '/billing/pay',
    {
      paInfoPayDetailList: [{ paId: bill, version: 1 }],
      paymentMethodId: alipay,
      amount,
      paymentOrderId,
      settleBy: '0',
      patientId: 'PAT0010001',
      paySource: '2',
    },
    token,
  );

const openIds = async (token: string) =>
  (
    (await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, token)).object as {
      resultList: { id: string }[];
    }
  ).resultList.map((row) => row.id);

describe('paying a bill', () => {
  test('a confirmed order settles once, with its own amount, and the bill leaves the open bills', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token)).object as Order;
    // `toEqual` on the key list fixes the order of the keys as well, and fails if the answer gains
    // a field.
    expect(Object.keys(order)).toEqual(['ali_pay_info', 'paymentOrderId']);
    expect((await outcome(order.ali_pay_info!, 'paid')).json()).toEqual({ taken: true });

    // The app claims 1.00 here while the order was made for 1234.50; the record must show the
    // order's amount, so a caller cannot lower what is settled.
    const first = await settle(token, order.paymentOrderId!, '1.00');
    expect(first).toMatchObject({
      status: 1,
      object: { payResult: '1', paIdList: [bill], paymentRecordResList: [{ amount: { value: '1234.50' } }] },
    });
    // The repeat sends a different amount from the first call and must still get an equal answer,
    // which shows that a retry returns the stored result. The single "settled" entry below
    // confirms that no second order came of it.
    const again = await settle(token, order.paymentOrderId!);
    expect(again.object).toEqual(first.object);
    expect(await openIds(token)).not.toContain(bill);
    const orders = (await demo.app.inject({ method: 'GET', url: '/__test/paymentOrders' })).json() as {
      state: string;
    }[];
    expect(orders.map((entry) => entry.state)).toEqual(['settled']);
  });

  // `undefined` leaves the `secret` field out of the request altogether, while 'other' is only a
  // marker that the test body replaces with the secret fetched for a second order.
  test.each([
    ['no secret', undefined],
    ['a wrong secret', '0'.repeat(32)],
    ["another order's secret", 'other'],
  ])(
    'an outcome with %s is no provider\u2019s word: the order stays open and unpaid',
    async (_case, secret) => {
      demo = await demoCaller();
      const { token } = await demo.login('chantaiman');
      const order = (await orderFor(token)).object as Order;
      const ref = order.ali_pay_info!;
      // another order, whose page the caller could have opened
      const other = (
        await demo.call(
          '/billing/createPaymentOrder',
          { patientId: 'PAT0010001', id: 'B-1002', version: 1, billType: 'Payment', paymentMethodId: alipay },
          token,
        )
      ).object as Order;
      // This secret is genuine but belongs to the order for B-1002, so the case fails only if
      // secrets are tied to their own order.
      const given = secret === 'other' ? await standInSecret(demo.app, other.ali_pay_info ?? '') : secret;
      const answer = await demo.app.inject({
        method: 'POST',
        url: '/payment/outcome',
        payload: { ref, outcome: 'paid', ...(given === undefined ? {} : { secret: given }) },
      });
      expect(answer.statusCode).toBe(403);
      // The 403 alone would not show that nothing was recorded; settling afterwards proves that
      // the order did not become paid.
      expect((await settle(token, order.paymentOrderId!)).object).toMatchObject({ payResult: '0' });
    },
  );

  // The values probe parsing as well as range: "1e400" is well-formed but overflows to Infinity as
  // a JavaScript number, "12.345" has more than two decimals, and "0.00" leaves nothing to pay.
  // One decimal, as in "12.3", is accepted.
  test.each([
    ['1e400', false],
    ['Infinity', false],
    ['NaN', false],
    ['-5.00', false],
    ['12.345', false],
    ['0.00', false],
    ['12.3', true],
    ['1234.50', true],
  ])('a balance of "%s" is payable: %s', async (value, payable) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // The bill has to be in place before the order is requested, since the order is judged by the
    // balance posted here.
    await demo.app.inject({
      method: 'POST',
      url: '/__test/openBills',
      payload: {
        patientId: 'PAT0010001',
        bills: [
          {
            id: bill,
            type: 'Payment',
            billType: 'Payment',
            version: 1,
            chargeNo: 'INV-TEST',
            patientBalance: { currency: 'HKD', value },
          },
        ],
      },
    });
    const answer = await orderFor(token);
    // The second argument is the message shown on failure, so a failing case prints the whole
    // answer and not just true against false.
    expect(answer.status === 1, JSON.stringify(answer)).toBe(payable);
    if (!payable) expect(answer.error).toBe('BER2321');
  });

  // The last column is the amount expected in the payment record, or null where no order may be
  // created. A missing `patientBalance`, or one whose value is null, falls back to `balance`; the
  // fallback must itself be a valid amount, so "-80.00" is refused.
  test.each([
    ['no patient balance', { balance: { value: '80.00' } }, '80.00'],
    [
      'a patient balance without value',
      { patientBalance: { value: null }, balance: { value: '80.00' } },
      '80.00',
    ],
    ['no balance at all', {}, null],
    ['a balance due that is no money', { balance: { value: '-80.00' } }, null],
  ])('a bill with %s is paid for its balance due', async (_case, balances, paid) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    await demo.app.inject({
      method: 'POST',
      url: '/__test/openBills',
      payload: {
        patientId: 'PAT0010001',
        bills: [
          { id: bill, type: 'Payment', billType: 'Payment', version: 1, chargeNo: 'INV-TEST', ...balances },
        ],
      },
    });
    const answer = await orderFor(token);
    // With the order refused there is nothing to confirm or settle, so these cases end here.
    if (paid === null) {
      expect(answer.error).toBe('BER2321');
      return;
    }
    const order = answer.object as Order;
    await outcome(order.ali_pay_info!, 'paid');
    // the app sends no amount for such a bill: the order's own is settled
    expect((await settle(token, order.paymentOrderId!, '')).object).toMatchObject({
      payResult: '1',
      paymentRecordResList: [{ amount: { value: paid } }],
    });
  });

  test('the history row, its payment record and the receipt show what the patient paid, not the bill’s total', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token)).object as Order;
    await outcome(order.ali_pay_info!, 'paid');
    await settle(token, order.paymentOrderId!);
    const history = (await demo.call('/billing/paymentSettled', { patientId: 'PAT0010001' }, token))
      .object as { resultList: Record<string, { value?: string } | string>[] };
    const row = history.resultList[0]!;
    expect(row).toMatchObject({ id: bill, sumPrice: { value: '1234.50' }, paidAmount: { value: '1234.50' } });
    const records = (await demo.call('/billing/queryPaymentRecord', { ids: [bill] }, token)).object as {
      paymentRecordResList: { amount: { value: string }; receiptNo: string }[];
    };
    expect(records.paymentRecordResList.map((r) => r.amount.value)).toEqual(['1234.50']);
    const receipt = await demo.call(
      '/billing/downLoadOfficialReceipt',
      { receiptNoList: [records.paymentRecordResList[0]!.receiptNo] },
      token,
    );
    // The answer is a path, and the download route takes only its last segment, the file name.
    const name = String(receipt.object).split('/').pop()!;
    const pdf = await demo.app.inject({
      method: 'GET',
      url: `/file-server-filename/${name}`,
      headers: { token },
    });
    // `rawPayload` holds the untouched bytes; the decoded string body would damage the compressed
    // streams that `pdfTexts` has to inflate.
    const drawn = pdfTexts(pdf.rawPayload);
    expect(drawn).toContain('Amount: HKD 1234.50');
  });

  test('an order its provider did not confirm answers "payResult" "0" and the bill can be paid again', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token)).object as Order;
    // Settling before any outcome closes the order. That is why the "paid" report that follows is
    // answered with `taken: false`, and why a new order for the same bill is accepted.
    expect((await settle(token, order.paymentOrderId!)).object).toEqual({
      depositIdList: [],
      payResult: '0',
      paIdList: [],
    });
    expect((await outcome(order.ali_pay_info!, 'paid')).json()).toEqual({ taken: false });
    expect((await orderFor(token)).status).toBe(1);
  });

  test('an unlock cancels an open order but keeps a confirmed one, and its bill locked', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const first = (await orderFor(token)).object as Order;
    await demo.call('/billing/paymentUnLock', { id: bill }, token);
    const second = (await orderFor(token)).object as Order;
    // A different id shows that the unlock really ended the first order and that the second
    // request did not simply get it back.
    expect(second.paymentOrderId).not.toBe(first.paymentOrderId);
    await outcome(second.ali_pay_info!, 'paid');
    // The same unlock call now meets a confirmed order. It must leave it alone: a new order is
    // refused with BER2323, and the confirmed one can still be settled.
    await demo.call('/billing/paymentUnLock', { id: bill }, token);
    expect(await orderFor(token)).toMatchObject({ status: 0, error: 'BER2323' });
    expect((await settle(token, second.paymentOrderId!)).object).toMatchObject({ payResult: '1' });
  });

  test('a confirmed order that the app never settles is settled by the hospital after a while, and its later settlement gets that answer', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token)).object as Order;
    await outcome(order.ali_pay_info!, 'paid');
    // Moves the app's clock by an offset, so the delay passes without real waiting. The second
    // call below gives the full delay, not the minute still missing after the first.
    const clock = (offsetMs: number) =>
      demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs } });
    // One minute before the threshold nothing may have changed: the bill is still listed as open,
    // yet locked against a second order.
    await clock(selfSettlementAfterMs - 60_000);
    expect(await openIds(token)).toContain(bill);
    expect(await orderFor(token)).toMatchObject({ status: 0, error: 'BER2323' });
    await clock(selfSettlementAfterMs);
    // the bill is paid, not locked: it is off the open bills and in the history with the amount taken
    expect(await openIds(token)).not.toContain(bill);
    const history = (await demo.call('/billing/paymentSettled', { patientId: 'PAT0010001' }, token))
      .object as { resultList: Record<string, unknown>[] };
    expect(history.resultList[0]).toMatchObject({ id: bill, paidAmount: { value: '1234.50' } });
    // The app's settlement arrives after the hospital's own. It must report success with the
    // amount taken, and a further repeat must equal it, so a late app does not see a failure for a
    // paid bill.
    const late = await settle(token, order.paymentOrderId!);
    expect(late.object).toMatchObject({
      payResult: '1',
      paIdList: [bill],
      paymentRecordResList: [{ amount: { value: '1234.50' } }],
    });
    expect((await settle(token, order.paymentOrderId!)).object).toEqual(late.object);
  });

  test('a refund for a bill still waiting for its delivery choice is answered again for its order', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token)).object as Order;
    await outcome(order.ali_pay_info!, 'paid');
    const rows = (await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, token)).object as {
      resultList: Record<string, unknown>[];
    };
    // The flag is set only after the order exists and is confirmed, because a bill that already
    // waits for its delivery choice is refused an order. The first listed row is copied so that
    // its other fields stay as they were.
    await demo.app.inject({
      method: 'POST',
      url: '/__test/openBills',
      payload: { patientId: 'PAT0010001', bills: [{ ...rows.resultList[0], deliveryPending: 'Y' }] },
    });
    // Here the code arrives as the `object` itself and not in `error`. The second, identical call
    // checks that the refusal is repeated for this order instead of turning into a settlement.
    expect((await settle(token, order.paymentOrderId!)).object).toBe('BER1760');
    expect((await settle(token, order.paymentOrderId!)).object).toBe('BER1760');
  });

  test('the provider page gives its secret at its first opening only: a later opening of its address reports nothing', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const order = (await orderFor(token, 'PM-002')).object as Order;
    const ref = order.sessionId!;
    // Fetching the secret counts as the first opening of the page, so every request below is a
    // later one.
    expect(await standInSecret(demo.app, ref)).toMatch(/^[0-9A-F]{32}$/);
    // Both page addresses are tried with the same reference, so a used-up secret cannot be
    // obtained by switching to the other method's page.
    for (const path of [`/payment/card?id=${ref}`, `/payment/alipayhk?paymentSessionData=${ref}`]) {
      const again = await demo.app.inject({ method: 'GET', url: path });
      expect(again.body).toContain('var secret = "";');
      expect(again.body).toContain('No such payment');
    }
    const stranger = await standInOutcome(demo.app, ref, 'paid');
    expect(stranger.statusCode).toBe(403);
    expect((await settle(token, order.paymentOrderId!)).object).toMatchObject({ payResult: '0' });
  });

  // The default request carries version 1, so version 2 stands for a bill that changed in between.
  // The extras replace the defaults in `orderFor`, including the method id it was passed.
  test.each([
    ['another version', { version: 2 }, 'BER2322'],
    ['no such method', { paymentMethodId: 'PM-999' }, 'BER2321'],
  ])('an order for %s is refused', async (_case, extra, code) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    expect(await orderFor(token, alipay, extra)).toMatchObject({ status: 0, error: code });
  });

  test('an order of someone else\u2019s bill is refused', async () => {
    demo = await demoCaller();
    // Only the login differs: `orderFor` still names patient PAT0010001, so the refusal has to
    // come from comparing the token's user with the patient or bill.
    const { token } = await demo.login('wongsiuming');
    expect(await orderFor(token)).toMatchObject({ status: 0, error: 'BER2103' });
  });

  // The exact key lists matter because the app picks its way of paying by the fields it receives;
  // PM-004 answers with a single field and no order id.
  test.each([
    ['PM-001', ['sessionId', 'paymentOrderId']],
    ['PM-002', ['sessionId', 'paymentOrderId']],
    ['PM-004', ['wx_pay_info']],
  ])('the method %s answers %j', async (methodId, keys) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    expect(Object.keys((await orderFor(token, methodId)).object as object)).toEqual(keys);
  });

  test('a bill still waiting for its delivery choice is refused before any money is taken', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const rows = (await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, token)).object as {
      resultList: Record<string, unknown>[];
    };
    // The flag is set before an order is requested, unlike in the refund test, so the refusal
    // comes when the order is created and no payment can start.
    const row = { ...rows.resultList[0], deliveryPending: 'Y' };
    await demo.app.inject({
      method: 'POST',
      url: '/__test/openBills',
      payload: { patientId: 'PAT0010001', bills: [row] },
    });
    expect(await orderFor(token)).toMatchObject({ status: 0, error: 'BER1760' });
  });

  test('the invoice is a PDF in the file registry under a random name', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const answer = await demo.call(
      '/billing/downLoadPaymentInvoice',
      { paIdList: ['B-1002'], reportType: '1' },
      token,
    );
    // The name must be 32 lowercase hex digits under a four-digit folder, so it reveals neither
    // the bill nor the patient.
    expect(answer.object).toMatch(/^files\/\d{4}\/[0-9a-f]{32}\.pdf$/);
    const name = String(answer.object).split('/').pop()!;
    const file = await demo.app.inject({
      method: 'GET',
      url: `/file-server-filename/${name}`,
      headers: { token },
    });
    expect(file.statusCode).toBe(200);
    // Every PDF starts with these five bytes, so this tells a real document from an error text
    // sent with status 200.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
