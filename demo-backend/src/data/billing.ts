import type { Localized } from './localized.js';
import { defineSlice } from '../state/state.js';
import type { Locale } from '../envelope.js';
import type { State } from '../state/state.js';

/**
 * The demo bills: the open bills of each patient with their detail, which patients owe money, the
 * appointment pre-payments, the bills submitted.
 */

/** Patients with a bill still to settle. */
const owing: ReadonlySet<string> = new Set(['PAT0010001']);

/** An open bill: its row as "/billing/paymentReady" lists it, and its detail. */
export type OpenBill = {
  /** The row's keys as the app reads them; "readFlag" turns "Y" once the bill is read. */
  readonly row: Record<string, unknown>;
  /** The answer of "/billing/paymentSummaryViewDetail" for this bill. */
  readonly summary: Record<string, unknown>;
};

export type BillingState = {
  /** The open bills by patient id, made on first use. */
  readonly open: Map<string, OpenBill[]>;
  /** "1" when the patient has an unsettled bill, by patient id. */
  readonly outstanding: Map<string, '0' | '1'>;
  /** How many of the patient's bills to pay are unread, by patient id, where a test set it. */
  readonly unread: Map<string, number>;
  /** Visits whose bill was submitted, by visit number. */
  readonly submitted: Set<string>;
  /** Medicine just arranged, by visit number: its bill joins the open bills when the visit's bill is submitted. */
  readonly medicineArranged: Map<string, { patientId: string; prescriptionNo: string }>;
};

export const billingState = defineSlice<BillingState>('billing', () => ({
  open: new Map(),
  outstanding: new Map(),
  unread: new Map(),
  submitted: new Set(),
  medicineArranged: new Map(),
}));

/** The unread bills of a patient: as a test set them, else the open bills not read yet. */
export function unreadBillCount(state: BillingState, patientId: string): number {
  return (
    state.unread.get(patientId) ?? openBills(state, patientId).filter((b) => b.row.readFlag !== 'Y').length
  );
}

/** The patient's open bills, in the order the tab lists them. */
export function openBills(state: BillingState, patientId: string): OpenBill[] {
  let bills = state.open.get(patientId);
  if (bills === undefined) {
    bills = demoBills(patientId);
    state.open.set(patientId, bills);
  }
  return bills;
}

/** Every open bill with its patient, for finding a bill by its id or by its lines' ids. */
export function allOpenBills(state: State): { patientId: string; bill: OpenBill }[] {
  const billing = state.slice(billingState);
  for (const patientId of demoBillPatients) openBills(billing, patientId);
  return [...billing.open].flatMap(([patientId, bills]) => bills.map((bill) => ({ patientId, bill })));
}

/** The bill whose id is `id`, or whose lines have exactly the ids `lineIds`. */
export function findOpenBill(
  state: State,
  query: { id?: unknown; lineIds?: readonly unknown[] },
): { patientId: string; bill: OpenBill } | undefined {
  return allOpenBills(state).find(({ bill }) => {
    if (query.id !== undefined) return bill.row.id === query.id;
    const ids = linesOf(bill.row).map((line) => line.id);
    return (
      query.lineIds !== undefined && query.lineIds.length > 0 && query.lineIds.every((id) => ids.includes(id))
    );
  });
}

/** A bill is read once its detail or its invoice has been asked for. */
export function markRead(bill: OpenBill): void {
  (bill.row as { readFlag?: unknown }).readFlag = 'Y';
}

/** Takes the bills of a cancelled appointment off the patient's list. */
export function dropBillsOfAppointment(state: BillingState, patientId: string, appointmentId: string): void {
  const kept = openBills(state, patientId).filter((bill) => bill.row.appointmentId !== appointmentId);
  state.open.set(patientId, kept);
}

/**
 * The bill of an appointment just booked, at the top of the patient's open bills: its fee for the
 * consultation, charged under its own invoice number, payable from the payment tab.
 */
