/*
 * Checks how a bill's detail asks for its summary, what it takes from the answer, which payment
 * methods it offers and when paying is allowed. Each test gets a new backend and a signed-in user,
 * then opens its bill through `opened`, which waits for the summary request before the assertions
 * start. The sheet tests put spies on the payment checks and on the sheet, so that a choice can be
 * made in code and followed to the confirmation route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { PaymentMethodPage, type PaymentMethodItem } from '@/dialog/payment/PaymentMethodPage';
import { Payment } from '@/logic/payment/Payment';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { container, Navigator } from '@/toolkit';
import { PaymentDetailController } from './PaymentDetailController';

let backend: WrapperBackend;

const navigatorWith = () =>
  new Navigator({
    routes: ['/index', '/home/payment/detail', '/home/payment/wait'].map((name) => ({
      name,
      page: () => null,
    })),
    unknown: { name: '/unknown', page: () => null },
  });

/**
 * The stored profile has no `orvNo`, and `canPay` is false without one, so the tests of "Pay" must
 * let the backend supply it.
 */
function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

/**
 * Ids follow the position in the call: `methods('VISA', 'ALIPAY')` answers with PM-1 and PM-2,
 * which lets a test tell from an id which row was picked.
 */
const methods = (...codes: string[]) =>
  ok(codes.map((code, index) => ({ id: `PM-${index + 1}`, paymentMethodCode: code })));

/** A detail page's controller for `bill`, with its two loads done. */
async function opened(bill: Record<string, unknown>, navigator = navigatorWith()) {
  const controller = new PaymentDetailController({ PaymentReadyEntity: bill }, navigator);
  container.put(PaymentDetailController, controller);
  // The controller awaits the methods before it asks for the summary, so a summary request shows
  // that the method load is over. The zero timeout after it gives the summary's answer a turn to
  // be taken in.
  await vi.waitFor(() => expect(backend.sent('/billing/paymentSummaryViewDetail')).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  signIn();
});
// Spies on `Payment` and `PaymentMethodPage` sit on shared objects and would otherwise carry over
// into the next test.
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the bill summary', () => {
  // A deposit gives "2" although it has a charge number. For the others a missing number gives "1"
  // and an empty one "0", so null and '' must stay distinct. In the last row the line ids replace
  // the bill's id, and the repeated L1 is sent once.
  test.each([
    ['a deposit', { id: 'B1', type: 'Deposit', chargeNo: 'D1' }, { id: 'B1', queryType: '2' }],
    ['a bill without charge number', { id: 'B1', type: 'Payment' }, { id: 'B1', queryType: '1' }],
    [
      'a bill with an empty charge number',
      { id: 'B1', type: 'Payment', chargeNo: '' },
      { id: 'B1', queryType: '0' },
    ],
    [
      'a bill asked for by its lines',
      { id: 'B1', chargeNo: 'C', virtualPaFlag: 'Y', listBill: [{ id: 'L1' }, { id: 'L2' }, { id: 'L1' }] },
      { billIds: ['L1', 'L2'], queryType: '0' },
    ],
  ])('%s is asked for with %j', async (_case, bill, expected) => {
    backend.answerPaths({ '/billing/getAppPaymentMethod': methods('VISA') });
    const controller = await opened(bill);
    const sent = backend.sent('/billing/paymentSummaryViewDetail')[0].params as Record<string, unknown>;
    const keys = Object.keys(sent).filter((key) => !['deviceId', 'deviceType'].includes(key));
    // `toMatchObject` lets extra keys pass, so the key list is compared as well: an `id` sent
    // beside `billIds` would fail here. The comparison also fixes the order of the keys.
    expect(keys).toEqual([...Object.keys(expected), 'pageType', 'querySource']);
    expect(sent).toMatchObject({ ...expected, pageType: 0, querySource: 'ravizavOvi' });
    expect(controller.queryType).toBe(expected.queryType);
  });

  test('gathers the item lines of every bill in order; a deposit reads its deposit instead', async () => {
    backend.answerPaths({
      '/billing/paymentSummaryViewDetail': ok({
        billInfoResList: [
          { itemDetailResList: [{ itemName: 'A' }, { itemName: 'B' }] },
          {},
          { itemDetailResList: [{ itemName: 'C' }] },
        ],
        depositInfoRes: { depositType: 'Admission' },
      }),
    });
    // Without a type the bill takes the item lines, and `depositInfo` stays null even though the
    // answer holds a deposit. The repeated IM is kept once; the missing and the empty attendance
    // number are both dropped, leaving A1.
    const bill = await opened({
      id: 'B1',
      listBill: [
        { openDeptDesc: 'IM', attendanceNo: 'A1' },
        { openDeptDesc: 'IM' },
        { openDeptDesc: 'TN', attendanceNo: '' },
      ],
    });
    expect(bill.itemLines?.map((item) => item.itemName)).toEqual(['A', 'B', 'C']);
    expect(bill.departmentNames).toEqual(['IM', 'TN']);
    expect(bill.attendanceNumbers).toEqual(['A1']);
    expect(bill.depositInfo).toBeNull();
    const deposit = await opened({ id: 'B2', type: 'Deposit' });
    expect(deposit.depositInfo?.depositInfoRes?.depositType).toBe('Admission');
    expect(deposit.itemLines).toBeNull();
  });
});

