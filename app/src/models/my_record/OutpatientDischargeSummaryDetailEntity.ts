import { defineRecord, listOf, text } from '../core';
import {
  diagnosisRecordFields,
  documentHeaderFields,
  sectionFields,
  sharedDocumentParts,
  textFields,
} from './dischargeSummaryParts';

// One clinical document of an outpatient or outreach visit, with the sub-records of its own family.

const parts = sharedDocumentParts(true);
/** The chief complaints, the case history (Chinese medicine) with its diagnosis names and photos. */
export const {
  PrimarySymptomResList,
  PatientCaseHistoryDiagnosisResList,
  EctcmPhotoList,
  PatientCaseHistoryMasterResList,
} = parts;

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

/** A diagnosis record; its two lists of texts must be present. */
export const DiagnosisRecReqList = defineRecord(
  'DiagnosisRecReqList',
  'assigning',
  diagnosisRecordFields({ afterTerm: {}, afterMainFlag: {}, last: {} }),
);

/** One section of the document. */
export const ComponentReqList = defineRecord('ComponentReqList', 'assigning', sectionFields());

/** A document of an outpatient or outreach visit ("DR-DOC-001", "CM-DOC-001", "CM-DOC-002", "CM-DOC-006"). */
export const OutpatientDischargeSummaryDetailEntity = defineRecord(
  'OutpatientDischargeSummaryDetailEntity',
  'assigning',
  documentHeaderFields(
    { ...parts, ComponentReqList, DiagnosisRecReqList },
    {
      afterPhotos: { firstSubmitDateTime: text() },
      afterCaseHistory: { patientCaseHistoryServiceRes: listOf(PatientCaseHistoryServiceRes) },
      afterSymptoms: {},
      afterSpecialty: { status: text() },
    },
  ),
);
export type OutpatientDischargeSummaryDetailEntity = InstanceType<
  typeof OutpatientDischargeSummaryDetailEntity
>;
