import { RecordApi } from '@/api/RecordApi';
import { TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { wallNow, wallTime, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import {
  requestGetAppWmRefill,
  requestGetAppWmRefillRecord,
  type WmRefillRequest,
} from '@/endpoints/moe/moeApi';
import { requestRefillMedicationTab } from '@/endpoints/pharmacy/pharmacyApi';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { MedicineArrangement, refillTabProfile } from './MedicineArrangement';
import { wholeNumberOf } from './refillRules';

/** The chips of the refill tab, by `tabFlag`: their label keys. */
export const refillChipKeys = ['cmRefill', 'cmRefillRecord', 'wmRefill', 'wmRefillRecord'] as const;

/** The height of the chip bar, added below the tip and the header for the empty list's placeholder. */
export const chipBarHeight = 70;

/** The years of the window when the setting gives no whole number. */
const defaultYears = 2;

/**
 * The window of the refill requests: `yearCount` calendar years back to the second (a day the
 * earlier year lacks, 29 February, rolls over to 1 March), up to now; both written for the
 * back-end. A count that is no whole number means two years.
 */
export function refillWindow(yearCount: string | null | undefined, now: WallTime = wallNow()) {
  const years = wholeNumberOf(yearCount) ?? defaultYears;
  const start = wallTime(
    now.getUTCFullYear() - years,
    now.getUTCMonth() + 1,
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
    now.getUTCSeconds(),
  );
  return {
    startTime: DateFormatUtil.localTimeToServerTimeStr(start),
    endTime: DateFormatUtil.localTimeToServerTimeStr(now),
  };
}

type Measured = { current: HTMLElement | null };

/**
 * The refill tab of My Medication: a tip, the latest-records header, four chips and the rows of
 * the chosen chip, page by page. The page number moves on only when a page has arrived, so a
 * failed load-more is asked again; an answer for a chip no longer chosen is dropped. The rows'
 * buttons run the medicine arrangement actions, which act on the lists kept here.
 */
export class MedicationRefillController extends Controller {
  tabFlag: number;
  yearCount = '';
  userInfo: UserInfoEntity | null = null;
  readonly pageSize = 10;
  /** The chips' labels, in the language chosen now. */
  get chipTitles(): readonly string[] {
    return refillChipKeys.map((key) => tr(key));
  }
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly tipKey: Measured = { current: null };
  readonly headerKey: Measured = { current: null };
  /** The inline chip bar is in view; the pinned one shows otherwise. */
  atTop = true;
  /** Tip + header + chip bar: the space above the empty list's placeholder. */
  headerOffset = 0;
  readonly actions: MedicineArrangement;

  /** Chips 0 and 1 share one list. */
  private readonly _cm: PagedListLoader<RefillMedicationEntity>;
  private readonly _wm: PagedListLoader<GetAppWmRefillEntity>;
  private readonly _wmRecord: PagedListLoader<GetAppWmRefillEntity>;
  private _tipHeight = 0;
  private _headerHeight = 0;

  constructor(
    readonly openRecord: boolean | null = null,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.tabFlag = openRecord === true ? 1 : 0;
    const changed = () => this.update();
    this._cm = new PagedListLoader(
      (pageNum, pageSize, reporting) => {
        const chip = this.tabFlag;
        return this._page(
          chip,
          async (body) => {
            const answer = await requestRefillMedicationTab({ tabFlag: chip, ...body }, reporting);
            return answer.result.success ? answer.data : null;
          },
          pageNum,
          pageSize,
        );
      },
      this.pageSize,
      changed,
    );
    const wm = (chip: number, request: typeof requestGetAppWmRefill) =>
      new PagedListLoader<GetAppWmRefillEntity>(
        (pageNum, pageSize, reporting) =>
          this._page(
            chip,
            async (body) => {
              const answer = await request(body, reporting);
              return answer.result.success ? answer.data : null;
            },
            pageNum,
            pageSize,
          ),
        this.pageSize,
        changed,
      );
    this._wm = wm(2, requestGetAppWmRefill);
    this._wmRecord = wm(3, requestGetAppWmRefillRecord);
    this.actions = new MedicineArrangement(
      refillTabProfile({
        rebuild: changed,
        getAppWmRefill: () => this.getAppWmRefill(),
        refillMedicationTab: () => this.refillMedicationTab(),
        select: (chip) => this.select(chip),
        chip: () => this.tabFlag,
        navigator: this._navigator,
      }),
    );
  }

  get cmRefillList(): readonly RefillMedicationEntity[] {
    return this._cm.items;
  }

  get wmRefillList(): readonly GetAppWmRefillEntity[] {
    return this._wm.items;
  }

  get wmRefillRecordList(): readonly GetAppWmRefillEntity[] {
    return this._wmRecord.items;
  }

  /** How many rows the chosen chip shows. */
  get rowCount(): number {
    return this._loader().items.length;
  }

  /** The last page of the chosen chip that arrived. */
  /** The chosen chip's list could not be had and has no rows. */
  get listFailed(): boolean {
    return this._loader().failed;
  }

  get pageNum(): number {
    return this._loader().pageNum;
  }

  readonly setTip = (element: HTMLElement | null): void => {
    this.tipKey.current = element;
  };

  readonly setHeader = (element: HTMLElement | null): void => {
    this.headerKey.current = element;
  };

  protected override async onReady(): Promise<void> {
    await this.queryGeneralConfig();
    if (this.isClosed) return;
    this._watchLayout();
    void TimeApi.getArrangementTimeConfig();
    await this.onHeaderRefresh();
  }

  /**
   * The number of years of the window. A failure, no "name", or one that is no whole number
   * (which the window cannot use either) leaves it as it was: the header shows no made-up count.
   */
  async queryGeneralConfig(): Promise<void> {
    const answer = await RecordApi.queryGeneralConfig();
    if (!answer.ok || wholeNumberOf(answer.name) === null || this.isClosed) return;
    this.yearCount = answer.name ?? '';
    this.update();
  }

  /** Pull-down and the first load: page 1 of the chosen chip, after the pharmacy's times. */
  readonly onHeaderRefresh = async (): Promise<void> => {
    await TimeApi.getArrangementTimeConfig();
    await this._request(this.tabFlag, false);
  };

  /** The list's end came into view: the page after the last that arrived. */
  readonly onFooterRefresh = async (): Promise<void> => {
    await TimeApi.getArrangementTimeConfig();
    await this._request(this.tabFlag, true);
  };

  /** Chips 0 and 1: their shared list. */
  refillMedicationTab({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this._load(this._cm, isLoadMore);
  }

  /** Chip 2. */
  getAppWmRefill({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this._load(this._wm, isLoadMore);
  }

  /** Chip 3. */
  getAppWmRefillRecord({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this._load(this._wmRecord, isLoadMore);
  }

  /**
   * A chip tapped: the list back to its top when the inline bar has scrolled away, and page 1
   * of the chip asked; the rows shown stay until its answer arrives.
   */
  select(index: number): Promise<void> {
    LogUtil.addTrackingLog('clickMedicationRefillPageSelect');
    this.tabFlag = index;
    if (!this.atTop) this.scrollController.current?.scrollTo({ top: 0 });
    this.update();
    return this._request(index, false);
  }

  toAllRecords(): void {
    void AllRecordsLogic.toMyMedication(this.tabFlag + 2, '2', this.tabFlag, this._navigator);
  }

  // the arrangement actions, as the rows call them
  readonly payedUpdateStatus = (row: RefillMedicationEntity, detail: RefillMedicationDetailEntity | null) =>
    this.actions.payedUpdateStatus({ row, detail });
  readonly refill = (row: RefillMedicationEntity) => this.actions.refill(row);
  readonly selectTakeMedicineNode = (row: RefillMedicationEntity) => this.actions.selectTakeMedicineNode(row);
  readonly addPrescriptionGetType = (prescription: GetAppWmRefillEntity, refill: PatientRefillWmRes) =>
    void this.actions.addPrescriptionGetType(prescription, refill);
  readonly triggerRO = (prescription: GetAppWmRefillEntity, refill: PatientRefillWmRes) =>
    void this.actions.triggerRO(prescription, refill);
  readonly payment = (prescription: GetAppWmRefillEntity) => this.actions.payment(prescription);

  private _loader(chip: number = this.tabFlag): PagedListLoader<unknown> {
    if (chip === 2) return this._wm;
    if (chip === 3) return this._wmRecord;
    return this._cm;
  }

  private _request(chip: number, isLoadMore: boolean): Promise<void> {
    if (chip === 2) return this.getAppWmRefill({ isLoadMore });
    if (chip === 3) return this.getAppWmRefillRecord({ isLoadMore });
    return this.refillMedicationTab({ isLoadMore });
  }

  private async _load(loader: PagedListLoader<unknown>, isLoadMore: boolean): Promise<void> {
    this.userInfo = SettingsCacheUtil.getUserInfoEntity();
    this.update();
    if (isLoadMore) await loader.loadMore();
    else await loader.refresh();
  }

  /**
   * One page of `chip` in the window of now; null when it failed, and when the chip is no
   * longer chosen once it arrives, so a late answer never fills another chip's list.
   */
  private async _page<T>(
    chip: number,
    post: (body: WmRefillRequest) => Promise<T[] | null>,
    pageNum: number,
    pageSize: number,
  ): Promise<T[] | null> {
    const rows = await post({
      patientId: this.userInfo?.patientId ?? '',
      ...refillWindow(this.yearCount),
      pageNum,
      pageSize,
    });
    if (this.isClosed || this.tabFlag !== chip) return null;
    return rows;
  }

  /** Follows the tip's and header's heights and the scroll offset for the pinned chip bar. */
  private _watchLayout(): void {
    const measure = () => {
      this._tipHeight = this.tipKey.current?.offsetHeight ?? 0;
      this._headerHeight = this.headerKey.current?.offsetHeight ?? 0;
      const offset = this._tipHeight + this._headerHeight + chipBarHeight;
      if (offset !== this.headerOffset) {
        this.headerOffset = offset;
        this.update();
      }
      onScroll();
    };
    const onScroll = () => {
      const top = this.scrollController.current?.scrollTop ?? 0;
      const atTop = top <= this._tipHeight + this._headerHeight;
      if (atTop === this.atTop) return;
      this.atTop = atTop;
      this.update();
    };
    measure();
    const list = this.scrollController.current;
    if (list) {
      list.addEventListener('scroll', onScroll, { passive: true });
      this.bag.add(() => list.removeEventListener('scroll', onScroll));
    }
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure);
      for (const element of [this.tipKey.current, this.headerKey.current])
        if (element) observer.observe(element);
      this.bag.add(() => observer.disconnect());
    }
  }
}
