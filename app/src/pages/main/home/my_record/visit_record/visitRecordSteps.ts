import { RecordApi } from '@/api/RecordApi';
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import { LogUtil } from '@/public/utils/LogUtil';
import type { Navigator } from '@/toolkit';
import {
  documentRoute,
  type RecordJson,
  type VisitDocument,
  type VisitKind,
  type VisitListName,
  type VisitRow,
} from './visitKinds';

// The second step of every visit list: which documents the visits have, joined to the rows; and
// what a tap on one of them opens. The tabs, the all-records list and the all-records calendar
// each use their own variant below.

const documentsPath = '/doc/queryProgressNoteList';

type JsonObject = RecordJson;
/** A visit number of a document answer with its value, as the answer gave them. */
type DocumentEntry = readonly [string, unknown];

const isMap = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The visits of a first answer as rows of the kind: none when it is no list, a row with every
 * field empty for an element that is no map, and none at all when any element cannot be read.
 */
export function visitRowsOf(kind: VisitKind, visits: unknown): VisitRow[] {
  if (!Array.isArray(visits)) return [];
  try {
    return visits.map((element) => kind.readRow(isMap(element) ? element : {}));
  } catch (error) {
    devLog(`${kind.rowRecord}: a visit cannot be read, so none is: ${String(error)}`);
    return [];
  }
}

const sentKeys = ['visitNo', 'doctorId', 'visitDate', 'checkOutDate'] as const;

/** What the second step sends of each visit: those of its four keys that it has, in order. */
export function patientDocResListOf(rows: readonly VisitRow[]): JsonObject[] {
  return rows.map((row) => {
    const entry: JsonObject = {};
    for (const key of sentKeys) {
      const value = row[key];
      if (value !== null) entry[key] = value;
    }
    return entry;
  });
}

/**
 * Gives each row whose visit number is a key its documents. A value that is no list, and a
 * document that is no map or cannot be read, is left out with a developer-log line; the rest
 * is joined.
 */
export function joinDocuments(
  kind: VisitKind,
  rows: readonly VisitRow[],
  entries: readonly DocumentEntry[],
): void {
  for (const [visitNo, value] of entries) {
    if (!Array.isArray(value)) {
      devLog(`${documentsPath}: the documents of ${visitNo} are no list, so they are left out`);
      continue;
    }
    const documents: VisitDocument[] = [];
    value.forEach((element, index) => {
      try {
        documents.push(generateOBJ(kind.documentRecord, element) as VisitDocument);
      } catch (error) {
        devLog(`${documentsPath}: document ${index} of ${visitNo} is left out: ${String(error)}`);
      }
    });
    for (const row of rows) if (row.visitNo === visitNo) row.documentList = documents;
  }
}

/** Rows made afresh from `rows`, without documents. */
const fresh = (kind: VisitKind, rows: readonly VisitRow[]) => rows.map((row) => kind.readRow(row.toJson()));

/**
 * The tabs' form: asks for the documents of every visit gathered so far and, when the answer maps
 * at least one visit, answers the rows to show: this page's visits afresh, replacing `shown` or,
 * on a load-more, after it, with the documents joined to all of them. Null: the rows stay.
 */
export async function queryTabDocuments(
  kind: VisitKind,
  patientId: string,
  gathered: readonly VisitRow[],
  page: readonly VisitRow[],
  shown: readonly VisitRow[],
  isLoadMore: boolean,
): Promise<VisitRow[] | null> {
  const answer = await RecordApi.visitDocuments(kind.docTypes, patientId, patientDocResListOf(gathered));
  const entries = answer.successNE ? answer.entries : [];
  if (entries.length === 0) return null;
  const rows = isLoadMore ? [...shown, ...fresh(kind, page)] : fresh(kind, page);
  joinDocuments(kind, rows, entries);
  return rows;
}

/** The documents of the visits of one answer, and a joiner that gives its rows afresh with them. */
async function documentsOfVisits(kind: VisitKind, patientId: string, visits: unknown) {
  const rows = visitRowsOf(kind, visits);
  const answer = await RecordApi.visitDocuments(kind.docTypes, patientId, patientDocResListOf(rows));
  const joined = (entries: typeof answer.entries): VisitRow[] => {
    const shown = fresh(kind, rows);
    joinDocuments(kind, shown, entries);
    return shown;
  };
  return { answer, joined };
}

/**
 * The all-records list's form: the documents of the visits of one answer; the rows to show when
 * the answer maps at least one visit, else null (the rows stay).
 */
export async function queryDocuments(
  kind: VisitKind,
  patientId: string,
  visits: unknown,
): Promise<VisitRow[] | null> {
  const { answer, joined } = await documentsOfVisits(kind, patientId, visits);
  const entries = answer.successNE ? answer.entries : [];
  return entries.length === 0 ? null : joined(entries);
}

/**
 * The all-records calendar's form: any answer whose success flag is set counts, and its visit
 * numbers are kept as `keys`; the rows to show come only when there is at least one. Null for a
 * failed answer (the keys stay as they were).
 */
export async function queryCalendarDocuments(
  kind: VisitKind,
  patientId: string,
  visits: unknown,
): Promise<{ keys: string[]; rows: VisitRow[] | null } | null> {
  const { answer, joined } = await documentsOfVisits(kind, patientId, visits);
  if (!answer.success) return null;
  const entries = answer.entries;
  if (entries.length === 0) return { keys: [], rows: null };
  return { keys: entries.map(([key]) => key), rows: joined(entries) };
}

/**
 * A tap on a document of a row (`toDetail`): the list's tracking event, then the document's page
 * with the row's and the document's maps; a type the kind does not know opens nothing.
 */
export function openVisitDocument(
  navigator: Navigator,
  kind: VisitKind,
  list: VisitListName,
  row: VisitRow,
  document: VisitDocument,
): void {
  const value = row.toJson();
  const entity = document.toJson();
  LogUtil.addTrackingLog(kind.events[list], { trackingData: { value, entity } });
  const target = documentRoute(kind, document.docType);
  if (target === undefined) return;
  void navigator.push(target.route, { [target.rowKey]: value, [target.documentKey]: entity });
}

/** Whether a row shows at all: only one with at least one document does. */
export function hasDocuments(row: VisitRow): boolean {
  return (row.documentList?.length ?? 0) > 0;
}
