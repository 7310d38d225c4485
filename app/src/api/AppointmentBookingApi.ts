import { devLog } from '@/runtime/log';
import { AppDoctorQueryResEntity } from '@/models/appointment/AppDoctorQueryResEntity';
import { AppointmentCenterCodeConfigEntity } from '@/models/appointment/AppointmentCenterCodeConfigEntity';
import { AppointmentSuccessEntity } from '@/models/appointment/AppointmentSuccessEntity';
import { AppServiceListResEntity } from '@/models/appointment/AppServiceListResEntity';
import { AreaEntity } from '@/models/appointment/AreaEntity';
import { QueryAppointmentReserveInfoEntity } from '@/models/appointment/QueryAppointmentReserveInfoEntity';
import { SpecialDiseaseEntity } from '@/models/appointment/SpecialDiseaseEntity';
import { DocumenttypedictEntity } from '@/endpoints/dict/entity/DocumenttypedictEntity';
import { HttpNet, failureReports, type Reporting } from '@/http';
import { isJsonObject, type JsonObject, type JsonValue } from '@/http/json';
import { To } from '@/http/result';
import { dictNamesText } from './DictApi';

/** A request map; null entries are dropped by the HTTP client. */
export type BookingQuery = Record<string, JsonValue>;

/** A payload as a list of records; null (logged) when it is no list or an element cannot be read. */
function readList<T>(payload: unknown, fromJson: (json: JsonObject) => T, what: string): T[] | null {
  if (!Array.isArray(payload)) {
    devLog(`${what}: the answer is not a list`);
    return null;
  }
  try {
    return payload.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('an element is not a map');
      return fromJson(element);
    });
  } catch (error) {
    devLog(`${what}: the list cannot be read: ${String(error)}`);
    return null;
  }
}

/** How a reserve-days query came back. */
export type ReserveDays =
  | { readonly ok: false }
  /** `days` is null when the answer carried no payload: every day may be chosen. */
  | { readonly ok: true; readonly days: readonly QueryAppointmentReserveInfoEntity[] | null };

/** How a save came back. */
export type SaveOutcome =
  | {
      readonly ok: false;
      /** No answer came (a time-out, a failed connection): the booking may have been made. */
      readonly answerLost: boolean;
      /** Tells the failure of a lost answer once the caller found no booking; nothing otherwise. */
      readonly notDone: () => void;
    }
  /** The saved booking; null when the answer holds none that can be read. */
  | { readonly ok: true; readonly booking: AppointmentSuccessEntity | null };

