/*
 * Checks what `IndexLogic` does behind the frame: the unread-bill count, the periodic job, the
 * tele-consultation socket and the reminder that a socket message leads to. Requests go to a test
 * backend, sockets to an in-memory opener and the periodic jobs to mocks, so a test can count each
 * kind of traffic separately. The login state and the container are shared by the code under test,
 * so a test signs in before it makes a controller ready. Tests that build a controller without
 * making it ready see only the requests of the calls they make themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginApi } from '@/api/LoginApi';
import { ok, refused, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus, EventBusData } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { YmrPush } from '@/appcore/push';
import { PaymentController } from '@/pages/main/payment/PaymentController';
import type { IndexJobs } from './indexJobs';
import {
  apiLoadPeriodMs,
  IndexLogic,
  invalidTeleMedicineTitle,
  teleMedicineDelayMs,
  teleMedicineDetailRoute,
} from './IndexLogic';

/**
 * Derived from the constructor of `ClientUtil`, so the fake stops compiling if the opener's
 * signature changes.
 */
type Opener = NonNullable<ConstructorParameters<typeof ClientUtil>[0]>;
type Events = Parameters<Opener>[1];

/** A socket server the test drives: every socket opens at once and keeps what it is told. */
function fakeSockets() {
  // Closed sockets stay in the list, so its length is the number ever opened, not the number open
  // now.
  const opened: { url: string; events: Events; closed: boolean }[] = [];
  const opener: Opener = (url, events) => {
    const socket = { url, events, closed: false };
    opened.push(socket);
    // Put off to a microtask so that the opener has returned its socket before the client hears
    // that it is open, as with a real socket.
    queueMicrotask(() => events.onOpen());
    return {
      url,
      send: () => {},
      close: () => {
        socket.closed = true;
        // The close event fires before `close` returns its promise, with the flag already set.
        events.onClose(true);
        return Promise.resolve();
      },
    };
  };
  return { opened, client: new ClientUtil(opener) };
}

/**
 * The pages draw nothing; the tests look only at the navigator's stack of routes.
 */
const navigatorWith = () =>
  new Navigator({
    routes: [
      { name: '/index', page: () => null },
      { name: '/login', page: () => null },
      { name: teleMedicineDetailRoute, page: () => null },
    ],
    unknown: { name: '/unknown', page: () => null },
  });

/**
 * The type is both the jobs the controller expects and the mocks whose calls a test counts. Each
 * call makes new mocks, so two controllers never share their counts.
 */
const fakeJobs = (): IndexJobs & { [K in keyof IndexJobs]: ReturnType<typeof vi.fn> } => ({
  getTime: vi.fn(async () => {}),
  getArrangementTimeConfig: vi.fn(async () => {}),
  verifyToken: vi.fn(async () => {}),
  getDecoctingSetting: vi.fn(async () => {}),
});

let backend: WrapperBackend;

/**
 * Stores both the login with its token and the user record. The ids match those the backend
 * answers with, so a reload does not look like a change of user.
 */
function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

/** Registers a controller as its page does and makes it ready. */
function readyLogic(options: ConstructorParameters<typeof IndexLogic>[0] = {}) {
  // The options are spread last, so jobs passed by a test replace the default mocks.
  const logic = container.put(IndexLogic, new IndexLogic({ jobs: fakeJobs(), ...options }));
  logic._ready();
  return logic;
}

/** Lets the loads of the unread bills that the handlers started so far (spied on) run to their end. */
const settle = (logic: IndexLogic) =>
  Promise.allSettled(vi.mocked(logic.paymentReady).mock.results.map((result) => result.value as unknown));

