import { demoPatients } from './patients.js';
import type { PdfContent } from '../files/documentPdf.js';
import { formatServerTime } from '../state/clock.js';
import { defineSlice } from '../state/state.js';

/** The two report kinds the record pages list. */
export type ReportKind = 'lab' | 'radiology';

/** One report row as the lists answer it. */
export type ReportRow = {
  readonly serialNo: string;
  readonly fileName: string | null;
  readonly doctorName: string | null;
  /** The report time as display text, "05-MAR-2024 10:30". */
  readonly createTime: string;
  readonly itemName: string | null;
};

/** A report with the day it is dated ("yyyy-MM-dd"), or none for a row a test gave as it is. */
export type DatedReport = { readonly row: ReportRow; readonly day: string | null };

const dayMs = 24 * 60 * 60 * 1000;
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** `ms` as the report lists show it: "05-MAR-2024 10:30" on the hospital's clock. */
export function reportTimeText(ms: number): string {
  const time = formatServerTime(ms);
  return `${time.slice(8, 10)}-${months[Number(time.slice(5, 7)) - 1]}-${time.slice(0, 4)} ${time.slice(11, 16)}`;
}

type CatalogueEntry = {
  /** Days before the server's today, and the hour of the day. */
  readonly daysAgo: number;
  readonly hour: number;
  readonly item: string;
  readonly doctor: string | null;
};

const catalogue: Readonly<Record<ReportKind, readonly CatalogueEntry[]>> = {
  lab: [
    { daysAgo: 2, hour: 10, item: 'Full blood count', doctor: 'Dr. WONG Ka Yan' },
    { daysAgo: 16, hour: 9, item: 'Liver function test', doctor: null },
    { daysAgo: 41, hour: 11, item: 'Renal function test', doctor: 'Dr. LAM Chi Keung' },
    { daysAgo: 120, hour: 15, item: 'Fasting blood glucose', doctor: 'Dr. WONG Ka Yan' },
    { daysAgo: 260, hour: 8, item: 'Lipid profile', doctor: null },
    { daysAgo: 410, hour: 14, item: 'Thyroid function test', doctor: 'Dr. CHEUNG Wai Man' },
    { daysAgo: 640, hour: 10, item: 'Urine routine', doctor: 'Dr. LAM Chi Keung' },
    { daysAgo: 900, hour: 16, item: 'Haemoglobin A1c', doctor: 'Dr. WONG Ka Yan' },
  ],
  radiology: [
    { daysAgo: 5, hour: 14, item: 'Chest X-ray', doctor: 'Dr. HO Siu Fung' },
    { daysAgo: 33, hour: 10, item: 'Ultrasound abdomen', doctor: null },
    { daysAgo: 150, hour: 11, item: 'X-ray lumbar spine', doctor: 'Dr. HO Siu Fung' },
    { daysAgo: 480, hour: 9, item: 'CT brain', doctor: 'Dr. NG Tsz Ching' },
    { daysAgo: 820, hour: 15, item: 'MRI knee', doctor: null },
  ],
};

const prefixes: Readonly<Record<ReportKind, string>> = { lab: 'LAB', radiology: 'RAD' };

/** The file of report `index` of a patient. The second laboratory report points at a broken PDF. */
function reportFileName(kind: ReportKind, patientId: string, index: number): string {
  if (kind === 'lab' && index === 1) return 'demo-broken.pdf';
  return `${prefixes[kind]}-${patientId}-${index + 1}.pdf`;
}

/** The day of `ms` on the hospital's clock: "yyyy-MM-dd". */
const serverDay = (ms: number) => formatServerTime(ms).slice(0, 10);

/** Midnight of the server's today, plus `hour`, less `daysAgo` days. */
function datedAt(nowMs: number, daysAgo: number, hour: number): number {
  const today = Date.parse(`${serverDay(nowMs)}T00:00:00+08:00`);
  return today - daysAgo * dayMs + hour * 60 * 60 * 1000;
}

/** What a test made the reports of a kind be, until reset: n reports, or rows as they are. */
export const reportOverrides = defineSlice(
  'reports.overrides',
  (): Partial<Record<ReportKind, { count: number } | { rows: ReportRow[] }>> => ({}),
);

/** A patient's reports of a kind, newest first, dated from the server's clock. */
export function patientReports(
  kind: ReportKind,
  patientId: string,
  nowMs: number,
  override?: { count: number } | { rows: ReportRow[] },
): DatedReport[] {
  if (override && 'rows' in override) return override.rows.map((row) => ({ row, day: null }));
  if (override) {
    return Array.from({ length: override.count }, (_, index) => {
      const at = datedAt(nowMs, index, 9);
      return {
        day: serverDay(at),
        row: {
          serialNo: `${prefixes[kind]}T${String(index + 1).padStart(4, '0')}`,
          fileName: `${prefixes[kind]}-${patientId}-1.pdf`,
          doctorName: index % 3 === 2 ? null : 'Dr. WONG Ka Yan',
          createTime: reportTimeText(at),
          itemName: `${kind === 'lab' ? 'Blood test' : 'X-ray'} ${index + 1}`,
        },
      };
    });
  }
  return catalogue[kind].map((entry, index) => {
    const at = datedAt(nowMs, entry.daysAgo, entry.hour);
    return {
      day: serverDay(at),
      row: {
        serialNo: `${prefixes[kind]}${patientId.slice(-4)}${String(index + 1).padStart(3, '0')}`,
        fileName: reportFileName(kind, patientId, index),
        doctorName: entry.doctor,
        createTime: reportTimeText(at),
        itemName: entry.item,
      },
    };
  });
}

/** The year of a report: its day's, or the year written in a display time. */
function yearOf(report: DatedReport): string | null {
  if (report.day !== null) return report.day.slice(0, 4);
  return /^\d{2}-[A-Z]{3}-(\d{4})/.exec(report.row.createTime)?.[1] ?? null;
}

/** Reports by year, newest year first (a map, so the answer writes the keys in that order). */
export function reportsByYear(reports: readonly DatedReport[]): Map<string, ReportRow[]> {
  const years = new Map<string, ReportRow[]>();
  for (const report of reports) {
    const year = yearOf(report);
    if (year === null) continue;
    years.set(year, [...(years.get(year) ?? []), report.row]);
  }
  return new Map([...years.entries()].sort(([a], [b]) => b.localeCompare(a)));
}

/** The report files of the demo patients, for the file service. */
export function reportFiles(): { id: string; name: string; content: PdfContent; patientId: string }[] {
  return demoPatients.flatMap(({ patientId, surname, givenName }) =>
    (['lab', 'radiology'] as const).flatMap((kind) =>
      catalogue[kind].flatMap((entry, index) => {
        const name = reportFileName(kind, patientId, index);
        if (name === 'demo-broken.pdf') return [];
        return [
          {
            id: name.replace(/\.pdf$/, ''),
            name,
            patientId,
            content: {
              title: kind === 'lab' ? 'Laboratory report' : 'Radiology report',
              pages: [
                [
                  ['Patient', `${surname} ${givenName} (${patientId})`],
                  ['Examination', entry.item],
                  ['Reporting doctor', entry.doctor ?? '-'],
                  ['File', name],
                  '',
                  'Demo data of the Orvox demo back-end; it has no medical value.',
                ],
              ],
            },
          },
        ];
      }),
    ),
  );
}
