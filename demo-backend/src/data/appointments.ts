import type { Envelope } from '../envelope.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice } from '../state/state.js';
import { requireActingFor } from './appUsers.js';
import type { Locale } from '../envelope.js';
import { formatServerTime } from '../state/clock.js';
import type { Localized } from './localized.js';

/**
 * The demo appointments behind the bills, with what the payment checks answer for each: the
 * subsidy checks ("/pat/checkShSopResult") by kind, and whether a medical-social-work waiver
 * application is pending.
 */

export type ShSopType = 'SHSOP001' | 'SHSOP002' | 'SHSOP003';

export type DemoAppointment = {
  readonly appointmentId: string;
  readonly patientId: string;
  readonly appointmentNo: string;
  readonly centreCode: string;
  readonly serviceName: string;
  /** "dd-MMM-yyyy HH:mm". */
  readonly bookingStartTime: string;
  readonly bookingEndTime: string;
  readonly visitType: string;
  readonly visitSubType: string;
  readonly civilServant: 'Y' | 'N';
  readonly subsidizedType: string | null;
  discountTier: string | null;
  /** The tier the patient confirmed in the app; empty until then. */
  discountTierApp: string | null;
  discountTierName: string | null;
  readonly researchProgrammeId: string | null;
  readonly researchProgrammeName: string | null;
  readonly isInBillPeriod: 'Y' | 'N';
  /** The payload of each subsidy check; a check not listed answers "EP" (an eligible person). */
  readonly shsop: Readonly<Partial<Record<ShSopType, string>>>;
  /** A medical-social-work waiver application is pending. */
  readonly mswBill: boolean;
  cancelled: boolean;
};

const chan = 'PAT0010001';

type Plan = Partial<DemoAppointment> & Pick<DemoAppointment, 'appointmentId' | 'bookingStartTime'>;

function appointment(plan: Plan): DemoAppointment {
  return {
    patientId: chan,
    appointmentNo: plan.appointmentId.replace('APPT-OP-', 'AN'),
    centreCode: 'CMC01',
    serviceName: 'Chinese Medicine General Consultation',
    bookingEndTime: plan.bookingStartTime.replace(/\d{2}:\d{2}$/, (time) => `${time.slice(0, 2)}:45`),
    visitType: '0',
    visitSubType: '01',
    civilServant: 'N',
    subsidizedType: 'SUB01',
    discountTier: 'X',
    discountTierApp: 'X',
    discountTierName: 'Standard fee',
    researchProgrammeId: null,
    researchProgrammeName: null,
    isInBillPeriod: 'Y',
    shsop: {},
    mswBill: false,
    cancelled: false,
    ...plan,
  };
}

/** The effective period that starts exactly at the appointment: outside it, as the check counts. */
const startsAtTheAppointment = JSON.stringify({
  confirmPayCode: 'GS',
  effectiveDate: '2027-01-08T09:00:00',
  expiryDate: '2027-12-31T23:59:59',
});

