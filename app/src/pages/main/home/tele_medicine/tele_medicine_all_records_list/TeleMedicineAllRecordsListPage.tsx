import { useController } from '@/toolkit';
import { AppointmentYearListView } from '@/pages/main/home/appointment/my_appointment/AppointmentListViews';
import { TeleMedicineAllRecordsListController } from './TeleMedicineAllRecordsListController';

/** The past tele-consultations by year, a tab of the all-records page. */
export function TeleMedicineAllRecordsListPage() {
  const logic = useController(
    TeleMedicineAllRecordsListController,
    () => new TeleMedicineAllRecordsListController(),
  );
  return <AppointmentYearListView logic={logic} />;
}

export default TeleMedicineAllRecordsListPage;
