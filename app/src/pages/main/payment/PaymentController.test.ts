/*
 * Drives the payment tab's controller through reloads and taps and checks the bills it holds, the
 * requests sent, the route on top and the event codes fired. The back-end is either a scripted one
 * or spies on the API calls; the spies let a test choose in which order the patient record and the
 * bills answer, which is what the overlap rules depend on. Setup starts a back-end, resets the
 * container and subscribes a fresh `heard` list to the bus, and teardown undoes the subscription
 * and the spies. Events reach `heard` after the call that fires them, so a test awaits `settle`
 * before reading it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi } from '@/api/PaymentApi';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus, EventBusData } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { container, Navigator } from '@/toolkit';
import { PaymentController } from './PaymentController';

let backend: WrapperBackend;
let heard: string[];
let unsubscribe: () => void;

/**
 * Gives each caller its own route stack, so a push in one test cannot be the top route of another.
 * The pages draw nothing, since only route names and arguments are read.
 */
const navigatorWith = () =>
  new Navigator({
    routes: ['/index', '/home/payment/detail', '/home/payment/detail/pdf', '/home/payment/history'].map(
      (name) => ({ name, page: () => null }),
    ),
    unknown: { name: '/unknown', page: () => null },
  });

/**
 * Puts both a login and a held patient, P1, in the session. `paymentReady` asks nothing without
 * the login, and the held patient is whose bills it requests before the fresh record arrives.
 */
function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

