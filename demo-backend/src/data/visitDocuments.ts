/*
 * Builds the type-specific fields of a visit document from a document type and a small set of
 * facts about the visit. The exported function picks a builder by type code; the builders assemble
 * their lists through small row helpers, which derive row numbers from the visit number. No state
 * is kept, so the same type and facts give equal contents on each call. Some values are themselves
 * JSON text inside the document and need a second parse by the reader.
 */
import { demoDocumentIds } from '../files/demoDocuments.js';
import type { Json } from './json.js';

/**
 * What the visit documents say, by type: the western consultation note and discharge summary
 * with their components, and the Chinese-medicine documents with their symptoms, case history,
 * diagnoses and photos. Each list holds the cases the document pages tell apart.
 */

type Facts = {
  /**
   * Prefix of the derived diagnosis, component, medication, procedure and case history numbers, so
   * two documents of one visit repeat the same numbers.
   */
  readonly visitNo: string;
  readonly patientId: string;
  /**
   * Shown as the doctor's name; the doctor id beside it stays DOC001 whoever the author is.
   */
  readonly author: string;
  /** "yyyy-MM-dd HH:mm" */
  readonly time: string;
  /**
   * Adds the inpatient-only keys to diagnoses and components; it has no part in choosing the
   * document, which goes by type alone.
   */
  readonly inpatient: boolean;
};

/**
 * A JSON text, not an array, because component contents and photo file ids are carried as strings.
 */
const photoIds = JSON.stringify([demoDocumentIds.visitPhotoA, demoDocumentIds.visitPhotoB]);

/** A diagnosis record with both of its lists of texts. */
function diagnosis(facts: Facts, index: number, mainFlag: string, diagDesc: string): Json {
  // The index goes behind a fixed "00", so 2 gives D002 and T002, while 10 would give D0010. For
  // an outpatient the ward, patient and visit type keys are absent rather than null.
  return {
    diagCode: `D00${index}`,
    diagDesc,
    diagNo: `${facts.visitNo}-D${index}`,
    diagSourceTreatType: '1',
    diagSoureTypeList: ['1'],
    diagTermId: `T00${index}`,
    ...(facts.inpatient ? { diagWard: 'CMW-5A' } : {}),
    doctorId: 'DOC001',
    doctorName: facts.author,
    foreignIdList: [],
    mainFlag,
    ...(facts.inpatient ? { patientId: facts.patientId } : {}),
    validIndicator: 'Y',
    visitNo: facts.visitNo,
    ...(facts.inpatient ? { visitType: 'I' } : {}),
  };
}

function component(
  facts: Facts,
  sort: number,
  comCode: string,
  comName: string,
  comContent: string | null,
  extra: Record<string, Json> = {},
): Json {
  // The extra fields must be spread last: they replace the inpatient nulls, as the medication list
  // does with disMoeList, and they are also added when the visit is not an inpatient one.
  return {
    comCode,
    comContent,
    comName,
    docDetailNo: `${facts.visitNo}-S${sort}`,
    maxLength: 2000,
    sort,
    ...(facts.inpatient
      ? { disMoeList: null, checkInDate: null, checkOutDate: null, doctorName: facts.author }
      : {}),
    ...extra,
  };
}

/** A discharge medication line: its paragraph as font runs. */
function medicationLine(facts: Facts, orderBy: string, runs: readonly Record<string, string>[]): Json {
  // Sort numbers the runs from 1 in array order. Runs get no separator, which is why the second
  // run of the first medication begins with a space.
  return {
    orderBy,
    orderGroupNo: `${facts.visitNo}-M${orderBy}`,
    prescriptionParagraph: JSON.stringify(
      runs.map((run, index) => ({ FontType: '1', Sort: index + 1, ...run })),
    ),
    statusName: 'Active',
    type: 'D',
  };
}

/**
 * The cases include a main diagnosis with an empty description, a flag that is neither Y nor N,
 * and contents that are null, empty or span two lines.
 */
const consultationNote = (facts: Facts): Record<string, Json> => ({
  diagnosisRecReqList: [
    diagnosis(facts, 1, 'Y', 'Acute bronchitis'),
    diagnosis(facts, 2, 'Y', ''),
    diagnosis(facts, 3, 'Y', 'Hypertension'),
    diagnosis(facts, 4, 'N', 'Rhinitis'),
    diagnosis(facts, 5, 'X', 'Gout'),
  ],
  // in the order the note was written, not by "sort"
  componentReqList: [
    component(facts, 2, 'DOC-SEC-001', 'Chief Complaint', 'Cough for 3 days, worse at night.'),
    component(facts, 1, 'DOC-SEC-004', 'Clinical Photos and Diagrams', photoIds),
    component(facts, 3, 'DOC-SEC-002', 'Past History', null),
    component(facts, 4, 'DOC-SEC-005', 'Investigation', ''),
    component(facts, 5, 'DOC-SEC-006', 'Plan', 'Rest well; drink warm water.\nReview in 1 week.'),
  ],
});

/**
 * Contents mix HTML, JSON text, plain text and null. The check-out date appends seconds to the
 * visit's time, so "2026-12-24 12:00" becomes "2026-12-24 12:00:00".
 */