function demoAppointments(): DemoAppointment[] {
  return [
    // passes every check
    appointment({ appointmentId: 'APPT-OP-1001', bookingStartTime: '06-JAN-2027 10:30' }),
    appointment({ appointmentId: 'APPT-OP-1006', bookingStartTime: '07-JAN-2027 11:00' }),
    appointment({ appointmentId: 'APPT-OP-1007', bookingStartTime: '07-JAN-2027 14:00' }),
    // eligibility cannot be verified
    appointment({
      appointmentId: 'APPT-OP-1012',
      bookingStartTime: '08-JAN-2027 09:30',
      shsop: { SHSOP001: '-1' },
    }),
    // not an eligible person
    appointment({
      appointmentId: 'APPT-OP-1013',
      bookingStartTime: '08-JAN-2027 10:00',
      shsop: { SHSOP001: 'NEP' },
    }),
    // a civil servant who has not confirmed a tier; the status's period starts at the appointment
    appointment({
      appointmentId: 'APPT-OP-1014',
      bookingStartTime: '08-JAN-2027 09:00',
      civilServant: 'Y',
      discountTier: 'GS001',
      discountTierApp: '',
      discountTierName: 'Civil servant',
      shsop: { SHSOP002: startsAtTheAppointment },
    }),
    // a waiver whose answer is no JSON: it holds nobody up
    appointment({
      appointmentId: 'APPT-OP-1015',
      bookingStartTime: '09-JAN-2027 10:00',
      discountTier: 'MFW',
      discountTierApp: 'MFW',
      discountTierName: 'Medical fee waiver',
      shsop: { SHSOP003: 'waiver on file' },
    }),
    // a research programme: no subsidy check
    appointment({
      appointmentId: 'APPT-OP-1016',
      bookingStartTime: '09-JAN-2027 11:00',
      researchProgrammeId: 'RP-2026-03',
      researchProgrammeName: 'Insomnia acupuncture study',
      shsop: { SHSOP001: 'NEP' },
    }),
    // a waiver application is pending; the appointment is outside its bill period
    appointment({
      appointmentId: 'APPT-OP-1017',
      bookingStartTime: '11-JAN-2027 15:00',
      isInBillPeriod: 'N',
      mswBill: true,
    }),
  ];
}

export const appointmentState = defineSlice<DemoAppointment[]>('appointments', demoAppointments);

/** The discount tiers the back-end offers by subsidised type ("/pat/getLastVisitDiscountTier"). */
export function discountTiers(subsidizedType: unknown): Record<string, string>[] {
  const tier = (id: string, code: string, en: string, tc: string, sc: string) => ({
    id,
    identityCode: code,
    identityName: en,
    identitySimplifiedName: sc,
    identityTraditionalName: tc,
  });
  if (subsidizedType === 'GS001') {
    return [
      tier('T-1', 'GS001', 'Civil servant', '公務員', '公务员'),
      tier('T-2', 'N', 'Standard fee', '標準收費', '标准收费'),
    ];
  }
  return [];
}

/** The detail as "/pat/queryAppAppointmentDetail" answers it. */
export function appointmentAnswer(appointment: DemoAppointment): Record<string, unknown> {
  return {
    patientName: null,
    serviceName: appointment.serviceName,
    expectArriveTime: null,
    centreCode: appointment.centreCode,
    locationName: 'Orvox Hospital, Chinese Medicine Centre, 3/F',
    appointmentStatus: appointment.cancelled ? 'Cancelled' : 'Booked',
    cmSpecialtyName: null,
    cmSpecialtyCode: null,
    bookingStartTime: appointment.bookingStartTime,
    bookingEndTime: appointment.bookingEndTime,
    appointmentNo: appointment.appointmentNo,
    payFlag: 'N',
    firstFlag: 'N',
    patientId: appointment.patientId,
    referralLetter: null,
    referralStatus: null,
    apptSource: 'APP',
    visitSubType: appointment.visitSubType,
    needPayDeposit: false,
    payState: '0',
    researchProgrammeName: appointment.researchProgrammeName,
    curState: null,
    telemedicine: 'N',
    appointmentId: appointment.appointmentId,
    visitNo: null,
    visitType: appointment.visitType,
    civilServant: appointment.civilServant,
    superNo: null,
    subsidizedType: appointment.subsidizedType,
    discountTier: appointment.discountTier,
    discountTierApp: appointment.discountTierApp,
    discountTierName: appointment.discountTierName,
    appointmentStatusCode: appointment.cancelled ? 'C' : 'B',
    tsPatientLink: null,
    researchProgrammeId: appointment.researchProgrammeId,
    teleConsultFlag: 'N',
    specificReminders: null,
    isInBillPeriod: appointment.isInBillPeriod,
    isAppService: 'Y',
    doctorInfoList: [],
  };
}

/**
 * The demo appointment the request names, when the session's user may act for its patient (401
 * for anyone else's); none for an empty or unknown id.
 */
