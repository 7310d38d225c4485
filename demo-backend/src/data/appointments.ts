import type { Envelope } from '../envelope.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice } from '../state/state.js';
import { requireActingFor } from './appUsers.js';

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
