import type { Envelope } from '../envelope.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice, type State } from '../state/state.js';
import { appUserByPatientId, requireActingFor } from './appUsers.js';
import type { Locale } from '../envelope.js';
import { formatServerTime } from '../state/clock.js';
import type { Localized } from './localized.js';
import { areasOfType } from './areas.js';
import { visitAppointmentPlans } from './todayVisits.js';
import { addAppointmentBill, billingState } from './billing.js';
import { doctorPhotoIds } from './homeContent.js';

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
  /** "dd-MMM-yyyy HH:mm"; moved by a reschedule. */
  bookingStartTime: string;
  bookingEndTime: string;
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
  /** What the appointment lists and the detail show beyond the payment checks. */
  readonly shown?: ShownFields;
  /** The referral letter uploaded since, in place of the planned one. */
  referral?: { letter: string | null; status: string | null };
};

/** The list and detail fields of an appointment that its plan may set. */
export type ShownFields = {
  /** The service's name in each language (else `serviceName` in every one). */
  readonly serviceNames?: Localized;
  readonly appointmentStatusCode?: string;
  readonly visitTypeDesc?: Localized | null;
  readonly apptSource?: string;
  readonly isAppService?: 'Y' | 'N';
  readonly telemedicine?: 'Y' | 'N';
  readonly curState?: string | null;
  readonly referralLetter?: string | null;
  readonly referralStatus?: string | null;
  readonly specificReminders?: string | null;
  readonly payState?: string;
  readonly needPayDeposit?: boolean;
  readonly patientName?: string;
  readonly doctors?: readonly DoctorOfAppointment[];
  /** A tele-consultation of the telemedicine lists only, kept off the appointment lists. */
  readonly teleOnly?: boolean;
  /** The demo consultation room the detail's "tsPatientLink" opens. */
  readonly teleRoom?: string;
};

export type DoctorOfAppointment = {
  readonly doctorId: string;
  readonly doctorName: Localized;
  readonly specialtyName: Localized;
  readonly appointCentreName: Localized;
  readonly appointmentCentreTel: string;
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

/** What CHAN Tai Man's appointments show beside their own fields: his name and the visit's kind. */
function chanShows(appointment: DemoAppointment): DemoAppointment {
  return {
    ...appointment,
    shown: { patientName: 'CHAN Tai Man', visitTypeDesc: followUp, ...appointment.shown },
  };
}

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
  ].map(chanShows);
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

/** The code of a tele-consultation whose day went by while it was still booked: it did not take place. */
export const notAttendedCode = '9';

/**
 * The status code of an appointment at `nowMs`: "1" cancelled, else its plan's ("0" active when
 * none). Once the day of a tele-consultation is over, one checked in ("OP0") was attended and
 * one still booked was not.
 */
export function statusCodeOf(appointment: DemoAppointment, nowMs: number): string {
  if (appointment.cancelled) return '1';
  const code = appointment.shown?.appointmentStatusCode ?? '0';
  const consultation = appointment.visitType === '0' && appointment.shown?.telemedicine === 'Y';
  if (!consultation || !isPastAppointment(appointment, nowMs)) return code;
  if (code === '0') return notAttendedCode;
  return code === 'OP0' ? '8' : code;
}

const statusTexts: Readonly<Record<string, Localized>> = {
  '0': { 'en-GB': 'Booked', 'zh-HK': '已預約', 'zh-CN': '已预约' },
  '1': { 'en-GB': 'Cancelled', 'zh-HK': '已取消', 'zh-CN': '已取消' },
  '8': { 'en-GB': 'Attended', 'zh-HK': '已應診', 'zh-CN': '已应诊' },
  [notAttendedCode]: { 'en-GB': 'Not attended', 'zh-HK': '未應診', 'zh-CN': '未应诊' },
  confirmed: { 'en-GB': 'Confirmed', 'zh-HK': '已確認', 'zh-CN': '已确认' },
  admission: { 'en-GB': 'To be admitted', 'zh-HK': '待入院', 'zh-CN': '待入院' },
};

/**
 * The status text of an appointment at `nowMs`. Code "8" closes cancel and reschedule in the app:
 * before the day the clinic has confirmed the booking, from its day on the patient has attended.
 */
function statusTextOf(appointment: DemoAppointment, locale: Locale, nowMs: number): string {
  const code = statusCodeOf(appointment, nowMs);
  const key =
    appointment.visitType === '1' && code === '0'
      ? 'admission'
      : code === '8' && !hasStarted(appointment, nowMs)
        ? 'confirmed'
        : code;
  return (statusTexts[key] ?? statusTexts['0'])[locale];
}

