/*
 * Builds two views of one table of codes and labels: the catalogue entries, and the SVG pictures
 * those entries point to. Both derive the file name from the code through the same function, which
 * is what keeps a fileId and its picture together. The catalogue is made from memory alone, while
 * the pictures are read from installed packages and drawn anew at each call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  cataloguePictograms,
  pictogramSvg,
  symbolFile,
  type CatalogueCode,
} from '../../../app/pictograms.js';
import { repoRoot } from '../settings.js';

/**
 * The icon catalogue of the patient app: each icon code with its spoken label, and its picture
 * on the file service, a pictogram of the app's icon set, so that every icon the app asks for loads.
 */

export const patientSystemId = 'Zozerid_Idi';

/**
 * The type check at the end refuses a code the pictogram table does not know, but does not notice
 * one left out; the catalogue's test does. Labels may repeat ("Telephone", "Doctor" and "My visit"
 * each occur twice), so only the code identifies an icon.
 */
const icons = [
  ['PAT_REGISTRATION_ORV', 'Orvox patient'],
  ['PAT_REGISTRATION_NOTORV', 'New patient'],
  ['PAT_REGISTRATION_ARROW', 'Next'],
  ['REGISTRATION_INFO', 'Information'],
  ['PAT_MYVISIT_CLOCK', 'Time'],
  ['PAT_MYVISIT_DOC', 'Doctor'],
  ['PAT_MYVISIT_LOC', 'Location'],
  ['MY_MEDICATION_CM_REFILL_EDIT', 'Edit refill'],
  ['PAT_ARROW_RIGHT', 'More'],
  ['PAT_BOOKING_FEECHARGES', 'Fees and charges'],
  ['PAT_EDIT_BOX', 'Edit'],
  ['PAT_EHEALTH', 'eHealth'],
  ['PAT_MEDICATION_PUROUTSIDE', 'Purchase outside'],
  ['PAT_SETTINGS_AUTHENTICATION', 'Identity authentication'],
  ['PAT_REGISTRATION_FINISHED', 'Registration finished'],
  ['REGISTRATION_STEPS', 'Registration step'],
  ['PAT_SETTINGS_LOGOUT', 'Log out'],
  ['PAT_BOTTOM_HOME_NOR', 'Home'],
  ['PAT_BOTTOM_HOME_SEL', 'Home, selected'],
  ['PAT_BOTTOM_NOTIFICATION_NOR', 'Notifications'],
  ['PAT_BOTTOM_PAYMENT_NOR', 'Payment'],
  ['PAT_BOTTOM_PAYMENT_SEL', 'Payment, selected'],
  ['PAT_BOTTOM_SETTINGS_NOR', 'Settings'],
  ['PAT_BOTTOM_SETTINGS_SEL', 'Settings, selected'],
  ['PAT_BOTTOM_ORV_CODE', 'My Orvox ID'],
  ['PAT_SETTINGS_TELEPHONE', 'Telephone'],
  ['PAT_SETTINGS_ABOUT', 'About'],
  ['PAT_SETTINGS_LANGUAGE', 'Language'],
  ['PAT_SETTINGS_PASSWORD', 'Password'],
  ['PAT_SETTINGS_QA', 'Questions and answers'],
  ['PAT_SETTINGS_TEXTSIZE', 'Text size'],
  ['MY_MEDICATION_CM_ICON', 'Chinese medicine'],
  ['MY_MEDICATION_WM_ICON', 'Western medicine'],
  ['PAT_APPOINTMENT_BOOKING', 'Appointment booking'],
  ['PAT_CHECK_VISITOR_RECORD', 'Visitor records'],
  ['PAT_CONTACT_US_EMAIL', 'Email'],
  ['PAT_CONTACT_US_LOCATION', 'Address'],
  ['PAT_CONTACT_US_TEL', 'Telephone'],
  ['PAT_HOME_HEALTH_INFORMATION', 'Health information'],
  ['PAT_HOME_HOSPITAL_INFORMATION', 'Hospital information'],
  ['PAT_HOME_MEALORDERING', 'Meal ordering'],
  ['PAT_HOME_MYMEDICATION', 'My medication'],
  ['PAT_HOME_MYRECORD', 'My record'],
  ['PAT_HOME_MYVISIT', 'My visit'],
  ['PAT_HOME_MYVISIT_NOR', 'My visit'],
  ['PAT_HOME_PROGRAMME', 'Home programme'],
  ['PAT_HOME_STAYTUNED', 'Stay tuned'],
  ['PAT_HOME_TELEMEDICINE', 'Telemedicine'],
  ['PAT_HOME_USEFUL_LINK', 'Useful links'],
  ['PAT_HOME_VISITOR_ACCESS', 'Visitor access'],
  ['PAT_MY_APPOINTMENT', 'My appointment'],
  ['PAT_REQ_VISITOR_ACCESS', 'Request visitor access'],
  ['PAT_IMMUNISATION_RECORD', 'Immunisation record'],
  ['PAT_LAB_REPORT', 'Laboratory report'],
  ['PAT_LETTER_CERTIFICATE', 'Letters and certificates'],
  ['PAT_PHOTO_DOCTOR_B', 'Doctor'],
  ['PAT_PROCEDURE_REPORT', 'Procedure report'],
  ['PAT_RADIOLOGY_REPORT', 'Radiology report'],
  ['PAT_VISIT_RECORD', 'Visit record'],
  ['PAT_FACE_ID', 'Face ID'],
  ['PAT_LOGIN_LOGO', 'Orvox Hospital'],
  ['PAT_PLACEHOLDER', 'Image'],
  ['PAT_CLICK_TO_UPLOAD', 'Tap to upload'],
  // one picture per relationship label of "careRelationDict"
  ['CARER_REL_PARENT', 'Parent'],
  ['CARER_REL_SPOUSE', 'Spouse'],
  ['CARER_REL_CHILD', 'Child'],
  ['CARER_REL_GRANDCHILD', 'Grandchild'],
  ['CARER_REL_OTHER', 'Other'],
] as const satisfies readonly (readonly [CatalogueCode, string])[];

/** The file name of an icon's picture on the file service. */
export function iconFileName(code: string): string {
  // PAT_BOTTOM_HOME_SEL becomes "icon_pat_bottom_home_sel.svg". Codes that differ only in letter
  // case would share one file.
  return `icon_${code.toLowerCase()}.svg`;
}

/** The catalogue of the patient app, as the configuration service answers it. */
export function patientIconCatalogue() {
  return {
    iconInfoResList: icons.map(([code, label]) => ({
      fileId: iconFileName(code),
      iconCode: code,
      iconDescription: label,
    })),
    systemId: patientSystemId,
  };
}

/** The pictures, for the file service. */
export function iconPictures(): { name: string; svg: string }[] {
  // Reads one symbol file per icon, one after the other. A single unreadable file makes the whole
  // call throw, so there is no partial list.
  return icons.map(([code, label]) => ({ name: iconFileName(code), svg: iconSvg(code, label) }));
}

function iconSvg(code: CatalogueCode, label: string): string {
  const pictogram = cataloguePictograms[code];
  // The path starts at the repository root, not the working directory, so the server may be
  // started from anywhere, but the packages must be installed there.
  const source = readFileSync(join(repoRoot, 'node_modules', symbolFile(pictogram)), 'utf8');
  // The label is passed on to become the picture's title, which the catalogue's test compares with
  // iconDescription.
  return pictogramSvg(source, pictogram, label);
}
