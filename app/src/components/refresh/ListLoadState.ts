import type { Reporting } from '@/http';

/**
 * The load state of a list loaded whole (no paging), as `PagedListLoader` keeps it for a paged
 * one: whether its last load failed, which `SliverRefresh` shows (with the pull to try again) in
 * place of the empty picture while the list has no rows. A load of a list without rows is quiet,
 * since the list says it failed; a load of a list with rows tells its failure as any request
 * does, and the caller keeps the rows.
 */
export class ListLoadState {
  private _failed = false;

  /** The last load failed. */
  get failed(): boolean {
    return this._failed;
  }

  /**
   * Runs one load: `load` answers what came, or null when the list cannot be had. It passes
   * `reporting` to each request it makes, which follows the rule above.
   */
  async run<T>(hasRows: boolean, load: (reporting: Reporting) => Promise<T | null>): Promise<T | null> {
    const got = await load({ quiet: !hasRows });
    this._failed = got === null;
    return got;
  }
}
