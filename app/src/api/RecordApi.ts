import { devLog } from '@/runtime/log';
import { ImmunizationRecordEntity } from '@/models/my_record/ImmunizationRecordEntity';
import { HttpNet, type Reporting } from '@/http';
import { Parser } from '@/http/result';
import { isJsonObject, orderedEntries, type JsonObject, type JsonValue } from '@/http/json';

/** Every report by year: the years in the answer's order, each with its rows as they came. */
export type ReportYears = ReadonlyMap<string, JsonValue>;

/** The dictionary code of the number of years the record lists cover. */
export const recordYearsConfigCode = 'PAT_APP_RECORD';

/**
 * What the years setting answered: its text (null when the answer holds none), or a failure.
 * `named` tells a text under "name" ('text'), no "name" in a map ('absent') and anything else
 * ('other': no map at all, or a "name" that is no text).
 */
export type RecordYears =
  | { readonly ok: true; readonly name: string | null; readonly named: 'text' | 'absent' | 'other' }
  | { readonly ok: false };

/** The body of a report query for one window of days, one page at a time. */
export type ReportWindowQuery = {
  readonly patientId: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly startTime: string;
  readonly endTime: string;
};

/** One page of a patient's latest visits of one kind. */
export type VisitPageQuery = {
  readonly patientId: string;
  readonly docType: readonly string[];
  readonly docVisitType: string;
  readonly pageNum: number;
  readonly pageSize: number;
};

/** The documents of the listed visits, as "/doc/queryProgressNoteList" answered. */
export type VisitDocumentsAnswer = {
  /** The call succeeded. */
  readonly success: boolean;
  /** It succeeded with a list or a map as its payload. */
  readonly successNE: boolean;
  /** The visit numbers with their values, in the order the answer gave them; none unless a map. */
  readonly entries: readonly (readonly [string, JsonValue])[];
};

/** The visits of one kind within a window ("yyyy-MM-dd HH:mm:ss" texts), all in one page. */
export type VisitWindowQuery = {
  readonly patientId: string;
  readonly docVisitType: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly startTime: string;
  readonly endTime: string;
};

/** The days that have documents of the types `docType` of one kind of visit. */
export type VisitDaysQuery = {
  readonly patientId: string;
  readonly docVisitType: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly docType: readonly string[];
};

/**
 * The visits of a window: `empty` when the payload held nothing at all (an empty map or list),
 * else the value under the payload's "list" (undefined when it has none).
 */
export type VisitWindowAnswer =
  { readonly empty: true } | { readonly empty: false; readonly visits: JsonValue | undefined };

/** The path of the immunisation orders. */
export const immunisationPath = '/moe/queryMedicationListForImmunisationRecord';

/** A page size that holds every record in one page. */
export const allInOnePage = 999999;

/** Rows as the list parser reads them: none at all when any one of them cannot be read. */
function rowsOf<T>(value: JsonValue | undefined, fromJson: (json: JsonObject) => T, path: string): T[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((element) => fromJson(isJsonObject(element) ? element : {}));
  } catch (error) {
    devLog(`${path}: a row cannot be read, so none is: ${String(error)}`);
    return [];
  }
}

/**
 * The body of a procedure record query: all records paged, one "year", or a day's
 * "startTime" to "endTime".
 */
export type ProcedureQuery = {
  readonly patientId: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly year?: string;
  readonly startTime?: string;
  readonly endTime?: string;
};

/** The path that renders a visit document as a PDF. */
export const documentPdfPath = '/doc/downLoadDocPdf';

/** The visit document whose PDF is asked for; null entries are not sent. */
export type DocumentPdfQuery = {
  readonly patientId: string;
  readonly visitNo: string | null;
  readonly docNo: string | null;
  readonly docType: string | null;
};

/**
 * What the PDF request answered: a failure (its prompt is the client's), or a success with the
 * PDF's address; the address is null when the payload is no text or an empty one.
 */
export type DocumentPdfAnswer =
  { readonly ok: false } | { readonly ok: true; readonly address: string | null };

