/*
 * Exercises AppointmentTimeController against a fake backend and a real Navigator. A test sets the
 * backend's replies with answer(), loads the controller with open(), picks a tile with choose(),
 * then runs confirm() for the fee step or clickAppointmentTimeROPCConfirm() for the save. It
 * judges the outcome by the requests recorded, the current route and the controller's fields.
 * Replies have to be set before open(), which already starts the requests. The slots are read once
 * on loading and again when a tile is chosen, so a third read is the one after a failed save.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { AppointmentBookingApi } from '@/api/AppointmentBookingApi';
import {
  ok,
  refused,
  showRequestFailures,
  startWrapperBackend,
  type FakeAnswer,
  type WrapperBackend,
} from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { DialogUtil } from '@/dialog/DialogUtil';
import { AppServiceListResEntity } from '@/models/appointment/AppServiceListResEntity';
import type { AppointmentSuccessEntity } from '@/models/appointment/AppointmentSuccessEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { wallNow, wallTime } from '@/public/utils/wallClock';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { PromptText } from '@/appcore/prompt/PromptText';
import { container, Navigator } from '@/toolkit';
import {
  AppointmentTimeController,
  bookingSuccessRoute,
  fullyBookedPrompt,
} from './AppointmentTimeController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
/**
 * The order counts: the first three are pushed as the starting stack, while the last two are where
 * a save and a reschedule end.
 */
const routes = [
  '/index',
  '/home/appointment/booking',
  '/home/appointment/booking/time',
  bookingSuccessRoute,
  '/home/appointment/my_appointment_success',
];

/**
 * Its billing item differs from the centre's 'BI-CENTRE', so the fee tests can tell which of the
 * two was sent.
 */
const service = { serviceId: 'S1', billingItemCode: 'BI-SLOT', subsidization: 'SUB01', advancePayment: 'Y' };
/**
 * Status '0' is a free slot and '1' a taken one, as the tests of a slot taken meanwhile rely on.
 */
const slot = (startTime: string, status = '0', flags: Record<string, string> = {}) => ({
  startTime,
  status,
  serviceTimeResList: [service],
  ...flags,
});
/**
 * 12:59 and 13:00 sit on either side of the default check-in limit of 13:00, so a split that is
 * off by one minute shows up.
 */
const day = (date: string) => [slot(`${date} 09:30`), slot(`${date} 12:59`), slot(`${date} 13:00`)];

type Paths = Parameters<WrapperBackend['answerPaths']>[0];
const centre = (config: Record<string, string>) => ok({ outpatientCentre: 'MARE000001', ...config });

/**
 * Replies for a booking that goes through: prices shown, no bill owed, save accepted. The
 * overrides are spread last and so win. Each call states the defaults again, so a test that calls
 * this twice must repeat an override it still needs, as the refused save does.
 */
function answer(paths: Paths = {}) {
  backend.answerPaths({
    '/pat/appQueryConfigTime': ok('13:00'),
    '/config/getByCentreCode': centre({
      configBy: '1',
      showPrice: '1',
      showRank: '1',
      billingItemCode: 'BI-CENTRE',
    }),
    '/config/queryAppointmentReserveInfo': ok([]),
    '/pat/queryServiceOpenTime': ok(day('2026-12-29')),
    '/billing/queryAppointmentItemFee': ok({ value: '150.0' }),
    '/billing/patientOutstandingBill': ok({ outBillFlag: '0' }),
    '/pat/saveAppointment': ok({ appointmentNo: 'A1', centreCode: 'X' }),
    ...paths,
  });
}

// The user is saved before any controller exists, because the requests take patientId and orvNo
// from it. The stack ends with the time page on top and the booking chooser below it, which the
// outstanding bill test needs in order to return there.
beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({ patientId: 'PAT1', orvNo: 'HN1', appUserId: 'U1' }),
  );
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Not awaited, since the promise of a push settles with what the route sends back, and these
  // routes stay open.
  for (const name of routes.slice(0, 3)) void navigator.push(name);
});
// Undoes the spies and empties the container, so the next test meets neither a stubbed dialog nor
// the previous controller.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Arguments are spread after selectedDay, so a test may replace the day. Returning means that the
 * slots have arrived and nothing more: the centre's configuration is a separate request, and a
 * test that needs it has to wait for it.
 */
