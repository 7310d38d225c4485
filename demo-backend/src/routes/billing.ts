import { actingForAppointment, allAppointmentsOf, appointmentAnswer, itemFee } from '../data/appointments.js';
import { masterIdOf, noteDevice, paymentWatch, watchersOf } from '../data/paymentSocket.js';
import { requireActingFor } from '../data/appUsers.js';
import {
  billingState,
  findOpenBill,
  inLanguage,
  markRead,
  openBillOf,
  openBills,
  outBillFlag,
  prePaymentBill,
  unreadBillCount,
} from '../data/billing.js';
import { noSuchRecord } from '../data/patients.js';
import { paymentMethodRows } from '../data/paymentMethods.js';
import { paramsMap } from '../envelope.js';
import { fail, ok } from '../result.js';
import { registerTestControls, ControlRefusal } from '../controls.js';
import type { RouteTable } from './types.js';

/** Prompt codes of the billing service. */
export const billingErrorCodes = {
  /** The bill was submitted before; medication vetting still holds the drug fee back. */
  awaitingDrugFee: 'BER1384',
  noQuery: 'BER2301',
} as const satisfies Record<string, string>;

export const routes = {
  /** The fee of an appointment's billing item or doctor, as a money record {"value"}. */
  '/billing/queryAppointmentItemFee': (request, context) => {
    context.requireSession(request);
    return ok({ value: itemFee(paramsMap(request)) });
  },

  /** The methods a bill can be paid with in the app; the bill page leaves WeChat Pay out. */
  '/billing/getAppPaymentMethod': (request, context) => {
    context.requireSession(request);
    return ok(paymentMethodRows());
  },

  /** Whether the patient has an unsettled bill: {"outBillFlag": "1"} or "0". */
  '/billing/patientOutstandingBill': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok({ outBillFlag: outBillFlag(context.state.slice(billingState), user.patientId) });
  },

  /** The patient's open bills and how many of them are unread (what the payment tab's badge shows). */
  '/billing/paymentReady': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    const billing = context.state.slice(billingState);
    return ok({
      unReadCount: unreadBillCount(billing, user.patientId),
      resultList: openBills(billing, user.patientId).map((bill) => inLanguage(bill.row, request.i18n)),
    });
  },

  /**
   * The detail of one open bill, by its "id" or by the ids of its lines ("billIds"): its bills
   * with their item rows and, for a deposit, "depositInfoRes". Asking for it marks the bill read.
   */
  '/billing/paymentSummaryViewDetail': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const billIds = params['billIds'];
    const found = findOpenBill(
      context.state,
      Array.isArray(billIds) ? { lineIds: billIds } : { id: params['id'] },
    );
    if (!found) throw noSuchRecord();
    requireActingFor(context, request, { patientId: found.patientId });
    markRead(found.bill);
    return ok(inLanguage(found.bill.summary, request.i18n));
  },

  /** Whether a medical-social-work waiver application is pending for the appointment. */
  '/billing/checkExistMswBillByAppId': (request, context) => {
    const appointment = actingForAppointment(request, context, paramsMap(request)['appointmentId']);
    return ok(appointment?.mswBill ?? false);
  },

  /**
   * Takes the charging status the patient chose for the appointment: the tier is confirmed and the
   * updated detail answered.
   */
  '/billing/updatePrePaymentBill': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    const appointment = actingForAppointment(request, context, params['appointmentId']);
    if (!appointment) throw noSuchRecord();
    if (typeof params['chargingStatus'] === 'string') {
      appointment.discountTier = params['chargingStatus'];
      appointment.discountTierApp = params['chargingStatus'];
    }
    return ok(appointmentAnswer(appointment));
  },

  /** The pre-payment bill of the appointment the one-element query list names, keyed by appointment. */
  '/billing/queryPrePaymentBill': (request, context) => {
    const query: unknown = Array.isArray(request.params) ? request.params[0] : undefined;
    if (typeof query !== 'object' || query === null)
      return fail(billingErrorCodes.noQuery, 'No bill was asked for.');
    const { patientId, appointmentId } = query as Record<string, unknown>;
    const user = requireActingFor(context, request, { patientId });
    const id = typeof appointmentId === 'string' && appointmentId !== '' ? appointmentId : 'APPT-DEMO';
    const bill = prePaymentBill(id, user.patientId);
    if (context.state.slice(paymentWatch).settled.has(id)) bill['payStatus'] = '3';
    return ok({ [id]: bill });
  },

  /**
   * Whether an appointment's time and centre close the app's payment: {"noPayTimeFlag"}, "Y" at
   * the special-disease clinic, which takes payment at its counter only; none elsewhere.
   */
  '/billing/queryPayFlag': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    noteDevice(context, request, params);
    return ok({ noPayTimeFlag: params['appointmentAreaCode'] === 'MARE000003' ? 'Y' : null });
  },

  /** Submits the bill of a visit; a second submission answers that the drug fee is awaited. */
  '/billing/submitBillDetail': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    const visitNo = typeof params['visitNo'] === 'string' ? params['visitNo'] : '';
    const submitted = context.state.slice(billingState).submitted;
    const again = submitted.has(visitNo);
    submitted.add(visitNo);
    return ok({ resultFlag: again ? billingErrorCodes.awaitingDrugFee : '0', visitNo });
  },
} satisfies RouteTable;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

