import { defineSlice } from '../state/state.js';
import type { Json } from './json.js';
import { documentContents } from './visitDocuments.js';

/**
 * The demo patients' visits with their clinical documents, for the visit record pages: the
 * visits of one kind ("docVisitType" "2" outpatient, "3" inpatient, "4" outreach), newest first,
 * and each visit's documents by type.
 */

export type VisitKindCode = '2' | '3' | '4';

export type { Json } from './json.js';

/** One visit: its row as the lists answer it, and its documents. */
export type DemoVisit = {
  readonly docVisitType: VisitKindCode;
  readonly row: { readonly [key: string]: Json };
  readonly documents: readonly Json[];
};

const outpatientRowKeys = [
  'checkOutDate',
  'visitDate',
  'activityNatureCode',
  'supNo',
  'bedName',
  'doctorName',
  'doctorId',
  'checkOutTime',
  'visitTime',
  'visitWardId',
  'visitWardCode',
  'visitWard',
  'visitSubType',
  'visitType',
  'visitNo',
  'patientId',
  'researchProgrammeName',
  'curState',
  'telemedicine',
] as const;

const inpatientRowKeys = [
  'bedName',
  'checkOutDate',
  'checkOutTime',
  'doctorId',
  'patientId',
  'visitDate',
  'visitNo',
  'visitSubType',
  'visitTime',
  'visitType',
  'visitWard',
  'visitWardCode',
  'visitWardId',
  'researchProgrammeName',
  'curState',
  'telemedicine',
] as const;

type Fields = { readonly [key: string]: string | null | undefined };

/** A row with every key of its kind, in the kind's order, null where `fields` has none. */
function rowOf(kind: VisitKindCode, fields: Fields): { [key: string]: Json } {
  const keys = kind === '3' ? inpatientRowKeys : outpatientRowKeys;
  return Object.fromEntries(keys.map((key) => [key, fields[key] ?? null]));
}

type DocumentFacts = {
  readonly docType: string;
  readonly visitNo: string;
  readonly patientId: string;
  readonly author: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly time: string;
  readonly sceneType?: string;
  readonly diagnosis: string;
};

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "2024-03-05 10:30" as the lists show it: "05-MAR-2024 10:30". */
function displayTime(time: string): string {
  return `${time.slice(8, 10)}-${months[Number(time.slice(5, 7)) - 1]}-${time.slice(0, 4)} ${time.slice(11, 16)}`;
}

/** "2024-03-05 10:30" on the hospital's clock as the universal time the back-end writes. */
function isoTime(time: string): string {
  return new Date(`${time.slice(0, 10)}T${time.slice(11, 16)}:00+08:00`).toISOString().replace('.000Z', 'Z');
}

/**
 * A readable document of either kind: every key of its kind in order, one section and one
 * diagnosis with both of its lists of texts, and empty lists for the rest.
 */
function documentOf(inpatient: boolean, facts: DocumentFacts): Json {
  const diagnosis = {
    diagCode: 'D001',
    diagDesc: facts.diagnosis,
    diagNo: `${facts.visitNo}-D1`,
    diagSourceTreatType: '1',
    diagSoureTypeList: ['1'],
    diagTermId: 'T001',
    ...(inpatient ? { diagWard: 'CMW-5A' } : {}),
    doctorId: 'DOC001',
    doctorName: facts.author,
    foreignIdList: [],
    mainFlag: 'Y',
    ...(inpatient ? { patientId: facts.patientId } : {}),
    validIndicator: 'Y',
    visitNo: facts.visitNo,
    ...(inpatient ? { visitType: 'I' } : {}),
  };
  const section = {
    comCode: 'DOC-SEC-001',
    comContent: facts.diagnosis,
    comName: 'Diagnosis',
    docDetailNo: `${facts.visitNo}-S1`,
    maxLength: 2000,
    sort: 1,
    ...(inpatient ? { checkInDate: null, checkOutDate: null, doctorName: facts.author } : {}),
  };
  const created = `${facts.time}:00`;
  return {
    caseHistoryID: `CH-${facts.visitNo}`,
    componentReqList: [section],
    configVersion: 1,
    // the document's own times come as the lists show them
    createTime: displayTime(facts.time),
    createUserId: 'DOC001',
    createUserName: facts.author,
    createdTime: created,
    diagnosisRecReqList: [diagnosis],
    docNo: `${facts.visitNo}-${facts.docType}`,
    docStatus: 'S',
    docType: facts.docType,
    ectcmPhotoList: [],
    ...(inpatient ? { docWard: 'CMW-5A' } : { firstSubmitDateTime: created }),
    firstSubmitTime: created,
    lastUpdatedTime: created,
    logFlag: 'N',
    moreDocLockStatus: 'N',
    patientCaseHistoryDiagnosisResList: [],
    patientCaseHistoryMasterResList: [],
    ...(inpatient ? {} : { patientCaseHistoryServiceRes: [] }),
    patientId: facts.patientId,
    primarySymptomResList: [],
    ...(inpatient ? { procedureReqList: [] } : {}),
    rank: '1',
    sceneType: facts.sceneType ?? null,
    specialtyCode: 'CM',
    ...(inpatient ? {} : { status: 'A' }),
    updateTime: displayTime(facts.time),
    updateUserId: 'DOC001',
    updateUserName: facts.author,
    visitID: facts.visitNo,
    visitNo: facts.visitNo,
    visitType: inpatient ? 'I' : 'O',
    ...documentContents(facts.docType, { ...facts, inpatient }),
  };
}

