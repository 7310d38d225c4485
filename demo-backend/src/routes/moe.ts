import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { immunisationOverride, patientImmunisationOrders } from '../data/immunisation.js';
import {
  cmPrescription,
  hongKongDayOf,
  medicationHistoryDays,
  medicationHistoryDetail,
  medicationHistoryOf,
  wmRefillsOf,
} from '../data/medication.js';
import { pageNumber, rowsOfPage } from '../data/paging.js';
import { currentPatient, noSuchRecord, notYourPatient } from '../data/patients.js';
import { cmRefillTimesOf, wmChoices } from './pharmacy.js';
import type { RouteHandler, RouteTable } from './types.js';
import type { Json } from '../data/visits.js';

registerTestControls({
  /**
   * The vaccine orders of every patient (so of whoever signs in) until reset: {"orders": [...]},
   * answered exactly as given.
   */
  immunisationRecords: (fields, state) => {
    const orders = fields['orders'];
    if (!Array.isArray(orders)) throw new ControlRefusal('Send {"orders": a list of order maps}.');
    state.slice(immunisationOverride).orders = orders as Json[];
    return { orders: orders.length };
  },
});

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
  /** One page of the patient's visits with their drugs, checked in within the window. */
  '/moe/myHistoryDrugInfo': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const rows = medicationHistoryOf(
      patient.patientId,
      params['startTime'],
      params['endTime'],
      context.clock.now(),
    );
    return ok(rowsOfPage(rows, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10)));
  },

  /** The label information of one drug of the patient's history. */
  '/moe/myHistoryDetailInfo': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const detail = medicationHistoryDetail(
      patient.patientId,
      params['dataResource'],
      params['id'],
      context.clock.now(),
    );
    if (!detail) throw noSuchRecord();
    return ok(detail);
  },

  /**
   * The days that hold records of an all-records list: "allRecordsType" 1 the history, 2 to 5
   * the refill lists.
   */
  '/moe/getMyMedicationDateList': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const now = context.clock.now();
    const type = params['allRecordsType'];
    const times =
      type === 1
        ? medicationHistoryDays(patient.patientId, now)
        : type === 2 || type === 3
          ? cmRefillTimesOf(context.state, patient.patientId, type === 2 ? 0 : 1)
          : type === 4 || type === 5
            ? wmRefillsOf(type === 4 ? 'current' : 'past', patient.patientId, undefined, undefined, now).map(
                (p) => p.checkInTime as string,
              )
            : [];
    // the back-end writes most days plainly, on Hong Kong's calendar, and the odd one as a date-time
    return ok(times.map((time, index) => (index === 0 ? time : hongKongDayOf(time))));
  },

  /** The copy of a Chinese-medicine prescription: a list holding the file id of its PDF. */
  '/moe/getPatientCmPrescriptionCopy': (request, context) => {
    const patient = currentPatient(context, request);
    const prescription = cmPrescription(paramsMap(request)['prescriptionNo']);
    if (!prescription) throw noSuchRecord();
    if (prescription.patientId !== patient.patientId) throw notYourPatient();
    return ok([prescription.fileId]);
  },

  /**
   * The patient's vaccine orders, whatever the filters ask ("isVaccine" "1", "orderStatusList",
   * "sourceType"): the demo holds vaccine orders only.
   */
  '/moe/queryMedicationListForImmunisationRecord': (request, context) => {
    const patient = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok([
      ...patientImmunisationOrders(patient.patientId, context.state.slice(immunisationOverride).orders),
    ]);
  },

  /** Western-medicine prescriptions with refills to come, checked in within the window. */
  '/moe/getAppWmRefill': refills('current'),

  /** Western-medicine prescriptions whose refills are done, checked in within the window. */
  '/moe/getAppWmRefillRecord': refills('past'),
} satisfies RouteTable;
