/*
 * Runs the tele-consultation detail through loading, check-in, joining and payment against a test
 * back-end, with dialogs, reminders, permissions and the dialer replaced by mocks. The answer
 * helper sets what each path returns, open pushes the route and waits until the page has loaded,
 * and the test then calls one flow. Reminder types, prompts and the order of requests show how far
 * a flow went. The mocks read shared variables when they are called, so a test may change the
 * reminder answers or the permission after the page is open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Delayed } from '@/api/Delayed';
import { ok, pathOf, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { showPaymentReminder } from '@/dialog/reminder/PaymentReminderPage';
import { TeleMedicineReminderPage } from '@/dialog/reminder/TeleMedicineReminderPage';
import { Payment } from '@/logic/payment/Payment';
import { webViewRoute } from '@/logic/telemedicine/Telemedicine';
import { LoginEntity } from '@/models/login/LoginEntity';
import { DoctorInfoResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ClientUtil } from '@/public/utils/ClientUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { PatientPermission } from '@/public/utils/PatientPermission';
import { openInBrowser } from '@/public/utils/openInBrowser';
import { container, Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { teleMedicineDetailRoute } from '../teleMedicineFamily';
import { TeleMedicineDetailController } from './TeleMedicineDetailController';

// the subsidy check's own reminders, answered as the patient closes them
vi.mock('@/dialog/reminder/PaymentReminderPage', async (original) => ({
  ...(await original<object>()),
  showPaymentReminder: vi.fn(async () => undefined),
}));
// the phone's dialer
vi.mock('@/public/utils/openInBrowser', () => ({ openInBrowser: vi.fn(async () => true) }));

type Json = Record<string, unknown>;

let backend: WrapperBackend;
let navigator: Navigator;
/** The reminders shown, by type, in order. */
let reminders: number[];
/** How each reminder is closed: the consent ticked, the notice's "Next"; the rest closed. */
let reminderAnswer: (type: number) => unknown;
/** Whether camera and microphone are granted. */
let granted: boolean;
const blank = () => null;

/**
 * The flag "0" marks a patient who has not consented, so check-in asks for consent unless a case
 * changes it.
 */
const wong = {
  appUserId: 'U1',
  patientId: 'PAT1',
  orvNo: 'HN1',
  surname: 'WONG',
  givenName: 'Siu Ming',
  cnSurname: '黃',
  cnGivenName: '小明',
  documentTypeCode: 'ID',
  ehrssFlag: '0',
};
/**
 * These values let check-in pass unless a case changes them: status "0" offers it, "Y" is inside
 * the billing period, and "SUB01" needs a record-sharing number.
 */
const teleConsultation = {
  appointmentId: 'A1',
  appointmentNo: 'AN1',
  bookingStartTime: '16-DEC-2026 09:30',
  centreCode: 'MARE000001',
  telemedicine: 'Y',
  appointmentStatusCode: '0',
  subsidizedType: 'SUB01',
  isInBillPeriod: 'Y',
  visitNo: 'V1',
  visitType: '0',
  tsPatientLink: 'https://tele.example/consult.html?room=42',
};

/** The back-end of one case: a patient able to check in and join, with `changes` over it. */
function answer(changes: { user?: Json; detail?: Json | ((call: number) => Json); paths?: Json } = {}) {
  // Counts the detail reads of this setup, so a case can answer the first read and a later one
  // differently. Calling answer again starts from 0.
  let details = 0;
  backend.answerPaths({
    '/pat/getAppUserInfo': ok({ ...wong, ...changes.user }),
    '/pat/queryAppAppointmentDetail': (params) => {
      details += 1;
      // The case's changes are spread last and win over the defaults. The id is echoed from the
      // request, so opening A2 yields a detail for A2.
      const extra = typeof changes.detail === 'function' ? changes.detail(details) : changes.detail;
      const appointmentId = (params as { appointmentId: string }).appointmentId;
      return ok({ ...teleConsultation, appointmentId, ...extra });
    },
    '/billing/queryPrePaymentBill': ok({ A1: { patientMasterId: 'PM-1', payStatus: '0' } }),
    '/pat/getLastVisitDiscountTier': ok([]),
    '/billing/queryPayFlag': ok({ noPayTimeFlag: null }),
    '/pat/isChild': ok(false),
    '/pat/modifyEhrssFlag': ok(null),
    '/pat/getAppEhrss': ok(1),
    '/pat/checkShSopResult': ok('EP'),
    '/billing/checkUnPayBillByCheckIn': ok(false),
    '/pat/appCheckIn': ok('1'),
    ...(changes.paths as Parameters<WrapperBackend['answerPaths']>[0]),
  });
}