type OutpatientPlan = {
  readonly time: string;
  readonly ward: string;
  /** The document types of the visit; none for a visit without documents. */
  readonly docTypes: readonly string[];
  readonly homeLeave?: boolean;
  readonly programme?: string;
  readonly telemedicine?: boolean;
};

const doctors: Readonly<Record<string, string>> = {
  'DR-DOC-001': 'Dr. LAM Chi Keung',
  'CM-DOC-001': 'CMP WONG Ka Yan',
  'CM-DOC-002': 'CMP CHEUNG Wai Man',
  'DR-DOC-004': 'Dr. HO Siu Fung',
  'CM-DOC-005': 'CMP NG Tsz Ching',
  'CM-DOC-006': 'CMP WONG Ka Yan',
};

/** A visit number of its own for every patient: the kind, the year, the patient, a count. */
function visitNumber(prefix: string, time: string, patientId: string, number: number): string {
  return `${prefix}${time.slice(0, 4)}${patientId.slice(-4)}${String(number).padStart(3, '0')}`;
}

function outpatientVisit(
  patientId: string,
  number: number,
  plan: OutpatientPlan,
  kind: '2' | '4',
): DemoVisit {
  const visitNo = visitNumber(kind === '2' ? 'OP' : 'OR', plan.time, patientId, number);
  const end = `${plan.time.slice(0, 11)}${String(Number(plan.time.slice(11, 13)) + 1).padStart(2, '0')}${plan.time.slice(13)}`;
  return {
    docVisitType: kind,
    row: rowOf(kind, {
      visitDate: isoTime(plan.time),
      visitTime: displayTime(plan.time),
      checkOutTime: kind === '4' ? displayTime(end) : null,
      doctorName: doctors['DR-DOC-001'],
      doctorId: 'DOC001',
      visitWardId: plan.ward,
      visitWardCode: plan.ward,
      visitWard: plan.ward,
      visitSubType: kind === '2' ? 'GOPC' : 'OUTREACH',
      visitType: kind === '2' ? 'O' : 'R',
      visitNo,
      patientId,
      researchProgrammeName: plan.programme ?? null,
      curState: plan.homeLeave ? 'HL' : null,
      telemedicine: plan.telemedicine ? 'Y' : 'N',
    }),
    documents: plan.docTypes.map((docType) =>
      documentOf(false, {
        docType,
        visitNo,
        patientId,
        author: doctors[docType]!,
        time: plan.time,
        sceneType: kind === '4' ? plan.ward : undefined,
        diagnosis: 'Insomnia (不寐)',
      }),
    ),
  };
}

function inpatientStay(patientId: string, number: number, from: string, to: string, ward: string): DemoVisit {
  const visitNo = visitNumber('IP', from, patientId, number);
  return {
    docVisitType: '3',
    row: rowOf('3', {
      bedName: `${ward}-12`,
      checkOutDate: isoTime(to),
      checkOutTime: displayTime(to),
      doctorId: 'DOC004',
      patientId,
      visitDate: isoTime(from),
      visitNo,
      visitSubType: 'CMW',
      visitTime: displayTime(from),
      visitType: 'I',
      visitWard: ward,
      visitWardCode: ward,
      visitWardId: ward,
      telemedicine: 'N',
    }),
    documents: ['DR-DOC-004', 'CM-DOC-005'].map((docType) =>
      documentOf(true, {
        docType,
        visitNo,
        patientId,
        author: doctors[docType]!,
        time: to,
        diagnosis: 'Stroke recovery (中風)',
      }),
    ),
  };
}

const wards = ['CMOPD-A', 'CMOPD-B', 'ACU-1'];

