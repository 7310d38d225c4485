import type { Reporting } from '@/http';

/**
 * One page as the page's request brings it: its rows, or null when the request failed. The
 * fetch passes `reporting` to each request it makes, so that they report as the load does. When
 * given `early`, it may tell the rows read so far of a long answer before the answer is whole.
 */
export type PageFetch<T> = (
  pageNum: number,
  pageSize: number,
  reporting: Reporting,
  early?: (rows: readonly T[]) => void,
) => Promise<readonly T[] | null>;

/**
 * The paging of a list page's controller: reloading from page 1 and appending the next page.
 * The page number moves on only when a page arrives, so a failed load is asked again by the
 * next attempt instead of being skipped; an answer that a reload from the top overtook is
 * dropped, so stale rows never join the fresh list. A failure keeps the rows the list has.
 *
 * A list with no rows says itself that its load failed (`failed`, which `SliverRefresh` shows
 * with the pull to try again), so the requests of such a load are quiet; a load of a list that
 * has rows (a pull, the next page) tells its failure as any request does, and the rows stay.
 *
 * A reload of a list with no rows shows the rows of a long answer as they are read; they are
 * the answer's own once it is whole, and a failure of the answer takes them away again.
 */
export class PagedListLoader<T> {
  private _items: readonly T[] = [];
  private _lastPage: readonly T[] = [];
  private _pageNum = 0;
  private _generation = 0;
  private _failed = false;

  constructor(
    private readonly _fetch: PageFetch<T>,
    readonly pageSize: number,
    /** Called whenever the items change, as a rule the controller's `update`. */
    private readonly _changed: () => void = () => {},
  ) {}

  /** Asks for a page: quiet while the list has no rows, since the list then says it failed. */
  private _ask(pageNum: number, early?: (rows: readonly T[]) => void): Promise<readonly T[] | null> {
    return this._fetch(pageNum, this.pageSize, { quiet: this._items.length === 0 }, early);
  }

  /** Forgets the rows (they belong to someone else now); the next load starts afresh. */
  clear(): void {
    this._generation++;
    this._items = [];
    this._lastPage = [];
    this._pageNum = 0;
    this._failed = false;
    this._changed();
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** The rows of the last page that arrived, as it brought them. */
  get lastPage(): readonly T[] {
    return this._lastPage;
  }

  /**
   * The last reload from the top failed and the list has no rows: the list says it failed (and
   * offers the pull) rather than show the empty picture, as if there were no entries.
   */
  get failed(): boolean {
    return this._failed && this._items.length === 0;
  }

  /** The last page that arrived; 0 before the first. */
  get pageNum(): number {
    return this._pageNum;
  }

  /**
   * Loads page 1 and replaces the list with it; false when the request failed (the list stays)
   * or a later reload overtook it.
   */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation;
    let early: ((rows: readonly T[]) => void) | undefined;
    let shownEarly = false;
    if (this._items.length === 0) {
      early = (rows) => {
        if (generation !== this._generation) return;
        shownEarly = true;
        this._items = rows;
        this._changed();
      };
    }
    const rows = await this._ask(1, early);
    if (generation !== this._generation) return false;
    if (rows === null) {
      if (shownEarly) this._items = [];
      this._failed = true;
      this._changed();
      return false;
    }
    this._failed = false;
    this._items = rows;
    this._lastPage = rows;
    this._pageNum = 1;
    this._changed();
    return true;
  }

  /** Loads the page after the last one that arrived and appends it; false when it failed. */
  async loadMore(): Promise<boolean> {
    const generation = this._generation;
    const next = this._pageNum + 1;
    const rows = await this._ask(next);
    if (rows === null || generation !== this._generation || next !== this._pageNum + 1) return false;
    this._items = [...this._items, ...rows];
    this._lastPage = rows;
    this._pageNum = next;
    this._changed();
    return true;
  }
}
