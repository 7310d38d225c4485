import type { FileRegistry } from '../state/files.js';
import { homePictures } from './homeContent.js';
import { iconPictures } from './icons.js';
import { letterFiles } from './letters.js';
import { cmPrescriptionFiles } from './medication.js';
import { noticePages } from './notices.js';
import { reportFiles } from './reports.js';
import { demoReferralLetterName, feeScheduleFileId } from './appointments.js';
import { simplePdf } from './pdf.js';

/** The files the file service holds at start. */
export function seedDemoFiles(files: FileRegistry): void {
  files.register(
    'demo-welcome',
    'welcome.txt',
    'text/plain; charset=utf-8',
    'Welcome to the Orvox demo back-end. Files the app uploads or the hospital issues appear here.\n',
  );
  for (const { id, name, pdf, patientId } of [...letterFiles(), ...cmPrescriptionFiles(), ...reportFiles()]) {
    files.register(id, name, 'application/pdf', pdf, patientId);
  }
  for (const { name, svg } of iconPictures()) files.register(name, name, 'image/svg+xml', svg);
  for (const { id, svg } of homePictures()) files.register(id, `${id}.svg`, 'image/svg+xml', svg);
  files.register(
    feeScheduleFileId,
    'Fee & Charges.pdf',
    'application/pdf',
    simplePdf('Fee & Charges', [
      'General Clinic: HKD 150',
      'Specialty Clinic: HKD 250',
      'Doctor consultations: HKD 300 to 400',
    ]),
  );
  files.register(
    demoReferralLetterName,
    demoReferralLetterName,
    'application/pdf',
    simplePdf('Referral Letter', [
      'To: Specialty Clinic',
      'Patient: WONG Siu Ming',
      'Please assess (demo data).',
    ]),
    'PAT0010002',
  );
  for (const { name, html } of noticePages) files.register(name, name, 'text/html; charset=utf-8', html);
}
