import { defineSlice } from '../state/state.js';
import { deliveryAddressOf } from './addresses.js';

/** The reminder above today's visits, and the users who closed it (recorded; it is still answered). */
export const visitReminderText =
  'Please arrive 15 minutes before your appointment and bring your HKID card for registration.';

export const visitReminderState = defineSlice('visitReminder', () => ({ closedBy: [] as string[] }));

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "yyyy-MM-dd" as the visits show a day, "dd-MMM-yyyy". */
function shownDay(day: string): string {
  const [year = '', month = '', date = ''] = day.split('-');
  return `${date}-${months[Number(month) - 1] ?? ''}-${year}`;
}

/** CHAN Tai Man's visits of the day are laid out for this patient. */
export const todayVisitPatientId = 'PAT0010001';

/** A herbal prescription of 7 doses, 3 proposed for the hospital to decoct and 4 for the patient. */
const herbalDetail = (prescriptionNo: string, visitNo: string, day: string) => ({
  cnPatentDrugInfoList: [],
  getMedicinalInfoList: [
    { prescriptionNo, prescriptionDose: '3', friedMedicinalType: '0', medicinalGetType: null },
    { prescriptionNo, prescriptionDose: '4', friedMedicinalType: '1', medicinalGetType: null },
  ],
  addressInfo: { visitNo },
  dosage: '7',
  prescriptionOrderType: '飲片',
  prescriptionNo,
  // prescribed at the morning's consultation (09:30 in Hong Kong)
  prescriptionDate: `${day}T01:30:00.000+0000`,
  visitNo,
  medicinalGet: 0,
  confirm: '0',
  urgent: 0,
});

const wmRound = (
  prescriptionNo: string,
  visitNo: string,
  round: number,
  refillDate: string,
  addressInfo: Record<string, unknown> | null,
) => ({
  prescriptionNo: `${prescriptionNo}-R${round}`,
  prescriptionNoPay: `${prescriptionNo}-R${round}`,
  prescriptionStatus: round === 1 ? 2 : 1,
  prescriptionType: 1,
  isDisplayConfig: 1,
  isDisplayDrugGet: round === 1 ? 1 : 0,
  isDisplayCurrent: round === 1 ? 1 : 0,
  isDisplayTriggerRo: 0,
  isClickTriggerRo: 0,
  isOneRow: 1,
  wmGetType: '1',
  getType: 1,
  refillDate,
  visitNo,
  addressInfo,
  drugInfo: [{ drugName: 'Metformin 500mg tablet', issueQty: '56 TAB' }],
});

/** A Western prescription of the day; its rounds carry the patient's address on record, if any. */
const wmData = (prescriptionNo: string, visitNo: string, rounds: number, day: string) => ({
  patientRefillWmRes: Array.from({ length: rounds }, (_, i) =>
    wmRound(prescriptionNo, visitNo, i + 1, day, deliveryAddressOf(todayVisitPatientId, visitNo, null)),
  ),
  drugInfo: [{ drugName: 'Metformin 500mg tablet', issueQty: '56 TAB' }],
  isPaymentPrescription: 0,
  serviceName: 'General Outpatient Clinic',
  visitType: '0',
  visitNo,
  prescriptionNo,
});

const place = { centerName: 'Orvox Hospital Main Block', floor: '1/F' };

/**
 * The appointments behind the visits of My Visit, as the appointment paths know them (the
 * detail, the payment pre-checks): the day's visits at their time of the server's day, the
 * upcoming admissions at theirs. The visits' own fields say the same.
 */
export type VisitAppointmentPlan = {
  readonly appointmentId: string;
  readonly appointmentNo: string;
  readonly serviceName: string;
  readonly visitType: '0' | '1';
  readonly subsidizedType: string | null;
  readonly cancelled: boolean;
} & ({ readonly time: string } | { readonly at: string });

