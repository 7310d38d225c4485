/*
 * Shows the telemedicine calendar controller in the calendar view shared with appointments; the
 * page is exported by name and as default, so either form of import gets the same component.
 */
import { useController } from '@/toolkit';
import { AppointmentCalendarView } from '@/pages/main/home/appointment/my_appointment/AppointmentListViews';
import { TeleMedicineAllRecordsCalendarController } from './TeleMedicineAllRecordsCalendarController';

/** The past tele-consultations by day, a tab of the all-records page. */
export function TeleMedicineAllRecordsCalendarPage() {
  const logic = useController(
    TeleMedicineAllRecordsCalendarController,
    () => new TeleMedicineAllRecordsCalendarController(),
  );
  return <AppointmentCalendarView logic={logic} />;
}

export default TeleMedicineAllRecordsCalendarPage;
