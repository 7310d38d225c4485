import type { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';

/** What the member typed on the identity page, as its rows hold it. */
export type MemberIdentityEntry = {
  readonly surname: string;
  readonly givenName: string;
  /** The picked date of birth: "05-JAN-1990", "JAN-1990" or "1990". */
  readonly dateBirth: string;
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
  readonly issuingCountryRegion: string;
  /** Empty for a Hong Kong identity card. */
  readonly documentTypeCode: string;
  readonly documentNumber: string;
  readonly hkid: string;
  readonly hkidCheckDigit: string;
};

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The record's "yyyy", "yyyy-MM" or "yyyy-MM-dd" as a day; anything else is today. */
function recordDay(dateBirth: string, now: Date): [number, number, number] {
  const today: [number, number, number] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const parts = dateBirth.split('-');
  if (parts.length < 1 || parts.length > 3) return today;
  const shapes = [/^\d{4}$/, /^\d{2}$/, /^\d{2}$/];
  if (!parts.every((part, i) => shapes[i].test(part))) return today;
  const [year, month = 1, day = 1] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return today;
  return [year, month, day];
}

/**
 * The record's date of birth written at the precision of the entered one: "1990",
 * "JAN-1990" or "05-JAN-1990".
 */
export function recordDateAs(entered: string, recordDate: string, now = new Date()): string {
  const [year, month, day] = recordDay(recordDate, now);
  const parts = entered.split('-').length;
  if (parts === 1) return String(year);
  if (parts === 2) return `${months[month - 1]}-${year}`;
  return `${String(day).padStart(2, '0')}-${months[month - 1]}-${year}`;
}

/**
 * Whether what the member typed is what the hospital holds: the surname exactly, the given name
 * letter case aside, the date of birth at the precision entered, the phone, the issuing region
 * and the document. No record, or a value it lacks, is a mismatch.
 */
export function memberIdentityMatches(
  entry: MemberIdentityEntry,
  member: AppVerifyORVNoReqEntity | null,
  now = new Date(),
): boolean {
  if (!member) return false;
  const held = (value: string | null | undefined): value is string => typeof value === 'string';
  const { surname, dateBirth, telMobileCode, telMobileNumber, issuingCountryRegion, documentTypeCode } =
    member;
  if (!held(surname) || entry.surname !== surname) return false;
  if (entry.givenName.toUpperCase() !== (member.givenName ?? '').toUpperCase()) return false;
  if (!held(dateBirth)) return false;
  if (recordDateAs(entry.dateBirth, dateBirth, now) !== entry.dateBirth.toUpperCase()) return false;
  if (entry.telMobileCode !== telMobileCode || entry.telMobileNumber !== telMobileNumber) return false;
  if (entry.issuingCountryRegion !== issuingCountryRegion) return false;
  if (!held(documentTypeCode) || !held(member.documentNumber)) return false;
  if (documentTypeCode !== 'ID') {
    return entry.documentTypeCode === documentTypeCode && entry.documentNumber === member.documentNumber;
  }
  return `${entry.hkid}(${entry.hkidCheckDigit})` === member.documentNumber;
}
