/*
 * Loads the years that have procedure reports and then the records of the chosen year, in that
 * order, because the second request needs a year from the first. Both loads run through the same
 * ListLoadState and keep the old data when they fail. Choosing a year repeats only the records
 * load. After each wait the controller checks that it is still open before it changes its state.
 */
import { RecordApi, allInOnePage } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { ListLoadState } from '@/components/refresh';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { openProcedureDetail, procedurePage } from '../../components/procedureReportSteps';
import { patientIdOf } from '../../components/reportTabLogics';

/** The list tab of all procedure reports: year chips, latest year first, and that year's records. */
export class ProcedureReportAllRecordsListController extends Controller {
  currentIndex = 0;
  /**
   * The whole year is asked for as page 1 of this size, so there is no footer refresh here.
   */
  readonly pageSize = allInOnePage;
  /**
   * Read from the cache once, at construction; a refresh does not renew it.
   */
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  years: string[] = [];
  records: readonly EndoscopyRecordResList[] = [];
  /** Whether the last load of the years or of the records failed. */
  readonly list = new ListLoadState();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.queryYears();
    // Also runs after a failed years load, and then uses the years kept from before, if there are
    // any.
    if (!this.isClosed) await this.queryRecords();
  };

  /** The years, the answer's last first; the chosen index stays. */
  async queryYears(): Promise<void> {
    const years = await this.list.run(this.records.length > 0, (reporting) =>
      RecordApi.recordList(
        '/ix/queryPatientEndoscopyRecordYears',
        { patientId: patientIdOf(this.user) },
        reporting,
      ),
    );
    if (this.isClosed) return;
    // Null means the load failed: the former years stay, and the update only shows the new load
    // state.
    if (years === null) {
      this.update();
      return;
    }
    // Entries that are not text are turned into JSON text, so 2024 becomes '2024'. map makes a new
    // array, so reverse leaves the answer itself untouched.
    this.years = years.map((year) => (typeof year === 'string' ? year : JSON.stringify(year))).reverse();
    this.update();
  }

  /** The records of the chosen year; nothing is asked while there is no such year. */
  async queryRecords(): Promise<void> {
    const year = this.years[this.currentIndex];
    // Covers an empty years list, and a chosen index that lies past the end after a refresh
    // brought fewer years.
    if (year === undefined) return;
    const rows = await this.list.run(this.records.length > 0, (reporting) =>
      procedurePage(
        { patientId: patientIdOf(this.user), year, pageNum: 1, pageSize: this.pageSize },
        true,
        reporting,
      ),
    );
    if (this.isClosed) return;
    // As with the years, a failure keeps the rows already shown.
    if (rows === null) {
      this.update();
      return;
    }
    this.records = rows;
    this.update();
  }

  select(index: number): void {
    LogUtil.addTrackingLog('clickProcedureReportAllRecordsListYear', { trackingData: { index } });
    // The index is set before queryRecords reads it, and the update moves the chip at once while
    // the old rows stay until the answer comes.
    this.currentIndex = index;
    this.update();
    void this.queryRecords();
  }

  toDetail(row: EndoscopyRecordResList): void {
    openProcedureDetail(this._navigator, 'clickProcedureReportAllRecordsListDetail', row);
  }
}

registerAllRecordsController(
  'ProcedureReportAllRecordsListController',
  ProcedureReportAllRecordsListController,
);
