import type { Navigator } from '@/toolkit';
import { AppointmentUpcomingController } from '@/pages/main/home/appointment/my_appointment/my_appointment/MyAppointmentController';
import { teleMedicineFamily } from '../teleMedicineFamily';

/** Today's and coming tele-consultations, a page of 10 at a time. */
export class TeleMedicineController extends AppointmentUpcomingController {
  constructor(navigator?: Navigator) {
    super(teleMedicineFamily, navigator);
  }

  get teleMedicineData() {
    return this.myAppointmentData;
  }
}
