/*
 * Loads the years that have letters of one visit type, then the letters of the chosen year. The
 * years must come first, because the letter query takes its date range from the year at the
 * current index. Both queries share one load state, and a failure of either leaves the data
 * already shown in place.
 */
import { allInOnePage } from '@/api/RecordApi';
import { ListLoadState } from '@/components/refresh';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { patientIdOf } from '../../../components/reportTabLogics';
import { letterDates, letterPage, openLetterDetail } from '../../components/letterCertificateSteps';

/** The list tab of all letters of a visit type: year chips, earliest first, and that year's visits. */
export class AllRecordListLogic extends Controller {
  currentIndex = 0;
  readonly pageSize = allInOnePage;
  user: UserInfoEntity | null = null;
  years: string[] = [];
  rows: readonly GetLetterCertificateEntity[] = [];
  /** Whether the last load of the years or of the letters failed. */
  readonly list = new ListLoadState();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };

  constructor(
    readonly visitType: string,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    void this.onHeaderRefresh();
  }

  /**
   * The tab may close while the years load, so this is checked before the second request is sent.
   */
  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.queryYears();
    if (!this.isClosed) await this.queryList();
  };

  /** The years sorted by their number, earliest first; the chosen index stays. */
  async queryYears(): Promise<void> {
    const years = await this.list.run(this.rows.length > 0, (reporting) =>
      letterDates('/doc/letterSelectYears', patientIdOf(this.user), this.visitType, reporting),
    );
    if (this.isClosed) return;
    if (years === null) {
      this.update();
      return;
    }
    // An entry that is no text becomes its JSON text, so the number 2023 turns into "2023".
    // Sorting compares the parsed numbers, not the characters.
    this.years = years
      .map((year) => (typeof year === 'string' ? year : JSON.stringify(year)))
      .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
    this.update();
  }

  async queryList(): Promise<void> {
    // With no years, or an index past their end, no request is sent and the current rows stay.
    const year = this.years[this.currentIndex];
    if (year === undefined) return;
    // One request covers the year: "2023" asks from "2023-01-01 00:00:00" to "2023-12-31
    // 23:59:59", and only page 1 is asked for.
    const page = await this.list.run(this.rows.length > 0, (reporting) =>
      letterPage(
        {
          patientId: patientIdOf(this.user),
          pageNum: 1,
          pageSize: this.pageSize,
          visitType: this.visitType,
          startTime: `${year}-01-01 00:00:00`,
          endTime: `${year}-12-31 23:59:59`,
        },
        reporting,
      ),
    );
    if (this.isClosed) return;
    if (page === null) {
      this.update();
      return;
    }
    this.rows = page.rows;
    this.update();
  }

  /**
   * The update comes before the query, so the chosen chip changes at once while the former year's
   * rows stay until the answer arrives.
   */
  select(index: number): void {
    LogUtil.addTrackingLog('clickAllRecordListSelect');
    this.currentIndex = index;
    this.update();
    void this.queryList();
  }

  toDetail(visit: GetLetterCertificateEntity): void {
    openLetterDetail(this._navigator, 'clickAllRecordListToDetail', visit);
  }
}

registerAllRecordsController('AllRecordListLogic', AllRecordListLogic);