export function addAppointmentBill(
  state: BillingState,
  booking: {
    patientId: string;
    appointmentId: string;
    appointmentNo: string;
    fee: string;
    /** When the bill is made, as the back-end writes times. */
    submitDate: string;
    /** The appointment's start as the back-end writes times; read afresh, as a reschedule moves it. */
    apptDate: () => string;
  },
): void {
  const fee = Number(booking.fee).toFixed(2);
  const id = `PA-${booking.appointmentId}`;
  const bill = billOf(booking.patientId, {
    id,
    type: 'Pre-Payment',
    billType: 'Pre-Payment',
    chargeNo: `INV-${booking.appointmentNo}`,
    patientBalance: fee,
    sumPrice: fee,
    appointmentId: booking.appointmentId,
    readFlag: 'N',
    submitDate: booking.submitDate,
    displayType: 'Pre-payment',
    displayStatus: 'Pending payment',
    lines: [
      {
        id: `${id}-L1`,
        dept: 'General Consultation',
        attendanceNo: `ATT-${booking.appointmentNo}`,
        items: [{ name: 'Consultation fee', price: fee, day: booking.submitDate }],
      },
    ],
  });
  for (const line of linesOf(bill.row)) {
    Object.defineProperty(line, 'apptDate', { get: booking.apptDate, enumerable: true });
  }
  const bills = openBills(state, booking.patientId).filter((b) => b.row.id !== id);
  state.open.set(booking.patientId, [bill, ...bills]);
}

/** The lines of a row, as far as they are maps. */
export function linesOf(row: Record<string, unknown>): Record<string, unknown>[] {
  const lines = row.listBill;
  return Array.isArray(lines)
    ? lines.filter((line): line is Record<string, unknown> => typeof line === 'object' && line !== null)
    : [];
}

/**
 * A bill given by a test: its row, and its detail when given; without one the detail holds one
 * bill per line and no items.
 */
/**
 * An amount of money as a charge is written: digits with at most two decimals, at most a
 * hundred thousand billion; null for anything else (a sign, an exponent, "Infinity", "NaN",
 * a third decimal), which no payment may be made of.
 */
export function moneyAmount(text: string): number | null {
  return /^\d{1,15}(?:\.\d{1,2})?$/.test(text) ? Number(text) : null;
}

export function openBillOf(row: Record<string, unknown>, summary?: Record<string, unknown>): OpenBill {
  return {
    row: { ...row },
    summary: summary ?? {
      disputeRecordResList: [],
      disputeRecordRes: null,
      depositInfoRes: null,
      billInfoResList: linesOf(row).map((line) => billInfo(line, [])),
      refundPaymentRecordResList: [],
      insuranceRecordResList: null,
      paymentRecordResList: null,
    },
  };
}

export function outBillFlag(state: BillingState, patientId: string): '0' | '1' {
  return state.outstanding.get(patientId) ?? (owing.has(patientId) ? '1' : '0');
}

/** The pre-payment bill of an appointment, as the billing service answers it. */
export function prePaymentBill(appointmentId: string, patientId: string): Record<string, unknown> {
  return {
    apptFee: { currency: 'HKD', value: '150.00' },
    itemVersion: 1,
    patientMasterId: `PM-${patientId}`,
    billVersion: 1,
    appointmentId,
    waiverType: null,
    chargingStatus: 'N',
    ravizavOvitFee: { value: '150.00' },
    payStatus: '0',
    paId: `PA-${appointmentId}`,
    paVersion: 1,
    itemDetailsList: [{ inpBillDetailNo: `D-${appointmentId}-1`, itemVersion: 1 }],
  };
}

/** The patients who have open bills in the demo. */
const demoBillPatients: readonly string[] = ['PAT0010001'];

const money = (value: string) => ({ value });

type Item = { name: string; price: string | null; day: string };

type LinePlan = {
  id: string;
  dept: string;
  attendanceNo: string;
  visitType?: string;
  visitSubType?: string;
  items?: readonly Item[] | 'consultation';
};

type BillPlan = {
  id: string;
  type: string;
  billType: string;
  chargeNo?: string;
  patientBalance: string;
  balance?: string;
  sumPrice?: string;
  thirdBalance?: string;
  insurer?: { en: string; tc?: string; sc?: string };
  status?: string;
  noPayTimeFlag?: string;
  virtualPaFlag?: string;
  appointmentId?: string;
  /** The named appointment's start, as the back-end writes times. */
  apptDate?: string;
  readFlag: 'Y' | 'N';
  submitDate: string;
  displayType: string;
  displayStatus: string;
  lines: readonly LinePlan[];
  deposit?: { type: string; no: string };
};

