import type { TestControl } from '../controlTypes.js';
import { pageNumber, pageOf } from '../data/paging.js';

/** One made-up row of the test list. */
export type PagedRow = { readonly id: number; readonly title: string; readonly detail: string };

function rowsUpTo(total: number): PagedRow[] {
  return Array.from({ length: total }, (_, index) => ({
    id: index + 1,
    title: `Row ${index + 1}`,
    detail: `Detail of row ${index + 1}`,
  }));
}

/**
 * POST /__test/pagedRows {pageNum, pageSize, total}: page `pageNum` of a list of `total` rows, in
 * the back-end's paging record, for the tests of the paged list. Missing or odd numbers read as
 * page 1 of 10 rows out of 25.
 */
export const pagedRows: TestControl = (fields) => {
  const total =
    typeof fields.total === 'number' && Number.isInteger(fields.total) && fields.total >= 0
      ? fields.total
      : 25;
  return pageOf(rowsUpTo(total), pageNumber(fields.pageNum, 1), pageNumber(fields.pageSize, 10));
};
