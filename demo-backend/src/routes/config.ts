import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { patientIconCatalogue, patientSystemId } from '../data/icons.js';
import { noticeByCode, noticeFor } from '../data/notices.js';
import { originOf } from '../data/origin.js';
import { jsonTextList, textParam } from '../data/params.js';
import { promptFor } from '../data/promptTexts.js';
import type { RouteTable } from './types.js';

export const routes = {
  /** A notice by its code, in the caller's language; no record for a code without a notice. */
  '/config/appQueryNoticeInfo': (request) => {
    const notice = noticeByCode(paramsMap(request)['noticeCode']);
    return ok(notice === undefined ? null : noticeFor(notice, request.i18n, originOf(request)));
  },

  /** The prompt behind a prompt code; no record for a code this back-end does not know. */
  '/config/getPromptTextByTextCode': (request) => {
    const code = textParam(paramsMap(request)['textcode']);
    return ok(code === null ? null : promptFor(code));
  },

  /** The icon catalogues of the applications named in "systemIdList" (the JSON text of a list). */
  '/config/selectIconBySystem': (request) => {
    const ids = jsonTextList(paramsMap(request)['systemIdList']);
    return ok(ids.filter((id) => id === patientSystemId).map(() => patientIconCatalogue()));
  },
} satisfies RouteTable;
