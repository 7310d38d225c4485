import {
  actingForAppointment,
  appointmentAnswer,
  bookedAppointmentsOf,
  bookingFeePaid,
  bookingState,
  findAnyAppointment,
  itemFee,
  paymentClosedAt,
} from '../data/appointments.js';
import { masterIdOf, noteDevice, paymentWatch, watchersOf } from '../data/paymentSocket.js';
import { actingFor, requireActingFor } from '../data/appUsers.js';
import {
  billingState,
  demoSettledBills,
  findOpenBill,
  hongKongDay,
  inLanguage,
  linesOf,
  markRead,
  medicineBill,
  moneyAmount,
  openBillOf,
  openBills,
  outBillFlag,
  prePaymentBill,
  settledState,
  unreadBillCount,
  type SettledEntry,
} from '../data/billing.js';
import { localizedPdf } from '../files/documentPdf.js';
import { invoiceDocument, paymentDocument, type PaymentDocumentTitle } from '../files/issuedDocuments.js';
import { pageNumber } from '../data/paging.js';
import { defineSlice, type State } from '../state/state.js';
import { noSuchRecord } from '../data/patients.js';
import { paymentMethodRows } from '../data/paymentMethods.js';
import {
  lockingOrder,
  orderById,
  paymentOrdersState,
  randomId,
  type PaymentOrder,
} from '../data/paymentOrders.js';
import { appointmentState } from '../data/appointments.js';
import { formatServerTime } from '../state/clock.js';
import { paramsMap } from '../envelope.js';
import { fail, ok } from '../result.js';
import { registerTestControls, registerTestQueries, ControlRefusal } from '../controls.js';
import type { Envelope } from '../envelope.js';
import { cmRefillPaid } from './pharmacy.js';
import type { RouteContext } from './types.js';
import type { RouteTable } from './types.js';

/** Prompt codes of the billing service. */
export const billingErrorCodes = {
  /** The bill was submitted before; medication vetting still holds the drug fee back. */
  awaitingDrugFee: 'BER1384',
  noQuery: 'BER2301',
  /** The bill cannot be paid now: disputed, refunded, being updated, waived, nothing due, no hospital number. */
  notPayable: 'BER2321',
  /** The bill changed since the app read it (another version). */
  billChanged: 'BER2322',
  /** The bill is being paid in another payment order. */
  paymentInProgress: 'BER2323',
  /** No such payment order, or not one of this bill. */
  noSuchOrder: 'BER2324',
  /** The bill still needs its delivery choice before it can be settled. */
  deliveryChoiceMissing: 'BER1760',
} as const satisfies Record<string, string>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const money = (value: string) => ({ value });

/** The patient's settled bill: off the open bills, into the settled ones, with a new version. */
function settle(context: RouteContext, deviceId: unknown, order: PaymentOrder, found: FoundBill) {
  const orders = context.state.slice(paymentOrdersState);
  const billing = context.state.slice(billingState);
  orders.receiptCount += 1;
  const now = new Date(context.clock.now());
  const receiptNo = `OR-${now.getUTCFullYear()}${String(orders.receiptCount).padStart(7, '0')}`;
  const row = found.bill.row;
  const isDeposit = row.type === 'Deposit';
  const record = {
    amount: money(order.amount),
    id: `PR-${randomId(6)}`,
    paId: order.billId,
    paymentMethodName: order.methodName,
    receiptDate: now.toISOString(),
    receiptNo,
    version: 1,
    chargeNo: typeof row.chargeNo === 'string' ? row.chargeNo : null,
  };
  billing.open.set(
    found.patientId,
    openBills(billing, found.patientId).filter((bill) => bill !== found.bill),
  );
  const version = typeof row.version === 'number' ? row.version + 1 : 1;
  // what the history, the receipt and the invoice copy show is what the patient paid
  const settledRow = {
    ...row,
    version,
    payStatus: '1',
    settledDate: now.toISOString(),
    paidAmount: money(order.amount),
    sumPrice: money(order.amount),
    balance: money('0.00'),
    patientBalance: money('0.00'),
  };
  orders.settled.set(found.patientId, [
    { row: settledRow, paymentRecords: [record] },
    ...(orders.settled.get(found.patientId) ?? []),
  ]);
  order.state = 'settled';
  if (typeof row.appointmentId === 'string') bookingFeePaid(context.state, row.appointmentId);
  // a Chinese-medicine bill ("B-" and the prescription) readies its refill for collection
  if (typeof row.id === 'string' && row.id.startsWith('B-')) cmRefillPaid(context.state, row.id.slice(2));
  order.answer = {
    depositIdList: isDeposit ? [order.billId] : [],
    payResult: '1',
    paIdList: isDeposit ? [] : [order.billId],
    paymentRecordResList: [record],
  };
  if (typeof deviceId === 'string' && deviceId !== '') {
    context.state.sockets.send(
      'pay',
      deviceId,
      JSON.stringify({ type: 'PAYMENT_SETTLED', billId: order.billId, receiptNo }),
    );
  }
  return order.answer;
}