/** One bill of the detail answer, for one bill line, with its item rows. */
function billInfo(line: Record<string, unknown>, items: readonly Item[]): Record<string, unknown> {
  return {
    itemDetailResList: items.map((item, index) => ({
      itemDiscountPrice: null,
      weightTierDiscountPrice: null,
      weightPrice: null,
      diffPrice: null,
      amount: item.price === null ? null : money(item.price),
      netAmount: item.price === null ? null : money(item.price),
      patientTotalPrice: item.price === null ? null : money(item.price),
      discountAmount: null,
      grossAmount: item.price === null ? null : money(item.price),
      operateDate: item.day,
      produceDate: item.day,
      version: 1,
      disputeFlag: 'N',
      itemDiscount: null,
      freeFlag: 'N',
      patientId: line.patientId ?? null,
      visitSubType: line.visitSubType ?? null,
      visitType: line.visitType ?? null,
      visitNo: line.visitNo ?? null,
      diffFlag: null,
      type: 'ITEM',
      itemStatus: '1',
      itemClassDesc: 'Treatment',
      itemCode: `IT-${String(line.id)}-${index + 1}`,
      itemName: item.name,
      enteredBy: 'System',
      openDept: 'CMC01',
      openDeptDesc: line.openDeptDesc ?? null,
      logNo: null,
      inpBillDetailNo: `D-${String(line.id)}-${index + 1}`,
      billMasterId: line.id ?? null,
    })),
    // summed in cents, so that no float drift shows in the total
    billTotal: money(
      (items.reduce((sum, item) => sum + Math.round(Number(item.price ?? '0') * 100), 0) / 100).toFixed(2),
    ),
    createdTime: line.createdTime ?? null,
    interimVersion: 1,
    attendanceNo: line.attendanceNo ?? null,
    invoicePrintFormat: 'A4',
    appointmentId: line.appointmentId ?? null,
    visitNo: line.visitNo ?? null,
    billNo: line.billNo ?? null,
    type: 'BILL',
    billId: line.id ?? null,
  };
}

function billOf(patientId: string, plan: BillPlan): OpenBill {
  const lines = plan.lines.map((line, index) => ({
    apptDate: plan.apptDate ?? plan.submitDate,
    submitTime: plan.submitDate,
    createdTime: plan.submitDate,
    amount: money(plan.patientBalance),
    status: plan.status ?? '0',
    interimVersion: 1,
    subsidizeFlag: 'N',
    appointmentId: plan.appointmentId ?? null,
    attendanceNo: line.attendanceNo,
    invoicePrintFormat: 'A4',
    version: 1,
    visitSubType: line.visitSubType ?? '01',
    visitType: line.visitType ?? '0',
    visitNo: `${line.visitType === '1' ? 'IP' : 'OP'}${plan.id.slice(2)}${index + 1}`,
    patientId,
    openDeptDesc: line.dept,
    billNo: `BN-${plan.id.slice(2)}-${index + 1}`,
    id: line.id,
  }));
  const row: Record<string, unknown> = {
    appointmentDoctorNameList: 'Dr HO Wing Yan',
    listBill: lines,
    thirdPaidAmount: money('0.00'),
    patientPaidAmount: money('0.00'),
    paidAmount: money('0.00'),
    thirdBalance: money(plan.thirdBalance ?? '0'),
    patientBalance: money(plan.patientBalance),
    balance: money(plan.balance ?? plan.patientBalance),
    thirdSumPrice: money(plan.thirdBalance ?? '0'),
    patientSumPrice: money(plan.patientBalance),
    ...(plan.sumPrice === undefined ? {} : { sumPrice: money(plan.sumPrice) }),
    settledDate: null,
    createdTime: plan.submitDate,
    submitDate: plan.submitDate,
    readFlag: plan.readFlag,
    payThirdFlag: plan.insurer ? 'Y' : 'N',
    insurancePlanId: plan.insurer ? 'IP-01' : null,
    insuranceCompanyId: plan.insurer ? 'IC-01' : null,
    insuranceCompanyName: plan.insurer?.en ?? null,
    insurancePlanName: plan.insurer ? 'Outpatient Plan' : null,
    debtorCategoryName: null,
    policyNo: plan.insurer ? 'POL-778812' : null,
    insuranceCompanyNameCn: plan.insurer?.sc ?? null,
    insuranceCompanyNameTc: plan.insurer?.tc ?? null,
    noPayTimeFlag: plan.noPayTimeFlag ?? 'N',
    subsidizeFlag: 'N',
    researchFlag: 'N',
    patientIdentity: null,
    isPrint: 'N',
    disputeStatus: plan.type === 'Dispute' ? '1' : null,
    disputeReason: plan.type === 'Dispute' ? 'The patient queries an item.' : null,
    virtualPaFlag: plan.virtualPaFlag ?? 'N',
    patientId,
    version: 1,
    ...(plan.chargeNo === undefined ? {} : { chargeNo: plan.chargeNo }),
    payStatus: '0',
    status: plan.status ?? '0',
    billType: plan.billType,
    type: plan.type,
    appointmentId: plan.appointmentId ?? null,
    id: plan.id,
    displayType: plan.displayType,
    displayStatus: plan.displayStatus,
  };
  const summary = openBillOf(row).summary;
  const itemsOf = (items: LinePlan['items']): readonly Item[] =>
    items === 'consultation'
      ? [{ name: 'Consultation fee', price: '150.00', day: plan.submitDate }]
      : (items ?? []);
  summary.billInfoResList = lines.map((line, index) => billInfo(line, itemsOf(plan.lines[index].items)));
  if (plan.deposit) {
    summary.depositInfoRes = {
      amount: money(plan.patientBalance),
      depositId: `DI-${plan.id}`,
      depositNo: plan.deposit.no,
      depositType: plan.deposit.type,
      openDept: 'WARD5',
      openDeptDesc: 'Ward 5',
      version: 1,
    };
  }
  return { row, summary };
}

