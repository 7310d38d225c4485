import type { Locale } from '../envelope.js';
import { defineSlice, type State } from '../state/state.js';
import { formatServerTime } from '../state/clock.js';
import { directoryOf, personByPatientId, type DemoPerson } from './directory.js';

/**
 * Care relations: one row per relation between a carer and the patient cared for, seen from
 * either side. Kind "1" is an adult cared for, "3" a child; the cared patient sees either as
 * "2" (my carer). Status "0" waits for the other side's confirmation, "1" is active.
 */

export type CareRelation = {
  readonly id: string;
  /** The carer's patient id. */
  readonly carer: string;
  /** The cared patient's patient id. */
  readonly cared: string;
  readonly kind: '1' | '3';
  status: '0' | '1';
  /** The relationship as the carer names it (a code of "careRelationDict"). */
  carerLabel: string;
  /** The relationship as the confirming side names it. */
  caredLabel: string;
  /** yyyy-MM-dd HH:mm:ss */
  readonly createTime: string;
  /** The app user who made the relation. */
  readonly createUser: string;
  /** A child's own access: "0" none, "1" granted and the child not registered yet, "2" registered. */
  appAuthStatus: string | null;
  /** yyyy-MM-dd HH:mm:ss, or a text answered as it stands. */
  appAuthTime: string | null;
  appRegisterTime: string | null;
  readonly appExpiredTime: string | null;
  /** Whether the app may end it; by its kind when not set. */
  readonly unbindable?: boolean;
};

export const careRelationKinds = ['1', '3'] as const;
export const careRelationStates = ['0', '1'] as const;

const seedRelations = (): CareRelation[] => [
  {
    id: 'CR0000001',
    carer: 'PAT0010001',
    cared: 'PAT0010003',
    kind: '3',
    status: '1',
    carerLabel: 'CHILD',
    caredLabel: 'PARENT',
    createTime: '2025-09-01 10:30:00',
    createUser: '100001',
    appAuthStatus: '2',
    appAuthTime: '2025-09-01 10:30:00',
    appRegisterTime: '2025-09-02 09:00:00',
    appExpiredTime: null,
  },
];

export const careRelations = defineSlice('careRelations', seedRelations);

/** The patient ids a patient may act for besides their own: the cared patients of active relations. */
export function caredPatientIds(state: State, patientId: string): string[] {
  return state
    .slice(careRelations)
    .filter((r) => r.carer === patientId && r.status !== '0')
    .map((r) => r.cared);
}

/**
 * Whether a relation may be ended from the app: never a child's, which ends at the hospital's
 * counter; an adult's unless it was made otherwise.
 */
export function canUnBind(relation: CareRelation): boolean {
  return relation.kind !== '3' && relation.unbindable !== false;
}

/** The relations a patient is a party of, as that patient sees them, in the order made. */
export function relationsSeenBy(state: State, patientId: string): SeenRelation[] {
  return state
    .slice(careRelations)
    .filter((r) => r.carer === patientId || r.cared === patientId)
    .map((r) => seen(r, r.carer === patientId));
}

export type SeenRelation = { readonly relation: CareRelation; readonly asCarer: boolean };

function seen(relation: CareRelation, asCarer: boolean): SeenRelation {
  return { relation, asCarer };
}

/** The kind of a relation as the side asking sees it. */
export function seenKind({ relation, asCarer }: SeenRelation): string {
  return asCarer ? relation.kind : '2';
}

function dateTimeObject(text: string) {
  const [date = '', time = ''] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  return { date: { year, month, day }, time: { hour, minute, second, nano: 0 } };
}

/** The sex as the back-end writes it for display, in the language of the request. */
const sexDisplays: Readonly<Record<Locale, Readonly<Record<'M' | 'F', string>>>> = {
  'en-GB': { M: 'Male', F: 'Female' },
  'zh-HK': { M: '男', F: '女' },
  'zh-CN': { M: '男', F: '女' },
};

