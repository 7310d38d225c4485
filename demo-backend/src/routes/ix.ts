import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { homeProgrammeState, listedSends, requireOwnProgramme } from '../data/homeProgrammes.js';
import { programmesOf } from '../data/programmes.js';
import type { RouteTable } from './types.js';

export const routes = {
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