/** An outpatient line; without items of its own, the consultation fee on the bill's day. */
const outpatient = (id: string, dept = 'Internal Medicine', items?: readonly Item[]): LinePlan => ({
  id,
  dept,
  attendanceNo: `ATT-${id.slice(2)}`,
  items: items ?? 'consultation',
});

/** The bills of CHAN Tai Man: one for each rule of the payment tab, the detail and the checks. */
const chanBills: readonly BillPlan[] = [
  {
    // the main road: no charge number yet, three lines in two departments, an insurer paying part
    id: 'B-1001',
    type: 'Payment',
    billType: 'Payment',
    chargeNo: '',
    patientBalance: '1234.50',
    balance: '1434.50',
    sumPrice: '1434.50',
    thirdBalance: '200.00',
    insurer: { en: 'Blue Harbour Insurance', tc: '藍港保險', sc: '蓝港保险' },
    appointmentId: 'APPT-OP-1001',
    apptDate: '2027-01-06T02:30:00.000+0000',
    readFlag: 'N',
    submitDate: '2026-12-22T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Pending payment',
    lines: [
      {
        id: 'L-1001-1',
        dept: 'Internal Medicine',
        attendanceNo: 'ATT-26122201',
        items: [
          { name: 'Consultation fee', price: '350.00', day: '2026-12-22T02:00:00.000+0000' },
          { name: 'Chinese herbal medicine (7 days)', price: '630.00', day: '2026-12-22T02:00:00.000+0000' },
        ],
      },
      {
        id: 'L-1001-2',
        dept: 'Acupuncture',
        attendanceNo: 'ATT-26122202',
        items: [{ name: 'Acupuncture treatment', price: '454.50', day: '2026-12-22T03:00:00.000+0000' }],
      },
      {
        id: 'L-1001-3',
        dept: 'Internal Medicine',
        attendanceNo: 'ATT-26122201',
        items: [{ name: 'Herb decoction service', price: null, day: '2026-12-22T03:30:00.000+0000' }],
      },
    ],
  },
  {
    // charged, with a total: the PDF detail
    id: 'B-1002',
    type: 'Payment',
    billType: 'Payment',
    chargeNo: 'INV26000002',
    patientBalance: '300.00',
    sumPrice: '300.00',
    readFlag: 'N',
    submitDate: '2026-12-18T06:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Pending payment',
    lines: [outpatient('L-1002-1', 'Orthopaedics and Traumatology')],
  },
  {
    // no charge number at all, nothing on the insurer, no appointment: the checks end early
    id: 'B-1003',
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '0.00',
    balance: '80.00',
    thirdBalance: '0',
    insurer: { en: 'Blue Harbour Insurance', tc: '藍港保險', sc: '蓝港保险' },
    readFlag: 'N',
    submitDate: '2026-12-16T01:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Pending payment',
    lines: [outpatient('L-1003-1', 'Tuina')],
  },
  {
    id: 'B-1004',
    type: 'Deposit',
    billType: 'Deposit',
    chargeNo: 'DEP26000004',
    patientBalance: '3000.00',
    readFlag: 'Y',
    submitDate: '2026-12-15T04:00:00.000+0000',
    displayType: 'Deposit',
    displayStatus: 'Pending payment',
    lines: [
      { id: 'L-1004-1', dept: 'Ward 5', attendanceNo: 'ADM-26121501', visitType: '1', visitSubType: '12' },
    ],
    deposit: { type: 'Admission', no: 'DEP26000004' },
  },
  {
    id: 'B-1005',
    type: 'Refund',
    billType: 'Refund',
    chargeNo: 'CN26000005',
    patientBalance: '-120.00',
    readFlag: 'Y',
    submitDate: '2026-12-12T02:00:00.000+0000',
    displayType: 'Refund',
    displayStatus: 'Refund in progress',
    lines: [outpatient('L-1005-1')],
  },
  {
    // a pre-payment charged with a negative total: the bill detail, not the PDF
    id: 'B-1006',
    type: 'Payment',
    billType: 'Pre-Payment',
    chargeNo: 'PP26000006',
    patientBalance: '-50.00',
    sumPrice: '-50.00',
    appointmentId: 'APPT-OP-1006',
    apptDate: '2027-01-07T03:00:00.000+0000',
    readFlag: 'Y',
    submitDate: '2026-12-09T02:00:00.000+0000',
    displayType: 'Pre-payment',
    displayStatus: 'Adjusted',
    lines: [outpatient('L-1006-1')],
  },
  {
    id: 'B-1007',
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '260.00',
    status: '3',
    appointmentId: 'APPT-OP-1007',
    apptDate: '2027-01-07T06:00:00.000+0000',
    readFlag: 'Y',
    submitDate: '2026-12-05T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'MSW waiving application in progress',
    lines: [outpatient('L-1007-1')],
  },
  {
    id: 'B-1008',
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '95.00',
    noPayTimeFlag: 'Y',
    readFlag: 'Y',
    submitDate: '2026-12-03T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Outside payment hours',
    lines: [outpatient('L-1008-1')],
  },
  {
    // asked for by the ids of its two lines; the insurer is named in English only
    id: 'B-1009',
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '410.00',
    thirdBalance: '50.00',
    insurer: { en: 'Harbour Mutual Assurance' },
    virtualPaFlag: 'Y',
    readFlag: 'Y',
    submitDate: '2026-11-30T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Pending payment',
    lines: [outpatient('L-1009-1', 'Dermatology'), outpatient('L-1009-2', 'Gynaecology')],
  },
  {
    id: 'B-1010',
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '0.0',
    readFlag: 'Y',
    submitDate: '2026-11-27T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Settled by subsidy',
    lines: [outpatient('L-1010-1')],
  },
  {
    id: 'B-1011',
    type: 'Dispute',
    billType: 'Payment',
    patientBalance: '180.00',
    readFlag: 'Y',
    submitDate: '2026-11-24T02:00:00.000+0000',
    displayType: 'Outpatient',
    displayStatus: 'Under dispute',
    lines: [outpatient('L-1011-1')],
  },
  ...(
    [
      // each with its appointment's start
      ['B-1012', 'APPT-OP-1012', '2027-01-08T01:30:00.000+0000'],
      ['B-1013', 'APPT-OP-1013', '2027-01-08T02:00:00.000+0000'],
      ['B-1014', 'APPT-OP-1014', '2027-01-08T01:00:00.000+0000'],
      ['B-1015', 'APPT-OP-1015', '2027-01-09T02:00:00.000+0000'],
      ['B-1016', 'APPT-OP-1016', '2027-01-09T03:00:00.000+0000'],
      ['B-1017', 'APPT-OP-1017', '2027-01-11T07:00:00.000+0000'],
    ] as const
  ).map(([id, appointmentId, apptDate], index): BillPlan => ({
    // the pre-payments of booked appointments, each meeting another payment check
    id,
    type: 'Payment',
    billType: 'Pre-Payment',
    patientBalance: '150.00',
    appointmentId,
    apptDate,
    readFlag: 'Y',
    submitDate: `2026-11-${String(18 - index).padStart(2, '0')}T02:00:00.000+0000`,
    displayType: 'Pre-payment',
    displayStatus: 'Pending payment',
    lines: [outpatient(`L-${id.slice(2)}-1`, 'General Consultation')],
  })),
];

