import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { AppQuerySurveyDetailEntity } from '@/models/notification/AppQuerySurveyDetailEntity';
import { QueryHomeProgramEntity } from '@/models/notification/QueryHomeProgramEntity';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { phoneTimeText } from '@/public/utils/phoneTime';
import { HttpNet } from '@/http';
import type { JsonValue } from '@/http/json';
import { To, type BaseResult, type DataResult } from '@/http/result';

/** The saved answers of one send: its patient, its order number and its send time. */
export type QueryHomeProgramRequest = { patientId: string; orderNo: string; sendTime: string };

/** The ignore record of one send, keys in the order the back-end reads them. */
export type IgnoreHomeProgramRequest = {
  messageId: string;
  patientId: string;
  visitNo: string;
  orderNo: string;
  ignoreTime: string;
  sendTime: string;
  programmeId: string;
  sendNumber: number | '';
  operationCode: string;
};

/** The answers of one send; "messageId" is left out when there is none, "submitTime" on a save that does not submit. */
export type SaveHomeProgramRequest = {
  messageId?: string | null;
  patientId: string;
  programmeId: string;
  orderNo: string;
  visitNo: string;
  entryTime: string;
  episodeNo: string;
  sendTime: string;
  sendNumber: number | '';
  submitTime?: string;
  operationCode: string;
  /** The answers as JSON text. */
  info: string;
};

/** What an ignore record is made of: one send of a programme, as a list item or a message names it. */
export type IgnoredSend = {
  messageId?: string | null;
  visitNo?: string | null;
  orderNo?: string | null;
  programmeId?: string | null;
  sendNumber?: number | null;
  /** The send time as shown, "dd-MMM-yyyy HH:mm". */
  fillTimeStr?: string | null;
};

/** A send time as shown, "dd-MMM-yyyy HH:mm", as saves name it: "yyyy-MM-dd HH:mm:ss"; empty when unreadable. */
export function sendTimeOf(shown: string | null | undefined): string {
  return BaseUtil.getFormattedDateString('yyyy-MM-dd HH:mm:ss', BaseUtil.getDateTimeFromQLMUStr(shown));
}

/** The home programme questionnaire's requests. */
export const HomeProgramApi = {
  /** The ignore record of a send, for the patient acted for, stamped with the phone's time now. */
  ignoreRecord(send: IgnoredSend): IgnoreHomeProgramRequest {
    const user = SettingsCacheUtil.getUserInfoEntity();
    return {
      messageId: send.messageId ?? '',
      patientId: user?.patientId ?? '',
      visitNo: send.visitNo ?? '',
      orderNo: send.orderNo ?? '',
      ignoreTime: phoneTimeText(),
      sendTime: sendTimeOf(send.fillTimeStr),
      programmeId: send.programmeId ?? '',
      sendNumber: send.sendNumber ?? '',
      operationCode: user?.appUserId ?? '',
    };
  },

  queryHomeProgram(data: QueryHomeProgramRequest): Promise<DataResult<QueryHomeProgramEntity>> {
    return To.toObject(HttpNet.post('/pat/queryHomeProgram', { data }), QueryHomeProgramEntity.fromJson);
  },

  appQuerySurveyDetail(programmeId: string | null): Promise<DataResult<AppQuerySurveyDetailEntity>> {
    return To.toObject(
      HttpNet.post('/config/appQuerySurveyDetail', { data: { programmeId } }),
      AppQuerySurveyDetailEntity.fromJson,
    );
  },

  /** Saves answers, or with an ignore record marks the send ignored; only `success` is read. */
  saveHomeProgram(data: SaveHomeProgramRequest | IgnoreHomeProgramRequest): Promise<BaseResult> {
    return HttpNet.post('/pat/saveHomeProgram', { data: data as Record<string, JsonValue | undefined> });
  },
};
