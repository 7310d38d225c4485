/*
 * Loads a patient's medication records page by page for two tabs, one asking by calendar year and
 * one by single day. A shared base builds four paged lists whose fetches read the time window,
 * patient id and chip at the moment of asking, so a subclass changes its state first and requests
 * afterwards. The year-based controller must obtain the user and then the years before any rows,
 * because without a year there is no window and nothing is sent. The day-based one starts from the
 * cached user and asks for rows directly.
 */
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { Datex } from '@/runtime/ui/Datex';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { DrugList, MedicationHistoryEntity } from '@/models/medication/MedicationHistoryEntity';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import {
  requestGetAppWmRefill,
  requestGetAppWmRefillRecord,
  requestGetMyMedicationDateList,
  type WmRefillRequest,
} from '@/endpoints/moe/moeApi';
import { requestPatientTime, requestRefillMedicationTab } from '@/endpoints/pharmacy/pharmacyApi';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { historyPage } from './medicationHistoryRequests';
import { openDrug } from './medicationDrugRule';
import { allRecordsProfile, MedicineArrangement } from './MedicineArrangement';
import type { Reporting } from '@/http';

/** A calendar year, written into the fixed "+0000" texts whatever the phone's zone. */
export function yearWindow(year: string) {
  // "2024" becomes 2024-01-01T00:00:00.000+0000 to 2024-12-31T23:59:59.000+0000. The year is
  // pasted in as text, so no zone conversion can shift either end into a neighbouring year.
  return { startTime: `${year}-01-01T00:00:00.000+0000`, endTime: `${year}-12-31T23:59:59.000+0000` };
}

/** A day, written likewise. */
export function dayWindow(day: WallTime) {
  // Only the date part survives, so a `day` that carries a time of day, as the calendar's initial
  // "now" does, still asks for the whole day.
  const text = DateFormatUtil.localTimeToStr(day, 'yyyy-MM-dd');
  return { startTime: `${text}T00:00:00.000+0000`, endTime: `${text}T23:59:59.000+0000` };
}

/** The years of "/pharmacy/patientTime", smallest first; null unless every one is a whole number. */
export function sortedYears(payload: unknown): string[] | null {
  // Null and an empty list differ for the caller: null keeps the years it already shows, an empty
  // list replaces them.
  if (!Array.isArray(payload)) return null;
  // Numbers turn into text before the test, so [2024, "2023"] passes and ends as ["2023", "2024"].
  // One bad element, such as 2024.5 or -1, rejects the whole payload.
  const texts = payload.map((year) => (typeof year === 'number' ? String(year) : year));
  if (!texts.every((year): year is string => typeof year === 'string' && /^\d+$/.test(year.trim())))
    return null;
  // Compared as numbers, since as text "2024" would sort before "999".
  return [...texts].sort((a, b) => Number(a) - Number(b));
}

/**
 * Chips 0 and 1 share 'cm', and so one loader and one set of rows; the request tells them apart by
 * `tabFlag`. Chips 2 and 3 have a loader each.
 */
type ListKind = 'history' | 'cm' | 'wm' | 'wmRecord';

/** An answer as the controller takes it: its rows when accepted, else null. */
type Taken<T> = { accepted: boolean; rows: T[] };

/**
 * What both all-records controllers of My Medication share: the four lists, paged; the chosen
 * one by medication type and chip; and the arrangement actions of the refill rows.
 */
abstract class MedicationAllRecordsLogic extends Controller {
  readonly pageSize = 10;
  /**
   * While this is null the requests built on it carry an empty patient id. The list tab fills it
   * in `patientTime`, the calendar tab in its constructor.
   */
  userInfo: UserInfoEntity | null = null;
  readonly actions: MedicineArrangement;
  private readonly _history: PagedListLoader<MedicationHistoryEntity>;
  private readonly _cm: PagedListLoader<RefillMedicationEntity>;
  private readonly _wm: PagedListLoader<GetAppWmRefillEntity>;
  private readonly _wmRecord: PagedListLoader<GetAppWmRefillEntity>;

