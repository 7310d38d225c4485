import { PaymentApi } from '@/api/PaymentApi';
import { PagedListLoader } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { PaymentSettledEntity, ResultList } from '@/models/payment/PaymentSettledEntity';
import type { Reporting } from '@/http';
import { historyPageSize, settledQuerySource } from './paymentHistoryRules';

/** The body keys of a settled-bills query besides the paging. */
export type SettledBody = Readonly<Record<string, string>>;

/** How a history list treats an answer: the history page quietly, the all-records views with "No Data". */
export type SettledPagingMode = 'history' | 'allRecords';

/**
 * The paging of one settled-bills list. Only the answer of the list's latest request is applied:
 * an answer that a newer reload overtook (a year or a day chosen meanwhile) is dropped, so the
 * rows of one choice never fill the list under another. The last answer applied feeds the header
 * and whether load-more is offered (page < "totalPages").
 */
export class SettledPaging {
  /** The last answer applied; none before the first. */
  lastAnswer: PaymentSettledEntity | null = null;
  morePages = true;
  readonly loader: PagedListLoader<ResultList>;
  private readonly _answers = new WeakMap<readonly ResultList[], PaymentSettledEntity | null>();

  constructor(
    private readonly _mode: SettledPagingMode,
    /** The body's filter and patient at the moment a page is asked for. */
    private readonly _bodyOf: (pageNumber: number, pageSize: number) => SettledBody,
    private readonly _update: () => void,
  ) {
    this.loader = new PagedListLoader<ResultList>(
      (pageNumber, pageSize, reporting) => this._fetch(pageNumber, pageSize, reporting),
      historyPageSize,
      () => this._applied(),
    );
  }

  get rows(): readonly ResultList[] {
    return this.loader.items;
  }

  private async _fetch(
    pageNumber: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<readonly ResultList[] | null> {
    const answer = await PaymentApi.paymentSettled(
      { ...this._bodyOf(pageNumber, pageSize), pageNumber, pageSize },
      // the all-records views tell a failure with "No Data" of their own
      this._mode === 'allRecords' ? { quiet: true } : reporting,
    );
    if (answer === null || (this._mode === 'allRecords' && !answer.successNE)) {
      if (this._mode === 'allRecords') ZQToast.show(tr('noData'));
      return null;
    }
    const rows = answer.page?.resultList ?? [];
    // a fresh array per answer, so that the applied page tells which answer it was
    const page = [...rows];
    this._answers.set(page, answer.page);
    return page;
  }

  private _applied(): void {
    const answer = this._answers.get(this.loader.lastPage) ?? null;
    this.lastAnswer = answer;
    this.morePages = this.loader.pageNum < (answer?.totalPages ?? 1);
    if (this._mode === 'allRecords' && this.loader.items.length === 0) ZQToast.show(tr('noData'));
    this._update();
  }
}

/** The part of the body every settled-bills query starts with. */
export function settledBody(patientId: string | null | undefined): SettledBody {
  return { patientId: patientId ?? '', querySource: settledQuerySource };
}