/** The record pages' queries: the years setting, and the report lists, years and dates of a family. */
export const RecordApi = {
  /** The number of years the latest-record lists cover, as the dictionary keeps it. */
  async queryGeneralConfig(): Promise<RecordYears> {
    // a setting with a default of its own: its failure is not told
    const result = await HttpNet.post('/dict/queryGeneralConfig', {
      data: { configCode: recordYearsConfigCode },
      background: true,
    });
    if (!result.success) return { ok: false };
    const payload = result.object;
    const name = isJsonObject(payload) ? payload.name : undefined;
    if (typeof name === 'string') return { ok: true, name, named: 'text' };
    const absent = isJsonObject(payload) && !Object.hasOwn(payload, 'name');
    return { ok: true, name: null, named: absent ? 'absent' : 'other' };
  },

  /**
   * One page of reports dated within the window ("queryType" "0"), read with `fromJson`; null
   * when the request failed or its payload is no map.
   */
  async reportPage<T>(
    path: string,
    query: ReportWindowQuery,
    fromJson: (json: JsonObject) => T,
    reporting: Reporting = {},
  ): Promise<T[] | null> {
    const result = await HttpNet.post(path, {
      data: {
        patientId: query.patientId,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        startTime: query.startTime,
        endTime: query.endTime,
        queryType: '0',
      },
      ...reporting,
    });
    if (!result.success || !isJsonObject(result.object)) return null;
    return rowsOf(result.object.list, fromJson, path);
  },

  /**
   * Every report by year ("queryType" "1"): the years in the order the answer gives them, each
   * with its rows unread; an empty map for an answer that is a list; null when not accepted.
   */
  async reportYears(path: string, patientId: string, reporting: Reporting = {}): Promise<ReportYears | null> {
    const result = await HttpNet.post(path, {
      data: { patientId, pageNum: 1, pageSize: allInOnePage, queryType: '1' },
      ...reporting,
    });
    if (!result.successNE) return null;
    return new Map(isJsonObject(result.object) ? orderedEntries(result.object) : []);
  },

  /**
   * One page of the latest visits of a kind: the value under the answer's "list" (undefined when
   * the map has none); null when the request failed or the payload is neither a map nor a list.
   * A list payload is no page either, and is logged.
   */
  async visitPage(
    query: VisitPageQuery,
    reporting: Reporting = {},
  ): Promise<{ readonly visits: JsonValue | undefined } | null> {
    const path = '/doc/queryProgressNoteListNew';
    const result = await HttpNet.post(path, {
      data: {
        patientId: query.patientId,
        docType: [...query.docType],
        docVisitType: query.docVisitType,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        appFlag: '1',
      },
      ...reporting,
    });
    if (!result.successNE) return null;
    if (!isJsonObject(result.object)) {
      devLog(`${path}: the answer is a list, not a page of visits`);
      return null;
    }
    return { visits: result.object.list };
  },

  /** The documents of the types `docType` of the visits in `patientDocResList`, by visit number. */
  async visitDocuments(
    docType: readonly string[],
    patientId: string,
    patientDocResList: readonly JsonObject[],
  ): Promise<VisitDocumentsAnswer> {
    const result = await HttpNet.post('/doc/queryProgressNoteList', {
      data: { docType: [...docType], patientId, patientDocResList: [...patientDocResList], appFlag: '1' },
    });
    const payload = result.object;
    // a list payload is no map of visits: an answer without keys
    const entries = isJsonObject(payload) ? orderedEntries(payload) : [];
    return { success: result.success, successNE: result.successNE, entries };
  },

  /**
   * The visits of one kind within a window; null when the call was not accepted, or when its
   * payload is a list that holds something (no page of visits, logged).
   */
  async visitWindow(query: VisitWindowQuery, reporting: Reporting = {}): Promise<VisitWindowAnswer | null> {
    const path = '/doc/queryVisitRecord';
    const result = await HttpNet.post(path, {
      data: {
        patientId: query.patientId,
        docVisitType: query.docVisitType,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        appFlag: '1',
        startTime: query.startTime,
        endTime: query.endTime,
      },
      ...reporting,
    });
    if (!result.successNE) return null;
    const payload = result.object;
    if (Array.isArray(payload)) {
      if (payload.length === 0) return { empty: true };
      devLog(`${path}: the answer is a list, not a page of visits`);
      return null;
    }
    if (!isJsonObject(payload)) return null;
    if (Object.keys(payload).length === 0) return { empty: true };
    return { empty: false, visits: payload.list };
  },

  /** The years of the patient's visits, as the answer lists them; null when not accepted or no list. */
  visitYears(patientId: string, reporting: Reporting = {}): Promise<JsonValue[] | null> {
    return RecordApi.recordList('/doc/selectYears', { patientId }, reporting);
  },

  /** The days that have visit documents, as the answer lists them; null when not accepted or no list. */
  visitDocumentDays(query: VisitDaysQuery): Promise<JsonValue[] | null> {
    return RecordApi.recordList('/doc/queryDocInfoDate', {
      patientId: query.patientId,
      docVisitType: query.docVisitType,
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      appFlag: '1',
      docType: [...query.docType],
    });
  },

  /**
   * The patient's vaccine orders in the answer's order; none for a payload that is no list, or
   * when any order cannot be read. Null when the call failed.
   */
  async immunisationOrders(
    patientId: string,
    reporting: Reporting = {},
  ): Promise<ImmunizationRecordEntity[] | null> {
    const result = await HttpNet.post(immunisationPath, {
      data: { patientId, isVaccine: '1', orderStatusList: ['8', '2', '7'], sourceType: 5 },
      ...reporting,
    });
    if (!result.success) return null;
    return Parser.toList(result, ImmunizationRecordEntity.fromJson);
  },

  /** The dates that have reports, as the answer lists them; null when not accepted or no list. */
  async reportDates(path: string, patientId: string, reporting: Reporting = {}): Promise<JsonValue[] | null> {
    const result = await HttpNet.post(path, { data: { patientId }, ...reporting });
    if (!result.successNE || !Array.isArray(result.object)) return null;
    return result.object;
  },

  /**
   * One page of procedure records from data "pageInfo" "list", read with `fromJson`: accepted on
   * success alone (`strict` false) or only with a list or map payload. Null when not accepted or
   * when the answer has no "pageInfo"; a "pageInfo" without a list is a page without rows.
   */
  async procedurePage<T>(
    query: ProcedureQuery,
    fromJson: (json: JsonObject) => T,
    strict: boolean,
    reporting: Reporting = {},
  ): Promise<T[] | null> {
    const path = '/ix/queryPatientEndoscopyRecord';
    const result = await HttpNet.post(path, { data: { ...query }, ...reporting });
    if (!(strict ? result.successNE : result.success) || !isJsonObject(result.object)) return null;
    const pageInfo = result.object.pageInfo;
    if (!isJsonObject(pageInfo)) return null;
    return rowsOf(pageInfo.list, fromJson, path);
  },

  /** The address of a visit document's PDF, rendered by the back-end. */
  async documentPdf(query: DocumentPdfQuery): Promise<DocumentPdfAnswer> {
    const result = await HttpNet.post(documentPdfPath, {
      data: {
        patientId: query.patientId,
        visitNo: query.visitNo,
        docNo: query.docNo,
        docType: query.docType,
      },
    });
    if (!result.success) return { ok: false };
    const payload = result.object;
    return { ok: true, address: typeof payload === 'string' && payload !== '' ? payload : null };
  },

  /** A list of texts or whatever else the answer holds, of a query by patient and more. */
  async recordList(path: string, data: JsonObject, reporting: Reporting = {}): Promise<JsonValue[] | null> {
    const result = await HttpNet.post(path, { data, ...reporting });
    if (!result.successNE || !Array.isArray(result.object)) return null;
    return result.object;
  },
};
