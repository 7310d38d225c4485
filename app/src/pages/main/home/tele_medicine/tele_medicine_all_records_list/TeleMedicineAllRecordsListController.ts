import { RecordApi } from '@/api/RecordApi';
import { TelemedicineApi } from '@/api/TelemedicineApi';
import type { Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { AppointmentYearListController } from '@/pages/main/home/appointment/my_appointment/my_appointment_all_records_list/MyAppointmentAllRecordsListController';
import { teleMedicineFamily } from '../teleMedicineFamily';

/**
 * Past tele-consultations by year, all in one request. The years setting is asked first; when
 * it fails the last one known stays (the empty text before any answer), and the rows are asked
 * all the same. A setting without a number of years leaves "yearLength" out of the request.
 */
export class TeleMedicineAllRecordsListController extends AppointmentYearListController {
  yearLength: string | null = '';

  constructor(navigator?: Navigator) {
    super(teleMedicineFamily, navigator);
  }

  async queryGeneralConfig(): Promise<void> {
    const answer = await RecordApi.queryGeneralConfig();
    if (!answer.ok) return;
    this.yearLength = answer.name;
    this.update();
  }

  override async getPatientVisitYear(): Promise<boolean> {
    await this.queryGeneralConfig();
    const years = await TelemedicineApi.queryTelemedicineYears(
      this.userInfo?.patientId ?? '',
      this.yearLength,
    );
    if (years === null) return false;
    this.yearMap = years.rowsByYear;
    this.yearList = [...years.years];
    this.update();
    return true;
  }
}

registerAllRecordsController('TeleMedicineAllRecordsListController', TeleMedicineAllRecordsListController);