  constructor(
    public medicationType: string,
    public tabFlag: number,
    kind: 'list' | 'calendar',
    protected readonly navigator: Navigator,
  ) {
    super();
    const changed = () => this.update();
    const loader = <T>(
      list: ListKind,
      post: (body: WmRefillRequest, reporting: Reporting) => Promise<Taken<T>>,
    ) =>
      new PagedListLoader<T>(
        async (pageNum, pageSize, reporting) => {
          // Must be read inside the fetch, not while the loaders are built: the subclass's years
          // or selected day are set only after this base constructor has returned. It also lets
          // one loader follow a changed year or day.
          const window = this.window();
          if (window === null) return null;
          const answer = await post(
            { patientId: this.patientId(list), ...window, pageNum, pageSize },
            // a list that answers a failure with "No Data" tells it in its own words
            this.toastsNoData(list) ? { quiet: true } : reporting,
          );
          // The page may have been left while the request ran; stopping here keeps a late answer
          // from showing a toast elsewhere.
          if (this.isClosed) return null;
          if (!answer.accepted) {
            // Covers the rejected answer only. An accepted answer without rows is told by `_load`,
            // which can see whether the list as a whole is empty.
            if (this.toastsNoData(list)) ZQToast.show(tr('noData'));
            return null;
          }
          return answer.rows;
        },
        this.pageSize,
        changed,
      );
    this._history = loader('history', async (body, reporting) => {
      const answer = await historyPage(body, reporting);
      return { accepted: answer.successNE, rows: answer.rows };
    });
    this._cm = loader('cm', async (body, reporting) => {
      // The chip is read at the time of asking, so after `configure` the same loader asks for the
      // other CM chip.
      const answer = await requestRefillMedicationTab({ tabFlag: this.tabFlag, ...body }, reporting);
      return { accepted: answer.result.successNE, rows: answer.data ?? [] };
    });
    const wm =
      (request: typeof requestGetAppWmRefill) => async (body: WmRefillRequest, reporting: Reporting) => {
        const answer = await request(body, reporting);
        // The two tabs accept a WM answer by different flags: `success` on the list tab,
        // `successNE` on the calendar. History and CM answers are judged by `successNE` on both.
        const accepted = kind === 'list' ? answer.result.success : answer.result.successNE;
        return { accepted, rows: answer.data ?? [] };
      };
    this._wm = loader('wm', wm(requestGetAppWmRefill));
    this._wmRecord = loader('wmRecord', wm(requestGetAppWmRefillRecord));
    this.actions = new MedicineArrangement(
      allRecordsProfile(kind, {
        rebuild: changed,
        // Called without options, so a reload started by an arrangement action begins at the first
        // page.
        getAppWmRefill: () => this.getAppWmRefill(),
        refillMedicationTab: () => this.refillMedicationTab(),
        // Passed as a function because `configure` changes the chip after this object has been
        // built; a plain value would stay at the first chip.
        chip: () => this.tabFlag,
        navigator: this.navigator,
      }),
    );
  }

  /** The window of the year or day asked; null when there is none to ask. */
  protected abstract window(): { startTime: string; endTime: string } | null;
  /** Whether a failed or empty answer of `list` shows "No Data". */
  protected abstract toastsNoData(list: ListKind): boolean;

  protected patientId(_list: ListKind): string {
    return this.userInfo?.patientId ?? '';
  }

  /** A page hands over its type and chip at every build. */
  configure(medicationType: string, tabFlag: number): void {
    // Assigns without an update or a request, as it runs while the page renders. Rows of a newly
    // chosen list are not fetched here; the getters merely switch to that list's loader.
    this.medicationType = medicationType;
    this.tabFlag = tabFlag;
  }

