/*
 * Runs the payment entry against a scripted back-end and checks which requests it sends, which
 * reminders it shows and whether payment may go on. Each case lays its changes over answers that
 * pass, calls Payment, then reads the recorded requests, reminders, bus events and loading count.
 * That shared state is rebuilt before each test, and the reminder dialog is mocked so that no page
 * has to be closed by hand. A test that expects a tier choice must set chosenTier before it pays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { awaitingDrugFeeKey } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { loadingMarker, ZQLoading } from '@/runtime/loading';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { showPaymentReminder } from '@/dialog/reminder/PaymentReminderPage';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { IndexLogic } from '@/pages/index/IndexLogic';
import { TabController } from '@/pages/index/TabController';
import { container, Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { Payment } from './Payment';

// the reminders are answered here, as the patient would close them
vi.mock('@/dialog/reminder/PaymentReminderPage', async (original) => ({
  ...(await original<object>()),
  showPaymentReminder: vi.fn(),
}));

type Json = Record<string, unknown>;

let backend: WrapperBackend;
let heard: string[];
let unsubscribe: () => void;
/** The reminders shown, by type, with the cancel action each offered. */
let reminders: { type: number; cancel?: () => void }[];
/** What the tier reminder (6) answers. */
let chosenTier: GetLastVisitDiscountTierEntity | undefined;
/** The overlay's count of the manual loading signal; it stops at zero, as the overlay's does. */
let raised: number;
let stopCounting: () => void;

/**
 * With an identity card and a hospital number this patient gets as far as the eligibility request;
 * cases override single fields to stop earlier.
 */
const user = {
  appUserId: '100001',
  patientId: 'P1',
  orvNo: 'ORV0001',
  documentTypeCode: 'ID',
  appEpFlag: 'N',
  enName: 'CHAN Tai Man',
  userName: 'chantaiman01',
};
/**
 * SUB01 without a research programme switches the subsidy checks on, and tier "X" has no check of
 * its own, so it falls to the general eligibility check, SHSOP001. The booking start is the time
 * that the charging and waiver periods are compared with.
 */
const appointment = {
  appointmentId: 'A1',
  appointmentNo: 'AN1',
  centreCode: 'CMC01',
  visitType: '0',
  visitSubType: '01',
  subsidizedType: 'SUB01',
  discountTier: 'X',
  discountTierApp: 'X',
  discountTierName: 'Standard fee',
  bookingStartTime: '08-JAN-2027 09:00',
  isInBillPeriod: 'Y',
};
const prePaymentBill = {
  A1: {
    ravizavOvitFee: { value: '150.00' },
    waiverType: 'C',
    itemVersion: 2,
    billVersion: 3,
    paId: 'PA-1',
    paVersion: 4,
    itemDetailsList: [{ inpBillDetailNo: 'D1', itemVersion: 2 }],
  },
};

/** The back-end of one case: the demo's answers with `changes` over them. */
function answer(
  changes: {
    user?: Json;
    detail?: Json;
    shsop?: unknown;
    msw?: unknown;
    tiers?: Json[];
    child?: unknown;
  } = {},
) {
  // The shsop answer is looked up with "in" because null is a case of its own, an answer without
  // payload. With ?? a null would turn into "EP" and pass.
  backend.answerPaths({
    '/pat/getAppUserInfo': ok({ ...user, ...changes.user }),
    '/pat/isChild': ok(changes.child ?? false),
    '/pat/queryAppAppointmentDetail': ok({ ...appointment, ...changes.detail }),
    '/billing/queryPrePaymentBill': ok(prePaymentBill),
    '/pat/getLastVisitDiscountTier': ok(changes.tiers ?? []),
    '/pat/checkShSopResult': ok('shsop' in changes ? changes.shsop : 'EP'),
    '/billing/checkExistMswBillByAppId': ok(changes.msw ?? false),
  });
}

/**
 * The base URL only lets a relative request address be parsed; the host is dropped again. The list
 * keeps the order of the requests, which the sequence tests rely on.
 */
const paths = () => backend.requests.map((request) => new URL(request.url, 'http://x').pathname);
const sentTo = (path: string) => backend.sent(path).map((request) => request.params as Json);

