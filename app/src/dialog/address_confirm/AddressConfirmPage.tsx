import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { PatientFontSize } from '@/public/PatientFontSize';
import { container, Controller, useController, type Navigator } from '@/toolkit';
import {
  CollectionDialogCard,
  collectionDialogStyles,
  FilledAction,
  OutlinedAction,
} from '../CollectionDialogCard';
import styles from './AddressConfirmPage.module.css';

/** The delivery confirmation's controller; it holds nothing. */
export class AddressConfirmLogic extends Controller {}

const titleStyle = { fontSize: PatientFontSize.fontSize18, fontWeight: 700 } as const;
const textStyle = { fontSize: PatientFontSize.fontSize16 } as const;

/**
 * "Confirm delivery": the address (server HTML, several addresses joined by "<br>") in a tinted
 * box, "Back", which answers nothing, and "Confirm", which answers true.
 */
export function AddressConfirmPage({ address }: { address: string }) {
  useController(AddressConfirmLogic, () => new AddressConfirmLogic());
  const close = useCloseDialog();
  const title = tr('confirmDelivery');
  return (
    <CollectionDialogCard label={title}>
      <TextWidget as="h2" text={title} style={titleStyle} />
      <div className={collectionDialogStyles.gap10} />
      <TextWidget text={tr('yourMedicationWillBeSentToTheFollowingAddress')} style={textStyle} />
      <div className={collectionDialogStyles.gap10} />
      <HtmlText className={styles.address} style={textStyle} html={address} />
      <div className={collectionDialogStyles.gap20} />
      <div className={collectionDialogStyles.buttons}>
        <OutlinedAction text={tr('back')} onTap={() => close()} />
        <FilledAction text={tr('confirm')} onTap={() => close(true)} />
      </div>
    </CollectionDialogCard>
  );
}

/** Asks to confirm delivery to `address`; true for "Confirm", nothing for "Back" or the back gesture. */
AddressConfirmPage.show = function show(address: string, navigator?: Navigator): Promise<true | undefined> {
  return DialogWidget.show<true>(<AddressConfirmPage address={address} />, {
    navigator,
    name: 'AddressConfirmPage',
  });
};

/** The same-day question's controller; it holds nothing. Its callers register a new one each time. */
export class SameDayAddressLogic extends Controller {}

/** The same-day question's answers: 1 to go on with another address, 0 not to. */
export type SameDayAnswer = 0 | 1;

/**
 * "Reminder:": another address cannot be chosen on the same day; "Yes" answers 1, "No" 0.
 * The caller registers its controller (`SameDayAddressPage.show` does).
 */
export function SameDayAddressPage() {
  const close = useCloseDialog();
  const title = tr('reminder');
  return (
    <CollectionDialogCard label={title}>
      <TextWidget as="h2" text={title} style={titleStyle} />
      <div className={collectionDialogStyles.gap10} />
      <TextWidget
        className={styles.text}
        text={tr('aDifferentAddressCannotBeChosenWithinTheSameDay')}
        maxLines={30}
        style={textStyle}
      />
      <div className={collectionDialogStyles.gap20} />
      <div className={collectionDialogStyles.buttons}>
        <OutlinedAction text={tr('no')} onTap={() => close(0)} />
        <FilledAction text={tr('yes')} onTap={() => close(1)} />
      </div>
    </CollectionDialogCard>
  );
}

/**
 * Registers a new controller and asks the same-day question: 1 for "Yes", 0 for "No", nothing
 * when the back gesture closes it.
 */
SameDayAddressPage.show = function show(navigator?: Navigator): Promise<SameDayAnswer | undefined> {
  container.put(SameDayAddressLogic, new SameDayAddressLogic());
  return DialogWidget.show<SameDayAnswer>(<SameDayAddressPage />, { navigator, name: 'SameDayAddressPage' });
};
