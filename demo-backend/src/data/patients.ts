import type { Envelope } from '../envelope.js';
import { fail, ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import { directoryOf } from './directory.js';
import { demoPatients, type DemoPatient } from './patientSeeds.js';

/**
 * The patient behind each demo account: the identifiers the patient-data services key their
 * records by, kept per server with the patients tests add (./directory.ts).
 */

export { demoPatients, type DemoPatient } from './patientSeeds.js';

/** Prompt codes of the patient-data services. */
export const patientErrorCodes = {
  notYourPatient: 'BER2101',
  noSuchRecord: 'BER2102',
} as const satisfies Record<string, string>;

/** The patient of an app account; without the server state, among the demo patients as seeded. */
export function patientOfUser(userId: string): DemoPatient | undefined;
export function patientOfUser(context: Pick<RouteContext, 'state'>, userId: string): DemoPatient | undefined;
export function patientOfUser(
  ...args: [string] | [Pick<RouteContext, 'state'>, string]
): DemoPatient | undefined {
  const [patients, userId] =
    args.length === 2 ? [directoryOf(args[0].state).patients, args[1]] : [demoPatients, args[0]];
  return patients.find((patient) => patient.userId === userId);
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
