import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AddressConfirmPage } from '@/dialog/address_confirm/AddressConfirmPage';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import type { Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';

/** The prompt of a part without a collection choice. */
export const noChoicePrompt = 'BER2042';

const pickUpToday = 1;
const laterDay = 2;
const delivery = 3;

/** Whether the entry has no usable choice: none at all, or a later day without its day. */
function noChoice(entry: GetMedicinalInfoList): boolean {
  if (entry.medicinalGetType == null) return true;
  return entry.medicinalGetType === laterDay && (entry.getTime ?? '') === '';
}

const delivered = (entry: GetMedicinalInfoList | undefined): boolean =>
  (entry?.medicinalGetType ?? pickUpToday) === delivery;

const addressText = (entry: GetMedicinalInfoList | undefined): string =>
  entry?.submitAddressInfo?.addressDesc ?? '';

/**
 * The check before a Chinese-medicine arrangement is sent: every part that is sent has a
 * collection choice (a later day with its day), every delivered part an address, and the
 * patient confirms the delivery addresses. True when the arrangement may go out; an absent
 * detail passes.
 */
export const PayedUpdateStatus = {
  async check(
    entity: RefillMedicationDetailEntity | null | undefined,
    navigator?: Navigator,
  ): Promise<boolean> {
    const dj = entity?.getMedicinalInfoListDj ?? [];
    const zj = entity?.getMedicinalInfoListZj ?? [];
    const decocted = dj[0];
    const self = zj[0];
    // the decocted part counts only while the hospital decocts, the patient's while it has doses
    const decoctedSent = decocted !== undefined && entity?.decoctionIndex === 0;
    const selfSent = self !== undefined && self.prescriptionDose !== '0';

    if ((decoctedSent && noChoice(decocted)) || (selfSent && noChoice(self))) {
      await PromptText.show(noChoicePrompt);
      return false;
    }
    const decoctedDelivered = decoctedSent && delivered(decocted);
    const selfDelivered = selfSent && delivered(self);
    const decoctedAddress = decoctedDelivered ? addressText(decocted) : '';
    const selfAddress = selfDelivered ? addressText(self) : '';
    if ((decoctedDelivered && decoctedAddress === '') || (selfDelivered && selfAddress === '')) {
      ZQToast.show(tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst'));
      return false;
    }
    if (decoctedDelivered || selfDelivered) {
      const joint = decoctedAddress !== '' && selfAddress !== '' ? '<br>' : '';
      const answer = await AddressConfirmPage.show(`${decoctedAddress}${joint}${selfAddress}`, navigator);
      return answer !== undefined;
    }
    return true;
  },
};