  get historyList(): readonly MedicationHistoryEntity[] {
    return this._history.items;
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

  /** Which list the type and chip choose; none for a refill chip past 3. */
  get chosenKind(): ListKind | null {
    // The type wins over the chip: type '1' with chip 2 gives 'history', while any other type with
    // chip 2 gives 'wm'.
    if (this.medicationType === '1') return 'history';
    if (this.tabFlag === 0 || this.tabFlag === 1) return 'cm';
    if (this.tabFlag === 2) return 'wm';
    if (this.tabFlag === 3) return 'wmRecord';
    return null;
  }

  get childCount(): number {
    const kind = this.chosenKind;
    return kind === null ? 0 : this._loader(kind).items.length;
  }

  /** The chosen list could not be had and has no rows. */
  get listFailed(): boolean {
    const kind = this.chosenKind;
    return kind !== null && this._loader(kind).failed;
  }

  /** The last page of the chosen list that arrived. */
  get pageNum(): number {
    const kind = this.chosenKind;
    return kind === null ? 0 : this._loader(kind).pageNum;
  }

  myHistoryDrugInfo({ isLoadMore = false } = {}): Promise<void> {
    return this._load('history', isLoadMore);
  }
  refillMedicationTab({ isLoadMore = false } = {}): Promise<void> {
    return this._load('cm', isLoadMore);
  }
  getAppWmRefill({ isLoadMore = false } = {}): Promise<void> {
    return this._load('wm', isLoadMore);
  }
  getAppWmRefillRecord({ isLoadMore = false } = {}): Promise<void> {
    return this._load('wmRecord', isLoadMore);
  }

  /** The chosen list from its first page, or with `isLoadMore` its next. */
  protected requestChosen(isLoadMore: boolean): Promise<void> {
    const kind = this.chosenKind;
    return kind === null ? Promise.resolve() : this._load(kind, isLoadMore);
  }

  /**
   * An arrow field, like the row actions below, so that it can be handed over as a prop and still
   * keep `this`.
   */
  readonly onFooterRefresh = async (): Promise<void> => {
    await this.requestChosen(true);
  };

  // the arrangement actions, as the refill rows call them
  readonly payedUpdateStatus = (row: RefillMedicationEntity, detail: RefillMedicationDetailEntity | null) =>
    this.actions.payedUpdateStatus({ row, detail });
  readonly refill = (row: RefillMedicationEntity) => this.actions.refill(row);
  /**
   * Returns the promise, because the card waits for the detail before it opens its sheet.
   */
  readonly selectTakeMedicineNode = (row: RefillMedicationEntity) => this.actions.selectTakeMedicineNode(row);
  readonly addPrescriptionGetType = (prescription: GetAppWmRefillEntity, refill: PatientRefillWmRes) =>
    void this.actions.addPrescriptionGetType(prescription, refill);
  readonly triggerRO = (prescription: GetAppWmRefillEntity, refill: PatientRefillWmRes) =>
    void this.actions.triggerRO(prescription, refill);
  readonly payment = (prescription: GetAppWmRefillEntity) => this.actions.payment(prescription);

  private _loader(kind: ListKind): PagedListLoader<unknown> {
    return { history: this._history, cm: this._cm, wm: this._wm, wmRecord: this._wmRecord }[kind];
  }

  private async _load(kind: ListKind, isLoadMore: boolean): Promise<void> {
    const loader = this._loader(kind);
    const arrived = isLoadMore ? await loader.loadMore() : await loader.refresh();
    // Looks at the whole list, not the last page: a load-more that brings nothing stays silent
    // when 20 rows are already there, while a first page without rows shows the toast. The closed
    // check comes after the await for the same reason as in the fetch.
    if (arrived && !this.isClosed && loader.items.length === 0 && this.toastsNoData(kind))
      ZQToast.show(tr('noData'));
  }
}

/** The list tab: the years that hold records as chips, and the chosen year's rows. */
export class MedicationAllRecordsListController extends MedicationAllRecordsLogic {
  years: string[] = [];
  /**
   * The years are sorted smallest first, so 0 means the earliest one. Reading the years again
   * leaves this index as it is.
   */
  selectedYearIndex = 0;

