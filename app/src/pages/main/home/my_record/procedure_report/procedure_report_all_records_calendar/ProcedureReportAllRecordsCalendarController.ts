import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { addWallHours, wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { markedDaysOf, openProcedureDetail, procedurePage } from '../../components/procedureReportSteps';
import { calendarReachDays, patientIdOf } from '../../components/reportTabLogics';

/** The calendar tab of all procedure reports: the marked days, and "OK" lists the chosen day's. */
export class ProcedureReportAllRecordsCalendarController extends Controller {
  readonly pageSize = 10;
  chosenDay: WallTime = wallNow();
  markedDays: WallTime[] = [];
  user: UserInfoEntity | null = null;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<EndoscopyRecordResList>;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
    this.loader = new PagedListLoader(
      (pageNum, pageSize) => {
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
        );
      },
      this.pageSize,
      () => this.update(),
    );
  }

  get records(): readonly EndoscopyRecordResList[] {
    return this.loader.items;
  }

  get firstDay(): WallTime {
    return addWallHours(wallNow(), -calendarReachDays * 24);
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    this.update();
    void this.queryDates();
  }

  async queryDates(): Promise<void> {
    const dates = await RecordApi.recordList('/ix/queryPatientEndoscopyRecordDateList', {
      patientId: patientIdOf(this.user),
    });
    if (dates === null || this.isClosed) return;
    this.markedDays.push(...markedDaysOf(dates));
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog('clickProcedureReportAllRecordsCalendar');
    this.chosenDay = day;
    this.update();
  }

  ok(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<boolean> => {
    const done = await this.loader.refresh();
    if (done) this.scrollController.current?.scrollTo?.({ top: 0 });
    return done;
  };

  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();

  toDetail(row: EndoscopyRecordResList): void {
    openProcedureDetail(this._navigator, 'clickProcedureReportAllRecordsCalendarDetail', row);
  }
}

registerAllRecordsController(
  'ProcedureReportAllRecordsCalendarController',
  ProcedureReportAllRecordsCalendarController,
);
