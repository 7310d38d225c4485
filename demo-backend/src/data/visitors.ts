import { defineSlice } from '../state/state.js';

/** Visitor records of inpatient stays; cancelling one changes it, so they live in a state slice. */

export type VisitorRecord = {
  visitorStatus: string;
  readonly qrCode: string;
  readonly expectDisTime: string;
  readonly admTime: string;
  readonly visitDate: string;
  readonly givenName: string;
  readonly surname: string;
  readonly visitorRecNo: string;
  readonly wardBed: string;
  /** The stay the record belongs to; not part of the answer. */
  readonly patVisitNo: string;
};

const stay = {
  patVisitNo: 'IP2026121500007',
  admTime: '2026-12-15 14:20:00',
  expectDisTime: '2026-12-24 12:00:00',
  wardBed: '5A-12',
} as const;

function visitor(
  visitorRecNo: string,
  surname: string,
  givenName: string,
  visitDate: string,
  visitorStatus: string,
) {
  return {
    ...stay,
    visitorStatus,
    qrCode: `ORVOX-VISITOR|${stay.patVisitNo}|${visitorRecNo}|${visitDate}`,
    visitDate,
    givenName,
    surname,
    visitorRecNo,
  };
}

export const visitorRecords = defineSlice('visitorRecords', (): VisitorRecord[] => [
  visitor('VR-2026-000341', 'CHAN', 'Mei Mei', '2026-12-22', '0'),
  visitor('VR-2026-000342', 'LAU', 'Ka Keung', '2026-12-23', '0'),
  visitor('VR-2026-000327', 'HO', 'Wing Yan', '2026-12-18', '1'),
]);

/** A record as the patient service answers it. */
export function visitorAnswer({ patVisitNo: _stay, ...answer }: VisitorRecord) {
  return answer;
}
