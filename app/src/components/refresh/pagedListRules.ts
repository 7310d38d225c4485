import type { ReactNode } from 'react';

/** The items of a list: given as views, or made on demand by index. */
export type SliverItems =
  | { readonly children: readonly ReactNode[] | null | undefined }
  | { readonly itemCount: number | null | undefined; readonly itemBuilder: (index: number) => ReactNode };

/** "No paging": lists that load everything at once pass this as their page size. */
export const noPaging = 999999;

/** How many items the list holds, none counting as 0. */
export function sliverItemCount(sliver: SliverItems): number {
  return ('children' in sliver ? sliver.children?.length : sliver.itemCount) ?? 0;
}

/** The items that are data: the count less the leading header items. */
export function dataLengthOf(sliver: SliverItems, headerCount: number): number {
  return sliverItemCount(sliver) - headerCount;
}

/**
 * Whether a further page may exist. Only the count tells: a list that holds a whole number of
 * full pages may have more; a short last page means the end was reached.
 */
export function mayHaveMore(dataLength: number, pageSize: number): boolean {
  return dataLength >= 1 && dataLength % pageSize === 0;
}

/**
 * Runs one task at a time: a start while one runs is refused. A task that throws frees the
 * slot all the same, so the same kind of refresh can be started again.
 */
export class SingleRun {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Starts `task` unless one runs; false when refused. */
  start(task: () => Promise<unknown>, onSettled?: () => void): boolean {
    if (this._running) return false;
    this._running = true;
    let settle: Promise<unknown>;
    try {
      settle = Promise.resolve(task());
    } catch (error) {
      settle = Promise.reject(error);
    }
    void settle
      .catch((error: unknown) => console.error('list refresh failed', error))
      .finally(() => {
        this._running = false;
        onSettled?.();
      });
    return true;
  }
}
