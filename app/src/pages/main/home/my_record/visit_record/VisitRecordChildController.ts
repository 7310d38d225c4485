import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PagedListLoader } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { patientIdOf } from '../components/reportTabLogics';
import type { VisitDocument, VisitKind, VisitRow } from './visitKinds';
import { openVisitDocument, queryTabDocuments, visitRowsOf } from './visitRecordSteps';

/**
 * One tab of the visit record page: the patient's latest visits of one kind, ten to a page, each
 * shown with its documents once the second step has joined them. The page number moves on only
 * when a page of visits arrives, so a failed load-more is asked again by the next one.
 */
export class VisitRecordChildController extends Controller {
  readonly pageSize = 10;
  user: UserInfoEntity | null = null;
  /** The rows shown, with their documents; rows without documents count but take no space. */
  shownRows: VisitRow[] = [];
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  /** The visits gathered so far: every page loaded since the last refresh. */
  readonly loader: PagedListLoader<VisitRow>;
  /** Counts refreshes, so that the second step of a load-more a refresh overtook is dropped. */
  private _generation = 0;

  constructor(
    readonly kind: VisitKind,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(async (pageNum, pageSize, reporting) => {
      const page = await RecordApi.visitPage(
        {
          patientId: patientIdOf(this.user),
          docType: kind.docTypes,
          docVisitType: kind.docVisitType,
          pageNum,
          pageSize,
        },
        reporting,
      );
      return page === null ? null : visitRowsOf(kind, page.visits);
    }, this.pageSize);
  }

  get visits(): readonly VisitRow[] {
    return this.loader.items;
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    this.update();
    void this.onHeaderRefresh();
  }

  /** Tab start and pull-down: the rows emptied, then page 1. */
  readonly onHeaderRefresh = async (): Promise<void> => {
    this._generation += 1;
    this.shownRows = [];
    this.update();
    await this._queryVisitRecord();
  };

  /** The list's end came into view: the page after the last one that arrived. */
  readonly onFooterRefresh = (): Promise<void> => this._queryVisitRecord({ isLoadMore: true });

  async _queryVisitRecord({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const generation = this._generation;
    try {
      const arrived = isLoadMore ? await this.loader.loadMore() : await this.loader.refresh();
      if (arrived && !this.isClosed && generation === this._generation) {
        await this._queryProgressNoteList(this.loader.lastPage, isLoadMore, generation);
      }
    } catch (error) {
      devLog(`${this.kind.name} visits: ${String(error)}`);
    }
    if (!this.isClosed) this.update();
  }

  /** The second step over every visit gathered so far. */
  async _queryProgressNoteList(
    page: readonly VisitRow[],
    isLoadMore: boolean,
    generation: number,
  ): Promise<void> {
    if (!isLoadMore) this._scrollToTop();
    const rows = await queryTabDocuments(
      this.kind,
      patientIdOf(this.user),
      this.loader.items,
      page,
      this.shownRows,
      isLoadMore,
    );
    if (rows === null || this.isClosed || generation !== this._generation) return;
    this.shownRows = rows;
    if (!isLoadMore) this._scrollToTop();
    this.update();
  }

  toDetail(row: VisitRow, document: VisitDocument): void {
    openVisitDocument(this._navigator, this.kind, 'tabs', row, document);
  }

  private _scrollToTop(): void {
    this.scrollController.current?.scrollTo({ top: 0 });
  }
}