/** The name the patient's record holds, for an appointment whose plan names none. */
function patientNameOf(appointment: DemoAppointment): string | null {
  return appointment.shown?.patientName ?? appUserByPatientId(appointment.patientId)?.enName ?? null;
}

/** A text in each language, as `text` gives it for each. */
function inEveryLocale(text: (locale: Locale) => string): Localized {
  return { 'en-GB': text('en-GB'), 'zh-HK': text('zh-HK'), 'zh-CN': text('zh-CN') };
}

/** The telephone of a centre; empty for a centre the demo lacks. */
function centreTelOf(centreCode: string): string {
  const area = areasOfType('', 'en-GB').find((a) => (a as { areaCode: string }).areaCode === centreCode) as
    { telephone?: string } | undefined;
  return (area?.telephone ?? '').replaceAll(' ', '');
}

/** Centres that take no bookings from the app, so are no area of it, by code: their names (table texts). */
const centresBeyondTheAreas: Readonly<Record<string, string>> = {
  CMC01: 'Orvox Hospital, Chinese Medicine Centre, 3/F',
};

/** The name of the centre in the caller's language; the code itself for a centre the demo lacks. */
function centreNameOf(centreCode: string, locale: Locale): string {
  const area = areasOfType('', locale).find((a) => (a as { areaCode: string }).areaCode === centreCode) as
    { areaName: string } | undefined;
  return area?.areaName ?? centresBeyondTheAreas[centreCode] ?? centreCode;
}

/** "dd-MMM-yyyy HH:mm" less `minutes`. */
function earlier(startTime: string, minutes: number): string {
  const at = parseDemoTime(startTime);
  return at === null ? startTime : demoTimeText(at - minutes * 60_000);
}

/** The detail as "/pat/queryAppAppointmentDetail" answers it at `nowMs`. */
export function appointmentAnswer(
  appointment: DemoAppointment,
  locale: Locale,
  nowMs: number,
): Record<string, unknown> {
  const shown = appointment.shown;
  const code = statusCodeOf(appointment, nowMs);
  return {
    patientName: patientNameOf(appointment),
    serviceName: shown?.serviceNames?.[locale] ?? appointment.serviceName,
    expectArriveTime: shown ? earlier(appointment.bookingStartTime, 15) : null,
    centreCode: appointment.centreCode,
    locationName:
      appointment.visitType === '1'
        ? centreNameOf('WARD5A', locale)
        : shown
          ? centreNameOf(appointment.centreCode, locale)
          : 'Orvox Hospital, Chinese Medicine Centre, 3/F',
    appointmentStatus: statusTextOf(appointment, locale, nowMs),
    cmSpecialtyName: null,
    cmSpecialtyCode: null,
    bookingStartTime: appointment.bookingStartTime,
    bookingEndTime: appointment.bookingEndTime,
    appointmentNo: appointment.appointmentNo,
    payFlag: 'N',
    firstFlag: 'N',
    patientId: appointment.patientId,
    referralLetter: appointment.referral ? appointment.referral.letter : (shown?.referralLetter ?? null),
    referralStatus: appointment.referral ? appointment.referral.status : (shown?.referralStatus ?? null),
    apptSource: shown?.apptSource ?? 'APP',
    visitSubType: appointment.visitSubType,
    needPayDeposit: shown?.needPayDeposit ?? false,
    payState: shown?.payState ?? '0',
    researchProgrammeName: appointment.researchProgrammeName,
    curState: shown?.curState ?? null,
    telemedicine: shown?.telemedicine ?? 'N',
    appointmentId: appointment.appointmentId,
    visitNo:
      appointment.visitType === '1' || shown?.teleRoom !== undefined
        ? `V-${appointment.appointmentId}`
        : null,
    visitType: appointment.visitType,
    civilServant: appointment.civilServant,
    superNo: null,
    subsidizedType: appointment.subsidizedType,
    discountTier: appointment.discountTier,
    discountTierApp: appointment.discountTierApp,
    discountTierName: appointment.discountTierName,
    appointmentStatusCode: code,
    tsPatientLink: null,
    researchProgrammeId: appointment.researchProgrammeId,
    teleConsultFlag: 'N',
    specificReminders: shown?.specificReminders ?? null,
    isInBillPeriod: appointment.isInBillPeriod,
    isAppService: shown?.isAppService ?? 'Y',
    doctorInfoList: (shown?.doctors ?? []).map((doctor) => ({
      appointmentCentreTel: doctor.appointmentCentreTel,
      appointCentreName: doctor.appointCentreName[locale],
      specialtyName: doctor.specialtyName[locale],
      doctorName: doctor.doctorName[locale],
      doctorId: doctor.doctorId,
      doctorPhoto: doctorPhotoIds[doctor.doctorId] ?? null,
    })),
  };
}

// ---- the appointments of wongsiuming02 ----