async function open(args: Record<string, unknown>): Promise<AppointmentTimeController> {
  const logic = container.put(
    AppointmentTimeController,
    new AppointmentTimeController({ selectedDay: wallTime(2026, 12, 29), ...args }, navigator, 360),
  );
  // Exactly one read at this point is the base for the later counts of three.
  await vi.waitFor(() => expect(backend.sent('/pat/queryServiceOpenTime')).toHaveLength(1));
  await vi.waitFor(() => expect(logic.timeData.length).toBeGreaterThan(0));
  return logic;
}

/**
 * Picks the tile by its start time from the loaded list, so the time must be in timeData.
 * selectTime reads the slots again before accepting, which adds one request; the check afterwards
 * stops a test early if the tile was refused.
 */
async function choose(logic: AppointmentTimeController, startTime: string) {
  await logic.selectTime(logic.timeData.find((entry) => entry.startTime === startTime)!);
  expect(logic.selectedSlot?.startTime).toBe(startTime);
}

/**
 * The general clinic's road has no doctor; the next constant is the doctor's road at another
 * centre. Several rules below differ between the two.
 */
const general = { centreCode: 'MARE000001', civilServant: 'N', type: '0' };
const doctor = { centreCode: 'MARE000003', doctorId: 'DR1', doctorName: 'Dr Chan', randomFlag: 0 };

describe('the slots of the day', () => {
  // A slot exactly at the limit belongs to the afternoon: with 13:00, 12:59 is morning and 13:00
  // is not. With 14:30 all three are morning and the afternoon is empty. The text 'later' is no
  // time and gives the same split as 13:00.
  test.each([
    ['13:00', ['2026-12-29 09:30', '2026-12-29 12:59'], ['2026-12-29 13:00']],
    ['14:30', ['2026-12-29 09:30', '2026-12-29 12:59', '2026-12-29 13:00'], []],
    ['later', ['2026-12-29 09:30', '2026-12-29 12:59'], ['2026-12-29 13:00']],
  ])('with the check-in limit %s the morning and afternoon lists split there', async (limit, am, pm) => {
    answer({ '/pat/appQueryConfigTime': ok(limit) });
    const logic = await open(general);
    expect(logic.amTimeData.map((s) => s.startTime)).toEqual(am);
    expect(logic.pmTimeData.map((s) => s.startTime)).toEqual(pm);
  });

  test('the doctor road sends randomFlag as a number with the doctor', async () => {
    answer();
    await open(doctor);
    // The match is strict about types, so randomFlag '0' as a string would fail. It also pins the
    // range to the whole selected day, from 00:00:00 to 23:59:59.
    expect(backend.sent('/pat/queryServiceOpenTime')[0]!.params).toMatchObject({
      startTime: '2026-12-29 00:00:00',
      endTime: '2026-12-29 23:59:59',
      patientId: 'PAT1',
      randomFlag: 0,
      doctorId: 'DR1',
      doctorName: 'Dr Chan',
    });
  });

  test('a tile taken meanwhile is refused and nothing is chosen; a second tap un-chooses', async () => {
    answer();
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    // Passing the slot already chosen clears the choice instead of choosing it again.
    await logic.selectTime(logic.selectedSlot!);
    expect(logic.selectedSlot).toBeNull();
    // From here the backend has 09:30 as taken, while the tile tapped below still says '0'. The
    // refusal must therefore come from the fresh read in selectTime, not from the tile's own
    // status.
    answer({ '/pat/queryServiceOpenTime': ok([slot('2026-12-29 09:30', '1'), slot('2026-12-29 13:00')]) });
    const toast = vi.spyOn(ZQToast, 'show');
    await logic.selectTime(new AppServiceListResEntity({ startTime: '2026-12-29 09:30', status: '0' }));
    expect(logic.selectedSlot).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      tr('theSelectedTimeIsNotAvailablePleaseSelectAnotherTimeSlot'),
    );
  });

  test('an earlier day answering after the selected day is dropped: its tiles never show and the save books the selected day', async () => {
    answer();
    const logic = await open(general);
    // Collects the resolvers in the order of the calls, so the test decides which day answers
    // first: index 0 is the 30th and index 1 the 31st.
    const pending: ((slots: AppServiceListResEntity[]) => void)[] = [];
    vi.spyOn(AppointmentBookingApi, 'queryServiceOpenTime').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const slots = (date: string) => day(date).map((entry) => AppServiceListResEntity.fromJson(entry));
    const first = logic.onDaySelected(wallTime(2026, 12, 30));
    // Waiting for each request before the next selection keeps those indexes tied to their days.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const second = logic.onDaySelected(wallTime(2026, 12, 31));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The later selection answers first and fills the list. The answer for the 30th then comes in
    // last and must not replace it.
    pending[1]!(slots('2026-12-31'));
    await second;
    pending[0]!(slots('2026-12-30'));
    await first;
    expect(logic.timeData.map((s) => s.startTime)).toEqual(day('2026-12-31').map((s) => s.startTime));

    // The real call has to be back before choose(), whose fresh read would otherwise wait on a
    // promise nobody resolves. The default reply is for the 29th, so the 31st is given here.
    vi.mocked(AppointmentBookingApi.queryServiceOpenTime).mockRestore();
    answer({ '/pat/queryServiceOpenTime': ok(day('2026-12-31')) });
    await choose(logic, '2026-12-31 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    // The slot's '09:30' is sent with seconds, as '09:30:00', on the day selected last.
    expect(backend.sent('/pat/saveAppointment')[0]!.params).toMatchObject({
      bookingStartTime: '2026-12-31 09:30:00',
    });
  });
});

