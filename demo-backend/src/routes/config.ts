import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { appVersionModes, appVersionState, patientAppKeys, publishedVersions } from '../data/appVersions.js';
import type { AppVersionMode } from '../data/appVersions.js';
import { contactCard } from '../data/contact.js';
import { feedCards, homeBanners } from '../data/homeContent.js';
import { patientIconCatalogue, patientSystemId } from '../data/icons.js';
import { hostileNoticeText, noticeByCode, noticeFor } from '../data/notices.js';
import { originOf } from '../data/origin.js';
import { jsonTextList, textParam } from '../data/params.js';
import { promptFor } from '../data/promptTexts.js';
import { aboutTopicList, patientAppSystemName, questionList } from '../data/settingsTopics.js';
import { centreConfigAnswer, reserveDays } from '../data/appointments.js';
import { defineSlice } from '../state/state.js';
import { requireOwnProgramme, surveyOf } from '../data/homeProgrammes.js';
import { programmeNameOf } from '../data/programmes.js';
import type { RouteTable } from './types.js';

/** Notice codes whose text a test has made hostile, with that text, until the next reset. */
const hostileNotices = defineSlice('hostileNotices', () => new Map<string, string>());

export const routes = {
  /** {"programmeId"}: the questionnaire the programme sends, for a patient the session acts for. */
  '/config/appQuerySurveyDetail': (request, context) => {
    const programmeId = paramsMap(request)['programmeId'];
    requireOwnProgramme(context, request, programmeId);
    return ok(
      surveyOf(
        String(programmeId),
        programmeNameOf(programmeId, request.i18n),
        request.i18n,
        originOf(request),
      ),
    );
  },

  /** A notice by its code, in the caller's language; no record for a code without a notice. */
  '/config/appQueryNoticeInfo': (request, { state }) => {
    const code = paramsMap(request)['noticeCode'];
    const notice = noticeByCode(code);
    if (notice === undefined) return ok(null);
    const answer = noticeFor(notice, request.i18n, originOf(request));
    const hostile = typeof code === 'string' ? state.slice(hostileNotices).get(code) : undefined;
    return ok(hostile === undefined ? answer : { ...answer, noticeText: hostile });
  },

  /** The prompt behind a prompt code; no record for a code this back-end does not know. */
  '/config/getPromptTextByTextCode': (request) => {
    const code = textParam(paramsMap(request)['textcode']);
    return ok(code === null ? null : promptFor(code));
  },

  /** The home tab's banners, for the patient app's banners in use ("status" "Y"). */
  '/config/appQueryBannerConfig': (request) => {
    const params = paramsMap(request);
    const asked = params['status'] === 'Y' && params['systemName'] === patientSystemId;
    return ok(asked ? homeBanners(originOf(request), request.i18n) : []);
  },

  /** The cards of one information feed ("menuCode"); none for another code or application. */
  '/config/appQueryFeedFlareList': (request) => {
    const params = paramsMap(request);
    return ok(
      params['systemName'] === patientSystemId
        ? feedCards(params['menuCode'], originOf(request), request.i18n)
        : [],
    );
  },

  /** The hospital's contact card (hotline, e-mail, address), in the caller's language. */
  '/config/getContactUsConfig': (request, { origin }) => ok(contactCard(request.i18n, origin())),

  /** The about page's topics of the patient app ("systemName"), in the caller's language. */
  '/config/AppQueryBaseInfoList': (request) =>
    ok(paramsMap(request)['systemName'] === patientAppSystemName ? aboutTopicList(request.i18n) : []),

  /** The Q&A page's questions of the patient app ("systemName"), in the caller's language. */
  '/config/appQueryQuestionInfoList': (request) =>
    ok(paramsMap(request)['systemName'] === patientAppSystemName ? questionList(request.i18n) : []),

  /**
   * The published versions of the application named by "appType", "appChannel" and "appSys";
   * the demo publishes only the patient app's. The caller picks the eligible ones.
   */
  '/config/queryAppVersionConfigByApp': (request, { state }) => {
    const params = paramsMap(request);
    const asked = Object.entries(patientAppKeys).every(([key, value]) => params[key] === value);
    return ok(asked ? publishedVersions(state.slice(appVersionState).mode, originOf(request)) : []);
  },

  /** The icon catalogues of the applications named in "systemIdList" (the JSON text of a list). */
  '/config/selectIconBySystem': (request) => {
    const ids = jsonTextList(paramsMap(request)['systemIdList']);
    return ok(ids.filter((id) => id === patientSystemId).map(() => patientIconCatalogue()));
  },

  /** What the booking pages show for the centre "outpatientCentre" and how its fee is found. */
  '/config/getByCentreCode': (request, context) => {
    context.requireSession(request);
    return ok(centreConfigAnswer(paramsMap(request)['outpatientCentre'], originOf(request)));
  },

  /** The reservation state ("0" open, "2" fully booked) of the days from "startTime" to "endTime". */
  '/config/queryAppointmentReserveInfo': (request, context) => {
    context.requireSession(request);
    const params = paramsMap(request);
    const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
    return ok(
      reserveDays(
        context.clock.now(),
        params['centreCode'],
        day(params['startTime']),
        day(params['endTime']),
      ),
    );
  },
} satisfies RouteTable;

registerTestControls({
  /**
   * Makes a notice's text hostile HTML: {"noticeCode", "html"?}; without "html", a text with a
   * script, event handlers and a javascript: link.
   */
  hostileNotice: ({ noticeCode, html }, state) => {
    if (typeof noticeCode !== 'string' || noticeByCode(noticeCode) === undefined) {
      throw new ControlRefusal('"noticeCode" must name a notice.');
    }
    if (html !== undefined && typeof html !== 'string') throw new ControlRefusal('"html" must be text.');
    state.slice(hostileNotices).set(noticeCode, html ?? hostileNoticeText);
    return { noticeCode };
  },
  /** Switches the published versions: {"mode": "none" | "optional" | "forced"}. */
  appVersion: ({ mode }, state) => {
    const known = appVersionModes.find((name): name is AppVersionMode => name === mode);
    if (!known) throw new ControlRefusal(`"mode" must be one of ${appVersionModes.join(', ')}.`);
    state.slice(appVersionState).mode = known;
    return { mode: known };
  },
});