registerTestControls({
  /**
   * Settles an appointment's bill elsewhere: {"appointmentId"}. Its pre-payment bill answers
   * "payStatus" "3" from now on, and each device whose payment socket watches the patient's
   * bills gets a frame holding that device's id. Answers how many devices were told.
   */
  settleBill: ({ appointmentId }, state) => {
    const appointment = allAppointmentsOf(state).find((a) => a.appointmentId === appointmentId);
    if (typeof appointmentId !== 'string' || !appointment) {
      throw new ControlRefusal('"appointmentId" must name a demo appointment.');
    }
    state.slice(paymentWatch).settled.add(appointmentId);
    let sent = 0;
    for (const deviceId of watchersOf(state, masterIdOf(appointment.patientId))) {
      const frame = JSON.stringify({ type: 'billSettled', pageId: deviceId, appointmentId });
      sent += state.sockets.send('pay', deviceId, frame);
    }
    return { appointmentId, sent };
  },

  /**
   * Replaces a patient's open bills for one test: {"patientId", "bills": [row, ...]}, each row as
   * "/billing/paymentReady" lists it ("listBill" with its lines), with an optional "summary": the
   * answer "/billing/paymentSummaryViewDetail" gives for it (its items, or its "depositInfoRes").
   */
  openBills: ({ patientId, bills }, state) => {
    if (typeof patientId !== 'string' || !Array.isArray(bills) || !bills.every(isMap)) {
      throw new ControlRefusal('Expected {"patientId": text, "bills": [bill rows]}.');
    }
    const open = bills.map(({ summary, ...row }) => {
      if (summary !== undefined && !isMap(summary)) throw new ControlRefusal('"summary" must be an object.');
      return openBillOf(row, summary);
    });
    state.slice(billingState).open.set(patientId, open);
    return { patientId, bills: open.length };
  },

  /** Sets a patient's outstanding-bill flag: {"patientId", "outBillFlag": "0" | "1"}. */
  outstandingBill: ({ patientId, outBillFlag: flag }, state) => {
    if (typeof patientId !== 'string' || (flag !== '0' && flag !== '1')) {
      throw new ControlRefusal('Expected {"patientId": text, "outBillFlag": "0" or "1"}.');
    }
    state.slice(billingState).outstanding.set(patientId, flag);
    return { patientId, outBillFlag: flag };
  },

  /**
   * Sets how many of a patient's bills are unread: {"patientId", "unReadCount": a whole number}.
   * Any whole number is taken, a negative one too, as a faulty back-end might send it.
   */
  unreadBills: ({ patientId, unReadCount }, state) => {
    if (typeof patientId !== 'string' || typeof unReadCount !== 'number' || !Number.isInteger(unReadCount)) {
      throw new ControlRefusal('Expected {"patientId": text, "unReadCount": a whole number}.');
    }
    state.slice(billingState).unread.set(patientId, unReadCount);
    return { patientId, unReadCount };
  },
});