export function actingForAppointment(
  request: Envelope,
  context: RouteContext,
  appointmentId: unknown,
): DemoAppointment | undefined {
  context.requireSession(request);
  const appointment = context.state
    .slice(appointmentState)
    .find((candidate) => candidate.appointmentId === appointmentId);
  if (appointment) requireActingFor(context, request, { patientId: appointment.patientId });
  return appointment;
}

// ---- booking ----

/**
 * The outpatient booking of the demo: the services of the centres, the doctors on duty, the day
 * template of slots, the reservation state of the days and the appointments booked. Days and
 * times are the hospital's wall clock, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm".
 */

export const centreCodes = {
  general: 'MARE000001',
  specialty: 'MARE000002',
  specialDisease: 'MARE000003',
  byDoctor: 'MARE000004',
} as const;

/** Prompt codes of the booking service. */
export const bookingErrorCodes = {
  /** The day is fully booked. */
  fullyBooked: 'BER2081',
  slotTaken: 'BER2082',
  oneGeneralClinicPerDay: 'BER2083',
  oneClinicPerSession: 'BER2084',
  unsettledBill: 'BER2085',
  absentMuch: 'BER2086',
  notYourAppointment: 'BER2091',
  alreadyStarted: 'BER2092',
  noSuchSlot: 'BER2089',
} as const satisfies Record<string, string>;

type Specialty = {
  readonly cmSpecialtyName: Localized;
  readonly cmSpecialtyCode: string;
  readonly specialDiseaseName: Localized | null;
  readonly specialDiseaseCode: string | null;
};

const specialties: readonly Specialty[] = [
  {
    cmSpecialtyName: { 'en-GB': 'Acupuncture', 'zh-HK': '針灸', 'zh-CN': '针灸' },
    cmSpecialtyCode: 'CMS02',
    specialDiseaseName: null,
    specialDiseaseCode: null,
  },
  {
    cmSpecialtyName: { 'en-GB': 'Bone-setting and Tui-na', 'zh-HK': '骨傷推拿', 'zh-CN': '骨伤推拿' },
    cmSpecialtyCode: 'CMS03',
    specialDiseaseName: null,
    specialDiseaseCode: null,
  },
];

const diseases: readonly Specialty[] = [
  {
    cmSpecialtyName: { 'en-GB': 'Internal Medicine', 'zh-HK': '內科', 'zh-CN': '内科' },
    cmSpecialtyCode: 'CMS01',
    specialDiseaseName: {
      'en-GB': 'Post-stroke Rehabilitation',
      'zh-HK': '中風後康復',
      'zh-CN': '中风后康复',
    },
    specialDiseaseCode: 'SD001',
  },
  {
    cmSpecialtyName: { 'en-GB': 'Internal Medicine', 'zh-HK': '內科', 'zh-CN': '内科' },
    cmSpecialtyCode: 'CMS01',
    specialDiseaseName: {
      'en-GB': 'Cancer Supportive Care',
      'zh-HK': '癌症紓緩支援',
      'zh-CN': '癌症纾缓支援',
    },
    specialDiseaseCode: 'SD002',
  },
];

/** The specialties of the specialty clinic, or the diseases of the special-disease clinic. */
export function specialDiseasesOf(centreCode: unknown, locale: Locale): unknown[] {
  const list =
    centreCode === centreCodes.specialty
      ? specialties
      : centreCode === centreCodes.specialDisease
        ? diseases
        : [];
  return list.map((entry) => ({
    cmSpecialtyName: entry.cmSpecialtyName[locale],
    cmSpecialtyCode: entry.cmSpecialtyCode,
    specialDiseaseName: entry.specialDiseaseName?.[locale] ?? null,
    specialDiseaseCode: entry.specialDiseaseCode,
  }));
}

/** The id of the demo fee schedule on the file server. */
export const feeScheduleFileId = 'booking-fee-schedule';

type CentreConfig = {
  readonly showRank: '0' | '1';
  readonly showQualification: '0' | '1';
  readonly showPrice: '0' | '1';
  readonly configBy: '1' | '2' | '3';
  readonly billingItemCode: string;
};

