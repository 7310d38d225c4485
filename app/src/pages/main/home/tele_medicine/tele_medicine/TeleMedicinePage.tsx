/*
 * Binds the telemedicine controller to the shared view of upcoming appointments and adds the
 * bottom tab bar; the rows and what a tap does are left to the controller and that view.
 */
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { AppointmentUpcomingView } from '@/pages/main/home/appointment/my_appointment/AppointmentListViews';
import { TeleMedicineController } from './TeleMedicineController';

/** "Telemedicine": today's and coming tele-consultations of the patient acted for. */
export default function TeleMedicinePage() {
  const logic = useController(TeleMedicineController, () => new TeleMedicineController());
  return <AppointmentUpcomingView logic={logic} bottomTabView={<BottomTabView />} />;
}
