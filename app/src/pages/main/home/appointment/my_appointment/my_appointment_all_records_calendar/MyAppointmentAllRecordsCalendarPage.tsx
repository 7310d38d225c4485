import { useController } from '@/toolkit';
import { AppointmentCalendarView } from '../AppointmentListViews';
import { MyAppointmentAllRecordsCalendarController } from './MyAppointmentAllRecordsCalendarController';

/** The past appointments by day, a tab of the all-records page. */
export function MyAppointmentAllRecordsCalendarPage() {
  const logic = useController(
    MyAppointmentAllRecordsCalendarController,
    () => new MyAppointmentAllRecordsCalendarController(),
  );
  return <AppointmentCalendarView logic={logic} />;
}