const centreConfigs: Readonly<Record<string, CentreConfig>> = {
  [centreCodes.general]: {
    showRank: '0',
    showQualification: '0',
    showPrice: '1',
    configBy: '1',
    billingItemCode: 'BI-GEN-CONFIG',
  },
  [centreCodes.specialty]: {
    showRank: '0',
    showQualification: '0',
    showPrice: '1',
    configBy: '3',
    billingItemCode: 'BI-SPEC',
  },
  [centreCodes.specialDisease]: {
    showRank: '1',
    showQualification: '1',
    showPrice: '1',
    configBy: '2',
    billingItemCode: 'BI-SPDC',
  },
  [centreCodes.byDoctor]: {
    showRank: '1',
    showQualification: '1',
    showPrice: '0',
    configBy: '2',
    billingItemCode: 'BI-PVTC',
  },
};

/** The configuration of a centre as "/config/getByCentreCode" answers it; null for an unknown centre. */
export function centreConfigAnswer(centreCode: unknown, origin: string): Record<string, unknown> | null {
  if (typeof centreCode !== 'string' || !Object.hasOwn(centreConfigs, centreCode)) return null;
  const config = centreConfigs[centreCode]!;
  const index = Object.keys(centreConfigs).indexOf(centreCode);
  return {
    updateUserName: 'demo',
    updateUserId: 'U001',
    createUserName: 'demo',
    createUserId: 'U001',
    sortNo: String(index + 1),
    showQualification: config.showQualification,
    showRank: config.showRank,
    showPrice: config.showPrice,
    showPdf: JSON.stringify({ url: `${origin}/file-server/${feeScheduleFileId}`, name: 'Fee & Charges' }),
    billingItemCode: config.billingItemCode,
    configBy: config.configBy,
    outpatientCentre: centreCode,
    id: `CFG${index + 1}`,
    updateTime: '2026-01-02 09:30:00',
    createTime: '2026-01-02 09:30:00',
  };
}

type Doctor = {
  readonly doctorId: string;
  readonly doctorName: Localized;
  readonly workerTierCode: string;
  readonly workerTierName: Localized;
  readonly professionalQualification: string | null;
  readonly information: Localized | null;
  readonly specialtyName: Localized;
  /** Consultation fee. */
  readonly fee: string;
};

const doctors: readonly Doctor[] = [
  {
    doctorId: 'DR001',
    doctorName: { 'en-GB': 'Dr CHAN Siu Wai', 'zh-HK': '陳少偉醫師', 'zh-CN': '陈少伟医师' },
    workerTierCode: 'SCMP',
    workerTierName: {
      'en-GB': 'Senior Chinese Medicine Practitioner',
      'zh-HK': '高級中醫師',
      'zh-CN': '高级中医师',
    },
    professionalQualification: 'BChinMed (HKU), MSc Chinese Medicine (CUHK)',
    information: {
      'en-GB':
        'Dr Chan has practised Chinese internal medicine for twenty years, with a special interest in rehabilitation after stroke.',
      'zh-HK': '陳醫師從事中醫內科二十年，專注中風後康復。',
      'zh-CN': '陈医师从事中医内科二十年，专注中风后康复。',
    },
    specialtyName: { 'en-GB': 'Internal Medicine', 'zh-HK': '內科', 'zh-CN': '内科' },
    fee: '350.0',
  },
  {
    doctorId: 'DR002',
    doctorName: { 'en-GB': 'Dr LEE Ka Yan', 'zh-HK': '李嘉欣醫師', 'zh-CN': '李嘉欣医师' },
    workerTierCode: 'CMP',
    workerTierName: { 'en-GB': 'Chinese Medicine Practitioner', 'zh-HK': '中醫師', 'zh-CN': '中医师' },
    professionalQualification: null,
    information: null,
    specialtyName: { 'en-GB': 'Internal Medicine', 'zh-HK': '內科', 'zh-CN': '内科' },
    fee: '300.0',
  },
  {
    doctorId: 'DR003',
    doctorName: { 'en-GB': 'Dr HO Wing Kei', 'zh-HK': '何詠琪醫師', 'zh-CN': '何咏琪医师' },
    workerTierCode: 'CMP',
    workerTierName: { 'en-GB': 'Chinese Medicine Practitioner', 'zh-HK': '中醫師', 'zh-CN': '中医师' },
    professionalQualification: 'BChinMed (HKBU)',
    information: null,
    specialtyName: { 'en-GB': 'Acupuncture', 'zh-HK': '針灸', 'zh-CN': '针灸' },
    fee: '400.0',
  },
];

