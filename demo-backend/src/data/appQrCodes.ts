import { randomBytes } from 'node:crypto';
import { defineSlice } from '../state/state.js';

/**
 * The app QR codes issued to patients: a fresh random token per request, bound to the patient
 * and valid for about two refresh periods, so that a carer's scan of the code shown finds it.
 * They are kept by value, oldest first; an expired code is dropped when the next is issued, and
 * a patient holds a few live codes at most, so that no caller can make the store grow.
 */

export type AppQrCode = {
  readonly code: string;
  readonly appUserId: string;
  readonly patientId: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
};

/** The live codes a patient may hold; issuing another drops the patient's oldest. */
export const liveCodesPerPatient = 10;

export const appQrCodes = defineSlice('appQrCodes', () => new Map<string, AppQrCode>());

/** Keeps `issued`, dropping every expired code and the patient's oldest past the allowance. */
export function keepAppQrCode(codes: Map<string, AppQrCode>, issued: AppQrCode, now: number): void {
  const own: string[] = [];
  for (const [code, held] of codes) {
    if (held.expiresAt <= now) codes.delete(code);
    else if (held.appUserId === issued.appUserId) own.push(code);
  }
  for (const code of own.slice(0, Math.max(0, own.length - liveCodesPerPatient + 1))) codes.delete(code);
  codes.set(issued.code, issued);
}

/** A new code for a patient; `periodSeconds` is the app's refresh period. */
export function issueAppQrCode(
  codes: Map<string, AppQrCode>,
  patient: { readonly appUserId: string; readonly patientId: string },
  now: number,
  periodSeconds: number,
): AppQrCode {
  const issued: AppQrCode = {
    // 128 random bits
    code: randomBytes(16).toString('hex'),
    appUserId: patient.appUserId,
    patientId: patient.patientId,
    issuedAt: now,
    expiresAt: now + 2 * periodSeconds * 1000,
  };
  keepAppQrCode(codes, issued, now);
  return issued;
}

/** The patient a code stands for while it is valid; undefined for an unknown or expired code. */
export function appQrCodeOwner(
  codes: ReadonlyMap<string, AppQrCode>,
  code: unknown,
  now: number,
): AppQrCode | undefined {
  const issued = typeof code === 'string' ? codes.get(code) : undefined;
  return issued && issued.expiresAt > now ? issued : undefined;
}
