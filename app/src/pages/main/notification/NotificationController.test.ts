/*
 * Drives the notification list's controller through paging, overlapping loads, read marks and the
 * pages its cards open. Apart from the overlap tests, it runs with its default requests against a
 * wrapper backend started afresh each time, and the checks look at the requests sent, the events
 * fired on the bus and the navigator's current page. The overlap tests pass in their own requests,
 * whose list answers wait until released, so that the order of arrival can be chosen. The
 * signed-in user lives in the settings cache, so a test that needs one signs in before it builds
 * the controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotificationListAnswer } from '@/api/NotificationApi';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { NotificationMessageEntity } from '@/models/notification/NotificationMessageEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator } from '@/toolkit';
import {
  NotificationController,
  notificationRoutes,
  type NotificationRequests,
} from './NotificationController';

const listPath = '/pat/appQueryNotificationList';
const blank = () => null;

let backend: WrapperBackend;
let navigator: Navigator;
let fired: string[];
let unsubscribe: () => void;

/** `count` messages numbered from `from`, unread. */
const messages = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    messageId: `M${from + i}`,
    eventCode: 'MEVE000004',
    isRead: '0',
  }));
const ids = (logic: NotificationController) => logic.listDatas.map((m) => m.messageId);
const pagesAsked = () => backend.sent(listPath).map((sent) => (sent.params as { pageNum: number }).pageNum);
/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills both cached records, the login and the user info. `patientId` is derived from the user id,
 * so U1 gives P-U1, the value the ignore record is checked against.
 */
function signIn(appUserId = 'U1') {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId, patientId: `P-${appUserId}` }));
}

/** An inbox of `total` messages; `failing` lists page numbers that fail once. */
function inbox(total: number, failing: number[] = []) {
  backend.answerPaths({
    '/pat/getAppUserInfo': () => ok({ appUserId: 'U1', patientId: 'P-U1' }),
    [listPath]: (params) => {
      const { pageNum, pageSize } = params as { pageNum: number; pageSize: number };
      // The page number is taken out of the caller's array when it fails, so the next ask for that
      // page succeeds. With `[2]`, page 2 fails once and then answers.
      const at = failing.indexOf(pageNum);
      if (at >= 0) {
        failing.splice(at, 1);
        return { json: { status: 0, error: 'BER9999' } };
      }
      const first = (pageNum - 1) * pageSize;
      // For 23 messages, page 3 starts after 20 and holds min(10, 3) = 3. Past the end the
      // difference is negative, and `Math.max` turns it into an empty page.
      return ok({ list: messages(first + 1, Math.max(0, Math.min(pageSize, total - first))), pageNum });
    },
  });
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: ['/index', ...Object.values(notificationRoutes)].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // A page to start from: a test that expects nothing to open finds `/index` still current.
  void navigator.push('/index');
  fired = [];
  // Only the code is kept. Delivery comes later than the firing, so tests wait with `delivered` or
  // poll before they read `fired`.
  unsubscribe = EventBus.instance.subscribe((event) => void fired.push(event.code));
});
afterEach(() => {
  unsubscribe();
  container.reset();
  vi.restoreAllMocks();
  // One test fakes `setTimeout`; left faked, `delivered` would hang in the tests after it.
  vi.useRealTimers();
});