/** The doctors on duty at a centre for a disease on a day: DR002 on even days only. */
export function dutyDoctors(
  centreCode: unknown,
  specialDisease: unknown,
  day: string,
  locale: Locale,
): unknown[] {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return [];
  const even = date.getUTCDate() % 2 === 0;
  let ids: string[] = [];
  if (
    centreCode === centreCodes.specialDisease &&
    (specialDisease === 'SD001' || specialDisease === 'SD002')
  ) {
    ids = even ? ['DR001', 'DR002'] : ['DR001'];
  } else if (centreCode === centreCodes.byDoctor && (specialDisease === '' || specialDisease === undefined)) {
    ids = ['DR003', 'DR001'];
  }
  return ids.map((id) =>
    doctorAnswer(
      doctors.find((d) => d.doctorId === id)!,
      locale,
    ),
  );
}

function doctorAnswer(doctor: Doctor, locale: Locale): Record<string, unknown> {
  return {
    professionalQualification: doctor.professionalQualification,
    workerTierCode: doctor.workerTierCode,
    workerTierName: doctor.workerTierName[locale],
    qualificationNameCard: null,
    doctorName: doctor.doctorName[locale],
    doctorId: doctor.doctorId,
    photo: null,
    information: doctor.information?.[locale] ?? null,
    specialtyName: doctor.specialtyName[locale],
  };
}

/** The fee of a doctor's consultation, or of a billing item; "0.0" for anything unknown. */
export function itemFee(params: Record<string, unknown>): string {
  if (params['chargingStatus'] === 'GS001') return '0.0';
  const doctor = doctors.find((d) => d.doctorId === params['doctorId']);
  if (doctor) return doctor.fee;
  const byItem: Record<string, string> = { 'BI-GEN': '150.0', 'BI-SPEC': '250.0', 'BI-GEN-CONFIG': '150.0' };
  const code = params['billingItemCode'];
  return typeof code === 'string' && Object.hasOwn(byItem, code) ? byItem[code]! : '0.0';
}

/** The slots of every open day, "HH:mm", and how many bookings each takes. */
export const slotTemplate = ['09:00', '09:30', '10:00', '11:00', '12:59', '13:00', '14:30', '15:00', '16:00'];
export const slotCapacity = 2;

export type BookedAppointment = {
  readonly appointmentId: string;
  readonly appointmentNo: string;
  readonly patientId: string;
  readonly orvNo: string;
  readonly appUserId: string;
  readonly centreCode: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string;
  readonly doctorId: string;
  readonly doctorName: string;
  readonly civilServant: string;
  readonly services: unknown;
  readonly fee: string;
};

export type Bill = {
  readonly appointmentId: string;
  readonly patientId: string;
  readonly fee: string;
  paid: boolean;
};

export type BookingState = {
  appointments: BookedAppointment[] | null;
  readonly bills: Bill[];
  /** Slots a test took: "centreCode|yyyy-MM-dd HH:mm". */
  readonly taken: Set<string>;
  /** Dictionary times by code. */
  readonly configTimes: Map<string, string>;
  nextNumber: number;
};

export const bookingState = defineSlice<BookingState>('bookings', () => ({
  appointments: null,
  bills: [],
  taken: new Set(),
  configTimes: new Map([['AUTO_CHECKIN_TIME', '13:00']]),
  nextNumber: 1,
}));

const dayMs = 24 * 60 * 60 * 1000;

/** The wall-clock day of `ms` plus `offset` days, "yyyy-MM-dd". */
export function dayOf(ms: number, offset = 0): string {
  return formatServerTime(ms + offset * dayMs).slice(0, 10);
}