type FoundBill = NonNullable<ReturnType<typeof findOpenBill>>;

/**
 * Settles a confirmed order of its open bill, or gives the money back when the bill still needs
 * its delivery choice; the answer is kept, and given again for the same order.
 */
function settleConfirmed(context: RouteContext, deviceId: unknown, order: PaymentOrder, found: FoundBill) {
  if (found.bill.row.deliveryPending === 'Y') {
    // the money cannot stay taken for a bill that cannot be settled
    order.state = 'refunded';
    order.answer = billingErrorCodes.deliveryChoiceMissing;
    return order.answer;
  }
  return settle(context, deviceId, order, found);
}

/**
 * How long the hospital waits for the app to settle an order its provider confirmed. Then it
 * settles the order itself, as the provider's own notice of the payment has it: money taken never
 * leaves its bill locked, whatever became of the app. The app's later settlement of the order
 * gets the same answer.
 */
export const selfSettlementAfterMs = 15 * 60_000;

/** Settles the confirmed orders that have waited for the app longer than the hospital waits. */
function settleOverdueOrders(context: RouteContext): void {
  const now = context.clock.now();
  for (const order of context.state.slice(paymentOrdersState).orders) {
    if (order.state !== 'confirmed' || now - (order.confirmedAt ?? now) < selfSettlementAfterMs) continue;
    const found = findOpenBill(context.state, { id: order.billId });
    if (found) {
      settleConfirmed(context, null, order, found);
    } else {
      // the bill is no longer open to be paid: the money goes back
      order.state = 'refunded';
      order.answer = { depositIdList: [], payResult: '0', paIdList: [] };
    }
  }
}

/** Whether the settlement's bill part names the order's bill. */
function namesBill(params: Record<string, unknown>, found: FoundBill, billId: string): boolean {
  const first = (key: string, field: string) => {
    const list = params[key];
    return Array.isArray(list) && list.length > 0 && typeof list[0] === 'object' && list[0] !== null
      ? (list as Record<string, unknown>[]).map((entry) => entry[field])
      : null;
  };
  const paIds = first('paInfoPayDetailList', 'paId');
  if (paIds) return paIds.every((id) => id === billId);
  const depositIds = first('depositInfoPayDetailList', 'depositId');
  if (depositIds) return depositIds.every((id) => id === billId);
  const lineIds = first('billInfoPayDetailList', 'billId');
  if (lineIds) {
    const own = linesOf(found.bill.row).map((line) => line.id);
    return lineIds.every((id) => own.includes(id));
  }
  return false;
}

/**
 * What the patient owes on a bill: its patient balance, or the balance due of a bill that names no
 * patient balance; null when that is written as no money.
 */
function amountDue(row: Record<string, unknown>): string | null {
  const valueOf = (record: unknown) => (record as { value?: unknown } | null | undefined)?.value;
  const own = valueOf(row.patientBalance);
  const due = own === undefined || own === null ? valueOf(row.balance) : own;
  return typeof due === 'string' && moneyAmount(due) !== null ? due : null;
}

/** Why the bill cannot be paid now; null when it can. */
function refusalOf(context: RouteContext, found: FoundBill, orvNo: string): string | null {
  const row = found.bill.row;
  if (row.type === 'Dispute' || row.type === 'Refund' || row.type === 'Update')
    return 'This bill cannot be paid while it is being reviewed.';
  if (row.status === '1' || row.status === '3')
    return 'This bill cannot be paid while a waiving application is in progress.';
  const due = amountDue(row);
  if (due === null) return 'The amount of this bill cannot be paid. Please contact the hospital.';
  if (!(Number(due) > 0)) return 'There is nothing to pay on this bill.';
  if (orvNo === '') return 'Please verify your identity at the hospital before paying.';
  const pendingMsw = context.state
    .slice(appointmentState)
    .some((appointment) => appointment.appointmentId === row.appointmentId && appointment.mswBill);
  if (pendingMsw) return 'This bill cannot be paid while a waiving application is in progress.';
  return null;
}

