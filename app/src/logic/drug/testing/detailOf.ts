import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';

/** A detail read as the pharmacy answers it: herbal, not confirmed, unless told otherwise. */
export function detailOf(json: Record<string, unknown>): RefillMedicationDetailEntity {
  return RefillMedicationDetailEntity.fromJson({
    prescriptionNo: 'CM-1',
    prescriptionOrderType: '飲片',
    confirm: '0',
    getMedicinalInfoList: [],
    ...json,
  });
}
