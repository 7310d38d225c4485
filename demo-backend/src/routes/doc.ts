import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { addedAllergyEntries, allergyHistory } from '../data/allergies.js';
import { appUserByPatientId, requireActingFor } from '../data/appUsers.js';
import {
  generatedLetterRows,
  letterOverride,
  letterRows,
  wallClockOfDisplayDate,
  type LetterRow,
} from '../data/letters.js';
import { pageNumber, pageOf, rowsOfPage } from '../data/paging.js';
import { textParam } from '../data/params.js';
import { originOf } from '../data/origin.js';
import { noSuchRecord, notYourPatient } from '../data/patients.js';
import { localizedPdf } from '../files/documentPdf.js';
import { visitRecordDocument } from '../files/issuedDocuments.js';
import {
  demoDocumentOwner,
  patientVisits,
  visitOverride,
  visitStart,
  visitsOfControl,
  type DemoVisit,
  type Json,
} from '../data/visits.js';
import type { RouteTable } from './types.js';

registerTestControls({
  /**
   * The visits of the signed-in patient (of every patient, so of whoever signs in) until reset:
   * {"visits": [{"docVisitType": "2", "documents": [...], ...the row's keys}]}, answered in the
   * order given, their documents as they are, whatever types are asked for.
   */
  visitRecords: (fields, state) => {
    const visits = visitsOfControl(fields['visits']);
    if (visits === null) {
      throw new ControlRefusal(
        'Send {"visits": a list of visit maps, each with "docVisitType" "2", "3" or "4" and "documents" a list}.',
      );
    }
    state.slice(visitOverride).visits = visits;
    return { visits: visits.length };
  },
});

/** Whether a demo document is the one of that number and type. */
const documentIs = (document: Json, docNo: string, docType: string): boolean => {
  const { docNo: number, docType: type } = (document ?? {}) as { docNo?: unknown; docType?: unknown };
  return number === docNo && type === docType;
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** A visit's documents of the listed types; a test's visits have all theirs, whatever is asked. */
function documentsOf(visit: DemoVisit, types: readonly string[], override: boolean): Json[] {
  if (override) return [...visit.documents];
  return visit.documents.filter((document) =>
    types.includes(String((document as { docType?: unknown }).docType)),
  );
}

export const routes = {
  /** One page of the patient's visits of one kind ("docVisitType"), newest first, as {"list"}. */
  '/doc/queryProgressNoteListNew': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const visits = patientVisits(patient.patientId, context.state.slice(visitOverride).visits).filter(
      (visit) => visit.docVisitType === params['docVisitType'],
    );
    const page = rowsOfPage(visits, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10));
    return ok({ list: page.map((visit) => visit.row) });
  },

  /**
   * The documents of the listed types of the listed visits of the patient, by visit number in the
   * order the visits were listed; a visit without such documents, and a visit number of anyone
   * else, is no key. A test's visits answer all their documents.
   */
  '/doc/queryProgressNoteList': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const override = context.state.slice(visitOverride).visits;
    const visits = patientVisits(patient.patientId, override);
    const types = texts(params['docType']);
    const asked = Array.isArray(params['patientDocResList']) ? params['patientDocResList'] : [];
    const answer = new Map<string, Json[]>();
    for (const entry of asked) {
      const visitNo =
        typeof entry === 'object' && entry !== null ? (entry as { visitNo?: unknown }).visitNo : null;
      if (typeof visitNo !== 'string' || answer.has(visitNo)) continue;
      const visit = visits.find((candidate) => candidate.row['visitNo'] === visitNo);
      if (visit === undefined) continue;
      const documents = documentsOf(visit, types, override !== null);
      if (documents.length > 0) answer.set(visitNo, documents);
    }
    return ok(answer);
  },

  /**
   * The years of the patient's visits of every kind, as texts in the order the visits first name
   * them: not sorted.
   */
  '/doc/selectYears': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const visits = patientVisits(patient.patientId, context.state.slice(visitOverride).visits);
    const years = visits.map((visit) => visitStart(visit)?.slice(0, 4)).filter((year) => year !== undefined);
    return ok([...new Set(years)]);
  },

  /**
   * The patient's visits of one kind that began within "startTime" to "endTime" (hospital
   * times, "yyyy-MM-dd HH:mm:ss"), newest first, one page of them, as {"list"}.
   */
  '/doc/queryVisitRecord': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const start = textParam(params['startTime']) ?? '';
    const end = textParam(params['endTime']) ?? '\uffff';
    const visits = patientVisits(patient.patientId, context.state.slice(visitOverride).visits).filter(
      (visit) => {
        const began = visitStart(visit);
        return (
          visit.docVisitType === params['docVisitType'] && began !== null && began >= start && began <= end
        );
      },
    );
    const page = rowsOfPage(visits, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10));
    return ok({ list: page.map((visit) => visit.row) });
  },

  /**
   * The days ("yyyy-MM-dd") on which visits of one kind have documents of the listed types, in
   * the order of the visits; the hospital's list also carries a text that is no date and a number.
   */
  '/doc/queryDocInfoDate': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const override = context.state.slice(visitOverride).visits;
    const types = texts(params['docType']);
    const days = patientVisits(patient.patientId, override)
      .filter((visit) => visit.docVisitType === params['docVisitType'])
      .filter((visit) => documentsOf(visit, types, override !== null).length > 0)
      .map((visit) => visitStart(visit)?.slice(0, 10))
      .filter((day) => day !== undefined);
    return ok([...new Set(days), 'N/A', 20240305]);
  },

  /**
   * One page of the patient's letters and certificates of a visit type, newest visit first,
   * optionally within a window of "yyyy-MM-dd HH:mm:ss" times on the visit's start.
   */
  '/doc/getLetterCertificate': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const start = textParam(params['startTime']) ?? '';
    const end = textParam(params['endTime']) ?? '\uffff';
    const visits = letterRows(patient.patientId, params['visitType'], context.state.slice(letterOverride))
      .filter((visit) => visit.start >= start && visit.start <= end)
      .map((visit) => visit.record);
    return ok(pageOf(visits, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10)));
  },

  /** The years of the patient's visits of a type, in the order of its visits, not sorted. */
  '/doc/letterSelectYears': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const rows = letterRows(patient.patientId, params['visitType'], context.state.slice(letterOverride));
    const years = [...new Set(rows.map((row) => row.start.slice(0, 4)).filter((year) => year !== ''))];
    return ok(years);
  },

  /** The days of the patient's visits of a type, as "yyyy-MM-dd" texts. */
  '/doc/queryLetterDate': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const rows = letterRows(patient.patientId, params['visitType'], context.state.slice(letterOverride));
    return ok([...new Set(rows.map((row) => row.start.slice(0, 10)).filter((day) => day !== ''))]);
  },

  /**
   * A visit document of the patient as a PDF: {"patientId", "visitNo", "docNo", "docType"}.
   * The PDF goes to the file service as the patient's file; the answer is its address.
   */
  '/doc/downLoadDocPdf': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const docNo = textParam(params['docNo']);
    const docType = textParam(params['docType']);
    if (docNo === null || docType === null) {
      throw noSuchRecord();
    }
    const visits = patientVisits(patient.patientId, context.state.slice(visitOverride).visits);
    const visit = visits.find((candidate) =>
      candidate.documents.some((document) => documentIs(document, docNo, docType)),
    );
    const document = visit?.documents.find((candidate) => documentIs(candidate, docNo, docType)) as
      Record<string, Json> | undefined;
    const owner = document?.['patientId'];
    if (
      document === undefined
        ? (demoDocumentOwner(docNo) ?? patient.patientId) !== patient.patientId
        : typeof owner === 'string' && owner !== patient.patientId
    ) {
      throw notYourPatient();
    }
    if (document === undefined || visit === undefined) throw noSuchRecord();
    const visitNo = textParam(params['visitNo']) ?? String(visit.row['visitNo'] ?? '');
    const id = `VD-${docNo}`.replace(/[^A-Za-z0-9-]/g, '-');
    context.state.files.register(
      id,
      `${id}.pdf`,
      'application/pdf',
      localizedPdf(visitRecordDocument(docType, docNo, visitNo)),
      patient.patientId,
    );
    return ok(`${originOf(request)}/file-server/${id}`);
  },

  /** The allergy history of a patient the user may act for (the patient bar sends "headFlag" "1"). */
  '/doc/queryEctcmPatienHistory': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(allergyHistory(user.patientId, context.state.slice(addedAllergyEntries)));
  },
} satisfies RouteTable;