export const visitAppointmentPlans: readonly VisitAppointmentPlan[] = [
  {
    appointmentId: 'APPT-TODAY-1',
    appointmentNo: 'A-TODAY-1',
    time: '09:30',
    serviceName: 'Chinese Medicine General Consultation',
    visitType: '0',
    subsidizedType: 'SUB01',
    cancelled: false,
  },
  {
    appointmentId: 'APPT-TODAY-2',
    appointmentNo: 'A-TODAY-2',
    time: '11:00',
    serviceName: 'Acupuncture',
    visitType: '0',
    subsidizedType: 'SUB01',
    cancelled: true,
  },
  {
    appointmentId: 'APPT-TODAY-3',
    appointmentNo: 'A-TODAY-3',
    time: '15:00',
    serviceName: 'Tuina',
    visitType: '0',
    subsidizedType: 'SUB02',
    cancelled: false,
  },
  {
    appointmentId: 'APPT-TODAY-4',
    appointmentNo: 'A-TODAY-4',
    time: '14:00',
    serviceName: 'Bed-side Acupuncture',
    visitType: '0',
    subsidizedType: 'SUB01',
    cancelled: false,
  },
  {
    appointmentId: 'ADM-TODAY-1',
    appointmentNo: 'A-ADM-TODAY-1',
    time: '08:00',
    serviceName: 'Admission',
    visitType: '1',
    subsidizedType: null,
    cancelled: false,
  },
  {
    appointmentId: 'ADM-UPCOMING-1',
    appointmentNo: 'A-ADM-UPCOMING-1',
    at: '05-JAN-2027 09:00',
    serviceName: 'Admission',
    visitType: '1',
    subsidizedType: null,
    cancelled: false,
  },
  {
    appointmentId: 'ADM-UPCOMING-2',
    appointmentNo: 'A-ADM-UPCOMING-2',
    at: '20-JAN-2027 09:00',
    serviceName: 'Admission',
    visitType: '1',
    subsidizedType: null,
    cancelled: false,
  },
];

/** The state a pharmacy action left on an event of the day, by its prescription number. */
export type VisitEventChanges = { confirmed: Set<string> };
export const visitEventState = defineSlice('visitEvents', (): VisitEventChanges => ({
  confirmed: new Set(),
}));

/**
 * The patient's visits of one day: three outpatient visits (confirmed, cancelled, waiting) and an
 * admission with two events of its own and a nested appointment. Bills carry the ids of the
 * patient's demo bills.
 */
