import Big from 'big.js';
import { raiseOnLeave } from '@/components/cm_event/CmEventMixin';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';

/** Herbal pieces, which the hospital can decoct. */
const herbalOrderTypes: readonly string[] = ['飲片', '中藥草藥'];

/** From this dose count on, the patient chooses whether the hospital decocts. */
export const decoctionChoiceFrom = 3;

/** A decimal text as an exact number; null when it does not read as one. */
export function exactDecimal(text: string | null | undefined): Big | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return new Big(trimmed);
}

/**
 * The dose count of a prescription: its `dosage` read exactly (a decimal with a point, else a
 * whole number); 0 when absent. A dosage that is no number counts as 0, so it offers no choice.
 */
export function doseCount(cm: RefillMedicationDetailEntity): Big {
  const dosage = cm.dosage;
  if (dosage == null) return new Big(0);
  if (!dosage.includes('.') && !/^\s*[+-]?\d+\s*$/.test(dosage)) return new Big(0);
  return exactDecimal(dosage) ?? new Big(0);
}

export function isHerbal(cm: RefillMedicationDetailEntity): boolean {
  return herbalOrderTypes.includes(cm.prescriptionOrderType ?? '');
}

/** Whether the yes/no row of decoction is offered: herbal pieces of at least 3 doses. */
export function offersDecoctionChoice(cm: RefillMedicationDetailEntity): boolean {
  return doseCount(cm).gte(decoctionChoiceFrom);
}

export const firstDecocted = (cm: RefillMedicationDetailEntity): GetMedicinalInfoList | undefined =>
  cm.getMedicinalInfoListDj[0];
export const firstSelfDecocted = (cm: RefillMedicationDetailEntity): GetMedicinalInfoList | undefined =>
  cm.getMedicinalInfoListZj[0];

/** The dose count minus `dose` (an unreadable dose is 0), as a decimal text: "4", "4.5", "0". */
function remainder(cm: RefillMedicationDetailEntity, dose: string | null | undefined): string {
  return doseCount(cm)
    .minus(exactDecimal(dose) ?? 0)
    .toString();
}

/** The patient chose whether the hospital decocts: 0 yes, 1 no. */
export function chooseDecoction(cm: RefillMedicationDetailEntity, index: 0 | 1): void {
  cm.decoctionIndex = index;
  const self = firstSelfDecocted(cm);
  if (!self) return;
  self.prescriptionDose =
    index === 1 ? (cm.dosage ?? '0') : remainder(cm, firstDecocted(cm)?.prescriptionDose ?? '0');
}

/** The number of decocted doses was changed (already bounded by its input): the rest is the patient's. */
export function changeDecoctionNumber(cm: RefillMedicationDetailEntity): void {
  const decocted = firstDecocted(cm);
  if (decocted) decocted.prescriptionDose = decocted.doseController.text;
  const self = firstSelfDecocted(cm);
  if (self) self.prescriptionDose = remainder(cm, decocted?.prescriptionDose ?? '0');
}

/**
 * Before the arrangement is sent: the number of decoctions as a tap outside its field leaves
 * it, so a text that does not read becomes the smaller of the dose count and 3.
 */
export function settleDecoctionNumber(cm: RefillMedicationDetailEntity): void {
  const decocted = firstDecocted(cm);
  if (!decocted || cm.decoctionIndex !== 0) return;
  const text = decocted.doseController.text;
  const settled = raiseOnLeave(text, cm.dosage ?? '0');
  if (settled === text && decocted.prescriptionDose === text) return;
  decocted.doseController.setText(settled);
  changeDecoctionNumber(cm);
}

/** A dose as the pharmacy takes it: the shortest decimal text ("3", "2.5"); "0" when it does not read. */
export function wireDose(text: string | null | undefined): string {
  return (exactDecimal(text) ?? new Big(0)).toString();
}

/**
 * Whether the decoction sheet's Payment button is greyed, as fixed when the sheet opens: only a
 * row waiting for its arrangement ("2") of a prescription not confirmed and not refillable only
 * ("cloneOption" "3"), with either no decoction or a number of decoctions.
 */
export function paymentDisabled(
  refillItem: RefillMedicationEntity | null | undefined,
  cm: RefillMedicationDetailEntity,
): boolean {
  if (refillItem?.prescriptionStatus !== '2') return true;
  if (cm.confirm !== '0') return true;
  if (cm.cloneOption === '3') return true;
  if (cm.decoctionIndex !== 0) return false;
  return (firstDecocted(cm)?.doseController.text ?? '') === '';
}
