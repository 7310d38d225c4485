import { AppQueryBaseInfoEntity } from '@/models/about/AppQueryBaseInfoEntity';
import { QueryQuestionInfoEntity } from '@/models/qa/QueryQuestionInfoEntity';
import { HttpNet } from '@/http';
import { To } from '@/http/result';
import type { DataResult } from '@/http/result';
import { GetPromptTextListEntity } from './entity/GetPromptTextListEntity';
import { SelectIconBySystemEntity } from './entity/SelectIconBySystemEntity';
import { TeamOfUseEntity } from './entity/TeamOfUseEntity';

/** The notice codes the app asks for (the rich notice page also takes codes from its arguments). */
export const noticeCodes = [
  'TERMS_OF_USE',
  'PICS',
  'EHR_NO.',
  'PAT_DELIVERY_CONSENT',
  'RE_EHRSS',
  'NOTICE_TO_TS',
  'VI_DECOCTION',
  'VI_SELF_DECOCTION',
] as const;

export type NoticeCode = (typeof noticeCodes)[number];

/** The app's name towards the configuration service ("systemName", an icon catalogue's id). */
export const configSystemName = 'Zozerid_Idi';

export type NoticeInfoRequest = { noticeCode: string; systemName: typeof configSystemName };

/** One notice text by its code; no record when the back-end has none. */
export function requestAppQueryNoticeInfo(data: NoticeInfoRequest): Promise<DataResult<TeamOfUseEntity>> {
  return To.toObject(HttpNet.post('/config/appQueryNoticeInfo', { data }), TeamOfUseEntity.fromJson);
}

export type PromptTextRequest = { textcode: string };

/** The prompt behind a prompt code; no record for a code the back-end does not know. */
export function getPromptTextByTextCode(
  data: PromptTextRequest,
): Promise<DataResult<GetPromptTextListEntity>> {
  return To.toObject(
    HttpNet.post('/config/getPromptTextByTextCode', { data, background: true }),
    GetPromptTextListEntity.fromJson,
  );
}

/** `systemIdList` is the JSON text of the list of application ids, not the list itself. */
export type SelectIconBySystemRequest = { systemIdList: string };

/** The icon catalogues of the applications asked for. */
export function requestSelectIconBySystem(
  data: SelectIconBySystemRequest,
): Promise<DataResult<SelectIconBySystemEntity[]>> {
  return To.toList(
    HttpNet.post('/config/selectIconBySystem', { data, background: true }),
    SelectIconBySystemEntity.fromJson,
  );
}

export type SettingsTopicsRequest = { systemName: typeof configSystemName };

/** The about page's topics, in the hospital's order. */
export function requestAppQueryBaseInfoList(
  data: SettingsTopicsRequest,
): Promise<DataResult<AppQueryBaseInfoEntity[]>> {
  return To.toList(HttpNet.post('/config/AppQueryBaseInfoList', { data }), AppQueryBaseInfoEntity.fromJson);
}

/** The Q&A page's questions, in the hospital's order. */
export function requestAppQueryQuestionInfoList(
  data: SettingsTopicsRequest,
): Promise<DataResult<QueryQuestionInfoEntity[]>> {
  return To.toList(
    HttpNet.post('/config/appQueryQuestionInfoList', { data }),
    QueryQuestionInfoEntity.fromJson,
  );
}
