import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { addWallHours, wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import type { ReportFamily } from './reportFamilies';
import {
  openReportDetail,
  preloadReportDetail,
  patientIdOf,
  reportWindowPages,
  track,
  type ReportRow,
} from './reportTabLogics';

/** The years shown, and covered, when the setting holds no number. */
export const defaultRecordYears = 2;

const daysPerYear = 365;

/**
 * The first day of a window of `years` (the setting's text) ending at `end`, a year counted as
 * 365 days. No setting at all covers the default 2 years, as the header shows; an empty text,
 * and one that is no whole number, cover that one day only.
 */
export function windowStartOf(years: string | null, end: WallTime): WallTime {
  const count = years === null ? String(defaultRecordYears) : years.trim();
  if (count === '') return end;
  if (!/^[+-]?\d+$/.test(count)) {
    devLog(`无法将 generalConfig 转换为整数: "${count}" is not a whole number`);
    return end;
  }
  return addWallHours(end, -Number(count) * daysPerYear * 24);
}

/**
 * A report family's type page: the reports of the last N years (N from the dictionary), newest
 * first as the back-end sends them, ten to a page.
 */
export class ReportTypeController extends Controller {
  readonly pageSize = 10;
  /** The years text: "" until the setting answered (and after a failure), null when it holds none. */
  years: string | null = '';
  user: UserInfoEntity | null = null;
  /** The window's end: the moment the page opened. */
  readonly openedAt: WallTime = wallNow();
  windowStart: WallTime = this.openedAt;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<ReportRow>;

  constructor(
    readonly family: ReportFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(
      reportWindowPages(
        family,
        () => patientIdOf(this.user),
        () => ({ start: this.windowStart, end: this.openedAt }),
      ),
      this.pageSize,
      () => this.update(),
    );
  }

  get reports(): readonly ReportRow[] {
    return this.loader.items;
  }

  protected override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    this.update();
    await this._readYears();
    if (this.isClosed) return;
    this.windowStart = windowStartOf(this.years, this.openedAt);
    // the list's call leaves before the page is drawn again with the years
    const listed = this.onHeaderRefresh();
    this.update();
    await listed;
  }

  /** Reads N; a failed query leaves it the empty text. */
  async queryGeneralConfig(): Promise<void> {
    if (await this._readYears()) this.update();
  }

  /** Reads N without drawing the page again; whether it was read. */
  private async _readYears(): Promise<boolean> {
    const answer = await RecordApi.queryGeneralConfig();
    if (!answer.ok || this.isClosed) return false;
    this.years = answer.name;
    return true;
  }

  readonly onHeaderRefresh = (): Promise<boolean> => this.loader.refresh();

  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();

  toDetail(row: ReportRow): void {
    track(this.family.events.typeToDetail, row.toJson());
    openReportDetail(this._navigator, this.family, row);
  }

  preloadDetail(): void {
    preloadReportDetail(this._navigator, this.family);
  }

  toAllRecords(): void {
    const event = this.family.events.toAllRecords;
    if (event) track(event, null);
    if (this.family.kind === 'lab') void AllRecordsLogic.toLabReport(this._navigator);
    else void AllRecordsLogic.toRadiologyRecord(this._navigator);
  }
}