function patientInfo(person: DemoPerson | undefined, patientId: string, child: boolean, locale: Locale) {
  if (!person) return { patientId };
  return {
    patientId: person.patientId,
    ...(person.appUserId === '' ? {} : { appUserId: person.appUserId }),
    enName: person.enName,
    cnName: person.cnName,
    surname: person.surname,
    givenName: person.givenName,
    cnSurname: person.cnSurname,
    cnGivenName: person.cnGivenName,
    sex: person.sex,
    sexDisplay: sexDisplays[locale][person.sex],
    age: person.age,
    dateBirthDisplay: person.dateOfBirth,
    ...(child && person.orvNo === '' ? {} : { orvNo: person.orvNo }),
    telMobileCode: person.areaCode,
    telMobileNumber: person.mobileNumber,
    documentTypeCode: 'ID',
  };
}

/** One row of "/pat/queryUserCareRelList" as the asking side sees it, its texts in `locale`. */
export function relationAnswer(
  state: State,
  view: SeenRelation,
  locale: Locale = 'en-GB',
): Record<string, unknown> {
  const { relation, asCarer } = view;
  const self = asCarer ? relation.carer : relation.cared;
  const other = asCarer ? relation.cared : relation.carer;
  const creator = directoryOf(state).people.find((p) => p.appUserId === relation.createUser);
  return {
    id: relation.id,
    patientId: self,
    rcptPatientId: other,
    caredType: seenKind(view),
    status: relation.status,
    relationTypeCode: asCarer ? relation.carerLabel : relation.caredLabel,
    rcptPatientInfo: patientInfo(
      personByPatientId(state, other),
      other,
      asCarer && relation.kind === '3',
      locale,
    ),
    createTime: dateTimeObject(relation.createTime),
    createTimeStr: relation.createTime,
    createUserId: relation.createUser,
    createUserName: creator?.enName ?? null,
    canUnBind: canUnBind(relation),
    appAuthStatus: relation.appAuthStatus,
    appAuthTime: displayDate(relation.appAuthTime),
    appRegisterTime: displayDate(relation.appRegisterTime),
    appExpiredTime: displayDate(relation.appExpiredTime),
  };
}

const monthWords = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A stored "yyyy-MM-dd…" time as the hospital writes a child account's dates ("05-MAR-2024"). */
export function displayDate(text: string | null): string | null {
  const found = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!found) return text;
  const month = monthWords[Number(found[2]) - 1];
  return month === undefined ? text : `${found[3]}-${month}-${found[1]}`;
}

export type NewRelation = Omit<CareRelation, 'id' | 'createTime'> & { readonly createTime?: string };

export function addRelation(state: State, added: NewRelation): CareRelation {
  const rows = state.slice(careRelations);
  const relation: CareRelation = {
    ...added,
    // one past the highest id: an ended relation's number is never handed out again
    id: `CR${String(Math.max(0, ...rows.map((r) => Number(r.id.slice(2)) || 0)) + 1).padStart(7, '0')}`,
    createTime: added.createTime ?? formatServerTime(state.clock.now()),
  };
  rows.push(relation);
  return relation;
}

/** Ends a relation for both sides. */
export function removeRelation(state: State, id: string): void {
  const rows = state.slice(careRelations);
  const at = rows.findIndex((r) => r.id === id);
  if (at >= 0) rows.splice(at, 1);
}

/** Prompt codes of the care relations. */
export const careErrorCodes = {
  /** A child's relation is ended at the hospital's counter, not in the app. */
  cannotUnbind: 'BER2111',
  /** The child may not be given access of its own: too young, not active, or asked already. */
  cannotGrant: 'BER2113',
  /** A scanned app code that is unknown or has expired. */
  unknownAppCode: 'BER2131',
  /** A relation that may not be made: who asks, whom it names, its kind or its state. */
  cannotBind: 'BER2132',
  /** No invitation of that carer waits for this patient's confirmation. */
  noInvitation: 'BER2133',
  /** The password of the identity re-check is not the account's. */
  wrongPassword: 'BER2134',
} as const satisfies Record<string, string>;