/** Lets the bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  heard = [];
  unsubscribe = EventBus.instance.subscribe((event) => void heard.push(event.code));
});
afterEach(() => {
  unsubscribe();
  container.reset();
  // Puts the real `LoginApi` and `PaymentApi` methods back, which the tests answered by `backend`
  // need.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('loading the bills', () => {
  test('asks for the bills of the patient just fetched and keeps their order, leaving out one that cannot be read; each load ends with the refresh event', async () => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1', enName: 'CHAN Tai Man' }),
      '/billing/paymentReady': ok({
        unReadCount: 1,
        resultList: [{ id: 'B2' }, 'not a bill', { id: 'UNREADABLE', version: 1.5 }, { id: 'B1' }],
      }),
    });
    const controller = new PaymentController(navigatorWith());
    await controller.onHeaderRefresh();
    expect(backend.sent('/billing/paymentReady')[0].params).toMatchObject({
      patientId: 'P1',
      querySource: 'ravizavOvi',
    });
    expect(controller.patient?.enName).toBe('CHAN Tai Man');
    // Four entries give three bills: one odd entry is left out, the other stays in its place as a
    // bill with a null id. B2 before B1 shows that nothing is sorted.
    expect(controller.bills.map((bill) => bill.id)).toEqual(['B2', null, 'B1']);
    await settle();
    expect(heard).toEqual(['RELOAD_PAYMENT_NUM_REFRESH']);
  });

  // Columns: the case, whether to sign in first, and the bill list's answer.
  test.each([
    ['a refused list keeps the bills shown', true, refused('BER2301')],
    ['signed out, nothing is asked', false, ok({ resultList: [] })],
  ])('%s, and still ends with the refresh event', async (_case, loggedIn, answer) => {
    if (loggedIn) signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': answer,
    });
    const controller = new PaymentController(navigatorWith());
    // A bill already in the list makes this a reload, not a first load: no rows are shown ahead,
    // so a failed answer has nothing to clear and OLD stays.
    controller.bills = [new PaymentResultList({ id: 'OLD' })];
    await controller.onHeaderRefresh();
    expect(controller.bills.map((bill) => bill.id)).toEqual(['OLD']);
    expect(backend.sent('/billing/paymentReady')).toHaveLength(loggedIn ? 1 : 0);
    await settle();
    expect(heard).toEqual(['RELOAD_PAYMENT_NUM_REFRESH']);
  });

  test('"RELOAD_PAYMENT" reloads; other codes do not', async () => {
    signIn();
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentReady': ok({ resultList: [{ id: 'B1' }] }),
    });
    const controller = new PaymentController(navigatorWith());
    controller.onEventBus(new EventBusData('RELOAD_MY_VISIT'));
    controller.onEventBus(new EventBusData('RELOAD_PAYMENT'));
    // `onEventBus` returns no promise for the reload it starts, so the test polls for its result.
    // The single request below then proves that the first event started none.
    await vi.waitFor(() => expect(controller.bills).toHaveLength(1));
    expect(backend.sent('/billing/paymentReady')).toHaveLength(1);
  });

  // Columns: the case, the patient in the fresh record, the patients whose bills are requested in
  // order, and the bill left in the list. The session holds P1 in both rows.
  test.each([
    ['the same patient: that one request serves', 'P1', ['P1'], 'BILL-OF-P1'],
    ['another patient: their bills are asked for and shown', 'P3', ['P1', 'P3'], 'BILL-OF-P3'],
  ])(
    'the bills of the patient the session holds are asked for before the fresh record answers; %s',
    async (_case, freshPatient, expectedAsks, shown) => {
      signIn();
      // Becomes the resolver of the pending user request once the controller asks, so the record
      // answers only when the test says so.
      let answerUser: (user: UserInfoEntity) => void = () => {};
      vi.spyOn(LoginApi, 'getAppUserInfo').mockImplementation(
        () => new Promise((resolve) => (answerUser = resolve)),
      );
      const asked = vi.spyOn(PaymentApi, 'billsToPay').mockImplementation(async (patientId) => ({
        bills: [new PaymentResultList({ id: `BILL-OF-${patientId}` })],
        unReadCount: 0,
      }));
      const controller = new PaymentController(navigatorWith());
      const reload = controller.paymentReady();
      const askedFor = () => asked.mock.calls.map(([patientId]) => patientId);
      // Checked with no await after the call: the request for P1 must leave while the user record
      // is still pending. Asking only after the record would give an empty list here.
      expect(askedFor()).toEqual(['P1']);
      answerUser(new UserInfoEntity({ patientId: freshPatient }));
      await reload;
      expect(askedFor()).toEqual(expectedAsks);
      expect(controller.patient?.patientId).toBe(freshPatient);
      expect(controller.bills.map((bill) => bill.id)).toEqual([shown]);
    },
  );

  test('of two reloads answered in reverse order, the second one decides (a switch of patient meanwhile)', async () => {
    signIn();
    const answers: ((answer: { bills: PaymentResultList[]; unReadCount: number }) => void)[] = [];
    vi.spyOn(LoginApi, 'getAppUserInfo')
      .mockResolvedValueOnce(new UserInfoEntity({ patientId: 'P1' }))
      .mockResolvedValueOnce(new UserInfoEntity({ patientId: 'P3' }));
    // Every request stays open, its resolver stored in call order: `answers[0]` belongs to the
    // first reload, `answers[1]` to the second.
    const asked = vi
      .spyOn(PaymentApi, 'billsToPay')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const controller = new PaymentController(navigatorWith());
    const first = controller.paymentReady();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // the switch stores the patient now acted for in the session
    SettingsCacheUtil.saveUserInfoEntity(new UserInfoEntity({ appUserId: '100003', patientId: 'P3' }));
    const second = controller.paymentReady();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(asked.mock.calls.map(([patientId]) => patientId)).toEqual(['P1', 'P3']);
    answers[1]({ bills: [new PaymentResultList({ id: 'BILL-OF-P3' })], unReadCount: 0 });
    await second;
    // The reload counter stands at 2 by now, so reload 1 returns without writing its bills or
    // patient over those of P3.
    answers[0]({ bills: [new PaymentResultList({ id: 'BILL-OF-P1' })], unReadCount: 0 });
    await first;
    expect(controller.bills.map((bill) => bill.id)).toEqual(['BILL-OF-P3']);
    expect(controller.patient?.patientId).toBe('P3');
  });
});

describe('the bills of a long answer, shown as they are read', () => {
  /** One ask's answer: slices of bill ids told in turn, the fresh record ("user") between them, then its outcome. */
  type Script = { steps: readonly ('user' | readonly string[])[]; outcome: readonly string[] | null };
  const bill = (id: string) => new PaymentResultList({ id });
  // A timer runs after the promise callbacks already queued, so the controller finishes reacting
  // to one step before the next comes.
  const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Columns: the case, the fresh patient, one script per bill request, the successive lists drawn,
  // the final list and the failed flag. Slices hold only new rows while drawn lists add up: A then
  // B draws [A], then [A, B].
  test.each<[string, string, Script[], string[][], string[], boolean]>([
    [
      'the same patient: each slice shows as it comes, then the whole answer',
      'P1',
      [{ steps: ['user', ['A'], ['B']], outcome: ['A', 'B'] }],
      [['A'], ['A', 'B']],
      ['A', 'B'],
      false,
    ],
    [
      'slices before the fresh record wait for it',
      'P1',
      [{ steps: [['A'], ['B'], 'user'], outcome: ['A', 'B'] }],
      [['A', 'B']],
      ['A', 'B'],
      false,
    ],
    [
      'an answer refused after its rows: the rows go and the list says it failed',
      'P1',
      [{ steps: ['user', ['A'], ['B']], outcome: null }],
      [['A'], ['A', 'B'], []],
      [],
      true,
    ],
    [
      "another patient: the held patient's slices never show",
      'P3',
      [
        { steps: [['A'], 'user', ['B']], outcome: ['A', 'B'] },
        { steps: [['C']], outcome: ['C'] },
      ],
      [['C']],
      ['C'],
      false,
    ],
  ])('%s', async (_case, freshPatient, scripts, seen, shown, failed) => {
    signIn();
    let answerUser: (user: UserInfoEntity) => void = () => {};
    vi.spyOn(LoginApi, 'getAppUserInfo').mockImplementation(
      () => new Promise((resolve) => (answerUser = resolve)),
    );
    // A copy, because each request shifts its script off the front and the table's own array
    // should stay whole.
    const answers = [...scripts];
    vi.spyOn(PaymentApi, 'billsToPay').mockImplementation(async (_patientId, _reporting, onBills) => {
      const { steps, outcome } = answers.shift()!;
      for (const step of steps) {
        // `paymentReady` asks for the user before the bills, so `answerUser` already holds the
        // real resolver here.
        if (step === 'user') answerUser(new UserInfoEntity({ patientId: freshPatient }));
        else onBills?.(step.map(bill));
        await macrotask();
      }
      return outcome === null ? null : { bills: outcome.map(bill), unReadCount: 0 };
    });
    const controller = new PaymentController(navigatorWith());
    const drawn: (string | null)[][] = [];
    controller.subscribe(() => {
      const ids = controller.bills.map((b) => b.id);
      const last = drawn.at(-1) ?? [];
      // Updates that leave the ids unchanged, such as the one for the patient, are not recorded.
      // The starting empty list is skipped too, but an empty list after [A, B] counts, which is
      // how the refused case shows its rows going.
      if (JSON.stringify(last) !== JSON.stringify(ids)) drawn.push(ids);
    });
    await controller.paymentReady();
    expect(drawn).toEqual(seen);
    expect(controller.bills.map((b) => b.id)).toEqual(shown);
    expect(controller.list.failed).toBe(failed);
  });
});

