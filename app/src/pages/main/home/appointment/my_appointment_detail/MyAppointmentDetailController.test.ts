/*
 * Drives the appointment detail controller through its load, its reschedule lock, the payment
 * socket and the reschedule action, with a stubbed back-end and a fake socket client. A page test
 * sets the answers with answer(), opens the page with open(), and usually waits with loaded()
 * before it checks the state. The life-cycle hooks are called by hand, while the route is pushed
 * on a real Navigator, so pages that open or close show in its current name.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyAppointmentApi } from '@/api/MyAppointmentApi';
import { ok, showRequestFailures, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ClientUtil } from '@/public/utils/ClientUtil';
import { hongKongOffsetMs } from '@/public/utils/wallClock';
import { clock, container, Navigator } from '@/toolkit';
import { AppDevice } from '@/appcore/application/AppDevice';
import { PromptText } from '@/appcore/prompt/PromptText';
import {
  MyAppointmentDetailController,
  bookingTimeRoute,
  sessionLocked,
} from './MyAppointmentDetailController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const detailRoute = '/home/appointment/my_appointment_detail';
const routes = ['/index', '/home/appointment/my_appointment', detailRoute, bookingTimeRoute];

/** A payment channel that records what the page does with it. */
function fakeClient() {
  // Kept from clientConnect, so deliver() can play the server's side; before a connection it does
  // nothing.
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

const bill = (payStatus: string) => ({
  patientMasterId: 'PM-1',
  payStatus,
  ravizavOvitFee: { value: '150.00' },
});

/**
 * Turns a Hong Kong wall time into the real instant for the system clock: 12:59:58 is first read
 * as UTC, then moved back by the offset of 8 hours to 04:59:58 UTC.
 */
const hk = (text: string) => Date.parse(`${text}Z`) - hongKongOffsetMs;

/**
 * Sets the answers for a full load. Both spreads come last, so a test's detail fields and paths
 * replace the defaults, and a second call can change an answer while the page is open.
 */
function answer(detail: Record<string, unknown>, paths: Parameters<WrapperBackend['answerPaths']>[0] = {}) {
  backend.answerPaths({
    '/pat/appQueryConfigTime': ok('13:00'),
    '/pat/queryAppAppointmentDetail': ok({
      appointmentId: 'A1',
      bookingStartTime: '05-JAN-2024 09:30',
      centreCode: 'MARE000001',
      appointmentStatusCode: '0',
      isAppService: 'Y',
      visitSubType: '01',
      ...detail,
    }),
    '/billing/queryPrePaymentBill': ok({ A1: bill('0') }),
    '/pat/getLastVisitDiscountTier': ok([]),
    '/billing/queryPayFlag': ok({ noPayTimeFlag: null }),
    ...paths,
  });
}

/**
 * Pushes the route first, because the controller takes the route it belongs to and its tag carries
 * the route's id. It returns once _ready() has started the load, not when the load is done.
 */
async function open(arg: Record<string, unknown> = { appointmentId: 'A1' }, client = fakeClient().client) {
  void navigator.push(detailRoute, arg);
  const route = navigator.current!;
  const logic = container.put(
    MyAppointmentDetailController,
    new MyAppointmentDetailController(arg, navigator, route, client as unknown as ClientUtil),
    { tag: `detail-${route.id}` },
  );
  logic._ready();
  return logic;
}

/**
 * The session timer is set only once the detail has arrived, so its presence serves as the sign
 * that the load got that far.
 */
const loaded = (logic: MyAppointmentDetailController) =>
  vi.waitFor(() => expect(logic.sessionCheckTimer).not.toBeNull());

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  AppDevice.id = 'DEVICE-1';
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Puts the index and the list beneath the detail, so that a detail that closes itself lands on
  // the list page.
  for (const name of routes.slice(0, 2)) void navigator.push(name);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

describe('the load', () => {
  test('opened with only the id: the detail, the bill, the pay flag and the subscription, in that order', async () => {
    answer({});
    const { client } = fakeClient();
    const logic = await open({ appointmentId: 'A1' }, client);
    await loaded(logic);
    // Waited for separately, since the timer does not show that the pay flag has been asked for.
    await vi.waitFor(() => expect(backend.sent('/billing/queryPayFlag')).toHaveLength(1));
    // The page was given no source or visit type, so 'booking' and '0' are the controller's
    // defaults.
    expect(backend.sent('/pat/queryAppAppointmentDetail')[0]!.params).toMatchObject({
      appointmentId: 'A1',
      patientId: 'PAT1',
      dataSource: 'booking',
      visitType: '0',
    });
    expect(backend.sent('/billing/queryPrePaymentBill')[0]!.params).toEqual([
      { patientId: 'PAT1', appointmentId: 'A1', checkInFlag: '1' },
    ]);
    // The start '05-JAN-2024 09:30' has to be rewritten as '2024-01-05 09:30:00' for this query,
    // and the area code is the detail's centre code.
    expect(backend.sent('/billing/queryPayFlag')[0]!.params).toMatchObject({
      appointmentTime: '2024-01-05 09:30:00',
      appointmentAreaCode: 'MARE000001',
    });
    expect(client.clientConnect.mock.calls[0]![1]).toMatch(/\/billingWebSocket\/pay\/DEVICE-1$/);
    // PM-1 comes from the bill's answer, so the subscription can be sent only after the bill has
    // arrived.
    expect(client.clientSendMsg).toHaveBeenCalledExactlyOnceWith(
      'payment',
      '[{"pageId":"DEVICE-1","patientMasterIdList":["PM-1"]}]',
    );
  });

  test.each([
    ['fails', { status: 500 }],
    ['answers a detail that cannot be read', ok({ bookingStartTime: 5 })],
    ['answers no detail', ok(null)],
  ])('a detail query that %s says so and closes the page', async (_case, detailAnswer) => {
    const failures = showRequestFailures();
    const toast = vi.spyOn(ZQToast, 'show');
    answer({}, { '/pat/queryAppAppointmentDetail': detailAnswer });
    await open();
    await vi.waitFor(() => expect(navigator.currentName).toBe('/home/appointment/my_appointment'));
    // Comparing all calls also demands that the failure is reported once, not by several layers.
    expect(toast.mock.calls).toEqual([['request failed']]);
    failures();
  });

  test('closed while the detail is still on its way: no socket, no subscription, no timer', async () => {
    answer({});
    // Holds the detail back: the mocked query's promise stays open until the test calls release().
    let release: (detail: AppAppointDetailResEntity | null) => void = () => {};
    vi.spyOn(MyAppointmentApi, 'queryAppAppointmentDetail').mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    const { client } = fakeClient();
    // Set on the prototype before the page opens, so the load's promise is recorded and can be
    // awaited below. Without that wait, the checks for things that must not happen could pass too
    // early.
    const load = vi.spyOn(MyAppointmentDetailController.prototype, 'loadData');
    const logic = await open({ appointmentId: 'A1' }, client);
    await vi.waitFor(() => expect(MyAppointmentApi.queryAppAppointmentDetail).toHaveBeenCalled());
    // Watched only from here on, so it counts timers that start after the page has closed.
    const interval = vi.spyOn(clock, 'interval');
    navigator.pop();
    // Called by hand, as _ready() was in open(). The detail is released only afterwards, so the
    // load resumes in a closed controller.
    logic._close();
    release(AppAppointDetailResEntity.fromJson({ bookingStartTime: '05-JAN-2024 09:30' }));
    // the page's loads have read the late detail and stopped
    await Promise.all(load.mock.results.map((result) => result.value as Promise<void>));
    expect(client.clientConnect).not.toHaveBeenCalled();
    expect(client.clientSendMsg).not.toHaveBeenCalled();
    expect(logic.sessionCheckTimer).toBeNull();
    expect(interval).not.toHaveBeenCalled();
    // The close asks for the socket's end even though no connection was made.
    expect(client.closeClientSocket).toHaveBeenCalledWith('payment');
  });
});

// For an appointment today the lock holds when its start and the present lie on the same side of
// the cut-off: 14:00 is free at 12:59 and locked at 13:00, while 09:30 is the reverse. Another day
// is not locked. A time that cannot be read gives null, which is neither answer.
describe('the same-session lock (cut-off 13:00)', () => {
  test.each([
    ['today 14:00 before the cut-off', '05-JAN-2024 14:00', '2024-01-05T12:59:00', false],
    ['today 14:00 from the cut-off', '05-JAN-2024 14:00', '2024-01-05T13:00:00', true],
    ['today 09:30 before the cut-off', '05-JAN-2024 09:30', '2024-01-05T12:59:00', true],
    ['today 09:30 from the cut-off', '05-JAN-2024 09:30', '2024-01-05T13:00:00', false],
    ['tomorrow in the morning', '06-JAN-2024 09:30', '2024-01-05T09:00:00', false],
    ['tomorrow in the afternoon', '06-JAN-2024 14:00', '2024-01-05T15:00:00', false],
    ['a time that is no number', '05-JAN-2024 9h30', '2024-01-05T12:59:00', null],
  ])('%s', (_case, start, now, locked) => {
    // The trailing Z puts the wall time into the Date's UTC fields, with no offset taken off,
    // unlike hk(). The cut-off 13:00 is passed as the number 1300.
    expect(sessionLocked(start, new Date(`${now}Z`), 1300)).toBe(locked);
  });

  test('a 14:00 appointment today: open at 12:59, grey within 5 s after 13:00', async () => {
    // Only the date and the intervals are faked; setTimeout stays real, so the requests of the
    // load can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(hk('2024-01-05T12:59:58'));
    answer({ bookingStartTime: '05-JAN-2024 14:00' });
    const logic = await open();
    await loaded(logic);
    expect(logic.rescheduleLocked).toBe(false);
    // Moves the clock past 13:00 and lets the page's interval fire, without a new request or a
    // reload.
    vi.advanceTimersByTime(5000);
    expect(logic.rescheduleLocked).toBe(true);
  });

  test('a stay keeps the lock for the life of the page', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(hk('2024-01-04T10:00:00'));
    // By the session rule this appointment would be free, as it starts on the following day. The
    // lock therefore comes from visit type '1', and the ticks of 10 seconds must not lift it.
    answer({ visitType: '1' });
    const logic = await open({ appointmentId: 'A1', visitType: '1' });
    await loaded(logic);
    vi.advanceTimersByTime(10_000);
    expect(logic.rescheduleLocked).toBe(true);
  });
});

