import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import { HttpNet, type Reporting } from '@/http';
import type { JsonValue } from '@/http/json';
import { appointmentRowsOf, appointmentYearsOf, type AppointmentYears } from './appointmentListAnswers';

/** The query of one page of tele-consultations. */
export type TelemedicineListQuery = {
  readonly patientId: string;
  readonly pageNum: number;
  readonly pageSize: number;
  /** "yyyy-MM-dd": the tele-consultations of that day. */
  readonly queryDate?: string;
};

/** The page size that asks for everything at once (the year tab). */
export const noPaging = 999999;

/** The patient's tele-consultations: the paged list, the past by year and the marked days. */
export const TelemedicineApi = {
  /** One page of tele-consultations; null when the call failed or its rows cannot be read. */
  async queryTelemedicineApptList(
    query: TelemedicineListQuery,
    reporting: Reporting = {},
  ): Promise<AppAppointListReqEntity[] | null> {
    const data: Record<string, JsonValue> = {
      patientId: query.patientId,
      pageNum: query.pageNum,
      pageSize: query.pageSize,
    };
    if (query.queryDate !== undefined) data['queryDate'] = query.queryDate;
    data['queryType'] = 'List';
    const result = await HttpNet.post('/pat/queryTelemedicineApptList', { data, ...reporting });
    if (!result.success) return null;
    return appointmentRowsOf(result.object as JsonValue, {
      mapOnly: false,
      request: 'queryTelemedicineApptList',
    });
  },

  /**
   * Every past tele-consultation by year, the years in the answer's order; "yearLength" is left
   * out when none. Null when the call failed or answered neither a list nor a map.
   */
  async queryTelemedicineYears(
    patientId: string,
    yearLength: string | null,
    reporting: Reporting = {},
  ): Promise<AppointmentYears | null> {
    const data: Record<string, JsonValue> = { patientId, pageNum: 1, pageSize: noPaging };
    if (yearLength !== null) data['yearLength'] = yearLength;
    data['queryType'] = 'Map';
    const result = await HttpNet.post('/pat/queryTelemedicineApptList', { data, ...reporting });
    return result.success ? appointmentYearsOf(result.object as JsonValue) : null;
  },

  /** The days with tele-consultations as sent; null when the call failed or answered no list. */
  async getTelemedicineApptDays(patientId: string): Promise<readonly JsonValue[] | null> {
    const result = await HttpNet.post('/pat/getTelemedicineApptDays', { data: { patientId } });
    const payload = result.object as JsonValue;
    return result.success && Array.isArray(payload) ? payload : null;
  },
};
