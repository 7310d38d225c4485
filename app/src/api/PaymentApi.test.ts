/*
 * Runs the billing calls and one area lookup against a test back-end that is started anew for each
 * test. A test registers answers by path, makes the call, then compares the result and often the
 * body that was sent, read back through `sent`. The user record put in the settings cache
 * beforehand supplies patient P1 to the outstanding bill check, which takes no patient id.
 * Accepted, refused and malformed answers are tried because the calls turn them into different
 * results: a value, null or a named outcome.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { YmrPush } from '@/appcore/push';
import { AppointmentApi } from './AppointmentApi';
import { PaymentApi } from './PaymentApi';
import { ok, refused, showRequestFailures, startWrapperBackend, type FakeAnswer } from './testing';
import type { WrapperBackend } from './testing';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1', enName: 'CHAN Tai Man' }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PaymentApi.getOutBillFlag', () => {
  test('asks for the current patient and gives the flag', async () => {
    backend.answerPaths({ '/billing/patientOutstandingBill': ok({ outBillFlag: '1' }) });
    expect(await PaymentApi.getOutBillFlag()).toEqual({ ok: true, outBillFlag: '1' });
    expect(backend.sent('/billing/patientOutstandingBill')[0].params).toMatchObject({ patientId: 'P1' });
  });

  // The last row is the subtle one: the request succeeds, but `outBillFlag` is undefined rather
  // than a string, so the check still returns `ok: false`.
  test.each([
    ['a refused check', refused('BER2001')],
    ['a session that ended', refused('APP_0001', 401)],
    ['a server fault', { status: 500, text: 'down' }],
    ['a success without the flag', ok({})],
  ])('%s is a failure the caller must stop at, never "no bill"', async (_case, answer) => {
    backend.answerPaths({ '/billing/patientOutstandingBill': answer });
    const check = await PaymentApi.getOutBillFlag();
    expect(check.ok).toBe(false);
    expect(check).not.toHaveProperty('outBillFlag');
  });
});

describe('PaymentApi.queryPrePaymentBill', () => {
  test('posts the query as a one-element list and reads the first bill', async () => {
    // Two bills in the map show that only the first entry is read: A1 with 150.00 is returned and
    // A2 with 1.00 is ignored.
    backend.answerPaths({
      '/billing/queryPrePaymentBill': ok({
        A1: { appointmentId: 'A1', ravizavOvitFee: { value: '150.00' } },
        A2: { appointmentId: 'A2', ravizavOvitFee: { value: '1.00' } },
      }),
    });
    const bill = await PaymentApi.queryPrePaymentBill({ appointmentId: 'A1' });
    expect(bill?.ravizavOvitFee?.value).toBe('150.00');
    expect(backend.sent('/billing/queryPrePaymentBill')[0].params).toEqual([{ appointmentId: 'A1' }]);
  });

  // Each row ends at a different step: the refusal at the success check, the empty map when there
  // is no first entry, and the bill without a fee only at the record factory.
  test.each([
    ['a bill without its fee', ok({ A1: { appointmentId: 'A1' } })],
    ['an empty map', ok({})],
    ['a failure', refused('BER2002')],
  ])('gives no bill for %s', async (_case, answer) => {
    backend.answerPaths({ '/billing/queryPrePaymentBill': answer });
    expect(await PaymentApi.queryPrePaymentBill({ appointmentId: 'A1' })).toBeNull();
  });
});

describe('PaymentApi.submitBillDetail', () => {
  test('sends the refreshed user and tells of a bill still awaiting its drug fee', async () => {
    // `submitBillDetail` asks for the user before it sends the bill, so both paths are answered
    // here; `doctorId` is filled from the user's `appUserId` and `doctorName` from `enName`.
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1', enName: 'CHAN Tai Man' }),
      '/billing/submitBillDetail': ok({ resultFlag: 'BER1384' }),
    });
    const toast = vi.spyOn(ZQToast, 'show');
    expect(await PaymentApi.submitBillDetail('V9')).toBe('awaitingDrugFee');
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'billSubmittedAlreadyMedicationVettingIsStillInProgressThereIsAwaitingDrugFeeCalculation',
    );
    expect(backend.sent('/billing/submitBillDetail')[0].params).toMatchObject({
      visitNo: 'V9',
      visitType: 0,
      doctorId: '100001',
      doctorName: 'CHAN Tai Man',
      patientId: 'P1',
    });
  });

  // An accepted answer counts as submitted unless it is a map whose `resultFlag` is BER1384, so
  // the plain text 'done' passes although it has no flag to look at.
  test.each([
    [ok({ resultFlag: '0' }), 'submitted'],
    [ok('done'), 'submitted'],
    [refused('BER2003'), 'failed'],
  ])('answer %j is %s, without a notice', async (answer, outcome) => {
    backend.answerPaths({ '/billing/submitBillDetail': answer });
    const toast = vi.spyOn(ZQToast, 'show');
    expect(await PaymentApi.submitBillDetail('V9')).toBe(outcome);
    // Only the drug fee notice is ruled out, since a refusal may show a prompt of its own.
    expect(toast).not.toHaveBeenCalledWith(expect.stringMatching(/AwaitingDrugFee/));
  });
});

describe('AppointmentApi.getAreaName', () => {
  const areas = ok([
    { areaCode: 'OPC1', areaName: 'Central Clinic' },
    { areaCode: 'OPC2', areaName: null },
  ]);
  test.each([
    ['OPC1', areas, 'Central Clinic'],
    ['OPC2', areas, ''],
    ['NONE', areas, ''],
    ['OPC1', refused('BER2004'), ''],
  ])('the name of %s is %j', async (code, answer, name) => {
    backend.answerPaths({ '/dict/queryArea': answer });
    expect(await AppointmentApi.getAreaName(code)).toBe(name);
    expect(backend.sent('/dict/queryArea')[0].params).toMatchObject({ areaType: 'OPC' });
  });
});

describe('PaymentApi.unReadBillCount', () => {
  test('asks for the bills to pay of the patient, from this app, and gives the unread count', async () => {
    backend.answerPaths({ '/billing/paymentReady': ok({ unReadCount: 12, resultList: [] }) });
    expect(await PaymentApi.unReadBillCount('P1')).toBe(12);
    expect(backend.sent('/billing/paymentReady')[0].params).toMatchObject({
      patientId: 'P1',
      querySource: 'ravizavOvi',
    });
  });

  // The count must already be a whole number: the text '12' is not converted and 1.5 is not
  // rounded, so both give null just as a refusal does.
  test.each([
    ['a refused request', refused('BER2301')],
    ['a count as text', ok({ unReadCount: '12' })],
    ['a fraction', ok({ unReadCount: 1.5 })],
    ['no count', ok({ resultList: [] })],
    ['no map', ok([])],
  ])('gives no count for %s', async (_case, answer) => {
    backend.answerPaths({ '/billing/paymentReady': answer });
    expect(await PaymentApi.unReadBillCount('P1')).toBeNull();
  });
});

describe('the payment order and its settlement, answered of the wrong shape', () => {
  const wrongTypes = { id: {}, payResult: [], paIdList: 'x' };

  // `told` serves both expectations: true means a null order and exactly one failure toast, false
  // means an order and no toast. WeChat data alone is enough, because a readable answer needs just
  // one of card session, AlipayHK data, WeChat data or order id.
  test.each<[string, FakeAnswer, boolean]>([
    ['a record of the wrong types', ok(wrongTypes), true],
    ['a card session that is no text', ok({ sessionId: {}, paymentOrderId: 'PO1' }), true],
    ['a payload that is no map', ok(['x']), true],
    ['WeChat data alone', ok({ wx_pay_info: '{}' }), false],
  ])('an order answered with %s is no order, told as a failed request: %s', async (_case, answer, told) => {
    const quiet = showRequestFailures();
    const toast = vi.spyOn(ZQToast, 'show');
    backend.answerPaths({ '/billing/createPaymentOrder': answer });
    const order = await PaymentApi.createPaymentOrder({ id: 'B1' });
    // Called before the expectations, so that a failing one cannot skip it.
    quiet();
    expect(order === null).toBe(told);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told ? ['request failed'] : []);
  });

  // Null leaves open whether the order was settled, while 'refused' is the back-end's own
  // decision; `pay` tells failed results apart by status 1, which gives null. The delivery code is
  // compared as plain text before a record is read.
  test.each<[string, FakeAnswer, unknown]>([
    ['HTTP 500', { status: 500 }, null],
    ['a record of the wrong types', ok(wrongTypes), null],
    ['no envelope', { json: { payResult: '1' } }, null],
    ['a refusal', refused('BER2324'), 'refused'],
    ['the delivery code', ok('BER1760'), 'BER1760'],
  ])(
    'a settlement answered with %s gives %j, and tells no failed request itself',
    async (_case, answer, given) => {
      const quiet = showRequestFailures();
      const toast = vi.spyOn(ZQToast, 'show');
      backend.answerPaths({ '/billing/pay': answer });
      const result = await PaymentApi.pay({ paymentOrderId: 'PO1' });
      quiet();
      expect(result).toEqual(given);
      // `pay` posts with `quiet`, leaving the failure message to its caller; other toasts are
      // still allowed.
      expect(toast.mock.calls.map(([text]) => text)).not.toContain('request failed');
    },
  );
});