const wong = 'PAT0010002';
const hongKongMs = 8 * 60 * 60 * 1000;

/** The ms of a hospital wall-clock time "dd-MMM-yyyy HH:mm"; null when it is not one. */
export function parseDemoTime(text: string): number | null {
  const match = /^(\d{2})-([A-Z]{3})-(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const month = months.indexOf(match[2] ?? '');
  if (month < 0) return null;
  return Date.UTC(Number(match[3]), month, Number(match[1]), Number(match[4]), Number(match[5])) - hongKongMs;
}

/** The hospital wall-clock time of `ms` as "dd-MMM-yyyy HH:mm". */
export function demoTimeText(ms: number): string {
  const [day = '', time = ''] = formatServerTime(ms).split(' ');
  const [y, m, d] = day.split('-');
  return `${d}-${months[Number(m) - 1] ?? ''}-${y} ${time.slice(0, 5)}`;
}

const generalService: Localized = {
  'en-GB': 'General Consultation',
  'zh-HK': '普通科診症',
  'zh-CN': '普通科诊症',
};
const followUp: Localized = { 'en-GB': 'Follow-up', 'zh-HK': '覆診', 'zh-CN': '复诊' };
const firstVisit: Localized = { 'en-GB': 'First Visit', 'zh-HK': '初診', 'zh-CN': '初诊' };

const drChan: DoctorOfAppointment = {
  doctorId: 'DR001',
  doctorName: { 'en-GB': 'Dr CHAN Siu Wai', 'zh-HK': '陳少偉醫師', 'zh-CN': '陈少伟医师' },
  // the general clinic's doctor practises general Chinese medicine
  specialtyName: { 'en-GB': 'General Chinese Medicine', 'zh-HK': '中醫全科', 'zh-CN': '中医全科' },
  appointCentreName: { 'en-GB': 'General Clinic', 'zh-HK': '普通科門診', 'zh-CN': '普通科门诊' },
  appointmentCentreTel: '23456789',
};
const drLee: DoctorOfAppointment = {
  doctorId: 'DR002',
  doctorName: { 'en-GB': 'Dr LEE Ka Yan', 'zh-HK': '李嘉欣醫師', 'zh-CN': '李嘉欣医师' },
  specialtyName: { 'en-GB': 'Internal Medicine', 'zh-HK': '內科', 'zh-CN': '内科' },
  appointCentreName: { 'en-GB': 'Specialty Clinic', 'zh-HK': '專科門診', 'zh-CN': '专科门诊' },
  appointmentCentreTel: '23456790',
};

/** The demo's PDF referral letter on the file server, of wongsiuming02's verified letter. */
export const demoReferralLetterName = 'demo-referral-letter.pdf';

type WongPlan = {
  readonly id: number;
  /** Days from today, or a fixed "dd-MMM-yyyy HH:mm" for the past ones. */
  readonly day: number | string;
  readonly time?: string;
  readonly centreCode?: string;
  readonly visitType?: string;
  readonly visitSubType?: string;
  readonly cancelled?: boolean;
  readonly civilServant?: boolean;
  readonly researchProgrammeName?: string;
  readonly isInBillPeriod?: 'Y' | 'N';
  readonly shown?: ShownFields;
};

/**
 * What wongsiuming02 holds, from today on by day: each kind of detail once (referral letters,
 * the states that steer cancel and reschedule, a tele-consultation, a stay), then plain ones
 * up to 25 upcoming rows, three of them cancelled; and three past ones, in 2024 and 2023.
 */
const wongPlans: readonly WongPlan[] = [
  {
    id: 1,
    day: 1,
    time: '09:30',
    shown: {
      doctors: [drChan, drLee],
      specificReminders: '<p>Please bring your <b>identity document</b>.</p><script>alert(1)</script>',
      visitTypeDesc: followUp,
    },
  },
  { id: 2, day: 2, time: '10:00', shown: { doctors: [drChan], visitTypeDesc: firstVisit } },
  {
    id: 3,
    day: 3,
    centreCode: 'MARE000002',
    shown: { referralLetter: '[]', referralStatus: '0', doctors: [drLee] },
  },
  {
    id: 4,
    day: 4,
    centreCode: 'MARE000002',
    shown: {
      referralLetter: '[{"fileId":"RL-1","fileName":"letter.pdf"}]',
      referralStatus: '0',
      doctors: [drLee],
    },
  },
  {
    id: 5,
    day: 5,
    centreCode: 'MARE000002',
    shown: {
      // a verified letter: a PDF document, and an entry without a content type
      referralLetter: JSON.stringify([
        {
          path: null,
          fileName: demoReferralLetterName,
          filePath: 'APPT-WONG-005',
          contentType: 'application/pdf',
        },
        { fileId: 'RL-2', fileName: 'letter.pdf' },
      ]),
      referralStatus: '1',
      doctors: [drLee],
    },
  },
  { id: 6, day: 6, shown: { appointmentStatusCode: '8', visitTypeDesc: followUp } },
  { id: 7, day: 7, visitSubType: '05', shown: { visitTypeDesc: followUp } },
  { id: 8, day: 8, shown: { isAppService: 'N', visitTypeDesc: followUp } },
  { id: 9, day: 9, shown: { apptSource: '1', visitTypeDesc: followUp } },
  { id: 10, day: 10, shown: { telemedicine: 'Y', visitTypeDesc: followUp, doctors: [drChan] } },
  { id: 11, day: 11, visitType: '1', shown: { curState: 'HL', needPayDeposit: true, doctors: [drLee] } },
  { id: 12, day: 12, cancelled: true, shown: { visitTypeDesc: followUp } },
  {
    id: 13,
    day: 13,
    researchProgrammeName: 'Insomnia acupuncture study',
    shown: { visitTypeDesc: followUp },
  },
  { id: 14, day: 14, civilServant: true, shown: { visitTypeDesc: followUp } },
  { id: 15, day: 15, centreCode: 'MARE000003', shown: { visitTypeDesc: followUp } },
  ...Array.from({ length: 10 }, (_, i): WongPlan => ({
    id: 16 + i,
    day: 16 + i,
    time: i % 2 === 0 ? '09:00' : '14:30',
    cancelled: i === 3 || i === 7,
    shown: i % 3 === 0 ? {} : { visitTypeDesc: followUp },
  })),
  { id: 26, day: '12-MAR-2024 10:00', shown: { appointmentStatusCode: '8', visitTypeDesc: followUp } },
  { id: 27, day: '05-JAN-2024 09:30', shown: { appointmentStatusCode: '8', visitTypeDesc: firstVisit } },
  { id: 28, day: '20-NOV-2023 15:00', shown: { appointmentStatusCode: '8', visitTypeDesc: followUp } },
  // tele-consultations, from today on and one of last year
  ...teleConsultations(),
];

/**
 * Wong's tele-consultations, counted from the day the demo's story starts: two today (one to
 * check in, one to join), two specialty ones tomorrow (without a letter, with one not
 * confirmed), a stay and one outside its bill period the day after, and one attended last year.
 */
function teleConsultations(): WongPlan[] {
  const tele = (shown: ShownFields): ShownFields => ({
    telemedicine: 'Y',
    teleOnly: true,
    visitTypeDesc: followUp,
    doctors: [drChan],
    ...shown,
  });
  return [
    { id: 41, day: 0, time: '09:30', shown: tele({ teleRoom: '41' }) },
    { id: 42, day: 0, time: '14:00', shown: tele({ teleRoom: '42', appointmentStatusCode: 'OP0' }) },
    {
      id: 43,
      day: 1,
      time: '10:00',
      centreCode: 'MARE000002',
      shown: tele({ teleRoom: '43', referralLetter: '[]', referralStatus: '0', doctors: [drLee] }),
    },
    {
      id: 44,
      day: 1,
      time: '11:00',
      centreCode: 'MARE000002',
      shown: tele({
        teleRoom: '44',
        referralLetter: '[{"fileId":"RL-44","fileName":"letter.pdf"}]',
        referralStatus: '0',
        doctors: [drLee],
      }),
    },
    {
      id: 45,
      day: 2,
      time: '10:00',
      visitType: '1',
      shown: tele({ needPayDeposit: false, doctors: [drLee] }),
    },
    { id: 46, day: -396, time: '10:00', shown: tele({ teleRoom: '46', appointmentStatusCode: '8' }) },
    { id: 47, day: 2, time: '15:00', isInBillPeriod: 'N', shown: tele({ teleRoom: '47' }) },
  ];
}

function wongAppointment(plan: WongPlan, nowMs: number, locale: Locale): DemoAppointment {
  const start =
    typeof plan.day === 'string'
      ? plan.day
      : `${demoTimeText(nowMs + plan.day * dayMs).slice(0, 11)} ${plan.time ?? '11:00'}`;
  const startMs = parseDemoTime(start) ?? nowMs;
  const inpatient = plan.visitType === '1';
  const civilServant = plan.civilServant === true;
  return appointment({
    appointmentId: `APPT-WONG-${String(plan.id).padStart(3, '0')}`,
    patientId: wong,
    centreCode: plan.centreCode ?? centreCodes.general,
    serviceName: generalService[locale],
    bookingStartTime: start,
    bookingEndTime: inpatient ? demoTimeText(startMs + 5 * dayMs) : demoTimeText(startMs + 15 * 60_000),
    visitType: plan.visitType ?? '0',
    visitSubType: plan.visitSubType ?? '01',
    civilServant: civilServant ? 'Y' : 'N',
    discountTier: civilServant ? 'GS001' : 'CS001',
    discountTierApp: civilServant ? 'GS001' : 'CS001',
    discountTierName: civilServant ? 'Civil servant' : 'Standard fee',
    researchProgrammeId: plan.researchProgrammeName ? 'RP-2026-03' : null,
    researchProgrammeName: plan.researchProgrammeName ?? null,
    cancelled: plan.cancelled === true,
    isInBillPeriod: plan.isInBillPeriod ?? 'Y',
    shown: { patientName: 'WONG Siu Ming', serviceNames: generalService, ...plan.shown },
  });
}

const wongSeeded = defineSlice('wongAppointmentsSeeded', () => ({ done: false }));

/**
 * Every demo appointment; wongsiuming02's join on first use, their days counted from the
 * server's today then (and their names in the language of that first call).
 */
export function allAppointmentsOf(state: State, locale: Locale = 'en-GB'): DemoAppointment[] {
  seedWongAppointments(state, state.clock.now(), locale);
  return state.slice(appointmentState);
}

/**
 * Lays out wongsiuming02's appointments with their days counted from `fromMs`, unless they are
 * laid out already; answers whether it did.
 */
export function seedWongAppointments(state: State, fromMs: number, locale: Locale = 'en-GB'): boolean {
  const seeded = state.slice(wongSeeded);
  if (seeded.done) return false;
  seeded.done = true;
  state.slice(appointmentState).push(...wongPlans.map((plan) => wongAppointment(plan, fromMs, locale)));
  return true;
}

/** The visit-type description of an appointment in the caller's language, as its row carries it. */
function visitTypeDescOf(appointment: DemoAppointment, locale: Locale): string | null {
  const desc = appointment.shown?.visitTypeDesc;
  return desc ? desc[locale] : null;
}

/** One row of "/pat/queryAppAppointmentList" and the year map, at `nowMs`. */
export function appointmentRow(
  appointment: DemoAppointment,
  locale: Locale,
  nowMs: number,
): Record<string, unknown> {
  const startMs = parseDemoTime(appointment.bookingStartTime) ?? 0;
  const [day = '', time = ''] = formatServerTime(startMs).split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  return {
    appointFlag: appointment.cancelled ? 'Cancelled' : 'Booked',
    appointmentId: appointment.appointmentId,
    sortTime: { date: { year, month, day: date }, time: { hour, minute, second, nano: 0 } },
    dataSource: 'booking',
    bookState: statusTextOf(appointment, locale, nowMs),
    centreName: centreNameOf(appointment.visitType === '1' ? 'WARD5A' : appointment.centreCode, locale),
    centreCode: appointment.centreCode,
    serviceName: appointment.shown?.serviceNames?.[locale] ?? appointment.serviceName,
    visitTypeDesc: visitTypeDescOf(appointment, locale),
    visitType: appointment.visitType,
    bookingStartTime: appointment.bookingStartTime,
    researchProgrammeName: appointment.researchProgrammeName,
    curState: appointment.shown?.curState ?? null,
    telemedicine: appointment.shown?.telemedicine ?? 'N',
  };
}

/** Whether the appointment starts before the server's today (the past lists) or not. */
export function isPastAppointment(appointment: DemoAppointment, nowMs: number): boolean {
  const startMs = parseDemoTime(appointment.bookingStartTime);
  return startMs !== null && formatServerTime(startMs).slice(0, 10) < formatServerTime(nowMs).slice(0, 10);
}

/** The patient's appointments, past or from today on, in the order of their start (newest first for the past). */
export function appointmentsOfPatient(
  context: Pick<RouteContext, 'state' | 'clock'>,
  patientId: string,
  past: boolean,
  locale: Locale,
): DemoAppointment[] {
  const nowMs = context.clock.now();
  const startOf = (a: DemoAppointment) => parseDemoTime(a.bookingStartTime) ?? 0;
  const booked = bookedAppointmentsOf(context.state.slice(bookingState), nowMs)
    .filter((a) => a.unlisted !== true)
    .map(bookedView);
  return [...allAppointmentsOf(context.state, locale), ...booked]
    .filter(
      (a) => a.patientId === patientId && a.shown?.teleOnly !== true && isPastAppointment(a, nowMs) === past,
    )
    .sort((a, b) => (past ? startOf(b) - startOf(a) : startOf(a) - startOf(b)));
}

/**
 * The patient's tele-consultations, past or from today on, ordered as `appointmentsOfPatient`
 * orders them.
 */
export function teleConsultationsOfPatient(
  context: Pick<RouteContext, 'state' | 'clock'>,
  patientId: string,
  past: boolean,
  locale: Locale,
): DemoAppointment[] {
  const nowMs = context.clock.now();
  const startOf = (a: DemoAppointment) => parseDemoTime(a.bookingStartTime) ?? 0;
  return allAppointmentsOf(context.state, locale)
    .filter(
      (a) =>
        a.patientId === patientId && a.shown?.telemedicine === 'Y' && isPastAppointment(a, nowMs) === past,
    )
    .sort((a, b) => (past ? startOf(b) - startOf(a) : startOf(a) - startOf(b)));
}

/** Sets an appointment's status code (a check-in moves "0" to "OP0"). */
export function setStatusCode(appointment: DemoAppointment, code: string): void {
  (appointment as { shown?: ShownFields }).shown = { ...appointment.shown, appointmentStatusCode: code };
}

/** App check-in opens an hour before the appointment and closes eight hours after it, both bounds left out. */
export function inCheckInWindow(appointment: DemoAppointment, nowMs: number): boolean {
  const startMs = parseDemoTime(appointment.bookingStartTime);
  if (startMs === null) return false;
  return nowMs > startMs - 3_600_000 && nowMs < startMs + 28_800_000;
}

/** Whether the appointment's start has passed on the server's clock. */
export function hasStarted(appointment: DemoAppointment, nowMs: number): boolean {
  const startMs = parseDemoTime(appointment.bookingStartTime);
  return startMs !== null && nowMs >= startMs;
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
  const appointment = findAnyAppointment(context.state, appointmentId, request.i18n);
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
  /** Cancelling an appointment whose start has passed. */
  cancelStarted: 'BER2093',
  noSuchSlot: 'BER2089',
  /** App check-in outside its window, or of a specialty appointment without a confirmed letter. */
  checkInRefused: 'BER2094',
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
    photo: doctorPhotoIds[doctor.doctorId] ?? null,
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
  /** The JSON text of the referral letter's files; null without one. */
  referralLetter: string | null;
  /** "0" while the letter waits for verification; null without one. */
  referralStatus: string | null;
  /** Cancelled: its slot is free again and it holds the patient to nothing. */
  cancelled: boolean;
  /** A fixture of the booking result, reached by its id only and kept off the appointment lists. */
  readonly unlisted?: boolean;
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
      // wongsiuming02's bookings two months ahead, one for each way the booking result shows its bill
      ...feeBookings.map(({ id, fee, centreCode }, index) => ({
        ...seeded(id, 'PAT0010002', centreCode, `${dayOf(nowMs, 60 + index)} 10:00`, ''),
        orvNo: 'HN0010002',
        appUserId: '100002',
        fee,
        unlisted: true,
      })),
    ];
    for (const { id, fee, paid } of feeBookings) {
      state.bills.push({ appointmentId: id, patientId: 'PAT0010002', fee, paid });
    }
  }
  return state.appointments;
}

