export { SliverRefresh, pullThreshold, type SliverRefreshProps } from './SliverRefresh';
export { NoDataView } from './NoDataView';
export {
  sliverItemCount,
  dataLengthOf,
  mayHaveMore,
  noPaging,
  SingleRun,
  type SliverItems,
} from './pagedListRules';
export { PagedListLoader, type PageFetch } from './PagedListLoader';
export { ListLoadState } from './ListLoadState';
export { RowsAhead } from './RowsAhead';