describe('the app bar', () => {
  const pdf = JSON.stringify({ url: '/files/fee.pdf', name: 'Fees' });
  // The fee document is configured in all three cases, so the civil servant's false comes from the
  // arguments and not from the centre. A title of 'appointmentBooking' is a translation key; the
  // others are compared as they stand.
  test.each([
    [
      'a doctor with an introduction',
      { ...doctor, information: 'Twenty years in practice' },
      'appointmentBooking',
      true,
    ],
    ['a doctor without an introduction', doctor, 'Dr Chan', true],
    ['a civil servant', { ...general, civilServant: 'Y' }, '', false],
  ])('%s: the title and whether "Fee & Charges" shows', async (_case, args, title, fees) => {
    answer({ '/config/getByCentreCode': centre({ configBy: '1', showPrice: '1', showPdf: pdf }) });
    const logic = await open(args);
    // open() waits for the slots alone, and showFeeSchedule is checked against a configuration
    // that may arrive after them.
    await vi.waitFor(() => expect(logic.centreConfig).not.toBeNull());
    expect(logic.getBarTitle()).toBe(title === 'appointmentBooking' ? tr(title) : title);
    expect(logic.showFeeSchedule).toBe(fees);
  });
});

describe('the fee step', () => {
  // "configBy" decides what the fee is asked by: '1' the slot's billing item, '2' the doctor, '3'
  // the centre's billing item. The last column names the key that must be left out altogether.
  test.each([
    ['1', { billingItemCode: 'BI-SLOT' }, ['doctorId']],
    ['2', { doctorId: 'DR1' }, ['billingItemCode']],
    ['3', { billingItemCode: 'BI-CENTRE' }, ['doctorId']],
  ])('"configBy" %s sends %j', async (configBy, sent, absent) => {
    answer({ '/config/getByCentreCode': centre({ configBy, showPrice: '1', billingItemCode: 'BI-CENTRE' }) });
    const logic = await open(doctor);
    await choose(logic, '2026-12-29 09:30');
    // Stubbed so that confirm() can finish without anyone answering the sheet.
    vi.spyOn(DialogUtil, 'showFeeBottomDialog').mockResolvedValue(undefined);
    await logic.confirm();
    const params = backend.sent('/billing/queryAppointmentItemFee')[0]!.params as Record<string, unknown>;
    expect(params).toMatchObject({
      ...sent,
      visitType: '0',
      visitSubType: '00',
      subsidizedFlag: '1',
      chargingStatus: 'CS001',
      bookingStartTime: '2026-12-29 09:30:00',
      advancePayment: 'Y',
    });
    for (const key of absent) expect(params).not.toHaveProperty(key);
  });

  // The last column is the fee given to the sheet: null means no sheet opens, and '' means it
  // opens without an amount. So a doctor's fee of 350.0 at a centre with showPrice '0' still opens
  // the sheet, but with '', while the general clinic's 0.0 skips it.
  test.each([
    [
      'a civil servant: no sheet, straight to the save',
      { ...general, civilServant: 'Y' },
      '1',
      '150.0',
      null,
    ],
    ['a doctor at a centre without prices: the sheet without its fee', doctor, '0', '350.0', ''],
    ['a doctor with prices: the sheet with the fee', doctor, '1', '350.0', '350.0'],
    ['the general clinic with fee 0.0: no sheet', general, '1', '0.0', null],
    ['the general clinic with a fee: the sheet', general, '1', '150.0', '150.0'],
  ])('%s', async (_case, args, showPrice, fee, sheetFee) => {
    answer({
      '/config/getByCentreCode': centre({ configBy: '1', showPrice, showRank: '1' }),
      '/billing/queryAppointmentItemFee': ok({ value: fee }),
    });
    const logic = await open(args);
    await choose(logic, '2026-12-29 09:30');
    const sheet = vi.spyOn(DialogUtil, 'showFeeBottomDialog').mockResolvedValue(undefined);
    await logic.confirm();
    // Without a sheet confirm() goes on to the save by itself, and the wait allows for that
    // request still being on its way. With a sheet nothing may be saved yet, as the stub resolves
    // without confirming anything.
    if (sheetFee === null) {
      expect(sheet).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(backend.sent('/pat/saveAppointment')).toHaveLength(1));
    } else {
      expect(sheet).toHaveBeenCalledTimes(1);
      // The second argument of showFeeBottomDialog is the fee.
      expect(sheet.mock.calls[0]![1]).toBe(sheetFee);
      expect(backend.sent('/pat/saveAppointment')).toHaveLength(0);
    }
    // The doctor's arguments have no civilServant key, hence the "in" check before reading it. A
    // civil servant is charged under 'GS001', where the fee test above expects 'CS001'.
    if ('civilServant' in args && args.civilServant === 'Y') {
      expect(backend.sent('/billing/queryAppointmentItemFee')[0]!.params).toMatchObject({
        chargingStatus: 'GS001',
      });
      expect(backend.sent('/pat/saveAppointment')[0]!.params).toMatchObject({ civilServant: 'Y' });
    }
  });
});

