import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { addWallHours, wallNow, type WallTime } from '@/public/utils/wallClock';
import type { Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { markedDaysOf } from '../../components/procedureReportSteps';
import { calendarReachDays, patientIdOf } from '../../components/reportTabLogics';
import { eventKind } from '../all_records_list/VisitRecordAllRecordsListController';
import { inpatientKind, outpatientKind, outreachKind, type VisitKind } from '../visitKinds';
import { VisitAllRecordsTab } from '../visitAllRecordsTab';
import { queryCalendarDocuments } from '../visitRecordSteps';

/**
 * The calendar tab of a kind's all-records page: only the days with documents of the kind can
 * be chosen, and "OK" asks for the chosen day's visits. While `keys` is empty the calendar
 * shows; once a day's documents are found, the list of that day's visits takes its place.
 */
export abstract class VisitRecordAllRecordsCalendarController extends VisitAllRecordsTab {
  /** The day "OK" asks for; the moment the controller was made until a day is tapped. */
  chosenDay: WallTime = wallNow();
  /** The days that can be tapped, filled once. */
  enabledDays: WallTime[] = [];
  /** The visit numbers of the last document answer; the day's list shows while there are any. */
  keys: string[] = [];

  protected constructor(kind: VisitKind, readUserAtCreation: boolean, navigator?: Navigator) {
    super(kind, 'allRecordsCalendar', readUserAtCreation, navigator);
  }

  /** The first day the calendar offers, counted back from the moment of asking. */
  get minDay(): WallTime {
    return addWallHours(wallNow(), -calendarReachDays * 24);
  }

  protected override onReady(): void {
    this._getUserInfoEntity();
    void this.queryDays();
  }

  _getUserInfoEntity(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
  }

  /** The kind's days request. */
  abstract queryDays(): Promise<void>;

  /** Enables the days that have documents; a text that is no date is skipped, anything else logged. */
  protected async _queryDocInfoDate(): Promise<void> {
    const days = await RecordApi.visitDocumentDays({
      patientId: patientIdOf(this.user),
      docVisitType: this.kind.docVisitType,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      docType: this.kind.docTypes,
    });
    if (days === null || this.isClosed) return;
    this.enabledDays.push(...markedDaysOf(days));
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog(`clickVisitRecord${eventKind(this.kind)}AllRecordsCalendarDay`);
    this.chosenDay = day;
    this.update();
  }

  ok(): void {
    LogUtil.addTrackingLog(`clickVisitRecord${eventKind(this.kind)}AllRecordsCalendarOk`);
    void this.onHeaderRefresh();
  }

  /** "OK" and a pull on the day's list: the chosen day asked again; the page rebuilds when it ends. */
  readonly onHeaderRefresh = (): Promise<void> =>
    this.reload('all records calendar', (generation) => this._queryVisitRecord(generation));

  /** The chosen day's visits, then their documents; a day without any says so. */
  async _queryVisitRecord(generation = this.generation): Promise<void> {
    const answer = await this.list.run(this.rows.length > 0, (reporting) =>
      RecordApi.visitWindow(
        {
          patientId: patientIdOf(this.user),
          docVisitType: this.kind.docVisitType,
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          startTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 00:00:00'),
          endTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 23:59:59'),
        },
        reporting,
      ),
    );
    if (answer === null || !this.current(generation)) return;
    if (answer.empty) {
      ZQToast.show(tr('noData'));
      return;
    }
    await this._queryProgressNoteList(answer.visits, generation);
  }

  /**
   * The documents of the day's visits: any successful answer sets `keys`, so one that maps no
   * visit brings the calendar back; a failed one leaves everything as it was.
   */
  async _queryProgressNoteList(visits: unknown, generation = this.generation): Promise<void> {
    const found = await queryCalendarDocuments(this.kind, patientIdOf(this.user), visits);
    if (found === null || !this.current(generation)) return;
    this.keys = found.keys;
    if (found.rows === null) {
      ZQToast.show(tr('noData'));
      return;
    }
    this.rows = found.rows;
  }
}

export class VisitRecordOutpatientAllRecordsCalendarController extends VisitRecordAllRecordsCalendarController {
  constructor(navigator?: Navigator) {
    super(outpatientKind, false, navigator);
  }

  queryDays(): Promise<void> {
    return this.queryOutPatientDocInfoDate();
  }

  queryOutPatientDocInfoDate(): Promise<void> {
    return this._queryDocInfoDate();
  }
}

export class VisitRecordInpatientAllRecordsCalendarController extends VisitRecordAllRecordsCalendarController {
  constructor(navigator?: Navigator) {
    super(inpatientKind, true, navigator);
  }

  queryDays(): Promise<void> {
    return this.queryInpatientDocInfoDate();
  }

  queryInpatientDocInfoDate(): Promise<void> {
    return this._queryDocInfoDate();
  }
}

export class VisitRecordOutreachAllRecordsCalendarController extends VisitRecordAllRecordsCalendarController {
  constructor(navigator?: Navigator) {
    super(outreachKind, true, navigator);
  }

  queryDays(): Promise<void> {
    return this.queryOutReachDocInfoDate();
  }

  queryOutReachDocInfoDate(): Promise<void> {
    return this._queryDocInfoDate();
  }
}

/** The calendar controller of each kind, by the kind's tab index. */
export const visitCalendarControllers = [
  VisitRecordOutpatientAllRecordsCalendarController,
  VisitRecordInpatientAllRecordsCalendarController,
  VisitRecordOutreachAllRecordsCalendarController,
] as const;

registerAllRecordsController(
  'VisitRecordOutpatientAllRecordsCalendarController',
  VisitRecordOutpatientAllRecordsCalendarController,
);
registerAllRecordsController(
  'VisitRecordInpatientAllRecordsCalendarController',
  VisitRecordInpatientAllRecordsCalendarController,
);
registerAllRecordsController(
  'VisitRecordOutreachAllRecordsCalendarController',
  VisitRecordOutreachAllRecordsCalendarController,
);
