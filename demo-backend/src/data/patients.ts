import type { Envelope } from '../envelope.js';
import { fail, ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import { demoAccounts } from './accounts.js';

/**
 * The patient behind each demo account: the identifiers the patient-data services key their
 * records by. A user acts for their own patient record only.
 */

export type DemoPatient = {
  readonly userId: string;
  readonly patientId: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  /** Visit number of the current inpatient stay, when the patient is in hospital. */
  readonly currentStayVisitNo: string | null;
};

export const demoPatients: readonly DemoPatient[] = [
  {
    userId: demoAccounts[0].userId,
    patientId: 'PAT0010001',
    surname: 'CHAN',
    givenName: 'Tai Man',
    cnSurname: '陳',
    cnGivenName: '大文',
    currentStayVisitNo: 'IP2026121500007',
  },
  {
    userId: demoAccounts[1].userId,
    patientId: 'PAT0010002',
    surname: 'WONG',
    givenName: 'Siu Ming',
    cnSurname: '黃',
    cnGivenName: '小明',
    currentStayVisitNo: null,
  },
  {
    userId: demoAccounts[2].userId,
    patientId: 'PAT0010003',
    surname: 'LEE',
    givenName: 'Mei Ling',
    cnSurname: '李',
    cnGivenName: '美玲',
    currentStayVisitNo: 'IP2026122000003',
  },
  {
    userId: demoAccounts[3].userId,
    patientId: 'PAT0010004',
    surname: 'CHEUNG',
    givenName: 'Ka Ming',
    cnSurname: '張',
    cnGivenName: '家明',
    currentStayVisitNo: null,
  },
];

/** Prompt codes of the patient-data services. */
export const patientErrorCodes = {
  notYourPatient: 'BER2101',
  noSuchRecord: 'BER2102',
} as const satisfies Record<string, string>;

export function patientOfUser(userId: string): DemoPatient | undefined {
  return demoPatients.find((patient) => patient.userId === userId);
}

/** The signed-in user's patient record; a session without one answers "not your patient". */
export function currentPatient(context: RouteContext, request: Envelope): DemoPatient {
  const session = context.requireSession(request);
  const patient = patientOfUser(session.userId);
  if (!patient) throw notYourPatient();
  return patient;
}

export function notYourPatient(): ResultError {
  return new ResultError(
    fail(patientErrorCodes.notYourPatient, 'The record does not belong to this account.'),
  );
}

export function noSuchRecord(): ResultError {
  return new ResultError(fail(patientErrorCodes.noSuchRecord, 'The record was not found.'));
}