beforeEach(async () => {
  backend = await startWrapperBackend();
  // Keeps the push token's saving out of these tests, so it adds no work of its own to a login or
  // a user reload.
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  container.reset();
});
afterEach(() => {
  // Emptied while a test's fake timers are still installed, so a clean-up that clears a timer
  // meets the clock that created it.
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the unread-bill badge', () => {
  const user = ok({ appUserId: '100001', patientId: 'P1' });

  test('a start logged in fetches the user, then asks for the bills of that patient', async () => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': user, '/billing/paymentReady': ok({ unReadCount: 4 }) });
    const logic = readyLogic({ client: fakeSockets().client });
    // `readyLogic` returns while the loads are still running, so the count has to be waited for.
    await vi.waitFor(() => expect(logic.unReadCount).toBe(4));
    expect(backend.sent('/billing/paymentReady')[0].params).toMatchObject({
      patientId: 'P1',
      querySource: 'ravizavOvi',
    });
    expect(logic.userInfo?.patientId).toBe('P1');
  });

  // The starting value 7 tells "left alone" from "set to none": -2 is stored as 0, while the text
  // '3', a missing count and a refusal all leave 7. A count of 100 is stored in full; shortening
  // it is left to the bar that draws it.
  test.each([
    ['a count', 100, ok({ unReadCount: 100 })],
    ['a count below zero, which counts as none', 0, ok({ unReadCount: -2 })],
    ['a count that is no whole number', 7, ok({ unReadCount: '3' })],
    ['a payload without a count', 7, ok({ resultList: [] })],
    ['a refused request', 7, refused('BER2301')],
  ])('%s: the badge shows %i (it showed 7)', async (_case, expected, answer) => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': user, '/billing/paymentReady': answer });
    // Not made ready, so the awaited call below is the only load that can change the count.
    const logic = new IndexLogic({ jobs: fakeJobs() });
    logic.unReadCount = 7;
    await logic.paymentReady();
    expect(logic.unReadCount).toBe(expected);
  });

  test('without a user record no bills are asked for and the badge keeps its value', async () => {
    signIn();
    // The request succeeds but its payload is no record, so there is no patient to ask the bills
    // for.
    backend.answerPaths({ '/pat/getAppUserInfo': ok('not a record') });
    const logic = new IndexLogic({ jobs: fakeJobs() });
    logic.unReadCount = 2;
    await logic.paymentReady();
    expect(backend.sent('/billing/paymentReady')).toHaveLength(0);
    expect(logic.unReadCount).toBe(2);
  });

  test('logged out nothing is asked for', async () => {
    const logic = readyLogic();
    await logic.paymentReady();
    await logic.teleMedicineMsg();
    // Covers the start as well as the two direct calls, since the backend has recorded every
    // request since the test began.
    expect(backend.requests).toHaveLength(0);
  });

  // Opening a bill takes one off the count locally, and the count stops at 0 instead of going to
  // -1.
  test.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('an unread bill opened at %i leaves %i', async (before, after) => {
    // Nobody is signed in, so no load started by `_ready` can overwrite the count set next.
    const logic = readyLogic();
    logic.unReadCount = before;
    await logic.onEventBus(new EventBusData('RELOAD_PAYMENT_NUM'));
    expect(logic.unReadCount).toBe(after);
  });

  test('"RELOAD_PAYMENT_NUM_REFRESH" asks again; "RELOAD_USERINFO" asks again and reopens the socket', async () => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': user, '/billing/paymentReady': ok({ unReadCount: 1 }) });
    const sockets = fakeSockets();
    const logic = new IndexLogic({ jobs: fakeJobs(), client: sockets.client });
    container.put(IndexLogic, logic);
    // The spy still runs the real method; it records the returned promises, which `settle` needs
    // in order to wait for them.
    vi.spyOn(logic, 'paymentReady');
    await logic.onEventBus(new EventBusData('RELOAD_PAYMENT_NUM_REFRESH'));
    await vi.waitFor(() => expect(backend.sent('/billing/paymentReady')).toHaveLength(1));
    // A refresh of the number leaves the socket alone; only the change of user below opens one.
    expect(sockets.opened).toHaveLength(0);
    await logic.onEventBus(new EventBusData('RELOAD_USERINFO'));
    await vi.waitFor(() => expect(backend.sent('/billing/paymentReady')).toHaveLength(2));
    await vi.waitFor(() => expect(sockets.opened).toHaveLength(1));
    await logic.onEventBus(new EventBusData('tabSelect'));
    // Waiting for the started loads first keeps the check below from passing merely because a
    // third request had not gone out yet.
    await settle(logic);
    expect(backend.sent('/billing/paymentReady')).toHaveLength(2);
  });
  // The last two columns are the bill requests expected and the final badge. With a count of 3 in
  // the tab's own answer, one request is enough. Without a count the badge asks for itself, making
  // two, and as that answer has none either, the 7 stays.
  test.each([
    [
      'a reload that read both hands them on: nothing is asked twice',
      ok({ unReadCount: 3, resultList: [] }),
      1,
      3,
    ],
    ['a reload whose answer holds no count leaves the badge to ask', ok({ resultList: [] }), 2, 7],
  ])('the payment tab: %s', async (_case, answer, lists, badge) => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': user, '/billing/paymentReady': answer });
    const logic = new IndexLogic({ jobs: fakeJobs() });
    logic.unReadCount = 7;
    vi.spyOn(logic, 'paymentReady');
    // The handler is put on the real bus, so the events the payment tab fires reach it as they
    // would in the app.
    const unsubscribe = EventBus.instance.subscribe(logic.onEventBus);
    try {
      await new PaymentController().onHeaderRefresh();
      // `waitFor` ends as soon as the number is reached, so the same number is checked again after
      // the loads have settled, which catches a request too many.
      await vi.waitFor(() => expect(backend.sent('/billing/paymentReady')).toHaveLength(lists));
      await settle(logic);
      expect(backend.sent('/billing/paymentReady')).toHaveLength(lists);
      expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(lists);
      expect(logic.unReadCount).toBe(badge);
      expect(logic.userInfo?.patientId).toBe('P1');
    } finally {
      // The bus is one shared instance; a handler left on it would react to the events of later
      // tests.
      unsubscribe();
    }
  });
});