/** A patient's settled bills, newest first: as a test gave them, else the checkout's and the demo's. */
function settledBills(state: State, patientId: string): SettledEntry[] {
  const replaced = state.slice(settledState).replaced.get(patientId);
  if (replaced) return replaced;
  const paid = (state.slice(paymentOrdersState).settled.get(patientId) ?? []).map((entry) => ({
    row: entry.row,
    paymentRecords: entry.paymentRecords,
    refundRecords: [],
  }));
  return [...paid, ...demoSettledBills(patientId)];
}

/** Every settled bill with its patient, for finding one by an id or a document number. */
function allSettledBills(state: State): { patientId: string; entry: SettledEntry }[] {
  const patients = new Set<string>([
    'PAT0010001',
    ...state.slice(settledState).replaced.keys(),
    ...state.slice(paymentOrdersState).settled.keys(),
  ]);
  return [...patients].flatMap((patientId) =>
    settledBills(state, patientId).map((entry) => ({ patientId, entry })),
  );
}

/** The one text of a one-text list in the body; null when there is none. */
function firstOf(params: Record<string, unknown>, key: string): string | null {
  const list = params[key];
  return Array.isArray(list) && typeof list[0] === 'string' && list[0] !== '' ? list[0] : null;
}

/**
 * A payment document as a small PDF in the file registry, for a patient the session acts for:
 * "files/<year>/<name>.pdf".
 */
function documentAnswer(
  request: Envelope,
  context: RouteContext,
  found: { patientId: string; entry: SettledEntry } | undefined,
  title: PaymentDocumentTitle,
  number: string,
) {
  if (!found) throw noSuchRecord();
  requireActingFor(context, request, { patientId: found.patientId });
  const row = found.entry.row;
  const name = `${randomId(16).toLowerCase()}.pdf`;
  const amount = textOf(
    (row.sumPrice as { value?: unknown } | null)?.value ??
      (row.paidAmount as { value?: unknown } | null)?.value,
  );
  const content = paymentDocument(title, number, {
    id: textOf(row.id),
    displayType: textOf(row.displayType),
    amount,
    settledDay: hongKongDay(row.settledDate),
  });
  context.state.files.register(name, name, 'application/pdf', localizedPdf(content), found.patientId);
  const year = new Date(context.clock.now()).getUTCFullYear();
  return ok(`files/${year}/${name}`);
}

const receiptOwner = (state: State, receiptNo: string | null) =>
  receiptNo === null
    ? undefined
    : allSettledBills(state).find(({ entry }) => entry.paymentRecords.some((r) => r.receiptNo === receiptNo));

/** The detail of a settled bill: one item per line at the line's share, or the deposit. */
function settledSummary(entry: SettledEntry): Record<string, unknown> {
  const row = entry.row;
  const paid = textOf((row.paidAmount as { value?: unknown } | null)?.value) || '0.00';
  const lines = Array.isArray(row.listBill) ? (row.listBill as Record<string, unknown>[]) : [];
  const summary = openBillOf({ listBill: lines }).summary;
  summary.billInfoResList = lines.map((line, index) => ({
    itemDetailResList: [
      {
        produceDate: row.settledDate ?? null,
        itemName: index === 0 ? 'Consultation fee' : 'Chinese herbal medicine',
        patientTotalPrice: { value: index === 0 ? paid : '0.00' },
      },
    ],
    billTotal: { value: index === 0 ? paid : '0.00' },
    billId: line.id ?? null,
    attendanceNo: line.attendanceNo ?? null,
  }));
  if (row.type === 'Deposit') {
    summary.depositInfoRes = {
      amount: { value: paid },
      depositId: row.id ?? null,
      depositNo: row.chargeNo ?? null,
      depositType: 'Admission',
      openDept: 'WARD5',
      openDeptDesc: 'Ward 5',
      version: 1,
    };
  }
  return summary;
}