/** A bill of an outpatient appointment, as the bill detail pays it. */
const payBill = (extra: Parameters<typeof Payment.toPayment>[1] = {}) =>
  Payment.toPayment('V1', {
    appointmentId: 'A1',
    visitType: '0',
    billNo: 'BN1',
    reqSource: '8',
    isPay: true,
    ...extra,
  });

/**
 * Polls, because a cancel started from a reminder goes on after toPayment has completed and raises
 * the signal again.
 */
const loweredAtLast = () => vi.waitFor(() => expect(raised).toBe(0));
/**
 * One timer turn lets promise chains that are already pending run on, which matters before
 * asserting that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  // Payment reads the current patient from this cache for the appointment detail and the bill
  // update, while the checks themselves use the user the back-end answers.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson(user));
  heard = [];
  unsubscribe = EventBus.instance.subscribe((event) => void heard.push(event.code));
  reminders = [];
  chosenTier = undefined;
  // Only reminder 6, the tier question, gives a value back. For the others toPayment ignores the
  // result, so undefined is enough.
  vi.mocked(showPaymentReminder)
    .mockReset()
    .mockImplementation(async (type, options = {}) => {
      reminders.push({ type, cancel: options.cancelAppointment });
      return type === 6 ? chosenTier : undefined;
    });
  vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
  raised = 0;
  stopCounting = ZQLoading.instance.subscribe((signal) => {
    // A stopped check lowers the signal more often than it was raised: for "NEP" there is one
    // show, then a dismiss from stop(), one from SHSOP and one from toPayment's finally. Without
    // the floor at zero the count would end at -2.
    if (signal.showLoading === loadingMarker) raised += 1;
    else if (signal.dismissLoading === loadingMarker && raised > 0) raised -= 1;
  });
});
afterEach(() => {
  stopCounting();
  unsubscribe();
  container.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the checks before paying a bill', () => {
  test('an eligible patient passes them all, in order, with the bodies the back-end expects', async () => {
    answer();
    await expect(payBill()).resolves.toBe(true);
    expect(paths()).toEqual([
      '/pat/getAppUserInfo',
      '/pat/isChild',
      '/pat/queryAppAppointmentDetail',
      '/billing/queryPrePaymentBill',
      '/pat/getLastVisitDiscountTier',
      '/pat/checkShSopResult',
      '/billing/checkExistMswBillByAppId',
    ]);
    expect(sentTo('/pat/checkShSopResult')[0]).toMatchObject({
      patientId: 'P1',
      shsopType: 'SHSOP001',
      billNo: 'BN1',
      appointmentNo: 'AN1',
      reqSource: '8',
    });
    expect(sentTo('/pat/queryAppAppointmentDetail')[0]).toMatchObject({
      appointmentId: 'A1',
      patientId: 'P1',
      visitType: '0',
    });
    expect(reminders).toEqual([]);
    await loweredAtLast();
  });

  // The number is the reminder type. Some rows turn on the period: a start at 09:00 equal to the
  // effective date is not strictly inside it, hence 12, and a start in January 2027 lies after the
  // waiver's end in June 2026, hence 14. The GS001 rows also fill discountTierApp, otherwise the
  // tier question would come first.
  test.each<[string, Parameters<typeof answer>[0], number]>([
    ['no hospital number', { user: { orvNo: null } }, 1],
    ['a pending waiver application', { msw: true }, 5],
    ['eligibility that cannot be verified', { shsop: '-1' }, 3],
    ['no eligible person', { shsop: 'NEP' }, 4],
    ['no identity card and no EP flag', { user: { documentTypeCode: 'PP' } }, 4],
    [
      'a charging status whose period starts at the appointment',
      {
        detail: { discountTier: 'GS001', discountTierApp: 'GS001' },
        shsop: JSON.stringify({
          confirmPayCode: 'GS',
          effectiveDate: '2027-01-08T09:00:00',
          expiryDate: '2027-12-31T00:00:00',
        }),
      },
      12,
    ],
    [
      'a charging status not accepted',
      { detail: { discountTier: 'GS001', discountTierApp: 'GS001' }, shsop: '{"confirmPayCode":"XX"}' },
      11,
    ],
    [
      'a charging status answered without payload',
      { detail: { discountTier: 'GS001', discountTierApp: 'GS001' }, shsop: null },
      10,
    ],
    ['a waiver not accepted', { detail: { discountTier: 'MFW' }, shsop: '{"waiverType":"Z"}' }, 11],
    [
      'a waiver past its period',
      {
        detail: { discountTier: 'MFW' },
        shsop: '{"waiverType":"C","effectiveDate":"2026-01-01T00:00:00","expiryDate":"2026-06-30T00:00:00"}',
      },
      14,
    ],
  ])('%s stops with a reminder, the signal down', async (_case, changes, type) => {
    answer(changes);
    await expect(payBill()).resolves.toBe(false);
    // Comparing the whole list also proves that no second reminder follows the one that stopped
    // the payment.
    expect(reminders.map((reminder) => reminder.type)).toEqual([type]);
    await loweredAtLast();
  });

  // The last column lists the subsidy checks that were sent. A research programme and the EP flag
  // both pass without a request, so the "NEP" prepared for the first is never read. "Y" is not the
  // boolean true, so it counts neither as a child nor as a pending waiver.
  test.each<[string, Parameters<typeof answer>[0], string[]]>([
    [
      'a waiver answer that is no JSON',
      { detail: { discountTier: 'MFW' }, shsop: 'waiver on file' },
      ['SHSOP003'],
    ],
    ['a research programme', { detail: { researchProgrammeId: 'RP-1' }, shsop: 'NEP' }, []],
    ['the EP flag without identity card', { user: { documentTypeCode: 'PP', appEpFlag: 'Y' } }, []],
    ['answers that are no booleans', { child: 'Y', msw: 'Y' }, ['SHSOP001']],
  ])('%s passes', async (_case, changes, checks) => {
    answer(changes);
    await expect(payBill()).resolves.toBe(true);
    expect(sentTo('/pat/checkShSopResult').map((body) => body['shsopType'])).toEqual(checks);
    expect(paths()).toContain('/billing/checkExistMswBillByAppId');
    expect(reminders).toEqual([]);
    await loweredAtLast();
  });

  // Both prepared answers would stop the payment if they were asked for. An empty appointment id
  // skips the hospital number, subsidy and pending waiver checks, but the bill is still queried,
  // with an empty id.
  test('without an appointment id the checks end after the tiers, and pass', async () => {
    answer({ shsop: 'NEP', msw: true });
    await expect(payBill({ appointmentId: null })).resolves.toBe(true);
    expect(paths().at(-1)).toBe('/pat/getLastVisitDiscountTier');
    expect(sentTo('/billing/queryPrePaymentBill')[0]).toEqual([
      expect.objectContaining({ patientId: 'P1', appointmentId: '' }),
    ]);
  });

  test('a child and a bill period not begun are told without stopping the checks', async () => {
    answer({ child: true, detail: { isInBillPeriod: 'N' } });
    await expect(payBill()).resolves.toBe(true);
    // The child prompt comes first because isChild is answered before the appointment detail is
    // requested. Neither prompt is awaited, so an open one does not hold up the checks.
    expect(vi.mocked(PromptText.show).mock.calls.map((call) => call[0])).toEqual(['BER2088', 'BER2087']);
  });
});

describe('cancelling for a patient in care', () => {
  test('the actor sent is the signed-in user, not the patient acted for', async () => {
    answer({});
    // cancelAppointment prefers the main user over the current one, so the two records need
    // different ids and names for the test to tell them apart.
    SettingsCacheUtil.saveMainUserInfoEntity(
      UserInfoEntity.fromJson({ ...user, appUserId: '100009', userName: 'carer09' }),
    );
    vi.spyOn(PromptText, 'showCustom').mockResolvedValue(true);
    await Payment.cancelAppointment('A1');
    expect(sentTo('/pat/deleteAppointment')[0]).toMatchObject({
      appointmentIds: ['A1'],
      loginUserId: '100009',
      loginUserName: 'carer09',
    });
  });
});

describe('cancelling from a reminder', () => {
  test.each([
    ['"Yes" cancels the appointment and the page runs its own cancel', true],
    ['"No" posts nothing', false],
  ])('%s', async (_case, yes) => {
    // "NEP" leads to reminder 4, which is one of those that offer a cancel action.
    answer({ shsop: 'NEP' });
    const showCustom = vi.spyOn(PromptText, 'showCustom').mockResolvedValue(yes);
    const cancelled = vi.fn();
    await expect(payBill({ cancelAppointment: cancelled })).resolves.toBe(false);
    // The action returns at once and cancels in the background, so the test has to wait for the
    // question and then for the rest of the chain before it looks at the requests.
    reminders[0].cancel?.();
    await vi.waitFor(() => expect(showCustom).toHaveBeenCalledWith('BER1887', tr('no'), tr('yes')));
    await settle();
    await loweredAtLast();
    if (yes) {
      expect(sentTo('/pat/deleteAppointment')[0]).toMatchObject({
        appointmentIds: ['A1'],
        loginUserId: '100001',
        loginUserName: 'chantaiman01',
      });
      // The page's own action runs only once cancelAppointment has resolved to true, after the
      // reload events have been fired.
      expect(cancelled).toHaveBeenCalledOnce();
      expect(heard).toEqual([
        'RELOAD_queryPrePaymentBill',
        'RELOAD_MY_APPOINTMENT_DETAIL',
        'RELOAD_MY_APPOINTMENT',
        'RELOAD_MY_VISIT',
        'RELOAD_PAYMENT',
      ]);
    } else {
      // Any answer but true returns before the request, so there are no reload events and no page
      // action either.
      expect(paths()).not.toContain('/pat/deleteAppointment');
      expect(cancelled).not.toHaveBeenCalled();
    }
  });
});

describe('the discount tier of a civil servant who has not confirmed one', () => {
  const tiers = [
    { identityCode: 'GS001', identityName: 'Civil servant' },
    { identityCode: 'N', identityName: 'Standard fee' },
  ];
  // The empty discountTierApp is what makes the check ask for a tier. The civilServant flag makes
  // the tier query send GS001 in place of the appointment's SUB01.
  const civilServant = { detail: { discountTier: 'GS001', discountTierApp: '', civilServant: 'Y' }, tiers };

  test("asks among the tiers, the appointment's own last; choosing it confirms it and checks the status", async () => {
    answer({
      ...civilServant,
      shsop:
        '{"confirmPayCode":"GS","effectiveDate":"2026-01-01T00:00:00","expiryDate":"2028-01-01T00:00:00"}',
    });
    // Choosing the appointment's own tier only confirms it, so the bill stays untouched. The check
    // is then SHSOP002, and a start in January 2027 lies inside the period from 2026 to 2028.
    chosenTier = new GetLastVisitDiscountTierEntity({ identityCode: 'GS001' });
    await expect(payBill()).resolves.toBe(true);
    const asked = vi.mocked(showPaymentReminder).mock.calls[0];
    expect(asked[0]).toBe(6);
    // The back-end lists GS001 first. The appointment's own tier is taken out and appended again,
    // which gives N, GS001 without a duplicate.
    expect(asked[1]?.getLastVisitDiscountTierEntityList?.map((tier) => tier.identityCode)).toEqual([
      'N',
      'GS001',
    ]);
    expect(sentTo('/pat/getLastVisitDiscountTier')[0]).toMatchObject({
      patientId: 'P1',
      subsidizedType: 'GS001',
    });
    expect(sentTo('/pat/changeDiscountTierApp')[0]).toMatchObject({ appointmentId: 'A1' });
    expect(paths()).not.toContain('/billing/updatePrePaymentBill');
    expect(sentTo('/pat/checkShSopResult')[0]).toMatchObject({ shsopType: 'SHSOP002' });
  });

  test('choosing another tier updates the pre-payment bill with it and checks eligibility', async () => {
    answer({ ...civilServant, detail: { ...civilServant.detail, researchProgrammeId: null } });
    // The chosen tier, not the one still held in the detail, decides the next check: N differs
    // from GS001, so the bill is updated and SHSOP001 follows.
    chosenTier = new GetLastVisitDiscountTierEntity({ identityCode: 'N' });
    await expect(payBill()).resolves.toBe(true);
    const sent = sentTo('/billing/updatePrePaymentBill')[0];
    // Comparing the key list pins the names and order of the body's fields, apart from the two
    // device fields, which Payment does not set itself. The research programme is null here and is
    // not among the expected keys.
    expect(Object.keys(sent).filter((key) => !['deviceId', 'deviceType'].includes(key))).toEqual([
      'appQueryFlag',
      'appointmentId',
      'openDept',
      'patientId',
      'visitType',
      'visitSubType',
      'operateUserId',
      'operateUserName',
      'waiverType',
      'chargingStatus',
      'itemVersion',
      'billVersion',
      'itemDetailsList',
      'paId',
      'paVersion',
    ]);
    expect(sent).toMatchObject({
      appQueryFlag: '1',
      openDept: 'CMC01',
      operateUserName: 'CHAN Tai Man',
      chargingStatus: 'N',
      itemDetailsList: [{ inpBillDetailNo: 'D1', itemVersion: 2 }],
      paVersion: 4,
    });
    expect(sentTo('/pat/checkShSopResult')[0]).toMatchObject({ shsopType: 'SHSOP001' });
  });

  test('sends the research programme by its id', async () => {
    const detail = {
      discountTier: 'X',
      researchProgrammeId: 'RP-1',
      researchProgrammeName: 'Insomnia study',
    };
    // Called directly with no bill, which the method accepts: the bill's fields then go out as
    // null.
    await Payment.updatePrePaymentBill(null, AppAppointDetailResEntity.fromJson(detail), 'N', 'A1');
    expect(sentTo('/billing/updatePrePaymentBill')[0]).toMatchObject({ researchProgrammeId: 'RP-1' });
  });

  test('closing the tier question stops the payment', async () => {
    // chosenTier is still undefined, as if the dialog had been closed, so changeDiscountTier gives
    // null and the check stops before any subsidy request.
    answer(civilServant);
    await expect(payBill()).resolves.toBe(false);
    expect(paths()).not.toContain('/pat/checkShSopResult');
    await loweredAtLast();
  });
});

describe('from the medication pages', () => {
  function tabFrame() {
    const navigator = new Navigator({
      routes: ['/index', '/home/my_medication'].map((name) => ({ name, page: () => null })),
      unknown: { name: '/unknown', page: () => null },
    });
    void navigator.push('/index');
    // The medication page lies on top of the tab frame, so ending at "/index" shows that toPayment
    // left it.
    void navigator.push('/home/my_medication');
    IndexLogic.tabController = new TabController(5, 1);
    return navigator;
  }

  test('no check: the bill is submitted, the tab reloads and shows; a second submission says the drug fee is awaited', async () => {
    backend.answerPaths({
      '/pat/getAppUserInfo': ok(user),
      '/billing/submitBillDetail': ok({ resultFlag: '0' }),
    });
    const navigator = tabFrame();
    const toast = vi.spyOn(ZQToast, 'show');
    // isMyMedication outweighs visitType "0", which alone would start the checks. Without isPay
    // the visit is submitted, RELOAD_PAYMENT is fired and the payment tab is shown, in that order.
    await expect(Payment.toPayment('V9', { isMyMedication: true, visitType: '0', navigator })).resolves.toBe(
      true,
    );
    // The user request belongs to the submission here, since the one toPayment makes itself is
    // part of the skipped checks.
    expect(paths()).toEqual(['/pat/getAppUserInfo', '/billing/submitBillDetail']);
    expect(sentTo('/billing/submitBillDetail')[0]).toMatchObject({ visitNo: 'V9' });
    await settle();
    expect(heard).toEqual(['RELOAD_PAYMENT']);
    expect(navigator.currentName).toBe('/index');
    expect(IndexLogic.tabController?.index).toBe(3);
    expect(toast).not.toHaveBeenCalled();

    backend.answerPaths({
      '/pat/getAppUserInfo': ok(user),
      '/billing/submitBillDetail': ok({ resultFlag: 'BER1384' }),
    });
    await Payment.toPayment('V9', { isMyMedication: true, navigator });
    expect(toast).toHaveBeenCalledWith(tr(awaitingDrugFeeKey));
    await loweredAtLast();
    // The controller is held statically on IndexLogic and would otherwise outlive this test.
    IndexLogic.tabController = null;
  });
});
