/*
 * Feeds the procedure reports page from two independent loads started when it becomes ready: the
 * first page of records and the years setting. The PagedListLoader owns the rows, the page count
 * and the failed flag, and calls update when they change. Its fetch function first renews the user
 * and then asks for the page with that user's patient id. Taps on a row or on the header leave
 * through the shared navigator.
 */
import { LoginApi } from '@/api/LoginApi';
import { RecordApi } from '@/api/RecordApi';
import { PagedListLoader } from '@/components/refresh';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { openProcedureDetail, procedurePage } from '../../components/procedureReportSteps';
import { patientIdOf } from '../../components/reportTabLogics';

/**
 * The procedure reports: all of the patient's records as the back-end pages them, ten at a
 * time. The years setting only labels the header. The user record is refreshed before each page.
 */
export class ProcedureReportController extends Controller {
  readonly pageSize = 10;
  /** "" until the setting answered, null when it holds none. */
  years: string | null = '';
  user: UserInfoEntity | null = null;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<EndoscopyRecordResList>;

  /**
   * Only the loader's fetch function is set up here; nothing is requested until a refresh is
   * called.
   */
  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
    this.loader = new PagedListLoader(
      async (pageNum, pageSize, reporting) => {
        this.user = await LoginApi.getAppUserInfo();
        // The page may have been closed while the user was being fetched; null ends the load
        // without a records query or an update.
        if (this.isClosed) return null;
        this.update();
        return procedurePage({ patientId: patientIdOf(this.user), pageNum, pageSize }, false, reporting);
      },
      this.pageSize,
      () => this.update(),
    );
  }

  get records(): readonly EndoscopyRecordResList[] {
    return this.loader.items;
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
    void this.queryGeneralConfig();
  }

  async queryGeneralConfig(): Promise<void> {
    const answer = await RecordApi.queryGeneralConfig();
    // A failed answer leaves years at "", so null keeps its own meaning of a setting without a
    // value.
    if (!answer.ok || this.isClosed) return;
    this.years = answer.name;
    this.update();
  }

  /**
   * An arrow field keeps its this, so the page can hand it over as a bare callback.
   */
  readonly onHeaderRefresh = (): Promise<boolean> => this.loader.refresh();

  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();

  toDetail(row: EndoscopyRecordResList): void {
    openProcedureDetail(this._navigator, 'clickProcedureReportPageDetail', row);
  }

  toAllRecords(): void {
    LogUtil.addTrackingLog('clickProcedureReportPageAllRecords');
    void AllRecordsLogic.toProcedureReport(this._navigator);
  }
}