/** The appointments a test gave an unpaid bill that stops app check-in. */
const unpaidAtCheckIn = defineSlice('unpaidAtCheckIn', () => new Set<string>());

const table = {
  /**
   * Whether an unpaid bill stops the app check-in of "appointmentId": a JSON boolean. The
   * appointment must be one of "patientId", whom the session may act for.
   */
  '/billing/checkUnPayBillByCheckIn': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const appointment = findAnyAppointment(context.state, params['appointmentId']);
    if (!appointment || appointment.patientId !== user.patientId) throw noSuchRecord();
    return ok(context.state.slice(unpaidAtCheckIn).has(appointment.appointmentId));
  },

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
    if (!found) {
      // the invoice copy of a settled bill
      const settled = allSettledBills(context.state).find(({ entry }) => entry.row.id === params['id']);
      if (!settled) throw noSuchRecord();
      requireActingFor(context, request, { patientId: settled.patientId });
      return ok(inLanguage(settledSummary(settled.entry), request.i18n));
    }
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
    return ok(appointmentAnswer(appointment, request.i18n, context.clock.now()));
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
    // a booking of the booking road bills its own fee
    const bookings = context.state.slice(bookingState);
    // the demo's own bookings, and their bills, are made on first use
    bookedAppointmentsOf(bookings, context.clock.now());
    const booked = bookings.bills.find((b) => b.appointmentId === id && b.patientId === user.patientId);
    if (booked) {
      bill['ravizavOvitFee'] = { value: booked.fee };
      bill['apptFee'] = { currency: 'HKD', value: booked.fee };
      if (booked.paid) bill['payStatus'] = '3';
    }
    if (context.state.slice(paymentWatch).settled.has(id)) bill['payStatus'] = '3';
    return ok({ [id]: bill });
  },

  /**
   * Whether an appointment's time and centre close the app's payment: {"noPayTimeFlag"}, "Y" at
   * the special-disease clinic, which takes payment at its counter only, once the day of the
   * appointment ("appointmentTime", "yyyy-MM-dd HH:mm:ss" in Hong Kong) is over, and for an
   * appointment of the patients the session acts for that was cancelled there; none otherwise.
   */
  '/billing/queryPayFlag': (request, context) => {
    const params = paramsMap(request);
    const session = context.requireSession(request);
    noteDevice(context, request, params);
    const time = params['appointmentTime'];
    const dayOver =
      typeof time === 'string' &&
      /^\d{4}-\d{2}-\d{2}/.test(time) &&
      time.slice(0, 10) < formatServerTime(context.clock.now()).slice(0, 10);
    const patientIds = actingFor(context.state, session).map((user) => user.patientId);
    const closed =
      params['appointmentAreaCode'] === 'MARE000003' ||
      dayOver ||
      paymentClosedAt(context.state, patientIds, params['appointmentTime'], params['appointmentAreaCode']);
    return ok({ noPayTimeFlag: closed ? 'Y' : null });
  },

  /** Submits the bill of a visit; a second submission answers that the drug fee is awaited. */
  '/billing/submitBillDetail': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    const visitNo = typeof params['visitNo'] === 'string' ? params['visitNo'] : '';
    const billing = context.state.slice(billingState);
    const submitted = billing.submitted;
    const again = submitted.has(visitNo);
    submitted.add(visitNo);
    // medicine arranged since: its bill is made now and the submission goes through
    const arranged = billing.medicineArranged.get(visitNo);
    if (arranged) {
      billing.medicineArranged.delete(visitNo);
      const bills = openBills(billing, arranged.patientId);
      const bill = medicineBill(arranged.patientId, visitNo, arranged.prescriptionNo);
      billing.open.set(arranged.patientId, [bill, ...bills.filter((b) => b.row.id !== bill.row.id)]);
      return ok({ resultFlag: '0', visitNo });
    }
    return ok({ resultFlag: again ? billingErrorCodes.awaitingDrugFee : '0', visitNo });
  },

  /**
   * Makes the payment order of a payable bill of a patient the session acts for, at the bill's
   * current version; one open order per bill, which it holds until settled or let go.
   */
  '/billing/createPaymentOrder': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const found = findOpenBill(context.state, { id: params['id'] });
    if (!found) throw noSuchRecord();
    const user = requireActingFor(context, request, { patientId: found.patientId });
    const row = found.bill.row;
    if (params['version'] !== row.version)
      return fail(billingErrorCodes.billChanged, 'This bill has changed. Please reload it.');
    const refusal = refusalOf(context, found, user.orvNo ?? '');
    if (refusal !== null) return fail(billingErrorCodes.notPayable, refusal);
    if (row.deliveryPending === 'Y')
      return fail(
        billingErrorCodes.deliveryChoiceMissing,
        'Please select delivery method(s) before settlement.',
      );
    const orders = context.state.slice(paymentOrdersState);
    if (lockingOrder(orders, textOf(row.id)))
      return fail(billingErrorCodes.paymentInProgress, 'This bill is being paid. Please try again later.');
    const method = paymentMethodRows().find((candidate) => candidate.id === params['paymentMethodId']);
    if (!method) return fail(billingErrorCodes.notPayable, 'Please choose a payment method.');
    const order: PaymentOrder = {
      paymentOrderId: `PO-${randomId()}`,
      billId: textOf(row.id),
      patientId: found.patientId,
      methodId: textOf(method.id),
      methodCode: textOf(method.paymentMethodCode),
      methodName: textOf(method.paymentMethodName),
      amount: amountDue(row) ?? '',
      providerRef: randomId(16),
      providerSecret: randomId(16),
      state: 'open',
    };
    orders.orders.push(order);
    switch (order.methodCode) {
      case 'VISA':
      case 'MASTERCARD':
        return ok({ sessionId: order.providerRef, paymentOrderId: order.paymentOrderId });
      case 'ALIPAY':
        return ok({ ali_pay_info: order.providerRef, paymentOrderId: order.paymentOrderId });
      default:
        return ok({
          wx_pay_info: JSON.stringify({
            appid: 'wx-demo',
            partnerid: 'demo-partner',
            prepayid: order.providerRef,
            packageValue: 'Sign=WXPay',
            noncestr: randomId(8),
            timestamp: String(Math.floor(context.clock.now() / 1000)),
            sign: randomId(16),
          }),
        });
    }
  },

  /**
   * Settles a payment order that its provider confirmed here, for the bill the body names, with
   * the order's own amount (the body's "amount" is not taken). The same order again gives the
   * first answer; an order the provider did not confirm is cancelled and answered "payResult" "0".
   */
  '/billing/pay': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const orders = context.state.slice(paymentOrdersState);
    const order = orderById(orders, params['paymentOrderId']);
    if (!order) return fail(billingErrorCodes.noSuchOrder, 'No such payment order.');
    requireActingFor(context, request, { patientId: order.patientId });
    if (order.answer !== undefined) return ok(order.answer);
    const notPaid = { depositIdList: [], payResult: '0', paIdList: [] };
    if (order.state !== 'confirmed') {
      if (order.state === 'open') order.state = 'cancelled';
      return ok(notPaid);
    }
    const found = findOpenBill(context.state, { id: order.billId });
    if (!found || !namesBill(params, found, order.billId))
      return fail(billingErrorCodes.noSuchOrder, 'The payment does not match its bill.');
    return ok(settleConfirmed(context, params['deviceId'], order, found));
  },

  /** Lets go of the bill: cancels its order unless the provider has confirmed it. */
  '/billing/paymentUnLock': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const orders = context.state.slice(paymentOrdersState);
    const order = lockingOrder(orders, textOf(params['id']));
    if (order) {
      requireActingFor(context, request, { patientId: order.patientId });
      if (order.state === 'open') order.state = 'cancelled';
    }
    return ok(null);
  },

  /** The invoice of a bill as a small PDF in the file registry: "files/<year>/<name>.pdf". */
  '/billing/downLoadPaymentInvoice': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const ids = params['paIdList'];
    const found = Array.isArray(ids) ? findOpenBill(context.state, { id: ids[0] }) : undefined;
    if (!found) {
      const id = firstOf(params, 'paIdList');
      const settled = allSettledBills(context.state).find(({ entry }) => id !== null && entry.row.id === id);
      return documentAnswer(request, context, settled, 'Invoice', textOf(settled?.entry.row.chargeNo));
    }
    requireActingFor(context, request, { patientId: found.patientId });
    markRead(found.bill);
    const row = found.bill.row;
    const name = `${randomId(16).toLowerCase()}.pdf`;
    const balance = amountDue(row) ?? textOf((row.patientBalance as { value?: unknown } | null)?.value);
    context.state.files.register(
      name,
      name,
      'application/pdf',
      localizedPdf(
        invoiceDocument(textOf(row.chargeNo), {
          id: textOf(row.id),
          displayType: textOf(row.displayType),
          amount: balance,
        }),
      ),
      found.patientId,
    );
    const year = new Date(context.clock.now()).getUTCFullYear();
    return ok(`files/${year}/${name}`);
  },
  /**
   * The patient's settled bills, "pageSize" to a page ("pageNumber" from 1), of one year
   * ("selectYear") or one Hong Kong day ("selectCalendar", "yyyy-MM-dd") when asked, with
   * "totalPages" and how many years the history holds ("years").
   */
  '/billing/paymentSettled': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const year = params['selectYear'];
    const day = params['selectCalendar'];
    const rows = settledBills(context.state, user.patientId)
      .map((entry) => entry.row)
      .filter((row) => {
        const settled = hongKongDay(row.settledDate);
        if (typeof year === 'string' && year !== '') return settled?.slice(0, 4) === year;
        if (typeof day === 'string' && day !== '') return settled === day;
        return true;
      });
    const pageSize = pageNumber(params['pageSize'], 10);
    const page = pageNumber(params['pageNumber'], 1);
    return ok({
      resultList: rows
        .slice((page - 1) * pageSize, page * pageSize)
        .map((row) => inLanguage(row, request.i18n)),
      years: '2',
      total: rows.length,
      totalPages: Math.ceil(rows.length / pageSize),
      unReadCount: 0,
    });
  },

  /** The years ("yyyy") of the patient's settled bills, in no particular order. */
  '/billing/selectYears': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    const years = new Set<string>();
    for (const { row } of settledBills(context.state, user.patientId)) {
      const day = hongKongDay(row.settledDate);
      if (day !== null) years.add(day.slice(0, 4));
    }
    // the hospital lists them as its index finds them: the oldest in the middle
    const sorted = [...years].sort();
    return ok(sorted.length < 3 ? sorted : [sorted[1], ...sorted.slice(0, 1), ...sorted.slice(2)]);
  },

  /** The Hong Kong days ("yyyy-MM-dd") of the patient's settled bills. */
  '/billing/selectDays': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    const days = new Set<string>();
    for (const { row } of settledBills(context.state, user.patientId)) {
      const day = hongKongDay(row.settledDate);
      if (day !== null) days.add(day);
    }
    return ok([...days]);
  },

  /**
   * The payment records (official receipts) and refund records (credit notes) of the settled
   * bills "ids" names; no ids, no records (never all of them).
   */
  '/billing/queryPaymentRecord': (request, context) => {
    const params = paramsMap(request);
    context.requireSession(request);
    const ids = Array.isArray(params['ids']) ? params['ids'] : [];
    const paymentRecordResList: Record<string, unknown>[] = [];
    const refundPaymentRecordResList: Record<string, unknown>[] = [];
    for (const id of ids) {
      const found = allSettledBills(context.state).find(({ entry }) => entry.row.id === id);
      if (!found) continue;
      requireActingFor(context, request, { patientId: found.patientId });
      paymentRecordResList.push(...found.entry.paymentRecords);
      refundPaymentRecordResList.push(...found.entry.refundRecords);
    }
    return ok({ refundPaymentRecordResList, insuranceRecordResList: [], paymentRecordResList });
  },

  /** An official receipt by its number ("receiptNoList"). */
  '/billing/downLoadOfficialReceipt': (request, context) => {
    const receiptNo = firstOf(paramsMap(request), 'receiptNoList');
    return documentAnswer(
      request,
      context,
      receiptOwner(context.state, receiptNo),
      'Official Receipt',
      receiptNo ?? '',
    );
  },

  /** A credit note by its number ("creditNos"): a refund's, or a negative bill's charge number. */
  '/billing/downLoadCreditNote': (request, context) => {
    const creditNo = firstOf(paramsMap(request), 'creditNos');
    const found =
      creditNo === null
        ? undefined
        : allSettledBills(context.state).find(
            ({ entry }) =>
              entry.refundRecords.some((r) => r.creditNo === creditNo) || entry.row.chargeNo === creditNo,
          );
    return documentAnswer(request, context, found, 'Credit Note', creditNo ?? '');
  },

  /** A deposit note by its receipt number ("receiptNoList"). */
  '/billing/downLoadDepositReceipt': (request, context) => {
    const receiptNo = firstOf(paramsMap(request), 'receiptNoList');
    return documentAnswer(
      request,
      context,
      receiptOwner(context.state, receiptNo),
      'Deposit Note',
      receiptNo ?? '',
    );
  },

  /** A deposit refund by its number ("depositRefundNoList") and its deposit ("depositId"). */
  '/billing/downLoadDepositRefund': (request, context) => {
    const params = paramsMap(request);
    const refundNo = firstOf(params, 'depositRefundNoList');
    const found =
      refundNo === null
        ? undefined
        : allSettledBills(context.state).find(
            ({ entry }) => entry.row.chargeNo === refundNo && entry.row.id === params['depositId'],
          );
    return documentAnswer(request, context, found, 'Deposit Refund', refundNo ?? '');
  },
} satisfies RouteTable;

