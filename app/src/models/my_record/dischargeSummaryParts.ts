import { defineRecord, text, type Field } from '../core';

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
export function caseHistoryMasterKeys(outpatient: boolean): string[] {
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
 * The sub-records whose layout the two document kinds share. Each kind is a family of its own and
 * calls this once, so each holds classes of its own under the same names.
 */
export function sharedDocumentParts() {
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
  return { PrimarySymptomResList, PatientCaseHistoryDiagnosisResList, EctcmPhotoList };
}
