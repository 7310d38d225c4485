/*
 * Runs the upcoming, by-year and by-day controllers against a fake backend and checks both the
 * rows they hold and the requests they sent. Before each test a new backend, a stored user and a
 * navigator with two known routes are set up. Every test then sets its answers first and calls the
 * controller afterwards, without rendering a view.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { formatWall } from '@/public/utils/datePattern';
import { container, Navigator } from '@/toolkit';
import { MyAppointmentController } from './my_appointment/MyAppointmentController';
import { MyAppointmentAllRecordsCalendarController } from './my_appointment_all_records_calendar/MyAppointmentAllRecordsCalendarController';
import { MyAppointmentAllRecordsListController } from './my_appointment_all_records_list/MyAppointmentAllRecordsListController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const detailRoute = '/home/appointment/my_appointment_detail';

/**
 * Builds consecutive ids, so rows(21, 5) yields A21 to A25.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    appointmentId: `A${from + i}`,
    visitType: '0',
    dataSource: 'booking',
  }));

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  navigator = new Navigator({
    routes: ['/index', detailRoute].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Gives the navigator a current page before a controller pushes onto it.
  void navigator.push('/index');
});
// Clears the shared container, because the by-year test registers its controller there and it must
// not reach the next test.
afterEach(() => container.reset());

describe('the upcoming list', () => {
  test('a failed load-more is asked again for the same page; a pull-down shows page 1 alone', async () => {
    let failNext = false;
    backend.answerPaths({
      '/pat/queryAppAppointmentList': (params) => {
        const { pageNum } = params as { pageNum: number };
        if (pageNum === 2 && failNext) {
          // Cleared on first use, so exactly one request for page 2 fails and the repeat succeeds.
          failNext = false;
          return { status: 500 };
        }
        // Pages hold ten rows: page 1 starts at 1, page 2 at 2 * 10 - 9 = 11. Page 3 has only A21
        // to A25, which makes 25 rows in all.
        return ok({ list: pageNum === 3 ? rows(21, 5) : rows(pageNum * 10 - 9, 10) });
      },
    });
    const logic = new MyAppointmentController(navigator);
    await logic.onHeaderRefresh();
    failNext = true;
    await logic.onFooterRefresh();
    // The failed request must leave the ten loaded rows untouched.
    expect(logic.myAppointmentData).toHaveLength(10);
    await logic.onFooterRefresh();
    await logic.onFooterRefresh();
    expect(logic.myAppointmentData.map((row) => row.appointmentId)).toEqual(
      rows(1, 25).map((row) => row.appointmentId),
    );
    const pages = backend
      .sent('/pat/queryAppAppointmentList')
      .map((sent) => (sent.params as { pageNum: number }).pageNum);
    // Page 2 appears twice because a failure must not advance the page counter.
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(backend.sent('/pat/queryAppAppointmentList')[0]!.params).toEqual({
      patientId: 'PAT1',
      pageNum: 1,
      pageSize: 10,
      isPast: false,
      deviceId: expect.any(String),
      deviceType: 'android',
    });
    // Reloading replaces the 25 rows with the first ten instead of appending to them.
    await logic.onHeaderRefresh();
    expect(logic.myAppointmentData).toHaveLength(10);
  });

  test('a row opens its detail with its id, visit type and source', async () => {
    backend.answerPaths({ '/pat/queryAppAppointmentList': ok({ list: rows(1, 1) }) });
    const logic = new MyAppointmentController(navigator);
    await logic.onHeaderRefresh();
    logic.toDetail(logic.myAppointmentData[0]!);
    // Read straight after toDetail with no await, so the push has to change the current page
    // synchronously.
    expect(navigator.currentName).toBe(detailRoute);
    expect(navigator.current!.arg).toEqual({
      appointmentId: 'A1',
      visitType: '0',
      dataSource: 'booking',
      isSuccess: false,
    });
  });
});

describe('the past by year', () => {
  // Kept as raw JSON text because a JavaScript object lists integer-like keys in ascending order.
  // Built as an object, 2023 would come before 2024 and the order sent by the server would already
  // be lost.
  const byYear = '{"2024":[{"appointmentId":"Y1"},{"appointmentId":"Y2"}],"2023":[{"appointmentId":"Y3"}]}';

  test("the chips keep the answer's order; the first is chosen; another shows its rows", async () => {
    backend.answerPaths({
      '/pat/getPatientVisitYear': {
        text: `{"status":1,"object":${byYear}}`,
        contentType: 'application/json',
      },
    });
    const logic = container.put(
      MyAppointmentAllRecordsListController,
      new MyAppointmentAllRecordsListController(navigator),
    );
    await logic.onHeaderRefresh();
    expect(logic.yearList).toEqual(['2024', '2023']);
    expect([logic.selectedIndex, logic.recordList.map((row) => row.appointmentId)]).toEqual([
      0,
      ['Y1', 'Y2'],
    ]);
    // Switches to the second chip, 2023, whose single row is Y3.
    logic.select(1);
    expect(logic.recordList.map((row) => row.appointmentId)).toEqual(['Y3']);
  });

  test('an empty map: no chip and no row', async () => {
    backend.answerPaths({ '/pat/getPatientVisitYear': ok({}) });
    const logic = new MyAppointmentAllRecordsListController(navigator);
    await logic.onHeaderRefresh();
    expect([logic.yearList, logic.recordList]).toEqual([[], []]);
  });
});

describe('the past by day', () => {
  test('one date, one text that is no date and a null mark one day; a tap sends nothing; "OK" asks for that day', async () => {
    backend.answerPaths({
      '/pat/selectAppAppointmentDays': ok(['2024-01-05', 'not a date', null]),
      '/pat/queryAppAppointmentList': ok({ list: [] }),
    });
    const logic = new MyAppointmentAllRecordsCalendarController(navigator);
    // Handed over by hand, which the other tests leave out; the request checked below must carry
    // this user's patient id.
    logic.userInfo = SettingsCacheUtil.getUserInfoEntity();
    await logic.selectAppAppointmentDays();
    // Of the three entries only the real date may survive; the unreadable text and the null are
    // dropped without failing the call.
    expect(logic.markedDays.map((day) => formatWall(day, 'yyyy-MM-dd'))).toEqual(['2024-01-05']);
    logic.onDaySelected(logic.markedDays[0]!);
    // Selecting a day only remembers it. The request goes out with the refresh that follows.
    expect(backend.sent('/pat/queryAppAppointmentList')).toHaveLength(0);
    await logic.onHeaderRefresh();
    // Compares just the listed fields, so additional parameters in the request do not fail the
    // test.
    expect(backend.sent('/pat/queryAppAppointmentList')[0]!.params).toMatchObject({
      patientId: 'PAT1',
      pageNum: 1,
      pageSize: 10,
      queryDate: '2024-01-05',
      isPast: true,
    });
    // a day without rows keeps the calendar
    expect(logic.myAppointmentData).toHaveLength(0);
  });
});
