import type { Envelope } from '../envelope.js';
import { fail, ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import { directoryOf } from './directory.js';
import type { DemoPatient } from './patientSeeds.js';

/**
 * The patient behind each demo account: the identifiers the patient-data services key their
 * records by. A user acts for their own patient record only.
 */

export { demoPatients, type DemoPatient } from './patientSeeds.js';

/** Prompt codes of the patient-data services. */
export const patientErrorCodes = {
  notYourPatient: 'BER2101',
  noSuchRecord: 'BER2102',
} as const satisfies Record<string, string>;

export function patientOfUser(context: Pick<RouteContext, 'state'>, userId: string): DemoPatient | undefined {
  return directoryOf(context.state).patients.find((patient) => patient.userId === userId);
}

/** The signed-in user's patient record; a session without one answers "not your patient". */
export function currentPatient(context: RouteContext, request: Envelope): DemoPatient {
  const session = context.requireSession(request);
  const patient = patientOfUser(context, session.userId);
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
