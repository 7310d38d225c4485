import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { allergyHistory } from '../data/allergies.js';
import { requireActingFor } from '../data/appUsers.js';
import { letterRecord, letterVisits } from '../data/letters.js';
import { pageNumber, pageOf } from '../data/paging.js';
import { textParam } from '../data/params.js';
import type { RouteTable } from './types.js';

export const routes = {
  /**
   * One page of the patient's letters and certificates of a visit type, newest visit first,
   * optionally within a window of "yyyy-MM-dd HH:mm:ss" times on the visit's start.
   */
  '/doc/getLetterCertificate': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const start = textParam(params['startTime']) ?? '';
    const end = textParam(params['endTime']) ?? '\uffff';
    const visits = letterVisits
      .filter((visit) => visit.patientId === patient.patientId && visit.visitType === params['visitType'])
      .filter((visit) => visit.start >= start && visit.start <= end)
      .sort((a, b) => b.start.localeCompare(a.start))
      .map(letterRecord);
    return ok(pageOf(visits, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10)));
  },

  /** The allergy history of a patient the user may act for (the patient bar sends "headFlag" "1"). */
  '/doc/queryEctcmPatienHistory': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(allergyHistory(user.patientId));
  },
} satisfies RouteTable;