describe('the save', () => {
  test('posts the booking in order and opens the result with the page centre', async () => {
    answer();
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    const params = backend.sent('/pat/saveAppointment')[0]!.params as Record<string, unknown>;
    // toMatchObject ignores the order of keys, so the order of the first six is checked on its
    // own.
    expect(Object.keys(params).slice(0, 6)).toEqual([
      'centreCode',
      'patientId',
      'orvNo',
      'bookingStartTime',
      'appServiceTimeListResList',
      'civilServant',
    ]);
    expect(params).toMatchObject({
      centreCode: 'MARE000001',
      patientId: 'PAT1',
      orvNo: 'HN1',
      civilServant: 'N',
    });
    expect(navigator.currentName).toBe(bookingSuccessRoute);
    const record = (
      navigator.current!.arg as { AppointmentSuccessEntity: { centreCode: string; success: boolean } }
    ).AppointmentSuccessEntity;
    // The backend answered centreCode 'X', yet the record carries the centre the page was opened
    // with. success must start as false, because the result page reads true as a referral letter
    // already uploaded and changes its button.
    expect(record).toMatchObject({ centreCode: 'MARE000001', success: false });
  });

  // An answer without outBillFlag counts like a failed check: the save goes ahead on a clear
  // "nothing owed", not on the mere absence of a bill.
  test.each([
    ['a failed bill check', refused('BER9999')],
    ['a check answering no flag', ok({})],
  ])('%s stops the save', async (_case, bill) => {
    answer({ '/billing/patientOutstandingBill': bill });
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    expect(backend.sent('/pat/saveAppointment')).toHaveLength(0);
    expect(navigator.currentName).toBe('/home/appointment/booking/time');
  });

  test('a bill owed since the page loaded: the tip, whose "Confirm" returns to the chooser; nothing saved', async () => {
    answer({ '/billing/patientOutstandingBill': ok({ outBillFlag: '1' }) });
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    // Resolving true plays the part of tapping "Confirm".
    const tip = vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(true);
    await logic.clickAppointmentTimeROPCConfirm();
    expect(tip).toHaveBeenCalledWith(tr('confirm'), expect.objectContaining({ navigator }));
    // One step down the stack from the time page, to the chooser pushed in beforeEach.
    expect(navigator.currentName).toBe('/home/appointment/booking');
    expect(backend.sent('/pat/saveAppointment')).toHaveLength(0);
  });

  test('a reschedule moves the appointment without a bill check and opens its result', async () => {
    // A reschedule succeeds with an empty answer; the result route is built from the page's own
    // arguments instead.
    answer({ '/pat/rescheduleAppointment': ok(null) });
    const logic = await open({
      centreCode: 'MARE000001',
      appointmentId: 'APPT1',
      oldStartTime: '29-DEC-2026 13:00',
      apptSource: 'APP',
      visitType: '0',
      dataSource: 'booking',
    });
    // The old appointment is at 13:00, which falls in the afternoon with the default limit, so the
    // page moves to tab 1 by itself.
    await vi.waitFor(() => expect(logic.slotTab).toBe(1));
    expect(backend.sent('/pat/queryServiceOpenTime')[0]!.params).toMatchObject({ appointmentId: 'APPT1' });
    expect(logic.getBarTitle()).toBe(tr('rescheduleAppointmentGopc'));
    // the appointment's own start, written as the detail writes it, is the slots' 13:00
    const old = logic.timeData.find((slot) => slot.startTime === '2026-12-29 13:00')!;
    // '29-DEC-2026 13:00' and '2026-12-29 13:00' are the same moment in two notations, so
    // comparing the raw strings would miss the old slot.
    expect(logic.isOldSlot(old)).toBe(true);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    // As with the save, the order of the leading keys is part of what is checked.
    expect(Object.keys(backend.sent('/pat/rescheduleAppointment')[0]!.params as object).slice(0, 7)).toEqual([
      'appointmentId',
      'patientId',
      'orvNo',
      'centreCode',
      'bookingStartTime',
      'appServiceTimeListResList',
      'apptSource',
    ]);
    expect(backend.sent('/billing/patientOutstandingBill')).toHaveLength(0);
    expect(navigator.currentName).toBe('/home/appointment/my_appointment_success');
    expect(navigator.current!.arg).toEqual({ appointmentId: 'APPT1', visitType: '0', dataSource: 'booking' });
  });

  test('a save answered success with a booking that cannot be read says so, clears the choice and reads the slots again', async () => {
    // showRequestFailures() takes effect at once, and what it returns is run when the test ends.
    onTestFinished(showRequestFailures());
    const toast = vi.spyOn(ZQToast, 'show');
    // A number where a text is expected makes the booking unreadable, although the answer itself
    // is a success.
    answer({ '/pat/saveAppointment': ok({ appointmentNo: 5 }) });
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    expect(toast).toHaveBeenCalledWith('request failed');
    // The slot still reads as free here, yet the choice is dropped, unlike after a refused save,
    // which keeps a free slot. The booking may well have been made, so the tile must not stay
    // ready for another save.
    expect(logic.selectedSlot).toBeNull();
    expect(navigator.currentName).not.toBe('/home/appointment/success');
    // The reads are one on opening, one on choosing and one after the save.
    await vi.waitFor(() => expect(backend.sent('/pat/queryServiceOpenTime')).toHaveLength(3));
  });

  test.each([
    ['still free keeps the choice', day('2026-12-29'), '2026-12-29 09:30'],
    ['taken meanwhile clears it', [slot('2026-12-29 09:30', '1'), slot('2026-12-29 13:00')], null],
  ])('a refused save reads the slots again, and its slot %s', async (_case, after, chosen) => {
    answer({ '/pat/saveAppointment': refused('BER2082') });
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    // The slots change only after the tile was chosen, as otherwise choose() itself would be
    // refused. The refusal is passed again because answer() restores the accepted save.
    answer({ '/pat/saveAppointment': refused('BER2082'), '/pat/queryServiceOpenTime': ok(after) });
    await logic.clickAppointmentTimeROPCConfirm();
    await vi.waitFor(() => expect(backend.sent('/pat/queryServiceOpenTime')).toHaveLength(3));
    await vi.waitFor(() => expect(logic.selectedSlot?.startTime ?? null).toBe(chosen));
    // a refusal is not looked for among the appointments
    expect(backend.sent('/pat/queryAppAppointmentList')).toHaveLength(0);
  });
});

