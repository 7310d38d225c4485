import type { Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { AppointmentCalendarController } from '@/pages/main/home/appointment/my_appointment/my_appointment_all_records_calendar/MyAppointmentAllRecordsCalendarController';
import { teleMedicineFamily } from '../teleMedicineFamily';

/** Past tele-consultations by day: the marked days, then the chosen day's rows a page at a time. */
export class TeleMedicineAllRecordsCalendarController extends AppointmentCalendarController {
  constructor(navigator?: Navigator) {
    super(teleMedicineFamily, navigator);
  }

  get teleMedicineData() {
    return this.myAppointmentData;
  }

  getTelemedicineApptDays(): Promise<void> {
    return this.selectAppAppointmentDays();
  }
}

registerAllRecordsController(
  'TeleMedicineAllRecordsCalendarController',
  TeleMedicineAllRecordsCalendarController,
);
