/*
 * Keeps a fixed table of hospital visits and turns it into two views: records in the document
 * service's answer shape, and PDF contents for the file service. The file id joins them, since a
 * record lists only names and ids while the text goes into the PDF. A patient's rows come from the
 * table unless the override map passed in has an entry for the visit type; the slice declared here
 * holds such a map, but the caller has to hand it over. Dates are handled as text throughout, and
 * one month table serves both directions between wall clock and display form.
 */
import { defineSlice } from '../state/state.js';
import type { PdfContent } from '../files/documentPdf.js';

/**
 * Letters and certificates by visit: each file a PDF on the file service. Visit times are the
 * hospital's wall clock ("yyyy-MM-dd HH:mm:ss"); the dates shown are "dd-MMM-yyyy".
 */

/** A letter: its file, and its paragraphs (each a text of the demo's three-language table). */
type Letter = { readonly fileId: string; readonly fileName: string; readonly lines: readonly string[] };

type DocumentGroup = {
  readonly documentTypeCode: string;
  readonly documentType: string;
  /**
   * May be empty, as for the discharge summary of the first visit: the group is then still listed
   * in the visit's record, but gives no PDF.
   */
  readonly files: readonly Letter[];
};

export type LetterVisit = {
  readonly patientId: string;
  readonly visitNo: string;
  /** "0" outpatient, "1" inpatient. */
  readonly visitType: '0' | '1';
  /**
   * The fixed width and zero padding matter: rows are sorted by comparing this text, and the
   * display date is cut from its first ten characters.
   */
  readonly start: string;
  /** null while the patient is still in hospital. */
  readonly end: string | null;
  /**
   * null is passed on in the record as null, not left out; the outpatient visits below have no
   * ward.
   */
  readonly wardCode: string | null;
  readonly researchProgrammeName: string | null;
  readonly documents: readonly DocumentGroup[];
};

/**
 * medication.ts writes the same patient ids out as literals, so a change here has to be made there
 * too for the two sets of data to stay with one patient.
 */
const chan = 'PAT0010001';
const wong = 'PAT0010002';

/**
 * Each argument after the file name becomes its own entry in the PDF page.
 */
function letter(fileId: string, fileName: string, ...lines: string[]): Letter {
  return { fileId, fileName, lines };
}

/**
 * The dates inside file names and paragraphs are plain text, not derived from `start` or `end`, so
 * they must be changed together. Order in the table is free, because the rows are sorted when
 * read.
 */
