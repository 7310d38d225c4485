/*
 * Checks the checkout at two levels: the pure functions that build the settlement's bill part and
 * the client host, then the controller's whole run from opening the page to settling. The second
 * group starts a wrapper back-end for each test, scripts its answers by path and reads back what
 * was sent, while the payment library and the host lookup are replaced by fakes. The controller
 * runs its steps unawaited, so the tests wait for requests to arrive before they assert.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { container, Navigator } from '@/toolkit';
import { keptSettlements } from '@/logic/payment/keptSettlements';
import { ZQPaymentResult } from '@/payments/center/ZqPaymentCenter';
import {
  hostOf,
  PaymentInProgressLogic,
  settlementBillPart,
  type CheckoutServices,
} from './PaymentInProgressLogic';

/**
 * Started anew before each test of the order step; the tests of the bill part and the host never
 * touch it.
 */
let backend: WrapperBackend;

/**
 * A bill with two lines, the second without an appointment, so the tests also cover a missing
 * value that must go out as an empty text. The extra fields are spread last and therefore override
 * the defaults.
 */
const row = (extra: Record<string, unknown> = {}) =>
  PaymentResultList.fromJson({
    id: 'B1',
    version: 4,
    billType: 'Payment',
    researchFlag: 'N',
    listBill: [
      { id: 'L1', version: 2, appointmentId: 'A1' },
      { id: 'L2', version: 3 },
    ],
    ...extra,
  });

/**
 * What the three kinds of bill part have in common. Only "researchFlag" is set on the row; the
 * others are absent there and must be sent as empty texts, not left out.
 */
const shared = {
  patientIdentity: '',
  researchFlag: 'N',
  insuranceCompanyId: '',
  insurancePlanId: '',
};
/**
 * Follows the shared fields in bills and lines, but is not sent for a deposit.
 */
const thirdParty = {
  payThirdFlag: '',
  insuranceCompanyName: '',
  insurancePlanName: '',
  debtorCategoryName: '',
  policyNo: '',
};

describe('the bill part of a settlement, by query type', () => {
  // Each case gives its name, the query type, the fields added to the row and the expected part.
  // The order in which the expected keys are written matters, because it is compared too.
  test.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      '"0": the bill itself',
      '0',
      {},
      { paInfoPayDetailList: [{ paId: 'B1', version: 4, ...shared, ...thirdParty }] },
    ],
    [
      '"1" with "virtualPaFlag" "Y": one map per line, each naming the row',
      '1',
      { virtualPaFlag: 'Y' },
      {
        billInfoPayDetailList: [
          {
            billId: 'L1',
            virtualPaId: 'B1',
            version: 2,
            billType: 'Payment',
            appointmentId: 'A1',
            ...shared,
            ...thirdParty,
          },
          {
            billId: 'L2',
            virtualPaId: 'B1',
            version: 3,
            billType: 'Payment',
            appointmentId: '',
            ...shared,
            ...thirdParty,
          },
        ],
      },
    ],
    [
      '"1" with another flag: the lines without "virtualPaId"',
      '1',
      { virtualPaFlag: 'N' },
      {
        billInfoPayDetailList: [
          { billId: 'L1', version: 2, billType: 'Payment', appointmentId: 'A1', ...shared, ...thirdParty },
          { billId: 'L2', version: 3, billType: 'Payment', appointmentId: '', ...shared, ...thirdParty },
        ],
      },
    ],
    ['"2": the deposit', '2', {}, { depositInfoPayDetailList: [{ depositId: 'B1', version: 4, ...shared }] }],
    ['"": no bill part', '', {}, {}],
  ])('%s', (_name, queryType, extra, expected) => {
    const part = settlementBillPart(queryType, row(extra));
    // This comparison ignores key order and undefined fields, so it gives a readable difference on
    // wrong values; the comparison of the JSON texts after it is what pins the order.
    expect(part).toEqual(expected);
    // the keys go in the order the back-end reads them
    expect(JSON.stringify(part)).toBe(JSON.stringify(expected));
  });

  test.each([
    ['https://api.orvox.example:8443/app', 'api.orvox.example'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['localhost', 'localhost'],
  ])('the client address of %s is looked up for %s', (address, host) => {
    // The scheme has to go before the cut at the first slash, or "https" would be all that is
    // left. Port and path are then cut off, and a bare name such as "localhost" passes unchanged.
    expect(hostOf(address)).toBe(host);
  });
});

