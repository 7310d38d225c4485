import { InpatientSubPatientDocResList, OutpatientSubPatientDocResList } from '@/models/my_record';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';

/** A record as JSON: what rows are read from and written to. */
export type RecordJson = Parameters<typeof OutpatientSubPatientDocResList.fromJson>[0];
type JsonObject = RecordJson;

/** One clinical document of a visit, of either kind, as the visit lists use it. */
export type VisitDocument = {
  docType: string | null;
  createUserName: string | null;
  sceneType: string | null;
  toJson(): JsonObject;
};

/** One visit of either row record, as the visit lists use it; `documentList` is joined later. */
export type VisitRow = {
  visitNo: string | null;
  doctorId: string | null;
  visitDate: string | null;
  checkOutDate: string | null;
  visitTime: string | null;
  checkOutTime: string | null;
  visitWardCode: string | null;
  curState: string | null;
  researchProgrammeName: string | null;
  telemedicine: string | null;
  documentList: (VisitDocument | null)[] | null;
  toJson(): JsonObject;
};

/** Where a document of one type opens: the route and the keys of the row and the document. */
export type DocumentRoute = { readonly route: string; readonly rowKey: string; readonly documentKey: string };

/** The visit lists that open documents, each with tracking events of its own. */
export type VisitListName = 'tabs' | 'allRecordsList' | 'allRecordsCalendar';

/** What tells the three kinds of visit apart; every visit list is driven by one of these. */
export type VisitKind = {
  readonly name: 'outpatient' | 'inpatient' | 'outreach';
  /** The tab of the visit record page, and the type of its all-records page. */
  readonly index: 0 | 1 | 2;
  /** The translation key of the tab's title. */
  readonly titleKey: string;
  readonly docVisitType: '2' | '3' | '4';
  readonly docTypes: readonly string[];
  readonly rowRecord: 'OutpatientSubPatientDocResList' | 'InpatientSubPatientDocResList';
  readonly readRow: (json: JsonObject) => VisitRow;
  readonly documentRecord: 'OutpatientDischargeSummaryDetailEntity' | 'InpatientDischargeSummaryDetailEntity';
  /** The visit's time as a card shows it. */
  readonly timeText: (row: VisitRow) => string;
  /** The visit's place as a card shows it. */
  readonly placeText: (row: VisitRow) => string;
  /** The fixed titles of the document types, the same in every language. */
  readonly titles: Readonly<Record<string, string>>;
  /** The tracking event of a document tap, by list. */
  readonly events: Readonly<Record<VisitListName, string>>;
  /** The document page of each type this kind opens. */
  readonly routes: Readonly<Record<string, DocumentRoute>>;
};

/** The start and end of a stay, each as the back-end wrote it in the language's date form. */
const stayTime = (row: VisitRow): string =>
  `${DateFormatUtil.convertDateFormat(row.visitTime ?? '')} - ${DateFormatUtil.convertDateFormat(row.checkOutTime ?? '')}`;

const events = (kind: string): Readonly<Record<VisitListName, string>> => ({
  tabs: `clickVisitRecord${kind}ChildToDetail`,
  allRecordsList: `clickVisitRecord${kind}AllRecordsListToDetail`,
  allRecordsCalendar: `clickVisitRecord${kind}AllRecordsCalendarToDetail`,
});

const route = (route: string, rowKey: string, documentKey: string): DocumentRoute => ({
  route,
  rowKey,
  documentKey,
});

const outpatientCmp = route(
  '/home/my_record/outpatient_visit_cmp_record_detail',
  'visitRecordOutpatientCmpEntity',
  'visitRecordOutpatientCmpDetailEntity',
);

export const outpatientKind: VisitKind = {
  name: 'outpatient',
  index: 0,
  titleKey: 'outpatient',
  docVisitType: '2',
  docTypes: ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001'],
  rowRecord: 'OutpatientSubPatientDocResList',
  readRow: OutpatientSubPatientDocResList.fromJson,
  documentRecord: 'OutpatientDischargeSummaryDetailEntity',
  timeText: (row) =>
    DateFormatUtil.convertDateFormat(
      DateFormatUtil.serverTimeStrToLocalTimeStr(row.visitDate ?? '', 'dd-MMM-yyyy HH:mm').toUpperCase(),
    ),
  placeText: (row) => row.visitWardCode ?? '',
  titles: { 'DR-DOC-001': 'Consultation Note', 'CM-DOC-001': '中医诊症记录', 'CM-DOC-002': '中医治疗记录' },
  events: events('Outpatient'),
  routes: {
    'DR-DOC-001': route(
      '/home/my_record/outpatient_visit_record_detail',
      'visitRecordOutpatientEntity',
      'visitRecordOutpatientDetailEntity',
    ),
    'CM-DOC-001': outpatientCmp,
    'CM-DOC-002': outpatientCmp,
  },
};

export const inpatientKind: VisitKind = {
  name: 'inpatient',
  index: 1,
  titleKey: 'inpatient',
  docVisitType: '3',
  docTypes: ['CM-DOC-005', 'DR-DOC-004'],
  rowRecord: 'InpatientSubPatientDocResList',
  readRow: InpatientSubPatientDocResList.fromJson,
  documentRecord: 'InpatientDischargeSummaryDetailEntity',
  timeText: stayTime,
  placeText: (row) => row.visitWardCode ?? '',
  titles: { 'DR-DOC-004': 'Discharge Summary', 'CM-DOC-005': '出院小结' },
  events: events('Inpatient'),
  routes: {
    'DR-DOC-004': route(
      '/home/my_record/inpatient_visit_record_detail',
      'visitRecordInpatientEntity',
      'visitRecordInpatientDetailEntity',
    ),
    'CM-DOC-005': route(
      '/home/my_record/inpatient_visit_cmp_record_detail',
      'visitRecordInpatientCmpEntity',
      'visitRecordInpatientCmpDetailEntity',
    ),
  },
};

export const outreachKind: VisitKind = {
  name: 'outreach',
  index: 2,
  titleKey: 'outreach',
  docVisitType: '4',
  docTypes: ['CM-DOC-006'],
  rowRecord: 'OutpatientSubPatientDocResList',
  readRow: OutpatientSubPatientDocResList.fromJson,
  documentRecord: 'OutpatientDischargeSummaryDetailEntity',
  timeText: stayTime,
  // the scene of the first document names the place, whatever the others say
  placeText: (row) => row.documentList?.[0]?.sceneType ?? '',
  titles: { 'CM-DOC-006': '診治文書(外展)' },
  events: events('Outreach'),
  routes: {
    'CM-DOC-006': route(
      '/home/my_record/outreach_visit_cmp_record_detail',
      'visitRecordOutreachCmpEntity',
      'visitRecordOutreachCmpDetailEntity',
    ),
  },
};

/** The kinds by tab index: outpatient, inpatient, outreach. */
export const visitKinds = [outpatientKind, inpatientKind, outreachKind] as const;

/** The fixed title of a document of this kind; empty for a type the kind does not know. */
export function documentTitle(kind: VisitKind, docType: string | null): string {
  return docType !== null && Object.hasOwn(kind.titles, docType) ? kind.titles[docType]! : '';
}

/** The page a document of this kind opens, or none for a type the kind does not know. */
export function documentRoute(kind: VisitKind, docType: string | null): DocumentRoute | undefined {
  return docType !== null && Object.hasOwn(kind.routes, docType) ? kind.routes[docType] : undefined;
}
