import { defineRecord, integer, listOf, listOfTexts, text } from '../core';
import { caseHistoryMasterKeys, sharedDocumentParts, textFields } from './dischargeSummaryParts';

// One clinical document of an inpatient stay, with the sub-records of its own family.

const parts = sharedDocumentParts();
export const { PrimarySymptomResList, PatientCaseHistoryDiagnosisResList, EctcmPhotoList } = parts;

/** The Chinese-medicine case history of the stay. */
export const PatientCaseHistoryMasterResList = defineRecord(
  'PatientCaseHistoryMasterResList',
  'assigning',
  textFields(caseHistoryMasterKeys(false)),
);

/** A diagnosis record; its two lists of texts must be present. */
export const DiagnosisRecReqList = defineRecord('DiagnosisRecReqList', 'assigning', {
  diagCode: text(),
  diagDesc: text(),
  diagNo: text(),
  diagSourceTreatType: text(),
  diagSoureTypeList: listOfTexts(),
  diagTermId: text(),
  diagWard: text(),
  doctorId: text(),
  doctorName: text(),
  foreignIdList: listOfTexts(),
  mainFlag: text(),
  patientId: text(),
  validIndicator: text(),
  visitNo: text(),
  visitType: text(),
});

/** One discharge medication line of a section. */
export const DisMoeList = defineRecord(
  'DisMoeList',
  'assigning',
  textFields(['orderBy', 'orderGroupNo', 'prescriptionParagraph', 'statusName', 'type']),
);

/** One section of the document; the stay summary carries its dates and doctor. */
export const ComponentReqList = defineRecord('ComponentReqList', 'assigning', {
  comCode: text(),
  comContent: text(),
  comName: text(),
  docDetailNo: text(),
  maxLength: integer(),
  sort: integer(),
  disMoeList: listOf(DisMoeList),
  checkInDate: text(),
  checkOutDate: text(),
  doctorName: text(),
});

/** A procedure of the stay: "surgeryType" "0" primary, "1" secondary. */
export const ProcedureReqList = defineRecord(
  'ProcedureReqList',
  'assigning',
  textFields(['surgeryCode', 'surgeryName', 'surgeryNo', 'surgerySource', 'surgeryTime', 'surgeryType']),
);

/** A document of an inpatient stay ("DR-DOC-004", "CM-DOC-005"). */
export const InpatientDischargeSummaryDetailEntity = defineRecord(
  'InpatientDischargeSummaryDetailEntity',
  'assigning',
  {
    caseHistoryID: text(),
    componentReqList: listOf(ComponentReqList),
    configVersion: integer(),
    createTime: text(),
    createUserId: text(),
    createUserName: text(),
    createdTime: text(),
    diagnosisRecReqList: listOf(DiagnosisRecReqList),
    docNo: text(),
    docStatus: text(),
    docType: text(),
    ectcmPhotoList: listOf(EctcmPhotoList),
    docWard: text(),
    firstSubmitTime: text(),
    lastUpdatedTime: text(),
    logFlag: text(),
    moreDocLockStatus: text(),
    patientCaseHistoryDiagnosisResList: listOf(PatientCaseHistoryDiagnosisResList),
    patientCaseHistoryMasterResList: listOf(PatientCaseHistoryMasterResList),
    patientId: text(),
    primarySymptomResList: listOf(PrimarySymptomResList),
    procedureReqList: listOf(ProcedureReqList),
    rank: text(),
    sceneType: text(),
    specialtyCode: text(),
    updateTime: text(),
    updateUserId: text(),
    updateUserName: text(),
    visitID: text(),
    visitNo: text(),
    visitType: text(),
  },
);
export type InpatientDischargeSummaryDetailEntity = InstanceType<
  typeof InpatientDischargeSummaryDetailEntity
>;
