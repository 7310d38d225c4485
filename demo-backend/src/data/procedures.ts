import { defineSlice } from '../state/state.js';

/**
 * Endoscopy and other procedure records. Times are the hospital's wall clock (UTC+8,
 * "yyyy-MM-dd HH:mm:ss"); the service answers "createTime" in UTC with a "Z".
 */

export type ProcedureRecord = {
  readonly patientId: string;
  /** The hospital's wall clock, "yyyy-MM-dd HH:mm:ss". */
  readonly time: string;
  readonly name: string;
  readonly surgeons: readonly string[];
};

const chan = 'PAT0010001';
const wong = 'PAT0010002';

const procedure = (time: string, name: string, ...surgeons: string[]): ProcedureRecord => ({
  patientId: chan,
  time,
  name,
  surgeons,
});

export const procedureRecords: readonly ProcedureRecord[] = [
  procedure('2026-11-20 09:15:00', 'Oesophagogastroduodenoscopy', 'Dr. LAU Ka Wai'),
  procedure('2026-08-02 14:00:00', 'Colonoscopy with Polypectomy', 'Dr. LAU Ka Wai', 'Dr. HO Wing Sze'),
  procedure('2026-06-14 11:30:00', 'Flexible Sigmoidoscopy', 'Dr. CHEUNG Man Kit'),
  procedure('2026-03-05 10:30:00', 'Colonoscopy', 'Dr. LAU Ka Wai', 'Dr. HO Wing Sze'),
  procedure('2026-01-18 08:45:00', 'Cystoscopy', 'Dr. NG Chi Keung'),
  procedure('2025-12-07 15:20:00', 'Oesophagogastroduodenoscopy', 'Dr. CHEUNG Man Kit'),
  procedure('2025-09-26 10:00:00', 'Bronchoscopy', 'Dr. YIP Siu Fung'),
  procedure('2025-07-11 13:40:00', 'Endoscopic Retrograde Cholangiopancreatography', 'Dr. LAU Ka Wai'),
  procedure('2025-04-03 09:00:00', 'Colonoscopy', 'Dr. HO Wing Sze'),
  procedure('2024-12-19 16:10:00', 'Nasoendoscopy', 'Dr. TSANG Hoi Yan'),
  procedure('2024-10-05 10:25:00', 'Oesophagogastroduodenoscopy', 'Dr. CHEUNG Man Kit', 'Dr. NG Chi Keung'),
  procedure('2024-06-28 14:50:00', 'Capsule Endoscopy', 'Dr. LAU Ka Wai'),
  procedure('2024-02-14 11:05:00', 'Cystoscopy', 'Dr. NG Chi Keung'),
  { patientId: wong, time: '2025-05-09 10:00:00', name: 'Colonoscopy', surgeons: ['Dr. HO Wing Sze'] },
];

/** "2024-03-05 10:30:00" on the hospital's clock as UTC, "2024-03-05T02:30:00Z". */
export function utcOfWallClock(wallClock: string): string {
  const utc = new Date(`${wallClock.replace(' ', 'T')}+08:00`);
  return `${utc.toISOString().slice(0, 19)}Z`;
}

/** A record as the service answers it. */
export function procedureRow(record: ProcedureRecord) {
  return {
    chiefSurgeonList: [...record.surgeons],
    createTime: utcOfWallClock(record.time),
    mainSurgeryName: record.name,
    createTimeStr: record.time,
  };
}

/** The rows a test gave every patient, as it gave them, until reset. */
export const procedureOverride = defineSlice('procedures.override', () => ({
  rows: null as Record<string, unknown>[] | null,
}));

/** The years the record list of the type answers, as the service sends them. */
export const procedureYears = ['2024', '2025', '2026'];
