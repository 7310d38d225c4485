import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import { QyxxLogic } from './QyxxLogic';

/**
 * The controller of one Chinese-medicine panel of the decoction sheet. It is the collection
 * panel's own Chinese-medicine logic, with the same rules and requests; it never holds a
 * Western-medicine prescription.
 */
export class QyxxNewLogic extends QyxxLogic {
  override take(records: {
    cmData?: RefillMedicationDetailEntity | null;
    medicinalInfo?: GetMedicinalInfoList | null;
  }): void {
    if (records.cmData) super.take({ cmData: records.cmData, medicinalInfo: records.medicinalInfo });
  }
}