/** The bill of a Chinese-medicine prescription the patient has just arranged, for its visit. */
export function medicineBill(patientId: string, visitNo: string, prescriptionNo: string): OpenBill {
  const id = `B-${prescriptionNo}`;
  const bill = billOf(patientId, {
    id,
    type: 'Payment',
    billType: 'Payment',
    patientBalance: '420.00',
    sumPrice: '420.00',
    readFlag: 'N',
    submitDate: '2026-10-14T03:00:00.000+0000',
    displayType: 'Chinese medicine',
    displayStatus: 'Pending payment',
    lines: [
      {
        id: `L-${prescriptionNo}-1`,
        dept: 'Chinese Medicine Clinic',
        attendanceNo: `ATT-${prescriptionNo}`,
        items: [{ name: 'Chinese herbal medicine', price: '420.00', day: '2026-10-14T03:00:00.000+0000' }],
      },
    ],
  });
  for (const line of linesOf(bill.row)) line.visitNo = visitNo;
  for (const info of bill.summary.billInfoResList as Record<string, unknown>[]) info.visitNo = visitNo;
  return bill;
}

function demoBills(patientId: string): OpenBill[] {
  return patientId === 'PAT0010001' ? chanBills.map((plan) => billOf(patientId, plan)) : [];
}

/** The demo's bill texts in the two Chinese languages: [traditional, simplified]. */
const chineseTexts: Readonly<Record<string, readonly [string, string]>> = {
  Outpatient: ['門診', '门诊'],
  Deposit: ['按金', '押金'],
  Refund: ['退款', '退款'],
  'Pre-payment': ['預付', '预付'],
  'Pending payment': ['待付款', '待付款'],
  Adjusted: ['已調整', '已调整'],
  'Refund in progress': ['退款處理中', '退款处理中'],
  'MSW waiving application in progress': ['醫務社工減免申請處理中', '医务社工减免申请处理中'],
  'Outside payment hours': ['非付款時段', '非付款时段'],
  'Settled by subsidy': ['已由資助支付', '已由资助支付'],
  'Under dispute': ['爭議處理中', '争议处理中'],
  'Internal Medicine': ['內科', '内科'],
  Acupuncture: ['針灸', '针灸'],
  Tuina: ['推拿', '推拿'],
  'Orthopaedics and Traumatology': ['骨傷科', '骨伤科'],
  Dermatology: ['皮膚科', '皮肤科'],
  Gynaecology: ['婦科', '妇科'],
  'General Consultation': ['普通科', '普通科'],
  'Ward 5': ['第五病房', '第五病房'],
  'Consultation fee': ['診金', '诊金'],
  'Chinese herbal medicine (7 days)': ['中藥（七天）', '中药（七天）'],
  'Acupuncture treatment': ['針灸治療', '针灸治疗'],
  'Herb decoction service': ['代煎服務', '代煎服务'],
  Admission: ['入院', '入院'],
  'Chinese medicine': ['中藥', '中药'],
  'Chinese Medicine Clinic': ['中醫診所', '中医诊所'],
  'Chinese herbal medicine': ['中藥', '中药'],
};