describe('the badge beside the payment tab', () => {
  test("a switch of the patient reloads both: the badge counts from the tab's read, one list is asked for", async () => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': ok({ unReadCount: 5, resultList: [{ id: 'B1' }] }),
    });
    const logic = new IndexLogic({ jobs: fakeJobs(), client: fakeSockets().client });
    const tab = new PaymentController();
    vi.spyOn(logic, 'paymentReady');
    // the events of a switch, as the bus delivers them: the user record first, the tab's reload later
    await Promise.all([
      logic.onEventBus(new EventBusData('RELOAD_USERINFO')),
      tab.onEventBus(new EventBusData('RELOAD_PAYMENT')),
    ]);
    await settle(logic);
    await vi.waitFor(() => expect(tab.bills).toHaveLength(1));
    expect(logic.unReadCount).toBe(5);
    // The 5 and the bill both come from this single answer, so the badge did not send a request of
    // its own.
    expect(backend.sent('/billing/paymentReady')).toHaveLength(1);
  });
});

describe('the 59-second job', () => {
  // `checks` is how often the jobs that need a login run per round. Logged in, two rounds give 2 *
  // 1 calls; logged out, 2 * 0, while `getTime` runs either way.
  test.each([
    ['logged in', true, 1],
    ['logged out', false, 0],
  ])('%s: runs at once and every 59 s until the page closes', async (_case, loggedIn, checks) => {
    // Installed before the controller is made ready, so that its timer is created on the fake
    // clock.
    vi.useFakeTimers();
    if (loggedIn) signIn();
    const jobs = fakeJobs();
    readyLogic({ jobs, client: fakeSockets().client });
    expect(jobs.getTime).toHaveBeenCalledTimes(1);
    expect(jobs.verifyToken).toHaveBeenCalledTimes(checks);
    expect(jobs.getDecoctingSetting).toHaveBeenCalledTimes(checks);
    // the opening times only once, at the start logged in
    expect(jobs.getArrangementTimeConfig).toHaveBeenCalledTimes(checks);

    // One millisecond short of the period nothing more has run; the next millisecond starts the
    // second round.
    vi.advanceTimersByTime(apiLoadPeriodMs - 1);
    expect(jobs.getTime).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(jobs.getTime).toHaveBeenCalledTimes(2);
    expect(jobs.verifyToken).toHaveBeenCalledTimes(2 * checks);

    // Removing the controller from the container closes it. Three more periods then pass without
    // another call.
    container.delete(IndexLogic);
    vi.advanceTimersByTime(3 * apiLoadPeriodMs);
    expect(jobs.getTime).toHaveBeenCalledTimes(2);
    expect(jobs.getArrangementTimeConfig).toHaveBeenCalledTimes(checks);
  });

  test('a second controller takes the job over: one timer runs', () => {
    vi.useFakeTimers();
    const first = fakeJobs();
    const second = fakeJobs();
    const older = new IndexLogic({ jobs: first });
    // The tag lets two controllers of the same class be registered side by side.
    container.put(IndexLogic, older, { tag: 'older' });
    older._ready();
    readyLogic({ jobs: second });
    vi.advanceTimersByTime(apiLoadPeriodMs);
    // The older one keeps the single run from its start. The newer one has run at its own start
    // and once after the period, which makes 2.
    expect(first.getTime).toHaveBeenCalledTimes(1);
    expect(second.getTime).toHaveBeenCalledTimes(2);
    // the older one closing leaves the newer one's timer and tabs alone
    container.delete(IndexLogic, 'older');
    vi.advanceTimersByTime(apiLoadPeriodMs);
    expect(second.getTime).toHaveBeenCalledTimes(3);
    expect(IndexLogic.tabController).not.toBeNull();
  });
});

