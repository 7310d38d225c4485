/*
 * Runs the user actions of the appointment and telemedicine controllers against a stubbed back-end
 * and checks exactly which tracking events they write. A table of family, action and expected
 * events drives one shared test, so both families go through the same steps. A spy on the log
 * fills the shared events list, which starts empty for each test. The controllers are built
 * directly and called by hand, so an action has to load its rows before it can open one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { TeleMedicineController } from '@/pages/main/home/tele_medicine/tele_medicine/TeleMedicineController';
import { TeleMedicineAllRecordsCalendarController } from '@/pages/main/home/tele_medicine/tele_medicine_all_records_calendar/TeleMedicineAllRecordsCalendarController';
import { TeleMedicineAllRecordsListController } from '@/pages/main/home/tele_medicine/tele_medicine_all_records_list/TeleMedicineAllRecordsListController';
import { teleMedicineDetailRoute } from '@/pages/main/home/tele_medicine/teleMedicineFamily';
import { MyAppointmentController } from './my_appointment/MyAppointmentController';
import { MyAppointmentAllRecordsCalendarController } from './my_appointment_all_records_calendar/MyAppointmentAllRecordsCalendarController';
import { MyAppointmentAllRecordsListController } from './my_appointment_all_records_list/MyAppointmentAllRecordsListController';

// The "Past" link opens the all-records page with the views of every record family: that module's
// first import is seconds of compiling on a busy machine, and only the tracking is checked here.
vi.mock('@/pages/home/all_records/AllRecordsFamilyViews', () => ({
  myAppointmentViews: () => ['list', 'calendar'],
  teleMedicineViews: () => ['list', 'calendar'],
}));

let backend: WrapperBackend;
let navigator: Navigator;
/**
 * Reassigned rather than emptied. The spy reads this variable at each call, so later events land
 * in the current array.
 */
let events: [string, unknown][];
const blank = () => null;
const row = { appointmentId: 'A1', visitType: '0', dataSource: 'booking' };
// newest first, as the hospital writes it (a parsed object would put 2025 first)
const years = {
  text: `{"status":1,"object":{"2026":[${JSON.stringify(row)}],"2025":[${JSON.stringify({ ...row, appointmentId: 'A2' })}]}}`,
  contentType: 'application/json',
};
/**
 * Matches on the id alone, since the tracked data is a whole row with further fields.
 */
