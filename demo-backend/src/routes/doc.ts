import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { addedAllergyEntries, allergyHistory } from '../data/allergies.js';
import { appUserByPatientId } from '../data/appUsers.js';
import { ControlRefusal, registerTestControls } from '../controls.js';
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
    return ok(allergyHistory(user.patientId, context.state.slice(addedAllergyEntries)));
  },
} satisfies RouteTable;

registerTestControls({
  /**
   * Adds an allergy entry to a patient: {"patientId", "name", and optionally "symptoms",
   * "properties" (1 or 2 drug, 3 food; 1), "typeId" (1), "suspicion" (1 suspected; 2),
   * "updated" ("dd-MMM-yyyy")}. Answers the entry's id.
   */
  allergyEntry: (fields, state) => {
    const { patientId, name, symptoms = '', properties = 1, typeId = 1, suspicion = 2 } = fields;
    const updated = fields['updated'] ?? '01-JAN-2026';
    if (appUserByPatientId(patientId) === undefined)
      throw new ControlRefusal('"patientId" must name a demo patient.');
    if (typeof name !== 'string') throw new ControlRefusal('"name" must be a text.');
    if (typeof symptoms !== 'string' || typeof updated !== 'string') {
      throw new ControlRefusal('"symptoms" and "updated" must be texts.');
    }
    for (const [key, value] of Object.entries({ properties, typeId, suspicion })) {
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new ControlRefusal(`"${key}" must be a whole number.`);
    }
    const all = state.slice(addedAllergyEntries);
    const list = all.get(patientId as string) ?? [];
    const id = 9000 + list.length + 1;
    list.push({
      id,
      typeId: typeId as number,
      properties: properties as number,
      name,
      symptoms,
      suspicion: suspicion as number,
      updated,
    });
    all.set(patientId as string, list);
    return { id };
  },
});