/** The requests of the booking road: services, doctors, days, slots, fee and the save. */
export const AppointmentBookingApi = {
  /** The outpatient centres; null on failure. */
  async queryArea(): Promise<AreaEntity[] | null> {
    const result = await HttpNet.post('/dict/queryArea', { data: { areaType: 'OPC' } });
    return result.success ? readList(result.object, AreaEntity.fromJson, 'queryArea') : null;
  },

  /** The specialties or diseases of a centre; null on failure. */
  async querySpecialDisease(query: BookingQuery): Promise<SpecialDiseaseEntity[] | null> {
    const result = await HttpNet.post('/pat/querySpecialDisease', { data: query });
    return result.success
      ? readList(result.object, SpecialDiseaseEntity.fromJson, 'querySpecialDisease')
      : null;
  },

  /** The identity-document types with their subsidised-service flag; null on failure. */
  async queryDocumentTypes(): Promise<DocumenttypedictEntity[] | null> {
    const result = await HttpNet.post('/dict/queryDictByCode', {
      data: { dictNames: dictNamesText(['documentTypeDict']) },
    });
    if (!result.success || !isJsonObject(result.object)) return null;
    return readList(result.object.documentTypeDict, DocumenttypedictEntity.fromJson, 'documentTypeDict');
  },

  /** Records the patient's consent to the record sharing system (1) or its absence (0). */
  async modifyEhrssFlag(appUserId: string, ehrssFlag: 0 | 1): Promise<boolean> {
    const result = await HttpNet.post('/pat/modifyEhrssFlag', { data: { appUserId, ehrssFlag } });
    return result.success;
  },

  /** What the pages show for a centre and how its fee is found; null on failure. */
  async getByCentreCode(centreCode: string): Promise<AppointmentCenterCodeConfigEntity | null> {
    const result = await HttpNet.post('/config/getByCentreCode', { data: { outpatientCentre: centreCode } });
    if (!result.success || !isJsonObject(result.object)) return null;
    try {
      return AppointmentCenterCodeConfigEntity.fromJson(result.object);
    } catch (error) {
      devLog(`getByCentreCode: the configuration cannot be read: ${String(error)}`);
      return null;
    }
  },

  /** Asked before the doctors on duty; the answer is not used. */
  async appQueryRandomDoctor(query: BookingQuery, reporting: Reporting = {}): Promise<void> {
    await HttpNet.post('/pat/appQueryRandomDoctor', { data: query, ...reporting });
  },

  /** The doctors on duty of a centre and day; null on failure or an unreadable list. */
  async queryDutyAssistDoctor(
    query: BookingQuery,
    reporting: Reporting = {},
  ): Promise<AppDoctorQueryResEntity[] | null> {
    const result = await HttpNet.post('/pat/queryDutyAssistDoctor', { data: query, ...reporting });
    return result.success
      ? readList(result.object, AppDoctorQueryResEntity.fromJson, 'queryDutyAssistDoctor')
      : null;
  },

  /** The reservation state of the days asked for. */
  async queryAppointmentReserveInfo(query: BookingQuery): Promise<ReserveDays> {
    const result = await HttpNet.post('/config/queryAppointmentReserveInfo', { data: query });
    if (!result.success) return { ok: false };
    if (result.object === null || result.object === undefined) return { ok: true, days: null };
    const days = readList(
      result.object,
      QueryAppointmentReserveInfoEntity.fromJson,
      'queryAppointmentReserveInfo',
    );
    return days === null ? { ok: false } : { ok: true, days };
  },

  /** A dictionary time such as "AUTO_CHECKIN_TIME"; null on failure or when it is no text. */
  async appQueryConfigTime(dictCode: string): Promise<string | null> {
    const result = await HttpNet.post('/pat/appQueryConfigTime', { data: { dictCode } });
    if (!result.success) return null;
    return typeof result.object === 'string' ? result.object : null;
  },

  /** The open slots of a day; null on failure or an unreadable list. */
  async queryServiceOpenTime(query: BookingQuery): Promise<AppServiceListResEntity[] | null> {
    const result = await HttpNet.post('/pat/queryServiceOpenTime', { data: query });
    return result.success
      ? readList(result.object, AppServiceListResEntity.fromJson, 'queryServiceOpenTime')
      : null;
  },

  /** The fee of a slot as a decimal text; "0.0" when the call fails or answers no fee. */
  async queryAppointmentItemFee(query: BookingQuery): Promise<string> {
    const result = await HttpNet.post('/billing/queryAppointmentItemFee', { data: query });
    if (!result.success || !isJsonObject(result.object)) return '0.0';
    const value = result.object.value;
    return typeof value === 'string' ? value : '0.0';
  },

  /** Books a slot; a lost answer is left for the caller to check against the appointment list. */
  async saveAppointment(body: BookingQuery): Promise<SaveOutcome> {
    const { data: booking, result } = await To.read(
      HttpNet.post('/pat/saveAppointment', { data: body, checkedWhenLost: true }),
      ({ object }) => {
        if (!isJsonObject(object)) throw new TypeError('the booking is no map');
        return AppointmentSuccessEntity.fromJson(object);
      },
    );
    if (!result.success) {
      return { ok: false, answerLost: result.answerLost, notDone: () => failureReports.notDone(result) };
    }
    return { ok: true, booking };
  },

  /** A new booking number, under which the referral letter's files are uploaded; null on failure. */
  async createTempBookingNo(): Promise<string | null> {
    const result = await HttpNet.post('/pat/createTempBookingNo', { data: {} });
    return result.success && typeof result.object === 'string' ? result.object : null;
  },

  /** Attaches the referral letter's files (the JSON text of their list) to an appointment. */
  async appUploadReferralLetter(appointmentId: string, referralLetter: string): Promise<boolean> {
    const result = await HttpNet.post('/pat/appUploadReferralLetter', {
      data: { appointmentId, referralLetter },
    });
    return result.success;
  },

  /** Moves an appointment to another slot. */
  async rescheduleAppointment(body: BookingQuery): Promise<boolean> {
    const result = await HttpNet.post('/pat/rescheduleAppointment', { data: body });
    return result.success;
  },
};