export function todayVisits(queryDate: string, changes: VisitEventChanges): Record<string, unknown>[] {
  const day = queryDate;
  const time = (hm: string) => `${shownDay(day)} ${hm}`;
  const cmConfirmed = changes.confirmed.has('CM-RX-7001');
  const wmConfirmed = changes.confirmed.has('WM-RX-5001');
  return [
    {
      appointmentId: 'APPT-TODAY-1',
      visitSubType: 'SUB01',
      dataSource: '1',
      visitNo: 'OP-TODAY-1',
      visitType: '0',
      serviceName: 'Chinese Medicine General Consultation',
      appointmentTime: time('09:30'),
      centerCode: 'CMC',
      centerShortName: 'CM Clinic',
      ...place,
      bedSide: false,
      apptStateCode: '0',
      apptStateDesc: 'Confirmed',
      eventList: [
        {
          eventType: 'curEvent',
          eventName: 'Waiting for consultation',
          locationName: 'Room 3',
          ...place,
          patientMasterId: 'PM-PAT0010001',
        },
        {
          eventType: 'postConEvent',
          eventName: 'Consultation',
          state: '1_5',
          ...place,
          patientMasterId: 'PM-OP-TODAY-1-2',
        },
        {
          eventType: 'payEvent',
          eventName: 'Consultation fee',
          state: 'Unpaid',
          ...place,
          patientMasterId: 'PM-PAT0010001',
        },
        {
          eventType: 'cmEvent',
          eventName: 'Chinese medicine to arrange',
          eventCode: 'CM-RX-7001',
          ...place,
          patientMasterId: 'PM-OP-TODAY-1-4',
          customData: {
            name: '飲片',
            unit: 'dose(s)',
            num: '7',
            prescriptionStatus: cmConfirmed ? '1' : '0',
            cmData: { ...herbalDetail('CM-RX-7001', 'OP-TODAY-1', day), confirm: cmConfirmed ? '1' : '0' },
          },
        },
        {
          eventType: 'wmStartEvent',
          eventName: 'Western medicine to collect',
          eventCode: 'WM-RX-5001',
          confirm: wmConfirmed ? '1' : '0',
          ...place,
          patientMasterId: 'PM-OP-TODAY-1-5',
          customData: { wmData: wmData('WM-RX-5001', 'OP-TODAY-1', 1, day) },
        },
      ],
    },
    {
      appointmentId: 'APPT-TODAY-2',
      visitSubType: 'SUB01',
      dataSource: '1',
      visitNo: 'OP-TODAY-2',
      visitType: '0',
      serviceName: 'Acupuncture',
      appointmentTime: time('11:00'),
      centerShortName: 'Acupuncture Centre',
      ...place,
      bedSide: false,
      apptStateCode: '4',
      apptStateDesc: 'Cancelled',
      eventList: [
        {
          // the visit's bill went with the visit
          eventType: 'payEvent',
          eventName: 'Acupuncture fee',
          state: 'Cancelled',
          ...place,
          patientMasterId: 'PM-PAT0010001',
        },
        {
          eventType: 'cmModifyEvent',
          eventName: 'Prescription changed',
          eventCode: 'CM-RX-7002',
          ...place,
          customData: { tabType: 1 },
        },
      ],
    },
    {
      appointmentId: 'APPT-TODAY-3',
      visitSubType: 'SUB02',
      dataSource: '1',
      visitNo: 'OP-TODAY-3',
      visitType: '0',
      serviceName: 'Tuina',
      appointmentTime: time('15:00'),
      centerShortName: 'Tuina Centre',
      ...place,
      bedSide: true,
      apptStateCode: '2',
      apptStateDesc: 'Waiting',
      researchProgrammeName: 'Back Pain Study',
      curState: 'HL',
      eventList: [
        {
          eventType: 'curEvent',
          eventName: 'Bed-side treatment',
          locationName: 'Ward 5A',
          ...place,
          awayFlag: '1',
        },
        {
          eventType: 'FollowEvent',
          eventName: 'Tuina follow-up',
          centerShortName: 'Tuina Centre',
          executeTime: time('16:30'),
          ...place,
        },
        {
          eventType: 'wmEvent',
          eventName: 'Western medicine being prepared',
          state: 'wm_1',
          eventCode: 'WM-RX-5002',
          versionNum: '2',
          ...place,
        },
        {
          eventType: 'wmMereCollectEvent',
          eventName: 'Western medicine collection',
          customData: [
            {
              eventType: 'wmCollectEvent',
              eventName: 'Western medicine collection',
              eventCode: 'WM-RX-5003',
              customData: { wmData: wmData('WM-RX-5003', 'OP-TODAY-3', 1, day) },
            },
            {
              eventType: 'wmCollectEvent',
              eventName: 'Western medicine collection',
              eventCode: 'WM-RX-5004',
              customData: { wmData: wmData('WM-RX-5004', 'OP-TODAY-3', 2, day) },
            },
          ],
        },
        {
          // a visit without an address on record: a delivery has nowhere to go
          eventType: 'wmStartEvent',
          eventName: 'Western medicine to collect',
          eventCode: 'WM-RX-5005',
          confirm: changes.confirmed.has('WM-RX-5005') ? '1' : '0',
          ...place,
          customData: { wmData: wmData('WM-RX-5005', 'OP-TODAY-3', 1, day) },
        },
        {
          eventType: 'missCallEvent',
          eventCode: 'CM-RX-7003',
          customData: {
            medicinalType: '1',
            tell: '2345 6789',
            windowName: 'Window 2',
            expiredDay: '7',
            expiredReason: 'not collected',
          },
        },
      ],
    },
    {
      appointmentId: 'ADM-TODAY-1',
      visitNo: 'IP-TODAY-1',
      visitType: '1',
      dataSource: '2',
      appointmentTime: time('08:00'),
      centerShortName: 'Ward 5A',
      centerName: 'Orvox Hospital Ward Block',
      floor: '5/F',
      bedSide: false,
      apptStateCode: 'ADM',
      apptStateDesc: 'Admitted',
      visitSubTypeDesc: 'IP',
      eventList: [
        { eventType: 'curEvent', eventName: 'In ward', ...place, patientMasterId: 'PM-IP-TODAY-1-1' },
        {
          eventType: 'payEvent',
          eventName: 'Admission deposit',
          state: 'Paid',
          ...place,
          patientMasterId: 'PM-PAT0010001',
        },
      ],
      appointment: [
        {
          appointmentId: 'APPT-TODAY-4',
          visitNo: 'OP-TODAY-4',
          visitType: '0',
          dataSource: '1',
          serviceName: 'Bed-side Acupuncture',
          appointmentTime: time('14:00'),
          centerShortName: 'Ward 5A',
          centerName: 'Orvox Hospital Ward Block',
          floor: '5/F',
          bedSide: true,
          apptStateCode: '0',
          apptStateDesc: 'Confirmed',
          eventList: [
            {
              eventType: 'curEvent',
              eventName: 'Waiting at bed-side',
              locationName: 'Bed 12',
              centerName: 'Orvox Hospital Ward Block',
              floor: '5/F',
              patientMasterId: 'PM-OP-TODAY-4-1',
            },
            {
              eventType: 'payEvent',
              eventName: 'Acupuncture fee',
              state: 'Unpaid',
              ...place,
              patientMasterId: 'PM-PAT0010001',
            },
          ],
        },
      ],
    },
  ];
}

