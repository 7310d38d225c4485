import type { Envelope } from '../envelope.js';
import { ResultError, unauthorized } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice } from '../state/state.js';
import { actingFor } from './appUsers.js';

/**
 * Visitor records of inpatient stays. Issuing, cancelling, refreshing a code and moving a ward
 * change them, so they live in a state slice.
 */

export type VisitorRecord = {
  visitorStatus: string;
  qrCode: string;
  readonly expectDisTime: string;
  readonly admTime: string;
  readonly visitDate: string;
  readonly givenName: string;
  readonly surname: string;
  readonly visitorRecNo: string;
  wardBed: string;
  /** The stay the record belongs to; not part of the answer. */
  readonly patVisitNo: string;
  /** How many codes were issued for the record; each refresh issues the next. */
  codeCount: number;
};

type Stay = {
  readonly patVisitNo: string;
  readonly admTime: string;
  readonly expectDisTime: string;
  readonly wardBed: string;
};

/** The stays of the demo's inpatients: CHAN Tai Man's, and the one of the child in care. */
export const demoStays: readonly Stay[] = [
  {
    patVisitNo: 'IP2026121500007',
    admTime: '15-DEC-2026 14:20',
    expectDisTime: '24-DEC-2026 12:00',
    wardBed: '5A-12',
  },
  {
    patVisitNo: 'IP2026122000003',
    admTime: '20-DEC-2026 09:10',
    expectDisTime: '05-JAN-2027 12:00',
    wardBed: 'P3-04',
  },
];

function codeOf(record: Pick<VisitorRecord, 'patVisitNo' | 'visitorRecNo' | 'codeCount'>): string {
  return `ORVOX-VISITOR|${record.patVisitNo}|${record.visitorRecNo}|${record.codeCount}`;
}

function visitor(
  stay: Stay,
  visitorRecNo: string,
  surname: string,
  givenName: string,
  visitDate: string,
  visitorStatus: string,
): VisitorRecord {
  const record = { ...stay, visitorStatus, visitDate, givenName, surname, visitorRecNo, codeCount: 1 };
  return { ...record, qrCode: codeOf(record) };
}

const [chanStay, leeStay] = demoStays as [Stay, Stay];

export type VisitorState = {
  readonly records: VisitorRecord[];
  /** Issued record numbers so far, for the next one. */
  issued: number;
  /** The next code request answers success with no record (a test control). */
  nextCodeEmpty: boolean;
};

export const visitorState = defineSlice('visitorRecords', (): VisitorState => ({
  records: [
    visitor(chanStay, 'VR-2026-000341', 'CHAN', 'Mei Mei', '22-DEC-2026', '0'),
    visitor(chanStay, 'VR-2026-000342', 'LAU', 'Ka Keung', '', '0'),
    visitor(chanStay, 'VR-2026-000327', 'HO', 'Wing Yan', '18-DEC-2026', '1'),
    visitor(chanStay, 'VR-2026-000330', 'NG', 'Siu Fan', '19-DEC-2026', '2'),
    ...Array.from({ length: 10 }, (_, i) =>
      visitor(leeStay, `VR-2026-0005${String(i).padStart(2, '0')}`, 'LEE', `Visitor ${i + 1}`, '', '0'),
    ),
  ],
  issued: 400,
  nextCodeEmpty: false,
}));

/** A record as the patient service answers it. */
export function visitorAnswer({ patVisitNo: _stay, codeCount: _count, ...answer }: VisitorRecord) {
  return answer;
}

/**
 * The stay `patVisitNo` when it belongs to a patient the session may act for; a visitor number
 * of anyone else's stay (or of no stay) ends the session with 401.
 */
export function requireActingForStay(context: RouteContext, request: Envelope, patVisitNo: unknown): Stay {
  const session = context.requireSession(request);
  const stays = actingFor(session).map((user) => user.visitNo);
  const stay = demoStays.find((s) => s.patVisitNo === patVisitNo);
  if (!stay || !stays.includes(stay.patVisitNo))
    throw new ResultError(unauthorized('This stay is not one you may act for.'));
  return stay;
}

/** The record `visitorRecNo` when its stay is one the session may act for; 401 otherwise. */
export function requireActingForVisitor(
  context: RouteContext,
  request: Envelope,
  visitorRecNo: unknown,
): VisitorRecord {
  const record = context.state.slice(visitorState).records.find((r) => r.visitorRecNo === visitorRecNo);
  requireActingForStay(context, request, record?.patVisitNo);
  return record as VisitorRecord;
}

/** Issues a new record on `stay` in status current, with its first code. */
export function issueVisitor(
  state: VisitorState,
  stay: Stay,
  fields: { surname: string; givenName: string; visitDate: string },
): VisitorRecord {
  // the next number no record holds yet
  let visitorRecNo: string;
  do {
    state.issued += 1;
    visitorRecNo = `VR-2026-${String(state.issued).padStart(6, '0')}`;
  } while (state.records.some((r) => r.visitorRecNo === visitorRecNo));
  const record = visitor(stay, visitorRecNo, fields.surname, fields.givenName, fields.visitDate, '0');
  state.records.push(record);
  return record;
}

/** The record with its next code. */
export function refreshCode(record: VisitorRecord): VisitorRecord {
  record.codeCount += 1;
  record.qrCode = codeOf(record);
  return record;
}
