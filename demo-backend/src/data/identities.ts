import { fail, ok, type Result } from '../result.js';
import type { State } from '../state/state.js';
import { countAttempt, hasRoom, type Allowance } from './rateLimits.js';
import { demoAccounts } from './accounts.js';
import { demoPatients } from './patients.js';

/**
 * The identity documents and dates of birth of the demo patients, and the forgotten-user-name
 * look-up over them. The look-up answers the account's user name before any SMS proof, so the
 * misses of one device are limited.
 */

export type DemoIdentity = {
  readonly userId: string;
  /** "ID" identity card, "BC" birth certificate, "PP" passport… as the document-type dictionary codes them. */
  readonly documentTypeCode: string;
  /** Upper case, without blanks; an identity card's or birth certificate's check character in brackets. */
  readonly documentNumber: string;
  readonly issuingCountryRegion: string;
  /** yyyy-MM-dd. */
  readonly dateBirth: string;
};

export const demoIdentities: readonly DemoIdentity[] = [
  {
    userId: demoAccounts[0].userId,
    documentTypeCode: 'ID',
    documentNumber: 'K345678(1)',
    issuingCountryRegion: 'HK',
    dateBirth: '1980-03-15',
  },
  {
    userId: demoAccounts[1].userId,
    documentTypeCode: 'BC',
    documentNumber: 'B234567(1)',
    issuingCountryRegion: 'HK',
    dateBirth: '1992-07-08',
  },
  {
    userId: demoAccounts[3].userId,
    documentTypeCode: 'PP',
    documentNumber: 'E1234567',
    issuingCountryRegion: 'CN',
    dateBirth: '1975-11-02',
  },
];

export const identityErrorCodes = {
  /** A look-up without the fields it needs, or a date that does not fit its exactness. */
  incompleteIdentity: 'BER1121',
  /** Too many look-ups that found no account, from one device. */
  tooManyLookUps: 'BER1122',
} as const satisfies Record<string, string>;

/** Look-ups finding no account that one device may make within `lookUpWindowMs`. */
export const lookUpMissesAllowed = 5;
/** Look-ups finding no account that one client address may make in the window, whatever its device ids. */
export const lookUpMissesPerAddress = 10;
export const lookUpWindowMs = 10 * 60 * 1000;

/** How much of "yyyy-MM-dd" each exactness code compares, with the form its date must have. */
const exactness = {
  EDMY: { length: 10, form: /^\d{4}-\d{2}-\d{2}$/ },
  EMY: { length: 7, form: /^\d{4}-\d{2}$/ },
  EY: { length: 4, form: /^\d{4}$/ },
} as const satisfies Record<string, { length: number; form: RegExp }>;

type LookUp = {
  surname: string;
  documentTypeCode: string;
  documentNumber: string;
  issuingCountryRegion: string;
  dateBirth: string;
  exactDob: keyof typeof exactness;
};

function lookUpOf(params: Record<string, unknown>): LookUp | null {
  const text = (key: string) => {
    const value = params[key];
    return typeof value === 'string' ? value.trim() : null;
  };
  const fields = {
    surname: text('surname'),
    documentTypeCode: text('documentTypeCode'),
    documentNumber: text('documentNumber'),
    issuingCountryRegion: text('issuingCountryRegion'),
    dateBirth: text('dateBirth'),
  };
  const exactDob = text('exactDob');
  if (Object.values(fields).some((value) => value === null || value === '')) return null;
  if (exactDob === null || !Object.hasOwn(exactness, exactDob)) return null;
  const code = exactDob as keyof typeof exactness;
  if (!exactness[code].form.test(fields.dateBirth ?? '')) return null;
  return { ...(fields as Omit<LookUp, 'exactDob'>), exactDob: code };
}

function matches(identity: DemoIdentity, surname: string, lookUp: LookUp): boolean {
  const { length } = exactness[lookUp.exactDob];
  return (
    surname.toUpperCase() === lookUp.surname.toUpperCase() &&
    identity.documentTypeCode === lookUp.documentTypeCode &&
    identity.documentNumber === lookUp.documentNumber.replaceAll(' ', '').toUpperCase() &&
    identity.issuingCountryRegion === lookUp.issuingCountryRegion &&
    identity.dateBirth.slice(0, length) === lookUp.dateBirth
  );
}

/**
 * The forgotten user name: {surname, givenName, issuingCountryRegion, documentTypeCode,
 * documentNumber, dateBirth, exactDob}. The surname (letter case aside), the document and the
 * date of birth at the exactness given must all match; the given name is not compared. A match
 * answers {userName}; no match answers success without it. After five misses within ten
 * minutes a device is refused, right identity or not, until its oldest miss is ten minutes old;
 * so is a client address after ten. The limits are the asking client's: look-ups of one
 * document by others never refuse its owner.
 */
export function forgetUsername(state: State, params: Record<string, unknown>, clientAddress: string): Result {
  const device = typeof params['deviceId'] === 'string' ? params['deviceId'] : '';
  const windowMs = lookUpWindowMs;
  const misses: Allowance[] = [
    { key: `identity:device:${device}`, allowed: lookUpMissesAllowed, windowMs },
    { key: `identity:address:${clientAddress}`, allowed: lookUpMissesPerAddress, windowMs },
  ];
  if (!hasRoom(state, misses)) {
    return fail(identityErrorCodes.tooManyLookUps, 'Too many attempts. Please try again later.');
  }
  const lookUp = lookUpOf(params);
  if (!lookUp) {
    return fail(
      identityErrorCodes.incompleteIdentity,
      'Please enter the surname, the identity document and the date of birth.',
    );
  }
  const found = demoIdentities.find((identity) => {
    const patient = demoPatients.find((p) => p.userId === identity.userId);
    return patient !== undefined && matches(identity, patient.surname, lookUp);
  });
  const account = found && demoAccounts.find((a) => a.userId === found.userId);
  if (!account) {
    countAttempt(state, misses);
    return ok({});
  }
  return ok({ userName: account.loginName });
}
