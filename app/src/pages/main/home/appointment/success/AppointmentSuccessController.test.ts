/*
 * Tests the booking success page's controller against a fake back-end, a real Navigator with blank
 * pages and a stub socket client. A test of the load sets the replies with answer, makes a client
 * with fakeClient and starts the controller with open. It then waits for clientSendMsg, because
 * the socket subscription is the last step of the load and so marks its end. The back-end and the
 * navigator are renewed before each test, so requests and history do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AppointmentSuccessEntity } from '@/models/appointment/AppointmentSuccessEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import type { ClientUtil } from '@/public/utils/ClientUtil';
import { container, Navigator } from '@/toolkit';
import { AppDevice } from '@/appcore/application/AppDevice';
import {
  AppointmentSuccessController,
  bookingHubRoute,
  paymentDisabled,
  referralButtonKey,
  referralLetterRoute,
} from './AppointmentSuccessController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const successRoute = '/home/appointment/booking/success';
/**
 * The order matters: the first three are pushed before each test as the history beneath the
 * success page.
 */
const routes = [
  '/index',
  bookingHubRoute,
  '/home/appointment/booking/time',
  successRoute,
  referralLetterRoute,
];

/**
 * Stands in for the socket client. It keeps the message handler given to clientConnect, so that
 * deliver can hand the controller a frame as the server would; before a connection deliver does
 * nothing.
 */
function fakeClient() {
  let handler: ((text: string) => void) | undefined;
  const client = {
    clientConnect: vi.fn(async (_channel: string, _address: string, onMessage?: (text: string) => void) => {
      handler = onMessage;
      return true;
    }),
    clientSendMsg: vi.fn(),
    closeClientSocket: vi.fn(async () => {}),
  };
  return { client, deliver: (text: string) => handler?.(text) };
}

/**
 * The given fields are spread last, so they replace the defaults.
 */
const booking = (fields: Record<string, unknown> = {}) =>
  AppointmentSuccessEntity.fromJson({
    appointmentId: 'A1',
    appointmentNo: 'AN1',
    visitType: '0',
    centreCode: 'MARE000002',
    bookingStartTime: '05-JAN-2027 09:30',
    ...fields,
  });

/**
 * Sets a reply for each path the load asks for. An entry in paths replaces the whole default reply
 * of that path and is not merged into it.
 */
function answer(paths: Parameters<WrapperBackend['answerPaths']>[0] = {}) {
  backend.answerPaths({
    '/billing/queryPrePaymentBill': ok({
      A1: { patientMasterId: 'PM-1', payStatus: '0', ravizavOvitFee: { value: '150.00' } },
    }),
    '/pat/queryAppAppointmentDetail': ok({
      appointmentId: 'A1',
      bookingStartTime: '05-JAN-2027 09:30',
      centreCode: 'MARE000002',
    }),
    '/pat/getLastVisitDiscountTier': ok([]),
    '/billing/queryPayFlag': ok({ noPayTimeFlag: null }),
    ...paths,
  });
}

/**
 * The route is pushed first because the tag needs the id of the current route. The pages are blank
 * and mount no controller, so _ready is called by hand.
 */
