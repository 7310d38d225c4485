import { paymentDisabled } from '@/logic/drug/decoction';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { Controller } from '@/toolkit';

/**
 * The controller of the decoction sheet. The Payment button's state is fixed when the sheet is
 * built: what the patient changes inside the sheet does not grey or free it.
 */
export class QymkNewLogic extends Controller {
  readonly paymentDisabled: boolean;

  constructor(
    readonly cmData: RefillMedicationDetailEntity | null,
    readonly refillItem: RefillMedicationEntity | null,
  ) {
    super();
    this.paymentDisabled = cmData ? paymentDisabled(refillItem, cmData) : true;
  }
}