/**
 * The demo bookings whose bills show each state of the booking result's payment button: nothing
 * to pay written as "0" and "0.0", a fee of "0.00" (still payable as written), a plain fee, a
 * paid bill, and one at the special-disease clinic, whose pay flag closes payment in the app.
 */
export const feeBookings: readonly { id: string; fee: string; paid: boolean; centreCode: string }[] = [
  { id: 'APPT-FEE-0', fee: '0', paid: false, centreCode: centreCodes.general },
  { id: 'APPT-FEE-00', fee: '0.0', paid: false, centreCode: centreCodes.general },
  { id: 'APPT-FEE-000', fee: '0.00', paid: false, centreCode: centreCodes.general },
  { id: 'APPT-FEE-120', fee: '120.00', paid: false, centreCode: centreCodes.general },
  { id: 'APPT-FEE-PAID', fee: '120.00', paid: true, centreCode: centreCodes.general },
  { id: 'APPT-FEE-NOPAY', fee: '120.00', paid: false, centreCode: centreCodes.specialDisease },
];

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
    referralLetter: null,
    referralStatus: null,
    cancelled: false,
  };
}

/** The bookings that still hold their slots: every one not cancelled. */
function liveBookings(state: BookingState, nowMs: number): BookedAppointment[] {
  return bookedAppointmentsOf(state, nowMs).filter((a) => !a.cancelled);
}