describe('a save whose answer was lost', () => {
  // By default this row matches the booking being saved in flag, centre and start time. A test
  // changes one of these to make a row that must not be taken for it.
  const row = (fields: Record<string, string> = {}) => ({
    appointFlag: 'Booked',
    appointmentId: 'APPT-NEW',
    centreCode: 'MARE000001',
    centreName: 'General Out-patient Clinic',
    serviceName: 'General Out-patient Clinic',
    visitType: '0',
    bookingStartTime: '29-DEC-2026 09:30',
    ...fields,
  });
  // Fifty rows of the day before fill the first page without a match, so the booking is found only
  // if the search goes on to page 2.
  const others = Array.from({ length: 50 }, (_, i) =>
    row({ appointmentId: `APPT-${i}`, bookingStartTime: '28-DEC-2026 10:00' }),
  );
  type Case = {
    /** Whether the server booked before the answer was lost. */
    booked: boolean;
    /** The upcoming list's pages once it has, or has not. */
    list: (booked: boolean, pageNum: number) => FakeAnswer;
    /** Whether the slot shows taken, by someone else, once the save was sent. */
    taken?: boolean;
  };
  // Plays a save that reaches the server but brings no answer back. Two flags carry the server's
  // state between the handlers: "sent" once the save arrived, "done" if it was booked. Until then
  // 09:30 is free, so choose() works; afterwards it shows as taken if this save booked it or the
  // case says someone else did.
  function lose({ booked, list, taken = false }: Case) {
    let sent = false;
    let done = false;
    answer({
      '/pat/saveAppointment': () => {
        // Set inside the handler, so the list and slot replies change at the moment the save
        // arrives and not before.
        sent = true;
        done = booked;
        return 'refuse';
      },
      '/pat/queryServiceOpenTime': () =>
        ok(
          done || (sent && taken)
            ? [slot('2026-12-29 09:30', '1'), slot('2026-12-29 13:00')]
            : day('2026-12-29'),
        ),
      '/pat/queryAppAppointmentList': (params) => list(done, (params as { pageNum: number }).pageNum),
      '/pat/queryAppAppointmentDetail': ok({
        appointmentNo: 'A-77',
        locationName: 'G/F',
        doctorInfoList: [],
      }),
    });
  }

  test.each<[string, Case]>([
    ['on the first page', { booked: true, list: (booked) => ok({ list: booked ? [row()] : [] }) }],
    [
      'after a full page of others',
      {
        booked: true,
        // Page 1 holds others whether or not the booking was made; the row is on page 2 once it
        // was.
        list: (booked, pageNum) => ok({ list: pageNum === 1 ? others : booked ? [row()] : [] }),
      },
    ],
  ])('a booking made shows its result, found %s, and nothing is said', async (_case, fault) => {
    onTestFinished(showRequestFailures());
    const toast = vi.spyOn(ZQToast, 'show');
    lose(fault);
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    expect(navigator.currentName).toBe(bookingSuccessRoute);
    const record = (navigator.current!.arg as { AppointmentSuccessEntity: AppointmentSuccessEntity })
      .AppointmentSuccessEntity;
    // The record is pieced together from three sources: the list row gives the id, the centre and
    // the start time in the list's own notation, the detail gives the booking code and the
    // location, and the saved user gives orvNo and patientId.
    expect(record).toMatchObject({
      appointmentId: 'APPT-NEW',
      appointmentNo: 'A-77',
      centreCode: 'MARE000001',
      centreName: 'General Out-patient Clinic',
      bookingStartTime: '29-DEC-2026 09:30',
      locationName: 'G/F',
      orvNo: 'HN1',
      patientId: 'PAT1',
      success: false,
    });
    expect(backend.sent('/pat/queryAppAppointmentDetail')[0]!.params).toMatchObject({
      appointmentId: 'APPT-NEW',
      patientId: 'PAT1',
    });
    // Request failures are being shown in this test, so silence means that the lost answer was
    // held back once the booking was found.
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column is the slot still chosen at the end, null when it was cleared.
  test.each<[string, Case, string | null]>([
    [
      'none made, nor at another centre, cancelled or at another time; the slot still free',
      {
        booked: false,
        // Each row misses in a single respect: the centre, the flag or the start time. Dropping
        // any one of these comparisons would wrongly show the result page.
        list: () =>
          ok({
            list: [
              row({ centreCode: 'MARE000003' }),
              row({ appointFlag: 'Cancelled' }),
              row({ bookingStartTime: '29-DEC-2026 13:00' }),
            ],
          }),
      },
      '2026-12-29 09:30',
    ],
    [
      'none made, and the slot taken meanwhile',
      { booked: false, list: () => ok({ list: [] }), taken: true },
      null,
    ],
    ['the list cannot be read', { booked: false, list: () => ({ status: 500 }) }, '2026-12-29 09:30'],
  ])('%s: the failure is told and the choice stays while the slot is free', async (_case, fault, chosen) => {
    onTestFinished(showRequestFailures());
    const toast = vi.spyOn(ZQToast, 'show');
    lose(fault);
    const logic = await open(general);
    await choose(logic, '2026-12-29 09:30');
    await logic.clickAppointmentTimeROPCConfirm();
    expect(toast).toHaveBeenCalledWith('request failed');
    expect(navigator.currentName).toBe('/home/appointment/booking/time');
    // The detail is asked for only after a matching row, so no request here means none was
    // matched.
    expect(backend.sent('/pat/queryAppAppointmentDetail')).toHaveLength(0);
    await vi.waitFor(() => expect(backend.sent('/pat/queryServiceOpenTime')).toHaveLength(3));
    // The third read decides the choice: kept while 09:30 is free, cleared when it comes back
    // taken.
    await vi.waitFor(() => expect(logic.selectedSlot?.startTime ?? null).toBe(chosen));
  });
});

describe('the one-booking rule', () => {
  // Notices are dialog routes on the navigator's stack, so counting those routes counts the
  // notices open.
  const dialogs = () => navigator.routes.filter((route) => route.kind === 'dialog').length;

  test('the general clinic on a day already booked: the notice on loading and at every tab switch; closing it clears the tile', async () => {
    answer({
      '/pat/queryServiceOpenTime': ok(day('2026-12-29').map((s) => ({ ...s, haveAppoAllDay: 'Y' }))),
    });
    const logic = await open(general);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    navigator.pop();
    // Neither notice is closed between the two switches, so they stack up to two.
    logic.amPmIndexUpdate(1);
    logic.amPmIndexUpdate(0);
    expect(dialogs()).toBe(2);
    // Set directly, past selectTime and its checks, to have a choice that closing the notice can
    // clear.
    logic.selectedSlot = logic.timeData[0]!;
    navigator.pop();
    await vi.waitFor(() => expect(logic.selectedSlot).toBeNull());
  });

  test('another clinic booked in the morning: the notice on the morning tab only', async () => {
    // haveAppoAM concerns the morning, tab 0. The afternoon tab must stay quiet, and coming back
    // to the morning brings the notice again.
    answer({ '/pat/queryServiceOpenTime': ok(day('2026-12-29').map((s) => ({ ...s, haveAppoAM: 'Y' }))) });
    const logic = await open(doctor);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    navigator.pop();
    logic.amPmIndexUpdate(1);
    expect(dialogs()).toBe(0);
    logic.amPmIndexUpdate(0);
    expect(dialogs()).toBe(1);
  });
});

describe('the calendar', () => {
  test('a month swipe asks from that day to the month end and opens only the "0" days; a fully booked day two days back says nothing', async () => {
    answer();
    const logic = await open(general);
    answer({
      '/config/queryAppointmentReserveInfo': ok([
        { reserveStatus: '0', apptDate: '2027-01-04' },
        { reserveStatus: '2', apptDate: '2027-01-05' },
      ]),
    });
    // The open days are emptied at once, before the answer, so the previous month's days do not
    // linger. Of the two days answered, status '0' becomes an open day and '2' a fully booked one.
    logic.onPageChanged(wallTime(2027, 1, 1));
    expect(logic.openDays).toEqual([]);
    await vi.waitFor(() => expect(logic.openDays).toHaveLength(1));
    expect(backend.sent('/config/queryAppointmentReserveInfo').at(-1)!.params).toMatchObject({
      centreCode: 'MARE000001',
      startTime: '2027-01-01 00:00:00',
      endTime: '2027-01-31 23:59:59',
    });
    // wallTime dates keep the wall clock in their UTC fields, so the ISO text gives the calendar
    // day whatever the time zone.
    expect(logic.openDays![0]!.toISOString().slice(0, 10)).toBe('2027-01-04');
    expect(logic.fullDays.map((d) => d.toISOString().slice(0, 10))).toEqual(['2027-01-05']);

    // An answer without a list sets openDays to null, which is distinct from the empty list of a
    // month still loading, and leaves the fully booked days as they were.
    answer({ '/config/queryAppointmentReserveInfo': ok(null) });
    await logic.queryAppointmentReserveInfo(wallTime(2027, 1, 1));
    expect(logic.openDays).toBeNull();
    expect(logic.fullDays).toHaveLength(1);
  });

  test.each([
    ['today', 0, 1],
    ['tomorrow', 1, 1],
    ['two days back', -2, 0],
  ])('tapping a fully booked day %s shows the prompt %s times', async (_case, offset, shown) => {
    answer();
    const logic = await open(general);
    const now = wallNow();
    // wallTime counts months from 1 while getUTCMonth counts from 0, hence the + 1. Near a month's
    // edge the day runs out of range, for example 1 - 2 = -1, and has to carry over into the
    // neighbouring month.
    const target = wallTime(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate() + offset);
    // Set by hand, so the outcome depends on the tapped day's distance from today and not on a
    // loaded calendar.
    logic.fullDays = [target];
    const prompt = vi.spyOn(PromptText, 'show').mockResolvedValue(undefined as never);
    logic.onDisabledDayTapped(target);
    expect(prompt).toHaveBeenCalledTimes(shown);
    if (shown) expect(prompt).toHaveBeenCalledWith(fullyBookedPrompt);
  });
});
