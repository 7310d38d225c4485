/*
 * Hands the radiology list logic to the shared list view; the factory gives no navigator, so the
 * base constructor receives undefined.
 */
import { useController } from '@/toolkit';
import { ReportAllRecordsListView } from '../../../components/ReportAllRecordsViews';
import { RadiologyAllRecordsListLogic } from './RadiologyAllRecordsListLogic';

/** The list tab of all radiology reports. */
export function RadiologyAllRecordsListPage() {
  const logic = useController(RadiologyAllRecordsListLogic, () => new RadiologyAllRecordsListLogic());
  return <ReportAllRecordsListView logic={logic} />;
}
