import { useController } from '@/toolkit';
import { AppointmentYearListView } from '../AppointmentListViews';
import { MyAppointmentAllRecordsListController } from './MyAppointmentAllRecordsListController';

/** The past appointments by year, a tab of the all-records page. */
export function MyAppointmentAllRecordsListPage() {
  const logic = useController(
    MyAppointmentAllRecordsListController,
    () => new MyAppointmentAllRecordsListController(),
  );
  return <AppointmentYearListView logic={logic} />;
}