describe('the order step', () => {
  // A new navigator for each controller, so no route carries over between tests. Its pages render
  // nothing, since only the controller is under test.
  const navigatorWith = () =>
    new Navigator({
      routes: ['/index', '/home/payment/progress', '/home/payment/detail/success'].map((name) => ({
        name,
        page: () => null,
      })),
      unknown: { name: '/unknown', page: () => null },
    });

  beforeEach(async () => {
    backend = await startWrapperBackend();
    container.reset();
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
  });
  afterEach(() => {
    container.reset();
    // Takes the spies off the controller's prototype, which the tests share.
    vi.restoreAllMocks();
  });

  // The provider answers at once and the lookup gives a fixed address, so neither a payment
  // library nor DNS is needed. Each call makes a new mock, so its calls belong to one test.
  const services = (): CheckoutServices & { payment: ReturnType<typeof vi.fn> } => ({
    payment: vi.fn(async () => new ZQPaymentResult({ code: '9000', message: 'ok' })),
    lookup: async () => '127.0.0.1',
  });

  test('an order answer that arrives after the page was left opens no provider and settles nothing', async () => {
    const providers = services();
    let logic: PaymentInProgressLogic | null = null;
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/createPaymentOrder': () => {
        // the patient leaves while the order is being made
        container.delete(PaymentInProgressLogic);
        // The answer is a complete order that a provider could take: only the check for a closed
        // controller, made after the request, keeps the provider from being opened.
        return ok({ ali_pay_info: 'ALI', paymentOrderId: 'PO1' });
      },
    });
    // The spies call through to the real methods. They must be in place before the controller is
    // registered, because registering it starts the order step.
    const orderStep = vi.spyOn(PaymentInProgressLogic.prototype, 'createPaymentOrder');
    const settlement = vi.spyOn(PaymentInProgressLogic.prototype, 'pay');
    logic = new PaymentInProgressLogic(
      { PaymentReadyEntity: row(), QueryType: '0', PaymentMethodId: 'PM-003' },
      navigatorWith(),
      providers,
    );
    container.put(PaymentInProgressLogic, logic);
    // The unlock is sent by the controller's closing, so its arrival shows that the page was left.
    await vi.waitFor(() => expect(backend.sent('/billing/paymentUnLock')).toHaveLength(1));
    // the order step has read the answer that came once the page was left
    await vi.waitFor(() => expect(orderStep).toHaveBeenCalledOnce());
    // Waits for the promise the order step returned. Without this the checks below that nothing
    // happened could pass merely because the step had not got that far.
    await orderStep.mock.results[0].value;
    expect(logic.isClosed).toBe(true);
    expect(providers.payment).not.toHaveBeenCalled();
    expect(settlement).not.toHaveBeenCalled();
    expect(backend.sent('/billing/pay')).toEqual([]);
    // Exactly one unlock, for the bill on the page: closing sends it, and the abandoned order step
    // adds none.
    expect(backend.sent('/billing/paymentUnLock').map((r) => r.params)).toMatchObject([{ id: 'B1' }]);
  });

  test('an AlipayHK order goes to its provider with the language, then to the settlement of its order', async () => {
    const providers = services();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1', cnName: '陳大文' }),
      '/billing/createPaymentOrder': ok({ ali_pay_info: 'ALI', paymentOrderId: 'PO1' }),
      '/billing/pay': ok({ paIdList: ['B1'], payResult: '0' }),
    });
    container.put(
      PaymentInProgressLogic,
      new PaymentInProgressLogic(
        { PaymentReadyEntity: row(), QueryType: '0', PaymentMethodId: 'PM-003' },
        navigatorWith(),
        providers,
      ),
    );
    // The settlement follows the provider's step unawaited, so its request is the sign that the
    // whole chain has run.
    await vi.waitFor(() => expect(backend.sent('/billing/pay')).toHaveLength(1));
    // The order has no session id, so its "ali_pay_info" selects this provider. The signal is the
    // one the controller aborts when the page closes.
    expect(providers.payment).toHaveBeenCalledWith(
      'alipay',
      { paymentSessionData: 'ALI', locale: 'en' },
      expect.any(AbortSignal),
    );
    // The amount is empty because the row has no patient balance. The patient, user and name come
    // from the user info, which is asked for again just before settling.
    expect(backend.sent('/billing/pay')[0]!.params).toMatchObject({
      paymentOrderId: 'PO1',
      paymentMethodId: 'PM-003',
      amount: '',
      patientId: 'P1',
      userId: '100001',
      userName: '陳大文',
    });
  });
  test('a bill whose settlement is still to be answered is settled with its kept order: no second order is made', async () => {
    const providers = services();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/pay': { status: 500 },
    });
    // The failing answer leaves this order kept under bill "B1", the id by which the controller
    // looks for a kept order when it starts. It also accounts for the first of the two settlement
    // requests counted below.
    await keptSettlements.settle({
      paymentOrderId: 'PO1',
      billId: 'B1',
      body: { paymentOrderId: 'PO1', paInfoPayDetailList: [{ paId: 'B1', version: 4 }] },
      bill: row().toJson(),
    });
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/pay': ok({ payResult: '1', paIdList: ['B1'], paymentRecordResList: [] }),
    });
    container.put(
      PaymentInProgressLogic,
      new PaymentInProgressLogic(
        { PaymentReadyEntity: row(), QueryType: '0', PaymentMethodId: 'PM-003' },
        navigatorWith(),
        providers,
      ),
    );
    await vi.waitFor(() => expect(backend.sent('/billing/pay')).toHaveLength(2));
    // The request being sent is not enough: the order is dropped only once its answer has been
    // handled, hence a second wait.
    await vi.waitFor(() => expect(keptSettlements.list()).toEqual([]));
    expect(backend.sent('/billing/createPaymentOrder')).toEqual([]);
    expect(providers.payment).not.toHaveBeenCalled();
    // Index 0 is the settlement sent by the test itself, index 1 the one sent by the controller.
    expect(backend.sent('/billing/pay')[1]!.params).toMatchObject({ paymentOrderId: 'PO1' });
  });
});