/** Days between two "yyyy-MM-dd" texts. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}

/**
 * The appointments booked so far; at first the demo's own: cheungkaming04 holds a general-clinic
 * booking today and a special-disease booking tomorrow morning.
 */
export function bookedAppointmentsOf(state: BookingState, nowMs: number): BookedAppointment[] {
  if (state.appointments === null) {
    state.appointments = [
      seeded('APPT-SEED-1', 'PAT0010004', centreCodes.general, `${dayOf(nowMs)} 09:30`, ''),
      seeded('APPT-SEED-2', 'PAT0010004', centreCodes.specialDisease, `${dayOf(nowMs, 1)} 10:00`, 'DR001'),
    ];
  }
  return state.appointments;
}

function seeded(
  id: string,
  patientId: string,
  centreCode: string,
  startTime: string,
  doctorId: string,
): BookedAppointment {
  return {
    appointmentId: id,
    appointmentNo: id.replace('APPT-SEED-', 'A-SEED-'),
    patientId,
    orvNo: 'HN0010004',
    appUserId: '100004',
    centreCode,
    startTime,
    doctorId,
    doctorName: doctorId === '' ? '' : 'Dr CHAN Siu Wai',
    civilServant: 'N',
    services: [],
    fee: '0.0',
  };
}

/** The cut-off between morning and afternoon, as minutes of the day. */
function cutOffMinutes(state: BookingState): number {
  const [h, m] = (state.configTimes.get('AUTO_CHECKIN_TIME') ?? '13:00').split(':');
  const minutes = Number(h) * 60 + Number(m);
  return Number.isFinite(minutes) ? minutes : 13 * 60;
}

const minutesOf = (startTime: string) => {
  const [h, m] = (startTime.split(' ')[1] ?? '').split(':');
  return Number(h) * 60 + Number(m);
};

/** Whether a slot can take one more booking. */
function isFree(
  state: BookingState,
  all: readonly BookedAppointment[],
  centreCode: string,
  doctorId: string,
  startTime: string,
) {
  if (state.taken.has(`${centreCode}|${startTime}`)) return false;
  const booked = all.filter(
    (a) => a.centreCode === centreCode && a.doctorId === doctorId && a.startTime === startTime,
  );
  return booked.length < slotCapacity;
}

/** The bookings a patient already holds that forbid one more at this centre, day and session. */
function clashes(
  state: BookingState,
  all: readonly BookedAppointment[],
  patientId: string,
  centreCode: string,
  startTime: string,
) {
  const day = startTime.slice(0, 10);
  const cut = cutOffMinutes(state);
  const morning = minutesOf(startTime) < cut;
  const sameDay = all.filter((a) => a.patientId === patientId && a.startTime.slice(0, 10) === day);
  return {
    generalDay:
      centreCode === centreCodes.general && sameDay.some((a) => a.centreCode === centreCodes.general),
    session: sameDay.some((a) => a.centreCode === centreCode && minutesOf(a.startTime) < cut === morning),
    morning: sameDay.some((a) => a.centreCode === centreCode && minutesOf(a.startTime) < cut),
    afternoon: sameDay.some((a) => a.centreCode === centreCode && minutesOf(a.startTime) >= cut),
  };
}

/** The services of a slot, as the back-end lists them. */
function servicesOf(centreCode: string, doctorId: string, civilServant: string): unknown[] {
  const general = centreCode === centreCodes.general;
  return [
    {
      serviceId: `SV-${centreCode}`,
      serviceSubtypeId: '00',
      specialCode: null,
      cmSpecialtyCode: null,
      serviceDuration: '15',
      subsidization: general || centreCode === centreCodes.specialty ? 'SUB01' : 'SUB02',
      billingItemCode: general ? 'BI-GEN' : 'BI-OTHER',
      advancePayment: civilServant === 'Y' ? 'N' : 'Y',
      activityList: [
        {
          activityId: `ACT-${centreCode}`,
          serviceId: `SV-${centreCode}`,
          locationCode: 'G',
          activityNatureCode: 'CONSULT',
          journeyId: 'J1',
          doctorId: doctorId === '' ? null : doctorId,
          doctorName: null,
          doctorList: [],
          associatedPage: null,
          roleCode: 'CMP',
          activityCategoryCode: 'C',
          sortNo: 1,
        },
      ],
    },
  ];
}

