import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { AppointmentUpcomingView } from '../AppointmentListViews';
import { MyAppointmentController } from './MyAppointmentController';

/** "My Appointment": today's and coming appointments and stays of the patient acted for. */
export default function MyAppointmentPage() {
  const logic = useController(MyAppointmentController, () => new MyAppointmentController());
  return <AppointmentUpcomingView logic={logic} bottomTabView={<BottomTabView />} />;
}