/** The bill texts the demo has in Chinese, by their English. */
export const billTexts: readonly string[] = Object.keys(chineseTexts);

/** A bill text in the three languages, as the bill answers give it (itself where the demo has no other). */
export function billTextOf(text: string): Localized {
  const chinese = chineseTexts[text];
  return { 'en-GB': text, 'zh-HK': chinese?.[0] ?? text, 'zh-CN': chinese?.[1] ?? text };
}

/** The bill texts keys that are shown to the patient, in every map they stand in. */
const shownKeys: ReadonlySet<string> = new Set([
  'displayType',
  'displayStatus',
  'openDeptDesc',
  'itemName',
  'depositType',
]);

/** A bill answer in the caller's language: the demo's own texts translated, anything else as it is. */
export function inLanguage<T>(value: T, locale: Locale): T {
  if (locale === 'en-GB') return structuredClone(value);
  const index = locale === 'zh-HK' ? 0 : 1;
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, inner]) => {
        const known = typeof inner === 'string' && shownKeys.has(key) ? chineseTexts[inner] : undefined;
        return [key, known ? known[index] : walk(inner)];
      }),
    );
  };
  return walk(value) as T;
}

// ---- settled bills: the payment history ----

/** A settled bill of the payment history: its row, its official receipts and its credit notes. */
export type SettledEntry = {
  /** The row's keys as "/billing/paymentSettled" lists it. */
  readonly row: Record<string, unknown>;
  /** Payment records ("receiptNo", "refundStatus" "2" when refunded, …). */
  readonly paymentRecords: readonly Record<string, unknown>[];
  /** Refund records ("creditNo"). */
  readonly refundRecords: readonly Record<string, unknown>[];
};

