import { failureReports } from '@/zq_http/failureReports';
import type { LoadPost } from './PagedListLoader';

const direct: LoadPost = (request) => request();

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
   * Runs one load: `load` answers what came, or null when the list cannot be had. The requests
   * it posts before it first waits follow the rule above; one it posts later goes through `post`.
   */
  async run<T>(hasRows: boolean, load: (post: LoadPost) => Promise<T | null>): Promise<T | null> {
    const post = hasRows ? direct : failureReports.quietly;
    const got = await post(() => load(post));
    this._failed = got === null;
    return got;
  }
}
