import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { cmPrescription, wmRefillsOf } from '../data/medication.js';
import { pageNumber, rowsOfPage } from '../data/paging.js';
import { currentPatient, noSuchRecord, notYourPatient } from '../data/patients.js';
import { wmChoices } from './pharmacy.js';
import type { RouteHandler, RouteTable } from './types.js';

/** One page of refill prescriptions; the rows only, as a list, the page given by the request. */
function refills(which: 'current' | 'past'): RouteHandler {
  return (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const choices = context.state.slice(wmChoices).byPrescription;
    const rows = wmRefillsOf(
      which,
      patient.patientId,
      params['startTime'],
      params['endTime'],
      context.clock.now(),
    );
    // what the patient chose since, on each refill
    for (const row of rows)
      for (const refill of row.patientRefillWmRes as Record<string, unknown>[]) {
        const choice = choices.get(refill.prescriptionNo as string);
        if (!choice) continue;
        if (choice.getType !== undefined) {
          refill.getType = choice.getType;
          refill.isDisplayDrugGet = 0;
          if (choice.address !== undefined) refill.addressInfo = choice.address;
        }
        if (choice.isClickTriggerRo === 1) refill.isClickTriggerRo = 1;
      }
    return ok(rowsOfPage(rows, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10)));
  };
}

export const routes = {
  /** The copy of a Chinese-medicine prescription: a list holding the file id of its PDF. */
  '/moe/getPatientCmPrescriptionCopy': (request, context) => {
    const patient = currentPatient(context, request);
    const prescription = cmPrescription(paramsMap(request)['prescriptionNo']);
    if (!prescription) throw noSuchRecord();
    if (prescription.patientId !== patient.patientId) throw notYourPatient();
    return ok([prescription.fileId]);
  },

  /** Western-medicine prescriptions with refills to come, checked in within the window. */
  '/moe/getAppWmRefill': refills('current'),

  /** Western-medicine prescriptions whose refills are done, checked in within the window. */
  '/moe/getAppWmRefillRecord': refills('past'),
} satisfies RouteTable;
