import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import type { DrugList, MedicationHistoryEntity } from '@/models/medication/MedicationHistoryEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { openDrug } from './medicationDrugRule';
import { historyPage } from './medicationHistoryRequests';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The window's first day from the configured count: `yearCount` × 365 days of 24 hours before
 * `now`; null when the count is empty or no whole number.
 */
export function previousYearTime(yearCount: string, now: WallTime): WallTime | null {
  if (yearCount === '') return null;
  const trimmed = yearCount.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    devLog(`无法将 generalConfig 转换为整数: FormatException: ${yearCount}`);
    return null;
  }
  return new Date(now.getTime() - Number(trimmed) * 365 * dayMs);
}

/** The history's window, written as the back-end reads it: whole days, first to last. */
export function historyWindow(startDate: WallTime, endDate: WallTime) {
  return {
    startTime: `${DateFormatUtil.localTimeToStr(startDate, 'yyyy-MM-dd')} 00:00:00`,
    endTime: `${DateFormatUtil.localTimeToStr(endDate, 'yyyy-MM-dd')} 23:59:59`,
  };
}

/**
 * The medication history tab: the visits of the last `yearCount` years with their drugs, page
 * by page. The window is fixed once the count has been read. A failed page is asked again by
 * the next load-more, as the page number moves on only when a page arrived.
 */
export class MedicationHistoryController extends Controller {
  readonly pageSize = 10;
  yearCount = '';
  startDate: WallTime;
  readonly endDate: WallTime;
  private readonly _loader: PagedListLoader<MedicationHistoryEntity>;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    now: WallTime = wallNow(),
  ) {
    super();
    this.startDate = now;
    this.endDate = now;
    this._loader = new PagedListLoader(
      async (pageNum, pageSize, reporting) => {
        const answer = await historyPage(
          {
            patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
            ...historyWindow(this.startDate, this.endDate),
            pageNum,
            pageSize,
          },
          reporting,
        );
        if (this.isClosed || !answer.ok) return null;
        return answer.rows;
      },
      this.pageSize,
      () => this.update(),
    );
  }

  get historyList(): readonly MedicationHistoryEntity[] {
    return this._loader.items;
  }

  /** The list could not be had and has no rows. */
  get listFailed(): boolean {
    return this._loader.failed;
  }

  /** The last page that arrived. */
  get pageNum(): number {
    return this._loader.pageNum;
  }

  protected override async onReady(): Promise<void> {
    await this.queryGeneralConfig();
    if (this.isClosed) return;
    this.startDate = this.getPreviousYearTime() ?? this.endDate;
    this.update();
    await this.onHeaderRefresh();
  }

  async queryGeneralConfig(): Promise<void> {
    const answer = await RecordApi.queryGeneralConfig();
    if (!answer.ok || typeof answer.name !== 'string' || this.isClosed) return;
    this.yearCount = answer.name;
    this.update();
  }

  getPreviousYearTime(): WallTime | null {
    return previousYearTime(this.yearCount, this.endDate);
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.myHistoryDrugInfo();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this.myHistoryDrugInfo({ isLoadMore: true });
  };

  async myHistoryDrugInfo({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) await this._loader.loadMore();
    else await this._loader.refresh();
  }

  /** A card's fold flipped. */
  toggle(entity: MedicationHistoryEntity): void {
    entity.isOpen = !entity.isOpen;
    this.update();
  }

  readonly toDetail = (drug: DrugList): void => {
    openDrug(this._navigator, drug, 'clickMedicationHistoryItem');
  };

  toAllRecords(): void {
    void AllRecordsLogic.toMyMedication(1, '1', 0, this._navigator);
  }
}