describe('the payment socket', () => {
  test('"pong" and other texts change nothing; a text with the device id shows the toast and asks for the bill once', async () => {
    answer({});
    const fake = fakeClient();
    const logic = await open({ appointmentId: 'A1' }, fake.client);
    await loaded(logic);
    const toast = vi.spyOn(ZQToast, 'show');
    const bills = () => backend.sent('/billing/queryPrePaymentBill').length;
    // Taken before the unrelated texts are delivered, so a bill query caused by one of them would
    // break the count at the end as well.
    const before = bills();
    fake.deliver('pong');
    fake.deliver('{"pageId":"ANOTHER"}');
    expect(toast).not.toHaveBeenCalled();
    // Changes the bill's answer first, so status '3' in the controller proves that the bill was
    // read again.
    answer({}, { '/billing/queryPrePaymentBill': ok({ A1: bill('3') }) });
    fake.deliver('{"type":"billSettled","pageId":"DEVICE-1"}');
    expect(toast).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(logic.prePaymentBill?.payStatus).toBe('3'));
    expect(bills()).toBe(before + 1);
    expect(logic.isShowTop()).toBe(true);
  });
});

describe('the referral letter and the charging tier', () => {
  // Having the field is not enough: its text is parsed as JSON, and only a list with at least one
  // entry counts as a letter.
  test.each([
    ['an empty list', '[]', false],
    ['a list with a file', '[{"fileId":"F1"}]', true],
    ['a text that is no JSON', '', false],
  ])('a referral letter of %s', async (_case, referralLetter, has) => {
    answer({ referralLetter });
    const logic = await open();
    await loaded(logic);
    expect(logic.hasReferralLetter).toBe(has);
  });

  test('reschedule: refused, nothing opens; confirmed, the time page opens on the old start', async () => {
    answer({ doctorInfoList: [{ doctorId: 'DR1', doctorName: 'Dr Chan' }], apptSource: 'APP' });
    const logic = await open();
    await loaded(logic);
    // The first prompt is refused and the second confirmed, so one page covers both outcomes in
    // turn.
    const prompt = vi
      .spyOn(PromptText, 'showCustom')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await logic.rescheduleAppointment();
    expect(navigator.currentName).toBe(detailRoute);
    await logic.rescheduleAppointment();
    expect(prompt).toHaveBeenCalledWith('BER1886', expect.any(String), expect.any(String));
    expect(navigator.currentName).toBe(bookingTimeRoute);
    // Compares the whole argument, so a field added or dropped for the time page shows up here.
    // The doctor comes from the detail's list, and the old start keeps the back-end's own format.
    expect(navigator.current!.arg).toEqual({
      centreCode: 'MARE000001',
      cmSpecialtyCode: '',
      appointmentId: 'A1',
      doctorName: 'Dr Chan',
      doctorId: 'DR1',
      oldStartTime: '05-JAN-2024 09:30',
      referralLetter: '',
      civilServant: 'N',
      apptSource: 'APP',
      dataSource: 'booking',
      visitType: '0',
    });
  });
});
