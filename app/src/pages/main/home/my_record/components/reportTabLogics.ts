import { RecordApi, allInOnePage, type ReportYears } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ListLoadState, PagedListLoader, type PageFetch } from '@/components/refresh';
import type { Reporting } from '@/http';
import { devLog } from '@/runtime/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { AppQueryRadiologyReportEntity } from '@/models/my_record';
import { formatWall } from '@/public/utils/datePattern';
import { preparePdf } from '@/pages/pdf/pdfLibrary';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { TimeUtil } from '@/public/utils/TimeUtil';
import { addWallHours, wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { markedDaysOf } from './procedureReportSteps';
import { fileServerNamePath, type ReportFamily, type TrackingEvent } from './reportFamilies';

export type ReportRow = AppQueryRadiologyReportEntity;

type ReportJson = Parameters<typeof AppQueryRadiologyReportEntity.fromJson>[0];

/** The patient every record query is for: the current user's, or "" when there is none. */
export function patientIdOf(user: UserInfoEntity | null): string {
  return user?.patientId ?? '';
}

/** Writes a tracking event about `about`. */
export function track<A>(event: TrackingEvent<A>, about: A): void {
  LogUtil.addTrackingLog(event.name, { trackingData: event.data(about) });
}

/** A day as a date-time text, for the tracking data of calendar taps. */
export function dayText(day: WallTime): string {
  return formatWall(day, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Opens a report's detail with its file name (null when the row has none). The report's file is
 * asked for at once, so that it comes while the detail page loads; the page takes up the answer.
 */
export function openReportDetail(navigator: Navigator, family: ReportFamily, row: ReportRow): void {
  if (typeof row.fileName === 'string') {
    void DownloadUtil.requestAhead(fileServerNamePath(row.fileName)).then((bytes) => {
      if (bytes) preparePdf(bytes);
    });
  }
  void navigator.push(family.detailRoute, { fileName: row.fileName });
}

/** Starts loading the family's detail page, with all it brings, as a finger comes down on a row. */
export function preloadReportDetail(navigator: Navigator, family: ReportFamily): void {
  navigator.preload(family.detailRoute);
}

/** One page of a family's reports dated within the days from `start` to `end`. */
export function reportWindowPages(
  family: ReportFamily,
  patientId: () => string,
  window: () => { readonly start: WallTime; readonly end: WallTime },
): PageFetch<ReportRow> {
  return (pageNum, pageSize, reporting) => {
    const { start, end } = window();
    return RecordApi.reportPage(
      family.listPath,
      {
        patientId: patientId(),
        pageNum,
        pageSize,
        startTime: TimeUtil.startTimeStr(start),
        endTime: TimeUtil.endTimeStr(end),
      },
      AppQueryRadiologyReportEntity.fromJson,
      reporting,
    );
  };
}

/**
 * The list tab of a report family's all-records page: every report under a bar of year chips,
 * the years in the order the answer gives them. Each load comes back to the first year.
 */
export class ReportAllRecordsListLogic extends Controller {
  selectedIndex = 0;
  readonly pageSize = allInOnePage;
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  years: string[] = [];
  yearMap: ReportYears = new Map();
  /** The rows of the selected year. */
  rows: ReportRow[] = [];
  /** Whether the last load of the years failed. */
  readonly list = new ListLoadState();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };

  constructor(
    readonly family: ReportFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.queryYears();
    if (this.isClosed) return;
    if (this.years.length > 0) this.select(0);
  };

  /** Every report by year; an answer not accepted changes nothing. */
  async queryYears(): Promise<void> {
    const map = await this.list.run(this.years.length > 0, (reporting) =>
      RecordApi.reportYears(this.family.listPath, patientIdOf(this.user), reporting),
    );
    if (this.isClosed) return;
    if (map === null) {
      this.update();
      return;
    }
    this.yearMap = map;
    this.years = [...map.keys()];
    this.update();
  }

  /**
   * Shows the rows of year `index`, read one by one: a row that cannot be read ends the reading,
   * and the rows before it show.
   */
  select(index: number): void {
    track(this.family.events.selectYear, this.years[index] ?? '');
    this.selectedIndex = index;
    this.rows = [];
    const year = this.years[index];
    const entries = year === undefined ? undefined : this.yearMap.get(year);
    if (Array.isArray(entries)) {
      for (const entry of entries) {
        try {
          this.rows.push(AppQueryRadiologyReportEntity.fromJson(entry as ReportJson));
        } catch (error) {
          devLog(
            `${this.family.listPath}: the rows of ${year ?? ''} stop at one that cannot be read: ${String(error)}`,
          );
          break;
        }
      }
    }
    this.update();
  }

  toDetail(row: ReportRow): void {
    track(this.family.events.listToDetail, row.toJson());
    openReportDetail(this._navigator, this.family, row);
  }

  preloadDetail(): void {
    preloadReportDetail(this._navigator, this.family);
  }
}

/** How far back and ahead the calendar reaches, in days. */
export const calendarReachDays = 7300;

/**
 * The calendar tab of a record family's all-records page: only the days that have records can be
 * chosen, and "OK" lists the chosen day's records, ten at a time, in the calendar's place. Each
 * family asks for its own days and pages and writes its own events.
 */
export abstract class DayCalendarLogic<T> extends Controller {
  readonly pageSize = 10;
  chosenDay: WallTime = wallNow();
  markedDays: WallTime[] = [];
  user: UserInfoEntity | null;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<T>;

  protected constructor(readUserAtCreation: boolean) {
    super();
    this.user = readUserAtCreation ? SettingsCacheUtil.getUserInfoEntity() : null;
    this.loader = new PagedListLoader(
      (pageNum, pageSize, reporting) => this.dayPage(pageNum, pageSize, reporting),
      this.pageSize,
      () => this.update(),
    );
  }

  /**
   * One page of the chosen day's records; null when the answer is not accepted. Its request is
   * posted with `reporting`, so that it reports as the load does.
   */
  protected abstract dayPage(
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<readonly T[] | null>;

  /** The texts of the days that have records; null when the answer is not accepted. */
  protected abstract dayTexts(): Promise<readonly unknown[] | null>;

  /** The chosen day's records; while there are none the calendar shows. */
  get rows(): readonly T[] {
    return this.loader.items;
  }

  /** The first day the calendar offers. */
  get firstDay(): WallTime {
    return addWallHours(wallNow(), -calendarReachDays * 24);
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    this.update();
    void this.queryDates();
  }

  /** Marks the days that have records; a text that is no date is skipped, anything else logged. */
  async queryDates(): Promise<void> {
    const dates = await this.dayTexts();
    if (dates === null || this.isClosed) return;
    this.markedDays.push(...markedDaysOf(dates));
    this.update();
  }

  /** A day tap's event. */
  protected abstract trackDay(day: WallTime): void;

  /** The event of "OK" on `day`; none unless the family writes one. */
  protected trackOk(_day: WallTime): void {}

  /** After a fresh load that was taken. */
  protected refreshed(): void {}

  onDaySelected(day: WallTime): void {
    this.trackDay(day);
    this.chosenDay = day;
    this.update();
  }

  ok(): void {
    this.trackOk(this.chosenDay);
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<boolean> => {
    const done = await this.loader.refresh();
    if (done) this.refreshed();
    return done;
  };

  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();
}

/** The calendar tab of a report family's all-records page. */
export class ReportAllRecordsCalendarLogic extends DayCalendarLogic<ReportRow> {
  constructor(
    readonly family: ReportFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super(true);
  }

  protected dayPage(
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<readonly ReportRow[] | null> {
    const day = this.chosenDay;
    return reportWindowPages(
      this.family,
      () => patientIdOf(this.user),
      () => ({ start: day, end: day }),
    )(pageNum, pageSize, reporting);
  }

  protected dayTexts(): Promise<readonly unknown[] | null> {
    return RecordApi.reportDates(this.family.datePath, patientIdOf(this.user));
  }

  protected trackDay(day: WallTime): void {
    track(this.family.events.daySelected, dayText(day));
  }

  protected override trackOk(day: WallTime): void {
    track(this.family.events.ok, dayText(day));
  }

  toDetail(row: ReportRow): void {
    track(this.family.events.calendarToDetail, row.toJson());
    openReportDetail(this._navigator, this.family, row);
  }

  preloadDetail(): void {
    preloadReportDetail(this._navigator, this.family);
  }
}