describe('paging', () => {
  test('pages of 10 for the current user and device, until a short page; each answer tells the bell', async () => {
    signIn();
    inbox(23);
    const logic = new NotificationController(navigator);
    await logic.onHeaderRefresh();
    await logic.onFooterRefresh();
    await logic.onFooterRefresh();
    expect(ids(logic)).toEqual(messages(1, 23).map((m) => m.messageId));
    expect(backend.sent(listPath).map((sent) => sent.params)).toEqual(
      [1, 2, 3].map((pageNum) => ({
        appUserId: 'U1',
        deviceId: expect.any(String),
        pageNum,
        pageSize: 10,
        deviceType: 'android',
      })),
    );
    // every request first read the user record again
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(3);
    await delivered();
    expect(fired.filter((code) => code === 'RELOAD_NOTIFICATION_NUM')).toHaveLength(3);
  });

  test('a failed load-more keeps the list and asks the same page again; so does a failed reload, unless the patient changed', async () => {
    signIn();
    // Page 2 fails on its first ask: the list stays at 10, the next load-more asks page 2 again
    // and brings it to 20, hence 1, 2, 2.
    inbox(25, [2]);
    const logic = new NotificationController(navigator);
    await logic.onHeaderRefresh();
    await logic.onFooterRefresh();
    expect(ids(logic)).toHaveLength(10);
    await logic.onFooterRefresh();
    expect(ids(logic)).toHaveLength(20);
    expect(pagesAsked()).toEqual([1, 2, 2]);

    // A new inbox, since the earlier failure is used up. Now the reload of page 1 fails, and the
    // 20 messages stay without an error state.
    inbox(25, [1]);
    await logic.onEventBus({ code: 'RELOAD_NOTIFICATION' });
    expect(ids(logic)).toHaveLength(20);
    expect(logic.listFailed).toBe(false);
    inbox(25, [1]);
    // The user is still U1 here: the event code alone makes the controller treat the list as
    // another patient's, so a failure must leave it empty and flagged rather than keep the old
    // messages.
    await logic.onEventBus({ code: 'RELOAD_USERINFO' });
    expect(logic.listDatas).toEqual([]);
    expect(logic.listFailed).toBe(true);
  });

  test('a reload from the top shows page 1 alone', async () => {
    signIn();
    inbox(30);
    const logic = new NotificationController(navigator);
    await logic.onHeaderRefresh();
    await logic.onFooterRefresh();
    await logic.onEventBus({ code: 'RELOAD_USERINFO' });
    expect(ids(logic)).toEqual(messages(1, 10).map((m) => m.messageId));
    // This event must ask for nothing: the pages stay 1, 2, 1, the last 1 being the reload before
    // it.
    await logic.onEventBus({ code: 'RELOAD_MY_VISIT' });
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });

  test('without a login nothing is asked', async () => {
    SettingsCacheUtil.clearLoginEntity();
    inbox(5);
    const logic = new NotificationController(navigator);
    await logic.onHeaderRefresh();
    await logic.onFooterRefresh();
    logic.handleMarkAllAsReadTap();
    expect(backend.requests.filter((r) => !r.url.includes('/log/'))).toHaveLength(0);
    expect(logic.listDatas).toEqual([]);
  });
});

describe('loads that overlap', () => {
  /** Requests whose list answers wait until the test lets each go. */
  function heldRequests() {
    // `user` is what a fresh user record reports. It is read at call time, so `switchTo` also
    // affects a controller already built.
    let user = 'A';
    // the session holds the user acted for, as a switch stores it
    signIn(user);
    const held: { appUserId: string; pageNum: number; release: (answer: NotificationListAnswer) => void }[] =
      [];
    const requests: NotificationRequests = {
      currentUser: async () => UserInfoEntity.fromJson({ appUserId: user }),
      // The promise's resolve function is stored as `release`, so entries sit in the order asked
      // and `held[0]` is the first request, whichever is answered first.
      queryList: (appUserId, _deviceId, pageNum) =>
        new Promise((release) => held.push({ appUserId, pageNum, release })),
      markRead: async () => true,
      markAllAsRead: async () => true,
      saveIgnore: async () => true,
    };
    const answer = (appUserId: string, count: number): NotificationListAnswer => ({
      messages: Array.from({ length: count }, (_, i) =>
        NotificationMessageEntity.fromJson({ messageId: `${appUserId}${i + 1}` }),
      ),
      carriesPayload: true,
    });
    // Polls until exactly `n` requests have been made; fewer or more keep it waiting until it
    // fails.
    const waitFor = async (n: number) => vi.waitFor(() => expect(held).toHaveLength(n));
    const switchTo = (id: string) => {
      user = id;
      signIn(id);
    };
    return { requests, held, answer, waitFor, switchTo };
  }

  test.each([
    ['the same user: that one request serves', 'A', ['A'], ['A1']],
    ['another user: theirs are asked for and shown', 'B', ['A', 'B'], ['B1']],
  ])(
    'the messages of the user the session holds are asked for before the fresh record answers; %s',
    async (_case, fresh, asked, shown) => {
      signIn('A');
      const { requests, held, answer, waitFor } = heldRequests();
      let answerUser: (user: UserInfoEntity) => void = () => {};
      // Holds back the user record as well, so the first list request can be seen to go out before
      // it arrives.
      requests.currentUser = () => new Promise((resolve) => (answerUser = resolve));
      const logic = new NotificationController(navigator, requests);
      const load = logic.onHeaderRefresh();
      await waitFor(1);
      answerUser(UserInfoEntity.fromJson({ appUserId: fresh }));
      await waitFor(asked.length);
      expect(held.map((h) => h.appUserId)).toEqual(asked);
      // Released in the order asked: in the second case A's answer comes in first, and still only
      // B1 may be shown.
      for (const h of held) h.release(answer(h.appUserId, 1));
      await load;
      expect(ids(logic)).toEqual(shown);
    },
  );

  test("after a switch of patient, the previous patient's answer that arrives last is not shown", async () => {
    signIn();
    const { requests, held, answer, waitFor, switchTo } = heldRequests();
    const logic = new NotificationController(navigator, requests);
    const first = logic.onHeaderRefresh();
    await waitFor(1);
    switchTo('B');
    const second = logic.onEventBus({ code: 'RELOAD_USERINFO' });
    await waitFor(2);
    expect(held.map((h) => h.appUserId)).toEqual(['A', 'B']);
    // B's three messages arrive while A's request is still open. A's ten come afterwards and must
    // be dropped, or the list would show the wrong patient.
    held[1]!.release(answer('B', 3));
    await second;
    held[0]!.release(answer('A', 10));
    await first;
    expect(ids(logic)).toEqual(['B1', 'B2', 'B3']);
  });

  test('a load-more that a reload overtook does not join the new list', async () => {
    signIn();
    const { requests, held, answer, waitFor } = heldRequests();
    const logic = new NotificationController(navigator, requests);
    const first = logic.onHeaderRefresh();
    await waitFor(1);
    held[0]!.release(answer('A', 10));
    await first;
    const more = logic.onFooterRefresh();
    await waitFor(2);
    const reload = logic.onEventBus({ code: 'RELOAD_NOTIFICATION' });
    await waitFor(3);
    // The user is A throughout; C and X are just prefixes that tell the reload's answer from the
    // late page 2. If page 2 were appended, the list would hold 20 messages, with X1 to X10 at the
    // end.
    held[2]!.release(answer('C', 10));
    await reload;
    held[1]!.release(answer('X', 10));
    await more;
    expect(ids(logic)).toEqual(answer('C', 10)!.messages.map((m) => m.messageId));
  });
});

