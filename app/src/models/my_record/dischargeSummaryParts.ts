import {
  defineRecord,
  integer,
  listOf,
  listOfTexts,
  text,
  type Field,
  type FieldTable,
  type RecordType,
} from '../core';

/** Text fields under `keys`, in that order. */
export function textFields<const K extends string>(keys: readonly K[]): Record<K, Field<string | null>> {
  return Object.fromEntries(keys.map((key) => [key, text()])) as Record<K, Field<string | null>>;
}

const primarySymptomKeys = [
  'caseHistoryID',
  'createdBy',
  'createdTime',
  'id',
  'lastUpdateBy',
  'lastUpdatedTime',
  'primarySymptom',
  'timeSpan',
  'timeUnit',
  'visitID',
] as const;

const diagnosisTermKeys = ['caseHistoryID', 'diagnosisName', 'id', 'typeID', 'visitID'] as const;

const photoKeys = [
  'caseHistoryId',
  'fileId',
  'id',
  'photoCreateDate',
  'photoCreateTime',
  'photoType',
  'title',
] as const;

/** The case-history keys in order: the inpatient copy lacks the two that only outpatient documents have. */
function caseHistoryMasterKeys(outpatient: boolean): string[] {
  return [
    'caseChanges',
    'caseHistoryID',
    'createdBy',
    'createdTime',
    'currentMedicalHistory',
    'dischargeMethod',
    'dischargeStatus',
    'docTypeId',
    'doctorAdvice',
    ...(outpatient ? ['firstSubmitDateTime'] : []),
    'followupPlan',
    'foodTaboos',
    'lastInpatientFeedback',
    'lastInpatientFeedbackNote',
    'lastUpdateBy',
    'lastUpdatedTime',
    'logFlag',
    'medicationPrecautions',
    'patientID',
    'pulseLeft',
    'pulseRight',
    ...(outpatient ? ['refCaseHistoryId'] : []),
    'sceneType',
    'status',
    'syndromeAnalysis',
    'tongue',
    'treatmentIdeas',
    'treatmentProcess',
    'visitID',
    'visitType',
  ];
}

/**
 * The sub-records whose layout the two document kinds share, and the case history, whose one
 * order of keys each kind takes its own of. Each kind is a family of its own and calls this once,
 * so each holds classes of its own under the same names.
 */
export function sharedDocumentParts(outpatient: boolean) {
  const PrimarySymptomResList = defineRecord(
    'PrimarySymptomResList',
    'assigning',
    textFields(primarySymptomKeys),
  );
  const PatientCaseHistoryDiagnosisResList = defineRecord(
    'PatientCaseHistoryDiagnosisResList',
    'assigning',
    textFields(diagnosisTermKeys),
  );
  const EctcmPhotoList = defineRecord('EctcmPhotoList', 'assigning', textFields(photoKeys));
  const PatientCaseHistoryMasterResList = defineRecord(
    'PatientCaseHistoryMasterResList',
    'assigning',
    textFields(caseHistoryMasterKeys(outpatient)),
  );
  return {
    PrimarySymptomResList,
    PatientCaseHistoryDiagnosisResList,
    EctcmPhotoList,
    PatientCaseHistoryMasterResList,
  };
}

type SharedParts = ReturnType<typeof sharedDocumentParts>;

/**
 * The diagnosis record's fields in their one order; a kind fills its own places: the inpatient
 * copy the ward after the term, the patient after the main flag and the visit type last.
 */
export function diagnosisRecordFields<
  AfterTerm extends FieldTable,
  AfterMainFlag extends FieldTable,
  Last extends FieldTable,
>(own: { afterTerm: AfterTerm; afterMainFlag: AfterMainFlag; last: Last }) {
  return {
    diagCode: text(),
    diagDesc: text(),
    diagNo: text(),
    diagSourceTreatType: text(),
    diagSoureTypeList: listOfTexts(),
    diagTermId: text(),
    ...own.afterTerm,
    doctorId: text(),
    doctorName: text(),
    foreignIdList: listOfTexts(),
    mainFlag: text(),
    ...own.afterMainFlag,
    validIndicator: text(),
    visitNo: text(),
    ...own.last,
  };
}

/** The fields of a document's section that both kinds have; the inpatient copy has more after them. */
export function sectionFields() {
  return {
    comCode: text(),
    comContent: text(),
    comName: text(),
    docDetailNo: text(),
    maxLength: integer(),
    sort: integer(),
  };
}

/**
 * The document header's fields in the one order both kinds share, with the sub-records of the
 * kind's own family; a kind fills its own places (after the photos, after the case history, after
 * the complaints, after the specialty).
 */
export function documentHeaderFields<
  Section,
  Diagnosis,
  CaseHistory,
  AfterPhotos extends FieldTable,
  AfterCaseHistory extends FieldTable,
  AfterSymptoms extends FieldTable,
  AfterSpecialty extends FieldTable,
>(
  family: SharedParts & {
    ComponentReqList: RecordType<Section>;
    DiagnosisRecReqList: RecordType<Diagnosis>;
    PatientCaseHistoryMasterResList: RecordType<CaseHistory>;
  },
  own: {
    afterPhotos: AfterPhotos;
    afterCaseHistory: AfterCaseHistory;
    afterSymptoms: AfterSymptoms;
    afterSpecialty: AfterSpecialty;
  },
) {
  return {
    caseHistoryID: text(),
    componentReqList: listOf(family.ComponentReqList),
    configVersion: integer(),
    createTime: text(),
    createUserId: text(),
    createUserName: text(),
    createdTime: text(),
    diagnosisRecReqList: listOf(family.DiagnosisRecReqList),
    docNo: text(),
    docStatus: text(),
    docType: text(),
    ectcmPhotoList: listOf(family.EctcmPhotoList),
    ...own.afterPhotos,
    firstSubmitTime: text(),
    lastUpdatedTime: text(),
    logFlag: text(),
    moreDocLockStatus: text(),
    patientCaseHistoryDiagnosisResList: listOf(family.PatientCaseHistoryDiagnosisResList),
    patientCaseHistoryMasterResList: listOf(family.PatientCaseHistoryMasterResList),
    ...own.afterCaseHistory,
    patientId: text(),
    primarySymptomResList: listOf(family.PrimarySymptomResList),
    ...own.afterSymptoms,
    rank: text(),
    sceneType: text(),
    specialtyCode: text(),
    ...own.afterSpecialty,
    updateTime: text(),
    updateUserId: text(),
    updateUserName: text(),
    visitID: text(),
    visitNo: text(),
    visitType: text(),
  };
}