/** The settled bills a test gave a patient, in place of the demo's and the checkout's. */
export const settledState = defineSlice<{ readonly replaced: Map<string, SettledEntry[]> }>(
  'settledBills',
  () => ({ replaced: new Map() }),
);

type SettledPlan = {
  type: string;
  billType: string;
  displayType: string;
  status: string;
  sumPrice: string;
  chargeNo?: string;
  settledDate: string;
  depts: readonly string[];
  receipts?: readonly { no: string; refundStatus?: string }[];
  credits?: readonly string[];
};

/**
 * CHAN Tai Man's history over three years, newest first: a charged payment with two receipts (the
 * second refunded) and a credit note, a bill of each billing status, deposits (a receipt, nothing
 * paid, a refund), a negative pre-payment, a refund and a bill without charge number.
 */
const chanHistory: readonly SettledPlan[] = [
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '0',
    sumPrice: '120.00',
    chargeNo: 'INV-2026001',
    settledDate: '2026-11-03T01:05:03.000+0000',
    depts: ['Internal Medicine', 'Internal Medicine'],
    receipts: [{ no: 'OR-2026000101' }, { no: 'OR-2026000102', refundStatus: '2' }],
    credits: ['CN-2026000011'],
  },
  {
    type: 'Deposit',
    billType: 'Deposit',
    displayType: 'Deposit',
    status: '1',
    sumPrice: '200.00',
    chargeNo: 'DP-2026002',
    settledDate: '2026-09-14T03:20:00.000+0000',
    depts: ['Ward 5'],
    receipts: [{ no: 'DR-2026000201' }],
  },
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '1',
    sumPrice: '88.50',
    chargeNo: 'INV-2026003',
    settledDate: '2026-08-21T02:10:00.000+0000',
    depts: ['Acupuncture'],
    receipts: [{ no: 'OR-2026000301' }],
  },
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '2',
    sumPrice: '56.00',
    chargeNo: 'INV-2026004',
    settledDate: '2026-07-02T06:45:00.000+0000',
    depts: ['Tuina'],
    receipts: [{ no: 'OR-2026000401' }],
  },
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '3',
    sumPrice: '310.00',
    chargeNo: 'INV-2026005',
    settledDate: '2026-05-19T01:30:00.000+0000',
    depts: ['Dermatology', 'Gynaecology'],
    receipts: [{ no: 'OR-2026000501' }],
  },
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '4',
    sumPrice: '0.00',
    chargeNo: 'INV-2026006',
    settledDate: '2026-04-08T08:00:00.000+0000',
    depts: ['General Consultation'],
    receipts: [{ no: 'OR-2026000601' }],
  },
  {
    type: 'Refund',
    billType: 'Payment',
    displayType: 'Refund',
    status: '0',
    sumPrice: '45.00',
    chargeNo: 'INV-2026007',
    settledDate: '2026-03-11T04:15:00.000+0000',
    depts: ['Internal Medicine'],
    receipts: [{ no: 'OR-2026000701', refundStatus: '2' }],
    credits: ['CN-2026000071'],
  },
  {
    type: 'Pre-Payment',
    billType: 'Pre-Payment',
    displayType: 'Pre-payment',
    status: '0',
    sumPrice: '-50.00',
    chargeNo: 'INV-2026008',
    settledDate: '2026-02-06T02:00:00.000+0000',
    depts: ['Acupuncture'],
  },
  {
    type: 'Deposit',
    billType: 'Deposit',
    displayType: 'Deposit',
    status: '0',
    sumPrice: '-200.00',
    chargeNo: 'DF-2026009',
    settledDate: '2026-01-15T05:40:00.000+0000',
    depts: ['Ward 5'],
  },
  {
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '5',
    sumPrice: '150.00',
    settledDate: '2025-12-09T03:00:00.000+0000',
    depts: ['Internal Medicine'],
  },
  {
    type: 'Deposit',
    billType: 'Deposit',
    displayType: 'Deposit',
    status: '0',
    sumPrice: '0.00',
    chargeNo: 'DP-2025011',
    settledDate: '2025-11-20T01:00:00.000+0000',
    depts: ['Ward 5'],
  },
  ...Array.from({ length: 8 }, (_, index): SettledPlan => ({
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '0',
    sumPrice: `${150 + index * 10}.00`,
    chargeNo: `INV-2025${String(12 + index).padStart(3, '0')}`,
    settledDate: `2025-${String(10 - index).padStart(2, '0')}-0${1 + (index % 8)}T02:30:00.000+0000`,
    depts: [index % 2 === 0 ? 'Tuina' : 'Acupuncture'],
    receipts: [{ no: `OR-2025${String(12 + index).padStart(6, '0')}` }],
  })),
  ...Array.from({ length: 5 }, (_, index): SettledPlan => ({
    type: 'Payment',
    billType: 'Payment',
    displayType: 'Outpatient',
    status: '0',
    sumPrice: `${90 + index * 5}.00`,
    chargeNo: `INV-2024${String(20 + index).padStart(3, '0')}`,
    settledDate:
      index === 0 ? '2024-03-04T01:05:03.000+0000' : `2024-0${2 + index}-1${index}T07:00:00.000+0000`,
    depts: ['Orthopaedics and Traumatology'],
    receipts: [{ no: `OR-2024${String(20 + index).padStart(6, '0')}` }],
  })),
];