describe('the tele-consultation socket', () => {
  test('opens for the current user, hands its messages on, and closes with the page', async () => {
    signIn();
    backend.answerPaths({ '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }) });
    const sockets = fakeSockets();
    // Replaced so that only the handing over of the message is checked, without the reminder's
    // delay and dialog.
    const toTeleMedicine = vi.spyOn(IndexLogic, 'toTeleMedicine').mockResolvedValue();
    readyLogic({ client: sockets.client });
    // The socket opens only after the user has been fetched, and its address ends in that user's
    // `appUserId`.
    await vi.waitFor(() => expect(sockets.client.socket('teleConsultation')).not.toBeNull());
    expect(sockets.opened).toHaveLength(1);
    expect(sockets.opened[0].url).toMatch(/\/appWebsocket\/100001$/);
    sockets.opened[0].events.onMessage('{"appointmentId":"A1"}');
    expect(toTeleMedicine).toHaveBeenCalledWith('{"appointmentId":"A1"}', expect.any(Navigator));

    container.delete(IndexLogic);
    await vi.waitFor(() => expect(sockets.opened[0].closed).toBe(true));
  });

  test('a page closed while the user loads opens no socket', async () => {
    signIn();
    // The promise's executor runs at once, so `answer` is the real resolver by the time the
    // controller asks for the user; the empty function only gives the variable a first value.
    let answer: (user: UserInfoEntity | null) => void = () => {};
    vi.spyOn(LoginApi, 'getAppUserInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sockets = fakeSockets();
    const logic = new IndexLogic({ jobs: fakeJobs(), client: sockets.client });
    container.put(IndexLogic, logic);
    // Deliberately not awaited: the controller has to be closed between the request for the user
    // and its answer, so the closing must be noticed after the wait.
    const opening = logic.teleMedicineMsg();
    container.delete(IndexLogic);
    answer(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
    await opening;
    expect(sockets.opened).toHaveLength(0);
  });
});

describe('IndexLogic.toTeleMedicine', () => {
  // Holds the two required fields, `appointmentId` and `visitType`, plus one more that must reach
  // the consultation page unchanged.
  const message = { appointmentId: 'APPT-1', visitType: '4', dataSource: 'TM' };

  // the dialog's module loads on the first call; loaded here, the timings below are the logic's own
  beforeAll(async () => {
    await import('@/dialog/reminder/TeleMedicineReminderPage');
  });

  // The text 'null' is valid JSON but gives no object to read fields from, so parsing alone does
  // not prove a message usable.
  test.each([
    ['text that is no JSON', 'hello'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['an object without "visitType"', '{"appointmentId":"APPT-1"}'],
    ['an object without "appointmentId"', '{"visitType":"4"}'],
  ])('%s is only recorded', async (_case, text) => {
    const track = vi.spyOn(LogUtil, 'addTrackingLog');
    const navigator = navigatorWith();
    await IndexLogic.toTeleMedicine(text, navigator);
    // The text is logged exactly as it came, behind the fixed title, and no route is opened for
    // it.
    expect(track).toHaveBeenCalledWith(`${invalidTeleMedicineTitle}${text}`);
    expect(navigator.routes).toHaveLength(0);
  });

  // The back gesture closes the dialog with no value at all, which has to count as a refusal just
  // like `false`.
  test.each([
    ['confirmed', true, [teleMedicineDetailRoute]],
    ['closed by its cross', false, []],
    ['closed by the back gesture', undefined, []],
  ])('the reminder %s: the consultation page opens only on a confirmation', async (_case, answer, opened) => {
    vi.useFakeTimers();
    vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => {});
    const navigator = navigatorWith();
    // Left unawaited because it finishes only after the dialog has been answered, which happens
    // further down.
    const handling = IndexLogic.toTeleMedicine(JSON.stringify(message), navigator);
    // Checks both sides of the delay: no route one millisecond before its end, the dialog once it
    // has passed.
    await vi.advanceTimersByTimeAsync(teleMedicineDelayMs - 1);
    expect(navigator.routes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    // Stands for the patient's reaction: the dialog's route is removed and its waiting opener
    // receives `answer`.
    navigator.removeRoute(navigator.current!, answer);
    await handling;
    // The dialog itself must be gone from the stack, so a confirmation leaves just the
    // consultation page and the other two cases leave nothing.
    expect(navigator.routes.map((route) => route.name)).toEqual(opened);
    // The page receives the whole message with `isSuccess: false` added.
    if (opened.length > 0) expect(navigator.current?.arg).toEqual({ ...message, isSuccess: false });
  });
});
