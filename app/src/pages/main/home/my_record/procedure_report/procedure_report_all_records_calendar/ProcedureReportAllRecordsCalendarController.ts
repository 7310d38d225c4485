/*
 * Supplies the procedure-specific parts of a day calendar whose flow lives in DayCalendarLogic.
 * The base class holds the user, the chosen day and the rows, and calls the hooks below for the
 * marked days, for a page of the chosen day and for tracking. Importing the module also registers
 * the class for the all-records pages.
 */
import { RecordApi } from '@/api/RecordApi';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import type { Reporting } from '@/http';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { openProcedureDetail, procedurePage } from '../../components/procedureReportSteps';
import { DayCalendarLogic, patientIdOf } from '../../components/reportTabLogics';

/** The calendar tab of all procedure reports: the marked days, and "OK" lists the chosen day's. */
export class ProcedureReportAllRecordsCalendarController extends DayCalendarLogic<EndoscopyRecordResList> {
  constructor(private readonly _navigator: Navigator = appNavigator) {
    super(false);
  }

  get records(): readonly EndoscopyRecordResList[] {
    return this.rows;
  }

  protected dayPage(
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<EndoscopyRecordResList[] | null> {
    // The day becomes a window with both ends on the same date: 5 March 2024 gives '2024-03-05
    // 00:00:00' to '2024-03-05 23:59:59'.
    const day = formatWall(this.chosenDay, 'yyyy-MM-dd');
    return procedurePage(
      {
        patientId: patientIdOf(this.user),
        startTime: `${day} 00:00:00`,
        endTime: `${day} 23:59:59`,
        pageNum,
        pageSize,
      },
      true,
      reporting,
    );
  }

  /**
   * The entries are left as unknown because the answer may hold values that are not dates.
   */
  protected dayTexts(): Promise<readonly unknown[] | null> {
    return RecordApi.recordList('/ix/queryPatientEndoscopyRecordDateList', {
      patientId: patientIdOf(this.user),
    });
  }

  protected trackDay(): void {
    LogUtil.addTrackingLog('clickProcedureReportAllRecordsCalendar');
  }

  /**
   * Brings the list back to its top; the optional calls cover a list that is not mounted, where
   * current is null, and an element without scrollTo.
   */
  protected override refreshed(): void {
    this.scrollController.current?.scrollTo?.({ top: 0 });
  }

  toDetail(row: EndoscopyRecordResList): void {
    openProcedureDetail(this._navigator, 'clickProcedureReportAllRecordsCalendarDetail', row);
  }
}

// Runs once, when the module is first loaded, so the module must be imported before the controller
// is looked up by this name.
registerAllRecordsController(
  'ProcedureReportAllRecordsCalendarController',
  ProcedureReportAllRecordsCalendarController,
);