const dischargeSummary = (facts: Facts): Record<string, Json> => ({
  diagnosisRecReqList: [diagnosis(facts, 1, 'Y', 'Pneumonia'), diagnosis(facts, 2, 'N', 'Asthma')],
  componentReqList: [
    component(
      facts,
      1,
      'DOC-SEC-003',
      'Clinical Summary',
      'Admitted with fever and cough.<br>Treated with <b>antibiotics</b>; <i>improved</i>.',
    ),
    component(
      facts,
      2,
      'DOC-SEC-007',
      'Discharge Arrangement',
      JSON.stringify({ destination: 'Discharged home' }),
      {
        doctorName: facts.author,
        checkOutDate: `${facts.time}:00`,
      },
    ),
    component(facts, 3, 'DOC-SEC-008', 'Procedures', null),
    component(facts, 4, 'DOC-SEC-009', 'Discharge Medication', null, {
      disMoeList: [
        medicationLine(facts, '1', [
          { FontContent: 'Amoxicillin 500 mg', FontBold: '1', FontSize: '12' },
          { FontContent: ' TDS x 5 days', FontSize: '12' },
        ]),
        medicationLine(facts, '2', [{ FontContent: 'Paracetamol 500 mg PRN', FontSize: '12' }]),
      ],
    }),
    component(facts, 5, 'DOC-SEC-010', 'Follow-up', 'Chest clinic in 2 weeks.'),
  ],
  procedureReqList: [procedure(facts, '1', 'Bronchoscopy', '0'), procedure(facts, '2', 'Chest drain', '1')],
});

/**
 * The number doubles as the hour on the document's date: '2' on 2026-12-24 gives "2026-12-24
 * 02:00:00". It must stay a single digit, and the time must start with a ten-character date.
 */
function procedure(facts: Facts, number: string, surgeryName: string, surgeryType: string): Json {
  return {
    surgeryCode: `P00${number}`,
    surgeryName,
    surgeryNo: `${facts.visitNo}-P${number}`,
    surgerySource: '1',
    surgeryTime: `${facts.time.slice(0, 10)} 0${number}:00:00`,
    surgeryType,
  };
}

function caseHistory(facts: Facts, index: number, fields: Record<string, string | null>): Json {
  // The given fields come last to override the null defaults. An empty string is kept as such, so
  // the second history has an empty current history but a null tongue.
  return {
    caseHistoryID: `CH-${facts.visitNo}`,
    createdBy: 'DOC001',
    currentMedicalHistory: null,
    doctorAdvice: null,
    followupPlan: null,
    medicationPrecautions: null,
    patientID: facts.patientId,
    pulseLeft: null,
    pulseRight: null,
    tongue: null,
    visitID: `${facts.visitNo}-${index}`,
    ...fields,
  };
}

/**
 * Both histories and the symptom, diagnosis and photo rows share one case history id; only the
 * index in visitID tells the histories apart. Photo rows spell the key caseHistoryId, and a single
 * photo is still a JSON array text.
 */
const chineseMedicine = (facts: Facts): Record<string, Json> => ({
  primarySymptomResList: [
    { caseHistoryID: `CH-${facts.visitNo}`, primarySymptom: '頭痛', timeSpan: '3', timeUnit: '1' },
    { caseHistoryID: `CH-${facts.visitNo}`, primarySymptom: '發熱', timeSpan: '2', timeUnit: '2' },
    { caseHistoryID: `CH-${facts.visitNo}`, primarySymptom: '心悸', timeSpan: '30', timeUnit: '3' },
  ],
  patientCaseHistoryMasterResList: [
    caseHistory(facts, 1, {
      currentMedicalHistory: '頭痛三天，夜間加重',
      pulseLeft: '<i>弦</i>',
      pulseRight: '細',
      tongue: '<span style="color:#d13232" onclick="alert(1)">舌淡紅</span>，苔<b>薄白</b>',
      doctorAdvice: '注意休息',
      medicationPrecautions: '飯後服藥',
      followupPlan: '一週後覆診',
    }),
    caseHistory(facts, 2, {
      currentMedicalHistory: '',
      pulseLeft: '滑',
      doctorAdvice: '忌食生冷',
      medicationPrecautions: '孕婦慎用',
      followupPlan: '如有不適即時求診',
    }),
  ],
  patientCaseHistoryDiagnosisResList: [
    { caseHistoryID: `CH-${facts.visitNo}`, diagnosisName: '頭痛', typeID: '1' },
    { caseHistoryID: `CH-${facts.visitNo}`, diagnosisName: '外感', typeID: '1' },
    { caseHistoryID: `CH-${facts.visitNo}`, diagnosisName: '風寒束表', typeID: '2' },
    { caseHistoryID: `CH-${facts.visitNo}`, diagnosisName: '疏風散寒', typeID: '3' },
  ],
  ectcmPhotoList: [
    {
      caseHistoryId: `CH-${facts.visitNo}`,
      fileId: JSON.stringify([demoDocumentIds.visitPhotoB]),
      photoType: '0',
    },
    { caseHistoryId: `CH-${facts.visitNo}`, fileId: photoIds, photoType: '1', title: 'Tongue' },
  ],
});

/** The fields of a document of `docType` that the document pages read, over its generic ones. */
export function documentContents(docType: string, facts: Facts): Record<string, Json> {
  switch (docType) {
    case 'DR-DOC-001':
      return consultationNote(facts);
    case 'DR-DOC-004':
      return dischargeSummary(facts);
    case 'CM-DOC-001':
    case 'CM-DOC-002':
    case 'CM-DOC-005':
    case 'CM-DOC-006':
      return chineseMedicine(facts);
    // An unlisted type is not an error: it contributes no fields of its own.
    default:
      return {};
  }
}