describe('read marks', () => {
  const message = (fields: Record<string, unknown>) =>
    NotificationMessageEntity.fromJson({ messageId: 'M1', eventCode: 'MEVE000004', ...fields });

  test('a tap on an unread card marks it read for the current user and reloads; a read card sends nothing', async () => {
    signIn();
    inbox(3);
    const logic = new NotificationController(navigator);
    // Read card first, unread second, both with id M1: the count of one request is what shows that
    // the read card sent nothing.
    logic.tapMessage(message({ isRead: '1' }));
    logic.tapMessage(message({ isRead: '0' }));
    await vi.waitFor(() => expect(backend.sent('/message/markMessageReaded')).toHaveLength(1));
    expect(backend.sent('/message/markMessageReaded')[0]!.params).toMatchObject({
      curLogin: 'U1',
      messageIdList: [{ messageId: 'M1' }],
    });
    await vi.waitFor(() => expect(fired).toContain('RELOAD_NOTIFICATION'));
  });

  test('a refused read mark changes nothing', async () => {
    signIn();
    backend.answerPaths({ '/message/markMessageReaded': { json: { status: 0, error: 'BER1' } } });
    const logic = new NotificationController(navigator);
    // `clickMessage` is awaited so that the refusal has been handled; `delivered` then gives a
    // wrongly fired event time to arrive before the check for none.
    await logic.clickMessage(message({ isRead: '0' }));
    await delivered();
    expect(fired).toEqual([]);
  });

  test('"Mark all as read" sends once per 500 ms and tracks every tap', async () => {
    signIn();
    inbox(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const track = vi.spyOn(LogUtil, 'addTrackingLog');
    const logic = new NotificationController(navigator);
    logic.handleMarkAllAsReadTap();
    expect(logic.markAllLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    logic.handleMarkAllAsReadTap();
    // At 300 + 200 = 500 ms after the first tap the lock opens. The tap at 300 ms neither sent nor
    // extended it; the taps at 0 and 500 ms make the two requests, while all three are tracked.
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.markAllLocked).toBe(false);
    logic.handleMarkAllAsReadTap();
    await vi.advanceTimersByTimeAsync(10);
    expect(backend.sent('/pat/markAllAsRead').map((sent) => sent.params)).toEqual([
      { appUserId: 'U1', deviceId: expect.any(String), deviceType: 'android' },
      { appUserId: 'U1', deviceId: expect.any(String), deviceType: 'android' },
    ]);
    expect(track.mock.calls.filter(([title]) => title === 'markAllAsRead')).toHaveLength(3);
  });
});

describe('what the cards open', () => {
  const appointment = NotificationMessageEntity.fromJson({
    messageId: 'M1',
    eventCode: 'MEVE000001',
    isRead: '0',
    appointmentId: 'APPT-1',
    visitType: '0',
    bookingType: '1',
  });

  test('"View Details" opens the appointment at once, before the read mark is answered', () => {
    signIn();
    // The backend never replies, and the page is checked without any await, so opening it cannot
    // depend on the read mark.
    backend.answer(() => 'hang');
    const logic = new NotificationController(navigator);
    logic.buildGoDetail(appointment);
    expect(navigator.currentName).toBe(notificationRoutes.appointmentDetail);
    expect(navigator.current!.arg).toEqual({
      appointmentId: 'APPT-1',
      visitType: '0',
      bookingType: '1',
      isSuccess: false,
    });
  });

  test.each(['0', '1'])('the refill card (isRead %s) opens My Medication on its refill tab', (isRead) => {
    signIn();
    const logic = new NotificationController(navigator);
    logic.tapRefill(NotificationMessageEntity.fromJson({ messageId: 'R', eventCode: 'MEVE000039', isRead }));
    expect([navigator.currentName, navigator.current!.arg]).toEqual([notificationRoutes.myMedication, true]);
  });

  const paramMap = {
    programmeId: 'PRG-1',
    orderNo: 'QN-1',
    visitNo: 'OP-1',
    visitDate: '03-NOV-2026',
    sendNumber: 2,
    sendTime: '16-DEC-2026 10:30',
    submitFlag: false,
  };
  const programme = (fields: Record<string, unknown> = {}) =>
    NotificationMessageEntity.fromJson({
      messageId: 'MSG-P',
      eventCode: 'MEVE000017',
      isRead: '0',
      homeProgrammeName: 'Diabetes Self-care',
      createTime: '16-DEC-2026 10:30',
      paramMap,
      ...fields,
    });

  test('"Proceed" opens the questionnaire with the parameters, creation time and id, and marks it read', async () => {
    signIn();
    const logic = new NotificationController(navigator);
    logic.toProceed(programme());
    expect(navigator.currentName).toBe(notificationRoutes.questionnaire);
    expect(navigator.current!.arg).toEqual({ paramMap, createTime: '16-DEC-2026 10:30', messageId: 'MSG-P' });
    await vi.waitFor(() => expect(backend.sent('/message/markMessageReaded')).toHaveLength(1));
  });

  test('"Ignore" closed without an answer sends nothing', async () => {
    signIn();
    const logic = new NotificationController(navigator);
    // Not awaited yet: the call finishes after the ignore page is closed, which the test does
    // itself. Closing without a value counts as no answer; the confirmed case below closes it with
    // 1.
    const ignoring = logic.toIgnore(programme());
    expect(navigator.current!.name).toBe('HomeProgrammeIgnorePagePage');
    navigator.pop();
    await ignoring;
    expect(backend.requests.filter((r) => !r.url.includes('/log/'))).toHaveLength(0);
  });

  test('"Ignore" confirmed marks the message read and posts the ignore record of its send', async () => {
    signIn();
    const logic = new NotificationController(navigator);
    const ignoring = logic.toIgnore(programme());
    navigator.pop(1);
    await ignoring;
    await vi.waitFor(() => expect(backend.sent('/message/markMessageReaded')).toHaveLength(1));
    const [save] = backend.sent('/pat/saveHomeProgram');
    // `toMatchObject` does not look at key order, so the first nine keys are compared here in the
    // order they are sent.
    expect(Object.keys(save!.params as object).slice(0, 9)).toEqual([
      'messageId',
      'patientId',
      'visitNo',
      'orderNo',
      'ignoreTime',
      'sendTime',
      'programmeId',
      'sendNumber',
      'operationCode',
    ]);
    // The send time is turned from 16-DEC-2026 10:30 into 2026-12-16 10:30:00, with seconds added.
    // `ignoreTime` is checked for its form only, and `operationCode` carries the user id, not the
    // patient id.
    expect(save!.params).toMatchObject({
      messageId: 'MSG-P',
      patientId: 'P-U1',
      visitNo: 'OP-1',
      orderNo: 'QN-1',
      ignoreTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      sendTime: '2026-12-16 10:30:00',
      programmeId: 'PRG-1',
      sendNumber: 2,
      operationCode: 'U1',
    });
    await delivered();
    expect(fired).toContain('RELOAD_NOTIFICATION');
  });

  test('a programme message without parameters is not ignored', async () => {
    signIn();
    const logic = new NotificationController(navigator);
    // Awaiting this without closing a page works only because none opens; with parameters the call
    // would wait for the ignore page.
    await logic.toIgnore(programme({ paramMap: null }));
    expect(navigator.currentName).toBe('/index');
  });
});
