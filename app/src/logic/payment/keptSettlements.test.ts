/*
 * Runs settlements against a faked back-end and checks two things after each: the kind of outcome,
 * and what is left in the stored list. A test sets the answer of "/billing/pay", settles an order
 * built by `kept`, then reads the requests the back-end received. The answer can be changed
 * between two settlements, which is how a failed first try is followed by a paid one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { YmrPush } from '@/appcore/push';
import { keptSettlements, type KeptSettlement } from './keptSettlements';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds a new object, so a match between a posted body and `kept(...).body` is one of
 * content, not of identity.
 */
const kept = (paymentOrderId = 'PO1', billId = 'B1'): KeptSettlement => ({
  paymentOrderId,
  billId,
  body: { paInfoPayDetailList: [{ paId: billId, version: 1 }], paymentOrderId },
  bill: { id: billId, version: 1 },
});
const paid = ok({ payResult: '1', paIdList: ['B1'], paymentRecordResList: [] });

describe('a settlement is kept on the phone until the back-end answers it', () => {
  // The first three answers give the client nothing it can read, so the order stays. The other
  // four are final, even the refusal and "BER1760", and the order is dropped before its outcome is
  // told.
  test.each<[string, string, boolean, FakeAnswer]>([
    ['HTTP 500', 'unconfirmed', true, { status: 500 }],
    ['a record of the wrong types', 'unconfirmed', true, ok({ id: {}, payResult: [], paIdList: 'x' })],
    ['no envelope', 'unconfirmed', true, { json: { payResult: '1' } }],
    ['"payResult" "1"', 'paid', false, paid],
    ['"payResult" "0"', 'notPaid', false, ok({ payResult: '0' })],
    ['"BER1760"', 'deliveryChoice', false, ok('BER1760')],
    ['a refusal', 'refused', false, refused('BER2324')],
  ])('answered with %s: %s, still kept: %s', async (_case, kind, stillKept, answer) => {
    backend.answerPaths({ '/billing/pay': answer });
    const outcome = await keptSettlements.settle(kept());
    expect(outcome?.kind).toBe(kind);
    expect(keptSettlements.ofBill('B1') !== undefined).toBe(stillKept);
    // `ofBill` skips entries it cannot read; the raw stored list shows that nothing at all is left
    // behind.
    expect(SettingsCacheUtil.getPaymentSettlements()).toHaveLength(stillKept ? 1 : 0);
  });

  test('a kept order is settled again with the body it was first sent with, and goes once answered', async () => {
    backend.answerPaths({ '/billing/pay': { status: 500 } });
    await keptSettlements.settle(kept('PO1', 'B1'));
    await keptSettlements.settle(kept('PO2', 'B2'));
    backend.answerPaths({ '/billing/pay': paid });
    // This entry comes back out of storage, so the third request below proves that the body
    // survived being stored.
    const again = keptSettlements.ofBill('B1')!;
    expect((await keptSettlements.settle(again))?.kind).toBe('paid');
    // The bodies are matched in part, as the client adds the device to what it sends, but the
    // number and order of requests must be exact.
    expect(backend.sent('/billing/pay').map((sent) => sent.params)).toMatchObject([
      kept('PO1', 'B1').body,
      kept('PO2', 'B2').body,
      kept('PO1', 'B1').body,
    ]);
    expect(keptSettlements.list().map((left) => left.paymentOrderId)).toEqual(['PO2']);
  });

  test('an order under way is not settled a second time at once: the second caller is told so', async () => {
    // The clock is faked before the settlement starts, so that the client's timeout is set on it
    // and can be run out without waiting.
    vi.useFakeTimers();
    backend.answerPaths({ '/billing/pay': 'hang' });
    const first = keptSettlements.settle(kept());
    // No await in between: `settle` registers the order before it returns, so the second call
    // already finds it.
    expect(keptSettlements.settle(kept())).toBeNull();
    // The request leaves only after the storage flush, hence the wait for it.
    await vi.waitFor(() => expect(backend.sent('/billing/pay')).toHaveLength(1));
    // the client's wait ends the first; the order is free to be settled again
    await vi.advanceTimersByTimeAsync(30_000);
    vi.useRealTimers();
    expect((await first)?.kind).toBe('unconfirmed');
    backend.answerPaths({ '/billing/pay': paid });
    expect((await keptSettlements.settle(kept()))?.kind).toBe('paid');
    // Two requests for three calls: the one told null sent nothing.
    expect(backend.sent('/billing/pay')).toHaveLength(2);
  });

  test('a stored entry that cannot be read is no kept settlement', () => {
    // The first entry fails on its numeric order id and is skipped without losing the readable one
    // after it.
    SettingsCacheUtil.savePaymentSettlements([{ paymentOrderId: 1 }, { ...kept('PO3', 'B3') }]);
    expect(keptSettlements.list().map((entry) => entry.paymentOrderId)).toEqual(['PO3']);
  });
});
