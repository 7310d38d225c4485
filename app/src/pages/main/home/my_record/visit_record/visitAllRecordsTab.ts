import { allInOnePage } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ListLoadState } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { VisitDocument, VisitKind, VisitListName, VisitRow } from './visitKinds';
import { openVisitDocument } from './visitRecordSteps';

/**
 * What the two tabs of a kind's all-records page share: the kind, the user, the rows with their
 * documents, and reloads counted so that one overtaken by a later one changes nothing.
 */
export abstract class VisitAllRecordsTab extends Controller {
  readonly pageNum = 1;
  readonly pageSize = allInOnePage;
  user: UserInfoEntity | null = null;
  /** The rows shown, each with its documents; a row without any counts but takes no space. */
  rows: VisitRow[] = [];
  /** Whether the last load of the visits failed. */
  readonly list = new ListLoadState();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  private _generation = 0;

  protected constructor(
    readonly kind: VisitKind,
    private readonly _list: VisitListName,
    readUserAtCreation: boolean,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    if (readUserAtCreation) this.user = SettingsCacheUtil.getUserInfoEntity();
  }

  /** The generation of the reload under way. */
  protected get generation(): number {
    return this._generation;
  }

  /**
   * A reload: the rows emptied, then `load` with this reload's generation; a failure is logged,
   * and the page rebuilds at the end unless a later reload has begun.
   */
  protected async reload(what: string, load: (generation: number) => Promise<void>): Promise<void> {
    const generation = ++this._generation;
    this.rows = [];
    try {
      await load(generation);
    } catch (error) {
      devLog(`${this.kind.name} ${what}: ${String(error)}`);
    } finally {
      if (this.current(generation)) this.update();
    }
  }

  /** Whether an answer of reload `generation` may still change the tab. */
  protected current(generation: number): boolean {
    return !this.isClosed && generation === this._generation;
  }

  toDetail(row: VisitRow, document: VisitDocument): void {
    openVisitDocument(this._navigator, this.kind, this._list, row, document);
  }
}
