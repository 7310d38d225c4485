import { defineRecord, listOf, text } from '../core';
import {
  diagnosisRecordFields,
  documentHeaderFields,
  sectionFields,
  sharedDocumentParts,
  textFields,
} from './dischargeSummaryParts';

// One clinical document of an inpatient stay, with the sub-records of its own family.

const parts = sharedDocumentParts(false);
/** The chief complaints, the case history (Chinese medicine) with its diagnosis names and photos. */
export const {
  PrimarySymptomResList,
  PatientCaseHistoryDiagnosisResList,
  EctcmPhotoList,
  PatientCaseHistoryMasterResList,
} = parts;

/** A diagnosis record; its two lists of texts must be present. */
export const DiagnosisRecReqList = defineRecord(
  'DiagnosisRecReqList',
  'assigning',
  diagnosisRecordFields({
    afterTerm: { diagWard: text() },
    afterMainFlag: { patientId: text() },
    last: { visitType: text() },
  }),
);

/** One discharge medication line of a section. */
export const DisMoeList = defineRecord(
  'DisMoeList',
  'assigning',
  textFields(['orderBy', 'orderGroupNo', 'prescriptionParagraph', 'statusName', 'type']),
);

/** One section of the document; the stay summary carries its dates and doctor. */
export const ComponentReqList = defineRecord('ComponentReqList', 'assigning', {
  ...sectionFields(),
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
  documentHeaderFields(
    { ...parts, ComponentReqList, DiagnosisRecReqList },
    {
      afterPhotos: { docWard: text() },
      afterCaseHistory: {},
      afterSymptoms: { procedureReqList: listOf(ProcedureReqList) },
      afterSpecialty: {},
    },
  ),
);
export type InpatientDischargeSummaryDetailEntity = InstanceType<
  typeof InpatientDischargeSummaryDetailEntity
>;