/**
 * The patient's coming admissions and appointments: two admissions (the app shows the first)
 * and a page of appointment rows, one of them at the bed-side.
 */
export function upcomingVisits(): Record<string, unknown> {
  const place = { centerName: 'Orvox Hospital Ward Block', floor: '5/F' };
  const rows = [
    {
      state: 'Confirmed',
      eventName: 'Acupuncture',
      centerShortName: 'Acupuncture Centre',
      centerName: 'Orvox Hospital Main Block',
      floor: '2/F',
      bedSide: false,
      executeTime: '06-JAN-2027 10:30',
    },
    {
      state: 'Confirmed',
      eventName: 'Tuina',
      centerShortName: 'Ward 5A',
      ...place,
      bedSide: true,
      executeTime: '07-JAN-2027 14:00',
    },
  ];
  return {
    appointment: { total: rows.length, list: rows, pageNum: 1, pageSize: rows.length, pages: 1 },
    admission: [
      {
        appointmentId: 'ADM-UPCOMING-1',
        visitType: '1',
        dataSource: '2',
        appointmentTime: '05-JAN-2027 09:00',
        centerShortName: 'Ward 5A',
        ...place,
        apptStateCode: 'ADM',
        apptStateDesc: 'Admission booked',
        visitSubTypeDesc: 'IP',
      },
      {
        appointmentId: 'ADM-UPCOMING-2',
        visitType: '1',
        dataSource: '2',
        appointmentTime: '20-JAN-2027 09:00',
        ...place,
        apptStateCode: 'ADM',
        apptStateDesc: 'Admission booked',
        visitSubTypeDesc: 'DP',
      },
    ],
  };
}

/** A prescription of the day's events: the event's number and the visit it belongs to. */
export type DayPrescription = { readonly prescriptionNo: string; readonly visitNo: string };

/** The prescriptions of the day's events that the pharmacy actions arrange, by the number each action sends. */
const dayPrescriptions: ReadonlyMap<string, DayPrescription> = new Map([
  ['CM-RX-7001', { prescriptionNo: 'CM-RX-7001', visitNo: 'OP-TODAY-1' }],
  ['WM-RX-5001-R1', { prescriptionNo: 'WM-RX-5001', visitNo: 'OP-TODAY-1' }],
  ['WM-RX-5005-R1', { prescriptionNo: 'WM-RX-5005', visitNo: 'OP-TODAY-3' }],
]);

/** The event prescription a pharmacy action names, or undefined when it names none of the day's. */
export function dayPrescriptionOf(prescriptionNo: unknown): DayPrescription | undefined {
  return typeof prescriptionNo === 'string' ? dayPrescriptions.get(prescriptionNo) : undefined;
}

/** What the consultation of an outpatient visit of the day recorded; a cancelled visit has none. */
type ConsultationNotes = {
  start: string;
  end: string;
  symptoms: { primarySymptom: string; timeSpan: string; timeUnit: string }[];
  record: {
    currentMedicalHistory: string;
    pulseLeft: string;
    pulseRight: string;
    tongue: string;
    lastInpatientFeedback: string | null;
  };
  history: { typeID: string; diagnosisName: string }[];
  notes: string[];
  followUp?: { serviceName: string; time: string; centerShortName: string };
};