/** The paths asked from the request numbered `from` on, in order. */
const askedSince = (from: number) => backend.requests.slice(from).map(pathOf);
/**
 * Covers the whole test, the page's load included, whereas askedSince starts from a given request.
 */
const paramsOf = (path: string) => backend.sent(path).map((sent) => sent.params as Json);

/**
 * A fake socket client, so nothing connects; open also takes the call of clientSendMsg as its sign
 * that loading is over.
 */
const fakeClient = () => ({
  clientConnect: vi.fn(async () => true),
  clientSendMsg: vi.fn(),
  closeClientSocket: vi.fn(async () => {}),
});

/** The detail of `appointmentId`, loaded. */
async function open(appointmentId = 'A1') {
  const arg = { appointmentId, visitType: '0', dataSource: 'booking', isSuccess: false };
  void navigator.push(teleMedicineDetailRoute, arg);
  const route = navigator.current!;
  const client = fakeClient();
  // The route id in the tag keeps the controllers of two detail pages apart.
  const logic = container.put(
    TeleMedicineDetailController,
    new TeleMedicineDetailController(arg, navigator, route, client as unknown as ClientUtil),
    { tag: `tele-detail-${route.id}` },
  );
  // No page is mounted here, so the ready step that starts the load is called by hand.
  logic._ready();
  // Retries until the first message to the client. Returning earlier could let requests of the
  // load slip in among those a test counts for its own flow.
  await vi.waitFor(() => expect(client.clientSendMsg).toHaveBeenCalled());
  return logic;
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: 'U1' }));
  // The current patient and the main user are the same person here; the carer case changes only
  // the main user.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson(wong));
  SettingsCacheUtil.saveMainUserInfoEntity(UserInfoEntity.fromJson(wong));
  navigator = new Navigator({
    routes: ['/index', '/home/telemedicine/', teleMedicineDetailRoute, webViewRoute].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  // Builds the stack under the detail, so closing pages has somewhere to return to.
  void navigator.push('/index');
  void navigator.push('/home/telemedicine/');
  reminders = [];
  // Type 2 is the consent and type 5 the notice; undefined means closed without agreeing.
  reminderAnswer = (type) => (type === 2 ? { ehrssFlag: 1 } : type === 5 ? true : undefined);
  granted = true;
  vi.spyOn(TeleMedicineReminderPage, 'show').mockImplementation(async (type) => {
    reminders.push(type);
    return reminderAnswer(type) as never;
  });
  // "Confirm to app check-in?" and "Are you ready to join…?" answered yes
  vi.spyOn(DefaultDialogLogic, 'show').mockResolvedValue(true);
  vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
  vi.spyOn(PatientPermission, 'requestTeleMedicinePermission').mockImplementation(async () => granted);
  // Resolves at once and runs nothing handed to it.
  vi.spyOn(Delayed, 'post').mockResolvedValue(undefined);
  // This mock is made once for the module, so calls from an earlier test could otherwise be
  // counted in the next.
  vi.mocked(showPaymentReminder).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('app check-in', () => {
  test('a patient without consent: the consent, the checks in order, the check-in, then the detail, pay flag and bill again', async () => {
    // the page's load and the flow's own read see "0"; the back-end has checked in by the third
    answer({ detail: (call) => (call <= 2 ? {} : { appointmentStatusCode: 'OP0' }) });
    const logic = await open();
    expect([logic.showsCheckIn(), logic.showsJoin()]).toEqual([true, false]);
    // Taken after the load, so only the flow's own requests are compared.
    const from = backend.requests.length;
    await logic.appCheckIn();
    expect(reminders).toEqual([2]);
    expect(askedSince(from)).toEqual([
      // the flow's own reads before the question
      '/pat/getAppUserInfo',
      '/pat/queryAppAppointmentDetail',
      '/billing/queryPrePaymentBill',
      '/pat/getLastVisitDiscountTier',
      '/pat/isChild',
      '/pat/modifyEhrssFlag',
      '/pat/getAppEhrss',
      '/pat/checkShSopResult',
      '/billing/checkUnPayBillByCheckIn',
      '/pat/appCheckIn',
      // read again: the code is now "OP0"
      '/pat/queryAppAppointmentDetail',
      '/pat/getLastVisitDiscountTier',
      '/billing/queryPayFlag',
      '/billing/queryPrePaymentBill',
    ]);
    expect(paramsOf('/pat/modifyEhrssFlag')).toEqual([
      expect.objectContaining({ appUserId: 'U1', ehrssFlag: 1 }),
    ]);
    expect(paramsOf('/pat/getAppEhrss')).toEqual([expect.objectContaining({ patientId: 'PAT1' })]);
    expect(paramsOf('/pat/appCheckIn')).toEqual([expect.objectContaining({ appointmentId: 'A1' })]);
    expect([logic.showsCheckIn(), logic.showsJoin()]).toEqual([false, true]);
  });

  test('a patient who consented before is not asked again', async () => {
    // The patient is cached with "0" and only the back-end's user says "1", so the flow goes by
    // what was read.
    answer({ user: { ehrssFlag: '1' } });
    const logic = await open();
    await logic.appCheckIn();
    expect(reminders).toEqual([]);
    expect(paramsOf('/pat/modifyEhrssFlag')).toEqual([]);
    expect(paramsOf('/pat/appCheckIn')).toHaveLength(1);
  });

  // Rows follow the order of the checks, and the last path tells where the flow ended. Child,
  // billing period and consent all end at "/pat/isChild", as the latter two stop before any
  // further request. A row without shown, prompt or paymentReminders expects none of them.
  test.each([
    {
      name: 'a specialty letter not confirmed: reminder 1 after the question',
      changes: {
        detail: { centreCode: 'MARE000002', referralLetter: '[{"fileId":"RL1"}]', referralStatus: '0' },
      },
      shown: [1],
      last: '/pat/getLastVisitDiscountTier',
    },
    {
      name: 'a child',
      changes: { paths: { '/pat/isChild': ok(true) } },
      prompt: 'BER2088',
      last: '/pat/isChild',
    },
    {
      name: 'outside the billing period',
      changes: { detail: { isInBillPeriod: 'N' } },
      prompt: 'BER2087',
      last: '/pat/isChild',
    },
    { name: 'the consent closed without a tick', consentClosed: true, shown: [2], last: '/pat/isChild' },
    {
      name: 'the consent not saved: reminder 3',
      changes: { paths: { '/pat/modifyEhrssFlag': { status: 500 } } },
      shown: [2, 3],
      last: '/pat/modifyEhrssFlag',
    },
    {
      name: 'no record-sharing number for the subsidised service: reminder 3',
      changes: { paths: { '/pat/getAppEhrss': ok(0) } },
      shown: [2, 3],
      last: '/pat/getAppEhrss',
    },
    {
      name: 'the record-sharing check failing: reminder 3',
      changes: { paths: { '/pat/getAppEhrss': { status: 500 } } },
      shown: [2, 3],
      last: '/pat/getAppEhrss',
    },
    {
      name: 'not eligible for the subsidy: the payment reminder',
      changes: { paths: { '/pat/checkShSopResult': ok('NEP') } },
      shown: [2],
      paymentReminders: [4],
      last: '/pat/checkShSopResult',
    },
    {
      name: 'an unpaid bill: reminder 4',
      changes: { paths: { '/billing/checkUnPayBillByCheckIn': ok(true) } },
      shown: [2, 4],
      last: '/billing/checkUnPayBillByCheckIn',
    },
    {
      name: 'the check-in answered "0"',
      changes: { paths: { '/pat/appCheckIn': ok('0') } },
      shown: [2],
      last: '/pat/appCheckIn',
    },
  ] as {
    name: string;
    changes?: Parameters<typeof answer>[0];
    consentClosed?: boolean;
    shown?: number[];
    prompt?: string;
    paymentReminders?: number[];
    last: string;
  }[])('$name: stops there and reads nothing again', async (row) => {
    answer(row.changes);
    // Closing every reminder without an answer means the consent is never given.
    if (row.consentClosed === true) reminderAnswer = () => undefined;
    const logic = await open();
    const from = backend.requests.length;
    await logic.appCheckIn();
    const asked = askedSince(from);
    expect(reminders).toEqual(row.shown ?? []);
    expect(vi.mocked(PromptText.show).mock.calls.map(([code]) => code)).toEqual(
      row.prompt === undefined ? [] : [row.prompt],
    );
    expect(vi.mocked(showPaymentReminder).mock.calls.map(([type]) => type)).toEqual(
      row.paymentReminders ?? [],
    );
    expect(asked.at(-1)).toBe(row.last);
    // The one read is the flow's own at its start; a second would mean the detail was read again,
    // as after a successful check-in.
    expect(asked.filter((path) => path === '/pat/queryAppAppointmentDetail')).toHaveLength(1);
    // The state is still "0", so check-in stays on offer.
    expect(logic.showsCheckIn()).toBe(true);
  });

  // An answer of 0 stops "SUB01" with reminder 3, while "SUB02" goes on to check in once.
  test.each([
    ['the subsidised service', 'SUB01', [2, 3], 0],
    ['the service that passes without a number', 'SUB02', [2], 1],
  ] as const)('"/pat/getAppEhrss" answering 0 for %s', async (_, subsidizedType, shown, checkIns) => {
    answer({ detail: { subsidizedType }, paths: { '/pat/getAppEhrss': ok(0) } });
    const logic = await open();
    await logic.appCheckIn();
    expect(reminders).toEqual(shown);
    expect(paramsOf('/pat/appCheckIn')).toHaveLength(checkIns);
  });

  test.each([
    ['no letter', '[]', false],
    ['letters', '[{"fileId":"RL1"}]', true],
  ])('a specialty appointment with %s: check-in offered %s', async (_, referralLetter, offered) => {
    // Centre "MARE000002" makes it a specialty appointment, and the letters arrive as JSON text,
    // so having none is "[]" here. Status "1" differs from the "0" that brings up reminder 1 for
    // an unconfirmed letter.
    answer({ detail: { centreCode: 'MARE000002', referralLetter, referralStatus: '1' } });
    const logic = await open();
    expect(logic.showsCheckIn()).toBe(offered);
  });
});

describe('joining the consultation', () => {
  /** Joins; answers the web view's arguments, closing it is left to the test. */
  async function join(logic: TeleMedicineDetailController) {
    await logic.joinTeleconsult();
    // Null means that the join stopped before opening the web view.
    return navigator.currentName === webViewRoute ? (navigator.current!.arg as Json) : null;
  }

  test('the notice, the permissions, the join flag and the token, then the consultation in the web view; closing it reads the detail again', async () => {
    answer({ detail: { appointmentStatusCode: 'OP0' } });
    const logic = await open();
    expect([logic.showsCheckIn(), logic.showsJoin()]).toEqual([false, true]);
    const from = backend.requests.length;
    const web = await join(logic);
    expect(reminders).toEqual([5]);
    // The link already has a query, "room=42", so the patient's details are joined on with an
    // ampersand.
    expect(web).toEqual({
      title: tr('telemedicineDetail'),
      url:
        'https://tele.example/consult.html?room=42&type=patient&surname=WONG&givenname=Siu Ming' +
        '&surnameChi=黃&givennameChi=小明&orvoxid=HN1&lang=en',
      canWebBack: false,
    });
    // The token request is waited for, as the web view may open before it is sent.
    await vi.waitFor(() => expect(paramsOf('/pat/tsHandleToken')).toHaveLength(1));
    expect(paramsOf('/pat/joinTeleConsultFlag')).toEqual([expect.objectContaining({ visitNo: 'V1' })]);
    expect(paramsOf('/pat/tsHandleToken')).toEqual([expect.objectContaining({ tsOperationType: '0' })]);
    const opened = backend.requests.length;
    navigator.pop();
    // The bill is the last of the four reads, so once it is asked the whole reload can be
    // compared.
    await vi.waitFor(() => expect(askedSince(opened)).toContain('/billing/queryPrePaymentBill'));
    // Opening sends "0" and closing sends "1".
    expect(paramsOf('/pat/tsHandleToken').map((params) => params['tsOperationType'])).toEqual(['0', '1']);
    // Token requests are left out because their place among the reads is not fixed by this test.
    expect(askedSince(opened).filter((path) => path !== '/pat/tsHandleToken')).toEqual([
      '/pat/queryAppAppointmentDetail',
      '/pat/getLastVisitDiscountTier',
      '/billing/queryPayFlag',
      '/billing/queryPrePaymentBill',
    ]);
    expect(askedSince(from)).not.toContain('/pat/appCheckIn');
  });

  test('a carer acting for another patient joins as "patient\'s carer"', async () => {
    // Only the app user id and the surname differ from the patient's. The role in the link changes
    // to the carer, while the names in it stay the patient's.
    SettingsCacheUtil.saveMainUserInfoEntity(
      UserInfoEntity.fromJson({ ...wong, appUserId: 'U0', surname: 'CHAN' }),
    );
    answer({ detail: { appointmentStatusCode: 'OP0' } });
    const logic = await open();
    const web = await join(logic);
    expect(web!['url']).toBe(
      "https://tele.example/consult.html?room=42&type=patient's carer&surname=WONG&givenname=Siu Ming" +
        '&surnameChi=黃&givennameChi=小明&orvoxid=HN1&lang=en',
    );
  });

  test('the notice: once per appointment, kept on the phone; another appointment shows it again', async () => {
    answer({ detail: { appointmentStatusCode: 'OP0' } });
    const first = await open('A1');
    expect(await join(first)).not.toBeNull();
    navigator.pop();
    // The second join skips the notice, so the list below still holds a single 5.
    expect(await join(first)).not.toBeNull();
    expect(reminders).toEqual([5]);
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmedIds()).toEqual(['A1']);
    // Two pops: the web view, then the first detail.
    navigator.pop();
    navigator.pop();
    const other = await open('A2');
    expect(await join(other)).not.toBeNull();
    expect(reminders).toEqual([5, 5]);
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmedIds()).toEqual(['A1', 'A2']);
  });

  // Each row gives the step that fails, the number of questions asked, the reminders shown and
  // whether the notice counts as confirmed. The order shows in the numbers: a failed read asks
  // nothing, "No" stops before the notice, and refused permissions come after it, so the
  // confirmation is kept though the join did not go through.
  test.each([
    [
      'the appointment not read',
      (): void => answer({ paths: { '/pat/queryAppAppointmentDetail': { status: 500 } } }),
      0,
      [],
      false,
    ],
    [
      '"No" to the question',
      (): void => void vi.mocked(DefaultDialogLogic.show).mockResolvedValue(false),
      1,
      [],
      false,
    ],
    ['the notice closed', (): void => void (reminderAnswer = () => undefined), 1, [5], false],
    ['camera or microphone refused', (): void => void (granted = false), 1, [5], true],
  ] as const)('%s: nothing is sent and no page opens', async (_, arrange, questions, shown, confirmed) => {
    answer({ detail: { appointmentStatusCode: 'OP0' } });
    const logic = await open();
    // Arranged after the load, so the page opens normally and only the join meets the failure.
    arrange();
    expect(await join(logic)).toBeNull();
    expect(DefaultDialogLogic.show).toHaveBeenCalledTimes(questions);
    expect(reminders).toEqual(shown);
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmed('A1')).toBe(confirmed);
    expect(paramsOf('/pat/joinTeleConsultFlag')).toEqual([]);
    expect(paramsOf('/pat/tsHandleToken')).toEqual([]);
  });
});

