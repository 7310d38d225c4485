export {
  TodayLatestRecordPage,
  TodayLatestRecordLogic,
  TodayAndFutureRecordPage,
  TodayAndFutureRecordLogic,
  maxYearsText,
  type TodayLatestRecordPageProps,
  type TodayAndFutureRecordPageProps,
} from './RecordListHeaders';
export { VisitMarkers, type VisitMarkersProps } from './VisitMarkers';