  constructor(medicationType = '1', tabFlag = 0, navigator: Navigator = appNavigator) {
    super(medicationType, tabFlag, 'list', navigator);
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  protected window() {
    const year = this.years[this.selectedYearIndex];
    return year === undefined ? null : yearWindow(year);
  }

  protected toastsNoData(list: ListKind): boolean {
    // The WM lists are left out here, so their requests keep the loader's own reporting and an
    // empty answer shows no toast.
    return list === 'history' || list === 'cm';
  }

  protected override patientId(list: ListKind): string {
    // the WM lists name the patient cached now
    if (list === 'wm' || list === 'wmRecord') return SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '';
    return super.patientId(list);
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    // Must finish before the rows are asked, since it supplies both the patient id and the years
    // behind `window`. When the years query is refused, the earlier years stay and their rows are
    // still refreshed.
    await this.patientTime();
    // No year stands at the index when none has arrived or the new list is shorter; the row
    // request is then left out.
    if (this.isClosed || this.years[this.selectedYearIndex] === undefined) return;
    await this.requestChosen(false);
  };

  async patientTime(): Promise<void> {
    this.userInfo = (await LoginApi.getAppUserInfo()) ?? SettingsCacheUtil.getUserInfoEntity();
    if (this.isClosed) return;
    this.update();
    const answer = await requestPatientTime({ patientId: this.userInfo?.patientId ?? '' });
    if (this.isClosed || !answer.success) return;
    const years = sortedYears(answer.object);
    if (years === null) return;
    this.years = years;
    this.update();
  }

  select(index: number): Promise<void> {
    LogUtil.addTrackingLog('clickMedicationAllRecordsListSelect');
    // Set before the request, because the fetch takes its window from this index.
    this.selectedYearIndex = index;
    this.update();
    return this.requestChosen(false);
  }

  readonly toDetail = (drug: DrugList): void => {
    openDrug(this.navigator, drug, 'clickMedicationAllRecordsItem');
  };
}

/** Calendar days by their "yyyy-MM-dd" text. */
const dayKey = (day: WallTime) => DateFormatUtil.localTimeToStr(day, 'yyyy-MM-dd');

/** The calendar tab: the days that hold records, and the chosen day's rows. */
export class MedicationAllRecordsCalendarController extends MedicationAllRecordsLogic {
  selectedDay: WallTime;
  /**
   * Grows over successive queries and holds each calendar day once, judged by its `dayKey`.
   */
  markedDays: WallTime[] = [];

  constructor(
    medicationType = '1',
    tabFlag = 0,
    navigator: Navigator = appNavigator,
    now: WallTime = wallNow(),
  ) {
    super(medicationType, tabFlag, 'calendar', navigator);
    this.selectedDay = now;
    // Read from the cache once, at construction; this tab sends no user query of its own.
    this.userInfo = SettingsCacheUtil.getUserInfoEntity();
  }

  protected window() {
    return dayWindow(this.selectedDay);
  }

  protected toastsNoData(): boolean {
    return true;
  }

  async getMyMedicationDateList(allRecordsType: number): Promise<void> {
    const answer = await requestGetMyMedicationDateList({
      patientId: this.userInfo?.patientId ?? '',
      allRecordsType,
    });
    if (this.isClosed || !answer.successNE || !Array.isArray(answer.object)) return;
    // Seeded with the days already marked, so repeats are dropped both across queries and within
    // one answer. Two texts for 1 May with different times share the key "2024-05-01" and add one
    // day.
    const known = new Set(this.markedDays.map(dayKey));
    for (const element of answer.object as unknown[]) {
      if (typeof element !== 'string') {
        // A bad element costs only itself: it is skipped and the remaining days are still taken. A
        // text that yields no date is skipped as well, without a log entry.
        devLog(`Failed to parse date: ${JSON.stringify(element)}, error: not a text`);
        continue;
      }
      const day = Datex.parseDateTime(element);
      if (day === null || known.has(dayKey(day))) continue;
      known.add(dayKey(day));
      this.markedDays.push(day);
    }
    // A fresh array, so that a consumer comparing by reference notices the added days.
    this.markedDays = [...this.markedDays];
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog('clickMedicationAllRecordsCalendarOnDaySelected');
    // Only remembers the day; its rows are requested when `ok` is called.
    this.selectedDay = day;
    this.update();
  }

  ok(): Promise<void> {
    LogUtil.addTrackingLog('clickMedicationAllRecordsCalendarOk');
    return this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.requestChosen(false);
  };

  readonly toDetail = (drug: DrugList): void => {
    openDrug(this.navigator, drug, null);
  };
}

// Runs as a side effect of importing this module; the name is given as text, so renaming a class
// does not change the key it is registered under.
registerAllRecordsController('MedicationAllRecordsListController', MedicationAllRecordsListController);
registerAllRecordsController(
  'MedicationAllRecordsCalendarController',
  MedicationAllRecordsCalendarController,
);
