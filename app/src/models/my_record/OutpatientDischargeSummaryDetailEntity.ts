import { defineRecord, integer, listOf, listOfTexts, text } from '../core';
import { caseHistoryMasterKeys, sharedDocumentParts, textFields } from './dischargeSummaryParts';

// One clinical document of an outpatient or outreach visit, with the sub-records of its own family.

const parts = sharedDocumentParts();
export const { PrimarySymptomResList, PatientCaseHistoryDiagnosisResList, EctcmPhotoList } = parts;

/** A service ordered during the visit. */
export const PatientCaseHistoryServiceRes = defineRecord(
  'PatientCaseHistoryServiceRes',
  'assigning',
  textFields([
    'caseHistoryId',
    'createdBy',
    'id',
    'isAddPrescription',
    'isAddServiceInfo',
    'isAddServiceInfoString',
    'lastUpdatedBy',
    'lastUpdatedTime',
    'orderNo',
    'qty',
    'serviceCode',
    'serviceId',
    'serviceName',
    'serviceTypeId',
    'serviceTypeName',
    'status',
    'subOrderNo',
    'visitId',
    'withinDays',
    'storyId',
  ]),
);

/** The Chinese-medicine case history of the visit. */
export const PatientCaseHistoryMasterResList = defineRecord(
  'PatientCaseHistoryMasterResList',
  'assigning',
  textFields(caseHistoryMasterKeys(true)),
);

/** A diagnosis record; its two lists of texts must be present. */
export const DiagnosisRecReqList = defineRecord('DiagnosisRecReqList', 'assigning', {
  diagCode: text(),
  diagDesc: text(),
  diagNo: text(),
  diagSourceTreatType: text(),
  diagSoureTypeList: listOfTexts(),
  diagTermId: text(),
  doctorId: text(),
  doctorName: text(),
  foreignIdList: listOfTexts(),
  mainFlag: text(),
  validIndicator: text(),
  visitNo: text(),
});

/** One section of the document. */
export const ComponentReqList = defineRecord('ComponentReqList', 'assigning', {
  comCode: text(),
  comContent: text(),
  comName: text(),
  docDetailNo: text(),
  maxLength: integer(),
  sort: integer(),
});

/** A document of an outpatient or outreach visit ("DR-DOC-001", "CM-DOC-001", "CM-DOC-002", "CM-DOC-006"). */
export const OutpatientDischargeSummaryDetailEntity = defineRecord(
  'OutpatientDischargeSummaryDetailEntity',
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
    firstSubmitDateTime: text(),
    firstSubmitTime: text(),
    lastUpdatedTime: text(),
    logFlag: text(),
    moreDocLockStatus: text(),
    patientCaseHistoryDiagnosisResList: listOf(PatientCaseHistoryDiagnosisResList),
    patientCaseHistoryMasterResList: listOf(PatientCaseHistoryMasterResList),
    patientCaseHistoryServiceRes: listOf(PatientCaseHistoryServiceRes),
    patientId: text(),
    primarySymptomResList: listOf(PrimarySymptomResList),
    rank: text(),
    sceneType: text(),
    specialtyCode: text(),
    status: text(),
    updateTime: text(),
    updateUserId: text(),
    updateUserName: text(),
    visitID: text(),
    visitNo: text(),
    visitType: text(),
  },
);
export type OutpatientDischargeSummaryDetailEntity = InstanceType<
  typeof OutpatientDischargeSummaryDetailEntity
>;