/** Whether a slot's start ("yyyy-MM-dd HH:mm", the hospital's wall clock) has come on the server clock. */
function hasPassed(startTime: string, nowMs: number): boolean {
  return startTime <= formatServerTime(nowMs).slice(0, 16);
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

/**
 * The slots of a day for a patient, with whether each is taken and what the patient holds that
 * day. For a reschedule ("appointmentId") the appointment being moved is not held against itself:
 * it may move to another slot of its own day and session.
 */
export function openSlots(
  state: BookingState,
  nowMs: number,
  query: {
    patientId: string;
    centreCode: string;
    doctorId: string;
    civilServant: string;
    day: string;
    appointmentId?: string;
  },
): unknown[] {
  const { patientId, centreCode, doctorId, civilServant, day } = query;
  if (!(daysBetween(dayOf(nowMs), day) >= 0)) return [];
  const all = liveBookings(state, nowMs);
  const others = all.filter(
    (a) => query.appointmentId === undefined || a.appointmentId !== query.appointmentId,
  );
  const held = clashes(state, others, patientId, centreCode, `${day} 00:00`);
  const generalHeld = others.some(
    (a) =>
      a.patientId === patientId && a.centreCode === centreCodes.general && a.startTime.slice(0, 10) === day,
  );
  return slotTemplate.map((time) => {
    const startTime = `${day} ${time}`;
    return {
      startTime,
      // a slot whose time has come can no longer be booked, as a taken one
      status: !hasPassed(startTime, nowMs) && isFree(state, all, centreCode, doctorId, startTime) ? '0' : '1',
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
  /** The referral letter booked with, already checked; null without one. */
  readonly referralLetter?: string | null;
};

/** "yyyy-MM-dd HH:mm" of a requested start that is a slot of the template still to come; null otherwise. */
function openSlotTime(bookingStartTime: string, nowMs: number): string | null {
  const startTime = bookingStartTime.slice(0, 16);
  const [day, time] = startTime.split(' ');
  if (day === undefined || time === undefined || !slotTemplate.includes(time)) return null;
  return daysBetween(dayOf(nowMs), day) >= 0 && !hasPassed(startTime, nowMs) ? startTime : null;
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
  const all = liveBookings(state, nowMs);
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
    referralLetter: request.referralLetter ?? null,
    referralStatus:
      (request.referralLetter ?? null) !== null && request.centreCode === centreCodes.specialty ? '0' : null,
    cancelled: false,
  };
  bookedAppointmentsOf(state, nowMs).push(appointment);
  state.bills.push({
    appointmentId: appointment.appointmentId,
    patientId: request.patientId,
    fee: request.fee,
    paid: false,
  });
  return { ok: true, appointment };
}

/** `ms` as the back-end writes times: "yyyy-MM-ddTHH:mm:ss.SSS+0000". */
function backEndTime(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '+0000');
}

/**
 * A booking made, as the hospital keeps it: an appointment of the patient's, with its fee among
 * the patient's open bills when there is one to pay; or the code it is refused with.
 */
export function bookAppointment(
  state: State,
  nowMs: number,
  request: BookingRequest,
): ReturnType<typeof book> {
  const booked = book(state.slice(bookingState), nowMs, request);
  if (booked.ok && Number(booked.appointment.fee) > 0) {
    const appointment = booked.appointment;
    addAppointmentBill(state.slice(billingState), {
      patientId: appointment.patientId,
      appointmentId: appointment.appointmentId,
      appointmentNo: appointment.appointmentNo,
      fee: appointment.fee,
      submitDate: backEndTime(nowMs),
      apptDate: () => backEndTime(parseDemoTime(shownStartOf(appointment.startTime)) ?? nowMs),
    });
  }
  return booked;
}

/** Marks the booking fee of an appointment paid, once its bill is settled. */
export function bookingFeePaid(state: State, appointmentId: unknown): void {
  const bookings = state.slice(bookingState);
  bookedAppointmentsOf(bookings, state.clock.now());
  for (const bill of bookings.bills) if (bill.appointmentId === appointmentId) bill.paid = true;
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
  const all = liveBookings(state, nowMs);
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
    referralStatus: appointment.referralStatus,
    referralLetter: appointment.referralLetter,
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

// ---- bookings seen as appointments ----

const bookedViews = new WeakMap<BookedAppointment, DemoAppointment>();

/** "dd-MMM-yyyy HH:mm" of a booking's "yyyy-MM-dd HH:mm". */
function shownStartOf(startTime: string): string {
  const [day = '', time = ''] = startTime.split(' ');
  const [y, m, d] = day.split('-');
  return `${d}-${months[Number(m) - 1] ?? ''}-${y} ${time}`;
}

/**
 * A booking of the booking road as the appointment pages see it. The view reads through to the
 * booking (its time, its referral letter), so the two never drift apart; one view per booking.
 */
function bookedView(booked: BookedAppointment): DemoAppointment {
  const known = bookedViews.get(booked);
  if (known) return known;
  const civilServant = booked.civilServant === 'Y';
  const centreNames = inEveryLocale((locale) => centreNameOf(booked.centreCode, locale));
  const doctor = doctors.find((d) => d.doctorId === booked.doctorId);
  const view: DemoAppointment = {
    appointmentId: booked.appointmentId,
    patientId: booked.patientId,
    appointmentNo: booked.appointmentNo,
    centreCode: booked.centreCode,
    serviceName: centreNames['en-GB'],
    shown: {
      serviceNames: centreNames,
      visitTypeDesc: firstVisit,
      doctors: doctor
        ? [
            {
              doctorId: doctor.doctorId,
              doctorName: doctor.doctorName,
              specialtyName: doctor.specialtyName,
              appointCentreName: centreNames,
              appointmentCentreTel: centreTelOf(booked.centreCode),
            },
          ]
        : [],
    },
    get bookingStartTime() {
      return shownStartOf(booked.startTime);
    },
    set bookingStartTime(text: string) {
      const ms = parseDemoTime(text);
      if (ms !== null) booked.startTime = formatServerTime(ms).slice(0, 16);
    },
    get bookingEndTime() {
      const ms = parseDemoTime(shownStartOf(booked.startTime));
      return ms === null ? '' : demoTimeText(ms + 15 * 60_000);
    },
    set bookingEndTime(_text: string) {
      // the end follows the start
    },
    visitType: '0',
    visitSubType: '01',
    civilServant: civilServant ? 'Y' : 'N',
    subsidizedType: 'SUB01',
    discountTier: civilServant ? 'GS001' : 'CS001',
    discountTierApp: civilServant ? 'GS001' : 'CS001',
    discountTierName: civilServant ? 'Civil servant' : 'Standard fee',
    researchProgrammeId: null,
    researchProgrammeName: null,
    isInBillPeriod: 'Y',
    shsop: {},
    mswBill: false,
    get cancelled() {
      return booked.cancelled;
    },
    set cancelled(value: boolean) {
      booked.cancelled = value;
    },
    get referral() {
      return { letter: booked.referralLetter, status: booked.referralStatus };
    },
    set referral(value: { letter: string | null; status: string | null } | undefined) {
      booked.referralLetter = value?.letter ?? null;
      booked.referralStatus = value?.status ?? null;
    },
  };
  bookedViews.set(booked, view);
  return view;
}

/** The appointments of the visits of My Visit, the day's on the server's day of their first use; never listed. */
const visitAppointments = defineSlice('visitAppointments', () => ({
  list: null as DemoAppointment[] | null,
}));

function visitAppointmentsOf(state: State): DemoAppointment[] {
  const kept = state.slice(visitAppointments);
  if (kept.list === null) {
    const day = demoTimeText(state.clock.now()).slice(0, 11);
    kept.list = visitAppointmentPlans.map((plan) => {
      const { appointmentId, appointmentNo, serviceName, visitType, subsidizedType, cancelled } = plan;
      return appointment({
        appointmentId,
        appointmentNo,
        serviceName,
        visitType,
        subsidizedType,
        cancelled,
        bookingStartTime: 'at' in plan ? plan.at : `${day} ${plan.time}`,
        // shown as booked: the patient is expected a quarter of an hour before
        shown: {},
      });
    });
  }
  return kept.list;
}

/** Every appointment: the demo's own, those of today's visits and those booked through the booking road. */
export function anyAppointmentOf(state: State, locale: Locale = 'en-GB'): DemoAppointment[] {
  const booked = bookedAppointmentsOf(state.slice(bookingState), state.clock.now());
  return [...allAppointmentsOf(state, locale), ...visitAppointmentsOf(state), ...booked.map(bookedView)];
}

/**
 * Whether the app's payment is closed for the appointment of these patients at this time
 * ("yyyy-MM-dd HH:mm:ss") and centre: an appointment cancelled has no bill left to pay, unless
 * one of theirs still stands in that slot.
 */
export function paymentClosedAt(
  state: State,
  patientIds: readonly string[],
  appointmentTime: unknown,
  centreCode: unknown,
): boolean {
  const there = anyAppointmentOf(state).filter((a) => {
    const startMs = parseDemoTime(a.bookingStartTime);
    return (
      patientIds.includes(a.patientId) &&
      a.centreCode === centreCode &&
      startMs !== null &&
      formatServerTime(startMs) === appointmentTime
    );
  });
  return there.length > 0 && there.every((a) => a.cancelled);
}

/** The appointment with this id, of the demo's own or booked; none for an unknown id. */
export function findAnyAppointment(
  state: State,
  appointmentId: unknown,
  locale: Locale = 'en-GB',
): DemoAppointment | undefined {
  if (typeof appointmentId !== 'string' || appointmentId === '') return undefined;
  return anyAppointmentOf(state, locale).find((a) => a.appointmentId === appointmentId);
}
