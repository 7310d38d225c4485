import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { homeProgrammeState, listedSends, requireOwnProgramme } from '../data/homeProgrammes.js';
import { pageNumber, pageOf } from '../data/paging.js';
import { textParam } from '../data/params.js';
import { procedureOverride, procedureRecords, procedureRow, procedureYears } from '../data/procedures.js';
import { programmesOf } from '../data/programmes.js';
import type { RouteTable } from './types.js';

registerTestControls({
  /**
   * The procedure records of the signed-in patient (of every patient, so of whoever signs in)
   * until reset: {"rows": [...]}, answered as given, newest first as listed. A row's
   * "createTimeStr" ("yyyy-MM-dd HH:mm:ss") places it in a year or a day.
   */
  procedureReports: (fields, state) => {
    const rows = fields['rows'];
    if (!Array.isArray(rows) || !rows.every((row) => typeof row === 'object' && row !== null)) {
      throw new ControlRefusal('Send {"rows": a list of record maps}.');
    }
    state.slice(procedureOverride).rows = rows as Record<string, unknown>[];
    return { rows: rows.length };
  },
});

/** The wall-clock window of a body: a year, a day's start and end, or none. */
function procedureWindow(params: Record<string, unknown>): [string, string] | null {
  const year = textParam(params['year']);
  if (year !== null) return [`${year}-01-01 00:00:00`, `${year}-12-31 23:59:59`];
  const start = textParam(params['startTime']);
  const end = textParam(params['endTime']);
  if (start !== null || end !== null) return [start ?? '', end ?? '\uffff'];
  return null;
}

export const routes = {
  /**
   * One page of the patient's procedure records, newest first, as {"pageInfo"}: all of them, one
   * "year", or a "startTime" to "endTime" window.
   */
  '/ix/queryPatientEndoscopyRecord': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const override = context.state.slice(procedureOverride).rows;
    const rows: Record<string, unknown>[] =
      override ??
      procedureRecords
        .filter((record) => record.patientId === patient.patientId)
        .sort((a, b) => b.time.localeCompare(a.time))
        .map(procedureRow);
    const window = procedureWindow(params);
    const inWindow =
      window === null
        ? rows
        : rows.filter((row) => {
            const time = textParam(row['createTimeStr']);
            return time !== null && time >= window[0] && time <= window[1];
          });
    const page = pageOf(inWindow, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10));
    return ok({ pageInfo: page });
  },

  /** The years of the procedure list, earliest first (the app turns them round). */
  '/ix/queryPatientEndoscopyRecordYears': (request, context) => {
    requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok([...procedureYears]);
  },

  /**
   * The days that have procedure records, as "yyyy-MM-dd" texts, followed by what the service
   * also sends: a text that is no date and a number.
   */
  '/ix/queryPatientEndoscopyRecordDateList': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const override = context.state.slice(procedureOverride).rows;
    const times =
      override !== null
        ? override.map((row) => textParam(row['createTimeStr'])).filter((time) => time !== null)
        : procedureRecords.filter((record) => record.patientId === patient.patientId).map((r) => r.time);
    const days = [...new Set(times.map((time) => time.slice(0, 10)))];
    return ok([...days, 'not a date', 20240305]);
  },

  /** The patient's home programmes of an order status ("4": ordered and running). */
  '/ix/queryPatientProgrammeList': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    return ok(programmesOf(patient.patientId, params['orderStatus'], request.i18n));
  },

  /** The questionnaires of one of the patient's programmes that are still to be answered. */
  '/ix/queryProgrammeUnfinishedQuestionnaire': (request, context) => {
    const id = paramsMap(request)['id'];
    requireOwnProgramme(context, request, id);
    return ok(listedSends(context.state.slice(homeProgrammeState), String(id)));
  },
} satisfies RouteTable;
