import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { deliveryAddressOf } from '../data/addresses.js';
import { arrangementTimeConfig } from '../data/pharmacyHours.js';
import { refillTabRows } from '../data/refillTab.js';
import { textParam } from '../data/params.js';
import { defineSlice } from '../state/state.js';
import type { RouteTable } from './types.js';

/** A configuration a test put in place of the demo's, until the next reset. */
const configOverride = defineSlice('pharmacy.arrangementTimeConfig', () => ({
  replaced: false,
  config: null as unknown,
}));

export const routes = {
  /**
   * The delivery address of a prescription: the patient's default address, filled in for the
   * prescription's visit. A patient without one gets an address without "id", which the app
   * takes as none.
   */
  '/pharmacy/getPrescriptionAddress': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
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

  /**
   * Both pharmacies' opening rules and the pick-up times, dated from the server's clock (or the
   * configuration a test put in place).
   */
  '/pharmacy/getArrangementTimeConfig': (request, context) => {
    context.requireSession(request);
    const { replaced, config } = context.state.slice(configOverride);
    return ok(replaced ? config : arrangementTimeConfig(context.clock.now()));
  },
} satisfies RouteTable;

registerTestControls({
  /** Answers "/pharmacy/getArrangementTimeConfig" with {"config"} (any JSON value) until the next reset. */
  arrangementTimeConfig: ({ config }, state) => {
    if (config === undefined) throw new ControlRefusal('"config" must be given.');
    Object.assign(state.slice(configOverride), { replaced: true, config });
    return { config };
  },
});