describe('opening a bill', () => {
  // An undefined argument leaves the field out altogether, so a missing charge number is tested
  // apart from an empty one. The read flag Y keeps the unread event out of these cases.
  const route = (billType: string, chargeNo: string | undefined, sumPrice: string | undefined) =>
    PaymentResultList.fromJson({
      billType,
      readFlag: 'Y',
      ...(chargeNo === undefined ? {} : { chargeNo }),
      ...(sumPrice === undefined ? {} : { sumPrice: { value: sumPrice } }),
    });

  // The two rows that open the PDF page have a charge number and an amount of 0 or none. An amount
  // of -50, the text abc, a missing or empty charge number, or the type Other leads to the plain
  // detail page.
  test.each([
    ['Pre-Payment', 'C1', '0', '/home/payment/detail/pdf'],
    ['Pre-Payment', 'C1', '-50', '/home/payment/detail'],
    ['Payment', 'C1', undefined, '/home/payment/detail/pdf'],
    ['Payment', '', '10', '/home/payment/detail'],
    ['Payment', undefined, '10', '/home/payment/detail'],
    ['Other', 'C1', '10', '/home/payment/detail'],
    ['Payment', 'C1', 'abc', '/home/payment/detail'],
  ])('("%s", %j, %j) opens %s with the row as its one argument', (billType, chargeNo, sumPrice, expected) => {
    const navigator = navigatorWith();
    const bill = route(billType, chargeNo, sumPrice);
    new PaymentController(navigator).toDetail(bill);
    const top = navigator.routes.at(-1);
    expect(top?.name).toBe(expected);
    // The argument carries the bill's JSON form under one key, not the bill object itself.
    expect(top?.arg).toEqual({ PaymentReadyEntity: bill.toJson() });
  });

  test('an unread bill tells the index page at each tap until the list is reloaded; a read one never', async () => {
    const controller = new PaymentController(navigatorWith());
    const unread = PaymentResultList.fromJson({ id: 'B1', readFlag: 'N' });
    controller.toDetail(unread);
    controller.toDetail(unread);
    controller.toDetail(PaymentResultList.fromJson({ id: 'B2', readFlag: 'Y' }));
    await settle();
    // Three taps, two events: `toDetail` fires for B1 both times because it leaves the flag at N,
    // and B2 is already read.
    expect(heard).toEqual(['RELOAD_PAYMENT_NUM', 'RELOAD_PAYMENT_NUM']);
    expect(unread.readFlag).toBe('N');
  });
});
