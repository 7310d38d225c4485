/** The back-end's paging record around one page of rows. */
export type Page<T> = {
  readonly list: readonly T[];
  readonly total: number;
  readonly navigateLastPage: number;
  readonly navigateFirstPage: number;
  readonly navigatePages: number;
  readonly hasNextPage: boolean;
  readonly hasPreviousPage: boolean;
  readonly isLastPage: boolean;
  readonly isFirstPage: boolean;
  readonly nextPage: number;
  readonly prePage: number;
  readonly pages: number;
  readonly endRow: number;
  readonly startRow: number;
  readonly size: number;
  readonly pageSize: number;
  readonly pageNum: number;
};

/** A positive whole number as sent, or `fallback` for anything else. */
export function pageNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Page `pageNum` (from 1) of `rows`, `pageSize` rows to a page. */
export function pageOf<T>(rows: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const total = rows.length;
  const pages = Math.ceil(total / pageSize);
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const startRow = list.length === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  return {
    list,
    total,
    navigateLastPage: pages,
    navigateFirstPage: pages === 0 ? 0 : 1,
    navigatePages: 8,
    hasNextPage: pageNum < pages,
    hasPreviousPage: pageNum > 1,
    isLastPage: pageNum >= pages,
    isFirstPage: pageNum === 1,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    pages,
    endRow: list.length === 0 ? 0 : startRow + list.length - 1,
    startRow,
    size: list.length,
    pageSize,
    pageNum,
  };
}

/** Rows of `rows` for one page, without the paging record (lists that page by request keys only). */
export function rowsOfPage<T>(rows: readonly T[], pageNum: number, pageSize: number): readonly T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}