describe('payment', () => {
  test('the notice every time; closed it does nothing, "Next" hands over with request source "11"', async () => {
    answer();
    // Replaces the hand-over, so no payment starts.
    const toPayment = vi.spyOn(Payment, 'toPayment').mockResolvedValue(true);
    const logic = await open();
    reminderAnswer = () => undefined;
    await logic.payment();
    expect(toPayment).not.toHaveBeenCalled();
    reminderAnswer = () => true;
    await logic.payment();
    await logic.payment();
    // Three calls give three notices, the closed one included, but only two hand-overs; unlike
    // joining, an accepted notice does not suppress the next one.
    expect(reminders).toEqual([5, 5, 5]);
    expect(toPayment).toHaveBeenCalledTimes(2);
    expect(toPayment).toHaveBeenLastCalledWith(
      'V1',
      expect.objectContaining({ visitType: '0', appointmentId: 'A1', reqSource: '11' }),
    );
  });
});

test.each([
  ['a centre number', '21001000', ['tel:21001000']],
  ['none', '', []],
])(
  "a doctor's call button with %s: the dialer opens with it, the tap is logged either way",
  (_, tel, dialled) => {
    const launch = vi.mocked(openInBrowser);
    // The dialer mock is shared by both rows; without clearing, the first row's call could show up
    // in the second.
    launch.mockClear();
    const tracking = vi.spyOn(LogUtil, 'addTrackingLog');
    const doctor = DoctorInfoResEntity.fromJson({ doctorId: 'D1', appointmentCentreTel: tel });
    // The call is not awaited, so the checks below hold only if the tap is logged and the dialer
    // opened before toTel first waits.
    void new TeleMedicineDetailController({}, navigator).toTel(doctor);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(dialled);
    expect(tracking).toHaveBeenCalledWith('clickTeleMedicineDetailPhone', {
      // the entry itself, not a text of it
      trackingData: { item: expect.objectContaining({ doctorId: 'D1', appointmentCentreTel: tel }) },
    });
  },
);