function settledOf(patientId: string, plan: SettledPlan, index: number): SettledEntry {
  const id = `SB-${String(index + 1).padStart(4, '0')}`;
  const row: Record<string, unknown> = {
    listBill: plan.depts.map((dept, at) => ({
      id: `${id}-L${at + 1}`,
      visitType: plan.type === 'Deposit' ? '1' : '0',
      visitSubType: '01',
      visitNo: `OP${id.slice(3)}${at + 1}`,
      attendanceNo: `ATT-${id.slice(3)}-${at + 1}`,
      openDeptDesc: dept,
      patientId,
      billNo: `BN-${id.slice(3)}-${at + 1}`,
    })),
    paidAmount: money(plan.sumPrice),
    balance: money('0.00'),
    sumPrice: money(plan.sumPrice),
    settledDate: plan.settledDate,
    createdTime: plan.settledDate,
    submitDate: plan.settledDate,
    patientId,
    version: 2,
    chargeNo: plan.chargeNo ?? null,
    payStatus: '1',
    status: plan.status,
    billType: plan.billType,
    type: plan.type,
    displayType: plan.displayType,
    appointmentId: null,
    id,
  };
  return {
    row,
    paymentRecords: (plan.receipts ?? []).map((receipt, at) => ({
      refundAmount: receipt.refundStatus === '2' ? money(plan.sumPrice) : null,
      amount: money(plan.sumPrice),
      receiptDate: plan.settledDate,
      debtorType: 'P',
      previewPdfId: null,
      version: 1,
      receiptNo: receipt.no,
      debtorId: patientId,
      paId: id,
      paymentMethodName: 'AlipayHK',
      id: `${id}-R${at + 1}`,
      refundStatus: receipt.refundStatus ?? '0',
    })),
    refundRecords: (plan.credits ?? []).map((creditNo) => ({ creditNo })),
  };
}

/** The demo history of a patient: CHAN Tai Man's, nobody else's. */
export function demoSettledBills(patientId: string): SettledEntry[] {
  if (patientId !== 'PAT0010001') return [];
  return chanHistory
    .map((plan, index) => settledOf(patientId, plan, index))
    .sort((a, b) => String(b.row.settledDate).localeCompare(String(a.row.settledDate)));
}

/** The Hong Kong day ("yyyy-MM-dd") of a back-end time; null when it is none. */
export function hongKongDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const at = Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  if (Number.isNaN(at)) return null;
  return new Date(at + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);
}
