/*
 * Holds a range of list controllers to one rule: when the server answers HTTP 500, the list itself
 * reports the failure and no toast appears, and the next good answer clears it. A table wraps each
 * controller in the same small load and failed pair, so a single test body serves them all. Each
 * case loads twice on the same controller, first against the error and then against an empty list,
 * because clearing the flag can only be seen after it was set.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showRequestFailures, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container } from '@/toolkit';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { HomeProgrammeLogic } from './home/home_programme/HomeProgrammeLogic';
import { MyAppointmentAllRecordsListController } from './home/appointment/my_appointment/my_appointment_all_records_list/MyAppointmentAllRecordsListController';
import { MedicationHistoryController } from './home/my_medication/MedicationHistoryController';
import { labFamily } from './home/my_record/components/reportFamilies';
import { ReportAllRecordsListLogic } from './home/my_record/components/reportTabLogics';
import { ImmunisationRecordLogic } from './home/my_record/immunisation_record/ImmunisationRecordLogic';
import { AllRecordListLogic } from './home/my_record/letter_certificate/all_record/all_record_list/AllRecordListLogic';
import { ProcedureReportAllRecordsListController } from './home/my_record/procedure_report/procedure_report_all_records_list/ProcedureReportAllRecordsListController';
import { VisitRecordOutpatientAllRecordsListController } from './home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListController';
import { MyVisitTodayListController } from './home/my_visit/MyVisitTodayListController';
import { MyVisitUpcommingListController } from './home/my_visit/MyVisitUpcommingListController';
import { VisitorAccessRecordLogic } from './home/visitor_access/visitor_access_record/VisitorAccessRecordLogic';
import { NotificationController } from './notification/NotificationController';
import { PaymentController } from './payment/PaymentController';

let backend: WrapperBackend;
/**
 * Handed back by showRequestFailures in beforeEach and called in afterEach, so the setting ends
 * with the test that made it.
 */
let quiet: () => void;

beforeEach(async () => {
  backend = await startWrapperBackend();
  quiet = showRequestFailures();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  // The records used by the different pages are keyed differently, so the cached user carries a
  // patientId here. It has no visitNo, and the visitor records query then falls back to an empty
  // patVisitNo.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
});

afterEach(() => {
  quiet();
  // Removes the toast spy, so the next case starts counting from zero.
  vi.restoreAllMocks();
  container.reset();
  vi.unstubAllGlobals();
});

/** A list page's controller: how it loads (as its pull does) and whether its list says it failed. */
type ListPage = { load(): Promise<unknown>; failed(): boolean };

/**
 * Each entry is a factory because the table is built when the module loads, before beforeEach has
 * started the backend and signed the user in. The inner function keeps one controller for both
 * members, and failed is a function so that it reads the state after the load. onHeaderRefresh is
 * passed without binding, so it must not depend on its caller for "this"; in
 * VisitorAccessRecordLogic it is an arrow field. Two controllers expose listFailed directly, the
 * others through list.failed.
 */
const pages: [string, () => ListPage][] = [
  [
    'notifications',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.listFailed }))(new NotificationController()),
  ],
  [
    'bills to pay',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new PaymentController()),
  ],
  [
    'medicine history',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.listFailed }))(new MedicationHistoryController()),
  ],
  [
    'immunisations',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new ImmunisationRecordLogic()),
  ],
  [
    'letters by year',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new AllRecordListLogic('1')),
  ],
  [
    'procedures by year',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(
        new ProcedureReportAllRecordsListController(),
      ),
  ],
  [
    'lab reports by year',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(
        new ReportAllRecordsListLogic(labFamily),
      ),
  ],
  [
    'outpatient visits by year',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(
        new VisitRecordOutpatientAllRecordsListController(),
      ),
  ],
  [
    'past appointments by year',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(
        new MyAppointmentAllRecordsListController(),
      ),
  ],
  [
    'programmes',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new HomeProgrammeLogic()),
  ],
  [
    'visitor records',
    () => ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new VisitorAccessRecordLogic()),
  ],
  [
    "today's visits",
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(new MyVisitTodayListController()),
  ],
  [
    'the admission',
    () =>
      ((c) => ({ load: c.onHeaderRefresh, failed: () => c.list.failed }))(
        new MyVisitUpcommingListController(),
      ),
  ],
];

describe('a list page whose list answers HTTP 500', () => {
  test.each(pages)(
    '%s says its list failed, with no toast beside it; an answer clears it',
    async (_name, make) => {
      // The same instance has to serve both loads; a new one for the second would start without
      // the failure that is meant to be cleared.
      const page = make();
      // Set before the first load, so a toast raised while the request fails is caught.
      const toast = vi.spyOn(ZQToast, 'show');
      // No path is named, as the controllers ask different endpoints and all of them should meet
      // the same error.
      backend.answer(() => ({ status: 500 }));
      await page.load();
      // Compared as one pair, so a mismatch shows both the flag and any toast arguments together.
      expect([page.failed(), toast.mock.calls]).toEqual([true, []]);
      // An empty list counts as a successful read. For the visitor records it gives an empty array
      // instead of null, so both tabs are assigned and the failure goes away although there is
      // nothing to show.
      backend.answer(() => ({ json: { status: 1, object: [] } }));
      await page.load();
      expect(page.failed()).toBe(false);
    },
  );
});
