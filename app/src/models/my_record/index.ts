export { AppQueryRadiologyReportEntity } from './AppQueryRadiologyReportEntity';
export { EndoscopyRecordResList, ProcedureReportListEntity } from './ProcedureReportEntity';
export { AppQueryVisitRecordEntity, AppQueryVisitRecordDoctorEntity } from './AppQueryVisitRecordEntity';
export { ImmunizationRecordEntity, MedicationResList } from './ImmunizationRecordEntity';
export { OutpatientDischargeSummaryDetailEntity } from './OutpatientDischargeSummaryDetailEntity';
export { InpatientDischargeSummaryDetailEntity } from './InpatientDischargeSummaryDetailEntity';
export { OutpatientSubPatientDocResList, InpatientSubPatientDocResList } from './SubPatientDocResList';