/** The slots of a day for a patient, with whether each is taken and what the patient holds that day. */
export function openSlots(
  state: BookingState,
  nowMs: number,
  query: { patientId: string; centreCode: string; doctorId: string; civilServant: string; day: string },
): unknown[] {
  const { patientId, centreCode, doctorId, civilServant, day } = query;
  if (!(daysBetween(dayOf(nowMs), day) >= 0)) return [];
  const all = bookedAppointmentsOf(state, nowMs);
  const held = clashes(state, all, patientId, centreCode, `${day} 00:00`);
  const generalHeld = all.some(
    (a) =>
      a.patientId === patientId && a.centreCode === centreCodes.general && a.startTime.slice(0, 10) === day,
  );
  return slotTemplate.map((time) => {
    const startTime = `${day} ${time}`;
    return {
      startTime,
      status: isFree(state, all, centreCode, doctorId, startTime) ? '0' : '1',
      haveAppoAllDay: centreCode === centreCodes.general && generalHeld ? 'Y' : 'N',
      haveAppoAM: held.morning ? 'Y' : 'N',
      haveAppoPM: held.afternoon ? 'Y' : 'N',
      serviceTimeResList: servicesOf(centreCode, doctorId, civilServant),
    };
  });
}

/**
 * The reservation state of the days from `start` to `end` ("yyyy-MM-dd"): days before today are
 * fully booked ("2"); of the general clinic tomorrow is fully booked too, of the other centres the
 * third day from today; every other day is open ("0").
 */
export function reserveDays(nowMs: number, centreCode: unknown, start: string, end: string): unknown[] {
  const today = dayOf(nowMs);
  const days: unknown[] = [];
  const count = daysBetween(start, end);
  if (!Number.isFinite(count)) return days;
  for (let i = 0; i <= Math.min(count, 62); i++) {
    const day = new Date(Date.parse(`${start}T00:00:00Z`) + i * dayMs).toISOString().slice(0, 10);
    const offset = daysBetween(today, day);
    const full = offset < 0 || offset === (centreCode === centreCodes.general ? 1 : 3);
    days.push({ reserveStatus: full ? '2' : '0', apptDate: day });
  }
  return days;
}

export type BookingRequest = {
  readonly patientId: string;
  readonly orvNo: string;
  readonly appUserId: string;
  readonly centreCode: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly bookingStartTime: string;
  readonly services: unknown;
  readonly civilServant: string;
  readonly absentMuch: boolean;
  readonly unsettledBill: boolean;
  readonly fee: string;
};

/** "yyyy-MM-dd HH:mm" of a requested start that is a slot of the template today or later; null otherwise. */
function openSlotTime(bookingStartTime: string, nowMs: number): string | null {
  const startTime = bookingStartTime.slice(0, 16);
  const [day, time] = startTime.split(' ');
  if (day === undefined || time === undefined || !slotTemplate.includes(time)) return null;
  return daysBetween(dayOf(nowMs), day) >= 0 ? startTime : null;
}

