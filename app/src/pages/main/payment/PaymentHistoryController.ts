import { createElement } from 'react';
import { LoginApi } from '@/api/LoginApi';
import { tr } from '@/runtime/locale';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { allRecordsRoute, type AllRecordsArgs } from '@/pages/home/all_records/AllRecordsLogic';
import { PaymentHistoryAllRecordsCalendarPage } from './PaymentHistoryAllRecordsCalendarPage';
import { PaymentHistoryAllRecordsListPage } from './PaymentHistoryAllRecordsListPage';
import { PaymentRecordAction } from './PaymentRecordAction';
import { settledBody, SettledPaging } from './settledPaging';

/** The payment history: the settled bills ten to a page, the way to all records and to each bill's documents. */
export class PaymentHistoryController extends Controller {
  /** The current user, fetched afresh before each query. */
  user: UserInfoEntity | null = null;
  readonly paging: SettledPaging;
  readonly records: PaymentRecordAction;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
    this.paging = new SettledPaging(
      'history',
      () => settledBody(this.user?.patientId),
      () => this.update(),
    );
    this.records = new PaymentRecordAction(
      { copy: 'history', tracking: 'clickPaymentHistoryPageToQueryPaymentRecord' },
      _navigator,
      () => this.update(),
      () => this.isClosed,
    );
  }

  get rows(): readonly ResultList[] {
    return this.paging.rows;
  }

  /** The header's number of years: the last answer's, none before it. */
  get years(): string | null {
    return this.paging.lastAnswer?.years ?? null;
  }

  protected override onInit(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this._freshUser();
    await this.paging.loader.refresh();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this._freshUser();
    await this.paging.loader.loadMore();
  };

  private async _freshUser(): Promise<void> {
    this.user = await LoginApi.getAppUserInfo();
    this.update();
  }

  queryPaymentRecord(row: ResultList): Promise<void> {
    return this.records.queryPaymentRecord(row);
  }

  /** "All Records": the list and calendar views, new each time, under the history's title. */
  toAllRecords(): void {
    LogUtil.addTrackingLog('clickPaymentHistoryPageToAllRecords');
    const args: AllRecordsArgs = {
      title: tr('paymentHistory'),
      pages: [
        createElement(PaymentHistoryAllRecordsListPage, { key: 'list' }),
        createElement(PaymentHistoryAllRecordsCalendarPage, { key: 'calendar' }),
      ],
    };
    void this._navigator.push(allRecordsRoute, args);
  }
}
