import { defineSlice, type State } from '../state/state.js';
import { accountNamed, demoAccounts, type DemoAccount } from './accounts.js';
import { demoPatients, type DemoPatient } from './patientSeeds.js';

/**
 * The people this back-end knows: the sign-in accounts, the patient records and each patient's
 * details, seeded with the demo accounts and kept per server, so that a patient a test adds signs
 * in and is served like the demo ones. A patient without an app account has an empty
 * `appUserId`.
 */

export type DemoPerson = {
  /** Empty for a patient without an app account. */
  readonly appUserId: string;
  readonly patientId: string;
  /** Empty while a child's account is not activated. */
  readonly orvNo: string;
  readonly userName: string;
  readonly enName: string;
  readonly cnName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  readonly sex: 'M' | 'F';
  /** Whole years followed by "y". */
  readonly age: string;
  /** yyyy-MM-dd */
  readonly dateOfBirth: string;
  readonly areaCode: string;
  /** Without the area code. */
  readonly mobileNumber: string;
  readonly email: string;
  readonly inHospital: boolean;
  readonly admState: string | null;
  readonly visitNo: string | null;
};

export type Directory = {
  readonly accounts: DemoAccount[];
  readonly patients: DemoPatient[];
  readonly people: DemoPerson[];
};

const seedDetails = {
  '100001': { sex: 'M', age: '46y', dateOfBirth: '1980-05-12', email: 'chantaiman@example.com' },
  '100002': { sex: 'M', age: '32y', dateOfBirth: '1994-02-03', email: 'wongsiuming@example.com' },
  '100003': { sex: 'F', age: '9y', dateOfBirth: '2017-08-21', email: 'leemeiling@example.com' },
  '100004': { sex: 'M', age: '58y', dateOfBirth: '1968-11-30', email: 'cheungkaming@example.com' },
} as const satisfies Record<string, Pick<DemoPerson, 'sex' | 'age' | 'dateOfBirth' | 'email'>>;

function seedPeople(): DemoPerson[] {
  return demoAccounts.map((account) => {
    const patient = demoPatients.find((p) => p.userId === account.userId);
    if (!patient) throw new Error(`Demo account ${account.userId} has no patient record`);
    const extra = seedDetails[account.userId];
    return {
      appUserId: account.userId,
      patientId: patient.patientId,
      orvNo: account.hospitalNumber,
      userName: account.loginName,
      enName: account.nameEn,
      cnName: account.nameZh,
      surname: patient.surname,
      givenName: patient.givenName,
      cnSurname: patient.cnSurname,
      cnGivenName: patient.cnGivenName,
      ...extra,
      areaCode: account.areaCode,
      mobileNumber: account.mobile,
      inHospital: patient.currentStayVisitNo !== null,
      admState: patient.currentStayVisitNo === null ? null : 'AD',
      visitNo: patient.currentStayVisitNo,
    };
  });
}

let seeded: readonly DemoPerson[] | undefined;

/** The people as the demo data starts, before any test adds one. */
export function seededPeople(): readonly DemoPerson[] {
  seeded ??= seedPeople();
  return seeded;
}

const directory = defineSlice<Directory>('directory', () => ({
  accounts: [...demoAccounts],
  patients: [...demoPatients],
  people: seedPeople(),
}));

export function directoryOf(state: State): Directory {
  return state.slice(directory);
}

/** The sign-in account a user name names, the added ones included. */
export function findAccount(state: State, userName: unknown): DemoAccount | undefined {
  return accountNamed(userName, directoryOf(state).accounts);
}

/** The person of an app account; an empty id names nobody. */
export function personByAppUserId(state: State, appUserId: unknown): DemoPerson | undefined {
  if (typeof appUserId !== 'string' || appUserId === '') return undefined;
  return directoryOf(state).people.find((person) => person.appUserId === appUserId);
}

export function personByPatientId(state: State, patientId: unknown): DemoPerson | undefined {
  if (typeof patientId !== 'string' || patientId === '') return undefined;
  return directoryOf(state).people.find((person) => person.patientId === patientId);
}

/** Whole years between a date of birth (yyyy-MM-dd) and `now`, as the back-end writes ages: "35y". */
export function ageText(dateOfBirth: string, now: number): string {
  const [year, month, day] = dateOfBirth.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  let years = today.getUTCFullYear() - year;
  const before =
    today.getUTCMonth() + 1 < month || (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  if (before) years -= 1;
  return `${Math.max(0, years)}y`;
}

export type NewPatient = {
  readonly enName: string;
  readonly cnName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  readonly sex: 'M' | 'F';
  readonly dateOfBirth: string;
  /** Empty for a child whose account is not activated. */
  readonly orvNo: string;
  readonly areaCode: string;
  readonly mobileNumber: string;
  /** With an app account when both are given. */
  readonly loginName: string;
  readonly password: string;
  /** The hospital's patient an account is made for; a new patient when absent. */
  readonly patientId?: string;
};

/** Adds a patient, with an app account when a login name and a password are given. */
export function addPatient(state: State, added: NewPatient): DemoPerson {
  const dir = directoryOf(state);
  const serial = String(dir.people.length + 1).padStart(4, '0');
  const withAccount = added.loginName !== '' && added.password !== '';
  const appUserId = withAccount ? `20${serial}` : '';
  const patientId = added.patientId ?? `PAT002${serial}`;
  if (withAccount) {
    dir.accounts.push({
      userId: appUserId,
      loginName: added.loginName,
      formerLoginName: added.loginName,
      mobile: added.mobileNumber,
      areaCode: added.areaCode,
      password: added.password,
      role: 'patient',
      roleText: 'added by a test',
      nameEn: added.enName,
      nameZh: added.cnName,
      hospitalNumber: added.orvNo,
    });
    dir.patients.push({
      userId: appUserId,
      patientId,
      surname: added.surname,
      givenName: added.givenName,
      cnSurname: added.cnSurname,
      cnGivenName: added.cnGivenName,
      currentStayVisitNo: null,
    });
  }
  const person: DemoPerson = {
    appUserId,
    patientId,
    orvNo: added.orvNo,
    userName: withAccount ? added.loginName : '',
    enName: added.enName,
    cnName: added.cnName,
    surname: added.surname,
    givenName: added.givenName,
    cnSurname: added.cnSurname,
    cnGivenName: added.cnGivenName,
    sex: added.sex,
    age: ageText(added.dateOfBirth, state.clock.now()),
    dateOfBirth: added.dateOfBirth,
    areaCode: added.areaCode,
    mobileNumber: added.mobileNumber,
    email: '',
    inHospital: false,
    admState: null,
    visitNo: null,
  };
  dir.people.push(person);
  return person;
}