export const letterVisits: readonly LetterVisit[] = [
  {
    patientId: chan,
    visitNo: 'IP2026121500007',
    visitType: '1',
    start: '2026-12-15 14:20:00',
    end: null,
    wardCode: '5A',
    researchProgrammeName: 'Study B',
    documents: [
      {
        documentTypeCode: 'HOS',
        documentType: 'Hospitalisation Certificate',
        files: [
          letter(
            'LC-IP2026121500007-01',
            'Hospitalisation Certificate 15-Dec-2026.pdf',
            'This is to certify that CHAN Tai Man has been an inpatient of Ward 5A of Orvox Hospital since 15-Dec-2026.',
          ),
          letter(
            'LC-IP2026121500007-02',
            'Hospitalisation Certificate (copy for employer) 15-Dec-2026.pdf',
            'This is to certify that CHAN Tai Man has been an inpatient of Ward 5A of Orvox Hospital since 15-Dec-2026.',
            'Copy issued for the employer.',
          ),
        ],
      },
      {
        documentTypeCode: 'MR',
        documentType: 'Medical Report',
        files: [
          letter(
            'LC-IP2026121500007-03',
            'Medical Report 20-Dec-2026.pdf',
            'Admitted for elective knee arthroscopy; recovering on Ward 5A.',
          ),
        ],
      },
      { documentTypeCode: 'DSC', documentType: 'Discharge Summary', files: [] },
    ],
  },
  {
    patientId: chan,
    visitNo: 'OP2026110300012',
    visitType: '0',
    start: '2026-11-03 09:30:00',
    end: '2026-11-03 10:05:00',
    wardCode: null,
    researchProgrammeName: null,
    documents: [
      {
        documentTypeCode: 'SLC',
        documentType: 'Sick Leave Certificate',
        files: [
          letter(
            'LC-OP2026110300012-01',
            'Sick Leave Certificate 03-Nov-2026.pdf',
            'CHAN Tai Man attended the General Outpatient Clinic on 03-Nov-2026 and is granted sick leave from 03-Nov-2026 to 05-Nov-2026 (3 days).',
          ),
        ],
      },
      {
        documentTypeCode: 'ATC',
        documentType: 'Attendance Certificate',
        files: [
          letter(
            'LC-OP2026110300012-02',
            'Attendance Certificate 03-Nov-2026.pdf',
            'CHAN Tai Man attended the General Outpatient Clinic on 03-Nov-2026 from 09:30 to 10:05.',
          ),
        ],
      },
    ],
  },
  {
    patientId: chan,
    visitNo: 'OP2026081900031',
    visitType: '0',
    start: '2026-08-19 15:10:00',
    end: '2026-08-19 15:40:00',
    wardCode: null,
    researchProgrammeName: null,
    documents: [
      {
        documentTypeCode: 'REF',
        documentType: 'Referral Letter',
        files: [
          letter(
            'LC-OP2026081900031-01',
            'Referral Letter 19-Aug-2026.pdf',
            'Referral to the Orthopaedics Specialist Outpatient Clinic for persistent right knee pain. Please assess and advise.',
          ),
        ],
      },
    ],
  },
  {
    patientId: chan,
    visitNo: 'OP2025122205117',
    visitType: '0',
    start: '2025-12-22 11:00:00',
    end: '2025-12-22 11:25:00',
    wardCode: null,
    researchProgrammeName: 'Diabetes Care Study',
    documents: [
      {
        documentTypeCode: 'MR',
        documentType: 'Medical Report',
        files: [
          letter(
            'LC-OP2025122205117-01',
            'Medical Report 22-Dec-2025.pdf',
            'CHAN Tai Man has type 2 diabetes mellitus, followed up at the Diabetes Care Study clinic. HbA1c 6.9% on 22-Dec-2025.',
          ),
        ],
      },
    ],
  },
  {
    patientId: chan,
    visitNo: 'IP2025060200004',
    visitType: '1',
    start: '2025-06-02 18:45:00',
    end: '2025-06-09 11:00:00',
    wardCode: '3B',
    researchProgrammeName: 'Respiratory Recovery Programme',
    documents: [
      {
        documentTypeCode: 'HOS',
        documentType: 'Hospitalisation Certificate',
        files: [
          letter(
            'LC-IP2025060200004-01',
            'Hospitalisation Certificate 02-Jun-2025.pdf',
            'CHAN Tai Man was an inpatient of Ward 3B of Orvox Hospital from 02-Jun-2025 to 09-Jun-2025.',
          ),
        ],
      },
      {
        documentTypeCode: 'MR',
        documentType: 'Medical Report',
        files: [
          letter(
            'LC-IP2025060200004-02',
            'Medical Report 09-Jun-2025.pdf',
            'Admitted for community-acquired pneumonia; treated with antibiotics. Discharged in stable condition on 09-Jun-2025.',
          ),
        ],
      },
    ],
  },
  {
    patientId: wong,
    visitNo: 'OP2026120100008',
    visitType: '0',
    start: '2026-12-01 10:15:00',
    end: '2026-12-01 10:40:00',
    wardCode: null,
    researchProgrammeName: null,
    documents: [
      {
        documentTypeCode: 'ATC',
        documentType: 'Attendance Certificate',
        files: [
          letter(
            'LC-OP2026120100008-01',
            'Attendance Certificate 01-Dec-2026.pdf',
            'WONG Siu Ming attended the Chinese Medicine Clinic on 01-Dec-2026 from 10:15 to 10:40.',
          ),
        ],
      },
    ],
  },
];

/**
 * Position gives the month number less one, so the order must stay as it is.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-11-03 09:30:00" as "03-Nov-2026". */
export function displayDate(wallClock: string): string {
  // Splitting the text instead of parsing a Date keeps the server's time zone from moving the day.
  const [year, month, day] = wallClock.slice(0, 10).split('-');
  // For "2026-11-03", month "11" gives index 10, "Nov". The input is not checked, so it must start
  // with a valid "yyyy-MM-dd".
  return `${day}-${months[Number(month) - 1]}-${year}`;
}

/** A visit's letters as the document service answers them. */
export function letterRecord(visit: LetterVisit): Record<string, unknown> {
  // The visit type and the paragraphs are not part of the answer. The end date needs its own null
  // test because displayDate takes only text.
  return {
    fileTypeInfos: visit.documents.map((group) => ({
      fileInfos: group.files.map((file) => ({ fileName: file.fileName, fileId: file.fileId })),
      documentType: group.documentType,
      documentTypeCode: group.documentTypeCode,
    })),
    researchProgrammeName: visit.researchProgrammeName,
    visitEndDate: visit.end === null ? null : displayDate(visit.end),
    visitStartDate: displayDate(visit.start),
    visitNo: visit.visitNo,
    visitWardCode: visit.wardCode,
  };
}

