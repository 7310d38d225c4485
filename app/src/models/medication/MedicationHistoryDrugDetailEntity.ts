import { any, defineRecord, integer, list, text } from '../core';

/** The detail of one drug of the medication history; the two quantities are kept as sent (number or text). */
export const MedicationHistoryDrugDetailEntity = defineRecord(
  'MedicationHistoryDrugDetailEntity',
  'assigning',
  {
    chPrescriptionRemarks: list(),
    warnings: list(),
    prescriptionRemarks: text(),
    otherUnit: text(),
    otherQty: any(),
    issueUnit: text(),
    issueQty: any(),
    doctorName: text(),
    prescriptionNo: text(),
    isIssued: integer(),
  },
);
export type MedicationHistoryDrugDetailEntity = InstanceType<typeof MedicationHistoryDrugDetailEntity>;
