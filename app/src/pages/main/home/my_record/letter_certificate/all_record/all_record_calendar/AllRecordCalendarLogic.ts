import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { addWallHours, wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { GetLetterCertificateEntity } from '@/zq_api/doc/entity/GetLetterCertificateEntity';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { markedDaysOf } from '../../../components/procedureReportSteps';
import { calendarReachDays, patientIdOf } from '../../../components/reportTabLogics';
import {
  letterDates,
  letterPage,
  offersLoadMore,
  openLetterDetail,
} from '../../components/letterCertificateSteps';

/** The calendar tab of all letters of a visit type; "OK" lists the chosen day's visits. */
export class AllRecordCalendarLogic extends Controller {
  readonly pageSize = 10;
  total = 0;
  chosenDay: WallTime = wallNow();
  markedDays: WallTime[] = [];
  user: UserInfoEntity | null = null;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<GetLetterCertificateEntity>;
  private _pageTotal = 0;

  constructor(
    readonly visitType: string,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(
      async (pageNum, pageSize) => {
        const page = await letterPage({
          patientId: patientIdOf(this.user),
          pageNum,
          pageSize,
          visitType: this.visitType,
          startTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 00:00:00'),
          endTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 23:59:59'),
        });
        if (page === null) return null;
        this._pageTotal = page.total;
        return page.rows;
      },
      this.pageSize,
      () => this.update(),
    );
  }

  get rows(): readonly GetLetterCertificateEntity[] {
    return this.loader.items;
  }

  get canLoadMore(): boolean {
    return offersLoadMore(this.total);
  }

  get firstDay(): WallTime {
    return addWallHours(wallNow(), -calendarReachDays * 24);
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    void this.queryDates();
  }

  async queryDates(): Promise<void> {
    const dates = await letterDates('/doc/queryLetterDate', patientIdOf(this.user), this.visitType);
    if (dates === null || this.isClosed) return;
    this.markedDays.push(...markedDaysOf(dates));
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog('clickAllRecordCalendarOnDaySelected');
    this.chosenDay = day;
    this.update();
  }

  ok(): void {
    LogUtil.addTrackingLog('clickAllRecordCalendarOk');
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<boolean> => {
    const done = await this.loader.refresh();
    if (done) {
      this.total = this._pageTotal;
      this.scrollController.current?.scrollTo?.({ top: 0 });
      this.update();
    }
    return done;
  };

  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();

  toDetail(visit: GetLetterCertificateEntity): void {
    openLetterDetail(this._navigator, 'clickAllRecordCalendarToDetail', visit);
  }
}

registerAllRecordsController('AllRecordCalendarLogic', AllRecordCalendarLogic);
