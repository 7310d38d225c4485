import { TelemedicineApi, noPaging } from '@/api/TelemedicineApi';
import type { AppointmentListFamily } from '@/pages/main/home/appointment/my_appointment/appointmentListFamily';

/** The detail a tele-consultation row opens. */
export const teleMedicineDetailRoute = '/home/telemedicineDetail/';

/**
 * The patient's tele-consultations: the same pages as the appointments, over the telemedicine
 * queries. The year tab asks for every row at once and never loads more; its years setting
 * ("yearLength") is added by its controller.
 */
export const teleMedicineFamily: AppointmentListFamily = {
  titleKey: 'telemedicine',
  showAllergy: true,
  mainLoadingPaths: ['/pat/queryTelemedicineApptList', '/doc/queryEctcmPatienHistory'],
  listLoadingPaths: ['/dict/queryGeneralConfig', '/pat/queryTelemedicineApptList'],
  calendarLoadingPaths: ['/pat/getTelemedicineApptDays', '/pat/queryTelemedicineApptList'],
  detailRoute: teleMedicineDetailRoute,
  queryUpcoming: (patientId, pageNum, pageSize, reporting) =>
    TelemedicineApi.queryTelemedicineApptList({ patientId, pageNum, pageSize }, reporting),
  mainRowTracking: (row) => ({ event: 'clickTeleMedicineDetail', data: row.toJson() }),
  listRowTracking: (row) => ({ event: 'clickTeleMedicineAllRecordsListDetail', data: row.toJson() }),
  calendarRowTracking: () => null,
  allRecords: 'toTeleMedicine',
  allRecordsTracking: 'clickTeleMedicineAllRecords',
  loadYears: (patientId, reporting) => TelemedicineApi.queryTelemedicineYears(patientId, null, reporting),
  yearListPageSize: noPaging,
  yearTracking: (year) => ({ event: 'clickTeleMedicineAllRecordsListYear', data: { year } }),
  markedDays: (patientId) => TelemedicineApi.getTelemedicineApptDays(patientId),
  queryDay: (patientId, pageNum, pageSize, day, reporting) =>
    TelemedicineApi.queryTelemedicineApptList({ patientId, pageNum, pageSize, queryDate: day }, reporting),
  daySelectedTracking: 'clickTeleMedicineAllRecordsCalendarDay',
  okTracking: 'clickTeleMedicineAllRecordsCalendarOk',
};
