import { defineRecord, listOf, text } from '../core';

/** A main symptom of an outpatient visit, with how long it has lasted. */
export const AppQueryOpVisitCmpDetailPrimarySymptomEntity = defineRecord(
  'AppQueryOpVisitCmpDetailPrimarySymptomEntity',
  'factory',
  { primarySymptom: text(), timeSpan: text(), timeUnit: text() },
);
export type AppQueryOpVisitCmpDetailPrimarySymptomEntity = InstanceType<
  typeof AppQueryOpVisitCmpDetailPrimarySymptomEntity
>;

/** A past diagnosis of the patient. */
export const AppQueryOpVisitCmpDetailHistoryDiagnosisEntity = defineRecord(
  'AppQueryOpVisitCmpDetailHistoryDiagnosisEntity',
  'factory',
  { typeID: text(), diagnosisName: text() },
);
export type AppQueryOpVisitCmpDetailHistoryDiagnosisEntity = InstanceType<
  typeof AppQueryOpVisitCmpDetailHistoryDiagnosisEntity
>;

/** The diagnosis record of a visit: history, the pulse on each side, the tongue and the feedback. */
export const AppQueryOpVisitCmpDetailDiagnosisRecordEntity = defineRecord(
  'AppQueryOpVisitCmpDetailDiagnosisRecordEntity',
  'factory',
  {
    currentMedicalHistory: text(),
    pulseLeft: text(),
    pulseRight: text(),
    tongue: text(),
    lastInpatientFeedback: text(),
  },
);
export type AppQueryOpVisitCmpDetailDiagnosisRecordEntity = InstanceType<
  typeof AppQueryOpVisitCmpDetailDiagnosisRecordEntity
>;

/** The Chinese-medicine detail of an outpatient visit. */
export const AppQueryOpVisitCmpDetailEntity = defineRecord('AppQueryOpVisitCmpDetailEntity', 'factory', {
  primarySymptomResList: listOf(AppQueryOpVisitCmpDetailPrimarySymptomEntity),
  diagnosisRecordResList: listOf(AppQueryOpVisitCmpDetailDiagnosisRecordEntity),
  historyDiagnosisResList: listOf(AppQueryOpVisitCmpDetailHistoryDiagnosisEntity),
  opVisitEnd: text(),
  opVisitStart: text(),
});
export type AppQueryOpVisitCmpDetailEntity = InstanceType<typeof AppQueryOpVisitCmpDetailEntity>;