describe('the method sheet', () => {
  function paying(navigator: Navigator) {
    vi.spyOn(Payment, 'toPayment').mockResolvedValue(true);
    const sheets: PaymentMethodItem[][] = [];
    // Does nothing until a sheet is shown; from then on it holds the `onSelect` of the latest
    // sheet.
    let choose: (method: PaymentMethodItem) => void = () => {};
    vi.spyOn(PaymentMethodPage, 'show').mockImplementation(async ({ paymentMethodsList, onSelect }) => {
      // A copy records what was offered at that moment, whatever happens to the controller's list
      // later.
      sheets.push([...paymentMethodsList]);
      choose = onSelect;
      return undefined;
    });
    // Looks the code up in the first sheet shown, so `showModalBottomSheet` must have run and the
    // code must have been offered there.
    return { sheets, choose: (code: string) => choose(sheets[0].find((m) => m.code === code)!), navigator };
  }

  test('offers Visa then AlipayHK of VISA, WECHAT, ALIPAY; AlipayHK opens the confirmation with the first ALIPAY id and the bill itself', async () => {
    // WECHAT is known but not offered and CASH is not in the method table, so two of the four
    // remain. ALIPAY stands third in the answer, hence PM-3 below, although it is second in the
    // sheet.
    backend.answerPaths({
      '/billing/getAppPaymentMethod': methods('VISA', 'WECHAT', 'ALIPAY', 'CASH'),
    });
    const { sheets, choose, navigator } = paying(navigatorWith());
    const controller = await opened(
      { id: 'B1', chargeNo: '', listBill: [{ visitNo: 'V1', visitType: '0', billNo: 'BN1' }] },
      navigator,
    );
    await controller.showModalBottomSheet();
    expect(sheets[0]).toEqual([
      { icon: 'assets/vkq_images/ic_visa.png', text: tr('visa'), code: 'VISA' },
      { icon: 'assets/vkq_images/ic_alipayHK.png', text: tr('aliPay'), code: 'ALIPAY' },
    ]);
    expect(Payment.toPayment).toHaveBeenCalledWith(
      'V1',
      expect.objectContaining({ visitType: '0', billNo: 'BN1', reqSource: '8', isPay: true }),
    );
    choose('ALIPAY');
    const top = navigator.routes.at(-1)!;
    expect(top.name).toBe('/home/payment/wait');
    const arg = top.arg as Record<string, unknown>;
    expect(Object.keys(arg)).toEqual(['PaymentMethod', 'PaymentMethodId', 'PaymentReadyEntity', 'QueryType']);
    expect(arg).toMatchObject({ PaymentMethodId: 'PM-3', QueryType: '0' });
    // The method travels as JSON text of the sheet's entry, whereas the bill is handed over as the
    // same object, not a copy, as the identity check below shows.
    expect(JSON.parse(arg['PaymentMethod'] as string)).toEqual(sheets[0][1]);
    expect(arg['PaymentReadyEntity']).toBe(controller.bill);
    expect(arg['PaymentReadyEntity']).toBeInstanceOf(PaymentResultList);
  });

  test('a failed method list leaves the sheet with its title alone', async () => {
    backend.answerPaths({ '/billing/getAppPaymentMethod': refused('BER9500') });
    const { sheets, navigator } = paying(navigatorWith());
    const controller = await opened({ id: 'B1' }, navigator);
    await controller.showModalBottomSheet();
    // One sheet with no entries. An expected `[]` would mean that no sheet had opened at all.
    expect(sheets).toEqual([[]]);
  });

  test('methods loaded again are offered once each, as the latest answer gives them', async () => {
    backend.answerPaths({ '/billing/getAppPaymentMethod': methods('VISA', 'ALIPAY') });
    const { sheets, navigator } = paying(navigatorWith());
    const controller = await opened({ id: 'B1' }, navigator);
    // The second answer must replace the first; appending would offer VISA, ALIPAY, ALIPAY.
    backend.answerPaths({ '/billing/getAppPaymentMethod': methods('ALIPAY') });
    await controller.getAppPaymentMethod();
    await controller.showModalBottomSheet();
    expect(sheets.map((sheet) => sheet.map((entry) => entry.code))).toEqual([['ALIPAY']]);
  });

  test('checks that stop the payment open no sheet', async () => {
    vi.spyOn(Payment, 'toPayment').mockResolvedValue(false);
    const show = vi.spyOn(PaymentMethodPage, 'show');
    const controller = await opened({ id: 'B1' });
    await controller.showModalBottomSheet();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('Pay', () => {
  // "0.0" is refused by its exact spelling, while "0.00" passes that comparison and counts as
  // payable. The other refused values, such as "12.345" with its three decimals, are turned down
  // by `isPayableAmount`, which accepts null.
  test.each([
    ['150.00', true],
    ['0.00', true],
    ['0.0', false],
    ['1e400', false],
    ['-50.00', false],
    ['NaN', false],
    ['12.345', false],
    ['', false],
    [null, true],
  ])('a balance of %j can be paid: %s', async (balance, payable) => {
    backend.answerPaths({
      '/billing/getAppPaymentMethod': methods('VISA'),
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1', orvNo: 'ORV0001' }),
    });
    const controller = await opened({
      id: 'B1',
      type: 'Payment',
      chargeNo: 'C1',
      patientBalance: { value: balance },
    });
    // Until the hospital number is there `canPay` is false for any balance, and the rows expecting
    // false would pass without testing the amount.
    await vi.waitFor(() => expect(controller.patient?.orvNo).toBe('ORV0001'));
    expect(controller.canPay).toBe(payable);
  });

  test('a bill without patient balance can be paid', async () => {
    backend.answerPaths({
      '/billing/getAppPaymentMethod': methods('VISA'),
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1', orvNo: 'ORV0001' }),
    });
    // With no `patientBalance` the value reads as undefined, which is not "0.0" and which
    // `isPayableAmount` accepts, just like null.
    const controller = await opened({ id: 'B1', type: 'Payment', chargeNo: 'C1' });
    await vi.waitFor(() => expect(controller.patient?.orvNo).toBe('ORV0001'));
    expect(controller.canPay).toBe(true);
  });
});