/** Every billing call finds the bills as the hospital holds them: overdue settlements made first. */
export const routes: RouteTable = Object.fromEntries(
  Object.entries(table).map(([path, handler]) => [
    path,
    (request: Envelope, context: RouteContext) => {
      settleOverdueOrders(context);
      return handler(request, context);
    },
  ]),
);

registerTestQueries({
  /** The payment orders with their states, oldest first. */
  paymentOrders: (_fields, state) =>
    state
      .slice(paymentOrdersState)
      .orders.map(({ answer: _answer, ...order }) => ({ ...order, settled: order.state === 'settled' })),
});

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

registerTestControls({
  /** Gives an appointment an unpaid bill that stops app check-in, or takes it away: {"appointmentId", "unpaid"}. */
  unpaidAtCheckIn: ({ appointmentId, unpaid }, state) => {
    if (
      typeof appointmentId !== 'string' ||
      typeof unpaid !== 'boolean' ||
      !findAnyAppointment(state, appointmentId)
    ) {
      throw new ControlRefusal('Expected {"appointmentId" of a demo appointment, "unpaid": true or false}.');
    }
    const set = state.slice(unpaidAtCheckIn);
    if (unpaid) set.add(appointmentId);
    else set.delete(appointmentId);
    return { appointmentId, unpaid };
  },

  /**
   * Settles an appointment's bill elsewhere: {"appointmentId"}, or a bill of today's visits:
   * {"patientMasterId"}. Its pre-payment bill answers
   * "payStatus" "3" from now on, and each device whose payment socket watches the patient's
   * bills gets a frame holding that device's id. Answers how many devices were told.
   */
  settleBill: ({ appointmentId, patientMasterId }, state) => {
    // as a kiosk settles a bill of today's visits: every device watching that id is told
    if (appointmentId === undefined && typeof patientMasterId === 'string') {
      let sent = 0;
      for (const deviceId of watchersOf(state, patientMasterId)) {
        sent += state.sockets.send(
          'pay',
          deviceId,
          JSON.stringify({ type: 'billSettled', pageId: deviceId }),
        );
      }
      return { patientMasterId, sent };
    }
    const appointment = findAnyAppointment(state, appointmentId);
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

  /**
   * Replaces a patient's settled bills for one test: {"patientId", "rows": [row, ...], "records":
   * {row id: {"paymentRecordResList": [...], "refundPaymentRecordResList": [...]}}}, each row as
   * "/billing/paymentSettled" lists it.
   */
  settledBills: ({ patientId, rows, records }, state) => {
    if (typeof patientId !== 'string' || !Array.isArray(rows) || !rows.every(isMap)) {
      throw new ControlRefusal(
        'Expected {"patientId": text, "rows": [settled rows], "records"?: {id: records}}.',
      );
    }
    if (records !== undefined && !isMap(records)) throw new ControlRefusal('"records" must be an object.');
    const listOf = (value: unknown, key: string) => {
      const list = isMap(value) ? value[key] : undefined;
      return Array.isArray(list) ? list.filter(isMap) : [];
    };
    const entries = rows.map((row) => {
      const own = records?.[textOf(row.id)];
      return {
        row: { ...row },
        paymentRecords: listOf(own, 'paymentRecordResList'),
        refundRecords: listOf(own, 'refundPaymentRecordResList'),
      };
    });
    state.slice(settledState).replaced.set(patientId, entries);
    return { patientId, rows: entries.length };
  },
});
