/*
 * Loads and keeps the visits of one visit type for one tab. The loader drives the paging and calls
 * back into letterPage; it takes only the rows, so the total travels beside them in `_pageTotal`.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import { patientIdOf } from '../../components/reportTabLogics';
import { letterPage, offersLoadMore, openLetterDetail } from '../components/letterCertificateSteps';

/** The letters of one visit type ("0" outpatient, "1" inpatient), ten visits to a page. */
export class LetterCertificateChildLogic extends Controller {
  readonly pageSize = 10;
  /** The total of the last fresh load. */
  total = 0;
  user: UserInfoEntity | null = null;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly loader: PagedListLoader<GetLetterCertificateEntity>;
  private _pageTotal = 0;

  constructor(
    readonly visitType: string,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(
      async (pageNum, pageSize, reporting) => {
        const page = await letterPage(
          { patientId: patientIdOf(this.user), pageNum, pageSize, visitType },
          reporting,
        );
        // Null tells the loader that the call failed; returning before the next line keeps the
        // total of the last page that arrived.
        if (page === null) return null;
        this._pageTotal = page.total;
        return page.rows;
      },
      this.pageSize,
      () => this.update(),
    );
  }

  get rows(): readonly GetLetterCertificateEntity[] {
    return this.loader.items;
  }

  get canLoadMore(): boolean {
    return offersLoadMore(this.total);
  }

  /**
   * The user comes first, because the refresh reads the patient id from it.
   */
  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    void this.onHeaderRefresh();
  }

  /**
   * An arrow field, so the view can pass it on without binding. The total is taken over only after
   * a successful refresh; a failed one leaves the earlier value, and with it the load-more offer,
   * as it was.
   */
  readonly onHeaderRefresh = async (): Promise<boolean> => {
    const done = await this.loader.refresh();
    if (done) {
      this.total = this._pageTotal;
      this.update();
    }
    return done;
  };

  /**
   * Later pages write `_pageTotal` but not `total`, so the offer keeps following the last fresh
   * load.
   */
  readonly onFooterRefresh = (): Promise<boolean> => this.loader.loadMore();

  toDetail(visit: GetLetterCertificateEntity): void {
    openLetterDetail(this._navigator, 'clickLetterCertificateChildToDetail', visit);
  }
}
