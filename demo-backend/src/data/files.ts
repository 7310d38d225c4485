/*
 * Fills a file registry with the start content: one plain text file, PDFs, SVG pictures and HTML
 * notice pages. The PDF documents are first gathered as plain descriptions from several data
 * modules, then rendered and registered in one loop, while the pictures and pages go in directly.
 */
import type { FileRegistry } from '../state/files.js';
import { homePictures } from './homeContent.js';
import { iconPictures } from './icons.js';
import { letterFiles } from './letters.js';
import { cmPrescriptionFiles } from './medication.js';
import { noticePages } from './notices.js';
import { reportFiles } from './reports.js';
import { demoReferralLetterName, feeScheduleFileId } from './appointments.js';
import { localizedPdf, type PdfContent } from '../files/documentPdf.js';

/** The hospital's documents the file service holds at start, each written in the reader's language. */
export function seededDocuments(): { id: string; name: string; content: PdfContent; patientId?: string }[] {
  // Only descriptions are collected here; `localizedPdf` is applied later, when they are
  // registered. The fee schedule carries no `patientId`, while the referral letter is tied to
  // PAT0010002 and uses one constant as both id and file name.
  return [
    ...letterFiles(),
    ...cmPrescriptionFiles(),
    ...reportFiles(),
    {
      id: feeScheduleFileId,
      name: 'Fee & Charges.pdf',
      content: {
        title: 'Fee & Charges',
        pages: [
          [
            ['General Clinic', 'HKD 150'],
            ['Specialty Clinic', 'HKD 250'],
            ['Doctor consultations', 'HKD 300 to 400'],
          ],
        ],
      },
    },
    {
      id: demoReferralLetterName,
      name: demoReferralLetterName,
      patientId: 'PAT0010002',
      content: {
        title: 'Referral Letter',
        pages: [[['To', 'Specialty Clinic'], ['Patient', 'WONG Siu Ming'], '', 'Please assess (demo data).']],
      },
    },
  ];
}

/** The files the file service holds at start. */
export function seedDemoFiles(files: FileRegistry): void {
  files.register(
    'demo-welcome',
    'welcome.txt',
    'text/plain; charset=utf-8',
    'Welcome to the Orvox demo back-end. Files the app uploads or the hospital issues appear here.\n',
  );
  // `patientId` is undefined for documents that name no patient, and is passed on as such.
  for (const { id, name, content, patientId } of seededDocuments()) {
    files.register(id, name, 'application/pdf', localizedPdf(content), patientId);
  }
  for (const { name, svg } of iconPictures()) files.register(name, name, 'image/svg+xml', svg);
  // Unlike the icons, whose name is also their id, these are looked up by the bare id and get
  // ".svg" only in the file name.
  for (const { id, svg } of homePictures()) files.register(id, `${id}.svg`, 'image/svg+xml', svg);
  for (const { name, html } of noticePages) files.register(name, name, 'text/html; charset=utf-8', html);
}
