/*
 * Creates the laboratory list logic through useController and leaves all drawing to the shared
 * list view.
 */
import { useController } from '@/toolkit';
import { ReportAllRecordsListView } from '../../../components/ReportAllRecordsViews';
import { LabAllRecordsListLogic } from './LabAllRecordsListLogic';

/** The list tab of all laboratory reports. */
export function LabAllRecordsListPage() {
  const logic = useController(LabAllRecordsListLogic, () => new LabAllRecordsListLogic());
  return <ReportAllRecordsListView logic={logic} />;
}