function open(arg: unknown, client = fakeClient().client) {
  void navigator.push(successRoute, arg);
  const logic = container.put(
    AppointmentSuccessController,
    new AppointmentSuccessController(arg, navigator, client as unknown as ClientUtil),
    { tag: `success-${navigator.current!.id}` },
  );
  logic._ready();
  return logic;
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The patient id and the device id below come back in the expected request parameters, the
  // socket address and the frames, so they must be set before a controller is opened.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  AppDevice.id = 'DEVICE-1';
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Leaves the hub below the time page, so the back test can show that both the success and the
  // time page are passed over.
  for (const name of routes.slice(0, 3)) void navigator.push(name);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * A ravizavOvitFee given in fields replaces the whole default object, not just its value.
 */
const bill = (fields: Record<string, unknown>) =>
  QueryPrePaymentBillEntity.fromJson({ ravizavOvitFee: { value: '120.00' }, ...fields });

// The paid row keeps the default fee of 120.00, which shows that the pay status alone is enough to
// disable the button.
describe('the payment button', () => {
  test.each([
    ['no bill', null, true],
    ['a paid bill', bill({ payStatus: '3' }), true],
    ['a fee of "0"', bill({ ravizavOvitFee: { value: '0' } }), true],
    ['a fee of "0.0"', bill({ ravizavOvitFee: { value: '0.0' } }), true],
    ['a fee of "0.00", which reads as written', bill({ ravizavOvitFee: { value: '0.00' } }), false],
    ['a fee of "120.00"', bill({}), false],
  ])('%s: grey %s', (_name, given, grey) => {
    expect(paymentDisabled(given)).toBe(grey);
  });

  test.each([
    ['the key missing', {}, null],
    ['"N"', { noPayTimeFlag: 'N' }, 'N'],
  ])('a pay flag with %s', async (_name, payload, flag) => {
    answer({ '/billing/queryPayFlag': ok(payload) });
    const { client } = fakeClient();
    const logic = open({ AppointmentSuccessEntity: booking() }, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    // toBe tells null from undefined, so a missing key has to be read as null.
    expect(logic.noPayTimeFlag).toBe(flag);
  });
});

// The first and last rows share the centre MARE000001 and differ in success, so a letter already
// attached decides before the centre code does.
describe('the referral letter button', () => {
  test.each([
    ['a booking with a letter', booking({}), true, 'MARE000001', 'editReferralLetter'],
    ['a specialty booking without one', booking({}), false, 'MARE000002', 'uploadReferralLetter'],
    ['a general-clinic booking', booking({}), false, 'MARE000001', 'uploadReferralLetterOptional'],
  ])('%s', (_name, given, success, centreCode, key) => {
    given.success = success;
    expect(referralButtonKey(given, { centreCode } as never)).toBe(key);
  });

  test('the letter page opens in upload mode with the booking number; what it returns marks the booking, a plain back does not', async () => {
    answer();
    const { client } = fakeClient();
    const given = booking({ referralLetter: null });
    const logic = open({ AppointmentSuccessEntity: given }, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    // Not awaited yet: the call ends only when the letter page closes, so awaiting it before the
    // pop would hang.
    const first = logic.toReferralLetter();
    expect(navigator.currentName).toBe(referralLetterRoute);
    const arg = navigator.current!.arg as Record<string, unknown>;
    // The list has no referralState, and the letter page's controller then falls back to 1, the
    // upload mode. Comparing the keys as an array also fixes their order.
    expect(Object.keys(arg)).toEqual([
      'centreCode',
      'appointmentId',
      'centreName',
      'serviceName',
      'bookingStartTime',
      'referralLetter',
      'civilServant',
      'tempBookingNo',
    ]);
    // The booking number is the appointmentNo, AN1, and a null letter is passed as ''.
    expect(arg).toMatchObject({
      appointmentId: 'A1',
      tempBookingNo: 'AN1',
      civilServant: 'N',
      referralLetter: '',
    });
    // A pop without a result stands for the plain back, which must leave the booking unmarked.
    navigator.pop();
    await first;
    expect(given.success).not.toBe(true);
    const second = logic.toReferralLetter();
    // The same shape that the letter page returns after a confirmed upload; both fields are copied
    // to the booking.
    navigator.pop({ success: true, referralLetter: '[{"fileName":"x"}]' });
    await second;
    expect([given.success, given.referralLetter]).toEqual([true, '[{"fileName":"x"}]']);
  });
});

describe('the load and the socket', () => {
  test('the bill without "checkInFlag", the detail without "dataSource", the pay flag, then the subscription', async () => {
    answer();
    const { client } = fakeClient();
    open({ AppointmentSuccessEntity: booking() }, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    const order = backend.requests.map(pathOf);
    // Matching the whole array fixes the order and also rules out further requests.
    expect(order).toEqual([
      '/billing/queryPrePaymentBill',
      '/pat/queryAppAppointmentDetail',
      '/pat/getLastVisitDiscountTier',
      '/billing/queryPayFlag',
    ]);
    // An exact match, so an added checkInFlag would fail here.
    expect(backend.sent('/billing/queryPrePaymentBill')[0]!.params).toEqual([
      { patientId: 'PAT1', appointmentId: 'A1' },
    ]);
    const detail = backend.sent('/pat/queryAppAppointmentDetail')[0]!.params as Record<string, unknown>;
    expect(Object.entries(detail).slice(0, 3)).toEqual([
      ['appointmentId', 'A1'],
      ['patientId', 'PAT1'],
      ['visitType', '0'],
    ]);
    expect(detail).not.toHaveProperty('dataSource');
    // The booking's 05-JAN-2027 09:30 has to be sent as 2027-01-05 09:30:00.
    expect(backend.sent('/billing/queryPayFlag')[0]!.params).toMatchObject({
      appointmentTime: '2027-01-05 09:30:00',
      appointmentAreaCode: 'MARE000002',
    });
    expect(client.clientConnect.mock.calls[0]![1]).toMatch(/\/billingWebSocket\/pay\/DEVICE-1$/);
    // PM-1 comes from the bill's reply, so the subscription can be sent only after the bill is
    // read.
    expect(client.clientSendMsg).toHaveBeenCalledExactlyOnceWith(
      'payment',
      '[{"pageId":"DEVICE-1","patientMasterIdList":["PM-1"]}]',
    );
  });

  test('no argument: empty ids, no detail, a pay flag without a time, and an empty id subscribed', async () => {
    // Both the bill and the detail fail here, yet the load must still reach the subscription.
    answer({
      '/billing/queryPrePaymentBill': { status: 500 },
      '/pat/queryAppAppointmentDetail': { status: 500 },
    });
    const { client } = fakeClient();
    const logic = open(undefined, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    expect(backend.sent('/billing/queryPrePaymentBill')[0]!.params).toEqual([
      { patientId: 'PAT1', appointmentId: '' },
    ]);
    const flag = backend.sent('/billing/queryPayFlag')[0]!.params;
    expect(flag).toMatchObject({ appointmentAreaCode: '' });
    // Without a booking the time is left out of the request, not sent as an empty text.
    expect(flag).not.toHaveProperty('appointmentTime');
    expect(logic.appointmentDetail).toBeNull();
    expect(logic.isPaymentDisabled).toBe(true);
    // The list holds one empty id; it is not an empty list.
    expect(client.clientSendMsg).toHaveBeenCalledWith(
      'payment',
      '[{"pageId":"DEVICE-1","patientMasterIdList":[""]}]',
    );
  });

  test.each([
    ['"pong"', 'pong', 0],
    ['a frame with another device', '{"pageId":"DEVICE-2"}', 0],
    ['a frame holding this device', '{"type":"billSettled","pageId":"DEVICE-1"}', 1],
  ])('%s: %s more bill queries', async (_name, frame, more) => {
    answer();
    const { client, deliver } = fakeClient();
    open({ AppointmentSuccessEntity: booking() }, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    // Spied on only after the load, so the count covers just the toasts that the frame causes.
    const toast = vi.spyOn(ZQToast, 'show');
    deliver(frame);
    // Opening the page makes one query itself, so an ignored frame leaves 1 and a frame for this
    // device makes 2.
    await vi.waitFor(() => expect(backend.sent('/billing/queryPrePaymentBill')).toHaveLength(1 + more));
    expect(toast).toHaveBeenCalledTimes(more);
  });

  test('back goes to the service chooser; closing closes the socket', async () => {
    answer();
    const { client } = fakeClient();
    const logic = open({ AppointmentSuccessEntity: booking() }, client);
    await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
    logic.back();
    expect(navigator.currentName).toBe(bookingHubRoute);
    logic._close();
    // Closes the same channel, 'payment', that the subscription was sent on.
    await vi.waitFor(() => expect(client.closeClientSocket).toHaveBeenCalledWith('payment'));
  });
});