registerTestControls({
  /**
   * The letter visits of a type of the signed-in patient (of every patient, so of whoever signs
   * in) until reset: {"visitType", "count": n} makes n visits a day apart, or {"visitType",
   * "visits": [...]} answers the records given (their "visitStartDate", "dd-MMM-yyyy", places them
   * in windows).
   */
  letterVisits: (fields, state) => {
    const { visitType, count, visits } = fields;
    if (visitType !== '0' && visitType !== '1') throw new ControlRefusal('"visitType" must be "0" or "1".');
    let rows: LetterRow[];
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 1000) {
      rows = generatedLetterRows(visitType, count);
    } else if (
      Array.isArray(visits) &&
      visits.every((visit) => typeof visit === 'object' && visit !== null)
    ) {
      rows = (visits as Record<string, unknown>[]).map((record) => ({
        start: wallClockOfDisplayDate(record['visitStartDate']),
        record,
      }));
    } else {
      throw new ControlRefusal(
        'Send "count" (a whole number up to 1000) or "visits" (a list of visit maps).',
      );
    }
    state.slice(letterOverride).set(visitType, rows);
    return { visits: rows.length };
  },

  /**
   * Adds an allergy entry to a patient: {"patientId", "name", and optionally "symptoms",
   * "properties" (1 or 2 drug, 3 food; 1), "typeId" (1), "suspicion" (1 suspected; 2),
   * "updated" ("dd-MMM-yyyy")}. Answers the entry's id.
   */
  allergyEntry: (fields, state) => {
    const { patientId, name, symptoms = '', properties = 1, typeId = 1, suspicion = 2 } = fields;
    const updated = fields['updated'] ?? '01-JAN-2026';
    if (appUserByPatientId(patientId) === undefined)
      throw new ControlRefusal('"patientId" must name a demo patient.');
    if (typeof name !== 'string') throw new ControlRefusal('"name" must be a text.');
    if (typeof symptoms !== 'string' || typeof updated !== 'string') {
      throw new ControlRefusal('"symptoms" and "updated" must be texts.');
    }
    for (const [key, value] of Object.entries({ properties, typeId, suspicion })) {
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new ControlRefusal(`"${key}" must be a whole number.`);
    }
    const all = state.slice(addedAllergyEntries);
    const list = all.get(patientId as string) ?? [];
    const id = 9000 + list.length + 1;
    list.push({
      id,
      typeId: typeId as number,
      properties: properties as number,
      name,
      symptoms,
      suspicion: suspicion as number,
      updated,
    });
    all.set(patientId as string, list);
    return { id };
  },
});