/** Thirteen outpatient visits, a month apart: the second on home leave, in a study and by video; the sixth without documents. */
function outpatientVisits(patientId: string): DemoVisit[] {
  return Array.from({ length: 13 }, (_, index) => {
    // November 2026 and a month back for each visit before it
    const month = 10 - index;
    const year = month >= 0 ? 2026 : 2025;
    const monthText = String(((month + 12) % 12) + 1).padStart(2, '0');
    const time = `${year}-${monthText}-${String(20 - index).padStart(2, '0')} ${String(9 + (index % 5)).padStart(2, '0')}:30`;
    const docTypes =
      index === 5 ? [] : index % 3 === 0 ? ['DR-DOC-001', 'CM-DOC-001', 'CM-DOC-002'] : ['DR-DOC-001'];
    return outpatientVisit(
      patientId,
      index + 1,
      index === 1
        ? {
            time,
            ward: wards[index % 3]!,
            docTypes,
            homeLeave: true,
            programme: 'Herbal Sleep Study',
            telemedicine: true,
          }
        : { time, ward: wards[index % 3]!, docTypes },
      '2',
    );
  });
}

/**
 * The demo patients' visits; CHAN Tai Man has two pages of outpatient visits, the sixth without
 * documents, and an outreach visit of 2023 without any, the others a few.
 */
function demoVisits(): ReadonlyMap<string, readonly DemoVisit[]> {
  const chan = 'PAT0010001';
  const lee = 'PAT0010003';
  return new Map([
    [
      chan,
      [
        ...outpatientVisits(chan),
        inpatientStay(chan, 1, '2026-09-02 14:00', '2026-09-12 11:00', 'CMW-5A'),
        inpatientStay(chan, 2, '2025-06-10 09:30', '2025-06-18 10:00', 'CMW-3B'),
        inpatientStay(chan, 3, '2024-03-01 10:00', '2024-03-05 12:00', 'CMW-5A'),
        outpatientVisit(
          chan,
          1,
          { time: '2026-10-08 15:00', ward: 'Elderly Home Visit', docTypes: ['CM-DOC-006'] },
          '4',
        ),
        outpatientVisit(
          chan,
          2,
          { time: '2025-12-03 10:00', ward: 'Community Centre', docTypes: ['CM-DOC-006'] },
          '4',
        ),
        // a year whose only visit has no documents
        outpatientVisit(chan, 3, { time: '2023-05-16 10:00', ward: 'Community Centre', docTypes: [] }, '4'),
      ],
    ],
    [
      'PAT0010002',
      [
        outpatientVisit(
          'PAT0010002',
          1,
          { time: '2026-08-14 11:00', ward: 'CMOPD-B', docTypes: ['DR-DOC-001'] },
          '2',
        ),
      ],
    ],
    [
      lee,
      [
        outpatientVisit(
          lee,
          1,
          { time: '2026-10-21 16:00', ward: 'CMOPD-A', docTypes: ['DR-DOC-001', 'CM-DOC-001'] },
          '2',
        ),
        inpatientStay(lee, 1, '2026-12-15 09:00', '2026-12-30 12:00', 'CMW-5C'),
      ],
    ],
  ]);
}

/** What a test made every patient's visits be, until reset: the visits as it gave them. */
export const visitOverride = defineSlice('visits.override', () => ({ visits: null as DemoVisit[] | null }));

/** The visits of a patient, newest first, or as a test gave them. */
export function patientVisits(
  patientId: string,
  override: readonly DemoVisit[] | null,
): readonly DemoVisit[] {
  return override ?? demoVisits().get(patientId) ?? [];
}

/**
 * A test's visits: a list of visit maps, each its row's keys with "docVisitType" ("2", "3" or
 * "4") and "documents" (a list, answered as it is given); null when the list is not of that form.
 */
export function visitsOfControl(value: unknown): DemoVisit[] | null {
  if (!Array.isArray(value)) return null;
  const visits: DemoVisit[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const { docVisitType, documents = [], ...row } = entry as Record<string, Json>;
    if (docVisitType !== '2' && docVisitType !== '3' && docVisitType !== '4') return null;
    if (!Array.isArray(documents)) return null;
    visits.push({ docVisitType, row, documents });
  }
  return visits;
}

/** The patient whose demo visits hold the document `docNo`; undefined when no demo visit does. */
export function demoDocumentOwner(docNo: string): string | undefined {
  for (const [patientId, visits] of demoVisits()) {
    for (const visit of visits) {
      if (visit.documents.some((document) => (document as { docNo?: unknown }).docNo === docNo))
        return patientId;
    }
  }
  return undefined;
}

/**
 * When a visit began on the hospital's clock, as "yyyy-MM-dd HH:mm:ss": its "visitDate", a
 * universal time with "Z" or an offset, or a wall-clock text as it stands. Null for a visit
 * without a readable date.
 */
export function visitStart(visit: DemoVisit): string | null {
  const date = visit.row['visitDate'];
  if (typeof date !== 'string') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) return `${date} 00:00:00`;
  const wall = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)$/.exec(date);
  if (wall !== null) return `${wall[1]} ${wall[2]!.length === 5 ? `${wall[2]}:00` : wall[2]}`;
  const moment = Date.parse(date);
  if (!/[zZ]|[+-]\d{2}:?\d{2}$/.test(date) || Number.isNaN(moment)) return null;
  return new Date(moment + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
