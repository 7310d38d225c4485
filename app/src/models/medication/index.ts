export { CnPatentDrugInfoList, RefillMedicationEntity } from './RefillMedicationEntity';
export { GetMedicinalInfoList, RefillMedicationDetailEntity } from './RefillMedicationDetailEntity';
export { DrugList, MedicationHistoryEntity } from './MedicationHistoryEntity';
export { MedicationHistoryDrugDetailEntity } from './MedicationHistoryDrugDetailEntity';
export { WmDrugList } from './WmDrugList';