/** The letters as documents for the file service. */
export function letterFiles(): { id: string; name: string; content: PdfContent; patientId: string }[] {
  // Flattens visit, group and file into one list with one single-page PDF per letter. The first
  // visit has three groups but files of 2, 1 and 0, so it adds three entries. The group's type
  // becomes the title.
  return letterVisits.flatMap((visit) =>
    visit.documents.flatMap((group) =>
      group.files.map((file) => ({
        id: file.fileId,
        name: file.fileName,
        patientId: visit.patientId,
        content: {
          title: group.documentType,
          pages: [
            [
              ['Visit number', visit.visitNo],
              '',
              ...file.lines,
              '',
              'Issued by Orvox Hospital, 8 Orvox Road, Hong Kong. Tel: 2345 6789',
            ],
          ],
        },
      })),
    ),
  );
}

/** A visit as the document service answers it, with its wall-clock start for windows. */
export type LetterRow = { readonly start: string; readonly record: Record<string, unknown> };

/** What a test made every patient's visits of a type be, until reset. */
export const letterOverride = defineSlice('letters.override', () => new Map<string, LetterRow[]>());

/** The visits of a patient of a type, newest first, or as a test gave them. */
export function letterRows(
  patientId: string,
  visitType: unknown,
  override: ReadonlyMap<string, readonly LetterRow[]>,
): readonly LetterRow[] {
  // An override applies to whichever patient is asked for, and its rows keep the order they were
  // stored in. An entry with an empty list means no visits; it does not fall back to the table.
  if (typeof visitType === 'string' && override.has(visitType)) return override.get(visitType) ?? [];
  // The type is compared strictly, so the number 1 matches nothing and gives an empty list.
  // `filter` makes a new array, which lets `sort` work in place without reordering the shared
  // table.
  return letterVisits
    .filter((visit) => visit.patientId === patientId && visit.visitType === visitType)
    .sort((a, b) => b.start.localeCompare(a.start))
    .map((visit) => ({ start: visit.start, record: letterRecord(visit) }));
}

/** "05-Mar-2024" as the wall clock of that day's start, or "" when it is no such date. */
export function wallClockOfDisplayDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  // The day needs two digits and the whole text must fit: "5-Mar-2024" is refused.
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(date);
  // Letter case is ignored, so "05-MAR-2024" also finds index 2. Both a failed match and an
  // unknown month name end as -1.
  const month = match ? months.findIndex((name) => name.toLowerCase() === match[2].toLowerCase()) : -1;
  if (!match || month < 0) return '';
  // "05-Mar-2024" becomes "2024-03-05 00:00:00", the same form as a visit's `start`, so the two
  // can be compared as text.
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]} 00:00:00`;
}

/** `count` visits of a type, one a day back from 1 December 2026, each with one existing letter. */
export function generatedLetterRows(visitType: string, count: number): LetterRow[] {
  // Months count from zero in Date.UTC, so 11 is December.
  const first = Date.UTC(2026, 11, 1);
  return Array.from({ length: count }, (_, index) => {
    // Working in universal time makes each step exactly one calendar day: index 0 is 2026-12-01
    // and index 30 is 2026-11-01. The rows therefore come out newest first without sorting.
    const day = new Date(first - index * 86_400_000).toISOString().slice(0, 10);
    const start = `${day} 10:00:00`;
    // The file id is that of an attendance certificate in the table above, so letterFiles has a
    // document for it; changing it there means changing it here. Visit numbers run "OPT0001",
    // "OPT0002" and so on, or "IPT0001" for type "1", and the "T" keeps them apart from the
    // table's numbers. Start and end fall on the same day.
    return {
      start,
      record: {
        fileTypeInfos: [
          {
            fileInfos: [{ fileName: 'Attendance Certificate.pdf', fileId: 'LC-OP2026110300012-02' }],
            documentType: 'Attendance Certificate',
            documentTypeCode: 'ATC',
          },
        ],
        researchProgrammeName: null,
        visitEndDate: displayDate(start),
        visitStartDate: displayDate(start),
        visitNo: `${visitType === '1' ? 'IP' : 'OP'}T${String(index + 1).padStart(4, '0')}`,
        visitWardCode: visitType === '1' ? '6C' : null,
      },
    };
  });
}
