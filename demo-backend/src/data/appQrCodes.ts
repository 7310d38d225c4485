import { randomBytes } from 'node:crypto';
import { defineSlice } from '../state/state.js';

/**
 * The app QR codes issued to patients: a fresh random token per request, bound to the patient
 * and valid for about two refresh periods, so that a carer's scan of the code shown finds it.
 */

export type AppQrCode = {
  readonly code: string;
  readonly appUserId: string;
  readonly patientId: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
};

export const appQrCodes = defineSlice('appQrCodes', (): AppQrCode[] => []);

/** A new code for a patient; `periodSeconds` is the app's refresh period. */
export function issueAppQrCode(
  codes: AppQrCode[],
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
  codes.push(issued);
  return issued;
}

/** The patient a code stands for while it is valid; undefined for an unknown or expired code. */
export function appQrCodeOwner(
  codes: readonly AppQrCode[],
  code: unknown,
  now: number,
): AppQrCode | undefined {
  return codes.find((issued) => issued.code === code && issued.expiresAt > now);
}
