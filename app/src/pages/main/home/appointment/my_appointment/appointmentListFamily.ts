import { MyAppointmentApi, type AppointmentYears, type MarkedDayJson } from '@/api/MyAppointmentApi';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { TrackingData } from '@/public/utils/LogUtil';
import type { Reporting } from '@/http';

/** A tracking event and its data, or none where the family writes none. */
export type Tracking = { readonly event: string; readonly data?: TrackingData | null } | null;

/**
 * What tells one family of appointment lists from another: the main page with today's and
 * coming appointments, and the two tabs of the past ones (by year, by day). The pages and
 * controllers are the same for every family; this table holds each difference.
 */
export type AppointmentListFamily = {
  /** The translation key of the main page's title. */
  readonly titleKey: string;
  readonly showAllergy: boolean;
  readonly mainLoadingPaths: readonly string[];
  readonly listLoadingPaths: readonly string[];
  readonly calendarLoadingPaths: readonly string[];
  /** The route a row opens. */
  readonly detailRoute: string;
  /** One page of today's and coming appointments; null when it failed. */
  queryUpcoming(
    patientId: string,
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<AppAppointListReqEntity[] | null>;
  /** The tracking of a row tapped on the main page, the list tab and the calendar tab. */
  mainRowTracking(row: AppAppointListReqEntity): Tracking;
  listRowTracking(row: AppAppointListReqEntity): Tracking;
  calendarRowTracking(row: AppAppointListReqEntity): Tracking;
  /** Which opener of the all-records page shows the family's past appointments, and its tracking. */
  readonly allRecords: 'toMyAppointment' | 'toTeleMedicine';
  readonly allRecordsTracking: string | null;
  /** The past appointments by year; null when it failed. */
  loadYears(patientId: string, reporting: Reporting): Promise<AppointmentYears | null>;
  /** The list tab's page size. */
  readonly yearListPageSize: number;
  yearTracking(year: string): Tracking;
  /** The days with past appointments, as sent; null when it failed. */
  markedDays(patientId: string): Promise<readonly MarkedDayJson[] | null>;
  /** One page of a past day's appointments ("yyyy-MM-dd"); null when it failed. */
  queryDay(
    patientId: string,
    pageNum: number,
    pageSize: number,
    day: string,
    reporting: Reporting,
  ): Promise<AppAppointListReqEntity[] | null>;
  readonly daySelectedTracking: string;
  readonly okTracking: string;
};

/** The patient's appointments and stays ("My Appointment"). */
export const myAppointmentFamily: AppointmentListFamily = {
  titleKey: 'myAppointment',
  showAllergy: false,
  mainLoadingPaths: ['/pat/queryAppAppointmentList', '/doc/queryEctcmPatienHistory'],
  listLoadingPaths: ['/pat/getPatientVisitYear'],
  calendarLoadingPaths: ['/pat/queryAppAppointmentList'],
  detailRoute: '/home/appointment/my_appointment_detail',
  queryUpcoming: (patientId, pageNum, pageSize, reporting) =>
    MyAppointmentApi.queryAppAppointmentList({ patientId, pageNum, pageSize, isPast: false }, reporting),
  mainRowTracking: (row) => ({ event: 'clickMyAppointmentDetail', data: row.toJson() }),
  listRowTracking: (row) => ({ event: 'clickMyAppointmentAllRecordsListDetail', data: row.toJson() }),
  calendarRowTracking: () => null,
  allRecords: 'toMyAppointment',
  allRecordsTracking: null,
  loadYears: (patientId, reporting) => MyAppointmentApi.getPatientVisitYear(patientId, reporting),
  yearListPageSize: 10,
  yearTracking: () => ({ event: 'clickMyAppointmentAllRecordsListSelect' }),
  markedDays: (patientId) => MyAppointmentApi.selectAppAppointmentDays(patientId),
  queryDay: (patientId, pageNum, pageSize, day, reporting) =>
    MyAppointmentApi.queryAppAppointmentList(
      { patientId, pageNum, pageSize, queryDate: day, isPast: true },
      reporting,
    ),
  daySelectedTracking: 'clickMyAppointmentAllRecordsCalendarOnDaySelected',
  okTracking: 'clickMyAppointmentAllRecordsCalendarOk',
};
