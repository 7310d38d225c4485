import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { deliveryAddressOf } from '../data/addresses.js';
import { requirePatient } from '../data/patients.js';
import { requireActingFor } from '../data/appUsers.js';
import { refillTabRows } from '../data/refillTab.js';
import { textParam } from '../data/params.js';
import type { RouteTable } from './types.js';

export const routes = {
  /**
   * The delivery address of a prescription: the patient's default address, filled in for the
   * prescription's visit. A patient without one gets an address without "id", which the app
   * takes as none.
   */
  '/pharmacy/getPrescriptionAddress': (request, context) => {
    const params = paramsMap(request);
    const patient = requirePatient(context, request, params['patientId']);
    const address = deliveryAddressOf(
      patient.patientId,
      textParam(params['visitNo']),
      textParam(params['prescriptionDate']),
    );
    return ok(address ?? {});
  },

  /** The patient's prescriptions that may be refilled ("tabFlag" 1), prescribed within the window asked. */
  '/pharmacy/refillMedicationTab': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(refillTabRows(user.patientId));
  },
  /** The pharmacy's settings of the data types asked for; type "19" is the decocting setting ("1": on). */
  '/pharmacy/getDecoctingSetting': (request, context) => {
    context.requireSession(request);
    const asked = paramsMap(request)['dataTypeList'];
    const types = Array.isArray(asked) ? asked : [];
    return ok(
      types.includes('19')
        ? [{ dataType: '19', parameterName: 'decoctingSetting', parameterValue: '1' }]
        : [],
    );
  },
} satisfies RouteTable;