const consultations: ReadonlyMap<string, ConsultationNotes | null> = new Map([
  [
    'OP-TODAY-1',
    {
      start: '09:30',
      end: '09:50',
      symptoms: [{ primarySymptom: 'Cough with white phlegm', timeSpan: '5', timeUnit: 'day(s)' }],
      record: {
        currentMedicalHistory: 'Cough and a sore throat after a cold; sleeps poorly.',
        pulseLeft: 'Floating',
        pulseRight: 'Floating and tight',
        tongue: 'Pale red with a thin white coating',
        lastInpatientFeedback: null,
      },
      history: [{ typeID: '1', diagnosisName: 'Common cold (wind-cold)' }],
      notes: ['Herbal decoction for 7 days; Western medicine for the blood sugar continues.'],
    },
  ],
  ['OP-TODAY-2', null],
  [
    'OP-TODAY-3',
    {
      start: '15:00',
      end: '15:40',
      symptoms: [{ primarySymptom: 'Low back pain', timeSpan: '2', timeUnit: 'week(s)' }],
      record: {
        currentMedicalHistory: 'Back pain after lifting, worse in the morning.',
        pulseLeft: 'Wiry',
        pulseRight: 'Wiry and slippery',
        tongue: 'Dark red with a thin yellow coating',
        lastInpatientFeedback: null,
      },
      history: [{ typeID: '2', diagnosisName: 'Lumbar strain' }],
      notes: ['Tuina of the lower back; review after the follow-up session.'],
      followUp: { serviceName: 'Tuina follow-up', time: '16:30', centerShortName: 'Tuina Centre' },
    },
  ],
  [
    'OP-TODAY-4',
    {
      start: '14:00',
      end: '14:30',
      symptoms: [{ primarySymptom: 'Numbness of the left hand', timeSpan: '10', timeUnit: 'day(s)' }],
      record: {
        currentMedicalHistory: 'Numbness since the stroke; sleeps better on the ward.',
        pulseLeft: 'Thready',
        pulseRight: 'Thready and weak',
        tongue: 'Pale with teeth marks',
        lastInpatientFeedback: 'Less numb after the last session.',
      },
      history: [{ typeID: '1', diagnosisName: 'Sequela of stroke' }],
      notes: ['Bed-side acupuncture, three sessions a week during the stay.'],
    },
  ],
]);

/**
 * The detail of an outpatient visit of the day `day` ("yyyy-MM-dd"): the follow-up
 * appointments, the progress notes and, under "diagnosisRecRes", the Chinese-medicine detail of
 * the consultation; undefined for a visit number that is none of the day's outpatient visits.
 */
export function outpatientVisitDetail(visitNo: unknown, day: string): Record<string, unknown> | undefined {
  if (typeof visitNo !== 'string' || !consultations.has(visitNo)) return undefined;
  const notes = consultations.get(visitNo);
  const time = (hm: string) => `${shownDay(day)} ${hm}`;
  if (!notes) {
    return {
      followAppointmentList: [],
      progressNoteList: [],
      diagnosisRecRes: null,
      opVisitEnd: null,
      opVisitStart: null,
    };
  }
  const opVisitStart = time(notes.start);
  const opVisitEnd = time(notes.end);
  return {
    followAppointmentList: notes.followUp
      ? [
          {
            serviceName: notes.followUp.serviceName,
            appointmentTime: time(notes.followUp.time),
            centerShortName: notes.followUp.centerShortName,
          },
        ]
      : [],
    progressNoteList: notes.notes.map((content) => ({ noteTime: opVisitEnd, content })),
    diagnosisRecRes: {
      primarySymptomResList: notes.symptoms,
      diagnosisRecordResList: [notes.record],
      historyDiagnosisResList: notes.history,
      opVisitEnd,
      opVisitStart,
    },
    opVisitEnd,
    opVisitStart,
  };
}

/** Cents as a decimal text ("105.00"). */
const amount = (cents: number) => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** The herbal prescriptions of the day's events whose herbs the pharmacy can replace: doses and prices in cents. */
const replaceable: ReadonlyMap<string, { doses: number; perDose: number; replacePerDose: number }> = new Map([
  ['CM-RX-7001', { doses: 7, perDose: 4000, replacePerDose: 1500 }],
]);

/**
 * The prices of replacing the herbs of a herbal prescription of the day: one dose's, all
 * doses', the prescription's own and the total with the replacement; undefined for a
 * prescription that is none of them.
 */
export function replacePricesOf(prescriptionNo: unknown): Record<string, string> | undefined {
  const found = typeof prescriptionNo === 'string' ? replaceable.get(prescriptionNo) : undefined;
  if (!found) return undefined;
  const replace = found.doses * found.replacePerDose;
  const prescription = found.doses * found.perDose;
  return {
    replaceCost: amount(replace),
    oneReplaceCost: amount(found.replacePerDose),
    prescriptionTotalCost: amount(prescription + replace),
    prescriptionCost: amount(prescription),
    type: '1',
  };
}