const aRow = expect.objectContaining({ appointmentId: 'A1' });

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The telemedicine list path serves two queries, told apart by queryType: 'Map' gets the rows by
  // year, anything else a page of rows. Year 2026 holds A1 and 2025 holds A2, so a row opened from
  // the first year must carry A1.
  backend.answerPaths({
    '/pat/queryAppAppointmentList': ok({ list: [row] }),
    '/pat/getPatientVisitYear': years,
    '/dict/queryGeneralConfig': ok({ name: '3' }),
    '/pat/queryTelemedicineApptList': (params) =>
      (params as { queryType: string }).queryType === 'Map' ? years : ok({ list: [row] }),
  });
  // Has to come before a controller is built, because the upcoming and year-list controllers read
  // the user in a field initialiser.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  navigator = new Navigator({
    routes: [
      '/index',
      '/home/appointment/my_appointment_detail',
      teleMedicineDetailRoute,
      '/home/allRecordsPage',
    ].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/index');
  events = [];
  // Replaces the log's write, so each call becomes one [event, data] pair and goes no further.
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((event, data) => {
    events.push([event, data]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The telemedicine controllers have to fit these types too. The private _navigator of the base
 * classes allows that only for classes derived from the same base.
 */
type Family = {
  main: () => MyAppointmentController;
  list: () => MyAppointmentAllRecordsListController;
  calendar: () => MyAppointmentAllRecordsCalendarController;
};
/**
 * Factories, not instances: navigator is assigned in beforeEach, after this table has been
 * evaluated.
 */
const families: Record<'my appointments' | 'telemedicine', Family> = {
  'my appointments': {
    main: () => new MyAppointmentController(navigator),
    list: () => new MyAppointmentAllRecordsListController(navigator),
    calendar: () => new MyAppointmentAllRecordsCalendarController(navigator),
  },
  telemedicine: {
    main: () => new TeleMedicineController(navigator),
    list: () => new TeleMedicineAllRecordsListController(navigator),
    calendar: () => new TeleMedicineAllRecordsCalendarController(navigator),
  },
};

/** Each user action of a family's three pages, as the pages call their controllers. */
const actions: Record<string, (family: Family) => Promise<void>> = {
  'a row of the main page': async ({ main }) => {
    const logic = main();
    await logic.onHeaderRefresh();
    logic.toDetail(logic.myAppointmentData[0]!);
  },
  'the "Past" link': async ({ main }) => {
    // the page it opens answers only when closed; the test ends once it stands
    void main().toAllRecords();
    await vi.waitFor(() => expect(navigator.currentName).toBe('/home/allRecordsPage'));
  },
  'the list tab opening on its first year': async ({ list }) => {
    // The refresh ends in select(0), which writes the single year event, here for 2026, the first
    // year in the answer.
    await list().onHeaderRefresh();
  },
  'the second year chip': async ({ list }) => {
    const logic = list();
    // Loads the years without choosing one, so select(1) is the only tracked step, and its year is
    // 2025.
    await logic.getPatientVisitYear();
    logic.select(1);
  },
  'a row of the list tab': async ({ list }) => {
    const logic = list();
    await logic.getPatientVisitYear();
    logic.select(0);
    // Drops the event that select(0) has just written, leaving only the one for the row.
    events = [];
    logic.toDetail(logic.recordList[0]!);
  },
  'a day of the calendar': async ({ calendar }) => {
    calendar().onDaySelected(wallTime(2026, 12, 16));
  },
  'the calendar’s OK': async ({ calendar }) => {
    // ok() writes its event before it starts the refresh, so the answer need not be awaited.
    calendar().ok();
  },
  'a row of the calendar tab': async ({ calendar }) => {
    const logic = calendar();
    // Goes to the refresh directly instead of through ok(), which would add an event of its own.
    await logic.onHeaderRefresh();
    logic.toDetail(logic.myAppointmentData[0]!);
  },
};

describe('the tracking of the appointment lists', () => {
  test.each([
    ['my appointments', 'a row of the main page', [['clickMyAppointmentDetail', aRow]]],
    ['my appointments', 'the "Past" link', []],
    [
      'my appointments',
      'the list tab opening on its first year',
      [['clickMyAppointmentAllRecordsListSelect', null]],
    ],
    ['my appointments', 'the second year chip', [['clickMyAppointmentAllRecordsListSelect', null]]],
    ['my appointments', 'a row of the list tab', [['clickMyAppointmentAllRecordsListDetail', aRow]]],
    [
      'my appointments',
      'a day of the calendar',
      [['clickMyAppointmentAllRecordsCalendarOnDaySelected', null]],
    ],
    ['my appointments', 'the calendar’s OK', [['clickMyAppointmentAllRecordsCalendarOk', null]]],
    ['my appointments', 'a row of the calendar tab', []],
    ['telemedicine', 'a row of the main page', [['clickTeleMedicineDetail', aRow]]],
    ['telemedicine', 'the "Past" link', [['clickTeleMedicineAllRecords', null]]],
    [
      'telemedicine',
      'the list tab opening on its first year',
      [['clickTeleMedicineAllRecordsListYear', { year: '2026' }]],
    ],
    ['telemedicine', 'the second year chip', [['clickTeleMedicineAllRecordsListYear', { year: '2025' }]]],
    ['telemedicine', 'a row of the list tab', [['clickTeleMedicineAllRecordsListDetail', aRow]]],
    ['telemedicine', 'a day of the calendar', [['clickTeleMedicineAllRecordsCalendarDay', null]]],
    ['telemedicine', 'the calendar’s OK', [['clickTeleMedicineAllRecordsCalendarOk', null]]],
    ['telemedicine', 'a row of the calendar tab', []],
  ] as const)('%s, %s', async (family, action, expected) => {
    // The action names are plain string keys, so a misspelt one passes the compiler and fails here
    // as a call on undefined.
    await actions[action]!(families[family]);
    // Compares the whole list in order: a repeated or extra event fails, and an empty list demands
    // that nothing was tracked.
    expect(events).toEqual(expected);
  });
});
