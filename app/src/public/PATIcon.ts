import type { ReactElement } from 'react';
import { SystemIcon } from '@/images/SystemIcon';

/** An icon's size in px; without a height it keeps its own proportions. */
type IconSize = { readonly width?: number; readonly height?: number; readonly code?: string };

const w = (width: number): IconSize => ({ width });
const wh = (width: number, height: number): IconSize => ({ width, height });

/**
 * The catalogue icons the patient pages show, each with its size; `code` is given where the
 * catalogue's name differs from the entry's.
 */
export const patIconSizes = {
  PAT_REGISTRATION_ORV: {},
  PAT_REGISTRATION_NOTORV: {},
  PAT_REGISTRATION_ARROW: wh(15, 15),
  REGISTRATION_INFO: wh(15, 15),
  PAT_MYVISIT_CLOCK: w(18),
  PAT_MYVISIT_DOC: w(18),
  PAT_MYVISIT_LOC: w(18),
  MY_MEDICATION_CM_REFILL_EDIT: w(20),
  PAT_ARROW_RIGHT: w(20),
  PAT_BOOKING_FEECHARGES: w(20),
  PAT_EDIT_BOX: w(20),
  PAT_EHEALTH: w(20),
  PAT_MEDICATION_PUROUTSIDE: w(20),
  PAT_SETTINGS_AUTHENTICATION: w(20),
  PAT_REGISTRATION_FINISHED20: { ...wh(20, 20), code: 'PAT_REGISTRATION_FINISHED' },
  REGISTRATION_STEPS: wh(20, 20),
  PAT_SETTINGS_LOGOUT: w(22),
  PAT_BOTTOM_HOME_NOR: w(25),
  PAT_BOTTOM_HOME_SEL: w(25),
  PAT_BOTTOM_NOTIFICATION_NOR: w(25),
  PAT_BOTTOM_PAYMENT_NOR: w(25),
  PAT_BOTTOM_PAYMENT_SEL: w(25),
  PAT_BOTTOM_SETTINGS_NOR: w(25),
  PAT_BOTTOM_SETTINGS_SEL: w(25),
  PAT_BOTTOM_ORV_CODE: w(26),
  PAT_SETTINGS_TELEPHONE: w(30),
  PAT_SETTINGS_ABOUT: wh(30, 30),
  PAT_SETTINGS_LANGUAGE: wh(30, 30),
  PAT_SETTINGS_PASSWORD: wh(30, 30),
  PAT_SETTINGS_QA: wh(30, 30),
  PAT_SETTINGS_TEXTSIZE: wh(30, 30),
  MY_MEDICATION_CM_ICON: w(40),
  MY_MEDICATION_WM_ICON: w(40),
  PAT_APPOINTMENT_BOOKING: w(40),
  PAT_CHECK_VISITOR_RECORD: w(40),
  PAT_CONTACT_US_EMAIL: w(40),
  PAT_CONTACT_US_LOCATION: w(40),
  PAT_CONTACT_US_TEL: w(40),
  PAT_HOME_HEALTH_INFORMATION: w(40),
  PAT_HOME_HOSPITAL_INFORMATION: w(40),
  PAT_HOME_MEALORDERING: w(40),
  PAT_HOME_MYMEDICATION: w(40),
  PAT_HOME_MYRECORD: w(40),
  PAT_HOME_MYVISIT: w(40),
  PAT_HOME_MYVISIT_NOR: w(40),
  PAT_HOME_PROGRAMME: w(40),
  PAT_HOME_STAYTUNED: w(40),
  PAT_HOME_TELEMEDICINE: w(40),
  PAT_HOME_USEFUL_LINK: w(40),
  PAT_HOME_VISITOR_ACCESS: w(40),
  PAT_MY_APPOINTMENT: w(40),
  PAT_REQ_VISITOR_ACCESS: w(40),
  PAT_IMMUNISATION_RECORD: w(50),
  PAT_LAB_REPORT: w(50),
  PAT_LETTER_CERTIFICATE: w(50),
  PAT_PHOTO_DOCTOR_B: w(50),
  PAT_PROCEDURE_REPORT: w(50),
  PAT_RADIOLOGY_REPORT: w(50),
  PAT_VISIT_RECORD: w(50),
  PAT_FACE_ID: w(60),
  PAT_REGISTRATION_FINISHED: wh(60, 60),
  PAT_LOGIN_LOGO: wh(140, 80),
  PAT_PLACEHOLDER_SMALL: { ...wh(150, 75), code: 'PAT_PLACEHOLDER' },
  PAT_CLICK_TO_UPLOAD: wh(150, 110),
  PAT_PLACEHOLDER: wh(200, 100),
} as const satisfies Record<string, IconSize>;

export type PATIconName = keyof typeof patIconSizes;

export const patIconNames = Object.keys(patIconSizes) as PATIconName[];

/** The catalogue name of an entry. */
export function patIconCode(name: PATIconName): string {
  const size: IconSize = patIconSizes[name];
  return size.code ?? name;
}

const made = new Map<PATIconName, ReactElement>();

/** The view of an entry: made at its first use, then the same view for the rest of the run. */
export function patIcon(name: PATIconName): ReactElement {
  let icon = made.get(name);
  if (!icon) {
    const { width, height }: IconSize = patIconSizes[name];
    icon = SystemIcon.getImage(patIconCode(name), { width, height });
    made.set(name, icon);
  }
  return icon;
}

/** The catalogue icons of the patient pages by name: `PATIcon.PAT_HOME_MYRECORD`. */
export const PATIcon = Object.defineProperties(
  {},
  Object.fromEntries(patIconNames.map((name) => [name, { get: () => patIcon(name), enumerable: true }])),
) as { readonly [N in PATIconName]: ReactElement };
