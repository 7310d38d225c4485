/*
 * Keeps the state behind a calendar of settled bills: the chosen day, the marked days and the
 * paged rows of that day. Opening it asks for the days to mark; choosing a day just stores it, and
 * the rows are queried when the choice is confirmed. SettledPaging holds the rows and the last
 * answer, PaymentRecordAction handles a tapped row, and both call back into update so that the
 * view redraws.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PaymentApi } from '@/api/PaymentApi';
import { devLog } from '@/runtime/log';
import { Datex } from '@/runtime/ui/Datex';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PaymentRecordAction } from './PaymentRecordAction';
import { settledBody, SettledPaging } from './settledPaging';

/** 20 years of days, the first day the calendar offers. */
const calendarDays = 7300;

/** The settled bills day by day: a calendar with the days of bills marked, then the chosen day's rows. */
export class PaymentHistoryAllRecordsCalendarController extends Controller {
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  chosenDay: WallTime = wallNow();
  /**
   * Counted in days of 24 hours, 7300 being 20 times 365, so leap days put it a few days later
   * than the same date 20 years ago.
   */
  readonly minDay: WallTime = new Date(wallNow().getTime() - calendarDays * 24 * 60 * 60 * 1000);
  markedDays: WallTime[] = [];
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly paging: SettledPaging;
  readonly records: PaymentRecordAction;

  constructor(navigator: Navigator = appNavigator) {
    super();
    // The body is built by a function, so chosenDay is read when that runs and not at
    // construction: with 5 March 2024 chosen, selectCalendar is 2024-03-05.
    this.paging = new SettledPaging(
      'allRecords',
      () => ({
        ...settledBody(this.user?.patientId),
        selectCalendar: formatWall(this.chosenDay, 'yyyy-MM-dd'),
      }),
      () => this.update(),
    );
    this.records = new PaymentRecordAction(
      { copy: 'allRecords', tracking: 'clickPaymentHistoryAllRecordsCalendarPageQueryPaymentRecord' },
      navigator,
      () => this.update(),
      () => this.isClosed,
    );
  }

  get rows(): readonly ResultList[] {
    return this.paging.rows;
  }

  /** The day's rows replace the calendar once an answer brought some. */
  get showsRows(): boolean {
    // Looks at the last answer, not at the chosen day: before any answer, or after one with no
    // rows, the calendar stays.
    return (this.paging.lastAnswer?.resultList?.length ?? 0) > 0;
  }

  protected override onInit(): void {
    void this.selectDays();
  }

  /** Marks the days the back-end names; an entry that is no date is skipped. */
  async selectDays(): Promise<void> {
    // A null answer leaves the marks as they were. The days are appended and the list is not
    // cleared first, so a second call would add the same days again.
    const days = await PaymentApi.selectDays(this.user?.patientId ?? '');
    if (days === null) return;
    for (const entry of days) {
      const day = typeof entry === 'string' ? Datex.parseDateTime(entry) : null;
      if (day === null) devLog(`selectDays: ${JSON.stringify(entry)} is no day`);
      else this.markedDays.push(day);
    }
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog('clickPaymentHistoryAllRecordsCalendarPageOnDaySelected');
    // Moves the choice without a query; ok() is what asks for the day's rows.
    this.chosenDay = day;
    this.update();
  }

  ok(): void {
    LogUtil.addTrackingLog('clickPaymentHistoryAllRecordsCalendarPageOk');
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.paging.loader.refresh();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this.paging.loader.loadMore();
  };

  queryPaymentRecord(row: ResultList): Promise<void> {
    return this.records.queryPaymentRecord(row);
  }

  protected override onClose(): void {
    // Lets go of the scroll element so that a closed controller does not keep it in memory.
    this.scrollController.current = null;
  }
}
