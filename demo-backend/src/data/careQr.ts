import { defineSlice, type State } from '../state/state.js';
import { appQrCodeOwner, appQrCodes } from './appQrCodes.js';
import { careRelations } from './careRelations.js';
import { personByPatientId, type DemoPerson } from './directory.js';
import type { Localized } from './localized.js';
import type { Locale } from '../envelope.js';

/**
 * Care relations made by QR code. A carer's scan resolves a short-lived app code to its patient;
 * the session remembers whom it resolved and when, and a bind names only such a patient, so
 * that a patient id alone, from wherever it came, makes no relation.
 */

/** How long a resolved code lets the session bind its patient. */
export const resolvedForMs = 5 * 60 * 1000;
/** How many active relations of kinds "1" and "3" a carer may hold. */
export const maxCaredRelations = 10;

type Resolved = { readonly patientId: string; readonly at: number };

/** The patients each session resolved from a code, by token. */
export const resolvedPatients = defineSlice('resolvedPatients', () => new Map<string, Resolved[]>());
/** The children each session registered, by token: they alone may be bound without confirmation. */
export const registeredChildren = defineSlice('registeredChildren', () => new Map<string, Set<string>>());

export function noteResolved(state: State, token: string, patientId: string, now: number): void {
  const all = state.slice(resolvedPatients);
  const kept = (all.get(token) ?? []).filter((r) => now - r.at < resolvedForMs && r.patientId !== patientId);
  all.set(token, [...kept, { patientId, at: now }]);
}

export function wasResolved(state: State, token: string, patientId: string, now: number): boolean {
  return (state.slice(resolvedPatients).get(token) ?? []).some(
    (r) => r.patientId === patientId && now - r.at < resolvedForMs,
  );
}

/** The child registration marks the child it registered for the session. */
export function noteRegisteredChild(state: State, token: string, patientId: string): void {
  const all = state.slice(registeredChildren);
  all.set(token, new Set([...(all.get(token) ?? []), patientId]));
}

export function registeredBy(state: State, token: string, patientId: string): boolean {
  return state.slice(registeredChildren).get(token)?.has(patientId) ?? false;
}

/** The patient a valid code stands for; undefined for an unknown or expired code. */
export function patientOfCode(state: State, code: unknown, now: number): DemoPerson | undefined {
  const owner = appQrCodeOwner(state.slice(appQrCodes), code, now);
  return owner ? personByPatientId(state, owner.patientId) : undefined;
}

/** Whole years of an age text ("35y" is 35); 0 for any other text. */
export function yearsOf(age: string): number {
  const found = /^(\d+)y/.exec(age);
  return found ? Number(found[1]) : 0;
}

/** The active relations in which the patient is the carer of kind "1" or "3". */
export function activeCaredCount(state: State, patientId: string): number {
  return state.slice(careRelations).filter((r) => r.carer === patientId && r.status !== '0').length;
}

/** Whether the two patients are already related, in either direction, pending or active. */
export function related(state: State, a: string, b: string): boolean {
  return state
    .slice(careRelations)
    .some((r) => (r.carer === a && r.cared === b) || (r.carer === b && r.cared === a));
}

const documentNames: Localized = {
  'en-GB': 'Hong Kong Identity Card',
  'zh-HK': '香港身份證',
  'zh-CN': '香港身份证',
};
const sexNames: Readonly<Record<Locale, Readonly<Record<'M' | 'F', string>>>> = {
  'en-GB': { M: 'Male', F: 'Female' },
  'zh-HK': { M: '男', F: '女' },
  'zh-CN': { M: '男', F: '女' },
};

/** A demo identity card number of the patient, masked: the scanner has no use for the full one. */
function maskedCard(patientId: string): string {
  const digits = patientId.replace(/\D/g, '');
  const letter = 'ABCDEGHKMPRVYZ'[Number(digits.slice(-2)) % 14] ?? 'A';
  return `${letter}${digits.slice(-3, -1)}****(*)`;
}

/** The patient summary of "/pat/getVisitInfoByQRCode", its texts in `locale`. */
export function visitInfoAnswer(person: DemoPerson, locale: Locale): Record<string, string> {
  const masked = maskedCard(person.patientId);
  return {
    patientId: person.patientId,
    orvNo: person.orvNo,
    nameEnglish: person.enName,
    nameChinese: person.cnName,
    documentTypeCode: 'ID',
    documentTypeName: documentNames[locale],
    documentNumber: masked,
    maskedDocumentNumber: masked,
    sexCode: person.sex,
    sexName: sexNames[locale][person.sex],
    age: person.age,
  };
}
