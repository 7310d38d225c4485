import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { PaymentApi } from '@/api/PaymentApi';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PaymentRecordAction } from './PaymentRecordAction';
import { settledBody, SettledPaging } from './settledPaging';

/** The settled bills year by year: the year chips, oldest first, and the chosen year's rows. */
export class PaymentHistoryAllRecordsListController extends Controller {
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  years: string[] = [];
  selectedIndex = 0;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly paging: SettledPaging;
  readonly records: PaymentRecordAction;

  constructor(navigator: Navigator = appNavigator) {
    super();
    this.paging = new SettledPaging(
      'allRecords',
      () => ({ ...settledBody(this.user?.patientId), selectYear: this.selectedYear ?? '' }),
      () => this.update(),
    );
    this.records = new PaymentRecordAction(
      { copy: 'allRecords', tracking: 'clickPaymentHistoryAllRecordsListPageQueryPaymentRecord' },
      navigator,
      () => this.update(),
      () => this.isClosed,
    );
  }

  get rows(): readonly ResultList[] {
    return this.paging.rows;
  }

  /** The year at the chosen chip; none when there is no such chip. */
  get selectedYear(): string | null {
    return this.years[this.selectedIndex] ?? null;
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.selectYears();
    await this.paymentSettled();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this.paymentSettled({ isLoadMore: true });
  };

  /** The years, oldest first; the chosen chip stays where it was. */
  async selectYears(): Promise<void> {
    const years = await PaymentApi.selectYears(this.user?.patientId ?? '');
    if (years === null) return;
    this.years = [...years].sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
    this.update();
  }

  select(index: number): void {
    LogUtil.addTrackingLog('clickPaymentHistoryAllRecordsListPageSelect');
    this.selectedIndex = index;
    this.update();
    void this.paymentSettled();
  }

  /** Asks the chosen year's rows; without a year there is nothing to ask and nothing to say. */
  async paymentSettled({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.selectedYear === null) return;
    await (isLoadMore ? this.paging.loader.loadMore() : this.paging.loader.refresh());
  }

  queryPaymentRecord(row: ResultList): Promise<void> {
    return this.records.queryPaymentRecord(row);
  }
}
