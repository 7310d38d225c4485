import { devLog } from '@/runtime/log';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import { HttpNet, type Reporting } from '@/http';
import { isJsonObject, type JsonObject, type JsonValue } from '@/http/json';
import { To } from '@/http/result';
import { appointmentRowsOf, appointmentYearsOf, type AppointmentYears } from './appointmentListAnswers';

/** The past by year as read, a row of the year map as sent, and an element of the marked days as sent. */
export type { AppointmentYears, JsonObject as AppointmentRowJson, JsonValue as MarkedDayJson };

/** The query of one page of appointments. */
export type AppointmentListQuery = {
  readonly patientId: string;
  readonly pageNum: number;
  readonly pageSize: number;
  /** "yyyy-MM-dd": the past appointments of that day. */
  readonly queryDate?: string;
  readonly isPast: boolean;
};

/** What the detail is asked with, in this order. */
export type AppointmentDetailQuery = {
  readonly appointmentId: string;
  readonly patientId: string;
  /** Left out of the request when not given (the booking result asks without it). */
  readonly dataSource?: string;
  readonly visitType: string;
};

/** The patient's own appointments: the lists, the past by year and by day, the detail and its pay flag. */
export const MyAppointmentApi = {
  /**
   * One page of appointments; null when the call failed or its rows cannot be read. The
   * upcoming list takes a list payload as it is; the past day's rows come only in a map.
   */
  async queryAppAppointmentList(
    query: AppointmentListQuery,
    reporting: Reporting = {},
  ): Promise<AppAppointListReqEntity[] | null> {
    const data: Record<string, JsonValue> = {
      patientId: query.patientId,
      pageNum: query.pageNum,
      pageSize: query.pageSize,
    };
    if (query.queryDate !== undefined) data['queryDate'] = query.queryDate;
    data['isPast'] = query.isPast;
    const result = await HttpNet.post('/pat/queryAppAppointmentList', { data, ...reporting });
    if (!result.success) return null;
    return appointmentRowsOf(result.object as JsonValue, {
      mapOnly: query.isPast,
      request: 'queryAppAppointmentList',
    });
  },

  /** The past appointments by year; null when the call failed or answered neither a list nor a map. */
  async getPatientVisitYear(patientId: string, reporting: Reporting = {}): Promise<AppointmentYears | null> {
    const result = await HttpNet.post('/pat/getPatientVisitYear', {
      data: { patientId, isPast: true },
      ...reporting,
    });
    return result.success ? appointmentYearsOf(result.object as JsonValue) : null;
  },

  /** The days with past appointments as sent; null when the call failed or answered no list. */
  async selectAppAppointmentDays(patientId: string): Promise<readonly JsonValue[] | null> {
    const result = await HttpNet.post('/pat/selectAppAppointmentDays', { data: { patientId, isPast: true } });
    const payload = result.object as JsonValue;
    return result.success && Array.isArray(payload) ? payload : null;
  },

  /** The detail of one appointment; null when the call failed or the answer cannot be read. */
  async queryAppAppointmentDetail(query: AppointmentDetailQuery): Promise<AppAppointDetailResEntity | null> {
    const pending = HttpNet.post('/pat/queryAppAppointmentDetail', {
      data: {
        appointmentId: query.appointmentId,
        patientId: query.patientId,
        ...(query.dataSource === undefined ? {} : { dataSource: query.dataSource }),
        visitType: query.visitType,
      },
    });
    const { data } = await To.read(pending, ({ object }) => {
      if (!isJsonObject(object)) throw new TypeError('the detail is no map');
      return AppAppointDetailResEntity.fromJson(object);
    });
    return data;
  },

  /**
   * Whether payment is closed for the appointment's time and centre. `ok` false when the call
   * failed or its answer holds no readable flag (the caller keeps what it had).
   */
  async queryPayFlag(
    appointmentTime: string | null,
    appointmentAreaCode: string,
  ): Promise<{ ok: true; noPayTimeFlag: string | null } | { ok: false }> {
    const data: Record<string, string> = {};
    if (appointmentTime !== null) data['appointmentTime'] = appointmentTime;
    data['appointmentAreaCode'] = appointmentAreaCode;
    const result = await HttpNet.post('/billing/queryPayFlag', { data });
    if (!result.success) return { ok: false };
    const payload = result.object as JsonValue;
    if (!isJsonObject(payload)) {
      devLog(`queryPayFlag: the answer is no map: ${JSON.stringify(payload)}`);
      return { ok: false };
    }
    const flag = payload['noPayTimeFlag'];
    if (flag === null || flag === undefined) return { ok: true, noPayTimeFlag: null };
    if (typeof flag !== 'string') {
      devLog(`queryPayFlag: "noPayTimeFlag" is no text: ${JSON.stringify(flag)}`);
      return { ok: false };
    }
    return { ok: true, noPayTimeFlag: flag };
  },
};