/** A booking made, or the code it is refused with. */
export function book(
  state: BookingState,
  nowMs: number,
  request: BookingRequest,
): { ok: true; appointment: BookedAppointment } | { ok: false; code: string } {
  const startTime = openSlotTime(request.bookingStartTime, nowMs);
  if (startTime === null) return { ok: false, code: bookingErrorCodes.noSuchSlot };
  if (request.absentMuch) return { ok: false, code: bookingErrorCodes.absentMuch };
  if (request.unsettledBill) return { ok: false, code: bookingErrorCodes.unsettledBill };
  const all = bookedAppointmentsOf(state, nowMs);
  const doctorId = doctorOfServices(request.services);
  const held = clashes(state, all, request.patientId, request.centreCode, startTime);
  if (held.generalDay) return { ok: false, code: bookingErrorCodes.oneGeneralClinicPerDay };
  if (request.centreCode !== centreCodes.general && held.session) {
    return { ok: false, code: bookingErrorCodes.oneClinicPerSession };
  }
  if (!isFree(state, all, request.centreCode, doctorId, startTime))
    return { ok: false, code: bookingErrorCodes.slotTaken };
  const number = state.nextNumber++;
  const appointment: BookedAppointment = {
    appointmentId: `APPT${String(number).padStart(6, '0')}`,
    appointmentNo: `A${startTime.slice(0, 10).replaceAll('-', '')}${String(number).padStart(4, '0')}`,
    patientId: request.patientId,
    orvNo: request.orvNo,
    appUserId: request.appUserId,
    centreCode: request.centreCode,
    startTime,
    doctorId,
    doctorName: doctors.find((d) => d.doctorId === doctorId)?.doctorName['en-GB'] ?? '',
    civilServant: request.civilServant,
    services: request.services,
    fee: request.fee,
  };
  all.push(appointment);
  state.bills.push({
    appointmentId: appointment.appointmentId,
    patientId: request.patientId,
    fee: request.fee,
    paid: false,
  });
  return { ok: true, appointment };
}

/** The doctor named by the first activity of the booked services, or none. */
function doctorOfServices(services: unknown): string {
  if (!Array.isArray(services)) return '';
  const first = services[0] as { activityList?: { doctorId?: unknown }[] } | undefined;
  const doctorId = first?.activityList?.[0]?.doctorId;
  return typeof doctorId === 'string' ? doctorId : '';
}

/** Moves a patient's appointment to a free slot before it starts; the code it is refused with otherwise. */
export function reschedule(
  state: BookingState,
  nowMs: number,
  request: { appointmentId: unknown; patientId: string; bookingStartTime: string },
): { ok: true; appointment: BookedAppointment } | { ok: false; code: string } {
  const all = bookedAppointmentsOf(state, nowMs);
  const appointment = all.find((a) => a.appointmentId === request.appointmentId);
  if (!appointment || appointment.patientId !== request.patientId) {
    return { ok: false, code: bookingErrorCodes.notYourAppointment };
  }
  if (formatServerTime(nowMs).slice(0, 16) >= appointment.startTime) {
    return { ok: false, code: bookingErrorCodes.alreadyStarted };
  }
  const startTime = openSlotTime(request.bookingStartTime, nowMs);
  if (startTime === null) return { ok: false, code: bookingErrorCodes.noSuchSlot };
  if (!isFree(state, all, appointment.centreCode, appointment.doctorId, startTime)) {
    return { ok: false, code: bookingErrorCodes.slotTaken };
  }
  appointment.startTime = startTime;
  return { ok: true, appointment };
}

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The saved booking as "/pat/saveAppointment" answers it: nineteen keys. */
export function bookingAnswer(
  appointment: BookedAppointment,
  user: { enName: string; cnName: string },
  centreName: string,
): Record<string, unknown> {
  const [day = '', time = ''] = appointment.startTime.split(' ');
  const [y, m, d] = day.split('-');
  return {
    referralStatus: null,
    referralLetter: null,
    firstFlag: 'N',
    serviceName: centreName,
    appointmentStatus: '0',
    bookingStartTime: `${d}-${months[Number(m) - 1] ?? ''}-${y} ${time}`,
    doctorName: appointment.doctorName === '' ? null : appointment.doctorName,
    locationName: 'G/F',
    centreName,
    centreCode: appointment.centreCode,
    orvNo: appointment.orvNo,
    patientCnName: user.cnName,
    patientName: user.enName,
    patientId: appointment.patientId,
    appUserId: appointment.appUserId,
    appointmentNo: appointment.appointmentNo,
    appointmentId: appointment.appointmentId,
    visitNo: null,
    visitType: '0',
  };
}
